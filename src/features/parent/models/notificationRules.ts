import type { BaseNotification } from './ParentNotifications';

/** The same notification, read; every other field as it was. */
export function asRead<T extends BaseNotification>(notification: T): T {
  return notification.isRead ? notification : (Object.freeze({ ...notification, isRead: true }) as T);
}

/** Unread notifications over the lists; a list that is not there counts 0. */
export function unreadCountOf(...lists: (readonly BaseNotification[] | null)[]): number {
  let count = 0;
  for (const list of lists) for (const n of list ?? []) if (!n.isRead) count++;
  return count;
}
