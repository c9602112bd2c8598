/**
 * Shape checks that need no schema library, so code on the start-up path can use them without
 * loading the record readers.
 */

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly issues: string,
  ) {
    super(`Cannot read ${record}: ${issues}`);
    this.name = 'RecordReadError';
  }
}

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a list body: not an array gives the empty list; an element that is not an object or fails
 * its rules fails the whole list.
 */
export function readList<T>(body: unknown, readOne: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(body)) return [];
  return body.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordReadError('list', `element ${index} is not an object`);
    return readOne(element);
  });
}
