/*
 * Checks how personal and group notifications become one list, how unread ones are counted and
 * collected for marking, and how a notification's age, icon and colour are derived. Two small
 * fixture lists with ages relative to a fixed moment feed the list tests. The age tests pass that
 * same moment as the current time, so they do not depend on the clock, though the date texts
 * depend on the time zone.
 */
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz } from '../../../l10n';
import type { GroupNotification, UserNotification } from '../models/NotificationResponse';
import { NotificationType } from '../models/NotificationResponse';
import { kindLookOf, notificationKindOf } from './notificationKinds';
import {
  ageText,
  filteredNotifications,
  initialNotificationFilters,
  unreadCount,
  unreadMarkTargets,
} from './notificationList';

const NOW = new Date('2026-03-20T12:00:00Z');
/**
 * A negative argument gives a time after NOW, used for expiry and for the case of a server clock
 * that runs ahead.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

/**
 * The title repeats the id and the expiry lies 30 days after NOW, so no notification here has
 * expired at that moment.
 */
const common = (id: string, age: number, isRead: boolean) => ({
  id,
  title: id,
  message: `message ${id}`,
  type: 'GENERAL',
  isRead,
  createdAt: minutesAgo(age),
  expiresAt: minutesAgo(-60 * 24 * 30),
});
const personal = (id: string, age: number, isRead = false): UserNotification => ({
  ...common(id, age, isRead),
  userId: 'u-1',
});
const group = (id: string, age: number, isRead = false): GroupNotification => ({
  ...common(id, age, isRead),
  groupId: 'g-1',
});

// Two personal (one unread) and three group (two unread).
const P = [personal('p-5m', 5), personal('p-3d', 3 * 24 * 60, true)];
/**
 * Deliberately out of time order, so the expected lists come out right only if the merged list is
 * sorted.
 */
const G = [group('g-2h', 120), group('g-1m', 1), group('g-10d', 10 * 24 * 60, true)];

/**
 * Lays the given filters over the initial ones, so a case names only what it changes; the empty
 * case shows that both lists and read items are shown at first. The result is reduced to ids in
 * display order.
 */
const ids = (filters: Partial<typeof initialNotificationFilters>, p = P, g = G) =>
  filteredNotifications(p, g, { ...initialNotificationFilters, ...filters }).map((n) => n.notification.id);

describe('the list', () => {
  test.each([
    [{}, ['g-1m', 'p-5m', 'g-2h', 'p-3d', 'g-10d']],
    [{ showUnreadOnly: true }, ['g-1m', 'p-5m', 'g-2h']],
    [{ showUnreadOnly: true, showGroup: false }, ['p-5m']],
    [{ showPersonal: false }, ['g-1m', 'g-2h', 'g-10d']],
    [{ showPersonal: false, showGroup: false }, []],
  ])('filters %j give %j, newest first, personal and group mixed by time', (filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  test('missing lists count as empty; equal times keep server order, personal first', () => {
    // Default parameters replace undefined but not null, so null really reaches the function; the
    // cast only gets it past the type check.
    expect(ids({}, null as never, null as never)).toEqual([]);
    expect(ids({}, [personal('a', 7), personal('b', 7)], [group('c', 7)])).toEqual(['a', 'b', 'c']);
  });

  // One unread personal and two unread group notifications make 3.
  test('the unread count covers both full lists whatever the filters; a missing list counts 0', () => {
    expect(unreadCount(P, G)).toBe(3);
    expect(unreadCount(null, G)).toBe(2);
    expect(unreadCount(null, null)).toBe(0);
  });

  // Targets keep the order of the lists, personal first, and are not sorted by time: g-2h stays
  // before the newer g-1m. The kind tells which list an id came from.
  test('mark-all targets are the unread ones of both lists with their kind texts', () => {
    expect(unreadMarkTargets(P, G)).toEqual([
      { id: 'p-5m', kind: 'INDIVIDUAL' },
      { id: 'g-2h', kind: 'GROUP' },
      { id: 'g-1m', kind: 'GROUP' },
    ]);
  });
});

// Ages are cut down to whole units, never rounded up: 59.9 minutes is 59, 90 minutes is 1 hour,
// and one minute short of a week is 6 days. The unit letters differ by language, so the Uzbek "0d
// oldin" means minutes, with s for hours and k for days.
describe('age texts', () => {
  test.each([
    [0.5, '0m ago', '0м назад', '0d oldin'],
    [59.9, '59m ago', '59м назад', '59d oldin'],
    [90, '1h ago', '1ч назад', '1s oldin'],
    [30 * 60, '1d ago', '1д назад', '1k oldin'],
    [7 * 24 * 60 - 1, '6d ago', '6д назад', '6k oldin'],
    // A week or more: the local date with an English month, in every language.
    [8 * 24 * 60, 'Mar 12', 'Mar 12', 'Mar 12'],
    // Ahead of the device's clock: just now, never a negative age.
    [-3, '0m ago', '0м назад', '0d oldin'],
  ])('%s minutes → %s / %s / %s', (age, en, ru, uz) => {
    const created = minutesAgo(age);
    expect(
      [AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz].map((t) => ageText(created, NOW, t)),
    ).toEqual([en, ru, uz]);
  });

  // 21:00 UTC is 02:00 on March 2 in UTC+5, so this needs a process time zone at least three hours
  // ahead of UTC. The moment is over two weeks before NOW, which selects the date form.
  test('the date is the local one (UTC+5 turns 21:00 UTC into the next day)', () => {
    expect(ageText(new Date('2026-03-01T21:00:00Z'), NOW, AppLocalizationsEn)).toBe('Mar 2');
  });
});

// A type is upper-cased and then looked up among the table's own keys, so "payment_due" finds
// PAYMENT_DUE. Several server texts may share a kind, as GRADE and RESULT do, and a text without a
// kind gets the info icon.
describe('kinds', () => {
  test.each([
    ['PAYMENT_DUE', NotificationType.payment, 'payment_outlined'],
    ['payment_due', NotificationType.payment, 'payment_outlined'],
    ['GENERAL', NotificationType.announcement, 'campaign_outlined'],
    ['Announcement', NotificationType.announcement, 'campaign_outlined'],
    ['GRADE', NotificationType.grade, 'school_outlined'],
    ['result', NotificationType.grade, 'school_outlined'],
    ['ASSIGNMENT', NotificationType.assignment, 'assignment_outlined'],
    ['Assessment', NotificationType.assignment, 'assignment_outlined'],
    ['MESSAGE', NotificationType.message, 'chat_bubble_outline'],
    ['ATTENDANCE', null, 'info_outline'],
    ['', null, 'info_outline'],
    // Names of object members are no kinds.
    ['constructor', null, 'info_outline'],
    ['__proto__', null, 'info_outline'],
  ])('%j → %s', (type, kind, icon) => {
    expect(notificationKindOf(type)).toBe(kind);
    expect(kindLookOf(type).icon).toBe(icon);
  });

  // The colour of the fallback look is checked here, since the table above compares only icons.
  test('an unknown type takes the primary colour', () => {
    expect(kindLookOf('SURVEY').color).toBe('primary');
  });
});
