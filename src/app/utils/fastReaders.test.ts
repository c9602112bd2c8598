/*
 * Compares the readers of five long lists with their schemas, first on whole replies from a seeded
 * demo server and then on replies with one field changed. The setup fetches one body per reader
 * into a shared record, which the tests read but do not alter. A table pairs field paths with the
 * values to try; each pair becomes a test that edits a shortened copy of the body and expects both
 * readings to agree. The expected outcome is thus agreement, whatever the two readings make of the
 * value.
 */
import axios from 'axios';

import { AttendanceRecord } from '../../features/parent/models/AttendanceRecord';
import { ParentNotifications } from '../../features/parent/models/ParentNotifications';
import { StudentResult as ParentStudentResult } from '../../features/parent/models/StudentResult';
import { NotificationResponse } from '../../features/student/models/NotificationResponse';
import { StudentResult } from '../../features/student/models/studentResultModels';
import { IDS } from '../../../server/demoAccounts';
import { DEMO, DemoServer } from '../../test/demoServer';
import { readList } from './json';
import { disagreement } from './readingsCompared';

/*
 * The long lists' hand-written readers give what their schemas give, on seeded replies and on the
 * edge cases of each rule. The fuzz test does the same on random mutations of the small replies.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A symbol cannot be a JSON value, so it is never mistaken for one of the values to try.
 */
const DROP = Symbol('drop');

/**
 * The two notification replies are objects of lists and the other three are arrays, which is why
 * the counting and the shortening below have two branches.
 */
const READERS = {
  'student notifications': (j: unknown) => NotificationResponse.fromJson(j),
  'parent notifications': (j: unknown) => ParentNotifications.fromJson(j),
  'student results': (j: unknown) => readList(j, StudentResult.fromJson),
  "a child's results": (j: unknown) => readList(j, ParentStudentResult.fromJson),
  attendance: (j: unknown) => readList(j, AttendanceRecord.fromJson),
};
type Name = keyof typeof READERS;
/**
 * Filled in beforeAll, which runs after the test tables are built. The tables therefore take their
 * names from READERS and FIELDS, and a body is looked up inside the test.
 */
const BODIES = {} as Record<Name, Json>;

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
  // Seeding comes before the reads below and asks for at least 30 of each kind, the floor that the
  // first test checks.
  await axios.post(`${server.origin}/__test/seed`, { notifications: 30, results: 30, attendance: 40 });
  const token = async (account: { phone: string; password: string }) =>
    (await server.login(account)).accessToken;
  const student = await token(DEMO.student);
  const parent = await token(DEMO.parent);
  const get = async (path: string, t: string) =>
    (await axios.get(`${server.apiBaseUrl}${path}`, { headers: { authorization: `Bearer ${t}` } }))
      .data as Json;
  BODIES['student notifications'] = await get(`/student/${IDS.aziz}/notifications`, student);
  BODIES['parent notifications'] = await get(`/parent/notifications/${IDS.gulnora}`, parent);
  BODIES['student results'] = await get(`/student/${IDS.aziz}/results`, student);
  BODIES["a child's results"] = await get(`/student/${IDS.madina}/results`, parent);
  BODIES.attendance = await get(`/parent/student/${IDS.madina}/attendance`, parent);
});
afterAll(() => server.stop());

test.each(Object.keys(READERS) as Name[])('%s: the seeded reply reads as its schema reads it', (name) => {
  const read = READERS[name];
  const records = read(BODIES[name]);
  // An object reply is counted over its lists together, so lists of 30 and 2 records would give
  // 32.
  const count = Array.isArray(records)
    ? records.length
    : Object.values(records as object).reduce((n: number, list: unknown[]) => n + list.length, 0);
  // Without this floor, two readings of an empty reply would agree and prove nothing.
  expect(count).toBeGreaterThanOrEqual(30);
  expect(disagreement(read, BODIES[name])).toBeNull();
});

/** body with value put at path (DROP deletes the key). */
function edited(body: Json, path: (string | number)[], value: Json | typeof DROP): Json {
  // Copied through JSON so that the shared body stays as the server sent it for the next case.
  const copy = JSON.parse(JSON.stringify(body)) as Json;
  // Walks to the holder of the last key: [0, 'assessment', 'maxScore'] stops at
  // copy[0].assessment, and a one-step path such as [0] at the copy itself. The steps before the
  // last must exist in the body, or the edit throws.
  const parent = path.slice(0, -1).reduce<Json>((v, k) => (v as Record<string, Json>)[k], copy) as Record<
    string | number,
    Json
  >;
  const key = path[path.length - 1];
  // A missing key and a key holding null are separate cases, so DROP deletes the key instead of
  // storing something under it.
  if (value === DROP) delete parent[key];
  else parent[key] = value;
  return copy;
}

// The values each kind of field is tried with: the right type at its edges and every wrong one.
const TEXTS: (Json | typeof DROP)[] = [DROP, null, '', ' padded ', 'я漢字\u202e', 5, true, [], {}];
/**
 * 2 ** 53 is one above MAX_SAFE_INTEGER, and 7.5 is no integer. The value is set after the copy is
 * made, so -0 reaches the reader as -0, although the test's label prints it as 0.
 */
const INTS: (Json | typeof DROP)[] = [
  DROP,
  null,
  0,
  -0,
  -1,
  7.5,
  2 ** 53,
  Number.MAX_SAFE_INTEGER,
  1e21,
  '5',
  false,
];
/**
 * Neither true nor false is listed: these are the absent values and the look-alikes 'true', 0 and
 * 1.
 */
const BOOLS: (Json | typeof DROP)[] = [DROP, null, 'true', 0, 1];
/**
 * 29 February exists in 2024 but not in 2023, and 31 February in no year. The other texts vary the
 * form: hour 24, no seconds, six decimals, an offset, no zone, a year below 100, the day first.
 */
const DATES: (Json | typeof DROP)[] = [
  DROP,
  null,
  7,
  '',
  '2024-02-29T10:00:00Z',
  '2023-02-29T10:00:00Z',
  '2024-03-05T24:00:00Z',
  '2024-03-05T14:30Z',
  '2024-03-05T14:30:00.123456Z',
  '2024-03-05T14:30:00+05:00',
  '2024-03-05T14:30:00',
  '0050-03-05T14:30:00Z',
  '05-03-2024 14:30:00',
  '31-02-2024 10:00:00',
];
/**
 * The last entry is an object, so it has the right type, but none of the keys a reader looks for.
 */
const OBJECTS: (Json | typeof DROP)[] = [DROP, null, [], 'x', { unrelated: 1 }];
/**
 * The last two are real lists whose one element is not a record.
 */
const LISTS: (Json | typeof DROP)[] = [DROP, null, {}, 'x', [], [null], [[]]];

type Field = [path: (string | number)[], values: (Json | typeof DROP)[]];
/**
 * A path through index 0 needs a first record in that list of the seeded reply, so these paths and
 * the seed belong together. Rows with values of their own aim at one rule, such as 59, 60 and 61
 * on both sides of 60 minutes.
 */
const FIELDS: Record<Name, Field[]> = {
  'student notifications': [
    [['userNotifications'], LISTS],
    [['groupNotifications'], LISTS],
    [['userNotifications', 0, 'title'], TEXTS],
    [['userNotifications', 0, 'isRead'], BOOLS],
    [['userNotifications', 0, 'createdAt'], DATES],
    [['groupNotifications', 0, 'groupId'], TEXTS],
    [['groupNotifications', 0, 'expiresAt'], DATES],
    [['userNotifications', 0, 'extra'], [1]],
  ],
  'parent notifications': [
    [['parentNotifications'], LISTS],
    [['childrenNotifications'], LISTS],
    [['groupNotifications'], LISTS],
    [
      ['parentNotifications', 0, 'type'],
      [DROP, null, 'grade', 'GRADE', 'PAYMENT_DUE', 5, []],
    ],
    [['parentNotifications', 0, 'createdAt'], DATES],
    [['childrenNotifications', 0, 'createdAt'], DATES],
    [
      ['childrenNotifications', 0, 'expiresAt'],
      ['2024-03-05T14:30:00.5Z', '+002024-03-05T14:30:00Z', '2024-W10-2'],
    ],
    [['childrenNotifications', 0, 'user'], OBJECTS],
    [['childrenNotifications', 0, 'user', 'student'], OBJECTS],
    [['childrenNotifications', 0, 'user', 'student', 'lastName'], TEXTS],
    [['groupNotifications', 0, 'createdAt'], DATES],
    [['groupNotifications', 0, 'group'], OBJECTS],
    [['groupNotifications', 0, 'students'], LISTS],
    [['groupNotifications', 0, 'students', 0, 'studentId'], TEXTS],
    [['groupNotifications', 0, 'isRead'], BOOLS],
  ],
  'student results': [
    [[0], [null, [], 'x']],
    [[0, 'score'], INTS],
    [[0, 'feedback'], TEXTS],
    [[0, 'attachment'], TEXTS],
    [[0, 'submittedAt'], DATES],
    [[0, 'assessment'], OBJECTS],
    [[0, 'assessment', 'updatedAt'], DATES],
    [[0, 'assessment', 'maxScore'], INTS],
    [[0, 'assessment', 'group'], OBJECTS],
    [[0, 'assessment', 'group', 'endDate'], DATES],
    [[0, 'assessment', 'group', 'description'], TEXTS],
    [[0, 'assessment', 'group', 'maxStudents'], INTS],
  ],
  "a child's results": [
    [[0, 'score'], INTS],
    [[0, 'feedback'], TEXTS],
    [[0, 'gradedAt'], DATES],
    [
      [0, 'assessment', 'maxScore'],
      [0, -3, 7.5, DROP],
    ],
    [[0, 'assessment', 'passScore'], INTS],
    [
      [0, 'assessment', 'assessmentType'],
      ['EXAM', 'exam', 'ǅUNGLE', '𝐀BC', '', 5],
    ],
    [[0, 'assessment', 'date'], TEXTS],
    [[0, 'assessment', 'group', 'endDate'], TEXTS],
  ],
  attendance: [
    [
      [0, 'status'],
      ['PRESENT', 'present', 'late', 'LATE', 'ABSENT', 'EXCUSED', '', 5],
    ],
    [
      [0, 'minutes'],
      [...INTS, 59, 60, 61, 125, -61],
    ],
    [[0, 'notes'], TEXTS],
    [[0, 'createdAt'], DATES],
    [[0, 'student'], OBJECTS],
    [[0, 'student', 'dateOfBirth'], DATES],
    [[0, 'student', 'photoUrl'], TEXTS],
    [[0, 'group', 'endDate'], DATES],
    [[0, 'group', 'price'], TEXTS],
    [[0, 'timetableEntry', 'startTime'], DATES],
    [[0, 'timetableEntry', 'dayOfWeek'], TEXTS],
  ],
};

describe.each(Object.keys(FIELDS) as Name[])('%s: each rule reads as the schema reads it', (name) => {
  // One test per path and value: [0, 'score'] with the 11 entries of INTS makes 11 tests.
  // JSON.stringify gives undefined for a symbol, hence the separate label for DROP.
  const cases = FIELDS[name].flatMap(([path, values]) =>
    values.map(
      (value) =>
        [`${path.join('.')} = ${value === DROP ? '(missing)' : JSON.stringify(value)}`, path, value] as const,
    ),
  );
  test.each(cases)('%s', (_label, path, value) => {
    // Short lists: one element is the reader under test, the rest only cost time.
    const body = BODIES[name];
    // The object branch slices each top-level value, so it relies on replies whose values are
    // lists.
    const short = Array.isArray(body)
      ? body.slice(0, 2)
      : Object.fromEntries(Object.entries(body as object).map(([k, v]) => [k, (v as Json[]).slice(0, 2)]));
    expect(disagreement(READERS[name], edited(short, path, value))).toBeNull();
  });
});
