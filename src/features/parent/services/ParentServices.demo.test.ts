/*
 * Runs the parent services and their holders against a demo server over HTTP, so paths, headers,
 * parsing and error texts are checked together. `signedInParent` logs in and builds a client, a
 * store and the services around one account; a test then reads through them, in many cases after
 * `server.fault` has replaced or delayed a reply. `apiCalls` reads back what reached the server,
 * which is how a test proves that a request was sent, or that none was. The server is shared by
 * the whole run and reset before each test.
 */
import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { Session } from '../../../app/state/session';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { ParentChildrenProvider } from '../providers/ParentChildrenProvider';
import { ParentDataProvider } from '../providers/ParentDataProvider';
import { ParentNotificationProvider } from '../providers/ParentNotificationProvider';
import { StudentAttendanceProvider } from '../providers/StudentAttendanceProvider';
import { StudentResultsProvider } from '../providers/StudentResultsProvider';
import { childJson, notificationsJson } from '../../../test/parentFixtures';
import { ParentNotificationService } from './ParentNotificationService';
import { NO_PARENT_ID, ParentServices } from './ParentServices';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
// Several tests compare the complete request log, so requests or faults left by an earlier test
// would break them.
beforeEach(() => server.reset());

/**
 * The order matters: the token must be in the store before the client asks /auth/me, and the id
 * from that reply must be stored before the first read that needs it. ParentServices looks the id
 * up in the store at each call, so a test can still remove it afterwards.
 */
async function signedInParent(account: { phone: string; password: string } = DEMO.parent) {
  const { accessToken } = await server.login(account);
  const store = new MemorySecureStore({ access_token: accessToken });
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const parentId = (await client.get<{ id: string }>('/auth/me')).data.id;
  await store.write('user_id', parentId);
  const services = new ParentServices(client, store);
  const notificationService = new ParentNotificationService(client);
  return { accessToken, store, client, parentId, services, notificationService };
}

/**
 * Preflight requests and the two calls of the sign-in itself are left out, so a test sees just the
 * requests it caused, in order.
 */
const apiCalls = async () =>
  (await server.apiRequests())
    .filter((r) => r.method !== 'OPTIONS' && !r.path.endsWith('/auth/me') && !r.path.endsWith('/auth/login'))
    .map((r) => ({ call: `${r.method} ${r.path}`, body: r.body, auth: r.headers.authorization }));

test("the parent's reads: both children, their attendance and results, the dashboard, one GET each", async () => {
  const { services, parentId, accessToken } = await signedInParent();
  const children = await services.getParentChildren();
  expect(children.map((c) => c.fullName)).toHaveLength(2);
  const [first] = children;
  const attendance = await services.getStudentAttendance(first.id);
  const results = await services.getStudentResults(first.id);
  const dashboard = await services.getParentDashboardData();

  expect(attendance.length).toBeGreaterThan(0);
  expect(attendance.every((r) => r.studentId === first.id)).toBe(true);
  expect(results.length).toBeGreaterThan(0);
  expect((dashboard?.children as unknown[]).length).toBe(2);

  const calls = await apiCalls();
  // The reads were awaited one after another, so their order is fixed, and a repeated or extra
  // request would fail the comparison. Results live under /student, attendance under
  // /parent/student.
  expect(calls.map((c) => c.call)).toEqual([
    `GET /api/v1/parent/children/${parentId}`,
    `GET /api/v1/parent/student/${first.id}/attendance`,
    `GET /api/v1/student/${first.id}/results`,
    `GET /api/v1/parent/dashboard/${parentId}`,
  ]);
  for (const c of calls) expect(c.auth).toBe(`Bearer ${accessToken}`);
});

test('without a stored user id nothing is sent and the holders carry a clear message', async () => {
  const { services, store } = await signedInParent();
  // The token stays in the store; just the id is gone. The service raises while it builds the
  // path, before the client is called, which is why the log below is empty.
  await store.delete('user_id');
  const children = new ParentChildrenProvider(services);
  const data = new ParentDataProvider(services);
  await children.getParentChildren();
  await data.getParentDashboardData();
  expect([children.error, data.error]).toEqual([`Exception: ${NO_PARENT_ID}`, `Exception: ${NO_PARENT_ID}`]);
  expect([children.loaded, data.dashboardData]).toEqual([false, null]);
  expect(await apiCalls()).toEqual([]);
});

test('an id from outside cannot change the path it is sent on', async () => {
  const { services } = await signedInParent();
  // The slashes are percent-encoded, so the whole id stays one path segment: ../../auth/me goes
  // out as ..%2F..%2Fauth%2Fme. The server then refuses it as a student id with a 403 instead of
  // answering for /auth/me.
  await expect(services.getStudentAttendance('../../auth/me')).rejects.toThrow(/403/);
  expect((await apiCalls()).map((c) => c.call)).toEqual([
    'GET /api/v1/parent/student/..%2F..%2Fauth%2Fme/attendance',
  ]);
});

// Encoding cannot help with these two: dots are left as they are, and URL parsing resolves a dot
// segment away, so /student/../attendance would become /attendance. The read therefore has to fail
// before a request is made.
test.each(['.', '..'])(
  'a child id %p cannot be one segment: the read fails and nothing is sent',
  async (id) => {
    const { services } = await signedInParent();
    await expect(services.getStudentAttendance(id)).rejects.toThrow();
    await expect(services.getStudentResults(id)).rejects.toThrow();
    expect(await apiCalls()).toEqual([]);
  },
);

describe('what a server may leave out', () => {
  test("the second parent's child without a birth date or an emergency contact, and his attendance", async () => {
    const { services } = await signedInParent(DEMO.secondParent);
    const [child, ...others] = await services.getParentChildren();
    expect(others).toEqual([]);
    expect([child.fullName, child.dateOfBirth, child.formattedDateOfBirth, child.emergencyContact]).toEqual([
      'Тимур Соколов',
      null,
      null,
      null,
    ]);
    const attendance = await services.getStudentAttendance(child.id);
    expect(attendance).toHaveLength(20);
    // If the nested student were missing, the optional chain would give undefined and toBeNull
    // would fail, so this also proves that the student itself was read.
    expect(attendance[0].student?.dateOfBirth).toBeNull();
    expect(attendance[0].student?.emergencyContact).toBeNull();
  });

  test('a child without an emergency contact does not hide the other one', async () => {
    const { services, parentId } = await signedInParent();
    // The second child has a null contact and a birth date that is no date. Both become null on
    // that child, while the first one keeps its values.
    await server.fault({
      method: 'GET',
      path: `/api/v1/parent/children/${parentId}`,
      status: 200,
      body: JSON.stringify([
        childJson(),
        childJson({ id: 'c-2', emergencyContact: null, dateOfBirth: 'soon' }),
      ]),
    });
    const children = await services.getParentChildren();
    expect(children.map((c) => [c.id, c.emergencyContact, c.formattedDateOfBirth])).toEqual([
      ['c-1', '+998 90 000 00 00', '5/3/2012'],
      ['c-2', null, null],
    ]);
  });

  test('the nested student of an attendance entry, which no screen shows, never fails the list', async () => {
    const { services, client } = await signedInParent();
    const [first] = await services.getParentChildren();
    const path = `/parent/student/${first.id}/attendance`;
    // Starting from the server's own reply keeps the other entries valid, so a failure could come
    // only from the two entries changed below.
    const body = (await client.get<Record<string, unknown>[]>(path)).data;
    // The first entry loses its student; the second gets one with a number as id and an unreadable
    // date; the rest pass through untouched.
    const broken = body.map((r, i) =>
      i === 0 ? { ...r, student: null } : i === 1 ? { ...r, student: { id: 5, dateOfBirth: 'soon' } } : r,
    );
    // Faults match the full server path, whereas the client's paths are relative to a base URL
    // that already contains /api/v1.
    await server.fault({ method: 'GET', path: `/api/v1${path}`, status: 200, body: JSON.stringify(broken) });
    const records = await services.getStudentAttendance(first.id);
    expect(records).toHaveLength(body.length);
    expect(records[0].student).toBeNull();
    // The second student survives as an object with its unusable fields set to null, unlike the
    // first, which is null as a whole.
    expect([records[1].student?.id, records[1].student?.dateOfBirth]).toEqual([null, null]);
  });
});

describe('faults: a failure is never an empty list', () => {
  const childrenPath = (id: string) => `/api/v1/parent/children/${id}`;

  // The rows walk through the branches of failureText: a reader's error, a ParentServiceException
  // passed on unchanged, an HTTP error status, a 200 whose body cannot be parsed, and a connection
  // without a response. JSON.stringify drops a key whose value is undefined, so the bad child
  // arrives without an address. The last pattern asks just for some text, because the wording
  // comes from the client.
  test.each([
    [
      'one bad child',
      { status: 200, body: JSON.stringify([childJson(), childJson({ address: undefined })]) },
      /could not be read/,
    ],
    ['a body that is not a list', { status: 200, body: '{"children":[]}' }, /not a list/],
    ['a 500', { status: 500 }, /error \(500\)/],
    ['a broken JSON body', { status: 200, body: '[{"id":' }, /malformed/],
    ['a dropped connection', { reset: true as const }, /./],
  ])('%s: the holder keeps the children of before and says why', async (_what, fault, message) => {
    const { services, parentId } = await signedInParent();
    const holder = new ParentChildrenProvider(services);
    await holder.getParentChildren();
    expect(holder.children).toHaveLength(2);
    // The fault is set after the first read has filled the holder, so the second read is the one
    // that fails and there are two children to keep.
    await server.fault({ method: 'GET', path: childrenPath(parentId), times: 1, ...fault });
    let notified = 0;
    // Added after the first read, the listener counts the second one alone, which must notify
    // exactly twice.
    holder.addListener(() => notified++);
    await holder.getParentChildren();
    expect(holder.error).toMatch(message);
    // The service's messages have no such prefix; the holder puts it in front.
    expect(holder.error).toMatch(/^Exception: /);
    expect([holder.children.length, holder.isLoading, notified]).toEqual([2, false, 2]);
  });

  test('an empty list is a success with nothing in it', async () => {
    const { services, parentId } = await signedInParent();
    await server.fault({ method: 'GET', path: childrenPath(parentId), status: 200, body: '[]' });
    const holder = new ParentChildrenProvider(services);
    await holder.getParentChildren();
    // `loaded` tells this case from a read that failed at the start: there the list is just as
    // empty, but `loaded` stays false and `error` is set.
    expect([holder.children, holder.error, holder.loaded]).toEqual([[], null, true]);
  });

  test('a dashboard that is not an object: the error is set and the earlier payload stays', async () => {
    const { services, parentId } = await signedInParent();
    const holder = new ParentDataProvider(services);
    await holder.getParentDashboardData();
    const before = holder.dashboardData;
    // An empty array is valid JSON with status 200, so the shape check in the service is what has
    // to refuse it.
    await server.fault({
      method: 'GET',
      path: `/api/v1/parent/dashboard/${parentId}`,
      status: 200,
      body: '[]',
    });
    await holder.getParentDashboardData();
    // toBe compares identity: the holder must keep the very same payload object, not an equal
    // copy.
    expect(holder.dashboardData).toBe(before);
    expect(holder.error).toMatch(/not an object/);
  });
});

test('results holder: rates of the real results, none of another type, and a late reply of another child is dropped', async () => {
  const { services } = await signedInParent();
  const [a, b] = await services.getParentChildren();
  const holder = new StudentResultsProvider(services);
  // Before a read there are no results, and 0 / 0 would give NaN; both rates must be 0 instead.
  expect([holder.successRate, holder.averageScore]).toEqual([0, 0]);
  await holder.getStudentResults(a.id);
  const passed = holder.results.filter((r) => r.passed).length;
  // Compared with a tolerance, since the order of dividing and multiplying changes the last
  // digits: 7 / 100 * 100 gives 7.000000000000001.
  expect(holder.successRate).toBeCloseTo((passed / holder.results.length) * 100, 10);
  const exams = holder.getResultsByType('EXAM');
  expect(exams.length).toBeGreaterThan(0);
  expect(exams.every((r) => r.assessment.assessmentType === 'EXAM')).toBe(true);
  // The server writes types in upper case; a tab asking in another case still finds them.
  expect(holder.getResultsByType('exam')).toEqual(exams);

  // Just the first child's reply is held back for 400 ms, so the second child's, although asked
  // for later, arrives first.
  await server.fault({ method: 'GET', path: `/api/v1/student/${a.id}/results`, delayMs: 400, times: 1 });
  const attendance = new StudentAttendanceProvider(services);
  const slowA = holder.getStudentResults(a.id);
  const fastB = holder.getStudentResults(b.id);
  // Waiting for the slow read too is essential: the checks must run after the late reply has had
  // its chance to overwrite the second child's results.
  await Promise.all([slowA, fastB, attendance.getStudentAttendance(b.id)]);
  expect(holder.studentId).toBe(b.id);
  expect(holder.results.every((r) => r.studentId === b.id)).toBe(true);
  expect(attendance.studentId).toBe(b.id);
});

describe('notifications', () => {
  // Signs in and completes one read, so a test starts with filled lists; this is why the lists are
  // used with a non-null assertion below.
  async function provider() {
    const s = await signedInParent();
    const p = new ParentNotificationProvider(s.notificationService, new Session());
    await p.getNotifications(s.parentId);
    return { ...s, p };
  }

  test('mark one child notification: the body names its kind, only it turns read', async () => {
    const { p } = await provider();
    const unread = p.unreadCount;
    const target = p.childrenNotifications!.find((n) => !n.isRead)!;
    // Turned into text before the mark, so even a change made inside the same list objects would
    // show in the later comparison.
    const others = JSON.stringify([p.parentNotifications, p.groupNotifications]);
    await expect(p.markAsRead(target.id, 'CHILD')).resolves.toBe(true);
    const put = (await apiCalls()).find((c) => c.call.startsWith('PUT'));
    // toMatchObject ignores the authorization header that `apiCalls` also returns.
    expect(put).toMatchObject({
      call: 'PUT /api/v1/parent/notifications/mark-as-read',
      body: { notificationId: target.id, type: 'CHILD' },
    });
    expect(p.childrenNotifications!.find((n) => n.id === target.id)!.isRead).toBe(true);
    expect(p.unreadCount).toBe(unread - 1);
    expect(JSON.stringify([p.parentNotifications, p.groupNotifications])).toBe(others);
  });

  test('mark all: a 500 changes nothing and says false; a 200 reads everything', async () => {
    const { p, parentId } = await provider();
    const before = p.unreadCount;
    expect(before).toBeGreaterThan(0);
    // One fault for two calls: the first mark meets the 500, the second reaches the server's
    // normal handler. The service turns a failed PUT into false instead of raising, so both calls
    // resolve.
    await server.fault({
      method: 'PUT',
      path: '/api/v1/parent/notifications/mark-all-as-read',
      status: 500,
      times: 1,
    });
    await expect(p.markAllAsRead(parentId)).resolves.toBe(false);
    expect(p.unreadCount).toBe(before);
    await expect(p.markAllAsRead(parentId)).resolves.toBe(true);
    expect(p.unreadCount).toBe(0);
    const lastCall = (await apiCalls()).at(-1)!;
    expect(lastCall.body).toEqual({ parentId });
  });

  // In the first row the undefined key vanishes from the JSON, so the list is missing, not empty.
  // In the second a single unreadable date in one notification is enough to refuse the whole
  // reply.
  test.each([
    [
      'a reply without groupNotifications',
      JSON.stringify({ ...notificationsJson(1), groupNotifications: undefined }),
    ],
    [
      'an unreadable expiresAt',
      JSON.stringify(
        notificationsJson(1, {
          childrenNotifications: [{ ...notificationsJson(1).childrenNotifications[0], expiresAt: '31/12' }],
        }),
      ),
    ],
  ])('%s keeps the lists of before and records the failure', async (_what, body) => {
    const { p, parentId } = await provider();
    const lists = [p.parentNotifications, p.childrenNotifications, p.groupNotifications];
    await server.fault({
      method: 'GET',
      path: `/api/v1/parent/notifications/${parentId}`,
      status: 200,
      body,
    });
    // The service raises for such a reply, yet this call resolves: the holder catches the failure
    // and keeps it in `error`.
    await p.getNotifications(parentId);
    expect([p.parentNotifications, p.childrenNotifications, p.groupNotifications]).toEqual(lists);
    expect([p.isLoading, typeof p.error]).toEqual([false, 'string']);
  });

  test('2,000 notifications are read whole', async () => {
    const { p, parentId } = await provider();
    // The count of 0 leaves the other two lists empty, so the unread count must come from the
    // 2,000 parent notifications alone.
    const many = notificationsJson(0, {
      parentNotifications: notificationsJson(2000).parentNotifications,
    });
    await server.fault({
      method: 'GET',
      path: `/api/v1/parent/notifications/${parentId}`,
      status: 200,
      body: JSON.stringify(many),
    });
    await p.getNotifications(parentId);
    expect([p.parentNotifications!.length, p.unreadCount, p.error]).toEqual([2000, 2000, null]);
  });

  test.each([
    ['a mark', false],
    ['a mark of all', true],
  ])('%s that lands while a read is under way survives that read', async (_what, all) => {
    const { p, parentId, client } = await provider();
    const target = p.parentNotifications!.find((n) => !n.isRead)!;
    // the slow read answers with the state of before the mark
    const path = `/parent/notifications/${parentId}`;
    // Fetched through the client, not the holder, and before the mark: this body still calls the
    // target unread, and the delayed reply will bring exactly that old state.
    const body = JSON.stringify((await client.get(path)).data);
    await server.fault({ method: 'GET', path: `/api/v1${path}`, status: 200, body, delayMs: 400, times: 1 });
    // Not awaited here: the mark has to finish while this reply is still held back, and the read
    // is awaited only afterwards.
    const reading = p.getNotifications(parentId);
    await expect(all ? p.markAllAsRead(parentId) : p.markAsRead(target.id, 'PARENT')).resolves.toBe(true);
    await reading;
    // The stale reply has landed by now. A holder that simply took over its lists would show the
    // target as unread again.
    expect(p.parentNotifications!.find((n) => n.id === target.id)!.isRead).toBe(true);
    if (all) expect(p.unreadCount).toBe(0);
  });
});
