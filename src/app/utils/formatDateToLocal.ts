import { debugLog } from './log';
import { messageOf } from './text';

const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Reads a server timestamp: ISO 8601 in UTC with a final "Z", or "dd-MM-yyyy HH:mm:ss" in local
 * time. The result is an instant, so formatting it shows local time. Anything else (an offset
 * instead of "Z", an impossible calendar date) gives nothing rather than a rolled-over date.
 */
export function formatDateToLocal(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    if (text.includes('T') && text.endsWith('Z')) return new Date(parseIsoUtc(text));
    return parseDayFirstLocal(text);
  } catch (e) {
    debugLog(`Error parsing date: ${messageOf(e)}`);
    return null;
  }
}

const ZERO = 48;

/** The digits of text from start to end as a number, or -1 when any is not an ASCII digit. */
export function digits(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** The two digits at start as a number, or -1. */
export function twoDigits(text: string, start: number): number {
  const tens = text.charCodeAt(start) - ZERO;
  const ones = text.charCodeAt(start + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Days from 1970-01-01 to a Gregorian date (month 1–12), by arithmetic: cheaper than Date.UTC. */
export function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/*
 * yyyy-MM-ddTHH:mm[:ss[.fraction]]Z read character by character: long lists carry several of these
 * per record, and a regular expression with its captures cost more than the rest of the record.
 */
function parseIsoUtc(text: string): number {
  const length = text.length;
  // The seconds and the fraction (1–9 digits, milliseconds kept) are optional.
  const shapeOk =
    (length === 17 || length === 20 || (length >= 22 && length <= 30)) &&
    text.charCodeAt(4) === 45 && // -
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 && // T
    text.charCodeAt(13) === 58 && // :
    (length === 17 || text.charCodeAt(16) === 58) &&
    (length <= 20 || text.charCodeAt(19) === 46) && // .
    text.charCodeAt(length - 1) === 90; // Z
  if (!shapeOk) throw new Error(`Invalid date format: ${text}`);
  const y = digits(text, 0, 4);
  const mo = twoDigits(text, 5);
  const d = twoDigits(text, 8);
  const h = twoDigits(text, 11);
  const mi = twoDigits(text, 14);
  const s = length === 17 ? 0 : twoDigits(text, 17);
  const fraction = length > 20 ? digits(text, 20, length - 1) : 0;
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0 || fraction < 0) {
    throw new Error(`Invalid date format: ${text}`);
  }
  // Years below 100 fail as well: the engine reads them as 19xx.
  if (y < 100 || mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
    throw new Error(`Invalid date: ${text}`);
  }
  // Milliseconds: the first three digits of the fraction, the rest cut.
  const fractionDigits = Math.min(3, length - 21);
  const ms = length > 20 ? digits(text, 20, 20 + fractionDigits) * 10 ** (3 - fractionDigits) : 0;
  return ((daysSinceEpoch(y, mo, d) * 24 + h) * 60 + mi) * 60_000 + s * 1000 + ms;
}

function parseDayFirstLocal(text: string): Date {
  const m = DAY_FIRST.exec(text);
  if (!m) throw new Error(`Trying to read dd-MM-yyyy HH:mm:ss from ${text}`);
  const [d, mo, y, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i]));
  // The calendar decides what is a date, not the zone: a local time that a clock change skipped (a
  // midnight in Santiago or Tehran, 1 April in Tashkent in the early eighties) is still a day.
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
    throw new Error(`Invalid date: ${text}`);
  }
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (y < 100) date.setFullYear(y);
  const wall = [y, mo - 1, d, h, mi, s];
  if (compareLocal(date, wall) === 0) return date;
  // Skipped: the engine moved it on by the length of the gap; take the gap's end, the first valid time.
  let at = date.getTime();
  while (compareLocal(new Date(at - 60_000), wall) > 0) at -= 60_000;
  return new Date(at);
}

/** The local reading of `date` against a wall time [year, month 0–11, day, hours, minutes, seconds]. */
function compareLocal(date: Date, wall: readonly number[]): number {
  const local = [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  for (let i = 0; i < wall.length; i++) if (local[i] !== wall[i]) return local[i] - wall[i];
  return 0;
}
