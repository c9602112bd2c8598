import * as z from '../../../app/utils/schema';

import { bool, date, readRecord, text, type Output } from '../../../app/utils/json';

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

export const UserNotification = {
  fromJson: (json: unknown): UserNotification => readRecord('UserNotification', userNotificationSchema, json),
};

/** A notification sent to one of the student's groups. */
export type GroupNotification = Output<typeof groupNotificationSchema>;

export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    readRecord('GroupNotification', groupNotificationSchema, json),
};

// Both lists are required: one bad notification loses both.
const schema = z.object({
  userNotifications: z.array(userNotificationSchema).readonly(),
  groupNotifications: z.array(groupNotificationSchema).readonly(),
});

/** The body of the student's notifications read. */
export type NotificationResponse = Output<typeof schema>;

export const NotificationResponse = {
  fromJson: (json: unknown): NotificationResponse => readRecord('NotificationResponse', schema, json),
};

/** The kinds of student notification that the notifications screen tells apart. */
export enum NotificationType {
  announcement = 'announcement',
  assignment = 'assignment',
  grade = 'grade',
  message = 'message',
  payment = 'payment',
}
