import fs from 'node:fs';
import path from 'node:path';

import { dateAt, instantOf } from './json';

describe('dates shared by the hand-written readers', () => {
  test('equal UTC texts give one Date; local texts and unreadable ones are not kept', () => {
    expect(dateAt('2024-03-05T14:30:00Z')).toBe(instantOf('2024-03-05T14:30:00Z'));
    // A local text is read in the phone's zone of the moment.
    expect(instantOf('05-03-2024 14:30:00')).not.toBe(instantOf('05-03-2024 14:30:00'));
    expect(instantOf('2024-02-30T10:00:00Z')).toBeNull();
    expect(instantOf('2024-02-30T10:00:00Z')).toBeNull();
  });

  // Records of equal texts share their Date, so changing one in place would change the others.
  test('no app code changes a Date in place', () => {
    const setters = /\.set(UTC)?(FullYear|Month|Date|Hours|Minutes|Seconds|Milliseconds|Time)\(/;
    const root = path.join(__dirname, '../..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          fs.readFileSync(file, 'utf8')
            .split('\n')
            .forEach((line) => {
              if (setters.test(line)) offenders.push(path.relative(root, file));
            });
        }
      }
    };
    walk(root);
    // The reader's own new Date for a year below 100.
    expect(offenders).toEqual(['app/utils/formatDateToLocal.ts']);
  });
});
