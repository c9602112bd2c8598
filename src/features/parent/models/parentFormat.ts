/** Small text rules shared by the parent-area records. */

const two = (n: number) => String(n).padStart(2, '0');

/** First character as it is, the rest in lower case: "PRESENT" → "Present"; "" stays "". */
export function capitalizeFirst(text: string): string {
  if (text === '') return '';
  // The first character may be a surrogate pair.
  const first = text.codePointAt(0)! > 0xffff ? 2 : 1;
  return text.slice(0, first) + text.slice(first).toLowerCase();
}

/** Local day/month/year without leading zeros: 5/3/2012. */
export function dayMonthYearShort(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Local day/month/year, day and month with two digits: 05/03/2024. */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Local 24-hour time with two-digit hour and minute: 09:05. */
export function hourMinute(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * A duration in minutes as the attendance screens write it: "45 min", "1 hr 30 min", and "2 hr "
 * with its trailing blank when no minutes follow.
 */
export function formattedDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours < 1) return `${minutes} min`;
  return `${hours} hr ${rest > 0 ? `${rest} min` : ''}`;
}
