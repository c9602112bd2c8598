import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, signIn } from './browser';
import { demoSuite } from './suite';

const suite = demoSuite();

/*
 * A home draws its figures first and its bars and buttons in the frames after. Whatever the
 * machine's speed decides about which frame holds what, nothing seen in any frame from the figures
 * on may move or change size: the later parts arrive in room kept for them.
 */
const HOMES = {
  student: {
    account: ACCOUNTS.student,
    watched: [
      'dashboard-title-box',
      'dashboard-week-chip',
      'stat-groups',
      'stat-total-submissions',
      'student-tab-body-0',
    ],
    later: ['open-notifications', 'open-profile', 'dashboard-refresh', 'theme-toggle', 'student-tab-0'],
  },
  parent: {
    account: ACCOUNTS.parent,
    // Not the attendance card's height: its count labels are fitted to their width after a measure.
    watched: ['parent-dashboard-title-box', 'student-card', 'attendance-present', 'parent-tab-body-0'],
    later: [
      'open-parent-notifications',
      'open-parent-profile',
      'parent-dashboard-refresh',
      'theme-toggle',
      'parent-tab-0',
      'recent-results',
      'recent-notifications',
    ],
  },
} as const;

// Page-side, as plain text: the boxes of the watched elements in every animation frame from the first
// in which they are all there until the one with every later part.
const watcher = (watched: readonly string[], later: readonly string[]) => `(() => {
  const watched = ${JSON.stringify(watched)};
  const later = ${JSON.stringify(later)};
  const frames = [];
  window.__homeFrames = frames;
  const find = (id) => document.querySelector('[data-testid="' + id + '"]');
  const box = (id) => {
    const el = find(id);
    if (!el) return 'missing';
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',');
  };
  const frame = () => {
    if (watched.every((id) => find(id))) {
      const all = later.every((id) => find(id));
      frames.push({ boxes: Object.fromEntries(watched.map((id) => [id, box(id)])), all });
      if (all) return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

describe('a home after the sign-in', () => {
  for (const [home, { account, watched, later }] of Object.entries(HOMES)) {
    for (const width of [390, 320]) {
      test(`${home} at ${width} in Russian: the figures keep their place while the rest arrives`, async () => {
        await suite.withPhone({ width, height: width === 320 ? 640 : 844 }, async (phone) => {
          const { page } = phone;
          await page.evaluate(() => localStorage.setItem('tavrin.pref.language_code', 'ru'));
          await page.reload();
          await page.getByTestId('login-submit').waitFor();
          // Every face of the page's fonts loaded first: a face that comes in while the home draws
          // changes the texts' widths, which is not what this watches.
          await page.evaluate(() => {
            const loads: Promise<FontFace>[] = [];
            document.fonts.forEach((face) => loads.push(face.load()));
            return Promise.all(loads);
          });
          await page.evaluate(watcher(watched, later));
          await signIn(page, account);
          for (const id of later) await page.getByTestId(id).first().waitFor();
          const frames = (await page.evaluate('window.__homeFrames')) as {
            boxes: Record<string, string>;
            all: boolean;
          }[];
          assert.ok(frames.length > 0 && frames.at(-1)!.all, 'the frames up to the whole home were seen');
          const last = frames.at(-1)!.boxes;
          for (const id of watched) assert.notEqual(last[id], 'missing', `${id} is there`);
          frames.forEach((f, i) => assert.deepEqual(f.boxes, last, `frame ${i + 1} of ${frames.length}`));
        });
      });
    }
  }
});
