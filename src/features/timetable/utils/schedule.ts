import { format } from 'date-fns/format';

import type { TimetableEntry, TimetableRoom } from '../models/TimetableEntry';
import { shownText } from '../../../app/utils/text';

/** Hour and minute in local time, two digits each. */
export function formatHm(date: Date): string {
  return format(date, 'HH:mm');
}

/** "{start} - {end}" in local time; shown as sent even when the start comes after the end. */
export function timeRange(entry: Pick<TimetableEntry, 'startTime' | 'endTime'>): string {
  return `${formatHm(entry.startTime)} - ${formatHm(entry.endTime)}`;
}

/** A copy ordered by start, earliest first; equal starts keep their order. */
export function sortByStart<T extends { readonly startTime: Date }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}

export interface ScheduleRow {
  readonly entry: TimetableEntry;
  /** "09:00" above the first class of each start hour; nothing for the others. */
  readonly heading: string | null;
}

/** A day's classes in start order, each with the hour heading it opens, if any. */
export function scheduleRows(entries: readonly TimetableEntry[]): ScheduleRow[] {
  let previousHour = -1;
  return sortByStart(entries).map((entry) => {
    const hour = entry.startTime.getHours();
    const heading = hour === previousHour ? null : `${String(hour).padStart(2, '0')}:00`;
    previousHour = hour;
    return { entry, heading };
  });
}

/** The first character in upper case, the rest as sent, direction controls dropped. */
export function capitalizeFirst(sent: string): string {
  const text = shownText(sent);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** An empty recurrence has no first letter to raise: a dash says "nothing given". */
export function recurrenceText(recurrence: string): string {
  return recurrence === '' ? '–' : capitalizeFirst(recurrence);
}

/** "MONDAY" → "Monday"; any other text the same way. */
export function dayText(dayOfWeek: string): string {
  return capitalizeFirst(dayOfWeek.toLowerCase());
}

export function roomLine(room: TimetableRoom): string {
  return `${shownText(room.building)} ${shownText(room.name)} • Floor ${room.floor}`;
}

export function roomDetail(room: TimetableRoom): string {
  return `${shownText(room.building)} ${shownText(room.name)}, Floor ${room.floor}`;
}

export function capacityText(room: TimetableRoom): string {
  return `${room.capacity} people`;
}
