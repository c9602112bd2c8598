/*
 * Runs the student read services over HTTP against a demo server, and checks both what they return
 * and which requests the server logged. Each test signs in through signedIn, which fills a store
 * with the token and user id that the services then work from. Some tests change the stored id to
 * see which path is sent; others plant a fault for one path and then read it. Throughout, null
 * stands for a read that gave nothing and an empty list for a list read that succeeded without
 * entries.
 */
import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { ResultService } from './ResultService';
import { StudentServices } from './StudentServices';

/**
 * One server is shared by all the tests here and reset before each one. The checks on the request
 * log count on that: they expect an empty list, or take the first five entries, as if no earlier
 * test had sent anything.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The order matters: the token must be in the store before /auth/me is asked, and that reply
 * supplies the id the services need in their paths. The store is returned too, so a test can
 * change or delete the id afterwards.
 */
async function signedIn(account: { phone: string; password: string }) {
  const { accessToken } = await server.login(account);
  const store = new MemorySecureStore({ access_token: accessToken });
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const userId = (await client.get<{ id: string }>('/auth/me')).data.id;
  await store.write('user_id', userId);
  return { accessToken, store, client, userId, services: new StudentServices(client, store) };
}

/**
 * Login and /auth/me are logged by the server as well; filtering by the student prefix leaves only
 * the reads under test.
 */
const studentRequests = async () =>
  (await server.apiRequests()).filter((r) => r.path.startsWith('/api/v1/student/'));

test('every student read of the demo student gets through the readers, one GET each with the token', async () => {
  const { services, client, userId, accessToken } = await signedIn(DEMO.student);
  const dashboard = await services.getStudentDashboardData();
  // The keys double as URL segments in the loop below. The awaits run one after another in the
  // order written, which fixes the order expected in the log.
  const lists = {
    assessments: await services.getAssessments(),
    groups: await services.getGroups(),
    timetable: await services.getTimetable(),
  };
  const notifications = await services.getNotifications();

  expect(dashboard).not.toBeNull();
  expect(notifications?.userNotifications.length).toBeGreaterThan(0);
  expect(notifications?.groupNotifications.length).toBeGreaterThan(0);
  for (const [segment, list] of Object.entries(lists)) {
    // The same list is fetched directly and compared by length, so a reader that left out entries
    // would be caught. Requiring more than zero keeps two empty lists from passing as a match.
    const raw = (await client.get<unknown[]>(`/student/${userId}/${segment}`)).data;
    expect(raw.length).toBeGreaterThan(0);
    expect(list).toHaveLength(raw.length);
  }

  // By now the log holds eight student requests: five from the services, then three direct ones
  // from the loop above. The slice keeps the first five, and an additional request by a service
  // would shift the sequence and fail the comparison.
  const sent = (await studentRequests()).slice(0, 5);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(
    ['dashboard', 'assessments', 'groups', 'timetable', 'notifications'].map(
      (s) => `GET /api/v1/student/${userId}/${s}`,
    ),
  );
  for (const r of sent) expect(r.headers.authorization).toBe(`Bearer ${accessToken}`);
});

// Both null checks are needed, because a failed read on one side would also count as "not equal".
test('the second student sees other figures than the first', async () => {
  const first = await (await signedIn(DEMO.student)).services.getStudentDashboardData();
  const second = await (await signedIn(DEMO.secondStudent)).services.getStudentDashboardData();
  expect(first).not.toBeNull();
  expect(second).not.toBeNull();
  expect(second).not.toEqual(first);
});

// The token is still stored, so it is the missing id alone that stops the reads before a request
// goes out.
test('without a stored user id nothing is read and nothing is sent', async () => {
  const { services, store } = await signedIn(DEMO.student);
  await store.delete('user_id');
  expect(await services.getAssessments()).toBeNull();
  expect(await services.getNotifications()).toBeNull();
  expect(await studentRequests()).toEqual([]);
});

// The logged path shows that the null comes from the server's refusal and not from a check before
// sending: the token belongs to the demo student, while the path names u-7.
test('another user id is sent as stored and refused by the server: nothing', async () => {
  const { services, store } = await signedIn(DEMO.student);
  await store.write('user_id', 'u-7');
  expect(await services.getGroups()).toBeNull();
  expect((await studentRequests()).map((r) => r.path)).toEqual(['/api/v1/student/u-7/groups']);
});

// A stored id is one path segment, whatever it holds: it never sends a read to another address.
describe('a hostile stored user id', () => {
  // The reads are wrapped in functions so that they start one at a time, in the same order as the
  // segments list. getStudentResults throws where the others return null, so its failure is turned
  // into null for a common check.
  const reads = (services: StudentServices, results: ResultService) => [
    () => services.getStudentDashboardData(),
    () => services.getAssessments(),
    () => services.getGroups(),
    () => services.getNotifications(),
    () => services.getTimetable(),
    () => results.getStudentResults().catch(() => null),
  ];
  // Only the sign-in paths are left out, not everything outside /student/, so a read that went
  // astray would show up here. One that landed on an auth path would instead leave a gap in the
  // expected list.
  const readPaths = async () =>
    (await server.apiRequests()).map((r) => r.path).filter((p) => !p.startsWith('/api/v1/auth/'));
  const segments = ['dashboard', 'assessments', 'groups', 'notifications', 'timetable', 'results'];

  test.each([
    '../../auth/me?',
    'x/../../../auth/me',
    'a?b=c',
    'a#b',
    '%2e%2e',
    '..%2F..%2Fauth%2Fme',
    'a b/c',
    'Отчёт',
    '...',
  ])('%p goes as one escaped segment of every read', async (id) => {
    const { services, store, client } = await signedIn(DEMO.student);
    await store.write('user_id', id);
    for (const read of reads(services, new ResultService(client, store))) expect(await read()).toBeNull();
    const paths = await readPaths();
    // The id must arrive escaped once and whole: "a b/c" becomes "a%20b%2Fc", and "%2e%2e" becomes
    // "%252e%252e", so the server does not decode it into dots.
    expect(paths).toEqual(segments.map((s) => `/api/v1/student/${encodeURIComponent(id)}/${s}`));
    // Splitting /api/v1/student/id/dashboard at the slashes gives six parts, counting the empty
    // one before the first slash. More or fewer would mean that the id had added or swallowed a
    // segment.
    for (const p of paths) expect(p.split('/')).toHaveLength(6);
  });

  // Escaping cannot help with these two: encodeURIComponent leaves dots alone, and URL parsing
  // treats even "%2e%2e" as a step up. The reads therefore have to end before a request is made.
  test.each(['.', '..'])('%p cannot be one segment: nothing is sent', async (id) => {
    const { services, store, client } = await signedIn(DEMO.student);
    await store.write('user_id', id);
    for (const read of reads(services, new ResultService(client, store))) expect(await read()).toBeNull();
    expect(await readPaths()).toEqual([]);
  });
});

describe('server faults', () => {
  const path = (userId: string, segment: string) => `/api/v1/student/${userId}/${segment}`;

  test.each([
    ['a 500', { status: 500 }, null],
    ['a dropped connection', { reset: true as const }, null],
    ['a truncated JSON body', { body: '[{"id":' }, null],
    ['a JSON object instead of the array', { body: '{"assessments":[]}' }, null],
    ['an array with a number in it', { body: '[1]' }, null],
  ])('assessments with %s', async (_label, fault, expected) => {
    // Signing in comes first because the fault is tied to a path that contains the user id; it
    // must then be in place before the read starts.
    const { services, userId } = await signedIn(DEMO.student);
    await server.fault({ method: 'GET', path: path(userId, 'assessments'), ...fault });
    expect(await services.getAssessments()).toEqual(expected);
  });

  // An empty list would tell the student that there is nothing to show, so a page that is not JSON
  // has to come back as null in spite of its status 200.
  test('a page of HTML with status 200 fails every list read: nothing, never the empty list', async () => {
    const { services, userId } = await signedIn(DEMO.student);
    const page = { status: 200, body: '<!doctype html><p>Bad gateway</p>', contentType: 'text/html' };
    for (const segment of ['assessments', 'groups', 'timetable'])
      await server.fault({ method: 'GET', path: path(userId, segment), ...page });
    expect([
      await services.getAssessments(),
      await services.getGroups(),
      await services.getTimetable(),
    ]).toEqual([null, null, null]);
  });

  test('a 201 with the real body is read like a 200', async () => {
    const { services, client, userId } = await signedIn(DEMO.student);
    // The raw body and the normal reading are both taken before the fault is planted, since from
    // then on the same path answers with the 201.
    const raw = (await client.get(`/student/${userId}/dashboard`)).data;
    const normal = await services.getStudentDashboardData();
    await server.fault({
      method: 'GET',
      path: path(userId, 'dashboard'),
      status: 201,
      body: JSON.stringify(raw),
    });
    expect(await services.getStudentDashboardData()).toEqual(normal);
  });

  test('every list read: an object with 200 is a failed read, a 204 the empty list', async () => {
    const { services, userId } = await signedIn(DEMO.student);
    const reads = {
      assessments: () => services.getAssessments(),
      groups: () => services.getGroups(),
      timetable: () => services.getTimetable(),
    };
    for (const [segment, read] of Object.entries(reads)) {
      // Limiting each fault to one use lets the 200 be spent by the first read, so that the 204
      // planted next answers the second. The segment is compared along with the result only so
      // that a failure names the list concerned.
      const at = { method: 'GET', path: path(userId, segment), times: 1 };
      await server.fault({ ...at, status: 200, body: '{"message":"maintenance"}' });
      expect([segment, await read()]).toEqual([segment, null]);
      await server.fault({ ...at, status: 204 });
      expect([segment, await read()]).toEqual([segment, []]);
    }
  });

  // With no body, a list can still be understood as having no entries, but the dashboard is a
  // single record and has no empty form to return.
  test('a 204 without a body: the dashboard gives nothing, the timetable the empty list', async () => {
    const { services, userId } = await signedIn(DEMO.student);
    await server.fault({ method: 'GET', path: path(userId, 'dashboard'), status: 204 });
    await server.fault({ method: 'GET', path: path(userId, 'timetable'), status: 204 });
    expect(await services.getStudentDashboardData()).toBeNull();
    expect(await services.getTimetable()).toEqual([]);
  });
});
