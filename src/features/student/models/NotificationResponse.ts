import * as z from '../../../app/utils/schema';

import {
  bool,
  boolAt,
  date,
  dateAt,
  fastRecord,
  frozenListAt,
  objectAt,
  text,
  textAt,
  type Output,
} from '../../../app/utils/json';

const common = {
  id: text(),
  title: text(),
  message: text(),
  // The server's kind, kept as sent; screens map it to a NotificationType.
  type: text(),
  isRead: bool(),
  createdAt: date(),
  expiresAt: date(),
};

const userNotificationSchema = z.object({ ...common, userId: text() }).readonly();
const groupNotificationSchema = z.object({ ...common, groupId: text() }).readonly();

/** A personal notification of the student. */
export type UserNotification = Output<typeof userNotificationSchema>;

function readUserNotification(json: unknown): UserNotification {
  const o = objectAt(json);
  return Object.freeze({
    id: textAt(o.id),
    title: textAt(o.title),
    message: textAt(o.message),
    type: textAt(o.type),
    isRead: boolAt(o.isRead),
    createdAt: dateAt(o.createdAt),
    expiresAt: dateAt(o.expiresAt),
    userId: textAt(o.userId),
  });
}

export const UserNotification = {
  fromJson: (json: unknown): UserNotification =>
    fastRecord('UserNotification', userNotificationSchema, json, readUserNotification),
};

/** A notification sent to one of the student's groups. */
export type GroupNotification = Output<typeof groupNotificationSchema>;

function readGroupNotification(json: unknown): GroupNotification {
  const o = objectAt(json);
  return Object.freeze({
    id: textAt(o.id),
    title: textAt(o.title),
    message: textAt(o.message),
    type: textAt(o.type),
    isRead: boolAt(o.isRead),
    createdAt: dateAt(o.createdAt),
    expiresAt: dateAt(o.expiresAt),
    groupId: textAt(o.groupId),
  });
}

export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    fastRecord('GroupNotification', groupNotificationSchema, json, readGroupNotification),
};

// Both lists are required: one bad notification loses both.
const schema = z.object({
  userNotifications: z.array(userNotificationSchema).readonly(),
  groupNotifications: z.array(groupNotificationSchema).readonly(),
});

/** The body of the student's notifications read. */
export type NotificationResponse = Output<typeof schema>;

function readResponse(json: unknown): NotificationResponse {
  const o = objectAt(json);
  return Object.freeze({
    userNotifications: frozenListAt(o.userNotifications, readUserNotification),
    groupNotifications: frozenListAt(o.groupNotifications, readGroupNotification),
  });
}

export const NotificationResponse = {
  fromJson: (json: unknown): NotificationResponse =>
    fastRecord('NotificationResponse', schema, json, readResponse),
};

/** The kinds of student notification that the notifications screen tells apart. */
export enum NotificationType {
  announcement = 'announcement',
  assignment = 'assignment',
  grade = 'grade',
  message = 'message',
  payment = 'payment',
}
