/*
 * Takes real replies from a demo server, damages them at random or at chosen edges, and compares
 * what the readers and services make of them with a separate set of rules. The subjects are
 * registered while the module loads and hold only the name of a reply and a path in it; beforeAll
 * fills in the replies, and each test looks up its seed when it runs. A fuzz test first learns
 * which shapes are permitted from small controlled edits of its seed, then runs the random bodies.
 * What it finds goes into module-wide lists, whose sizes are printed at the end.
 */
import axios from 'axios';
import * as fc from 'fast-check';

import { AuthException } from '../../features/auth/exceptions/AuthException';
import { CurrentUserModel } from '../../features/auth/models/CurrentUserModel';
import { AuthService } from '../../features/auth/service/AuthService';
import {
  AttendanceRecord,
  GroupDetail,
  StudentDetail,
  TimetableEntry as ParentTimetableEntry,
} from '../../features/parent/models/AttendanceRecord';
import { ChildModel } from '../../features/parent/models/ChildModel';
import { readDashboard } from '../../features/parent/models/dashboardPayload';
import {
  ChildNotification,
  GroupNotification as ParentGroupNotification,
  ParentNotification,
  ParentNotifications,
} from '../../features/parent/models/ParentNotifications';
import {
  Assessment as ParentAssessment,
  Group as ParentGroup,
  StudentResult as ParentStudentResult,
} from '../../features/parent/models/StudentResult';
import { ParentNotificationService } from '../../features/parent/services/ParentNotificationService';
import { ParentServiceException, ParentServices } from '../../features/parent/services/ParentServices';
import { AssessmentGroup, AssessmentModel } from '../../features/student/models/AssessmentModel';
import {
  GroupModel,
  LanguageModel,
  SubjectModel,
  TeacherModel,
} from '../../features/student/models/GroupModel';
import {
  GroupNotification,
  NotificationResponse,
  UserNotification,
} from '../../features/student/models/NotificationResponse';
import { AttendanceStats, StudentDashboardStats } from '../../features/student/models/StudentDashboardStats';
import { Assessment, Group, StudentResult } from '../../features/student/models/studentResultModels';
import { ResultException, ResultService } from '../../features/student/services/ResultService';
import { StudentServices } from '../../features/student/services/StudentServices';
import { messageOfBody } from '../../features/student/services/submissionForm';
import {
  TimetableEntry,
  TimetableGroup,
  TimetableRoom,
} from '../../features/timetable/models/TimetableEntry';
import type { HttpClient } from '../configs/httpConfig';
import { MemorySecureStore } from '../../test/memory';
import { IDS } from '../../../server/demoAccounts';
import { DEMO, DemoServer } from '../../test/demoServer';
import { judge, listOf, RULES, unlike, type Rule } from '../../test/recordRules';
import { readList, RecordReadError } from './json';
import { FUZZ_SEED } from '../../test/fuzzSeed';

/*
 * Every record reader, and every service read built on them, fed random bodies and mutations of a
 * real demo reply (keys dropped, types swapped, nulls, huge numbers, long and non-Latin texts,
 * nested arrays). Three figures must stay 0: throws other than the documented failure, outputs
 * with a value of the wrong type (a text that is no string, an invalid date, a fractional or
 * unsafe integer, a key the record does not have), and readings unlike the records' rules
 * (src/test/recordRules.ts: the same bodies refused, the same values kept, and a refusal that
 * names a path the rules find broken).
 */

const RUNS = 1000;
/**
 * The same number goes to each fc.assert, so it alone is enough to draw the same bodies again for
 * any subject.
 */
const SEED = FUZZ_SEED;
// Printed either way, so that a failure can be replayed.
console.info(`readers fuzz: FUZZ_SEED=${SEED}`);

/**
 * undefined is no member: a missing key is made by deleting it, not by storing undefined.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A demo reply, and the path of the seed body inside it ([] for the reply itself). */
type SeedOf = { reply: keyof typeof REPLIES; at: (string | number)[] };

/**
 * With a rule, run must be synchronous: againstRules does not await it and would compare the
 * promise itself with the rules' value.
 */
interface Subject {
  name: string;
  seed: SeedOf;
  /**
   * May give a value or a promise; the fuzz test and referenceShape await the result, which covers
   * both.
   */
  run: (body: Json) => unknown;
  /** The failure the reader or service documents. */
  documented: (e: unknown) => boolean;
  /** A service whose documented failure is to give nothing. */
  givesNothing?: boolean;
  /** A record reader: it must read as its rules do. */
  rule?: Rule;
  /** A list reply is cut to its first elements: each element is the same reader, and a long list is slow. */
  shortList?: boolean;
}

const isReadError = (e: unknown) => e instanceof RecordReadError;

/**
 * Must be complete when the module has loaded: test.each reads it while tests are being declared,
 * so a subject pushed later would get no test.
 */
const SUBJECTS: Subject[] = [];
/**
 * One line per record reader: its name, its reader and where a real body of it is found in the demo
 * replies (a new area adds its replies to REPLIES and one line per reader).
 */
const reader = (
  name: keyof typeof RULES,
  read: (json: unknown) => unknown,
  reply: SeedOf['reply'],
  ...at: (string | number)[]
) => SUBJECTS.push({ name, seed: { reply, at }, run: read, documented: isReadError, rule: RULES[name] });
/** A reader documented never to throw: any throw escapes. */
const total = (
  name: string,
  read: (json: unknown) => unknown,
  reply: SeedOf['reply'],
  ...at: (string | number)[]
) => SUBJECTS.push({ name, seed: { reply, at }, run: read, documented: () => false });

/**
 * One line per service read: it gets the body as a 200 reply. Its documented failure is either
 * "nothing" (no throw at all, null allowed) or the exception it may raise.
 */
const service = (
  name: string,
  call: (client: HttpClient, store: MemorySecureStore) => Promise<unknown>,
  reply: SeedOf['reply'],
  failure: 'nothing' | ((e: unknown) => boolean),
) =>
  SUBJECTS.push({
    name,
    seed: { reply, at: [] },
    // Each body gets its own client and store, so nothing a call writes is carried into the next
    // one. The stored values can be any texts, since the client ignores the request.
    run: (body) =>
      call(answering(body), new MemorySecureStore({ access_token: 't', role: 'STUDENT', user_id: 'u' })),
    documented: failure === 'nothing' ? () => false : failure,
    givesNothing: failure === 'nothing',
    shortList: true,
  });

reader('CurrentUserModel', CurrentUserModel.fromJson, 'me');
reader('StudentDashboardStats', StudentDashboardStats.fromJson, 'dashboard');
// The trailing keys lead to a nested body: here the seed is dashboard.attendance, not the whole
// reply.
reader('AttendanceStats', AttendanceStats.fromJson, 'dashboard', 'attendance');
// Index 0 takes the first element of a list reply, so the demo data must hold at least one; with
// an empty list there would be no seed and the test would fail.
reader('AssessmentModel', AssessmentModel.fromJson, 'assessments', 0);
reader('AssessmentGroup', AssessmentGroup.fromJson, 'assessments', 0, 'group');
reader('GroupModel', GroupModel.fromJson, 'groups', 0);
reader('TeacherModel', TeacherModel.fromJson, 'groups', 0, 'teacher');
reader('LanguageModel', LanguageModel.fromJson, 'groups', 0, 'language');
reader('SubjectModel', SubjectModel.fromJson, 'groups', 0, 'subject');
reader('NotificationResponse', NotificationResponse.fromJson, 'notifications');
reader('UserNotification', UserNotification.fromJson, 'notifications', 'userNotifications', 0);
reader('GroupNotification', GroupNotification.fromJson, 'notifications', 'groupNotifications', 0);
reader('TimetableEntry', TimetableEntry.fromJson, 'timetable', 0);
reader('TimetableRoom', TimetableRoom.fromJson, 'timetable', 0, 'Room');
reader('TimetableGroup', TimetableGroup.fromJson, 'timetable', 0, 'group');
reader('StudentResult', StudentResult.fromJson, 'results', 0);
reader('Assessment', Assessment.fromJson, 'results', 0, 'assessment');
reader('Group', Group.fromJson, 'results', 0, 'assessment', 'group');

// The parent area.
reader('ChildModel', ChildModel.fromJson, 'children', 0);
reader('AttendanceRecord', AttendanceRecord.fromJson, 'attendance', 0);
reader('StudentDetail', StudentDetail.fromJson, 'attendance', 0, 'student');
reader('GroupDetail', GroupDetail.fromJson, 'attendance', 0, 'group');
// The parent area has classes with the same names as the student and timetable ones, so they are
// imported under a Parent name, and that name is also the key into RULES.
reader('ParentTimetableEntry', ParentTimetableEntry.fromJson, 'attendance', 0, 'timetableEntry');
reader('ParentStudentResult', ParentStudentResult.fromJson, 'childResults', 0);
reader('ParentAssessment', ParentAssessment.fromJson, 'childResults', 0, 'assessment');
reader('ParentGroup', ParentGroup.fromJson, 'childResults', 0, 'assessment', 'group');
reader('ParentNotifications', ParentNotifications.fromJson, 'parentNotifications');
reader('ParentNotification', ParentNotification.fromJson, 'parentNotifications', 'parentNotifications', 0);
reader('ChildNotification', ChildNotification.fromJson, 'parentNotifications', 'childrenNotifications', 0);
reader(
  'ParentGroupNotification',
  ParentGroupNotification.fromJson,
  'parentNotifications',
  'groupNotifications',
  0,
);
// Has no rule to be compared with, so it is judged only by its throws, none being allowed, and by
// the shape of its output.
total('readDashboard', readDashboard, 'parentDashboard');
// The body of a refused submission.
total('messageOfBody', messageOfBody, 'submissionRefused');

// Any body that login cannot use has to surface as an AuthException; a TypeError from a missing
// key would count as escaped.
service(
  'AuthService.login',
  (c, s) => new AuthService(c, s).login('p', 'w'),
  'login',
  (e) => e instanceof AuthException,
);
// With 'nothing', a throw of any kind counts as escaped, and null is added to the kinds allowed
// for the whole output.
service('AuthService.getCurrentUser', (c, s) => new AuthService(c, s).getCurrentUser(), 'me', 'nothing');
service(
  'StudentServices.getStudentDashboardData',
  (c, s) => new StudentServices(c, s).getStudentDashboardData(),
  'dashboard',
  'nothing',
);
service(
  'StudentServices.getAssessments',
  (c, s) => new StudentServices(c, s).getAssessments(),
  'assessments',
  'nothing',
);
service('StudentServices.getGroups', (c, s) => new StudentServices(c, s).getGroups(), 'groups', 'nothing');
service(
  'StudentServices.getNotifications',
  (c, s) => new StudentServices(c, s).getNotifications(),
  'notifications',
  'nothing',
);
service(
  'StudentServices.getTimetable',
  (c, s) => new StudentServices(c, s).getTimetable(),
  'timetable',
  'nothing',
);
service(
  'ResultService.getStudentResults',
  (c, s) => new ResultService(c, s).getStudentResults(),
  'results',
  (e) => e instanceof ResultException,
);

/**
 * A RecordReadError is no ParentServiceException, so these services must turn a reader's refusal
 * into their own exception before it leaves them.
 */
const parentFailure = (e: unknown) => e instanceof ParentServiceException;
service(
  'ParentServices.getParentChildren',
  (c, s) => new ParentServices(c, s).getParentChildren(),
  'children',
  parentFailure,
);
service(
  'ParentServices.getStudentAttendance',
  (c, s) => new ParentServices(c, s).getStudentAttendance('child'),
  'attendance',
  parentFailure,
);
service(
  'ParentServices.getStudentResults',
  (c, s) => new ParentServices(c, s).getStudentResults('child'),
  'childResults',
  parentFailure,
);
// The screen reads the payload with readDashboard, so both are fuzzed as one.
service(
  'ParentServices.getParentDashboardData + readDashboard',
  async (c, s) => {
    // A null payload is passed on without being read. This subject is not marked as giving
    // nothing, so null is accepted only if one of the reference runs gave it.
    const payload = await new ParentServices(c, s).getParentDashboardData();
    return payload === null ? null : readDashboard(payload);
  },
  'parentDashboard',
  parentFailure,
);
// Raises for every failure, as a plain Error (status, no object) or the reader's own.
service(
  'ParentNotificationService.getNotifications',
  (c) => new ParentNotificationService(c).getNotifications('p'),
  'parentNotifications',
  (e) => isReadError(e) || (e instanceof Error && e.constructor === Error),
);

/**
 * Answers each get, post and put with the same body and status 200, whatever the URL, so that only
 * the handling of the body is under test.
 */
function answering(body: Json): HttpClient {
  const reply = async <T>() => ({ status: 200, data: body as T });
  return { get: reply, post: reply, put: reply };
}

/**
 * The nulls are placeholders that give SeedOf its reply names at compile time; beforeAll puts in
 * the real bodies. The subjects above store only a key, so nothing touches this object before it
 * exists.
 */
const REPLIES = {
  login: null as Json,
  me: null as Json,
  dashboard: null as Json,
  assessments: null as Json,
  groups: null as Json,
  notifications: null as Json,
  timetable: null as Json,
  results: null as Json,
  children: null as Json,
  attendance: null as Json,
  childResults: null as Json,
  parentDashboard: null as Json,
  parentNotifications: null as Json,
  submissionRefused: { message: 'The deadline has passed', status: 400 } as Json,
};

let server: DemoServer;
// The order matters: the ids used in later paths come from earlier replies, first the account's
// own from /auth/me, then for the parent the child's from the children list.
beforeAll(async () => {
  server = await DemoServer.start();
  // The returned get is bound to this login's token, so student and parent reads can be used side
  // by side without mixing accounts.
  const signIn = async (account: { phone: string; password: string }) => {
    const login = (await axios.post(`${server.apiBaseUrl}/auth/login`, account)).data;
    const get = async (path: string) =>
      (
        await axios.get(`${server.apiBaseUrl}${path}`, {
          headers: { authorization: `Bearer ${login.accessToken}` },
        })
      ).data as Json;
    return { login, get };
  };
  const { login, get } = await signIn(DEMO.student);
  REPLIES.login = login;
  REPLIES.me = await get('/auth/me');
  const id = (REPLIES.me as { id: string }).id;
  for (const read of [
    'dashboard',
    'assessments',
    'groups',
    'notifications',
    'timetable',
    'results',
  ] as const) {
    // The key in REPLIES is also the last part of the path, so a name can join this list only if
    // both are spelled alike.
    REPLIES[read] = await get(`/student/${id}/${read}`);
  }

  const parent = await signIn(DEMO.parent);
  const parentId = ((await parent.get('/auth/me')) as { id: string }).id;
  REPLIES.children = await parent.get(`/parent/children/${parentId}`);
  // The later reads use the first child, so the demo parent must have one.
  const childId = (REPLIES.children as { id: string }[])[0].id;
  REPLIES.attendance = await parent.get(`/parent/student/${childId}/attendance`);
  // The student results path read with the parent's token; the reply is kept apart from results
  // because the parent area reads it with its own classes.
  REPLIES.childResults = await parent.get(`/student/${childId}/results`);
  REPLIES.parentDashboard = await parent.get(`/parent/dashboard/${parentId}`);
  REPLIES.parentNotifications = await parent.get(`/parent/notifications/${parentId}`);
});
afterAll(() => server.stop());

// --- Shapes: what kind of value sits at each path of an output.

type Kind = string;

/**
 * null and Date are tested first, as typeof calls both "object". "fraction" stands for any finite
 * number that is not a safe integer: 7.5, but also 2 ** 53.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'invalid date' : 'date';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'integer';
    return Number.isFinite(value) ? 'fraction' : 'non-finite';
  }
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Elements of a list share one path, so {a: [1, null]} gives $ object, $.a array, and $.a[] both
 * integer and null. A Date counts as a leaf. Only own enumerable keys are walked, so a getter on a
 * class prototype is not seen.
 */
function shapeOf(value: unknown, path = '$', into = new Map<string, Set<Kind>>()) {
  const kind = kindOf(value);
  if (!into.has(path)) into.set(path, new Set());
  into.get(path)!.add(kind);
  if (kind === 'array') for (const item of value as unknown[]) shapeOf(item, `${path}[]`, into);
  else if (kind === 'object') {
    for (const [key, item] of Object.entries(value as object)) shapeOf(item, `${path}.${key}`, into);
  }
  return into;
}

/** The first value of the output that no reference output has at its path, or null. */
function wrongTyped(output: unknown, allowed: Map<string, Set<Kind>>): string | null {
  for (const [path, kinds] of shapeOf(output)) {
    // A path the reference lacks gives undefined here and so counts as wrong, which is how an
    // extra key is caught. A key missing from the output is not noticed at this point.
    for (const kind of kinds) if (!allowed.get(path)?.has(kind)) return `${path}: ${kind}`;
  }
  return null;
}

// --- Bodies.

const clone = (value: Json): Json => JSON.parse(JSON.stringify(value));

/**
 * Lists parents before their children: {a: {b: 1}} gives [a], then [a, b]. The root is not listed,
 * so a plain value or an empty object gives no paths at all.
 */
function pathsIn(value: Json, at: (string | number)[] = [], into: (string | number)[][] = []) {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : value !== null && typeof value === 'object'
      ? Object.entries(value)
      : [];
  for (const [key, child] of children) {
    into.push([...at, key]);
    pathsIn(child, [...at, key], into);
  }
  return into;
}

/**
 * An empty path gives the value itself. A missing last key gives undefined, while a missing key on
 * the way raises a TypeError.
 */
function valueAt(value: Json, at: (string | number)[]): Json {
  return at.reduce<Json>((v, key) => (v as Record<string, Json>)[key], value);
}

/**
 * Mixes random values with fixed ones that chance would rarely hit: integers just past the safe
 * range, very long and right-to-left texts, and date texts with impossible days, extreme years or
 * an offset. NaN and the infinities are left out of the doubles because JSON has no way to write
 * them.
 */
const hostile: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, 2 ** 53, 2 ** 53 + 2, 1e21, -0, 7.5, Number.MAX_SAFE_INTEGER, -1),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('я'.repeat(5_000), '漢字'.repeat(2_000), 'مرحبا\u202E', '\u0000', ''),
  fc.constantFrom(
    '2024-03-05T14:30:00Z',
    '2024-02-30T10:00:00Z',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59.999999999Z',
    '+275760-09-13T00:00:00Z',
    '05-03-2024 14:30:00',
    '31-02-2024 10:00:00',
    '1-1-0000 0:0:0',
    '2024-03-05T14:30:00+05:00',
  ),
  fc.array(fc.array(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, { maxLength: 3 }), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, { maxKeys: 4 }),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
);

/**
 * at is any natural number and is reduced by the number of paths later, so one draw fits a body of
 * any size: 17 in a body of 5 paths picks index 2. value is drawn for each op, though drop, null
 * and nest normally ignore it.
 */
const mutation = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('drop', 'null', 'swap', 'nest'),
  value: hostile,
});

function mutate(seed: Json, mutations: { at: number; op: string; value: Json }[]): Json {
  // The seed is shared by all runs of a subject, so it must not be edited itself.
  let body = clone(seed);
  for (const { at, op, value } of mutations) {
    // Worked out anew for each mutation, since the one before may have removed a branch or brought
    // in a new one.
    const paths = pathsIn(body);
    // Nothing is left to edit, as after the last key was dropped; the drawn value then becomes the
    // whole body and the remaining mutations are skipped.
    if (paths.length === 0) return value;
    const path = paths[at % paths.length];
    const parent = valueAt(body, path.slice(0, -1)) as Record<string | number, Json>;
    const key = path[path.length - 1];
    // splice closes the gap in a list. delete would leave a hole there, which the copy below would
    // turn into null, making the drop the same as the null op.
    if (op === 'drop') {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else if (op === 'null') parent[key] = null;
    else if (op === 'swap') parent[key] = value;
    else parent[key] = [[parent[key]]];
    // Detaches a swapped-in value, so that a later mutation edits the copy and not the object
    // fast-check generated. Going through JSON text also turns -0 into 0.
    body = clone(body);
  }
  return body;
}

/**
 * About six bodies in seven are the seed with one to five edits, which get deep into a reader. The
 * rest replace the whole body and mostly test the check at the root.
 */
const bodiesFrom = (seed: Json): fc.Arbitrary<Json> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 5 }).map((m) => mutate(seed, m)) },
    { weight: 1, arbitrary: hostile },
  );

/**
 * The shapes a reader may give: its outputs for the seed, for the seed with each one key dropped
 * or null, and with each key the seed leaves null given a text (a timestamp text when a date
 * reads it), since every optional field of these records is a text or a date on the wire.
 */
async function referenceShape(subject: Subject, seed: Json): Promise<Map<string, Set<Kind>>> {
  const allowed = new Map<string, Set<Kind>>();
  // Merges kind by kind, because one path may rightly have several, such as string and null for an
  // optional text.
  const add = (output: unknown) => {
    for (const [path, kinds] of shapeOf(output)) {
      if (!allowed.has(path)) allowed.set(path, new Set());
      for (const k of kinds) allowed.get(path)!.add(k);
    }
  };
  const tryAdd = async (body: Json) => {
    try {
      add(await subject.run(body));
    } catch {
      // A required key: the reader refused, which is its right.
    }
  };
  // Not guarded like the probes: if the untouched seed is refused, the test must fail here, or
  // there would be no shape to compare with.
  add(await subject.run(seed));
  const paths = pathsIn(seed);
  // mutate lists the paths of its copy in the same order, and at stays below their number, so the
  // edit lands exactly on paths[at].
  for (let at = 0; at < paths.length; at++) {
    await tryAdd(mutate(seed, [{ at, op: 'drop', value: null }]));
    await tryAdd(mutate(seed, [{ at, op: 'null', value: null }]));
    // A null in the seed does not show what the field may hold. A text field gives a string for
    // either probe; a date field gives a date only for the second.
    if (valueAt(seed, paths[at]) === null) {
      for (const probe of ['probe text', '2024-03-05T14:30:00Z'])
        await tryAdd(mutate(seed, [{ at, op: 'swap', value: probe }]));
    }
  }
  return allowed;
}

// --- The readers against the rules of their records.

/** Null when reading body gives what the rules give, else what differs. */
function againstRules(rule: Rule, read: (json: Json) => unknown, body: Json): string | null {
  // Judged from the body alone, before the reader runs, so the verdict does not depend on what the
  // reader does.
  const judged = judge(rule, body);
  let output: unknown;
  try {
    output = read(body);
  } catch (e) {
    // A throw of another kind is not compared here; the fuzz test runs the reader once more and
    // files it under the escaped throws.
    if (!(e instanceof RecordReadError)) return null;
    if (judged.ok) return `refused (${e.message}), the rules accept it`;
    // The rules collect the broken paths while a reader stops at the first it meets, so naming any
    // one of them is right. With title and isRead both bad, either will do.
    return judged.paths.includes(e.path) ? null : `${e.message}: the rules find ${judged.paths.join(', ')}`;
  }
  if (!judged.ok) return `accepted, the rules refuse it at ${judged.paths.join(', ')}`;
  return unlike(rule, output, judged.value);
}

/**
 * These three lists take one name per finding, across all subjects, for the closing summary; the
 * bodies themselves are reported by the test that found them.
 */
const differing: string[] = [];
const escaped: string[] = [];
const wrong: string[] = [];
let reads = 0;

afterAll(() => {
  // A dot in the name marks a service, as in StudentServices.getGroups, so a reader registered
  // with a dot in its name would be counted wrongly.
  const readers = SUBJECTS.filter((s) => !s.name.includes('.')).length;
  process.stdout.write(
    `\nfuzzed ${readers} readers and ${SUBJECTS.length - readers} service reads, ${reads} bodies ` +
      `(FUZZ_SEED=${SEED}): ` +
      `escaped throws ${escaped.length}, wrong-typed values accepted ${wrong.length}, ` +
      `readings unlike their rules ${differing.length}\n`,
  );
});

// Before the fuzz, which leaves the server idle for a minute.
test('the long seeded replies read as the rules read them', async () => {
  // beforeAll has already taken its replies, so the fuzz and edge tests keep the short demo lists
  // and only the reads below see the long ones.
  await axios.post(`${server.origin}/__test/seed`, { notifications: 30, results: 30, attendance: 40 });
  const token = async (account: { phone: string; password: string }) =>
    (await server.login(account)).accessToken;
  const student = await token(DEMO.student);
  const parent = await token(DEMO.parent);
  const get = async (path: string, t: string) =>
    (await axios.get(`${server.apiBaseUrl}${path}`, { headers: { authorization: `Bearer ${t}` } }))
      .data as Json;
  // Typed by Long, so a list added to LONG without a body here does not compile.
  const bodies: Record<Long, Json> = {
    'student notifications': await get(`/student/${IDS.aziz}/notifications`, student),
    'parent notifications': await get(`/parent/notifications/${IDS.gulnora}`, parent),
    'student results': await get(`/student/${IDS.aziz}/results`, student),
    "a child's results": await get(`/student/${IDS.madina}/results`, parent),
    attendance: await get(`/parent/student/${IDS.madina}/attendance`, parent),
  };
  // LONG is declared further down; that works because this callback runs only after the module has
  // loaded.
  for (const name of Object.keys(LONG) as Long[]) {
    const records = LONG[name].read(bodies[name]);
    // A notification reply is an object of lists, so their lengths are added up: lists of 10 and
    // 20 count as 30. Each field of such a record must therefore be a list.
    const count = Array.isArray(records)
      ? records.length
      : Object.values(records as object).reduce((n: number, l: unknown[]) => n + l.length, 0);
    // Guards against a seeding that did nothing, where short lists would pass unnoticed. The name
    // stands on both sides so that a failure tells which list it was.
    expect([name, count >= 30]).toEqual([name, true]);
    expect([name, againstRules(LONG[name].rule, LONG[name].read, bodies[name])]).toEqual([name, null]);
  }
});

test.each(SUBJECTS.map((s) => [s.name, s] as const))(
  `%s, ${RUNS} bodies: no stray throw, no wrong-typed value`,
  async (_name, subject) => {
    // Looked up inside the test because REPLIES still holds its nulls when the tests are declared.
    const whole = valueAt(REPLIES[subject.seed.reply], subject.seed.at);
    expect(whole).not.toBeUndefined();
    const seed = subject.shortList && Array.isArray(whole) ? whole.slice(0, 3) : whole;
    const rule = subject.rule;
    // If the undamaged seed already read differently from its rules, the findings below would say
    // nothing about the mutations.
    if (rule) expect(againstRules(rule, subject.run, seed)).toBeNull();
    const allowed = await referenceShape(subject, seed);
    // The entry for $ exists by now, since referenceShape always adds the output of the seed.
    if (subject.givesNothing) allowed.get('$')!.add('null');
    const found: string[] = [];
    // The property itself does not fail on a finding: it only collects it. So one bad body does
    // not stop the run or start shrinking, and the verdict falls after all the bodies.
    await fc.assert(
      fc.asyncProperty(bodiesFrom(seed), async (body) => {
        reads++;
        if (rule) {
          const differs = againstRules(rule, subject.run, body);
          if (differs) {
            differing.push(subject.name);
            found.push(`differs: ${differs.slice(0, 600)} ← ${JSON.stringify(body).slice(0, 300)}`);
          }
        }
        let output: unknown;
        try {
          output = await subject.run(body);
        } catch (e) {
          // A documented failure ends this body without a finding, since there is no output whose
          // shape could be checked.
          if (!subject.documented(e)) {
            escaped.push(subject.name);
            found.push(`throws ${String(e)} ← ${JSON.stringify(body).slice(0, 300)}`);
          }
          return;
        }
        // Also run for subjects that have a rule: this compares with shapes seen in real outputs,
        // a second measure that does not rest on the rules.
        const problem = wrongTyped(output, allowed);
        if (problem) {
          wrong.push(subject.name);
          found.push(`gives ${problem} ← ${JSON.stringify(body).slice(0, 300)}`);
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // Three findings are enough to see the fault, and the cut keeps a reader that fails on
    // hundreds of bodies from flooding the report.
    expect(found.slice(0, 3)).toEqual([]);
  },
);

// --- Each rule at its edges: the right type at its limits and every wrong one, in the long lists.

const DROP = Symbol('drop');
/**
 * A symbol cannot equal any JSON value, so "missing" and null stay two separate cases.
 */
type Edit = Json | typeof DROP;

/** body with value put at path (DROP deletes the key). */
function edited(body: Json, path: (string | number)[], value: Edit): Json {
  // The copy is made before the value goes in, so -0 reaches the reader as -0; copying afterwards
  // would make it 0.
  const copy = clone(body);
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, Json>;
  const key = path[path.length - 1];
  // On a list index this would leave a hole instead of shortening the list, so the tables below
  // use DROP only for keys of objects.
  if (value === DROP) delete parent[key];
  else parent[key] = value;
  return copy;
}

/**
 * One table serves required and optional texts alike: it holds texts at their extremes and the
 * other JSON types, and the rule of each field decides which of them pass.
 */
const TEXTS: Edit[] = [DROP, null, '', ' padded ', 'я漢字\u202e', 5, true, [], {}];
/**
 * MAX_SAFE_INTEGER and 2 ** 53 are neighbours on either side of the safe limit: int() takes the
 * first and refuses the second. '5' shows whether a text is converted instead of refused.
 */
const INTS: Edit[] = [DROP, null, 0, -0, -1, 7.5, 2 ** 53, Number.MAX_SAFE_INTEGER, 1e21, '5', false];
const BOOLS: Edit[] = [DROP, null, 'true', 0, 1];
/**
 * Neighbouring forms that a loose parser would mix up: 29 February exists in 2024 but not in 2023,
 * and the year 0050 would become 1950 if its number went straight to Date.UTC.
 */
const DATES: Edit[] = [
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
 * The last value passes as an object but has none of the expected keys, so a refusal has to come
 * from a key inside it and name the longer path.
 */
const OBJECTS: Edit[] = [DROP, null, [], 'x', { unrelated: 1 }];
/**
 * The last two are real lists with a bad element, so they get past the list check and must be
 * judged at the element.
 */
const LISTS: Edit[] = [DROP, null, {}, 'x', [], [null], [[]]];

/**
 * Serves both the long seeded test and the edge tests. Notification replies are single records
 * that hold lists; the other replies are lists themselves, so they are read through readList and
 * their rule is wrapped in listOf.
 */
const LONG = {
  'student notifications': {
    reply: 'notifications',
    rule: RULES.NotificationResponse,
    read: (j: Json) => NotificationResponse.fromJson(j),
  },
  'parent notifications': {
    reply: 'parentNotifications',
    rule: RULES.ParentNotifications,
    read: (j: Json) => ParentNotifications.fromJson(j),
  },
  'student results': {
    reply: 'results',
    rule: listOf(RULES.StudentResult),
    read: (j: Json) => readList(j, StudentResult.fromJson),
  },
  "a child's results": {
    reply: 'childResults',
    rule: listOf(RULES.ParentStudentResult),
    read: (j: Json) => readList(j, ParentStudentResult.fromJson),
  },
  attendance: {
    reply: 'attendance',
    rule: listOf(RULES.AttendanceRecord),
    read: (j: Json) => readList(j, AttendanceRecord.fromJson),
  },
} as const;
type Long = keyof typeof LONG;

/**
 * Each entry is a path from the top of the reply and the values to put there, one at a time. Index
 * 0 must exist in the demo reply. The key "extra" belongs to no record: it checks that unknown
 * keys are judged as the rules judge them.
 */
const EDGES: Record<Long, [path: (string | number)[], values: Edit[]][]> = {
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

describe.each(Object.keys(EDGES) as Long[])('%s: each rule at its edges reads as the rules say', (name) => {
  // Built while the tests are declared, so it may use only the tables: the replies are not loaded
  // yet. The path [0, 'score'] with 7.5 becomes the label "0.score = 7.5".
  const cases = EDGES[name].flatMap(([path, values]) =>
    values.map(
      (value) =>
        [`${path.join('.')} = ${value === DROP ? '(missing)' : JSON.stringify(value)}`, path, value] as const,
    ),
  );
  test.each(cases)('%s', (_label, path, value) => {
    const { reply, rule, read } = LONG[name];
    // Short lists: one element is the reader under test, the rest only cost time.
    const body = REPLIES[reply];
    // The edit goes to element 0 and the second element stays good. In a reply that is an object
    // each field must be a list, since slice is called on it.
    const short = Array.isArray(body)
      ? body.slice(0, 2)
      : Object.fromEntries(Object.entries(body as object).map(([k, v]) => [k, (v as Json[]).slice(0, 2)]));
    // Null means agreement either way: both accept and give the same values, or both refuse and
    // the reader's path is among those the rules found.
    expect(againstRules(rule, read, edited(short, path, value))).toBeNull();
  });
});
