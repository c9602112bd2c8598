/*
 * Runs the marking of all notifications as read against a demo server and checks the requests that
 * arrive there as well as the returned value. That value is true when all marks succeed, false
 * when one fails and null when a run is already under way. The tests also pin down the order, in
 * which the reload follows the last mark, and the limit on marks in flight. The server is shared
 * by the tests and reset before each one.
 */
import { StudentDataProvider } from '../../features/student/providers/StudentDataProvider';
import { StudentServices } from '../../features/student/services/StudentServices';
import { unreadMarkTargets } from '../../features/student/utils/notificationList';
import { DEMO, DemoServer } from '../../test/demoServer';
import { HttpConfig } from '../configs/httpConfig';
import { MemorySecureStore } from '../../test/memory';
import { NotificationService } from '../services/NotificationService';
import { MARK_ALL_CONCURRENCY, NotificationProvider } from './NotificationProvider';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

async function signedIn() {
  const { accessToken } = await server.login(DEMO.student);
  const store = new MemorySecureStore({ access_token: accessToken });
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  // The store starts with the token alone. The user's id is fetched through the same client and
  // saved before the notifications are first loaded.
  await store.write('user_id', (await client.get<{ id: string }>('/auth/me')).data.id);
  const data = new StudentDataProvider(new StudentServices(client, store));
  await data.getNotifications();
  return { client, data };
}

/**
 * Drops the API prefix, so a request for /api/v1/notification/7/read sent by POST becomes "POST
 * /notification/7/read".
 */
const sent = async () =>
  (await server.apiRequests()).map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);

describe('markAllAsRead', () => {
  test('one failed mark: reported as a failure, and the reload shows what the server recorded', async () => {
    const { client, data } = await signedIn();
    const targets = unreadMarkTargets(data.userNotifications, data.groupNotifications);
    // With more targets than may be in flight at once, some marks can start only after others have
    // finished, so the run has to carry on past the limit.
    expect(targets.length).toBeGreaterThan(MARK_ALL_CONCURRENCY);
    const failing = targets[2];
    await server.fault({ method: 'POST', path: `/api/v1/notification/${failing.id}/read`, status: 500 });
    // Sign-in and the first load are already on the server's list; slicing from this count leaves
    // only what markAllAsRead sent.
    const before = (await server.apiRequests()).length;

    const provider = new NotificationProvider(new NotificationService(client));
    expect(await provider.markAllAsRead(targets, () => data.getNotifications())).toBe(false);

    const requests = (await sent()).slice(before);
    // One mark per unread notification, each with its kind, then exactly one reload.
    expect(requests.slice(0, -1).sort()).toEqual(
      targets.map((t) => `POST /notification/${t.id}/read`).sort(),
    );
    // The reload must be the last request, or it could miss marks that were still on their way.
    expect(requests.at(-1)).toMatch(/^GET \/student\/.+\/notifications$/);
    const bodies = (await server.apiRequests()).filter(
      (r) => r.method === 'POST' && r.path.includes('/read'),
    );
    expect(bodies.map((r) => (r.body as { method: string }).method).sort()).toEqual(
      targets.map((t) => t.kind).sort(),
    );
    // Only the failed notification is still unread after the reload: one failure does not stop or
    // undo the other marks.
    expect(unreadMarkTargets(data.userNotifications, data.groupNotifications)).toEqual([failing]);
    expect(provider.isMarkingAll).toBe(false);
  });

  test('every mark recorded: success, nothing unread; a second call meanwhile sends nothing', async () => {
    const { client, data } = await signedIn();
    const targets = unreadMarkTargets(data.userNotifications, data.groupNotifications);
    const provider = new NotificationProvider(new NotificationService(client));
    const reload = () => data.getNotifications();
    // Left without await so that the second call arrives while this run is still going;
    // isMarkingAll must therefore be true as soon as the call returns its promise.
    const first = provider.markAllAsRead(targets, reload);
    expect(provider.isMarkingAll).toBe(true);
    // Null means that the call was turned away, as opposed to false, which reports a failed mark.
    expect(await provider.markAllAsRead(targets, reload)).toBeNull();
    expect(await first).toBe(true);
    expect(unreadMarkTargets(data.userNotifications, data.groupNotifications)).toEqual([]);
    const marks = (await sent()).filter((r) => r.startsWith('POST /notification/'));
    expect(marks).toHaveLength(targets.length);
  });

  test(`at most ${MARK_ALL_CONCURRENCY} marks are in flight at once`, async () => {
    const { client } = await signedIn();
    // The delay keeps each mark open long enough for several to overlap, and the fixed 200 lets
    // invented ids such as "n-0" succeed.
    await server.fault({
      method: 'POST',
      path: '/api/v1/notification/*',
      delayMs: 80,
      status: 200,
      body: '{}',
    });
    let inFlight = 0;
    let most = 0;
    const service = new NotificationService(client);
    // Bound before the method is replaced, so the wrapper calls the real one and not itself.
    const mark = service.markNotificationAsRead.bind(service);
    service.markNotificationAsRead = async (id, kind) => {
      most = Math.max(most, ++inFlight);
      try {
        return await mark(id, kind);
      } finally {
        // In a finally block so that a rejected mark would also give back its place in the count.
        inFlight--;
      }
    };
    const targets = Array.from({ length: 11 }, (_, i) => ({ id: `n-${i}`, kind: 'GROUP' }));
    // The reload waits for every mark.
    const inFlightAtReload: number[] = [];
    const reload = async () => {
      inFlightAtReload.push(inFlight);
    };
    expect(await new NotificationProvider(service).markAllAsRead(targets, reload)).toBe(true);
    // An exact match: the limit must be reached as well as kept, so a run with fewer marks in
    // parallel would fail too.
    expect(most).toBe(MARK_ALL_CONCURRENCY);
    // A single 0 shows both that the reload ran once and that no mark was open when it began.
    expect(inFlightAtReload).toEqual([0]);
  });

  test('nothing unread: no mark, one reload, success', async () => {
    const provider = new NotificationProvider(
      new NotificationService(
        HttpConfig.createClient({
          secureStore: new MemorySecureStore(),
          apiBaseUrl: server.apiBaseUrl,
        }),
      ),
    );
    const reload = jest.fn(async () => {});
    expect(await provider.markAllAsRead([], reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // No sign-in takes place in this test, so not even a login request is expected on the list.
    expect(await server.apiRequests()).toEqual([]);
  });
});
