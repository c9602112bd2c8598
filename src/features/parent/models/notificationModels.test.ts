/*
 * Checks the reading of a notifications reply into parent, child and group lists, and the rules
 * that mark and count them. Fixtures build a valid reply, and each case replaces only the part it
 * is about before passing it to ParentNotifications.fromJson. An unknown type is tolerated, but
 * other malformed fields reject the reply as a whole. readIsoDate is held to the results of
 * parseISO, first on chosen edge cases and then on random texts. The local-time case needs the
 * tests to run in a UTC+5 zone.
 */
import * as fc from 'fast-check';

import {
  childNoteJson,
  groupNoteJson,
  notificationsJson,
  parentNoteJson,
} from '../../../test/parentFixtures';
import { asRead, unreadCountOf } from './notificationRules';
import { parseISO } from 'date-fns/parseISO';

import {
  NotificationType,
  ParentNotifications,
  readIsoDate,
  type BaseNotification,
} from './ParentNotifications';

describe('ParentNotifications reader', () => {
  test('reads the three lists with their kinds, students and group', () => {
    const n = ParentNotifications.fromJson(notificationsJson(2));
    expect(n.parentNotifications.map((x) => x.kind)).toEqual(['PARENT', 'PARENT']);
    expect(n.childrenNotifications[0].student).toEqual({ id: 'c-1', firstName: 'Aziz', lastName: 'Karimov' });
    expect(n.groupNotifications[0].students).toEqual([{ id: 'c-1', firstName: 'Aziz', lastName: 'Karimov' }]);
    expect(n.groupNotifications[0].group.name).toBe('Algebra 7');
  });

  // The match is exact, so lower-case 'grade' becomes GENERAL. A null, numeric or missing type
  // does the same and does not throw.
  test.each([
    ['GRADE', NotificationType.GRADE],
    ['PAYMENT_DUE', NotificationType.PAYMENT_DUE],
    ['grade', NotificationType.GENERAL],
    [null, NotificationType.GENERAL],
    [42, NotificationType.GENERAL],
    [undefined, NotificationType.GENERAL],
  ])('type %p → %s', (type, expected) => {
    const n = ParentNotifications.fromJson(
      notificationsJson(0, { parentNotifications: [parentNoteJson('p', { type })] }),
    );
    expect(n.parentNotifications[0].type).toBe(expected);
  });

  test('child and group times: "Z" and offsets are instants, no zone is local time', () => {
    const n = ParentNotifications.fromJson(
      notificationsJson(0, {
        childrenNotifications: [
          childNoteJson('a', { createdAt: '2024-03-05T10:00:00Z' }),
          childNoteJson('b', { createdAt: '2024-03-05T10:00:00+03:00' }),
        ],
        groupNotifications: [groupNoteJson('c', { createdAt: '2024-03-05T10:00:00' })],
      }),
    );
    // 10:00 at +03:00 is 07:00 UTC. Comparing ISO strings checks the instant itself, whatever zone
    // the tests run in.
    expect(n.childrenNotifications.map((x) => x.createdAt.toISOString())).toEqual([
      '2024-03-05T10:00:00.000Z',
      '2024-03-05T07:00:00.000Z',
    ]);
    // 10:00 in Tashkent
    expect(n.groupNotifications[0].createdAt.toISOString()).toBe('2024-03-05T05:00:00.000Z');
  });

  // Each case spoils one field or list, and that must fail the entire read, with no partial
  // result. The offset case shows that personal notifications follow a stricter date rule: a child
  // notification with +03:00 is accepted above.
  test.each([
    [
      'an unreadable expiresAt of a child notification',
      { childrenNotifications: [childNoteJson('a', { expiresAt: 'never' })] },
    ],
    [
      'an offset on a personal notification',
      { parentNotifications: [parentNoteJson('a', { expiresAt: '2024-03-05T10:00:00+05:00' })] },
    ],
    ['a missing expiresAt', { groupNotifications: [{ ...groupNoteJson('a'), expiresAt: undefined }] }],
    ['a text isRead', { parentNotifications: [parentNoteJson('a', { isRead: 'true' })] }],
    ['a user without student', { childrenNotifications: [childNoteJson('a', { user: { id: 'c-1' } })] }],
    ['a missing list', { groupNotifications: undefined }],
    ['an element that is not an object', { parentNotifications: ['x'] }],
  ])('%s discards the whole reply', (_what, over) => {
    expect(() => ParentNotifications.fromJson(notificationsJson(2, over))).toThrow();
  });
});

describe("the children's and group notification times read as parseISO reads them", () => {
  // toBe compares with Object.is, so two invalid dates, both NaN, count as equal. A text that only
  // one of the two readers accepts fails.
  const same = (text: string) => expect(readIsoDate(text).getTime()).toBe(parseISO(text).getTime());

  // The list covers leap years (1900 is none, 2000 is one), fields just out of range, and
  // 24:00:00, which parseISO takes as the next midnight while refusing 24:00:01. Year 0050 is here
  // because Date.UTC maps years 0 to 99 into the 1900s. The later texts leave the plain
  // seconds-and-Z shape.
  test.each([
    '2024-03-05T14:30:00Z',
    '2024-02-29T23:59:59Z',
    '2023-02-29T10:00:00Z',
    '1900-02-29T10:00:00Z',
    '2000-02-29T10:00:00Z',
    '2024-04-31T10:00:00Z',
    '2024-00-01T10:00:00Z',
    '2024-13-01T10:00:00Z',
    '2024-01-00T10:00:00Z',
    '2024-12-31T24:00:00Z',
    '2024-12-31T24:00:01Z',
    '2024-12-31T23:60:00Z',
    '2024-12-31T23:59:60Z',
    '0000-01-01T00:00:00Z',
    '0050-03-01T00:00:00Z',
    '9999-12-31T23:59:59Z',
    '2024-03-05T14:30:00.5Z',
    '2024-03-05T14:30Z',
    '2024-03-05T14:30:00+05:00',
    '2024-03-05T14:30:00',
    '2024-03-05',
    '2024-03-05T1a:30:00Z',
    '2024-03-05t14:30:00Z',
    '2024-03-05 14:30:00Z',
    '',
    'garbage',
  ])('%s', same);

  test("random texts of the server's shape", () => {
    // Going up to 99 produces impossible months, days and hours along with real ones, so rejection
    // is compared as well as parsing.
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    const year = fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0'));
    const text = fc
      .tuple(year, two, two, two, two, two)
      .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d}T${h}:${mi}:${s}Z`);
    // With even draws only about 0.3% of these texts are real date-times (0.12 × 0.31 × 0.24 × 0.6
    // × 0.6), so the default 100 runs would seldom reach one. Object.is is needed because NaN ===
    // NaN is false.
    fc.assert(
      fc.property(text, (t) => Object.is(readIsoDate(t).getTime(), parseISO(t).getTime())),
      { numRuns: 20_000 },
    );
  });
});

describe('marking and counting', () => {
  const lists = () => ParentNotifications.fromJson(notificationsJson(3));

  test('asRead is a read copy with every other field the same', () => {
    // The source must stay unread and be a different object, so a holder of the old list sees no
    // change. The copy has to be frozen too.
    const n = lists().childrenNotifications[1];
    const read = asRead(n);
    expect(read).not.toBe(n);
    expect(read).toEqual({ ...n, isRead: true });
    expect(n.isRead).toBe(false);
    expect(Object.isFrozen(read)).toBe(true);
  });

  // A null list adds nothing to the count. With three unread notes in each list, two full lists
  // and one null give 6.
  test.each([
    ['nothing read yet', [null, null, null], 0],
    ['one list missing', ['all', null, 'all'], 6],
    ['empty lists', [[], [], []], 0],
  ])('unreadCount with %s', (_what, shape, expected) => {
    const l = lists();
    const pick = (s: unknown, list: readonly BaseNotification[]) => (s === 'all' ? list : (s as null | []));
    expect(
      unreadCountOf(
        pick(shape[0], l.parentNotifications),
        pick(shape[1], l.childrenNotifications),
        pick(shape[2], l.groupNotifications),
      ),
    ).toBe(expected);
  });

  test('unreadCount is the number of isRead false over all lists, whatever mix', () => {
    fc.assert(
      fc.property(
        fc.array(fc.boolean(), { maxLength: 30 }),
        fc.array(fc.boolean(), { maxLength: 30 }),
        (a, b) => {
          // The size 0 leaves the children's list empty, so only the two generated lists count.
          // For example, [true, false] and [false] must give 2. Lengths start at 0, which covers
          // empty lists too.
          const body = notificationsJson(0, {
            parentNotifications: a.map((isRead, i) => parentNoteJson(`p${i}`, { isRead })),
            groupNotifications: b.map((isRead, i) => ({ ...groupNoteJson(`g${i}`), isRead })),
          });
          const n = ParentNotifications.fromJson(body);
          const expected = [...a, ...b].filter((r) => !r).length;
          expect(unreadCountOf(n.parentNotifications, n.childrenNotifications, n.groupNotifications)).toBe(
            expected,
          );
        },
      ),
    );
  });
});
