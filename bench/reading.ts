/*
 * Compares parsing a long API reply with parsing it and then building the app's records from it. A
 * demo server is started and seeded, five replies are fetched from it as raw text, and the server
 * is stopped before the timing begins. Each text is then timed in alternating rounds, and the
 * ratio of the two medians becomes a figure with a verdict. The results go to a JSON file and the
 * console, and the figures are returned so that a caller can put them in a larger table.
 */
import path from 'node:path';

import { readList } from '../src/app/utils/jsonShape';
import { AttendanceRecord } from '../src/features/parent/models/AttendanceRecord';
import { ParentNotifications } from '../src/features/parent/models/ParentNotifications';
import { StudentResult as ParentStudentResult } from '../src/features/parent/models/StudentResult';
import { NotificationResponse } from '../src/features/student/models/NotificationResponse';
import { StudentResult } from '../src/features/student/models/studentResultModels';
import { DEMO_LOGINS, IDS } from '../server/demoAccounts';
import { startDemo } from '../server/testing/startDemo';
import { ROOT } from '../scripts/webBuild';
import { formatFigures, writeResults, type Figure, passIf } from './figures';
import { median } from './report';

const RESULTS = path.join(ROOT, 'bench/results/reading.json');
/**
 * Posted as they stand to the seeding endpoint and also saved with the results.
 */
export const SIZES = { notifications: 1000, results: 1000, attendance: 2000 };
const LIMIT = 2.0;
const ROUNDS = 15;
const ROUND_MS = 40;

/** A reply body as the server sent it, and the reader the app runs on it once parsed. */
export interface Body {
  name: string;
  text: string;
  read: (json: unknown) => unknown;
  /** How many records the reader builds from it (list elements or notifications). */
  records: (json: unknown) => number;
}

export interface Timing {
  name: string;
  records: number;
  bytes: number;
  /** Median milliseconds per body. */
  parseMs: number;
  readMs: number;
  /** (parse + read) / parse: what reading the body costs against parsing it alone. */
  ratio: number;
}

/**
 * A reply that is not an array counts as 0 records instead of throwing.
 */
const listLength = (json: unknown) => (Array.isArray(json) ? json.length : 0);
/**
 * Adds up the lengths of the arrays directly under the top-level object and counts other values as
 * 0: {a: [1, 2], b: [3], c: 5} gives 3.
 */
const countLists = (json: unknown) =>
  Object.values(json as Record<string, unknown>).reduce<number>((n, v) => n + listLength(v), 0);

/** Milliseconds per call of fn, from enough calls to fill about ROUND_MS. */
function perCall(fn: () => unknown, calls: number): number {
  // The subtraction is done on bigint nanoseconds and only the difference becomes a number, so no
  // precision is lost; 1e6 turns it into milliseconds. calls must be at least 1.
  const started = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) fn();
  return Number(process.hrtime.bigint() - started) / 1e6 / calls;
}

/**
 * Parse alone against parse and read, alternating in rounds so that both see the same machine load;
 * the medians of the rounds are compared.
 */
export function timeBody(body: Body, rounds = ROUNDS): Timing {
  // Parsed once outside the timed rounds, just to count the records.
  const parsed = JSON.parse(body.text) as unknown;
  const records = body.records(parsed);
  // One trial call of the slower path sets the batch size. The floor of 0.01 ms caps a batch at 40
  // / 0.01 = 4000 calls.
  const once = Math.max(
    perCall(() => body.read(JSON.parse(body.text)), 1),
    0.01,
  );
  // A trial of 5 ms gives 8 calls per batch; one of 100 ms would round to 0, so at least one call
  // is kept.
  const calls = Math.max(1, Math.round(ROUND_MS / once));
  const parse: number[] = [];
  const full: number[] = [];
  // A warm-up round lets the engine compile both paths first.
  for (let r = -1; r < rounds; r++) {
    const p = perCall(() => JSON.parse(body.text), calls);
    const f = perCall(() => body.read(JSON.parse(body.text)), calls);
    if (r >= 0) {
      parse.push(p);
      full.push(f);
    }
  }
  // rounds must be at least 1, or both arrays are still empty here. With medians of 4 ms and 6 ms,
  // readMs is 2 and the ratio 1.5. Noise can put the full median below the parse median: readMs is
  // then held at 0, while the ratio may fall under 1.
  const parseMs = median(parse)!;
  const fullMs = median(full)!;
  return {
    name: body.name,
    records,
    bytes: Buffer.byteLength(body.text),
    parseMs,
    readMs: Math.max(0, fullMs - parseMs),
    ratio: fullMs / parseMs,
  };
}

/**
 * The verdict uses the unrounded ratio, so 2.004 prints as 2.00× and still misses.
 */
export function readingFigure(t: Timing): Figure {
  return {
    name: `5. ${t.name} (${t.records} records, ${(t.bytes / 1024 / 1024).toFixed(1)} MiB)`,
    value: `${t.ratio.toFixed(2)}×`,
    goal: `≤ ${LIMIT.toFixed(1)}× JSON.parse`,
    verdict: passIf(t.ratio <= LIMIT),
    note: `JSON.parse ${t.parseMs.toFixed(2)} ms, records ${t.readMs.toFixed(2)} ms more`,
  };
}

async function fetchBodies(): Promise<Body[]> {
  const demo = await startDemo({ testControl: true });
  try {
    const call = async (method: string, p: string, json?: unknown, token?: string) => {
      const res = await fetch(demo.origin + p, {
        method,
        headers: {
          ...(json === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      // Read before the status check so that the error can quote the start of a failed reply.
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${p} → ${res.status} ${text.slice(0, 200)}`);
      return text;
    };
    // Has to come before the reads below, which would otherwise return replies without the seeded
    // volume.
    await call('POST', '/__test/seed', SIZES);
    const token = async (account: { phone: string; password: string }) =>
      (JSON.parse(await call('POST', '/api/v1/auth/login', account)) as { accessToken: string }).accessToken;
    const student = await token(DEMO_LOGINS.student);
    const parent = await token(DEMO_LOGINS.parent);
    const get = (p: string, t: string) => call('GET', `/api/v1${p}`, undefined, t);
    return [
      {
        name: 'student notifications',
        text: await get(`/student/${IDS.aziz}/notifications`, student),
        read: (json) => NotificationResponse.fromJson(json),
        records: countLists,
      },
      {
        name: 'parent notifications',
        text: await get(`/parent/notifications/${IDS.gulnora}`, parent),
        read: (json) => ParentNotifications.fromJson(json),
        records: countLists,
      },
      {
        name: 'student results',
        text: await get(`/student/${IDS.aziz}/results`, student),
        read: (json) => readList(json, StudentResult.fromJson),
        records: listLength,
      },
      {
        name: "a child's results (parent)",
        text: await get(`/student/${IDS.madina}/results`, parent),
        read: (json) => readList(json, ParentStudentResult.fromJson),
        records: listLength,
      },
      {
        name: 'attendance',
        text: await get(`/parent/student/${IDS.madina}/attendance`, parent),
        read: (json) => readList(json, AttendanceRecord.fromJson),
        records: listLength,
      },
    ];
  } finally {
    // Runs after a failed request too, so the demo server does not outlive the fetch.
    await demo.stop();
  }
}

/** Reading the long replies with the app's record readers against JSON.parse of the same text. */
export async function runReadingBench(): Promise<Figure[]> {
  const bodies = await fetchBodies();
  // The arrow function matters: map passes the index as second argument, so a bare timeBody would
  // take it as rounds and give the first body 0 rounds.
  const timings = bodies.map((b) => timeBody(b));
  const figures = timings.map(readingFigure);
  writeResults(RESULTS, {
    measuredAt: new Date().toISOString(),
    node: process.version,
    sizes: SIZES,
    rounds: ROUNDS,
    limit: LIMIT,
    timings,
    figures,
  });
  console.log(
    '\n' +
      formatFigures(
        `Reading long replies: (JSON.parse + records) / JSON.parse, medians of ${ROUNDS} rounds`,
        figures,
      ),
  );
  console.log(`Written to ${path.relative(ROOT, RESULTS)}`);
  return figures;
}

// Runs only when started directly, so importing the module measures nothing. An error exits with
// 1; a missed limit does not.
if (require.main === module) {
  runReadingBench().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
