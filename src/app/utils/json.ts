import * as z from './schema';

import { formatDateToLocal } from './formatDateToLocal';
import { isJsonObject, readList, RecordReadError } from './jsonShape';

export { isJsonObject, readList, RecordReadError };

/**
 * Reading rules shared by every record. A required key that is missing, null or of another JSON
 * type fails the record, and one failed element fails the whole list.
 *
 * JSON.parse cannot tell 100.0 from 100, so "integer" means any integral number; 7.5 fails.
 */

/** Required text, kept exactly as sent. */
export const text = () => z.string();

/** Required integral number. */
export const int = () => z.number().int();

/** Required boolean. */
export const bool = () => z.boolean();

/** Required date-time read through formatDateToLocal: missing, null or unreadable text fails. */
export const date = () =>
  z.string().transform((value, ctx) => {
    const parsed = formatDateToLocal(value);
    if (parsed === null) {
      ctx.addIssue({ code: 'custom', message: `unreadable date "${value}"` });
      return z.NEVER;
    }
    return parsed;
  });

/** Optional date-time: missing, null or unreadable text gives nothing; another JSON type fails. */
export const optionalDate = () =>
  z
    .string()
    .nullish()
    .transform((value) => (value == null ? null : formatDateToLocal(value)));

/** Optional value: missing or null gives nothing; another JSON type fails. */
export const optional = <T extends z.Schema<unknown>>(schema: T) =>
  schema.nullish().transform((value) => (value ?? null) as z.output<T> | null);

/** Value with a default for a missing key or null; another JSON type still fails. */
export const withDefault = <T extends z.Schema<unknown>>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((value) => (value ?? fallback) as z.output<T>);

/** Required nested record. */
export const record = <T extends z.Shape>(shape: T) => z.object(shape);

/** Required array whose every element must pass. */
export const array = <T extends z.Schema<unknown>>(element: T) => z.array(element);

export type Output<T extends z.Schema<unknown>> = Readonly<z.output<T>>;

/** Reads one record, or throws RecordReadError naming the first problems. */
export function readRecord<T extends z.Schema<unknown>>(name: string, schema: T, json: unknown): Output<T> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issues = result.error.issues
      .slice(0, 3)
      .map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`)
      .join('; ');
    throw new RecordReadError(name, issues);
  }
  return Object.freeze(result.data) as Output<T>;
}

/*
 * Hand-written readers for the long lists. They check the same rules as the schemas above, field
 * by field, without building issue lists: a body that breaks a rule is read again by the record's
 * schema, which names the problems (and so the error stays exactly what it was).
 */

let fastReaders = true;

/** For the tests that compare both readings: false reads every record by its schema alone. */
export function setFastReaders(on: boolean): void {
  fastReaders = on;
}

/** Thrown by the field checks below; never leaves fastRecord. */
const MISMATCH = Object.freeze({ mismatch: true });

/** Stops a hand-written reading: the schema then reads the body and names its problems. */
export function mismatch(): never {
  throw MISMATCH;
}

/** A JSON object, or the read fails. */
export function objectAt(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : mismatch();
}

export function textAt(value: unknown): string {
  return typeof value === 'string' ? value : mismatch();
}

/** A text, or null for a missing key or null. */
export function optionalTextAt(value: unknown): string | null {
  return value == null ? null : typeof value === 'string' ? value : mismatch();
}

export function intAt(value: unknown): number {
  return Number.isSafeInteger(value) ? (value as number) : mismatch();
}

export function boolAt(value: unknown): boolean {
  return typeof value === 'boolean' ? value : mismatch();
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

/** As date(): a text that formatDateToLocal reads. */
export function dateAt(value: unknown): Date {
  return (typeof value === 'string' && instantOf(value)) || mismatch();
}

/** As optionalDate(): missing, null or unreadable text gives null; another JSON type fails. */
export function optionalDateAt(value: unknown): Date | null {
  if (value == null) return null;
  return typeof value === 'string' ? instantOf(value) : mismatch();
}

/** A JSON array whose every element reads; the result is frozen like a schema's readonly() list. */
export function frozenListAt<T>(value: unknown, readOne: (element: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) mismatch();
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) out.push(readOne(value[i]));
  return Object.freeze(out);
}

/**
 * Reads json with the hand-written reader; when that finds a broken rule, the schema reads it and
 * throws the RecordReadError naming the problems.
 */
export function fastRecord<T>(
  name: string,
  schema: z.Schema<unknown>,
  json: unknown,
  read: (json: unknown) => T,
): T {
  if (!fastReaders) return readRecord(name, schema, json) as T;
  try {
    return read(json);
  } catch (e) {
    if (e !== MISMATCH) throw e;
  }
  return readRecord(name, schema, json) as T;
}
