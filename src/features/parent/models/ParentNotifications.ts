import { parseISO } from 'date-fns/parseISO';

import { daysSinceEpoch, digits, twoDigits } from '../../../app/utils/formatDateToLocal';
import {
  bool,
  date,
  instantOf,
  list,
  misread,
  nested,
  objectOf,
  readRecord,
  text,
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

/**
 * An ISO 8601 date-time read as it is: "Z" or an offset gives that instant, no zone gives local
 * time; an unreadable text fails the record.
 */
function isoDate(v: unknown, key: string): Date {
  const parsed = typeof v === 'string' ? readIsoDate(v) : null;
  return parsed !== null && !Number.isNaN(parsed.getTime()) ? parsed : misread(key, 'an ISO date text', v);
}

/** The kind text a mark-as-read request carries. */
export type NotificationKind = 'PARENT' | 'CHILD' | 'GROUP';

/** Exact upper-case names only: "grade" is GENERAL. Never fails. */
const typeAt = (value: unknown): NotificationType =>
  typeof value === 'string' && typeNames.has(value) ? (value as NotificationType) : NotificationType.GENERAL;

function readParentNotification(json: unknown) {
  const n = objectOf(json);
  return Object.freeze({
    id: text(n.id, 'id'),
    title: text(n.title, 'title'),
    message: text(n.message, 'message'),
    type: typeAt(n.type),
    isRead: bool(n.isRead, 'isRead'),
    createdAt: date(n.createdAt, 'createdAt'),
    expiresAt: date(n.expiresAt, 'expiresAt'),
    userId: text(n.userId, 'userId'),
    kind: 'PARENT' as const,
  });
}

function readStudent(json: unknown) {
  const s = objectOf(json);
  return Object.freeze({
    id: text(s.id, 'id'),
    firstName: text(s.firstName, 'firstName'),
    lastName: text(s.lastName, 'lastName'),
  });
}

function studentOfUser(json: unknown) {
  const u = objectOf(json);
  return nested(u.student, 'student', readStudent);
}

function readChildNotification(json: unknown) {
  const n = objectOf(json);
  return Object.freeze({
    id: text(n.id, 'id'),
    title: text(n.title, 'title'),
    message: text(n.message, 'message'),
    type: typeAt(n.type),
    isRead: bool(n.isRead, 'isRead'),
    createdAt: isoDate(n.createdAt, 'createdAt'),
    expiresAt: isoDate(n.expiresAt, 'expiresAt'),
    userId: text(n.userId, 'userId'),
    student: nested(n.user, 'user', studentOfUser),
    kind: 'CHILD' as const,
  });
}

function readGroupStudent(json: unknown) {
  const s = objectOf(json);
  return Object.freeze({
    id: text(s.studentId, 'studentId'),
    firstName: text(s.firstName, 'firstName'),
    lastName: text(s.lastName, 'lastName'),
  });
}

function readGroup(json: unknown) {
  const g = objectOf(json);
  return Object.freeze({ id: text(g.id, 'id'), name: text(g.name, 'name') });
}

function readGroupNotification(json: unknown) {
  const n = objectOf(json);
  return Object.freeze({
    id: text(n.id, 'id'),
    title: text(n.title, 'title'),
    message: text(n.message, 'message'),
    type: typeAt(n.type),
    isRead: bool(n.isRead, 'isRead'),
    createdAt: isoDate(n.createdAt, 'createdAt'),
    expiresAt: isoDate(n.expiresAt, 'expiresAt'),
    groupId: text(n.groupId, 'groupId'),
    group: nested(n.group, 'group', readGroup),
    students: list(n.students, 'students', readGroupStudent),
    kind: 'GROUP' as const,
  });
}

// All three lists are required: one bad element discards the whole reply.
function readNotifications(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    parentNotifications: list(o.parentNotifications, 'parentNotifications', readParentNotification),
    childrenNotifications: list(o.childrenNotifications, 'childrenNotifications', readChildNotification),
    groupNotifications: list(o.groupNotifications, 'groupNotifications', readGroupNotification),
  });
}

export type Student = ReturnType<typeof readStudent>;
export type Group = ReturnType<typeof readGroup>;

/** A notification addressed to the parent; its times are local. */
export type ParentNotification = ReturnType<typeof readParentNotification>;
/** A notification about one of the children. */
export type ChildNotification = ReturnType<typeof readChildNotification>;
/** A notification sent to a group that a child belongs to. */
export type GroupNotification = ReturnType<typeof readGroupNotification>;

/** What the three records have in common. */
export type BaseNotification = ParentNotification | ChildNotification | GroupNotification;

export const ParentNotification = {
  fromJson: (json: unknown): ParentNotification =>
    readRecord('ParentNotification', json, readParentNotification),
};
export const ChildNotification = {
  fromJson: (json: unknown): ChildNotification =>
    readRecord('ChildNotification', json, readChildNotification),
};
export const GroupNotification = {
  fromJson: (json: unknown): GroupNotification =>
    readRecord('GroupNotification', json, readGroupNotification),
};

/** The reply of the parent's notifications read. */
export type ParentNotifications = ReturnType<typeof readNotifications>;
export const ParentNotifications = {
  fromJson: (json: unknown): ParentNotifications =>
    readRecord('ParentNotifications', json, readNotifications),
};
