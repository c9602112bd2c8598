/*
 * The few schema parts the record readers use: JSON types, objects, arrays, nullish, transforms and
 * frozen outputs. A general schema library brought hundreds of kilobytes into the web bundle for
 * this; these parts are a few hundred lines and need no `new Function`, which the web build's
 * content policy refuses.
 *
 * The rules: an object keeps only the keys of its shape, a list fails on its first bad element's
 * issues (all are collected), a number must be finite and `int()` a safe integer.
 */

type Key = string | number;

export interface Issue {
  readonly path: readonly Key[];
  readonly message: string;
}

/** What a transform gets to report why a value cannot be read. */
export interface RefinementCtx {
  addIssue(issue: { code: 'custom'; message: string }): void;
}

/** Returned from a transform that reported an issue; the value is never used. */
export const NEVER = Object.freeze({ never: true }) as never;

const FAIL: unique symbol = Symbol('fail');
type Run<T> = (input: unknown, path: Key[], issues: Issue[]) => T | typeof FAIL;

export type SafeParseResult<T> =
  { success: true; data: T } | { success: false; error: { issues: readonly Issue[] } };

function received(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

const mismatch = (expected: string, value: unknown) =>
  `Invalid input: expected ${expected}, received ${received(value)}`;

export class Schema<Out> {
  constructor(
    /** @internal */
    readonly run: Run<Out>,
  ) {}

  /** Missing (undefined) and null pass as they are. */
  nullish(): Schema<Out | null | undefined> {
    return new Schema<Out | null | undefined>((input, path, issues) =>
      input == null ? input : this.run(input, path, issues),
    );
  }

  transform<N>(fn: (value: Out, ctx: RefinementCtx) => N): Schema<N> {
    return new Schema((input, path, issues) => {
      const value = this.run(input, path, issues);
      if (value === FAIL) return FAIL;
      let failed = false;
      const ctx: RefinementCtx = {
        addIssue: ({ message }) => {
          failed = true;
          issues.push({ path: [...path], message });
        },
      };
      const out = fn(value, ctx);
      return failed ? FAIL : out;
    });
  }

  /** The output is frozen (its top level). */
  readonly(): Schema<Readonly<Out>> {
    return new Schema((input, path, issues) => {
      const value = this.run(input, path, issues);
      return value === FAIL ? FAIL : (Object.freeze(value) as Readonly<Out>);
    });
  }

  safeParse(input: unknown): SafeParseResult<Out> {
    const issues: Issue[] = [];
    const value = this.run(input, [], issues);
    if (value === FAIL || issues.length > 0) {
      if (issues.length === 0) issues.push({ path: [], message: 'Invalid input' });
      return { success: false, error: { issues } };
    }
    return { success: true, data: value };
  }
}

export type output<T extends Schema<unknown>> = T extends Schema<infer O> ? O : never;
export type Shape = { readonly [key: string]: Schema<unknown> };
type ObjectOutput<S extends Shape> = { -readonly [K in keyof S]: output<S[K]> };

function typed<T>(expected: string, ok: (value: unknown) => boolean): Schema<T> {
  return new Schema<T>((input, path, issues) => {
    if (ok(input)) return input as T;
    issues.push({ path: [...path], message: mismatch(expected, input) });
    return FAIL;
  });
}

export const string = () => typed<string>('string', (v) => typeof v === 'string');

export const boolean = () => typed<boolean>('boolean', (v) => typeof v === 'boolean');

export const unknown = () => new Schema<unknown>((input) => input);

class NumberSchema extends Schema<number> {
  /** A whole number within the safe range: 7.5 and 2^53 fail. */
  int(): Schema<number> {
    return new Schema<number>((input, path, issues) => {
      const value = this.run(input, path, issues);
      if (value === FAIL) return FAIL;
      if (Number.isSafeInteger(value)) return value;
      issues.push({ path: [...path], message: mismatch('int', value) });
      return FAIL;
    });
  }
}

export const number = () =>
  new NumberSchema(typed<number>('number', (v) => typeof v === 'number' && Number.isFinite(v)).run);

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const hasOwn = Object.prototype.hasOwnProperty;

export function object<S extends Shape>(shape: S): Schema<ObjectOutput<S>> {
  const keys = Object.keys(shape);
  return new Schema((input, path, issues) => {
    if (!isPlainObject(input)) {
      issues.push({ path: [...path], message: mismatch('object', input) });
      return FAIL;
    }
    const out: Record<string, unknown> = {};
    let failed = false;
    for (const key of keys) {
      path.push(key);
      const value = shape[key].run(hasOwn.call(input, key) ? input[key] : undefined, path, issues);
      path.pop();
      if (value === FAIL) failed = true;
      else out[key] = value;
    }
    return failed ? FAIL : (out as ObjectOutput<S>);
  });
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  return new Schema((input, path, issues) => {
    if (!Array.isArray(input)) {
      issues.push({ path: [...path], message: mismatch('array', input) });
      return FAIL;
    }
    const out: T[] = [];
    let failed = false;
    for (let index = 0; index < input.length; index++) {
      path.push(index);
      const value = element.run(input[index], path, issues);
      path.pop();
      if (value === FAIL) failed = true;
      else out.push(value);
    }
    return failed ? FAIL : out;
  });
}
