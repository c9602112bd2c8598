/*
 * Describes the replies as zod schemas and reads live endpoints of a test server through them. The
 * schemas build on each other from shared field sets, and readFrom fetches a path, insists on
 * status 200 and hands back the parsed data. One group of tests runs the endpoints with the server
 * set to several moments of the week; the other checks that the seeded data covers the cases the
 * screens have to show. Keys a schema does not name are dropped in parsing, so an extra key in a
 * reply passes unnoticed and cannot be asserted on.
 */
import { z } from 'zod';

import { IDS, PARENT, SECOND_STUDENT, startServer, STUDENT, type TestServer } from './helpers';

// The replies checked against the app's reading rules: required keys with their JSON types, optional
// keys that may be missing or null, integers without a fraction, and dates in the forms the app reads.

/** What formatDateToLocal reads: ISO 8601 in UTC with a final "Z", or "dd-MM-yyyy HH:mm:ss". */
const serverDate = z.string().refine((s) => {
  // Only text with a "T" and a final "Z" is tried as ISO; anything else has to match the day-first
  // pattern below.
  if (s.includes('T') && s.endsWith('Z')) return !Number.isNaN(Date.parse(s));
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(s);
  if (!m) return false;
  // The first item of the match is the whole text, which becomes NaN and is skipped by the leading
  // comma.
  const [, d, mo, y, h, mi, se] = m.map(Number);
  // Date rolls impossible values over instead of failing, so the parts are compared with what went
  // in: 31-02-2025 becomes 3 March, and 3 is not 31. An hour of 24 is caught the same way, since
  // it lands on the next day.
  const t = new Date(y, mo - 1, d, h, mi, se);
  return t.getDate() === d && t.getMonth() === mo - 1 && t.getHours() === h;
}, 'not a date that formatDateToLocal reads');
/** Dates the app parses as ISO 8601 as sent (not through formatDateToLocal). */
const isoDate = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
/**
 * An empty string passes as text, so a required text key may be "" but not null or missing.
 */
const text = z.string();
const int = z.number().int();
/**
 * Accepts the value, null or a missing key alike; a value of the wrong type still fails.
 */
const opt = <T extends z.ZodType>(t: T) => t.nullish();

const Login = z.object({ accessToken: text, refreshToken: text, role: text });

/**
 * Date of birth and emergency contact may be null here, unlike in personFields, where a child's
 * record must have both.
 */
const CurrentUser = z.object({
  id: text,
  firstName: text,
  lastName: text,
  address: text,
  dateOfBirth: opt(serverDate),
  emergencyContact: opt(text),
  photoUrl: opt(text),
  notes: opt(text),
  status: opt(text),
  role: z.enum(['STUDENT', 'PARENT']),
  phoneNumber: opt(text),
  createdAt: opt(serverDate),
});

/**
 * The price travels as text made of digits alone: "0" passes, while "", "1.50" and the number 0
 * fail. The end date is checked as text only, not for its form.
 */
const AssessmentGroup = z.object({
  id: text,
  name: text,
  subjectId: text,
  teacherId: text,
  languageId: text,
  startDate: serverDate,
  endDate: opt(text),
  maxStudents: int,
  schedule: text,
  description: text,
  status: text,
  price: z.string().regex(/^\d+$/),
});

/**
 * The attachment is required here, and an assessment without a file sends "". Results differ: the
 * same field may be null there.
 */
const AssessmentModel = z.object({
  id: text,
  title: text,
  description: text,
  groupId: text,
  date: serverDate,
  maxScore: int,
  passScore: int,
  attachment: text,
  assessmentType: text,
  createdAt: serverDate,
  updatedAt: serverDate,
  group: AssessmentGroup,
});

/**
 * extend replaces a key of the same name, so the description, required in AssessmentGroup, becomes
 * optional for this reading.
 */
const GroupModel = AssessmentGroup.extend({
  description: opt(text),
  teacher: z.object({
    id: text,
    firstName: text,
    lastName: text,
    address: text,
    bio: text,
    photoUrl: opt(text),
    status: text,
    specialties: z.array(text),
    hireDate: serverDate,
    salary: opt(text),
  }),
  language: z.object({ id: text, name: text }),
  subject: z.object({ id: text, name: text, code: text, description: opt(text), level: text }),
});

const counter = opt(int);
/**
 * Three attendance statuses are read, though marks can have others; those are not part of the
 * dashboard's counts.
 */
const StudentDashboard = z.object({
  notificationsCount: counter,
  groupCount: counter,
  totalPaid: counter,
  totalPending: counter,
  attendance: opt(z.object({ PRESENT: counter, ABSENT: counter, LATE: counter })),
  assessmentCount: counter,
  submissionCount: counter,
});

/**
 * A plain object of schemas rather than a z.object, so that it can be spread into several records
 * and have single fields replaced, as parentNote does with the dates.
 */
const noteBase = {
  id: text,
  title: text,
  message: text,
  type: text,
  isRead: z.boolean(),
  createdAt: serverDate,
  expiresAt: serverDate,
};
const StudentNotifications = z.object({
  userNotifications: z.array(z.object({ ...noteBase, userId: text })),
  groupNotifications: z.array(z.object({ ...noteBase, groupId: text })),
});

/**
 * The key Room has a capital letter while group does not; keys are case-sensitive, so the reply
 * has to spell them in just this way.
 */
const TimetableEntry = z.object({
  id: text,
  groupId: text,
  roomId: text,
  status: text,
  dayOfWeek: text,
  startTime: serverDate,
  endTime: serverDate,
  recurrence: text,
  notes: opt(text),
  Room: z.object({
    id: text,
    name: text,
    capacity: int,
    building: text,
    floor: int,
    facilities: z.array(text),
  }),
  group: z.object({ name: text }),
});

// The student's reading of a result.
const StudentResult = z.object({
  id: text,
  assessmentId: text,
  studentId: text,
  attachment: z.string().nullable(),
  score: int,
  feedback: opt(text),
  submittedAt: serverDate,
  gradedAt: serverDate,
  assessment: z.object({
    id: text,
    groupId: text,
    updatedAt: serverDate,
    title: text,
    description: text,
    date: serverDate,
    maxScore: int,
    passScore: int,
    attachment: opt(text),
    assessmentType: text,
    createdAt: serverDate,
    group: AssessmentGroup,
  }),
});

// The parent's reading of the same reply.
const ParentResult = z.object({
  id: text,
  assessmentId: text,
  studentId: text,
  score: int,
  feedback: text,
  attachment: opt(text),
  submittedAt: serverDate,
  gradedAt: serverDate,
  assessment: z.object({
    id: text,
    title: text,
    description: text,
    groupId: text,
    date: text,
    maxScore: int,
    passScore: int,
    attachment: opt(text),
    assessmentType: text,
    createdAt: text,
    updatedAt: text,
    group: z.object({
      id: text,
      name: text,
      subjectId: text,
      teacherId: text,
      languageId: text,
      startDate: text,
      endDate: opt(text),
      maxStudents: int,
      schedule: text,
      description: text,
      status: text,
      price: text,
    }),
  }),
});

/**
 * Shared by a child's own record and the student inside an attendance mark, so a change here
 * tightens or loosens both. A seeded child whose date of birth is null would fail.
 */
const personFields = {
  id: text,
  firstName: text,
  lastName: text,
  address: text,
  dateOfBirth: serverDate,
  emergencyContact: text,
  photoUrl: opt(text),
  notes: opt(text),
  enrollmentDate: serverDate,
  status: text,
};
const Child = z.object(personFields);

/**
 * The status is left as free text because the seed includes marks outside PRESENT, LATE and
 * ABSENT. Notes may be missing on the mark but not on its timetable entry.
 */
const Attendance = z.object({
  id: text,
  studentId: text,
  timetableEntryId: text,
  status: text,
  minutes: int,
  notes: opt(text),
  createdAt: serverDate,
  updatedAt: serverDate,
  groupId: text,
  student: z.object(personFields),
  group: AssessmentGroup,
  timetableEntry: z.object({
    id: text,
    groupId: text,
    dayOfWeek: text,
    startTime: serverDate,
    endTime: serverDate,
    roomId: text,
    recurrence: text,
    notes: text,
    createdAt: serverDate,
    updatedAt: serverDate,
    status: text,
  }),
});

/**
 * Only the read flag is required; the dashboard's notifications need no id or dates.
 */
const dashNote = z.object({ type: opt(text), title: opt(text), message: opt(text), isRead: z.boolean() });
/**
 * Dates here must be ISO as sent: "05-03-2025 09:00:00" satisfies serverDate but fails isoDate.
 * The percentage has to be whole, so a score of 2 out of 3 must be rounded before it is sent.
 */
const ParentDashboard = z.object({
  children: z.array(
    z.object({
      student: z.object({
        id: text,
        firstName: text,
        lastName: text,
        photoUrl: opt(text),
        status: text,
        enrollmentDate: isoDate,
      }),
      attendanceStats: z.object({ total: int, present: int, absent: int, late: int }),
      recentResults: z.array(
        z.object({
          title: text,
          assessmentType: text,
          score: int,
          maxScore: int,
          percentage: int,
          passed: z.boolean(),
          date: isoDate,
        }),
      ),
      upcomingAssessments: z.array(
        z.object({
          title: text,
          assessmentType: text,
          date: isoDate,
          group: z.object({ subject: z.object({ name: text }) }),
        }),
      ),
      upcomingClasses: z.array(
        z.object({
          startTime: isoDate,
          endTime: isoDate,
          dayOfWeek: text,
          group: z.object({
            name: text,
            subject: z.object({ name: text }),
            teacher: z.object({ firstName: text, lastName: text }),
          }),
          Room: z.object({ name: text }),
        }),
      ),
    }),
  ),
  notifications: z.object({ personal: z.array(dashNote), groups: z.array(dashNote) }),
});

const student6 = z.object({ id: text, firstName: text, lastName: text });
/**
 * Later keys win in a spread, so both dates become ISO only while the other fields stay as in
 * noteBase.
 */
const parentNote = { ...noteBase, createdAt: isoDate, expiresAt: isoDate };
/**
 * The parent's own notifications accept either date form, the other two lists ISO only. A group
 * notification lists students as an array, since several children can be in the same group.
 */
const ParentNotifications = z.object({
  parentNotifications: z.array(z.object({ ...noteBase, userId: text })),
  childrenNotifications: z.array(
    z.object({ ...parentNote, userId: text, user: z.object({ student: student6 }) }),
  ),
  groupNotifications: z.array(
    z.object({
      ...parentNote,
      groupId: text,
      group: z.object({ id: text, name: text }),
      students: z.array(z.object({ studentId: text, firstName: text, lastName: text })),
    }),
  ),
});

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

async function readFrom<T extends z.ZodType>(
  from: TestServer,
  schema: T,
  path: string,
  token: string,
): Promise<z.infer<T>> {
  const r = await from.get(`/api/v1${path}`, token);
  expect(r.status).toBe(200);
  // safeParse is used so that the error can name the path along with the issues, cut to the first
  // five because a wrong field in a long list would repeat for each entry.
  const parsed = schema.safeParse(r.json);
  if (!parsed.success)
    throw new Error(`${path}: ${JSON.stringify(parsed.error.issues.slice(0, 5), null, 1)}`);
  return parsed.data;
}
/**
 * For the tests that use the shared server; those that run at a set moment call readFrom with
 * their own.
 */
const read = <T extends z.ZodType>(schema: T, path: string, token: string) =>
  readFrom(server, schema, path, token);

// The seed depends on the weekday and the hour (this week's classes, last weeks' attendance, the next
// classes), so the replies are also checked at the edges of the centre's week.
describe.each([
  ['now', undefined],
  ['Monday 00:01 centre time', new Date('2025-03-02T19:01:00Z')],
  ['Wednesday noon centre time', new Date('2025-06-18T07:00:00Z')],
  ['Sunday 23:59 centre time', new Date('2025-03-09T18:59:00Z')],
])('every reply reads under the rules of its record (%s)', (_when, now) => {
  // The set times are written in UTC, five hours behind the centre: 19:01 on Sunday 2 March is
  // 00:01 on Monday there.
  let at: TestServer;
  beforeAll(async () => {
    // The first row has no date and borrows the shared server, which runs on the current time.
    at = now ? await startServer({ testControl: true, now }) : server;
  });
  afterAll(async () => {
    // Closing the shared server here would break the tests that follow; the outer afterAll closes
    // it.
    if (at !== server) await at.close();
  });

  test.each([
    ['first student', STUDENT, IDS.aziz],
    ['second student', SECOND_STUDENT, IDS.timur],
  ])('the %s’s endpoints', async (_name, account, id) => {
    // Signs in with a plain request instead of the token helper so that the login reply itself
    // goes through its schema.
    const login = await at.request('POST', '/api/v1/auth/login', { json: account });
    const { accessToken: token } = Login.parse(login.json);
    const me = await readFrom(at, CurrentUser, '/auth/me', token);
    expect(me).toMatchObject({ id, role: 'STUDENT' });
    // The result is not used: readFrom fails the test by itself when the reply breaks the schema.
    await readFrom(at, StudentDashboard, `/student/${id}/dashboard`, token);
    const assessments = await readFrom(at, z.array(AssessmentModel), `/student/${id}/assessments`, token);
    // Upcoming is judged by the moment the server was seeded for. Measured against today, the
    // assessments of a server set to March 2025 would long be past.
    const clock = (now ?? new Date()).getTime();
    expect(assessments.some((a) => Date.parse(a.date) > clock)).toBe(true);
    // An empty array satisfies z.array without one record being checked, so the lists have to hold
    // something for the schema to mean anything.
    expect((await readFrom(at, z.array(GroupModel), `/student/${id}/groups`, token)).length).toBeGreaterThan(
      0,
    );
    await readFrom(at, StudentNotifications, `/student/${id}/notifications`, token);
    expect(
      (await readFrom(at, z.array(TimetableEntry), `/student/${id}/timetable`, token)).length,
    ).toBeGreaterThan(0);
    expect(
      (await readFrom(at, z.array(StudentResult), `/student/${id}/results`, token)).length,
    ).toBeGreaterThan(0);
  });

  test('the parent’s endpoints, and each child’s results as the parent reads them', async () => {
    const token = await at.token(PARENT);
    const me = await readFrom(at, CurrentUser, '/auth/me', token);
    expect(me).toMatchObject({ id: IDS.gulnora, role: 'PARENT' });
    const children = await readFrom(at, z.array(Child), `/parent/children/${me.id}`, token);
    // Compares the order as well as the members, so the children must come in this sequence.
    expect(children.map((c) => c.id)).toEqual([IDS.aziz, IDS.madina]);
    const dash = await readFrom(at, ParentDashboard, `/parent/dashboard/${me.id}`, token);
    expect(dash.children[0].upcomingClasses.length).toBeGreaterThan(3);
    expect(dash.children[0].upcomingAssessments.length).toBeGreaterThan(0);
    await readFrom(at, ParentNotifications, `/parent/notifications/${me.id}`, token);
    for (const child of children) {
      const marks = await readFrom(at, z.array(Attendance), `/parent/student/${child.id}/attendance`, token);
      for (const status of ['PRESENT', 'LATE', 'ABSENT'])
        expect(marks.some((m) => m.status === status)).toBe(true);
      // The same reply is read under both schemas. The parent's requires feedback to be text, so a
      // result with null feedback must not belong to one of this parent's children; the student's
      // requires the attachment key to be present, even if null.
      expect(
        (await readFrom(at, z.array(ParentResult), `/student/${child.id}/results`, token)).length,
      ).toBeGreaterThan(0);
      await readFrom(at, z.array(StudentResult), `/student/${child.id}/results`, token);
    }
  });
});

describe('the seed demos every state of the screens', () => {
  let student: string;
  let parent: string;
  beforeAll(async () => {
    student = await server.token(STUDENT);
    parent = await server.token(PARENT);
  });

  test('assignments: due today, in 2–3 days, later, past; with and without a file', async () => {
    const list = await read(z.array(AssessmentModel), `/student/${IDS.aziz}/assessments`, student);
    const now = Date.now();
    // Truncation goes toward zero: 47 hours ahead counts as 1 day, and 5 hours ago counts as zero
    // too.
    const daysLeft = list.map((a) => Math.trunc((Date.parse(a.date) - now) / 86_400_000));
    // Because of that zero, past items are left out by their date and not by their day count. The
    // index pairs each count with its assessment, so daysLeft must keep the order and length of
    // the list.
    const upcoming = daysLeft.filter((_, i) => Date.parse(list[i].date) > now);
    expect(upcoming.some((d) => d <= 1)).toBe(true);
    expect(upcoming.some((d) => d === 2 || d === 3)).toBe(true);
    expect(upcoming.some((d) => d > 3 && d < 30)).toBe(true);
    expect(upcoming.some((d) => d >= 30)).toBe(true);
    expect(list.some((a) => Date.parse(a.date) < now)).toBe(true);
    expect(list.some((a) => a.attachment === '')).toBe(true);
    // An encoded space shows that at least one file name needs URL encoding.
    expect(list.some((a) => a.attachment.includes('%20'))).toBe(true);
  });

  test('results: passed, failed, exactly on the pass mark; feedback, empty feedback and none', async () => {
    // Work that is handed in but not graded cannot appear in this list, since the schema requires
    // a score and a grading date.
    const mine = await read(z.array(StudentResult), `/student/${IDS.aziz}/results`, student);
    expect(mine.some((r) => r.score > r.assessment.passScore)).toBe(true);
    expect(mine.some((r) => r.score < r.assessment.passScore)).toBe(true);
    expect(mine.some((r) => r.score === r.assessment.passScore)).toBe(true);
    expect(mine.some((r) => r.feedback)).toBe(true);
    expect(mine.some((r) => r.feedback === '')).toBe(true);
    expect(mine.some((r) => r.assessment.attachment)).toBe(true);
    expect(mine.some((r) => r.assessment.attachment === null)).toBe(true);
    for (const type of ['EXAM', 'QUIZ', 'HOMEWORK'])
      expect(mine.some((r) => r.assessment.assessmentType === type)).toBe(true);
    // The result with null feedback is looked for with the second student, because the first
    // student's results are also read under the parent's schema, which refuses null.
    const timur = await read(
      z.array(StudentResult),
      `/student/${IDS.timur}/results`,
      await server.token(SECOND_STUDENT),
    );
    expect(timur.some((r) => r.feedback === null)).toBe(true);
  });

  test('groups of every status, free and paid, with and without an end date', async () => {
    const groups = await read(z.array(GroupModel), `/student/${IDS.aziz}/groups`, student);
    // Comparing sets demands exactly these four statuses: a missing one fails, and so does a
    // fifth.
    expect(new Set(groups.map((g) => g.status))).toEqual(
      new Set(['ACTIVE', 'SCHEDULED', 'COMPLETED', 'CANCELLED']),
    );
    expect(groups.some((g) => g.price === '0')).toBe(true);
    expect(groups.some((g) => g.endDate === null)).toBe(true);
    expect(groups.some((g) => g.description === '')).toBe(true);
    expect(groups.some((g) => g.teacher.specialties.length === 0)).toBe(true);
    // The loose comparison lets a missing description count as well as a null one, while the end
    // date above has to be null itself.
    expect(groups.some((g) => g.subject.description == null)).toBe(true);
  });

  test('a timetable over several weekdays with a free day; attendance of every status', async () => {
    const week = await read(z.array(TimetableEntry), `/student/${IDS.aziz}/timetable`, student);
    const days = new Set(week.map((e) => e.dayOfWeek));
    expect(days.size).toBeGreaterThanOrEqual(5);
    // No class in the seeded timetable falls on a Sunday, so adding one to a group of this student
    // breaks the check.
    expect(days.has('SUNDAY')).toBe(false);
    expect(week.some((e) => e.notes)).toBe(true);
    // Read with the parent's token, because a student is refused this path even for their own id.
    const marks = await read(z.array(Attendance), `/parent/student/${IDS.aziz}/attendance`, parent);
    for (const s of ['PRESENT', 'LATE', 'ABSENT']) expect(marks.some((m) => m.status === s)).toBe(true);
    expect(marks.some((m) => !['PRESENT', 'LATE', 'ABSENT'].includes(m.status))).toBe(true);
    const dash = await read(StudentDashboard, `/student/${IDS.aziz}/dashboard`, student);
    // Ties two endpoints together: the dashboard's counts must equal what is counted from the
    // single marks, with marks of any further status left out.
    expect(dash.attendance).toEqual({
      PRESENT: marks.filter((m) => m.status === 'PRESENT').length,
      ABSENT: marks.filter((m) => m.status === 'ABSENT').length,
      LATE: marks.filter((m) => m.status === 'LATE').length,
    });
  });

  test('notifications read and unread of every kind, for both roles', async () => {
    const s = await read(StudentNotifications, `/student/${IDS.aziz}/notifications`, student);
    for (const list of [s.userNotifications, s.groupNotifications]) {
      expect(list.some((n) => n.isRead)).toBe(true);
      expect(list.some((n) => !n.isRead)).toBe(true);
    }
    const dash = await read(StudentDashboard, `/student/${IDS.aziz}/dashboard`, student);
    // The dashboard counts unread notifications only, personal and group ones together, as this
    // same reader sees them.
    expect(dash.notificationsCount).toBe(
      [...s.userNotifications, ...s.groupNotifications].filter((n) => !n.isRead).length,
    );
    const p = await read(ParentNotifications, `/parent/notifications/${IDS.gulnora}`, parent);
    for (const list of [p.parentNotifications, p.childrenNotifications, p.groupNotifications]) {
      expect(list.some((n) => n.isRead)).toBe(true);
      expect(list.some((n) => !n.isRead)).toBe(true);
    }
    // At least one of the parent's own notifications has to expire less than two days from now.
    const soon = p.parentNotifications.filter((n) => Date.parse(n.expiresAt) - Date.now() < 2 * 86_400_000);
    expect(soon.length).toBeGreaterThan(0);
  });

  test('the second student’s data shares nothing with the first student’s', async () => {
    const other = await server.token(SECOND_STUDENT);
    // Puts the ids of assessments, groups and both kinds of notification into one list, so an id
    // shared across kinds would be found as well.
    const ids = async (id: string, token: string) => {
      const [a, g, n] = await Promise.all([
        read(z.array(AssessmentModel), `/student/${id}/assessments`, token),
        read(z.array(GroupModel), `/student/${id}/groups`, token),
        read(StudentNotifications, `/student/${id}/notifications`, token),
      ]);
      return [...a, ...g, ...n.userNotifications, ...n.groupNotifications].map((x) => x.id);
    };
    const first = new Set(await ids(IDS.aziz, student));
    // Comparing the overlap with an empty list makes a failure print the shared ids.
    expect((await ids(IDS.timur, other)).filter((id) => first.has(id))).toEqual([]);
  });

  test('every attachment and photo the replies name is served by the file area', async () => {
    const paths = new Set<string>();
    for (const a of await read(z.array(AssessmentModel), `/student/${IDS.aziz}/assessments`, student)) {
      // Attachments come without the leading slash, so it is added here; photos come as full URLs
      // and are cut down to their path below. The set then holds one form and asks for each file
      // once.
      if (a.attachment) paths.add(`/${a.attachment}`);
    }
    const children = await read(z.array(Child), `/parent/children/${IDS.gulnora}`, parent);
    const photos = children.map((c) => c.photoUrl).filter((u): u is string => !!u);
    expect(photos.length).toBeGreaterThan(0);
    for (const url of photos) {
      // The photo URL has to point at the very server that was asked, port included, or the app
      // would fetch it from somewhere else.
      expect(new URL(url).origin).toBe(server.origin);
      paths.add(new URL(url).pathname);
    }
    expect(paths.size).toBeGreaterThan(3);
    // Files are requested without a token, so the file area has to serve them without a sign-in.
    // Pairing path and status names the missing file in a failure.
    for (const p of paths) expect([p, (await server.get(p)).status]).toEqual([p, 200]);
  });
});
