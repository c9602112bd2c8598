/*
 * Runs the five reads of the student service against a stub client and an in-memory store, and
 * checks what comes back for a given reply body. One set of seed bodies feeds the tests: `edit`
 * makes a changed copy, `read` sends it through a new service, and a `null` result means the body
 * was refused. Exact records come first, then a table of single cases, the handling of the user id
 * and of failures, a sweep over the seeds' keys, and last random bodies. That last part compares
 * the service with the models' own readers, so it proves only that the two agree; the fixed
 * expectations before it pin down what the readers yield. The seeds are shared between tests, so a
 * test must change a copy and not the seed.
 */
import { isDeepStrictEqual } from 'node:util';

import * as fc from 'fast-check';

import { HttpClientError, type HttpClient, type HttpResponse } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { isJsonObject, readList, RecordReadError } from '../../../app/utils/json';
import { TimetableEntry } from '../../timetable/models/TimetableEntry';
import { AssessmentModel } from '../models/AssessmentModel';
import { GroupModel } from '../models/GroupModel';
import { NotificationResponse } from '../models/NotificationResponse';
import { StudentDashboardStats } from '../models/StudentDashboardStats';
import { StudentServices } from './StudentServices';

// The readers driven through the service with a stub client that answers every GET with one body,
// so that hundreds of bodies stay fast. The demo server checks the real exchange elsewhere.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Records each requested path before answering, so a call that then fails still shows up in
 * `paths`. `answer` is a function and not a ready promise, so that every call gets its own reply
 * or its own rejection. The cast goes through `unknown` because the object has only `paths` and
 * three methods, all sharing one `send`.
 */
function stubClient(answer: () => Promise<HttpResponse>): HttpClient & { paths: string[] } {
  const paths: string[] = [];
  const send = async (path: string) => {
    paths.push(path);
    return answer();
  };
  return { paths, get: send, post: send, put: send } as unknown as HttpClient & { paths: string[] };
}

/**
 * The order of the entries matters: the test of the stored id loops over these values and compares
 * the paths in this same order. No call passes a known user id, so each one makes the service look
 * the id up in its store.
 */
const reads = {
  dashboard: (s: StudentServices) => s.getStudentDashboardData(),
  assessments: (s: StudentServices) => s.getAssessments(),
  groups: (s: StudentServices) => s.getGroups(),
  notifications: (s: StudentServices) => s.getNotifications(),
  timetable: (s: StudentServices) => s.getTimetable(),
};
type Read = keyof typeof reads;

/**
 * Builds a new client and store per call, so no state passes from one body to the next. A result
 * of `null` means the service gave nothing, whether the body was refused or something threw on the
 * way, since the service catches both.
 */
function read(kind: Read, body: unknown, status = 200): Promise<unknown> {
  const client = stubClient(async () => ({ status, data: body }));
  return reads[kind](new StudentServices(client, new MemorySecureStore({ user_id: 'u-1' })));
}

// ---- seed bodies, shaped like the server's replies ----

const when = '2026-10-31T04:58:35Z';
/**
 * `when` and `later` differ so that a reader mixing up two date fields would be noticed. `when` is
 * also the instant expected of the day-first text `31-10-2026 09:58:35` in the cases below:
 * 09:58:35 equals 04:58:35Z only at an offset of five hours ahead of UTC, so that case depends on
 * the time zone the tests run in.
 */
const later = '2027-04-19T04:58:35Z';

/**
 * The group fields common to both places a group occurs: nested in an assessment, and spread into
 * the full `group` below. The two are not read by the same rules: a null `description` is refused
 * inside an assessment but gives the empty text in the groups list.
 */
const groupCore = {
  id: 'g-1',
  name: 'Algebra Intensive A1',
  subjectId: 's-1',
  teacherId: 't-1',
  languageId: 'l-1',
  startDate: when,
  endDate: later,
  maxStudents: 16,
  schedule: 'ODD_DAY',
  description: 'Equations and functions',
  status: 'ACTIVE',
  price: '1500000',
};
/**
 * `attachment` has to be a string: the empty text is accepted and kept, while null makes the read
 * fail.
 */
const assessment = {
  id: 'a-1',
  title: 'Linear equations quiz',
  description: 'Ten questions',
  groupId: 'g-1',
  date: when,
  maxScore: 20,
  passScore: 12,
  attachment: 'uploads/assessments/quiz.pdf',
  assessmentType: 'QUIZ',
  createdAt: when,
  updatedAt: later,
  group: groupCore,
};
/**
 * `salary` is text, like the group's `price`, and a number in its place is refused. Only
 * `photoUrl` and `salary` may be missing or null here; both then read as null.
 */
const teacher = {
  id: 't-1',
  firstName: 'Dilnoza',
  lastName: 'Karimova',
  address: 'Tashkent',
  bio: 'Mathematics teacher',
  photoUrl: 'http://files/t-1.jpg',
  status: 'ACTIVE',
  specialties: ['Algebra', 'Geometry'],
  hireDate: when,
  salary: '5000000',
};
/**
 * Adds to the common fields the three nested objects that only the groups list carries. All three
 * are required, though `subject.description` may be missing and then reads as `N/A`.
 */
const group = {
  ...groupCore,
  teacher,
  language: { id: 'l-1', name: 'Uzbek' },
  subject: {
    id: 's-1',
    name: 'Mathematics',
    code: 'MATH-101',
    description: 'Algebra',
    level: 'INTERMEDIATE',
  },
};
/**
 * The totals are whole numbers here, unlike the text amounts of a group or teacher. The attendance
 * keys are upper case in the body and lower case in the record, so a body with `present` instead
 * of `PRESENT` counts as having no value and gives 0.
 */
const dashboard = {
  notificationsCount: 5,
  groupCount: 6,
  totalPaid: 4800000,
  totalPending: 1200000,
  attendance: { PRESENT: 22, ABSENT: 3, LATE: 4 },
  assessmentCount: 13,
  submissionCount: 7,
};
/**
 * The part common to both kinds of notification. The user's one adds `userId`, the group's one
 * adds `groupId` and replaces the id with `n-2`, so the two can be told apart in a result.
 */
const note = { id: 'n-1', title: 'Grade', message: 'You got 18', type: 'GRADE', isRead: false };
const notifications = {
  userNotifications: [{ ...note, createdAt: when, expiresAt: later, userId: 'u-1' }],
  groupNotifications: [{ ...note, id: 'n-2', createdAt: when, expiresAt: later, groupId: 'g-1' }],
};
/**
 * The capital letter in `Room` is part of the format: the same object under `room` is refused.
 */
const entry = {
  id: 'e-1',
  groupId: 'g-1',
  roomId: 'r-1',
  dayOfWeek: 'MONDAY',
  startTime: '2026-12-14T04:00:00Z',
  endTime: '2026-12-14T05:30:00Z',
  recurrence: 'weekly',
  notes: 'Bring a calculator',
  status: 'ACTIVE',
  Room: { id: 'r-1', name: '101', capacity: 16, building: 'Block A', floor: 1, facilities: ['Projector'] },
  // The server sends the whole group; only its name is read.
  group: { id: 'g-1', name: 'Algebra Intensive A1' },
};

/**
 * The three list reads have their record wrapped in an array, so paths into those seeds start with
 * an index, while paths into the dashboard and notifications start with a key.
 */
const seeds: Record<Read, Json> = {
  dashboard,
  assessments: [assessment],
  groups: [group],
  notifications,
  timetable: [entry],
};

/**
 * A symbol cannot be a `Json` value, so removal can't be confused with a value to write. It has to
 * differ from null in particular, because the tests check a missing key and a null one separately.
 */
const DROP = Symbol('drop');
/** A copy of `base` with the value at `path` replaced, or removed for DROP. */
function edit(base: Json, path: (string | number)[], value: Json | typeof DROP): Json {
  // The seeds share nested objects, such as `groupCore`, so writing into `base` itself would
  // change the bodies of later tests.
  const copy = structuredClone(base);
  let parent: any = copy;
  // Stops one key short, at the object or array holding the value. For `['group', 'endDate']` it
  // ends at `copy.group`, and `endDate` is then set or removed there. The path needs at least one
  // key, and every key before the last must exist.
  for (const key of path.slice(0, -1)) parent = parent[key];
  const last = path[path.length - 1];
  if (value === DROP) {
    // `splice` closes the gap, so the list gets shorter. `delete` on an array would leave a hole
    // and keep the old length.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = value;
  return copy;
}

describe('the seed bodies read into exactly these records', () => {
  test('assessments, with the group nested and dates as instants', async () => {
    const [a] = (await read('assessments', seeds.assessments)) as any[];
    // Compares the whole record, so a key the reader added or lost would fail here as well as a
    // wrong value.
    expect(a).toEqual({
      ...assessment,
      date: new Date(when),
      createdAt: new Date(when),
      updatedAt: new Date(later),
      group: { ...groupCore, startDate: new Date(when), endDate: new Date(later) },
    });
    // Freezing is shallow, so the nested group has to be checked on its own.
    expect(Object.isFrozen(a) && Object.isFrozen(a.group)).toBe(true);
  });

  test('groups keep what the server sent and drop what it did not ask for', async () => {
    // `createdAt` and the language's `code` are extra keys. The expected record has neither, so
    // the read must ignore them without refusing the body.
    const extra = { ...group, createdAt: when, language: { id: 'l-1', name: 'Uzbek', code: 'uz' } };
    const [g] = (await read('groups', [extra])) as any[];
    expect(g).toEqual({
      ...group,
      startDate: new Date(when),
      endDate: new Date(later),
      teacher: { ...teacher, hireDate: new Date(when) },
    });
    expect(Object.isFrozen(g.teacher.specialties)).toBe(true);
  });

  test('a timetable entry: "Room" becomes room, validated-only keys are not kept', async () => {
    // `id`, `groupId`, `roomId`, `status`, the room's `id` and its `facilities` are absent from
    // this result, yet the sweep below expects the read to fail when one of them is missing. They
    // are checked and then left out of the record.
    expect(await read('timetable', seeds.timetable)).toEqual([
      {
        dayOfWeek: 'MONDAY',
        startTime: new Date('2026-12-14T04:00:00Z'),
        endTime: new Date('2026-12-14T05:30:00Z'),
        recurrence: 'weekly',
        notes: 'Bring a calculator',
        room: { name: '101', capacity: 16, building: 'Block A', floor: 1 },
        group: { name: 'Algebra Intensive A1' },
      },
    ]);
  });

  test('dashboard and notifications', async () => {
    expect(await read('dashboard', dashboard)).toEqual({
      ...dashboard,
      attendance: { present: 22, absent: 3, late: 4 },
    });
    const n = (await read('notifications', notifications)) as any;
    expect(n.userNotifications).toEqual([
      { ...notifications.userNotifications[0], createdAt: new Date(when), expiresAt: new Date(later) },
    ]);
    // Matches only the named fields; `id` and `groupId` show that the entry came from the group
    // list and not the user's.
    expect(n.groupNotifications[0]).toMatchObject({ id: 'n-2', groupId: 'g-1', isRead: false });
  });
});

/**
 * Has the form of the record, not of the body, hence the lower-case attendance keys. It is
 * expected for `{}`, for a null attendance and for attendance keys in the wrong case.
 */
const zeros = {
  notificationsCount: 0,
  groupCount: 0,
  totalPaid: 0,
  totalPending: 0,
  attendance: { present: 0, absent: 0, late: 0 },
  assessmentCount: 0,
  submissionCount: 0,
};
/**
 * Each of these three helpers wraps one edited record in a list, since these reads expect an
 * array. The path is relative to the record: `['group', 'endDate']`, with no leading index.
 */
const A = (path: (string | number)[], value: Json | typeof DROP) => [edit(assessment, path, value)];
const G = (path: (string | number)[], value: Json | typeof DROP) => [edit(group, path, value)];
const T = (path: (string | number)[], value: Json | typeof DROP) => [edit(entry, path, value)];

// expected: null for nothing, otherwise matched with toMatchObject
const cases: [string, Read, unknown, unknown][] = [
  ['dashboard {} gives every count 0', 'dashboard', {}, zeros],
  [
    'dashboard "groupCount": null gives 0',
    'dashboard',
    edit(dashboard, ['groupCount'], null),
    { groupCount: 0, totalPaid: 4800000 },
  ],
  ['dashboard "groupCount": "3" fails', 'dashboard', edit(dashboard, ['groupCount'], '3'), null],
  ['dashboard "totalPaid": 10.5 fails', 'dashboard', edit(dashboard, ['totalPaid'], 10.5), null],
  [
    'dashboard attendance {"PRESENT": 12}',
    'dashboard',
    { attendance: { PRESENT: 12 } },
    { attendance: { present: 12, absent: 0, late: 0 } },
  ],
  ['dashboard attendance null gives zeros', 'dashboard', { attendance: null }, zeros],
  ['dashboard attendance of another type fails', 'dashboard', { attendance: [1, 2] }, null],
  ['dashboard lower-case attendance keys are not read', 'dashboard', { attendance: { present: 3 } }, zeros],
  ['dashboard body that is an array', 'dashboard', [dashboard], null],
  ['dashboard body that is text', 'dashboard', '<html>', null],
  ['dashboard empty body', 'dashboard', null, null],
  ['assessment "attachment": null fails', 'assessments', A(['attachment'], null), null],
  [
    'assessment "attachment": "" reads as no attachment',
    'assessments',
    A(['attachment'], ''),
    [{ attachment: '' }],
  ],
  [
    'assessments: one element without "updatedAt" loses the list',
    'assessments',
    [assessment, edit(assessment, ['updatedAt'], DROP)],
    null,
  ],
  ['assessments: an element that is not an object', 'assessments', [assessment, 'a-2'], null],
  ['assessments: a null element', 'assessments', [null], null],
  // Not a list: an outage told as "nothing there" would hide it; a 204 is the empty list (below).
  ['assessments body that is an object fails', 'assessments', { items: [assessment] }, null],
  ['assessments body of JSON null fails', 'assessments', null, null],
  ['assessment "maxScore": 7.5 fails', 'assessments', A(['maxScore'], 7.5), null],
  ['assessment "passScore": "12" fails', 'assessments', A(['passScore'], '12'), null],
  ['assessment with a date-only "date" fails', 'assessments', A(['date'], '2026-10-31'), null],
  [
    'assessment "date" in the day-first form reads as local time',
    'assessments',
    A(['date'], '31-10-2026 09:58:35'),
    [{ date: new Date(when) }],
  ],
  [
    'assessment group without "endDate"',
    'assessments',
    A(['group', 'endDate'], DROP),
    [{ group: { endDate: null } }],
  ],
  [
    'assessment group with an unreadable "endDate"',
    'assessments',
    A(['group', 'endDate'], 'soon'),
    [{ group: { endDate: null } }],
  ],
  ['assessment group "endDate": 5 fails', 'assessments', A(['group', 'endDate'], 5), null],
  ['assessment group "description": null fails', 'assessments', A(['group', 'description'], null), null],
  ['assessment group "price" as a number fails', 'assessments', A(['group', 'price'], 1500000), null],
  ['group without "endDate"', 'groups', G(['endDate'], DROP), [{ endDate: null }]],
  ['group "endDate": null', 'groups', G(['endDate'], null), [{ endDate: null }]],
  [
    'group "description": null gives the empty text',
    'groups',
    G(['description'], null),
    [{ description: '' }],
  ],
  [
    'subject without "description" gives N/A',
    'groups',
    G(['subject', 'description'], DROP),
    [{ subject: { description: 'N/A' } }],
  ],
  [
    'teacher without "photoUrl" and "salary"',
    'groups',
    [edit(edit(group, ['teacher', 'photoUrl'], DROP), ['teacher', 'salary'], null)],
    [{ teacher: { photoUrl: null, salary: null } }],
  ],
  ['teacher "specialties" with a number fails', 'groups', G(['teacher', 'specialties', 1], 3), null],
  [
    'teacher "specialties": [] reads',
    'groups',
    G(['teacher', 'specialties'], []),
    [{ teacher: { specialties: [] } }],
  ],
  [
    'group "schedule" of another text is kept',
    'groups',
    G(['schedule'], 'WEEKENDS'),
    [{ schedule: 'WEEKENDS' }],
  ],
  ['group without "language" fails', 'groups', G(['language'], DROP), null],
  [
    'notifications without "groupNotifications"',
    'notifications',
    { userNotifications: notifications.userNotifications },
    null,
  ],
  [
    'notifications "userNotifications": null',
    'notifications',
    edit(notifications, ['userNotifications'], null),
    null,
  ],
  [
    'a user notification without "expiresAt" loses both lists',
    'notifications',
    edit(notifications, ['userNotifications', 0, 'expiresAt'], DROP),
    null,
  ],
  [
    'a group notification "isRead": "false" fails',
    'notifications',
    edit(notifications, ['groupNotifications', 0, 'isRead'], 'false'),
    null,
  ],
  [
    'notifications with two empty lists',
    'notifications',
    { userNotifications: [], groupNotifications: [] },
    { userNotifications: [], groupNotifications: [] },
  ],
  ['notifications body that is an array', 'notifications', [notifications], null],
  ['timetable "notes": null gives the empty text', 'timetable', T(['notes'], null), [{ notes: '' }]],
  [
    'timetable lower-case "dayOfWeek" is kept',
    'timetable',
    T(['dayOfWeek'], 'monday'),
    [{ dayOfWeek: 'monday' }],
  ],
  [
    'timetable with "room" in lower case fails',
    'timetable',
    [{ ...(edit(entry, ['Room'], DROP) as object), room: entry.Room }],
    null,
  ],
  ['timetable room without "facilities" fails', 'timetable', T(['Room', 'facilities'], DROP), null],
  ['timetable without "status" fails', 'timetable', T(['status'], DROP), null],
  ['timetable body that is an object fails', 'timetable', { entries: [] }, null],
];

test.each(cases)('%s', async (_label, kind, body, expected) => {
  const result = await read(kind, body);
  // A refused body must give exactly null; an empty list would not pass, as callers have to tell a
  // failure from having no records. The other branch checks only the fields a case names, but an
  // expected array must still match in length.
  if (expected === null) expect(result).toBeNull();
  else expect(result).toMatchObject(expected as object);
});

describe('the service around the readers', () => {
  test('each read uses the stored id, read afresh before each call', async () => {
    const store = new MemorySecureStore({ user_id: 'u-7' });
    // An empty array is not a valid dashboard or notifications body, but that doesn't matter here:
    // the path is recorded before the body is looked at, and this test compares paths only.
    const client = stubClient(async () => ({ status: 200, data: [] }));
    const services = new StudentServices(client, store);
    await services.getGroups();
    // Changes the id under a service that has already made a call. If the service kept the first
    // id, the five paths after this would still contain `u-7`.
    await store.write('user_id', 'u-8');
    for (const r of Object.values(reads)) await r(services);
    expect(client.paths).toEqual([
      '/student/u-7/groups',
      '/student/u-8/dashboard',
      '/student/u-8/assessments',
      '/student/u-8/groups',
      '/student/u-8/notifications',
      '/student/u-8/timetable',
    ]);
  });

  test.each([
    ['no user id', new MemorySecureStore()],
    ['an empty user id', new MemorySecureStore({ user_id: '' })],
    [
      'a secure store that fails',
      Object.assign(new MemorySecureStore({ user_id: 'u-1' }), { failure: new Error('locked') }),
    ],
  ])('%s: every read gives nothing and sends nothing', async (_label, store) => {
    // The client would answer with success and an empty list, so the list reads would give `[]` if
    // they got that far. The empty `paths` afterwards proves for all five that the id is settled
    // before a request goes out.
    const client = stubClient(async () => ({ status: 200, data: [] }));
    const services = new StudentServices(client, store);
    for (const r of Object.values(reads)) expect(await r(services)).toBeNull();
    expect(client.paths).toEqual([]);
  });

  test('a client failure or a thrown non-error gives nothing', async () => {
    // The last value is a plain string, because JavaScript can throw or reject with anything; the
    // service must not rely on having an `Error` in hand.
    for (const failure of [new HttpClientError('timed out'), new TypeError('boom'), 'odd']) {
      const client = stubClient(() => Promise.reject(failure));
      const services = new StudentServices(client, new MemorySecureStore({ user_id: 'u-1' }));
      for (const r of Object.values(reads)) expect(await r(services)).toBeNull();
    }
  });

  test('any 2xx status is accepted', async () => {
    expect(await read('dashboard', dashboard, 203)).toMatchObject({ groupCount: 6 });
    // The same null body is a failed read with status 200, as the cases above show. Only the 204
    // makes it an empty list.
    expect(await read('assessments', null, 204)).toEqual([]);
  });
});

// ---- the rules key by key: drop, null and a value of another type, at every path of each seed ----

type Path = (string | number)[];

/**
 * Lists a container before its contents and leaves out the root: `[{ a: 1 }]` gives `[0]` and `[0,
 * 'a']`. A scalar, null or an empty container gives no paths, which `mutate` uses as its sign to
 * stop.
 */
function allPaths(value: Json, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((k) => [[...prefix, k], ...allPaths((value as any)[k], [...prefix, k])]);
}

/**
 * Indexes become `[]`, so that one pattern in `lenient` covers any element: `[0, 'group',
 * 'endDate']` becomes `[].group.endDate`. Elements of the same list therefore share a label, and
 * the result noted last stands for them.
 */
const label = (path: Path) => path.map((k) => (typeof k === 'number' ? '[]' : k)).join('.');
/**
 * The path must come from this same value, as `allPaths` provides; stepping through a null or
 * missing key would throw.
 */
const at = (value: Json, path: Path): Json => path.reduce<any>((v, k) => v[k], value);

/** Keys that may be missing or null (defaults, optionals), and keys nothing reads. */
const lenient: Record<Read, { optional: RegExp; unread?: RegExp }> = {
  dashboard: { optional: /.*/ },
  assessments: { optional: /^\[\]\.group\.endDate$/ },
  groups: {
    optional: /^\[\]\.(endDate|description|subject\.description|teacher\.photoUrl|teacher\.salary)$/,
  },
  notifications: { optional: /^$/ },
  timetable: { optional: /^\[\]\.notes$/, unread: /^\[\]\.group\.id$/ },
};

/**
 * Numbers and booleans turn into text that looks like them, 16 into `'16'` and a boolean into
 * `'true'`, so a reader that converts instead of checking would be caught.
 */
function otherType(value: Json): Json {
  if (typeof value === 'string') return 1;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  // Reached by plain objects, and by null, for which any text is another type.
  return 'x';
}

describe.each(Object.keys(seeds) as Read[])('%s: every key by the rules', (kind) => {
  test('drop, null, another type, a fraction', async () => {
    const seed = seeds[kind];
    const rules = lenient[kind];
    // Both maps are filled first and compared once at the end, so a failure shows every key that
    // breaks its rule and not just the first one.
    const actual: Record<string, string> = {};
    const expected: Record<string, string> = {};
    // Only null counts as a failure. An empty list counts as read, which is what remains when the
    // single element of a list seed is dropped.
    const outcome = async (body: Json) => ((await read(kind, body)) === null ? 'fails' : 'reads');
    for (const path of allPaths(seed)) {
      const name = label(path);
      const unread = rules.unread?.test(name) ?? false;
      const inList = typeof path[path.length - 1] === 'number';
      const value = at(seed, path);
      // Dropping an element of a list only shortens it.
      actual[`drop ${name}`] = await outcome(edit(seed, path, DROP));
      // For `[].teacher.specialties.[]` a drop reads because it is a list element, for
      // `[].group.endDate` in an assessment because it is optional, and for `[].title` it fails.
      expected[`drop ${name}`] = inList || unread || rules.optional.test(name) ? 'reads' : 'fails';
      actual[`null ${name}`] = await outcome(edit(seed, path, null));
      // A list element may be dropped but not be null, so `inList` works the opposite way here.
      expected[`null ${name}`] = !inList && (unread || rules.optional.test(name)) ? 'reads' : 'fails';
      actual[`type ${name}`] = await outcome(edit(seed, path, otherType(value)));
      // Being optional excuses a missing or null value, not one of the wrong type: a numeric
      // `endDate` fails. Only a key that nothing reads may hold anything.
      expected[`type ${name}`] = unread ? 'reads' : 'fails';
      if (typeof value === 'number') {
        // The numbers in the seeds are whole, so adding 0.5 always gives a fraction, 16 becoming
        // 16.5. This catches readers that accept any number where an integer is required.
        actual[`fraction ${name}`] = await outcome(edit(seed, path, value + 0.5));
        expected[`fraction ${name}`] = 'fails';
      }
    }
    expect(actual).toEqual(expected);
  });
});

// ---- properties: random and mutated bodies never throw out of the service, and whatever comes
// back has every field of its stated type ----

// The records' own readers say what a body reads as (their rules are held to the description in
// readers.fuzz.test.ts); the service must give exactly that, or nothing where they refuse.
const readers: Record<Read, { list: boolean; read: (body: Json) => unknown }> = {
  dashboard: { list: false, read: (b) => StudentDashboardStats.fromJson(b) },
  assessments: { list: true, read: (b) => readList(b, AssessmentModel.fromJson) },
  groups: { list: true, read: (b) => readList(b, GroupModel.fromJson) },
  notifications: { list: false, read: (b) => NotificationResponse.fromJson(b) },
  timetable: { list: true, read: (b) => readList(b, TimetableEntry.fromJson) },
};

/**
 * Gives the result to expect from the service for a body sent with status 200. The check on the
 * body's outer form is repeated here because the service makes it before it calls a model's
 * reader.
 */
function readingOf(kind: Read, json: Json): unknown {
  const { list, read: readBody } = readers[kind];
  // A list read of a body that is not an array failed, as does any other read of a non-object;
  // a 204 is tested apart.
  if (list ? !Array.isArray(json) : !isJsonObject(json)) return null;
  try {
    return readBody(json);
  } catch (e) {
    // Only the readers' own error counts as a refusal. The service turns whatever is thrown into
    // null, so treating other errors the same way here would let a crash inside a reader pass as
    // agreement.
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}

/**
 * Lists null, empty containers and fractions by name, so they come up often and don't depend on
 * the general JSON generator at the end producing them.
 */
const garbage: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.integer().map((n) => n + 0.25),
  fc.boolean(),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
);

/**
 * `target` is any natural number, not a real index, because the number of paths is known only once
 * the mutation is applied. `value` is used by `swap` and `nest` alone.
 */
type Mutation = { target: number; op: 'drop' | 'null' | 'swap' | 'fraction' | 'nest'; value: Json };
const mutation: fc.Arbitrary<Mutation> = fc.record({
  target: fc.nat(),
  op: fc.constantFrom('drop', 'null', 'swap', 'fraction', 'nest'),
  value: garbage,
});

function mutate(seed: Json, mutations: Mutation[]): Json {
  let body = seed;
  for (const m of mutations) {
    // Worked out again for each mutation, since the one before may have removed paths or added new
    // ones. Once the body is emptied to `{}` or `[]`, nothing is left to change.
    const paths = allPaths(body);
    if (paths.length === 0) break;
    // The remainder brings the target into range: target 7 with 5 paths picks index 2.
    const path = paths[m.target % paths.length];
    const old = at(body, path);
    const next: Json | typeof DROP =
      m.op === 'drop'
        ? DROP
        : m.op === 'null'
          ? null
          : m.op === 'fraction'
            ? (typeof old === 'number' ? old : 1) + 0.5
            : m.op === 'nest'
              ? { [String(old)]: [m.value, { deep: m.value }] }
              : m.value;
    // `edit` returns a copy, so the seed passed in stays as it was through all the rounds.
    body = edit(body, path, next);
  }
  return body;
}

/** The service resolves with what the record's reader gives: a list is never partial. */
async function holds(kind: Read, body: Json): Promise<boolean> {
  // The round trip leaves what a parsed reply can hold: plain data in which no two places share an
  // object.
  const json = JSON.parse(JSON.stringify(body)) as Json;
  // The strict comparison also looks at prototypes, so a plain object with the same fields would
  // not pass for a model instance. If the service rejected instead of giving null, the property
  // would fail as well.
  return isDeepStrictEqual(await read(kind, json), readingOf(kind, json));
}

describe.each(Object.keys(seeds) as Read[])('%s: properties', (kind) => {
  test('mutated seed bodies', async () => {
    const seed =
      kind === 'dashboard' || kind === 'notifications'
        ? seeds[kind]
        : [...(seeds[kind] as Json[]), ...(seeds[kind] as Json[])];
    // Up to four edits are combined, which reaches bodies the key-by-key sweep, with its single
    // change each time, does not. The `await` is needed, as the property is asynchronous and the
    // test would otherwise end before its runs.
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (ms) =>
        holds(kind, mutate(seed, ms)),
      ),
      { numRuns: 300 },
    );
  });

  test('random bodies', async () => {
    // These bodies don't start from a seed, so they mainly test refusal. The dashboard is the
    // exception: its keys are all optional, so even `{}` reads, as a record of zeros.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>, async (body) =>
        holds(kind, body),
      ),
      { numRuns: 200 },
    );
  });
});
