import { format } from 'date-fns/format';

import type { BaseNotification } from './ParentNotifications';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a notification came, in whole units cut toward zero. A creation time in the future
 * (a server clock ahead of the phone's) reads "0m ago", never a negative age.
 */
export function timeLabel(createdAt: Date, now: Date): string {
  const age = Math.max(0, now.getTime() - createdAt.getTime());
  const minutes = Math.trunc(age / MINUTE);
  if (minutes <= 59) return `${minutes}m ago`;
  const hours = Math.trunc(age / HOUR);
  if (hours <= 23) return `${hours}h ago`;
  const days = Math.trunc(age / DAY);
  if (days > 6) return format(createdAt, 'MMM d');
  return `${days}d ago`;
}

/** "Expires {MMM d}" when fewer than two whole days are left, also once it has expired; else nothing. */
export function expiryMark(expiresAt: Date, now: Date): string | null {
  const days = Math.trunc((expiresAt.getTime() - now.getTime()) / DAY);
  return days < 2 ? `Expires ${format(expiresAt, 'MMM d')}` : null;
}

interface NotificationFilters {
  readonly showUnreadOnly: boolean;
  readonly showPersonal: boolean;
  readonly showChildren: boolean;
  readonly showGroup: boolean;
}

/** The chosen kinds in one list, newest first, only the unread ones when asked. */
export function filteredNotifications(
  lists: {
    parent: readonly BaseNotification[] | null;
    children: readonly BaseNotification[] | null;
    group: readonly BaseNotification[] | null;
  },
  f: NotificationFilters,
): BaseNotification[] {
  const all = [
    ...(f.showPersonal ? (lists.parent ?? []) : []),
    ...(f.showChildren ? (lists.children ?? []) : []),
    ...(f.showGroup ? (lists.group ?? []) : []),
  ].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return f.showUnreadOnly ? all.filter((n) => !n.isRead) : all;
}
