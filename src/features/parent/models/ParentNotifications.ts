import { parseISO } from 'date-fns/parseISO';
import * as z from '../../../app/utils/schema';

import { daysSinceEpoch, digits, twoDigits } from '../../../app/utils/formatDateToLocal';
import {
  bool,
  boolAt,
  date,
  dateAt,
  fastRecord,
  frozenListAt,
  instantOf,
  mismatch,
  objectAt,
  text,
  textAt,
  type Output,
} from '../../../app/utils/json';

/** The kinds a parent's notification can have; any other "type" is GENERAL. */
export enum NotificationType {
  GENERAL = 'GENERAL',
  PAYMENT_DUE = 'PAYMENT_DUE',
  ASSIGNMENT = 'ASSIGNMENT',
  GRADE = 'GRADE',
  MESSAGE = 'MESSAGE',
}

const typeNames = new Set<string>(Object.values(NotificationType));

/** Exact upper-case names only: "grade" is GENERAL. Never fails. */
const notificationType = () =>
  z
    .unknown()
    .transform((v) =>
      typeof v === 'string' && typeNames.has(v) ? (v as NotificationType) : NotificationType.GENERAL,
    );

const HOUR = 3_600_000;

/**
 * parseISO's reading, with the shape the server sends (yyyy-MM-ddTHH:mm:ssZ) done by hand: the
 * long lists carry two per notification. Any other text goes to parseISO itself.
 */
export function readIsoDate(text: string): Date {
  if (
    text.length === 20 &&
    text.charCodeAt(4) === 45 && // -
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 && // T
    text.charCodeAt(13) === 58 && // :
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 90 // Z
  ) {
    const y = digits(text, 0, 4);
    const mo = twoDigits(text, 5);
    const d = twoDigits(text, 8);
    const h = twoDigits(text, 11);
    const mi = twoDigits(text, 14);
    const s = twoDigits(text, 17);
    if (y >= 0 && mo >= 0 && d >= 0 && h >= 0 && mi >= 0 && s >= 0) {
      // As parseISO: 24:00:00 is the end of the day, and no other time of hour 24.
      const timeOk = h === 24 ? mi === 0 && s === 0 : h < 24 && mi < 60 && s < 60;
      if (!timeOk || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return new Date(NaN);
      // Within formatDateToLocal's rules the instant is the same, and its Date may be shared.
      if (y >= 100 && h < 24) return instantOf(text)!;
      return new Date(daysSinceEpoch(y, mo, d) * 24 * HOUR + h * HOUR + mi * 60_000 + s * 1000);
    }
  }
  return parseISO(text);
}

const daysInMonth = (year: number, month: number) =>
  month === 2
    ? year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
      ? 29
      : 28
    : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/** As isoDate(): a text that readIsoDate reads. */
function isoDateAt(value: unknown): Date {
  const parsed = readIsoDate(textAt(value));
  return Number.isNaN(parsed.getTime()) ? mismatch() : parsed;
}

/**
 * An ISO 8601 date-time read as it is: "Z" or an offset gives that instant, no zone gives local
 * time; an unreadable text fails the record.
 */
const isoDate = () =>
  z.string().transform((value, ctx) => {
    const parsed = readIsoDate(value);
    if (Number.isNaN(parsed.getTime())) {
      ctx.addIssue({ code: 'custom', message: `unreadable date "${value}"` });
      return z.NEVER;
    }
    return parsed;
  });

/** The kind text a mark-as-read request carries. */
export type NotificationKind = 'PARENT' | 'CHILD' | 'GROUP';

const base = { id: text(), title: text(), message: text(), type: notificationType(), isRead: bool() };

const studentSchema = z.object({ id: text(), firstName: text(), lastName: text() }).readonly();

const groupSchema = z.object({ id: text(), name: text() }).readonly();

const parentNotificationSchema = z
  .object({ ...base, createdAt: date(), expiresAt: date(), userId: text() })
  .transform((n) => Object.freeze({ ...n, kind: 'PARENT' as const }));

const childNotificationSchema = z
  .object({
    ...base,
    createdAt: isoDate(),
    expiresAt: isoDate(),
    userId: text(),
    user: z.object({ student: studentSchema }),
  })
  .transform(({ user, ...n }) => Object.freeze({ ...n, student: user.student, kind: 'CHILD' as const }));

const groupStudentSchema = z
  .object({ studentId: text(), firstName: text(), lastName: text() })
  .transform((s) => Object.freeze({ id: s.studentId, firstName: s.firstName, lastName: s.lastName }));

const groupNotificationSchema = z
  .object({
    ...base,
    createdAt: isoDate(),
    expiresAt: isoDate(),
    groupId: text(),
    group: groupSchema,
    students: z.array(groupStudentSchema).readonly(),
  })
  .transform((n) => Object.freeze({ ...n, kind: 'GROUP' as const }));

// All three lists are required: one bad element discards the whole reply.
const parentNotificationsSchema = z
  .object({
    parentNotifications: z.array(parentNotificationSchema).readonly(),
    childrenNotifications: z.array(childNotificationSchema).readonly(),
    groupNotifications: z.array(groupNotificationSchema).readonly(),
  })
  .readonly();

/* The same rules by hand, for the long notification lists. */

const typeAt = (value: unknown): NotificationType =>
  typeof value === 'string' && typeNames.has(value) ? (value as NotificationType) : NotificationType.GENERAL;

function readParentNotification(json: unknown): ParentNotification {
  const n = objectAt(json);
  return Object.freeze({
    id: textAt(n.id),
    title: textAt(n.title),
    message: textAt(n.message),
    type: typeAt(n.type),
    isRead: boolAt(n.isRead),
    createdAt: dateAt(n.createdAt),
    expiresAt: dateAt(n.expiresAt),
    userId: textAt(n.userId),
    kind: 'PARENT' as const,
  });
}

function readStudent(json: unknown): Student {
  const s = objectAt(json);
  return Object.freeze({ id: textAt(s.id), firstName: textAt(s.firstName), lastName: textAt(s.lastName) });
}

function readChildNotification(json: unknown): ChildNotification {
  const n = objectAt(json);
  const id = textAt(n.id);
  const title = textAt(n.title);
  const message = textAt(n.message);
  const type = typeAt(n.type);
  const isRead = boolAt(n.isRead);
  const createdAt = isoDateAt(n.createdAt);
  const expiresAt = isoDateAt(n.expiresAt);
  const userId = textAt(n.userId);
  const student = readStudent(objectAt(n.user).student);
  return Object.freeze({
    id,
    title,
    message,
    type,
    isRead,
    createdAt,
    expiresAt,
    userId,
    student,
    kind: 'CHILD' as const,
  });
}

function readGroupStudent(json: unknown) {
  const s = objectAt(json);
  return Object.freeze({
    id: textAt(s.studentId),
    firstName: textAt(s.firstName),
    lastName: textAt(s.lastName),
  });
}

function readGroupNotification(json: unknown): GroupNotification {
  const n = objectAt(json);
  const g = objectAt(n.group);
  return Object.freeze({
    id: textAt(n.id),
    title: textAt(n.title),
    message: textAt(n.message),
    type: typeAt(n.type),
    isRead: boolAt(n.isRead),
    createdAt: isoDateAt(n.createdAt),
    expiresAt: isoDateAt(n.expiresAt),
    groupId: textAt(n.groupId),
    group: Object.freeze({ id: textAt(g.id), name: textAt(g.name) }),
    students: frozenListAt(n.students, readGroupStudent),
    kind: 'GROUP' as const,
  });
}

function readNotifications(json: unknown): ParentNotifications {
  const o = objectAt(json);
  return Object.freeze({
    parentNotifications: frozenListAt(o.parentNotifications, readParentNotification),
    childrenNotifications: frozenListAt(o.childrenNotifications, readChildNotification),
    groupNotifications: frozenListAt(o.groupNotifications, readGroupNotification),
  });
}

export type Student = Output<typeof studentSchema>;
export type Group = Output<typeof groupSchema>;

/** A notification addressed to the parent; its times are local. */
export type ParentNotification = Output<typeof parentNotificationSchema>;
/** A notification about one of the children. */
export type ChildNotification = Output<typeof childNotificationSchema>;
/** A notification sent to a group that a child belongs to. */
export type GroupNotification = Output<typeof groupNotificationSchema>;

/** What the three records have in common. */
export type BaseNotification = ParentNotification | ChildNotification | GroupNotification;

export const ParentNotification = {
  fromJson: (json: unknown): ParentNotification =>
    fastRecord('ParentNotification', parentNotificationSchema, json, readParentNotification),
};
export const ChildNotification = {
  fromJson: (json: unknown): ChildNotification =>
    fastRecord('ChildNotification', childNotificationSchema, json, readChildNotification),
};
export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    fastRecord('GroupNotification', groupNotificationSchema, json, readGroupNotification),
};

/** The reply of the parent's notifications read. */
export type ParentNotifications = Output<typeof parentNotificationsSchema>;
export const ParentNotifications = {
  fromJson: (json: unknown): ParentNotifications =>
    fastRecord('ParentNotifications', parentNotificationsSchema, json, readNotifications),
};
