/*
 * Holds formatDateToLocal to exact instants, clock changes, malformed input and a reference
 * reader. Most cases call it directly in the zone of the run; the clock-change cases go through a
 * child process per zone, which sends its answers back as JSON. The last block turns the results
 * of both readers into milliseconds or null and demands equality, first on chosen edge cases, then
 * on random texts.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import * as fc from 'fast-check';

import { formatDateToLocal } from './formatDateToLocal';
import { captureLog } from '../../test/log';

// The suite runs in Asia/Tashkent (UTC+5), so a missed conversion shows as a five-hour shift.
describe('formatDateToLocal', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+5 gives -300. The day-first cases
  // below rest on this zone.
  test('the zone of the run is Tashkent', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-300);
  });

  test.each([
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00.250Z', Date.UTC(2024, 2, 5, 14, 30, 0, 250)],
    ['2024-12-31T23:59:59Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
    // day-first texts are local wall-clock times: 14:30 in Tashkent is 09:30 UTC
    ['05-03-2024 14:30:00', Date.UTC(2024, 2, 5, 9, 30)],
    ['01-01-2025 00:00:00', Date.UTC(2024, 11, 31, 19, 0)],
  ])('%s reads as the right instant', (input, expected) => {
    expect(formatDateToLocal(input)?.getTime()).toBe(expected);
  });

  // Local times that a clock change skipped keep their day, at the gap's end (for a skipped midnight the
  // day's first valid time); a repeated hour takes its first reading. Other zones need a process of
  // their own: the zone of a running one is fixed.
  test.each([
    ['America/Santiago', [['02-09-2012 00:00:00', '2012-09-02T04:00:00.000Z']]],
    ['Asia/Tehran', [['21-03-2012 00:00:00', '2012-03-20T20:30:00.000Z']]],
    [
      'Asia/Tashkent',
      [
        ['01-04-1981 00:00:00', '1981-03-31T18:00:00.000Z'],
        ['01-04-1984 00:30:00', '1984-03-31T18:00:00.000Z'],
      ],
    ],
    [
      'Europe/Berlin',
      [
        ['31-03-2024 02:30:00', '2024-03-31T01:00:00.000Z'],
        ['27-10-2024 02:30:00', '2024-10-27T00:30:00.000Z'],
      ],
    ],
  ])('in %s', (zone, cases) => {
    const script =
      "const { formatDateToLocal } = require('./src/app/utils/formatDateToLocal.ts');" +
      `console.log(JSON.stringify(${JSON.stringify(cases.map(([text]) => text))}.map((t) => formatDateToLocal(t)?.toISOString() ?? null)))`;
    // TZ has to be in the environment when the child starts. The working directory is three levels
    // up, where the script's ./src path resolves.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Berlin skips 02:00 to 03:00, so the engine reads 02:30 as 03:30, and the function steps back
    // by minutes to 03:00, which is 01:00 UTC. JSON.parse takes the whole output, so the script
    // may print nothing else.
    expect(JSON.parse(out)).toEqual(cases.map(([, instant]) => instant));
  });

  test('an ISO text shows local time after conversion', () => {
    const d = formatDateToLocal('2024-03-05T14:30:00Z')!;
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, 19, 30]);
  });

  // The offset text lacks the final "Z" and so falls to the day-first pattern, which refuses it.
  // 30 February has the right ISO shape and fails only on the length of the month.
  test.each([
    ['an offset instead of Z', '2024-03-05T14:30:00+05:00'],
    ['the empty text', ''],
    ['a date without time', '2024-03-05'],
    ['an impossible ISO day', '2024-02-30T10:00:00Z'],
    ['an impossible local day', '31-04-2024 10:00:00'],
    ['a month out of range', '05-13-2024 10:00:00'],
    ['garbage', 'yesterday'],
  ])('%s gives nothing', (_label, input) => {
    const lines = captureLog();
    expect(formatDateToLocal(input)).toBeNull();
    expect(lines.some((l) => l.startsWith('Error parsing date: '))).toBe(true);
  });

  // Null and undefined return before any parsing, unlike the empty text above, which is parsed,
  // fails and is logged.
  test('nothing in, nothing out, and nothing logged', () => {
    const lines = captureLog();
    expect(formatDateToLocal(null)).toBeNull();
    expect(formatDateToLocal(undefined)).toBeNull();
    expect(lines).toEqual([]);
  });
});

// The reading by regular expression that the character reader replaced, kept as the reference.
const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?Z$/;
/**
 * Date.UTC rolls impossible fields over, so each one is compared with what was read: 2023-02-29
 * turns into 1 March and gives null. Years 0 to 99 land in 19xx and fail the same way.
 */
function referenceIso(text: string): number | null {
  const m = ISO_UTC.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] ? Number(m[6]) : 0;
  // Padding then cutting gives milliseconds: "5" becomes 500, "123456789" becomes 123. They stay
  // below 1000 and cannot roll over, so the comparison leaves them out.
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  const same =
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getUTCHours() === h &&
    date.getUTCMinutes() === mi &&
    date.getUTCSeconds() === s;
  return same ? date.getTime() : null;
}

describe('ISO texts read as the regular expression read them', () => {
  const read = (text: string) => formatDateToLocal(text)?.getTime() ?? null;

  // Lengths matter here: the reader takes 17, 20 or 22 to 30 characters, so an empty fraction (21)
  // and ten fraction digits (31) must both fail.
  test.each([
    '2024-03-05T14:30Z',
    '2024-03-05T14:30:07Z',
    '2024-03-05T14:30:07.5Z',
    '2024-03-05T14:30:07.25Z',
    '2024-03-05T14:30:07.123456789Z',
    '2024-03-05T14:30:07.1234567890Z',
    '2024-03-05T14:30:07.Z',
    '2024-03-05T14:30:7Z',
    '2024-02-29T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2000-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-13-10T00:00:00Z',
    '2024-01-00T00:00:00Z',
    '2024-01-10T24:00:00Z',
    '2024-01-10T23:60:00Z',
    '2024-01-10T23:59:60Z',
    '0000-01-01T00:00:00Z',
    '0099-12-31T23:59:59Z',
    '0100-01-01T00:00:00Z',
    '9999-12-31T23:59:59.999999999Z',
    '+275760-09-13T00:00:00Z',
    '2024-03-05t14:30:00Z',
    '2024-03-05T14:30:00z',
    '2024-03-05T14:30:00+05:00',
    '2024/03/05T14:30:00Z',
    '２０２４-03-05T14:30:00Z',
    '2024-03-05T1a:30:00Z',
    ' 2024-03-05T14:30:00Z',
    'TZ',
    'T',
  ])('%s', (text) => {
    expect(read(text)).toBe(referenceIso(text));
  });

  test('random near-ISO texts', () => {
    // Mostly well-formed fields, so that the calendar checks are reached; now and then a wrong one.
    const digit = fc.constantFrom(...'0123456789', '0', '1', '2', '9');
    const odd = fc.constantFrom(...'0123456789', 'x', '.', ':', '-');
    // A field takes the odd arm about once in 13, where it may also be one character short or
    // long, which shifts the separators after it.
    const field = (n: number) =>
      fc
        .oneof(
          { weight: 12, arbitrary: fc.array(digit, { minLength: n, maxLength: n }) },
          { weight: 1, arbitrary: fc.array(odd, { minLength: n - 1, maxLength: n + 1 }) },
        )
        .map((a) => a.join(''));
    // Seconds and fraction are left out independently, so a fraction can follow the minutes
    // directly; both readers must refuse that.
    const text = fc
      .tuple(field(4), field(2), field(2), field(2), field(2), fc.option(field(2)), fc.option(field(4)))
      .map(
        ([y, mo, d, h, mi, s, f]) =>
          `${y}-${mo}-${d}T${h}:${mi}${s === null ? '' : `:${s}`}${f === null ? '' : `.${f}`}Z`,
      );
    fc.assert(
      fc.property(text, (t) => read(t) === referenceIso(t)),
      { numRuns: 20_000 },
    );
  });
});
