import { isDeepStrictEqual } from 'node:util';

import { setFastReaders } from './json';

/*
 * Test support: a hand-written reader against the schema it stands for. Not imported by the app.
 */

/** A value with its types, frozen levels and key order, in a form that compares deeply. */
function canonical(value: unknown): unknown {
  if (value instanceof Date) return { date: value.getTime() };
  if (Array.isArray(value)) return { frozen: Object.isFrozen(value), items: value.map(canonical) };
  if (typeof value === 'object' && value !== null) {
    return {
      frozen: Object.isFrozen(value),
      entries: Object.entries(value).map(([k, v]) => [k, canonical(v)]),
    };
  }
  return value;
}

/** What a read gives: its canonical value, or the error it throws. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: canonical(read()) };
  } catch (e) {
    return { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** Null when the fast and the schema reading of body agree, else both outcomes. */
export function disagreement<B>(run: (body: B) => unknown, body: B): string | null {
  const fast = outcome(() => run(body));
  setFastReaders(false);
  let schema: unknown;
  try {
    schema = outcome(() => run(body));
  } finally {
    setFastReaders(true);
  }
  return isDeepStrictEqual(fast, schema)
    ? null
    : `${JSON.stringify(fast)} ≠ schema ${JSON.stringify(schema)}`;
}
