import { format } from 'date-fns/format';

import type { AppLocalizations } from '../../../l10n';
import type { GroupNotification, UserNotification } from '../models/NotificationResponse';

/** One card of the list: which list it came from decides the mark request's kind. */
export type ListedNotification =
  | { readonly source: 'personal'; readonly notification: UserNotification }
  | { readonly source: 'group'; readonly notification: GroupNotification };

export interface NotificationFilters {
  readonly showUnreadOnly: boolean;
  readonly showPersonal: boolean;
  readonly showGroup: boolean;
}

export const initialNotificationFilters: NotificationFilters = {
  showUnreadOnly: false,
  showPersonal: true,
  showGroup: true,
};

/**
 * The cards to show: the included lists mixed and sorted newest first (ties keep server order,
 * personal before group), then the unread filter. A missing list counts as empty.
 */
export function filteredNotifications(
  personal: readonly UserNotification[] | null,
  group: readonly GroupNotification[] | null,
  filters: NotificationFilters,
): ListedNotification[] {
  const list: ListedNotification[] = [];
  if (filters.showPersonal) {
    for (const notification of personal ?? []) list.push({ source: 'personal', notification });
  }
  if (filters.showGroup) {
    for (const notification of group ?? []) list.push({ source: 'group', notification });
  }
  list.sort((a, b) => b.notification.createdAt.getTime() - a.notification.createdAt.getTime());
  return filters.showUnreadOnly ? list.filter((n) => !n.notification.isRead) : list;
}

/** Unread notifications of both full lists, whatever the filters. */
export function unreadCount(
  personal: readonly UserNotification[] | null,
  group: readonly GroupNotification[] | null,
): number {
  const unread = (list: readonly { isRead: boolean }[] | null) =>
    (list ?? []).filter((n) => !n.isRead).length;
  return unread(personal) + unread(group);
}

/** The kind text of the mark request. */
export function markKindOf(item: ListedNotification): 'INDIVIDUAL' | 'GROUP' {
  return item.source === 'personal' ? 'INDIVIDUAL' : 'GROUP';
}

/** Every unread notification of both lists as a mark request, personal first. */
export function unreadMarkTargets(
  personal: readonly UserNotification[] | null,
  group: readonly GroupNotification[] | null,
): { id: string; kind: 'INDIVIDUAL' | 'GROUP' }[] {
  return [
    ...(personal ?? []).filter((n) => !n.isRead).map((n) => ({ id: n.id, kind: 'INDIVIDUAL' as const })),
    ...(group ?? []).filter((n) => !n.isRead).map((n) => ({ id: n.id, kind: 'GROUP' as const })),
  ];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type AgeTexts = Pick<AppLocalizations, 'minutesAgo' | 'hoursAgo' | 'daysAgo'>;

/**
 * How long ago a notification came, in whole units rounded down; a week or more gives the date.
 * A time ahead of the device's clock (a clock that runs slow) reads as just now.
 */
export function ageText(createdAt: Date, now: Date, t: AgeTexts): string {
  const elapsed = Math.max(0, now.getTime() - createdAt.getTime());
  if (elapsed < HOUR) return t.minutesAgo(Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return t.hoursAgo(Math.floor(elapsed / HOUR));
  if (elapsed < 7 * DAY) return t.daysAgo(Math.floor(elapsed / DAY));
  // English month names in every language.
  return format(createdAt, 'MMM d');
}
