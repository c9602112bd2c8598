// The centre and its users are in Asia/Tashkent (UTC+5, no daylight saving time). Class times are
// planned in that local time; every instant goes over the wire in UTC.
export const CENTRE_UTC_OFFSET_MINUTES = 5 * 60;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const minutes = (n: number) => n * MINUTE;
export const hours = (n: number) => n * HOUR;
export const days = (n: number) => n * DAY;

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

/** ISO 8601 in UTC with a final "Z", whole seconds: 2025-03-05T14:30:00Z. */
export function iso(d: Date): string {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A calendar date (a birthday) in the "dd-MM-yyyy HH:mm:ss" local form, so that it reads as the same day
 * in every time zone, unlike an instant at UTC midnight.
 */
export function calendarDate(year: number, month: number, day: number): string {
  return `${pad(day)}-${pad(month)}-${year} 00:00:00`;
}

/** Whole seconds, so that the texts written and the instants compared agree. */
export function toSecond(d: Date): Date {
  return new Date(Math.floor(d.getTime() / 1000) * 1000);
}

/** Monday 00:00 centre time of the week that holds `now`, as an instant. */
export function startOfCentreWeek(now: Date): Date {
  const local = new Date(now.getTime() + minutes(CENTRE_UTC_OFFSET_MINUTES));
  const mondayIndex = (local.getUTCDay() + 6) % 7;
  const localMidnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return new Date(localMidnight - days(mondayIndex) - minutes(CENTRE_UTC_OFFSET_MINUTES));
}

/** The instant of the clock time "HH:mm" (centre time) on the given weekday of the week that starts at `weekStart`. */
export function atCentreTime(weekStart: Date, day: Weekday, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(weekStart.getTime() + days(WEEKDAYS.indexOf(day)) + hours(h) + minutes(m));
}

export function centreWeekday(instant: Date): Weekday {
  const local = new Date(instant.getTime() + minutes(CENTRE_UTC_OFFSET_MINUTES));
  return WEEKDAYS[(local.getUTCDay() + 6) % 7];
}
