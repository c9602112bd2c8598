import { parseISO } from 'date-fns/parseISO';
import * as z from '../../../app/utils/schema';

import { bool, date, readRecord, text, type Output } from '../../../app/utils/json';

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

/**
 * An ISO 8601 date-time read as it is: "Z" or an offset gives that instant, no zone gives local
 * time; an unreadable text fails the record.
 */
const isoDate = () =>
  z.string().transform((value, ctx) => {
    const parsed = parseISO(value);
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
    readRecord('ParentNotification', parentNotificationSchema, json),
};
export const ChildNotification = {
  fromJson: (json: unknown): ChildNotification =>
    readRecord('ChildNotification', childNotificationSchema, json),
};
export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    readRecord('GroupNotification', groupNotificationSchema, json),
};

/** The reply of the parent's notifications read. */
export type ParentNotifications = Output<typeof parentNotificationsSchema>;
export const ParentNotifications = {
  fromJson: (json: unknown): ParentNotifications =>
    readRecord('ParentNotifications', parentNotificationsSchema, json),
};
