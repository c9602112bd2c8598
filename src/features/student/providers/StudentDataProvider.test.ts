/*
 * Runs StudentDataProvider over the real services and HTTP client against a demo server. It covers
 * the notifications of a load, what stays after a failed read, the shared loading flag beside the
 * state of each kind, and sign-out. Before each test the server is reset and the student logs in
 * again, in that order, since a reset ends the session. The token and user id go into shared
 * variables from which setup() and fault() take their values.
 */
import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { Session } from '../../../app/state/session';
import { captureLog } from '../../../test/log';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { StudentServices } from '../services/StudentServices';
import { StudentDataProvider } from './StudentDataProvider';

let server: DemoServer;
let userId: string;
let accessToken: string;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  accessToken = (await server.login(DEMO.student)).accessToken;
  // A client that holds only the token is enough to ask the server for the user id, which the
  // student paths and the stored session both need.
  const probe = HttpConfig.createClient({
    secureStore: new MemorySecureStore({ access_token: accessToken }),
    apiBaseUrl: server.apiBaseUrl,
  });
  userId = (await probe.get<{ id: string }>('/auth/me')).data.id;
});

/** A holder over the demo server, with a record of what listeners saw at each notification. */
function setup(stored: Record<string, string> = { access_token: accessToken, user_id: userId }) {
  // The default argument is evaluated at each call, so the store gets the token and id of the
  // current test.
  const store = new MemorySecureStore(stored);
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const session = new Session();
  const services = new StudentServices(client, store);
  const provider = new StudentDataProvider(services, session);
  // One entry per notification, holding the values at that moment. hasData turns true as soon as
  // one of the four listed fields is filled.
  const seen: { isLoading: boolean; error: string | null; hasData: boolean }[] = [];
  provider.addListener(() =>
    seen.push({
      isLoading: provider.isLoading,
      error: provider.error,
      hasData: [
        provider.dashboardStats,
        provider.groups,
        provider.assessments,
        provider.userNotifications,
      ].some((v) => v !== null),
    }),
  );
  return { provider, session, seen, services };
}

/**
 * Aims a fault at one read of the current student, for example "groups". With only delayMs the
 * real answer still comes, just later.
 */
const fault = (
  segment: string,
  injected: { status?: number; body?: string; delayMs?: number; times?: number },
) => server.fault({ method: 'GET', path: `/api/v1/student/${userId}/${segment}`, ...injected });

/**
 * The const assertion keeps the literal names, so provider[load] is typed as a method call.
 */
const loads = ['getStudentDashboardData', 'getAssessments', 'getGroups', 'getNotifications'] as const;

test.each(loads)('%s: three notifications, the data arrives with the third', async (load) => {
  const { provider, seen } = setup();
  provider.setError('old');
  // Drops the entry made by setError, so that the list starts with the load itself.
  seen.length = 0;
  await provider[load]();
  // The flag goes up while the old error is still there, and the error is cleared in a second
  // notification. The data and the lowered flag come together in the third, so no listener sees
  // one without the other.
  expect(seen).toEqual([
    { isLoading: true, error: 'old', hasData: false },
    { isLoading: true, error: null, hasData: false },
    { isLoading: false, error: null, hasData: true },
  ]);
});

test('every load stores its own field', async () => {
  const { provider } = setup();
  for (const load of loads) await provider[load]();
  // The figures and the lists come from separate reads, so matching counts show that each reply
  // went to its own field. One notifications load fills two fields.
  expect(provider.dashboardStats?.groupCount).toBe(provider.groups?.length);
  expect(provider.assessments?.length).toBe(provider.dashboardStats?.assessmentCount);
  expect(provider.userNotifications?.length).toBeGreaterThan(0);
  expect(provider.groupNotifications?.length).toBeGreaterThan(0);
});

test('without a stored user id: nothing, no error, not loading, no request', async () => {
  const { provider } = setup({ access_token: accessToken });
  await provider.getAssessments();
  expect([provider.assessments, provider.error, provider.isLoading]).toEqual([null, null, false]);
  // The login and the id lookup before the test are requests too, so only student paths are
  // counted.
  expect((await server.apiRequests()).filter((r) => r.path.includes('/student/'))).toEqual([]);
});

describe('after a failed read', () => {
  // The second body is valid JSON, but a count sent as text is rejected by the reader, so it must
  // end like the server error.
  test.each([
    ['a 500', { status: 500 }],
    ['"groupCount": "3"', { body: '{"groupCount":"3"}' }],
  ])('%s keeps the previous dashboard figures', async (_label, injected) => {
    const { provider } = setup();
    await provider.getStudentDashboardData();
    const before = provider.dashboardStats;
    expect(before).not.toBeNull();
    await fault('dashboard', injected);
    await provider.getStudentDashboardData();
    expect(provider.dashboardStats).toBe(before);
    // A failed read is not reported through error, which stays null; hasFailed tells it instead.
    expect([provider.error, provider.isLoading]).toEqual([null, false]);
  });

  test('the lists of before stay, with the time they were read: one bad notification keeps both old lists', async () => {
    const { provider } = setup();
    await provider.getAssessments();
    await provider.getNotifications();
    const before = [provider.assessments, provider.userNotifications, provider.groupNotifications];
    expect(before).not.toContain(null);
    // After a good read keptAt is null: the lists are the server's own. Once a read fails, the
    // same lists carry a time.
    expect([provider.keptAt('assessments'), provider.keptAt('notifications')]).toEqual([null, null]);
    await fault('assessments', { status: 503 });
    // The user list here is valid and empty, and the one group notification lacks its title. If
    // the good half were accepted, the old user notifications would be replaced by an empty list.
    await fault('notifications', { body: '{"userNotifications":[],"groupNotifications":[{"id":"n"}]}' });
    await provider.getAssessments();
    await provider.getNotifications();
    expect([provider.assessments, provider.userNotifications, provider.groupNotifications]).toEqual(before);
    expect([provider.hasFailed('assessments'), provider.hasFailed('notifications')]).toEqual([true, true]);
    expect(provider.keptAt('assessments')).toEqual(expect.any(Number));
    expect(provider.keptAt('notifications')).toEqual(expect.any(Number));
    expect(provider.isLoading).toBe(false);
  });

  test('a failed first read gives nothing: there is no list of before to show', async () => {
    const { provider } = setup();
    await fault('groups', { status: 503 });
    await provider.getGroups();
    expect([provider.hasFailed('groups'), provider.groups, provider.keptAt('groups')]).toEqual([
      true,
      null,
      null,
    ]);
  });

  test('a service that raises leaves its text as the error and ends not loading', async () => {
    const { provider, services } = setup();
    // Replaces the method on this one instance, so the rejection reaches the provider directly.
    // Unlike a failed request, it does end up in error, with the text that String() gives for an
    // Error.
    services.getGroups = () => Promise.reject(new Error('boom'));
    await provider.getGroups();
    expect([provider.error, provider.isLoading, provider.groups]).toEqual(['Error: boom', false, null]);
  });
});

test('overlapping loads share the flag: the first to finish clears it', async () => {
  const { provider } = setup();
  // The dashboard takes 400 ms, so the groups finish first and lower the flag while the figures
  // are still null. The slow load must store them all the same.
  await fault('dashboard', { delayMs: 400 });
  const slow = provider.getStudentDashboardData();
  await provider.getGroups();
  expect(provider.isLoading).toBe(false);
  expect(provider.dashboardStats).toBeNull();
  await slow;
  expect(provider.dashboardStats).not.toBeNull();
});

test('each kind says for itself whether it is reading and whether its last read failed', async () => {
  const { provider } = setup();
  // times: 1 uses the fault up on the first dashboard read, so the repeat further down succeeds
  // and must clear the failure.
  await fault('dashboard', { status: 500, delayMs: 400, times: 1 });
  const slow = provider.getStudentDashboardData();
  await provider.getGroups();
  // The shared flag went down with the groups; the dashboard's own state did not.
  expect([provider.isLoading, provider.isReading('dashboard'), provider.isReading('groups')]).toEqual([
    false,
    true,
    false,
  ]);
  await slow;
  expect([
    provider.isReading('dashboard'),
    provider.hasFailed('dashboard'),
    provider.hasFailed('groups'),
  ]).toEqual([false, true, false]);
  await provider.getStudentDashboardData();
  // expect.anything() matches any value except null and undefined, so it stands for figures that
  // are present.
  expect([provider.hasFailed('dashboard'), provider.dashboardStats]).toEqual([false, expect.anything()]);
  // A failed list read keeps the list of before, marked as old; the next good one is the server's again.
  const groups = provider.groups;
  await fault('groups', { status: 503, times: 1 });
  await provider.getGroups();
  expect([provider.hasFailed('groups'), provider.groups, provider.keptAt('groups')]).toEqual([
    true,
    groups,
    expect.any(Number),
  ]);
  // The single 503 is spent, so this read succeeds and the time mark has to go.
  await provider.getGroups();
  expect([provider.hasFailed('groups'), provider.groups?.length, provider.keptAt('groups')]).toEqual([
    false,
    expect.any(Number),
    null,
  ]);
});

test('getGroups writes the loaded list between two separator lines', async () => {
  const lines = captureLog();
  const { provider } = setup();
  await provider.getGroups();
  // Without such a line findIndex gives -1, and the next check fails on an undefined neighbour.
  const at = lines.findIndex((l) => l.startsWith('groups:'));
  expect(lines[at - 1]).toMatch(/^-{10,}$/);
  expect(lines[at + 1]).toBe(lines[at - 1]);
  // The names are looked for in their JSON form, with quotes and escapes, as the list is logged.
  for (const g of provider.groups!) expect(lines[at]).toContain(JSON.stringify(g.name));
});

test('setError and _setLoading notify even when nothing changes', () => {
  const { provider, seen } = setup();
  // Both calls set the value that is already there, so two entries mean that neither setter skips
  // an unchanged value.
  provider._setLoading(false);
  provider.setError(null);
  expect(seen).toHaveLength(2);
});

describe('sign-out', () => {
  test('reset brings back the initial values with one notification', async () => {
    const { provider, seen } = setup();
    // Fills every field first, otherwise the nulls below would hold even without a reset.
    for (const load of loads) await provider[load]();
    provider.setError('x');
    seen.length = 0;
    provider.reset();
    expect(seen).toHaveLength(1);
    // Copies the values into a plain object, so that one comparison covers all seven.
    const { isLoading, error, dashboardStats, groups, userNotifications, groupNotifications, assessments } =
      provider;
    expect({
      isLoading,
      error,
      dashboardStats,
      groups,
      userNotifications,
      groupNotifications,
      assessments,
    }).toEqual({
      isLoading: false,
      error: null,
      dashboardStats: null,
      groups: null,
      userNotifications: null,
      groupNotifications: null,
      assessments: null,
    });
  });

  test('a reply that arrives after sign-out is dropped', async () => {
    const { provider, session, seen } = setup();
    await fault('groups', { delayMs: 300 });
    const inFlight = provider.getGroups();
    session.end();
    provider.reset();
    // Emptied after the reset, so any later entry could only come from the late reply. The load
    // must still resolve, or the await below would fail.
    seen.length = 0;
    await inFlight;
    expect([provider.groups, provider.isLoading, provider.error]).toEqual([null, false, null]);
    expect(seen).toEqual([]);
  });
});
