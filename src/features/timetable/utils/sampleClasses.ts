import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import {
  DAYS_OF_WEEK,
  type DayOfWeek,
  type SampleGroup,
  type SampleRoom,
  type SampleTimetableEntry,
} from '../models/sampleTimetable';
import { sortByStart } from './schedule';
import { isoWeekday } from './weekdays';

export const SAMPLE_GROUPS: readonly SampleGroup[] = [
  { id: 'grp1', name: '6SEMLAW06', courseName: 'Competition Law', teacherName: 'Rustam Nazarov' },
  {
    id: 'grp2',
    name: '5SEMMG02',
    courseName: 'Information Systems Management',
    teacherName: 'Sardor Qodirov',
  },
  { id: 'grp3', name: '7SEMAL01', courseName: 'Advanced Algorithms', teacherName: 'Daniel Brooks' },
  { id: 'grp4', name: '3SEMMAC05', courseName: 'Macroeconomics', teacherName: 'Laura Bennett' },
];

export const SAMPLE_ROOMS: readonly SampleRoom[] = [
  { id: 'rm1', name: 'SHB408' },
  { id: 'rm2', name: 'IB311' },
  { id: 'rm3', name: 'LH201' },
  { id: 'rm4', name: 'AH105' },
];

/** The last one teaches no sample group. */
export const SAMPLE_TEACHERS: readonly string[] = [
  'Rustam Nazarov',
  'Sardor Qodirov',
  'Daniel Brooks',
  'Laura Bennett',
  'Elena Ortiz',
];

// [days after Monday, start, end, group, room]
const SAMPLE_CLASSES: readonly [number, string, string, string, string][] = [
  [0, '09:00', '10:30', 'grp3', 'rm1'],
  [0, '11:00', '12:30', 'grp4', 'rm3'],
  [1, '10:00', '11:30', 'grp2', 'rm2'],
  [2, '14:00', '16:00', 'grp1', 'rm2'],
  [2, '14:00', '16:00', 'grp2', 'rm1'],
  [3, '09:00', '10:30', 'grp3', 'rm4'],
  [4, '13:00', '14:30', 'grp4', 'rm3'],
  [5, '10:00', '11:30', 'grp1', 'rm1'],
];

function dayOfWeekOf(date: Date): DayOfWeek {
  return DAYS_OF_WEEK[isoWeekday(date) - 1];
}

/** Midnight of the Monday of the date's week (local time). */
function mondayOf(date: Date): Date {
  return addDays(startOfDay(date), 1 - isoWeekday(date));
}

function atLocalTime(day: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  // Built from the calendar fields, so a month or year boundary and a clock change cannot shift it.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

const byId = <T extends { id: string }>(list: readonly T[], id: string): T => list.find((x) => x.id === id)!;

/** The eight sample classes of the week of `now`, made at `now`. */
export function initializeMockData(now: Date): SampleTimetableEntry[] {
  const monday = mondayOf(now);
  return SAMPLE_CLASSES.map(([offset, start, end, group, room]) => {
    const day = addDays(monday, offset);
    return {
      group: byId(SAMPLE_GROUPS, group),
      dayOfWeek: DAYS_OF_WEEK[offset],
      startTime: atLocalTime(day, start),
      endTime: atLocalTime(day, end),
      room: byId(SAMPLE_ROOMS, room),
      createdAt: now,
    };
  });
}

export interface SampleFilters {
  readonly group: string | null;
  readonly teacher: string | null;
  readonly location: string | null;
}

export const NO_FILTERS: SampleFilters = { group: null, teacher: null, location: null };

/** The classes of the selected date's weekday that pass every set filter, earliest first. */
export function filterEntries(
  entries: readonly SampleTimetableEntry[],
  selectedDate: Date,
  filters: SampleFilters,
): SampleTimetableEntry[] {
  const day = dayOfWeekOf(selectedDate);
  return sortByStart(
    entries.filter(
      (e) =>
        e.dayOfWeek === day &&
        (filters.group === null || e.group.name === filters.group) &&
        (filters.teacher === null || e.group.teacherName === filters.teacher) &&
        (filters.location === null || e.room.name === filters.location),
    ),
  );
}

/**
 * The sample classes afresh, plus one class after the last of the selected weekday (30 minutes
 * after its latest end, 90 minutes long) when that day has any. `position` picks the added class's
 * group and room; the screen passes the clock's milliseconds.
 */
export function refreshedEntries(now: Date, selectedDate: Date, position: number): SampleTimetableEntry[] {
  const entries = initializeMockData(now);
  const day = dayOfWeekOf(selectedDate);
  const ofDay = entries.filter((e) => e.dayOfWeek === day);
  if (ofDay.length === 0) return entries;
  const latestEnd = ofDay.reduce((latest, e) => (e.endTime > latest ? e.endTime : latest), ofDay[0].endTime);
  const index = ((position % 4) + 4) % 4;
  const startTime = addMinutes(latestEnd, 30);
  entries.push({
    group: SAMPLE_GROUPS[index],
    dayOfWeek: day,
    startTime,
    endTime: addMinutes(startTime, 90),
    room: SAMPLE_ROOMS[index],
    createdAt: now,
  });
  return entries;
}

/** Monday to Saturday of the week of `today` (at today's clock time); Sunday has no item. */
export function weekStrip(today: Date): Date[] {
  const offset = 1 - isoWeekday(today);
  return [0, 1, 2, 3, 4, 5].map((i) => addDays(today, offset + i));
}

export { isSameDay };

/** The date picker's range: a year either side of now. */
export function pickerRange(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: startOfDay(addDays(now, -365)), last: startOfDay(addDays(now, 365)) };
}
