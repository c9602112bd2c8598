import {
  date,
  instantOf,
  int,
  nested,
  objectOf,
  optionalText,
  readRecord,
  RecordReadError,
  text,
} from '../../../app/utils/json';
import { readGroupFields } from '../../../app/common/groupFields';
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

/** The colour family of an attendance status; any status but the three known ones is "other". */
export type AttendanceTone = 'present' | 'absent' | 'late' | 'other';

function toneOf(status: string): AttendanceTone {
  if (status === 'PRESENT') return 'present';
  if (status === 'ABSENT') return 'absent';
  if (status === 'LATE') return 'late';
  return 'other';
}

function readGroup(json: unknown) {
  const g = objectOf(json);
  return Object.freeze({ ...readGroupFields(g), description: text(g.description, 'description') });
}

function readEntry(json: unknown) {
  const e = objectOf(json);
  const id = text(e.id, 'id');
  const groupId = text(e.groupId, 'groupId');
  const dayOfWeek = text(e.dayOfWeek, 'dayOfWeek');
  return Object.freeze({
    id,
    groupId,
    dayOfWeek,
    startTime: date(e.startTime, 'startTime'),
    endTime: date(e.endTime, 'endTime'),
    roomId: text(e.roomId, 'roomId'),
    recurrence: text(e.recurrence, 'recurrence'),
    notes: text(e.notes, 'notes'),
    createdAt: date(e.createdAt, 'createdAt'),
    updatedAt: date(e.updatedAt, 'updatedAt'),
    status: text(e.status, 'status'),
    formattedDayOfWeek: capitalizeFirst(dayOfWeek),
  });
}

function readAttendance(json: unknown) {
  const r = objectOf(json);
  const id = text(r.id, 'id');
  const studentId = text(r.studentId, 'studentId');
  const timetableEntryId = text(r.timetableEntryId, 'timetableEntryId');
  const status = text(r.status, 'status');
  const minutes = int(r.minutes, 'minutes');
  const notes = optionalText(r.notes, 'notes');
  const createdAt = date(r.createdAt, 'createdAt');
  const updatedAt = date(r.updatedAt, 'updatedAt');
  const groupId = text(r.groupId, 'groupId');
  const student = readStudent(r.student);
  const group = nested(r.group, 'group', readGroup);
  const timetableEntry = nested(r.timetableEntry, 'timetableEntry', readEntry);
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
    // Exact, case-sensitive comparisons: "present" is none of the three.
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
    if (student === null) throw new RecordReadError('StudentDetail', '', 'expected an object');
    return student;
  },
};

export type GroupDetail = ReturnType<typeof readGroup>;
export const GroupDetail = {
  fromJson: (json: unknown): GroupDetail => readRecord('GroupDetail', json, readGroup),
};

/** A weekly class of the child's group, as nested in an attendance entry. */
export type TimetableEntry = ReturnType<typeof readEntry>;
export const TimetableEntry = {
  fromJson: (json: unknown): TimetableEntry => readRecord('TimetableEntry', json, readEntry),
};

/** One attendance entry of a child; `createdAt` is the day of the class. */
export type AttendanceRecord = ReturnType<typeof readAttendance>;
export const AttendanceRecord = {
  fromJson: (json: unknown): AttendanceRecord => readRecord('AttendanceRecord', json, readAttendance),
};
