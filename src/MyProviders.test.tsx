/*
 * Runs `_initializeAuth` on in-memory platform stores and checks which path the app opens on, what
 * the providers then hold, and which kept values remain on the device. The first two tests log in
 * to one demo server shared by the file; the last needs only clients that reject. Each test makes
 * its own platform, and the second reuses its platform for two starts, so what the first start
 * stored is what the next one finds.
 */
import { HttpClientError, HttpConfig, type HttpClient } from './app/configs/httpConfig';
import { keptKeyOf } from './app/state/keptReads';
import { memoryPlatform } from './test/memory';
import { AuthProvider } from './features/auth/provider/AuthProvider';
import { StudentDataProvider } from './features/student/providers/StudentDataProvider';
import { _initializeAuth } from './MyProviders';
import { DEMO, DemoServer } from './test/demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());

test('a server that does not answer holds the loading screen only for the wait, then the stored home opens', async () => {
  const { accessToken } = await server.login(DEMO.student);
  // The answer takes 3,000 ms against a wait of 100 ms below, so the timer in `atMost` ends the
  // wait, not the fetch.
  await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 3_000, times: 1 });
  const platform = memoryPlatform({ secure: { access_token: accessToken, role: 'STUDENT', user_id: 'u1' } });
  const client = HttpConfig.createClient({
    secureStore: platform.secureStore,
    apiBaseUrl: server.apiBaseUrl,
  });

  const ready = await _initializeAuth(platform, '/', {
    networkWaitMs: 100,
    sessionClient: client,
    dataClient: client,
  });
  expect(ready.firstPath).toBe('/student-dashboard');
  const auth = ready.registry.get(AuthProvider);
  // A null user here shows that the start returned before the fetch was answered; a start that
  // waited for the server would already have one.
  expect(auth.currentUser).toBeNull();

  // The fetch goes on; the greeting fills in when the user arrives.
  await auth.getCurrentUser();
  expect(auth.currentUser?.role).toBe('STUDENT');
});

test('with kept reads, a stored session opens at once while the session check is held; a refused check removes them', async () => {
  const { accessToken } = await server.login(DEMO.student);
  // No `user_id` is stored yet, so the first start finds no owner for kept reads. The id read back
  // further down was stored during the run.
  const platform = memoryPlatform({ secure: { access_token: accessToken, role: 'STUDENT' } });
  const client = HttpConfig.createClient({
    secureStore: platform.secureStore,
    apiBaseUrl: server.apiBaseUrl,
  });

  // A first visit: the user and the groups are read and kept.
  const first = await _initializeAuth(platform, '/', { sessionClient: client, dataClient: client });
  await first.registry.get(StudentDataProvider).getGroups();
  const groups = first.registry.get(StudentDataProvider).groups;
  expect(groups?.length).toBeGreaterThan(0);
  // Kept values are written in the background: without this wait the checks below, and the second
  // start on the same platform, could look before the write has landed.
  await first.registry.get(AuthProvider).session.keptWritten();
  const userId = (await platform.secureStore.read('user_id'))!;
  expect(platform.keptData.values.has(keptKeyOf(userId))).toBe(true);
  // Left behind by a session that ended while the app was closed, and by an older version.
  const leftovers = [keptKeyOf('someone-else'), `tavrin.kept.v0.${userId}`];
  for (const key of leftovers) platform.keptData.values.set(key, '{}');

  // The next start, with no network: the session check is held open, and the start does not wait on it.
  let answer!: (refused: boolean) => void;
  // A promise runs its executor at once, so `answer` is set before anything can call it. Resolving
  // with true makes the session check a 401, with false a network error.
  const held = new Promise<boolean>((resolve) => (answer = resolve));
  const offline = new HttpClientError('Network Error');
  const sessionClient: HttpClient = {
    // Only `/auth/me` is held; other paths fail straight away.
    get: async (path) => {
      if (path !== '/auth/me') throw offline;
      if (await held) throw new HttpClientError('refused', { status: 401, data: null });
      throw offline;
    },
    post: () => Promise.reject(offline),
    put: () => Promise.reject(offline),
  };
  // The override matters: the spread `get` would hold `/auth/me` here too, while reads of data
  // must fail at once.
  const dataClient: HttpClient = { ...sessionClient, get: () => Promise.reject(offline) };
  // With a minute's wait the timer cannot be what lets this start finish. It returns because kept
  // reads were restored, so `checkAuthStatus` is called with `waitForUser` false; otherwise it
  // would hang here, as `answer` is called only later.
  const again = await _initializeAuth(platform, '/', { networkWaitMs: 60_000, sessionClient, dataClient });
  expect(again.firstPath).toBe('/student-dashboard');
  // Both leftovers are gone and the owner's own key survives: the sweep spares just the stored
  // user's current key.
  expect([...platform.keptData.values.keys()]).toEqual([keptKeyOf(userId)]);
  const data = again.registry.get(StudentDataProvider);
  await data.getGroups();
  // A failed read is reported next to the kept groups, not in place of them.
  expect(data.hasFailed('groups')).toBe(true);
  expect(data.groups).toEqual(groups);
  expect(data.keptAt('groups')).not.toBeNull();
  // The user was kept with the reads: shown, and marked as not the server's word of now.
  const auth = again.registry.get(AuthProvider);
  expect([auth.currentUser, auth.shownUser?.id]).toEqual([null, userId]);
  expect(auth.userKeptAt).not.toBeNull();

  // The server refuses the token: the session ends and takes the kept reads with it.
  const ended = new Promise<void>((resolve) => auth.session.onEnd(resolve));
  // The `onEnd` listener is registered before the refusal is let through, so the end of the
  // session cannot slip past it.
  answer(true);
  await ended;
  expect([data.groups, auth.shownUser, auth.userKeptAt]).toEqual([null, null, null]);
  // Memory is cleared by the time the session has ended, but the removal from the device has its
  // own wait.
  await auth.session.keptWritten();
  expect(platform.keptData.values.has(keptKeyOf(userId))).toBe(false);
});

// Both cases come to the same owner in `restoreKept`: it needs token, role and user id together,
// and the second case lacks the id, so the sweep gets null and spares no key.
test.each([
  ['no session', {}],
  ['a session whose user was never read', { access_token: 'token', role: 'STUDENT' }],
])('a start with %s removes every kept value on the device', async (_, secure) => {
  const platform = memoryPlatform({ secure });
  for (const key of [keptKeyOf('u1'), keptKeyOf('u2')]) platform.keptData.values.set(key, '{}');
  const offline = new HttpClientError('Network Error');
  const client: HttpClient = {
    get: () => Promise.reject(offline),
    post: () => Promise.reject(offline),
    put: () => Promise.reject(offline),
  };
  await _initializeAuth(platform, '/', { networkWaitMs: 1_000, sessionClient: client, dataClient: client });
  expect(platform.keptData.values.size).toBe(0);
});
