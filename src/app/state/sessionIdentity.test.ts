/*
 * Drives the app's holders and sign-in code against a demo server to check that a change of user
 * without a sign-out leaves none of the old user's results in place. The tests share one server,
 * reset before each of them, while signedInApp builds a new device, registry and auth per test.
 * From that start a test changes the identity in one way (cleared storage, a second login, another
 * id from the user fetch), or in the last case keeps it, and then compares the holder, the store
 * and the paths the server was asked for.
 */
import { memoryPlatform } from '../../test/memory';
import { ResultProvider } from '../../features/student/providers/ResultProvider';
import { DEMO, DemoServer } from '../../test/demoServer';
import { holdersOn } from '../../test/appOnServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/** The app's holders on a memory device, signed in as the demo student with results loaded. */
async function signedInApp() {
  // The token is put into the store without a user_id, so the id has to come from a user fetch and
  // is read back from auth below.
  const { accessToken } = await server.login(DEMO.student);
  const platform = memoryPlatform({ secure: { access_token: accessToken, role: 'STUDENT' } });
  const { registry, auth } = holdersOn(platform, { apiBaseUrl: server.apiBaseUrl });
  await auth.checkAuthStatus();
  // The home takes the check's user fetch over; every later call asks the server.
  await auth.getCurrentUser();
  const results = registry.get(ResultProvider);
  await results.fetchStudentResults();
  // An empty list later proves something only if this one was filled.
  expect(results.results.length).toBeGreaterThan(0);
  const studentId = auth.currentUser!.id;
  return { platform, store: platform.secureStore, auth, results, studentId };
}

describe('another user without a sign-out in between', () => {
  test('storage cleared, then a sign-in as someone else: holders are empty before the new reads', async () => {
    const { store, auth, results, studentId } = await signedInApp();
    // A read of the old user is still on its way when the session disappears.
    await server.fault({
      method: 'GET',
      path: `/api/v1/student/${studentId}/results`,
      delayMs: 300,
      times: 1,
    });
    const late = results.fetchStudentResults();
    store.values.clear();

    // Stays null if no token is written, so the 0 expected below also shows that the write took
    // place.
    let heldAtTokenWrite: number | null = null;
    // Bound before the replacement, which would otherwise end up calling itself.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (key === 'access_token') heldAtTokenWrite = results.results.length;
      return write(key, value);
    };
    await auth.login(DEMO.secondStudent.phone, DEMO.secondStudent.password);
    expect(heldAtTokenWrite).toBe(0);
    expect(auth.currentUser).toBeNull();

    // Waits for the old user's delayed reply, which must not refill the list.
    await late;
    expect(results.results).toEqual([]);
    await results.fetchStudentResults();
    const secondId = store.values.get('user_id');
    expect(secondId).toBeDefined();
    expect(secondId).not.toBe(studentId);
    const paths = (await server.apiRequests()).map((r) => r.path);
    expect(paths.at(-1)).toBe(`/api/v1/student/${secondId}/results`);
  });

  test('a sign-in over a stored session drops the stored user id, so no read goes out with it', async () => {
    const { store, auth, results, studentId } = await signedInApp();
    await auth.login(DEMO.secondStudent.phone, DEMO.secondStudent.password);
    expect(store.values.has('user_id')).toBe(false);
    expect(results.results).toEqual([]);
    await results.fetchStudentResults();
    const reads = (await server.apiRequests()).filter((r) => r.path.endsWith('/results'));
    expect(reads.at(-1)?.path).not.toContain(studentId);
  });

  test('a user fetch that finds another id than the stored one resets the holders and keeps the new user', async () => {
    const { store, auth, results } = await signedInApp();
    await server.fault({
      method: 'GET',
      path: '/api/v1/auth/me',
      status: 200,
      body: '{"id":"u-other","firstName":"A","lastName":"B","address":"C","role":"STUDENT"}',
    });
    await auth.getCurrentUser();
    expect(results.results).toEqual([]);
    expect(auth.currentUser?.id).toBe('u-other');
    expect(store.values.get('user_id')).toBe('u-other');
  });

  test('the same user fetched again keeps the data', async () => {
    const { auth, results } = await signedInApp();
    const before = results.results;
    await auth.getCurrentUser();
    // toBe compares the reference, so a list that was emptied and filled again with equal records
    // in a new array would fail here.
    expect(results.results).toBe(before);
  });
});
