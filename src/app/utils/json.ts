import { formatDateToLocal } from './formatDateToLocal';
import { isJsonObject, readList, RecordReadError } from './jsonShape';

export { isJsonObject, readList, RecordReadError };

/**
 * The field readers every record is read with. A required key that is missing, null or of another
 * JSON type fails the record, and one failed element fails the whole list. A reader takes the
 * value and its key (`text(o.title, 'title')`: the property read stays at the call site, where the
 * engine caches it), so that a failure names the path to the bad value
 * (`userNotifications[3].createdAt: expected a date text, received null`). The path is built only
 * on the way out of a failed read, so a good body costs no more than the checks themselves.
 *
 * JSON.parse cannot tell 100.0 from 100, so "integer" means any integral number; 7.5 fails.
 */

export type JsonObject = Record<string, unknown>;

/*
 * The keys from the record's top down to the value being read: nested() and list() write their
 * key on the way in and drop it on the way out, so a failure knows where it is without a try at
 * every level.
 */
const keys: (string | number)[] = [];
let depth = 0;

/** Thrown by the field readers; readRecord turns it into a RecordReadError. */
class Misread {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {}
}

function pathOf(last: string | number | null): string {
  let path = '';
  const add = (key: string | number) => {
    path += typeof key === 'number' ? `[${key}]` : path === '' ? key : `.${key}`;
  };
  for (let i = 0; i < depth; i++) add(keys[i]);
  if (last !== null) add(last);
  return path;
}

function received(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'a number';
    return Number.isInteger(value) ? 'a number past the safe range' : 'a number with a fraction';
  }
  if (typeof value === 'boolean') return 'true or false';
  return 'an object';
}

/**
 * Fails the read of the value at key (null: the value being read itself), which is not what was
 * expected. Only the kind of value is named: server data stays out of messages.
 */
export function misread(key: string | number | null, expected: string, value: unknown): never {
  const got = typeof value === 'string' && expected.includes('date') ? 'an unreadable text' : received(value);
  throw new Misread(pathOf(key), `expected ${expected}, received ${got}`);
}

/** Reads json with read, or throws RecordReadError naming the record and the path that failed. */
export function readRecord<T>(name: string, json: unknown, read: (json: unknown) => T): T {
  const base = depth;
  try {
    return read(json);
  } catch (e) {
    depth = base;
    if (e instanceof Misread) throw new RecordReadError(name, e.path, e.problem);
    throw e;
  }
}

/** json as a JSON object, or the read fails where json is. */
export function objectOf(json: unknown): JsonObject {
  return isJsonObject(json) ? json : misread(null, 'an object', json);
}

export function text(v: unknown, key: string): string {
  return typeof v === 'string' ? v : misread(key, 'a text', v);
}

/** A text, or null for a missing key or null. */
export function optionalText(v: unknown, key: string): string | null {
  return v == null ? null : typeof v === 'string' ? v : misread(key, 'a text or nothing', v);
}

/** A text, or fallback for a missing key or null. */
export function textOr(v: unknown, key: string, fallback: string): string {
  return v == null ? fallback : typeof v === 'string' ? v : misread(key, 'a text or nothing', v);
}

/** A whole number within the safe range: 7.5 and 2^53 fail. */
export function int(v: unknown, key: string): number {
  return Number.isSafeInteger(v) ? (v as number) : misread(key, 'a whole number', v);
}

/** A whole number, or fallback for a missing key or null. */
export function intOr(v: unknown, key: string, fallback: number): number {
  return v == null ? fallback : Number.isSafeInteger(v) ? (v as number) : misread(key, 'a whole number', v);
}

export function bool(v: unknown, key: string): boolean {
  return typeof v === 'boolean' ? v : misread(key, 'true or false', v);
}

/*
 * The dates of the UTC texts read lately, one Date per text. A long list repeats most of its
 * timestamps (a group's dates in every record), and a Date costs as much to make as the rest of a
 * record, so records of equal texts share one: records are values, and nothing in the app changes
 * a Date it was given. A UTC text names one instant in every zone; local texts are not kept.
 */
const sharedDates = new Map<string, Date>();
const SHARED_DATES = 4096;

/** formatDateToLocal(text), shared as above. */
export function instantOf(text: string): Date | null {
  const known = sharedDates.get(text);
  if (known !== undefined) return known;
  const date = formatDateToLocal(text);
  if (date !== null && text.endsWith('Z')) {
    if (sharedDates.size >= SHARED_DATES) sharedDates.clear();
    sharedDates.set(text, date);
  }
  return date;
}

/** A date-time text that formatDateToLocal reads. */
export function date(v: unknown, key: string): Date {
  return (typeof v === 'string' && instantOf(v)) || misread(key, 'a date text', v);
}

/** Missing, null or an unreadable text gives null; another JSON type fails. */
export function optionalDate(v: unknown, key: string): Date | null {
  if (v == null) return null;
  return typeof v === 'string' ? instantOf(v) : misread(key, 'a date text or nothing', v);
}

/** The value at key (a nested record) read by read. */
export function nested<T>(v: unknown, key: string, read: (json: unknown) => T): T {
  keys[depth++] = key;
  const out = read(v);
  depth--;
  return out;
}

/** The list at key, every element read by readOne; frozen. */
export function list<T>(v: unknown, key: string, readOne: (json: unknown) => T): readonly T[] {
  if (!Array.isArray(v)) return misread(key, 'a list', v);
  const out: T[] = [];
  keys[depth++] = key;
  depth++;
  for (let i = 0; i < v.length; i++) {
    keys[depth - 1] = i;
    out.push(readOne(v[i]));
  }
  depth -= 2;
  return Object.freeze(out);
}

/** A list element that must be a text. */
export function textOf(json: unknown): string {
  return typeof json === 'string' ? json : misread(null, 'a text', json);
}
