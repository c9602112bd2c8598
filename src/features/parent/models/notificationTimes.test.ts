/*
 * Checks the age label, the expiry mark and the merged notification list against one fixed `now`,
 * so no result depends on the real clock. Label and mark cases give an offset in milliseconds,
 * which is turned into a date around `now`. List cases go through `ParentNotifications.fromJson`
 * first, so the reading of zoned times is tested together with the sort.
 */
import * as fc from 'fast-check';

import { notificationsJson, parentNoteJson, groupNoteJson } from '../../../test/parentFixtures';
import { expiryMark, filteredNotifications, timeLabel } from './notificationTimes';
import { ParentNotifications } from './ParentNotifications';

const now = new Date('2024-03-20T12:00:00Z');
/**
 * A negative offset gives a moment after `now`, which is how the future cases are made.
 */
const before = (ms: number) => new Date(now.getTime() - ms);
const M = 60_000;
const H = 60 * M;
const D = 24 * H;

describe('time label', () => {
  test.each([
    [0, '0m ago'],
    [59 * M, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    // 7 days before 20 March 17:00 in Tashkent
    [7 * D, 'Mar 13'],
    [-5 * M, '0m ago'],
    [-3 * D, '0m ago'],
  ])('created %i ms ago → %s', (ago, label) => {
    expect(timeLabel(before(ago), now)).toBe(label);
  });

  test('never negative, whatever the clocks say', () => {
    // Ten days either way reaches the minute, hour, day and calendar-date labels as well as the
    // future; none of them may contain a hyphen.
    fc.assert(
      fc.property(fc.integer({ min: -10 * D, max: 10 * D }), (ago) => {
        expect(timeLabel(before(ago), now)).not.toMatch(/-/);
      }),
    );
  });
});

describe('expiry mark', () => {
  test.each([
    [1 * D + 23 * H, 'Expires Mar 22'],
    [2 * D, null],
    [-1 * D, 'Expires Mar 19'],
    [10 * D, null],
  ])('expiring in %i ms → %s', (left, mark) => {
    // Days are cut toward zero: 47 hours left is 1 day, so the mark shows, while exactly 48 hours
    // is 2 and shows nothing.
    expect(expiryMark(new Date(now.getTime() + left), now)).toBe(mark);
  });
});

describe('filtered list', () => {
  const lists = () => {
    const n = ParentNotifications.fromJson(
      notificationsJson(1, {
        parentNotifications: [
          parentNoteJson('old', { createdAt: '2024-03-01T10:00:00Z' }),
          parentNoteJson('read', { createdAt: '2024-03-10T10:00:00Z', isRead: true }),
        ],
        // 2024-03-05T16:00+01:00 is 15:00 UTC: after the child's and before nothing else
        groupNotifications: [groupNoteJson('g', { createdAt: '2024-03-05T16:00:00+01:00' })],
      }),
    );
    return { parent: n.parentNotifications, children: n.childrenNotifications, group: n.groupNotifications };
  };
  const all = { showUnreadOnly: false, showPersonal: true, showChildren: true, showGroup: true };

  test('newest first by instant, whatever the zone it was written in', () => {
    expect(filteredNotifications(lists(), all).map((n) => n.id)).toEqual(['read', 'g', 'c0', 'old']);
  });

  test.each([
    [{ showUnreadOnly: true }, ['g', 'c0', 'old']],
    [{ showPersonal: false, showGroup: false }, ['c0']],
    [{ showPersonal: false, showChildren: false, showGroup: false }, []],
  ])('filters %j', (over, ids) => {
    // `over` replaces only the flags it names; the rest stay as in `all`.
    expect(filteredNotifications(lists(), { ...all, ...over }).map((n) => n.id)).toEqual(ids);
  });

  test('lists not read yet add nothing', () => {
    expect(filteredNotifications({ parent: null, children: null, group: null }, all)).toEqual([]);
  });
});
