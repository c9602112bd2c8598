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
