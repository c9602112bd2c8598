/*
 * Runs each schema part through `safeParse` and compares the outcome. The table covers single
 * values, objects and lists; the tests after it cover what a table row cannot show: issue paths, a
 * transform's own failure and a frozen output.
 */
import * as z from './schema';

/**
 * A symbol of its own equals no parsed value, so null can stand in the table as an expected
 * output.
 */
const FAILS = Symbol('fails');

describe('schema parts', () => {
  const row = z.object({ n: z.number().int(), s: z.string().nullish() });
  test.each<[string, z.Schema<unknown>, unknown, unknown]>([
    ['a safe integer', z.number().int(), 3, 3],
    ['a fraction is no integer', z.number().int(), 7.5, FAILS],
    ['2^53 is past the safe range', z.number().int(), 2 ** 53, FAILS],
    ['Infinity is no number', z.number(), Infinity, FAILS],
    ['NaN is no number', z.number(), NaN, FAILS],
    ['a numeric text is no number', z.number(), '3', FAILS],
    ['null passes nullish', z.string().nullish(), null, null],
    ['an object keeps only its keys', row, { n: 1, s: 'a', extra: true }, { n: 1, s: 'a' }],
    ['a missing nullish key reads as undefined', row, { n: 1 }, { n: 1, s: undefined }],
    ['an array is no object', row, [1], FAILS],
    ['null is no object', row, null, FAILS],
    ['an inherited key is not read', row, Object.create({ n: 1 }), FAILS],
    ['a bad element fails the list', z.array(z.boolean()), [true, 1], FAILS],
  ])('%s', (_name, schema, input, expected) => {
    const result = schema.safeParse(input);
    if (expected === FAILS) expect(result.success).toBe(false);
    else expect(result).toEqual({ success: true, data: expected });
  });

  test('issues name the path to the bad value, a transform’s own issue too', () => {
    const list = z.object({
      items: z.array(
        z.object({
          at: z.string().transform((v, ctx) => {
            // `addIssue` marks the value as failed but does not stop the function: the length 3
            // returned next is discarded.
            if (v === 'bad') ctx.addIssue({ code: 'custom', message: 'unreadable' });
            return v.length;
          }),
        }),
      ),
    });
    const result = list.safeParse({ items: [{ at: 'ok' }, { at: 'bad' }, { at: 5 }] });
    expect(result.success).toBe(false);
    if (result.success) return;
    // The list goes on past a bad element, so both issues come out, in element order. The number 5
    // already fails at `string()` and never reaches the transform.
    expect(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`)).toEqual([
      'items.1.at: unreadable',
      'items.2.at: Invalid input: expected string, received number',
    ]);
    expect(list.safeParse({ items: [{ at: 'ok' }] })).toEqual({
      success: true,
      data: { items: [{ at: 2 }] },
    });
  });

  test('a readonly output is frozen', () => {
    // A failed parse gives false here as well, so the one check covers both success and freezing.
    const result = z.object({ a: z.string() }).readonly().safeParse({ a: 'x' });
    expect(result.success && Object.isFrozen(result.data)).toBe(true);
  });
});
