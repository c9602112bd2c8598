/*
 * Runs NotificationService, alone and under NotificationProvider, through the app's HTTP client
 * against a demo server shared by all the tests and reset before each one. `signedIn` logs in
 * afresh and returns the service together with a function that fetches the student's lists again.
 * Results can thus be checked in three places: the returned value, the server's own record and the
 * log of requests it received.
 */
import { DEMO, DemoServer } from '../../test/demoServer';
import { HttpConfig } from '../configs/httpConfig';
import { MemorySecureStore } from '../../test/memory';
import { NotificationProvider } from '../providers/NotificationProvider';
import { NotificationService } from './NotificationService';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

interface Note {
  id: string;
  isRead: boolean;
}

// The notification service needs no user id; the store holds only the token.
async function signedIn() {
  // Login comes first because the client takes its token from the store. The user id fetched below
  // serves only the path of the notification lists.
  const { accessToken } = await server.login(DEMO.student);
  const store = new MemorySecureStore({ access_token: accessToken });
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const userId = (await client.get<{ id: string }>('/auth/me')).data.id;
  const notes = async () =>
    (
      await client.get<{ userNotifications: Note[]; groupNotifications: Note[] }>(
        `/student/${userId}/notifications`,
      )
    ).data;
  return { service: new NotificationService(client), notes };
}

/**
 * Keeps only the mark requests: signing in and fetching the lists also reach the server and would
 * otherwise appear in the log.
 */
const readRequests = async () =>
  (await server.apiRequests()).filter((r) => r.path.startsWith('/api/v1/notification/'));

// The kinds are given in mixed case because the service upper-cases them before sending.
describe('markNotificationAsRead', () => {
  test.each([
    ['individual', 'userNotifications', 'INDIVIDUAL'],
    ['Group', 'groupNotifications', 'GROUP'],
  ] as const)('kind %s marks an unread one as read on the server', async (kind, list, method) => {
    const { service, notes } = await signedIn();
    // It has to be an unread one, or the check after the mark would pass without the mark having
    // done anything.
    const target = (await notes())[list].find((n) => !n.isRead)!;
    expect(await service.markNotificationAsRead(target.id, kind)).toBe(true);
    // `notes` asks the server again, so this sees what was recorded and not a local copy.
    expect((await notes())[list].find((n) => n.id === target.id)!.isRead).toBe(true);
    const [sent] = await readRequests();
    expect(sent).toMatchObject({
      method: 'POST',
      path: `/api/v1/notification/${target.id}/read`,
      body: { method },
    });
  });

  test('note-1 with kind "group" posts {"method": "GROUP"}; the server does not know it: false', async () => {
    const { service } = await signedIn();
    expect(await service.markNotificationAsRead('note-1', 'group')).toBe(false);
    expect(await readRequests()).toMatchObject([
      { method: 'POST', path: '/api/v1/notification/note-1/read', body: { method: 'GROUP' } },
    ]);
  });

  // A 201 is a success in HTTP, but the service compares with exactly 200, so even a body
  // reporting success gives false. A dropped connection has no status at all and ends in the
  // service's catch.
  test.each([
    ['a 201', { status: 201, body: '{"success":true}' }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { reset: true as const }],
  ])('%s gives false', async (_label, fault) => {
    const { service, notes } = await signedIn();
    const target = (await notes()).userNotifications.find((n) => !n.isRead)!;
    // The fault is tied to this note's path, so it can be set only once the lists have given its
    // id.
    await server.fault({ method: 'POST', path: `/api/v1/notification/${target.id}/read`, ...fault });
    await expect(service.markNotificationAsRead(target.id, 'INDIVIDUAL')).resolves.toBe(false);
  });

  test('an id with path characters stays one segment', async () => {
    const { service } = await signedIn();
    // `encodeURIComponent` turns "/" into %2F and "?" into %3F but leaves dots alone. Unescaped,
    // the id would add path segments and start a query.
    expect(await service.markNotificationAsRead('../student/x?y', 'GROUP')).toBe(false);
    expect((await readRequests()).map((r) => r.path)).toEqual([
      '/api/v1/notification/..%2Fstudent%2Fx%3Fy/read',
    ]);
  });
});

describe('NotificationProvider.markAsRead', () => {
  test('notifies once before the request ends and once after it', async () => {
    const { service, notes } = await signedIn();
    const target = (await notes()).groupNotifications.find((n) => !n.isRead)!;
    const provider = new NotificationProvider(service);
    let count = 0;
    provider.addListener(() => count++);
    // Not awaited yet: the provider notifies before its first await, so the count is already 1
    // when the call returns.
    const done = provider.markAsRead(target.id, 'GROUP');
    expect(count).toBe(1);
    await done;
    expect(count).toBe(2);
    expect((await notes()).groupNotifications.find((n) => n.id === target.id)!.isRead).toBe(true);
  });

  test('a failed request still ends with the second notification and raises nothing', async () => {
    const { service } = await signedIn();
    await server.fault({ method: 'POST', path: '/api/v1/notification/n-1/read', status: 500 });
    const provider = new NotificationProvider(service);
    let count = 0;
    provider.addListener(() => count++);
    // The service turns the 500 into false, so the provider goes on to its second notification,
    // and `markAsRead` drops the result.
    await expect(provider.markAsRead('n-1', 'INDIVIDUAL')).resolves.toBeUndefined();
    expect(count).toBe(2);
  });

  test.each([
    ['', 'GROUP'],
    ['n-1', ''],
  ])('id "%s", kind "%s": no request and no notification', async (id, kind) => {
    const { service } = await signedIn();
    const provider = new NotificationProvider(service);
    let count = 0;
    provider.addListener(() => count++);
    await provider.markAsRead(id, kind);
    // The provider's check for empty values comes before its first notification, so listeners hear
    // nothing.
    expect(count).toBe(0);
    expect(await readRequests()).toEqual([]);
  });
});
