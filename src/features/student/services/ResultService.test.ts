/*
 * Checks how replies to the results request become records, by running ResultProvider and
 * ResultService against a client that answers with a prepared body. The fixed cases take one valid
 * result, change or drop a single key, and look at the provider's status, records and error text.
 * Further tests work out pass, fail and average figures by hand. The last part damages bodies at
 * random and requires one of two outcomes: an error with no records, or one well-typed record for
 * each element.
 */
import * as fc from 'fast-check';

import type { HttpClient, HttpResponse } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { type StudentResult } from '../models/studentResultModels';
import { ResultProvider, ResultStatus } from '../providers/ResultProvider';
import { resultJson as result, type ResultJson } from '../../../test/resultFixture';
import { ResultService } from './ResultService';

// Reading rules, with a stub client so that thousands of bodies run fast. The demo server's own
// replies are read in ResultProvider.test.ts.

type Json = ResultJson;

/**
 * A symbol cannot be mistaken for a JSON value, so "remove this key" stays distinct from "set it
 * to null", which several rows treat differently.
 */
const DROP = Symbol('drop');

/** The valid result with one key changed ("assessment.group.price") or dropped. */
function changed(path: string, value: Json | typeof DROP): { [key: string]: Json } {
  // The body is edited in place, so this relies on result() building a new object for each call; a
  // shared one would carry edits from one test into the next.
  const body = result();
  const keys = path.split('.');
  let node = body;
  // The walk stops one key short, at the parent of the target. For "assessment.group.price" it
  // ends on the group, and the last key is "price". A path of one key skips the loop and edits the
  // result itself.
  for (const k of keys.slice(0, -1)) node = node[k] as { [key: string]: Json };
  const last = keys[keys.length - 1];
  if (value === DROP) delete node[last];
  else node[last] = value;
  return body;
}

/**
 * The double cast is needed because this object has only three of the client's members. Each of
 * them gives the same reply whatever the address, so these tests say nothing about the path that
 * is requested.
 */
const stubClient = (reply: () => Promise<HttpResponse>) =>
  ({ get: reply, post: reply, put: reply }) as unknown as HttpClient;

/**
 * The stored user_id gets the service past its signed-in check. Without it, each read would fail
 * with "not signed in" before the stub was asked, and the tests of rejected bodies would fail for
 * the wrong reason.
 */
function providerAnswering(data: unknown, status = 200) {
  const store = new MemorySecureStore({ user_id: 'st1' });
  const service = new ResultService(
    stubClient(async () => ({ status, data })),
    store,
  );
  return new ResultProvider(service);
}

/**
 * Hands back the provider once the fetch has settled. A bad body is expected to show up in its
 * status and errorMessage; a rejection here would fail the calling test.
 */
async function read(data: unknown) {
  const provider = providerAnswering(data);
  await provider.fetchStudentResults();
  return provider;
}

describe('reading a result', () => {
  test('a full result keeps exactly the fields the screens use, with dates as instants', async () => {
    const provider = await read([result()]);
    expect(provider.status).toBe(ResultStatus.loaded);
    // The comparison covers whole records, so a further key with a value, such as an id or the
    // group's price, fails the test just as a missing one does.
    expect(provider.results).toEqual([
      {
        score: 18,
        feedback: 'Excellent work',
        submittedAt: new Date('2026-12-18T08:58:20Z'),
        gradedAt: new Date('2026-12-20T03:58:20Z'),
        assessment: {
          title: 'Linear equations quiz',
          description: 'Solving linear equations',
          date: new Date('2026-12-19T04:58:20Z'),
          maxScore: 20,
          passScore: 12,
          attachment: 'uploads/tasks/sheet.pdf',
          assessmentType: 'QUIZ',
          createdAt: new Date('2026-12-12T04:58:20Z'),
          group: { name: 'Algebra Intensive A1' },
        },
      },
    ]);
    // Object.isFrozen looks at one level only, so the innermost object is the one tested: freezing
    // just the outer record would not pass.
    expect(Object.isFrozen(provider.results[0].assessment.group)).toBe(true);
  });

  // Each row makes one edit that must not stop the record from loading. The last column is a
  // partial match; an empty object there means that loading is all that is asked, as for keys the
  // record does not keep.
  test.each<[string, string, Json | typeof DROP, unknown]>([
    ['"feedback": null', 'feedback', null, { feedback: null }],
    ['no "feedback"', 'feedback', DROP, { feedback: null }],
    [
      '"attachment": null on the assessment',
      'assessment.attachment',
      null,
      { assessment: { attachment: null } },
    ],
    ['a text "attachment" on the result', 'attachment', 'x.pdf', {}],
    ['"endDate": null', 'assessment.group.endDate', null, {}],
    ['no "endDate"', 'assessment.group.endDate', DROP, {}],
    ['an unreadable "endDate" (ignored)', 'assessment.group.endDate', 'soon', {}],
    [
      'an unknown assessment type',
      'assessment.assessmentType',
      'PROJECT',
      { assessment: { assessmentType: 'PROJECT' } },
    ],
    // JSON cannot tell 100.0 from 100; an integral number is an integer.
    ['a score of 100.0', 'score', 100.0, { score: 100 }],
  ])('%s is accepted', async (_label, path, value, expected) => {
    const provider = await read([changed(path, value)]);
    expect(provider.status).toBe(ResultStatus.loaded);
    expect(provider.results[0]).toMatchObject(expected as object);
  });

  // Each row is one edit that must sink the reply. Several keys here, such as id, groupId and
  // price, never reach the finished record, yet they are still required to be present and of the
  // right type. A date with an offset of +05:00 is refused although the same field passes in the Z
  // form.
  const failing: [string, Json | typeof DROP][] = [
    ['score', 7.5],
    ['score', '18'],
    ['score', DROP],
    ['id', DROP],
    ['id', 5],
    ['assessmentId', DROP],
    ['studentId', null],
    ['attachment', 7],
    ['submittedAt', 'yesterday'],
    ['gradedAt', null],
    ['assessment', DROP],
    ['assessment.id', DROP],
    ['assessment.groupId', DROP],
    ['assessment.updatedAt', DROP],
    ['assessment.updatedAt', '2026-12-12T06:58:20+05:00'],
    ['assessment.title', null],
    ['assessment.maxScore', 20.5],
    ['assessment.passScore', '12'],
    ['assessment.group', 'Algebra'],
    ['assessment.group.id', DROP],
    ['assessment.group.name', DROP],
    ['assessment.group.price', 1500000],
    ['assessment.group.maxStudents', 16.5],
    ['assessment.group.maxStudents', DROP],
    ['assessment.group.startDate', DROP],
    ['assessment.group.schedule', null],
    ['assessment.group.endDate', 20270419],
  ];
  // The middle column exists only for the test's name: JSON.stringify gives undefined for a
  // symbol, so a dropped key is spelled "missing".
  test.each(
    failing.map(
      ([path, value]) => [path, value === DROP ? 'missing' : JSON.stringify(value), value] as const,
    ),
  )('"%s" %s fails the whole reply', async (path, _shown, value) => {
    // A valid result comes first on purpose. The empty results below then show that one bad
    // element discards the good one too, instead of giving a shortened list.
    const provider = await read([result(), changed(path, value)]);
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.results).toEqual([]);
    expect(provider.errorMessage).toMatch(/^Exception: Failed to load results: Cannot read StudentResult: /);
    expect(provider.errorMessage).toContain(path);
  });

  // These bodies are turned down by the service before any field is read. Elements are counted
  // from 0, so a valid result followed by the number 1 is reported as element 1. A nested list is
  // not accepted as an object, although typeof would call it one.
  test.each<[string, unknown, string]>([
    ['an object instead of a list', { results: [result()] }, 'the reply is not a list'],
    ['a text body', 'oops', 'the reply is not a list'],
    ['no body', null, 'the reply is not a list'],
    ['an element that is not an object', [result(), 1], 'element 1 is not an object'],
    ['a list element that is a list', [[result()]], 'element 0 is not an object'],
  ])('a 200 with %s fails', async (_label, body, cause) => {
    const provider = await read(body);
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.errorMessage).toBe(`Exception: Failed to load results: ${cause}`);
  });

  // With no results the average would be 0 divided by 0; the rule is a plain 0, not NaN.
  test('an empty list is loaded, with nothing passed or failed and an average of 0', async () => {
    const provider = await read([]);
    expect(provider.status).toBe(ResultStatus.loaded);
    expect([provider.results, provider.passedResults, provider.failedResults]).toEqual([[], [], []]);
    expect(provider.averageScore).toBe(0);
  });
});

describe('derived values', () => {
  // Builds a result from the three figures that the derived values depend on. The title carries
  // the score, so records stay distinguishable in a failure message.
  const scored = (score: number, passScore: number, maxScore: number) => {
    const body = changed('score', score);
    Object.assign(body.assessment as object, { passScore, maxScore, title: `s${score}` });
    return body;
  };

  test('the pass rule includes equality; the average is of the percentages', async () => {
    // 45 is below its pass mark of 50 and 79 below 80, while 80 equals its mark and passes. The
    // mean of 90, 40 and 79 is 69.667; pooling the points instead would give 204 of 350, about
    // 58.3, so the two ways of averaging cannot be confused.
    const provider = await read([scored(45, 50, 50), scored(80, 80, 200), scored(79, 80, 100)]);
    expect(provider.passedResults.map((r) => r.score)).toEqual([80]);
    expect(provider.failedResults.map((r) => r.score)).toEqual([45, 79]);
    // 90 %, 40 % and 79 %
    expect(provider.averageScore).toBeCloseTo(69.667, 2);
  });

  test('a result out of 0 has no percentage and stays out of the average', async () => {
    // The first result is 45 of 50, or 90 %. Counting the 0 of 0 as zero percent would pull the
    // average down to 45, and dividing it out would make it NaN.
    const provider = await read([scored(45, 10, 50), scored(0, 0, 0)]);
    expect(provider.averageScore).toBe(90);
  });
});

describe('random and damaged replies', () => {
  // An unreadable date is still an instance of Date, so the time value has to be checked for NaN
  // as well.
  const isDate = (v: unknown) => v instanceof Date && !Number.isNaN(v.getTime());
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';

  // Judges the finished record, not the body. Joining the sorted keys into one string rejects a
  // missing key and an unexpected one alike, and the group may hold nothing but its name.
  function wellTyped(r: StudentResult): boolean {
    const a = r.assessment;
    return (
      Object.keys(r).sort().join() === 'assessment,feedback,gradedAt,score,submittedAt' &&
      Number.isInteger(r.score) &&
      textOrNull(r.feedback) &&
      isDate(r.submittedAt) &&
      isDate(r.gradedAt) &&
      typeof a.title === 'string' &&
      typeof a.description === 'string' &&
      isDate(a.date) &&
      isDate(a.createdAt) &&
      Number.isInteger(a.maxScore) &&
      Number.isInteger(a.passScore) &&
      textOrNull(a.attachment) &&
      typeof a.assessmentType === 'string' &&
      Object.keys(a.group).join() === 'name' &&
      typeof a.group.name === 'string'
    );
  }

  // Beside arbitrary JSON, this mixes in date-like texts that random strings would hardly ever
  // hit: a readable instant, a day-first form, and 30 February, which has the right shape but does
  // not exist.
  const value: fc.Arbitrary<Json> = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constantFrom('2026-12-18T08:58:20Z', '18-12-2026 13:58:20', '2026-02-30T00:00:00Z'),
    fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  );

  // Lists the path of each node, containers and the root included. For [{"a": 1}] it gives the
  // empty path, then "0", then "0" and "a", so an edit can replace a whole record as well as a
  // single field.
  function paths(node: Json, prefix: string[] = []): string[][] {
    if (node === null || typeof node !== 'object') return [prefix];
    const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
    return [prefix, ...entries.flatMap(([k, v]) => paths(v, [...prefix, k]))];
  }

  // Returns an edited copy and leaves the given body as it was. The root has no parent to be
  // removed from, so dropping it yields null.
  function edit(body: Json, path: string[], next: Json | typeof DROP): Json {
    if (path.length === 0) return next === DROP ? null : next;
    const copy = JSON.parse(JSON.stringify(body)) as { [key: string]: Json };
    let node = copy;
    for (const k of path.slice(0, -1)) node = node[k] as { [key: string]: Json };
    const last = path[path.length - 1];
    if (next === DROP) {
      // Splice closes the gap and shortens the list; delete would leave a hole in the array and
      // its length unchanged.
      if (Array.isArray(node)) node.splice(Number(last), 1);
      else delete node[last];
    } else node[last] = next;
    return copy;
  }

  // Near misses that a reader could let through: a fraction, a number as text, a text as number.
  type Op = 'drop' | 'null' | 'fraction' | 'asText' | 'asNumber' | 'other';
  // Derives the wrong value from the old one to stay close to valid: 18 becomes 18.5 or "18", and
  // a text becomes its own length. Some edits do no harm, such as quoting a text that may hold
  // anything, so a damaged body can still load.
  const nearMiss = (old: Json, op: Op, other: Json): Json | typeof DROP => {
    switch (op) {
      case 'drop':
        return DROP;
      case 'null':
        return null;
      case 'fraction':
        return (typeof old === 'number' ? old : 1) + 0.5;
      case 'asText':
        return JSON.stringify(old);
      case 'asNumber':
        return typeof old === 'string' ? old.length : 1;
      case 'other':
        return other;
    }
  };

  const damaged = fc
    .tuple(
      fc.integer({ min: 0, max: 3 }),
      fc.array(
        fc.tuple(
          fc.nat(),
          fc.constantFrom<Op>('drop', 'null', 'fraction', 'asText', 'asNumber', 'other'),
          value,
        ),
        { minLength: 1, maxLength: 3 },
      ),
    )
    .map(([count, edits]) => {
      let body: Json = Array.from({ length: count }, result);
      for (const [target, op, other] of edits) {
        // The paths are listed again for each edit, because the one before may have removed or
        // replaced part of the body. The remainder maps any natural number onto the list, which
        // always has at least the root: with 5 paths, a target of 12 picks index 2.
        const all = paths(body);
        const path = all[target % all.length];
        const old = path.reduce<Json>((node, k) => (node as { [key: string]: Json })[k], body);
        body = edit(body, path, nearMiss(old, op, other));
      }
      return body;
    });

  test('never raise out of the provider and never give a wrongly typed record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(damaged, value), async (body) => {
        // Either outcome is allowed, but nothing between them. An error must leave no records and
        // carry the service's prefix; a load needs a list as its body and as many records as
        // elements, so an unreadable element cannot be skipped unnoticed.
        const provider = await read(body);
        if (provider.status === ResultStatus.error) {
          return (
            provider.results.length === 0 &&
            provider.errorMessage.startsWith('Exception: Failed to load results: ')
          );
        }
        return (
          provider.status === ResultStatus.loaded &&
          Array.isArray(body) &&
          provider.results.length === body.length &&
          provider.results.every(wellTyped)
        );
      }),
      { numRuns: 500 },
    );
  });
});
