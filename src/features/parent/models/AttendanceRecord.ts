import * as z from '../../../app/utils/schema';

import {
  date,
  dateAt,
  instantOf,
  fastRecord,
  int,
  intAt,
  objectAt,
  optional,
  optionalDate,
  optionalDateAt,
  optionalTextAt,
  RecordReadError,
  text,
  textAt,
  type Output,
} from '../../../app/utils/json';
import { capitalizeFirst, dayMonthYear, formattedDuration, hourMinute, MONTH_NAMES } from './parentFormat';

/*
 * A child's attendance as the parent reads it. Nested records carry keys no screen shows; they are
 * still checked, so a reply that lacks them is not taken for the record we expect.
 */

/**
 * The child as nested in each entry. No screen shows it, so nothing in it fails the list: a value
 * that is missing or of another type reads as nothing, and so does the whole record when it is not
 * an object.
 */
export interface StudentDetail {
  readonly id: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly address: string | null;
  readonly dateOfBirth: Date | null;
  readonly emergencyContact: string | null;
  readonly photoUrl: string | null;
  readonly notes: string | null;
  readonly enrollmentDate: Date | null;
  readonly status: string | null;
}

const textOrNothing = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const dateOrNothing = (value: unknown): Date | null => (typeof value === 'string' ? instantOf(value) : null);

function readStudent(json: unknown): StudentDetail | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const s = json as Record<string, unknown>;
  return Object.freeze({
    id: textOrNothing(s.id),
    firstName: textOrNothing(s.firstName),
    lastName: textOrNothing(s.lastName),
    address: textOrNothing(s.address),
    dateOfBirth: dateOrNothing(s.dateOfBirth),
    emergencyContact: textOrNothing(s.emergencyContact),
    photoUrl: textOrNothing(s.photoUrl),
    notes: textOrNothing(s.notes),
    enrollmentDate: dateOrNothing(s.enrollmentDate),
    status: textOrNothing(s.status),
  });
}

const studentDetailSchema = z.unknown().transform(readStudent);

const groupDetailSchema = z
  .object({
    id: text(),
    name: text(),
    subjectId: text(),
    teacherId: text(),
    languageId: text(),
    startDate: date(),
    // Nothing when the group has no end, and also when the end cannot be read.
    endDate: optionalDate(),
    maxStudents: int(),
    schedule: text(),
    description: text(),
    status: text(),
    // A whole number of UZS, sent as text.
    price: text(),
  })
  .readonly();

const timetableEntrySchema = z
  .object({
    id: text(),
    groupId: text(),
    dayOfWeek: text(),
    startTime: date(),
    endTime: date(),
    roomId: text(),
    recurrence: text(),
    notes: text(),
    createdAt: date(),
    updatedAt: date(),
    status: text(),
  })
  .transform((e) => Object.freeze({ ...e, formattedDayOfWeek: capitalizeFirst(e.dayOfWeek) }));

/** The colour family of an attendance status; any status but the three known ones is "other". */
export type AttendanceTone = 'present' | 'absent' | 'late' | 'other';

function toneOf(status: string): AttendanceTone {
  if (status === 'PRESENT') return 'present';
  if (status === 'ABSENT') return 'absent';
  if (status === 'LATE') return 'late';
  return 'other';
}

const attendanceSchema = z
  .object({
    id: text(),
    studentId: text(),
    timetableEntryId: text(),
    status: text(),
    minutes: int(),
    notes: optional(text()),
    createdAt: date(),
    updatedAt: date(),
    groupId: text(),
    student: studentDetailSchema,
    group: groupDetailSchema,
    timetableEntry: timetableEntrySchema,
  })
  .transform((r) => ({
    ...r,
    formattedTimeRange: `${hourMinute(r.timetableEntry.startTime)} - ${hourMinute(r.timetableEntry.endTime)}`,
    formattedDuration: formattedDuration(r.minutes),
    formattedStatus: capitalizeFirst(r.status),
    formattedDate: dayMonthYear(r.createdAt),
    dayNumber: r.createdAt.getDate(),
    monthName: MONTH_NAMES[r.createdAt.getMonth()],
    // Exact, case-sensitive comparisons: "present" is none of the three.
    isOnTime: r.status === 'PRESENT',
    isLate: r.status === 'LATE',
    isAbsent: r.status === 'ABSENT',
    statusTone: toneOf(r.status),
  }));

/* The same rules by hand, for the long attendance lists. */

function readGroup(json: unknown): GroupDetail {
  const g = objectAt(json);
  return Object.freeze({
    id: textAt(g.id),
    name: textAt(g.name),
    subjectId: textAt(g.subjectId),
    teacherId: textAt(g.teacherId),
    languageId: textAt(g.languageId),
    startDate: dateAt(g.startDate),
    endDate: optionalDateAt(g.endDate),
    maxStudents: intAt(g.maxStudents),
    schedule: textAt(g.schedule),
    description: textAt(g.description),
    status: textAt(g.status),
    price: textAt(g.price),
  });
}

function readEntry(json: unknown): TimetableEntry {
  const e = objectAt(json);
  const dayOfWeek = textAt(e.dayOfWeek);
  return Object.freeze({
    id: textAt(e.id),
    groupId: textAt(e.groupId),
    dayOfWeek,
    startTime: dateAt(e.startTime),
    endTime: dateAt(e.endTime),
    roomId: textAt(e.roomId),
    recurrence: textAt(e.recurrence),
    notes: textAt(e.notes),
    createdAt: dateAt(e.createdAt),
    updatedAt: dateAt(e.updatedAt),
    status: textAt(e.status),
    formattedDayOfWeek: capitalizeFirst(dayOfWeek),
  });
}

function readAttendance(json: unknown): AttendanceRecord {
  const r = objectAt(json);
  const id = textAt(r.id);
  const studentId = textAt(r.studentId);
  const timetableEntryId = textAt(r.timetableEntryId);
  const status = textAt(r.status);
  const minutes = intAt(r.minutes);
  const notes = optionalTextAt(r.notes);
  const createdAt = dateAt(r.createdAt);
  const updatedAt = dateAt(r.updatedAt);
  const groupId = textAt(r.groupId);
  const student = readStudent(r.student);
  const group = readGroup(r.group);
  const timetableEntry = readEntry(r.timetableEntry);
  return Object.freeze({
    id,
    studentId,
    timetableEntryId,
    status,
    minutes,
    notes,
    createdAt,
    updatedAt,
    groupId,
    student,
    group,
    timetableEntry,
    formattedTimeRange: `${hourMinute(timetableEntry.startTime)} - ${hourMinute(timetableEntry.endTime)}`,
    formattedDuration: formattedDuration(minutes),
    formattedStatus: capitalizeFirst(status),
    formattedDate: dayMonthYear(createdAt),
    dayNumber: createdAt.getDate(),
    monthName: MONTH_NAMES[createdAt.getMonth()],
    isOnTime: status === 'PRESENT',
    isLate: status === 'LATE',
    isAbsent: status === 'ABSENT',
    statusTone: toneOf(status),
  });
}

export const StudentDetail = {
  /** Read on its own, it must at least be an object; inside an entry, not even that. */
  fromJson: (json: unknown): StudentDetail => {
    const student = readStudent(json);
    if (student === null) throw new RecordReadError('StudentDetail', '(root): expected object');
    return student;
  },
};

export type GroupDetail = Output<typeof groupDetailSchema>;
export const GroupDetail = {
  fromJson: (json: unknown): GroupDetail => fastRecord('GroupDetail', groupDetailSchema, json, readGroup),
};

/** A weekly class of the child's group, as nested in an attendance entry. */
export type TimetableEntry = Output<typeof timetableEntrySchema>;
export const TimetableEntry = {
  fromJson: (json: unknown): TimetableEntry =>
    fastRecord('TimetableEntry', timetableEntrySchema, json, readEntry),
};

/** One attendance entry of a child; `createdAt` is the day of the class. */
export type AttendanceRecord = Output<typeof attendanceSchema>;
export const AttendanceRecord = {
  fromJson: (json: unknown): AttendanceRecord =>
    fastRecord('AttendanceRecord', attendanceSchema, json, readAttendance),
};
