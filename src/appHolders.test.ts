/*
 * Runs the app's holders against a demo server to check two things: sign-out leaves no user data
 * behind, even when a reply lands late, and reads started by a sign-in are taken over by the home
 * instead of being sent twice. The tests share one server, so each resets it before building its
 * own holders on an in-memory platform. Server faults delay or fail chosen requests, and the
 * server's request log shows how many reads really went out.
 */
import { memoryPlatform } from './test/memory';
import { AHEAD_FRESH_MS } from './features/auth/provider/AuthProvider';
import { ParentBottomBarProvider } from './features/parent/providers/ParentBottomBarProvider';
import { ParentChildrenProvider } from './features/parent/providers/ParentChildrenProvider';
import { ParentDataProvider } from './features/parent/providers/ParentDataProvider';
import { ParentNotificationProvider } from './features/parent/providers/ParentNotificationProvider';
import { StudentAttendanceProvider } from './features/parent/providers/StudentAttendanceProvider';
import { StudentResultsProvider } from './features/parent/providers/StudentResultsProvider';
import { ResultProvider, ResultStatus } from './features/student/providers/ResultProvider';
import { StudentBottomBarProvider } from './features/student/providers/StudentBottomBarProvider';
import { StudentDataProvider } from './features/student/providers/StudentDataProvider';
import { DEMO, DemoServer } from './test/demoServer';
import { IDS } from '../server/demoAccounts';
import { holdersOn } from './test/appOnServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());

function app() {
  // A new in-memory platform for each call keeps a session stored by one test from signing in the
  // next.
  const platform = memoryPlatform();
  const { registry, auth } = holdersOn(platform, {
    apiBaseUrl: server.apiBaseUrl,
    fileBaseUrl: server.origin,
  });
  return { registry, auth, data: registry.get(StudentDataProvider), results: registry.get(ResultProvider) };
}

async function loadEverything(a: ReturnType<typeof app>) {
  await a.auth.getCurrentUser();
  await Promise.all([
    a.data.getStudentDashboardData(),
    a.data.getAssessments(),
    a.data.getGroups(),
    a.data.getNotifications(),
    a.results.fetchStudentResults(),
  ]);
}

/** Every id of user data the holders keep, to compare two users' data. */
function idsIn(a: ReturnType<typeof app>): string[] {
  const ids = (list: readonly { id: string }[] | null) => (list ?? []).map((x) => x.id);
  // Results are keyed by title and submission time, so two students who took the same assessment
  // still give different entries.
  return [
    ...ids(a.data.groups),
    ...ids(a.data.assessments),
    ...ids(a.data.userNotifications),
    ...ids(a.data.groupNotifications),
    ...a.results.results.map((r) => `${r.assessment.title}@${r.submittedAt.toISOString()}`),
    a.auth.currentUser?.id ?? '',
  ].filter(Boolean);
}

test("after sign-out no holder keeps the first student's data, and the next student sees only theirs", async () => {
  await server.reset();
  const a = app();
  // Any tab but 0 would do: the check for 0 after sign-out proves a reset only if the index had
  // moved.
  a.registry.get(StudentBottomBarProvider).setCurrentIndex(4);

  await a.auth.login(DEMO.student.phone, DEMO.student.password);
  await loadEverything(a);
  const first = idsIn(a);
  // Guards the comparison at the end: with nothing loaded for the first student, the two lists
  // could not overlap and the test would pass without proving anything.
  expect(first.length).toBeGreaterThan(10);
  expect(a.data.dashboardStats).not.toBeNull();

  await expect(a.auth.logout()).resolves.toBe(true);
  expect([a.data.dashboardStats, a.data.groups, a.data.assessments, a.data.userNotifications]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  expect([a.results.status, a.results.results, a.auth.currentUser]).toEqual([ResultStatus.initial, [], null]);
  // the next student starts on Home
  expect(a.registry.get(StudentBottomBarProvider).currentIndex).toBe(0);

  await a.auth.login(DEMO.secondStudent.phone, DEMO.secondStudent.password);
  await loadEverything(a);
  const second = idsIn(a);
  // The user's own id is one entry, so more than one means at least one data read filled in as
  // well.
  expect(second.length).toBeGreaterThan(1);
  expect(second.filter((id) => first.includes(id))).toEqual([]);
});

test('a reply of the first student that lands after sign-out is not shown to the next', async () => {
  await server.reset();
  const a = app();
  await a.auth.login(DEMO.student.phone, DEMO.student.password);
  await a.auth.getCurrentUser();
  await server.fault({ method: 'GET', path: '/api/v1/student/*', delayMs: 500, times: 2 });
  const late = Promise.all([a.data.getAssessments(), a.results.fetchStudentResults()]);
  // After 100 ms the requests are on their way but their replies, held for 500 ms, are not back,
  // so the sign-out falls between the two.
  await new Promise((r) => setTimeout(r, 100));
  await a.auth.logout();
  // The held replies must have landed before the checks, or the holders would be empty merely
  // because nothing had arrived yet. A rejected read would also fail the test here.
  await late;
  expect(a.data.assessments).toBeNull();
  expect(a.results.results).toEqual([]);
  expect(a.results.status).toBe(ResultStatus.initial);
});

describe('parent holders', () => {
  async function parentApp() {
    await server.reset();
    const a = app();
    await a.auth.login(DEMO.parent.phone, DEMO.parent.password);
    await a.auth.getCurrentUser();
    // The id is kept now because `currentUser` becomes null at sign-out; the notification read
    // takes it as an argument.
    const parentId = a.auth.currentUser!.id;
    return {
      ...a,
      parentId,
      bar: a.registry.get(ParentBottomBarProvider),
      dashboard: a.registry.get(ParentDataProvider),
      children: a.registry.get(ParentChildrenProvider),
      attendance: a.registry.get(StudentAttendanceProvider),
      childResults: a.registry.get(StudentResultsProvider),
      notifications: a.registry.get(ParentNotificationProvider),
    };
  }

  test('sign-out empties every parent holder and the next parent starts on the dashboard tab', async () => {
    const p = await parentApp();
    // The children have to be loaded before the next step, since attendance and results are asked
    // for by a child's id.
    await Promise.all([p.dashboard.getParentDashboardData(), p.children.getParentChildren()]);
    const childId = p.children.children[0].id;
    await Promise.all([
      p.attendance.getStudentAttendance(childId),
      p.childResults.getStudentResults(childId),
      p.notifications.getNotifications(p.parentId),
    ]);
    p.bar.setCurrentIndex(3);
    expect(p.dashboard.dashboardData).not.toBeNull();
    expect(p.notifications.unreadCount).toBeGreaterThan(0);

    await expect(p.auth.logout()).resolves.toBe(true);
    // The emptied state differs by holder: the dashboard and the notification lists go back to
    // null, the other lists to empty arrays, and the tab to 0.
    expect([
      p.dashboard.dashboardData,
      p.children.children,
      p.attendance.attendanceRecords,
      p.childResults.results,
      p.notifications.parentNotifications,
      p.notifications.childrenNotifications,
      p.notifications.groupNotifications,
      p.bar.currentIndex,
    ]).toEqual([null, [], [], [], null, null, null, 0]);
  });

  test('replies of the parent that land after sign-out are dropped', async () => {
    const p = await parentApp();
    await server.fault({ method: 'GET', path: '/api/v1/parent/*', delayMs: 500, times: 3 });
    const late = Promise.all([
      p.dashboard.getParentDashboardData(),
      p.children.getParentChildren(),
      p.notifications.getNotifications(p.parentId),
    ]);
    await new Promise((r) => setTimeout(r, 100));
    await p.auth.logout();
    await late;
    expect([p.dashboard.dashboardData, p.children.children, p.notifications.parentNotifications]).toEqual([
      null,
      [],
      null,
    ]);
    // A dropped reply must still end its loading state, otherwise the next user would meet a
    // spinner that nothing clears.
    expect([p.dashboard.isLoading, p.children.isLoading, p.notifications.isLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the head start of a sign-in', () => {
  // Shortens the request log to a form that does not depend on ids: `/api/v1/student/`, a
  // 36-character id and `/dashboard` become `student/:id/dashboard`, with the method in front.
  const seen = async () =>
    (await server.apiRequests()).map(
      (r) => `${r.method} ${r.path.replace('/api/v1/', '').replace(/[0-9a-f-]{36}/g, ':id')}`,
    );

  // The last column is the exact request order. The dashboard comes after `auth/me` because its
  // read needs the user id, and `ensureUserId` makes it wait for the running user fetch.
  test.each([
    ['student', DEMO.student, ['POST auth/login', 'GET auth/me', 'GET student/:id/dashboard']],
    ['parent', DEMO.parent, ['POST auth/login', 'GET auth/me', 'GET parent/dashboard/:id']],
  ])(
    "a %s's home reads start with the sign-in and the home takes them over: each request once",
    async (_role, account, expected) => {
      await server.reset();
      const a = app();
      const parent = a.registry.get(ParentDataProvider);
      await a.auth.login(account.phone, account.password);
      // The login waits for these before it opens the home, which then draws with its data.
      await a.auth.homeReadsAnswered(10_000);
      expect(a.auth.currentUser).not.toBeNull();
      expect(_role === 'student' ? a.data.dashboardStats : parent.dashboardData).not.toBeNull();
      // What the home's screen does once its code has arrived.
      await a.auth.getCurrentUser();
      if (_role === 'student') await a.data.getStudentDashboardData();
      else await parent.getParentDashboardData();
      // The home's two calls above added nothing to the log: both were answered by the reads the
      // sign-in had started.
      expect(await seen()).toEqual(expected);
      expect(a.auth.currentUser?.phoneNumber).toBeTruthy();
      expect(_role === 'student' ? a.data.dashboardStats : parent.dashboardData).not.toBeNull();

      // Taken over once: a later refresh is a new read.
      if (_role === 'student') await a.data.getStudentDashboardData();
      else await parent.getParentDashboardData();
      // Three requests from the sign-in plus this one refresh make four.
      expect((await seen()).length).toBe(4);
    },
  );

  test("a stored session's check hands its user over to the home while it is fresh", async () => {
    await server.reset();
    const { accessToken } = await server.login(DEMO.student);
    // Requests logged up to here, the sign-in for the token included, are cut off by `since`, so
    // the lists below show only what the restarts send.
    const before = (await seen()).length;
    const since = async () => (await seen()).slice(before);
    // A fresh start on a device with a stored session: the check reads the user, the home asks next.
    const restart = () =>
      holdersOn(memoryPlatform({ secure: { access_token: accessToken, role: 'STUDENT' } }), {
        apiBaseUrl: server.apiBaseUrl,
      }).auth;
    const auth = restart();
    expect(await auth.checkAuthStatus()).toBe(true);
    // The check has already waited for its fetch, so the user is known and recent, and this call
    // returns that finished fetch.
    await auth.getCurrentUser();
    expect(await since()).toEqual(['GET auth/me']);
    expect(auth.currentUser?.phoneNumber).toBeTruthy();

    // Too old to stand in: the home asks again.
    const later = restart();
    await later.checkAuthStatus();
    // The fetch started at or before `now`, so at `now + AHEAD_FRESH_MS + 1` its age is at least
    // 15,001 ms, just past the 15,000 ms still accepted.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + AHEAD_FRESH_MS + 1);
    try {
      await later.getCurrentUser();
    } finally {
      // Restored even if the read throws, because the mocked clock would otherwise stay frozen for
      // the tests that follow.
      clock.mockRestore();
    }
    // One read from the first start, then two from the second: its check and the home's repeat.
    expect(await since()).toEqual(['GET auth/me', 'GET auth/me', 'GET auth/me']);
  });

  test('a slow read ahead does not keep the login waiting past its limit', async () => {
    await server.reset();
    const a = app();
    // Set before the sign-in, because `login` starts the user fetch itself before it returns.
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 1_500, times: 1 });
    await a.auth.login(DEMO.student.phone, DEMO.student.password);
    await a.auth.homeReadsAnswered(50);
    // The 50 ms limit ran out long before the 1,500 ms reply, so the wait ended without a user.
    expect(a.auth.currentUser).toBeNull();
    // Joins the fetch that is still running, so awaiting it is enough for the user to appear.
    await a.auth.getCurrentUser();
    expect(a.auth.currentUser).not.toBeNull();
  });

  test.each([
    ['student', DEMO.student, (id: string) => `/api/v1/student/${id}/dashboard`],
    ['parent', DEMO.parent, (id: string) => `/api/v1/parent/dashboard/${id}`],
  ])(
    "a %s's dashboard read that the server failed is handed over: the home shows it, its retry asks again",
    async (role, account, pathOf) => {
      await server.reset();
      const a = app();
      const parent = a.registry.get(ParentDataProvider);
      // The fault needs the id in its path before anyone has signed in, so it comes from the demo
      // accounts and not from `currentUser`.
      const id = role === 'student' ? IDS.aziz : IDS.gulnora;
      // Only the first dashboard read fails; the user fetch succeeds, which is what makes this
      // failure count as the dashboard's own.
      await server.fault({ method: 'GET', path: pathOf(id), status: 500, times: 1 });
      await a.auth.login(account.phone, account.password);
      await a.auth.homeReadsAnswered(10_000);
      const read = () =>
        role === 'student' ? a.data.getStudentDashboardData() : parent.getParentDashboardData();
      const failed = () => (role === 'student' ? a.data.hasFailed('dashboard') : parent.error !== null);
      // Takes over the failed read without sending anything, so the count below is still 1.
      await read();
      expect(failed()).toBe(true);
      const reads = async () => (await seen()).filter((r) => r.includes('dashboard')).length;
      expect(await reads()).toBe(1);
      // The failure was handed over once, so this call sends a real request, which finds the fault
      // used up.
      await read();
      expect(failed()).toBe(false);
      expect(await reads()).toBe(2);
    },
  );

  test('a read ahead that failed is not handed over: the home asks again', async () => {
    await server.reset();
    const a = app();
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status: 500, times: 1 });
    await a.auth.login(DEMO.student.phone, DEMO.student.password);
    // The screen's code arrives after the reads ahead have failed.
    await a.auth.homeReadsAnswered(10_000);
    // The dashboard read was waiting for the user fetch and failed with it before sending a
    // request, which is why the log below holds a single dashboard read.
    expect(a.data.hasFailed('dashboard')).toBe(true);
    // The fetch ahead is over and left no user, so being recent does not help it and a second
    // `auth/me` goes out.
    await a.auth.getCurrentUser();
    await a.data.getStudentDashboardData();
    expect(a.auth.currentUser).not.toBeNull();
    expect(a.data.dashboardStats).not.toBeNull();
    expect(await seen()).toEqual([
      'POST auth/login',
      'GET auth/me',
      'GET auth/me',
      'GET student/:id/dashboard',
    ]);
  });
});
