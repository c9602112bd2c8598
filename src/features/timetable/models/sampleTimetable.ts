// The records of the day-strip timetable's built-in sample classes. They are not the server's
// timetable records (models/TimetableEntry.ts) and never meet them.

export const DAYS_OF_WEEK = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;

export type DayOfWeek = (typeof DAYS_OF_WEEK)[number];

export interface SampleGroup {
  readonly id: string;
  /** The group's code. */
  readonly name: string;
  readonly courseName: string;
  readonly teacherName: string;
}

export interface SampleRoom {
  readonly id: string;
  readonly name: string;
}

export interface SampleTimetableEntry {
  readonly group: SampleGroup;
  readonly dayOfWeek: DayOfWeek;
  /** Local date-times. */
  readonly startTime: Date;
  readonly endTime: Date;
  readonly room: SampleRoom;
  /** When the sample was made. */
  readonly createdAt: Date;
}
