/**
 * Shape checks that need no record reader, so code on the start-up path can use them without
 * loading the readers.
 */

/** A reply that is not the record it should be; path is where it first breaks ('' for the whole). */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`Cannot read ${record}: ${path || '(root)'}: ${problem}`);
    this.name = 'RecordReadError';
  }

  /** The same failure, read as element index of a list. */
  inElement(index: number): RecordReadError {
    const path = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new RecordReadError(this.record, `[${index}]${path}`, this.problem);
  }
}

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a list body: not an array gives the empty list; an element that is not an object or fails
 * its rules fails the whole list, and the error names the element.
 */
export function readList<T>(body: unknown, readOne: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(body)) return [];
  const out: T[] = [];
  for (let index = 0; index < body.length; index++) {
    const element: unknown = body[index];
    if (!isJsonObject(element)) {
      throw new RecordReadError('list', `[${index}]`, `expected an object, received ${kindOf(element)}`);
    }
    try {
      out.push(readOne(element));
    } catch (e) {
      throw e instanceof RecordReadError ? e.inElement(index) : e;
    }
  }
  return out;
}

const kindOf = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'string'
        ? 'a text'
        : typeof value;
