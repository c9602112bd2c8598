import * as z from '../../../app/utils/schema';

import { date, int, optional, optionalDate, readRecord, text, type Output } from '../../../app/utils/json';
import { capitalizeFirst, dayMonthYear, formattedDuration, hourMinute, MONTH_NAMES } from './parentFormat';

/*
 * A child's attendance as the parent reads it. Nested records carry keys no screen shows; they are
 * still checked, so a reply that lacks them is not taken for the record we expect.
 */

const studentDetailSchema = z
  .object({
    id: text(),
    firstName: text(),
    lastName: text(),
    address: text(),
    dateOfBirth: date(),
    emergencyContact: text(),
    photoUrl: optional(text()),
    notes: optional(text()),
    enrollmentDate: date(),
    status: text(),
  })
  .readonly();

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

export type StudentDetail = Output<typeof studentDetailSchema>;
export const StudentDetail = {
  fromJson: (json: unknown): StudentDetail => readRecord('StudentDetail', studentDetailSchema, json),
};

export type GroupDetail = Output<typeof groupDetailSchema>;
export const GroupDetail = {
  fromJson: (json: unknown): GroupDetail => readRecord('GroupDetail', groupDetailSchema, json),
};

/** A weekly class of the child's group, as nested in an attendance entry. */
export type TimetableEntry = Output<typeof timetableEntrySchema>;
export const TimetableEntry = {
  fromJson: (json: unknown): TimetableEntry => readRecord('TimetableEntry', timetableEntrySchema, json),
};

/** One attendance entry of a child; `createdAt` is the day of the class. */
export type AttendanceRecord = Output<typeof attendanceSchema>;
export const AttendanceRecord = {
  fromJson: (json: unknown): AttendanceRecord => readRecord('AttendanceRecord', attendanceSchema, json),
};
