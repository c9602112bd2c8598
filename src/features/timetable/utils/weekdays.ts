/** The server's weekday texts, Monday first: the order of the timetable's tabs. */
export const WEEKDAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** The weekday of a date in local time, Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The tab of a date's weekday: Monday 0 to Sunday 6. */
export function weekdayTabIndex(date: Date): number {
  return isoWeekday(date) - 1;
}

/**
 * Whether an entry's weekday text names the day. Some servers send "monday": the class must still
 * show, so letter case does not count; any other text matches no day.
 */
export function isSameWeekday(sent: string, day: string): boolean {
  return sent.toUpperCase() === day.toUpperCase();
}
