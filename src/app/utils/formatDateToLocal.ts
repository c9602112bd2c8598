import { debugLog } from './log';
import { messageOf } from './text';

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?Z$/;
const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Reads a server timestamp: ISO 8601 in UTC with a final "Z", or "dd-MM-yyyy HH:mm:ss" in local
 * time. The result is an instant, so formatting it shows local time. Anything else (an offset
 * instead of "Z", an impossible calendar date) gives nothing rather than a rolled-over date.
 */
export function formatDateToLocal(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    if (text.includes('T') && text.endsWith('Z')) return parseIsoUtc(text);
    return parseDayFirstLocal(text);
  } catch (e) {
    debugLog(`Error parsing date: ${messageOf(e)}`);
    return null;
  }
}

function parseIsoUtc(text: string): Date {
  const m = ISO_UTC.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  if (
    date.getUTCFullYear() !== y ||
    date.getUTCMonth() !== mo - 1 ||
    date.getUTCDate() !== d ||
    date.getUTCHours() !== h ||
    date.getUTCMinutes() !== mi ||
    date.getUTCSeconds() !== s
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  if (y < 100) date.setUTCFullYear(y);
  return date;
}

function parseDayFirstLocal(text: string): Date {
  const m = DAY_FIRST.exec(text);
  if (!m) throw new Error(`Trying to read dd-MM-yyyy HH:mm:ss from ${text}`);
  const [d, mo, y, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i]));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (y < 100) date.setFullYear(y);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    date.getSeconds() !== s
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  return date;
}
