import { bool, date, list, objectOf, readRecord, text } from '../../../app/utils/json';

function readUserNotification(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    id: text(o.id, 'id'),
    title: text(o.title, 'title'),
    message: text(o.message, 'message'),
    // The server's kind, kept as sent; screens map it to a NotificationType.
    type: text(o.type, 'type'),
    isRead: bool(o.isRead, 'isRead'),
    createdAt: date(o.createdAt, 'createdAt'),
    expiresAt: date(o.expiresAt, 'expiresAt'),
    userId: text(o.userId, 'userId'),
  });
}

/** A personal notification of the student. */
export type UserNotification = ReturnType<typeof readUserNotification>;

export const UserNotification = {
  fromJson: (json: unknown): UserNotification => readRecord('UserNotification', json, readUserNotification),
};

// The same fields, with the group in place of the user.
function readGroupNotification(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    id: text(o.id, 'id'),
    title: text(o.title, 'title'),
    message: text(o.message, 'message'),
    type: text(o.type, 'type'),
    isRead: bool(o.isRead, 'isRead'),
    createdAt: date(o.createdAt, 'createdAt'),
    expiresAt: date(o.expiresAt, 'expiresAt'),
    groupId: text(o.groupId, 'groupId'),
  });
}

/** A notification sent to one of the student's groups. */
export type GroupNotification = ReturnType<typeof readGroupNotification>;

export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    readRecord('GroupNotification', json, readGroupNotification),
};

// Both lists are required: one bad notification loses both.
function readResponse(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    userNotifications: list(o.userNotifications, 'userNotifications', readUserNotification),
    groupNotifications: list(o.groupNotifications, 'groupNotifications', readGroupNotification),
  });
}

/** The body of the student's notifications read. */
export type NotificationResponse = ReturnType<typeof readResponse>;

export const NotificationResponse = {
  fromJson: (json: unknown): NotificationResponse => readRecord('NotificationResponse', json, readResponse),
};

/** The kinds of student notification that the notifications screen tells apart. */
export enum NotificationType {
  announcement = 'announcement',
  assignment = 'assignment',
  grade = 'grade',
  message = 'message',
  payment = 'payment',
}
