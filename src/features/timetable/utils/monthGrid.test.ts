/*
 * Checks month layouts as text, one string per week, so blank places, disabled days and week
 * breaks are compared together.
 */
import { monthGrid, canStep } from './monthGrid';

const local = (text: string) => new Date(text);
/**
 * Two dots stand for an empty place, a leading minus for a disabled day.
 */
const days = (grid: ReturnType<typeof monthGrid>) =>
  grid.map((week) =>
    week.map((c) => (c === null ? '..' : `${c.disabled ? '-' : ''}${c.date.getDate()}`)).join(' '),
  );

test.each([
  // February 2026 starts on a Sunday and has 28 days
  [
    '2026-02-10T12:00:00',
    [
      '.. .. .. .. .. .. 1',
      '2 3 4 5 6 7 8',
      '9 10 11 12 13 14 15',
      '16 17 18 19 20 21 22',
      '23 24 25 26 27 28 ..',
    ],
  ],
  // December 2025 starts on a Monday and runs into the new year's week
  [
    '2025-12-31T23:00:00',
    [
      '1 2 3 4 5 6 7',
      '8 9 10 11 12 13 14',
      '15 16 17 18 19 20 21',
      '22 23 24 25 26 27 28',
      '29 30 31 .. .. .. ..',
    ],
  ],
])('the weeks of the month of %s, Monday first', (month, weeks) => {
  // The range spans a century, so no day here is disabled.
  expect(days(monthGrid(local(month), local('2000-01-01T00:00:00'), local('2100-01-01T00:00:00')))).toEqual(
    weeks,
  );
});

// Both limits carry a clock time, yet their own days, 5 and 27, stay enabled because days are
// compared by their midnight.
test('days outside the range are disabled, and the months beyond it cannot be reached', () => {
  const first = local('2025-03-05T10:20:00');
  const last = local('2025-03-27T08:00:00');
  const grid = days(monthGrid(local('2025-03-15T00:00:00'), first, last));
  expect(grid[1]).toBe('-3 -4 5 6 7 8 9');
  expect(grid[4]).toBe('24 25 26 27 -28 -29 -30');
  expect([
    canStep(local('2025-03-15T00:00:00'), -1, first, last),
    canStep(local('2025-03-15T00:00:00'), 1, first, last),
  ]).toEqual([false, false]);
  // Stepping from outside the range is allowed when it leads into it.
  expect(canStep(local('2025-02-01T00:00:00'), 1, first, last)).toBe(true);
});
