/*
 * Runs the timetable provider against a demo server over real requests, from the first load to
 * sign-out. signedIn builds a fresh client, session and provider for a test, and server.fault
 * replaces the timetable reply where a test needs a bad or special one. For the moments while a
 * load is still running, holdNextReply stops the reply between server and provider. What is
 * compared throughout is the provider's visible state and how often it notified.
 */
import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { Session } from '../../../app/state/session';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { StudentServices } from '../../student/services/StudentServices';
import { entryJson } from '../../../test/timetableFixtures';
import { WEEKDAYS } from '../utils/weekdays';
import { TimetableProvider } from './TimetableProvider';

/**
 * One server serves all the tests, so it is reset before each of them, and a fault or request left
 * by one test must not count in the next.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Signs in as the demo student and returns a provider that has not loaded yet, with the server's
 * own reply in raw as the yardstick.
 */
async function signedIn() {
  const { accessToken } = await server.login(DEMO.student);
  const store = new MemorySecureStore({ access_token: accessToken, role: 'STUDENT' });
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const userId = (await client.get<{ id: string }>('/auth/me')).data.id;
  // Written before any load, so the services find the id in the store; the first test allows no
  // request besides the timetable GET.
  await store.write('user_id', userId);
  const raw = (await client.get<Record<string, unknown>[]>(`/student/${userId}/timetable`)).data;
  const session = new Session();
  const provider = new TimetableProvider(new StudentServices(client, store), session);
  let notified = 0;
  provider.addListener(() => notified++);
  // Taken after the login, the id lookup and the raw read, so requestsSince lists just what the
  // provider caused.
  const before = (await server.apiRequests()).length;
  return {
    userId,
    raw,
    session,
    provider,
    path: `/api/v1/student/${userId}/timetable`,
    // A function, because a plain notified in the returned object would stay at the 0 it had at
    // that moment.
    notifications: () => notified,
    requestsSince: async () => (await server.apiRequests()).slice(before).map((r) => `${r.method} ${r.path}`),
  };
}

/**
 * Number of classes on each weekday's tab, with the weekday as key.
 */
const byDay = (provider: TimetableProvider) =>
  Object.fromEntries(WEEKDAYS.map((d) => [d, provider.getScheduleForDay(d).length]));

test("the seeded week loads with one GET and one notification, every class on its weekday's tab", async () => {
  const { raw, provider, path, notifications, requestsSince } = await signedIn();
  // Before any load the provider counts as loading, and the timetable is an empty list rather than
  // undefined.
  expect([provider.isLoading, provider.hasError, provider.timetable]).toEqual([true, false, []]);

  await provider.loadTimetableData();

  expect([provider.isLoading, provider.hasError, notifications()]).toEqual([false, false, 1]);
  expect(await requestsSince()).toEqual([`GET ${path}`]);
  // Compares names in order, so a provider that sorted or dropped classes would fail here.
  expect(provider.timetable.map((e) => e.group.name)).toEqual(
    raw.map((e) => (e.group as { name: string }).name),
  );
  const expected = Object.fromEntries(WEEKDAYS.map((d) => [d, raw.filter((e) => e.dayOfWeek === d).length]));
  expect(byDay(provider)).toEqual(expected);
  // Makes sure the seeded week has a free day; otherwise the comparison above would not cover an
  // empty tab.
  expect(Object.values(expected).filter((n) => n === 0).length).toBeGreaterThan(0);
});

test('weekdays sent in lower or mixed case still land on their tab; unknown days on none', async () => {
  const { provider, path } = await signedIn();
  const body = [
    entryJson({ dayOfWeek: 'monday', group: { name: 'lower' } }),
    entryJson({ dayOfWeek: 'Wednesday', group: { name: 'mixed' } }),
    entryJson({ dayOfWeek: 'MONDAY', group: { name: 'upper' } }),
    entryJson({ dayOfWeek: 'FUNDAY', group: { name: 'unknown' } }),
  ];
  await server.fault({ method: 'GET', path, status: 200, body: JSON.stringify(body) });
  await provider.loadTimetableData();

  expect(provider.getScheduleForDay('MONDAY').map((e) => e.group.name)).toEqual(['lower', 'upper']);
  expect(provider.getScheduleForDay('WEDNESDAY').map((e) => e.group.name)).toEqual(['mixed']);
  // the text stays as sent
  expect(provider.timetable.map((e) => e.dayOfWeek)).toEqual(['monday', 'Wednesday', 'MONDAY', 'FUNDAY']);
  // Four classes were sent but three are on a tab: FUNDAY stays in the timetable and matches no
  // weekday.
  expect(Object.values(byDay(provider)).reduce((a, b) => a + b)).toBe(3);
});

test('300 classes in one week all read and spread over their days', async () => {
  const { provider, path } = await signedIn();
  const body = Array.from({ length: 300 }, (_, i) =>
    entryJson({ id: `s-${i}`, dayOfWeek: WEEKDAYS[i % 7], group: { name: `G${i}` } }),
  );
  await server.fault({ method: 'GET', path, status: 200, body: JSON.stringify(body) });
  await provider.loadTimetableData();
  expect(provider.hasError).toBe(false);
  expect(provider.timetable).toHaveLength(300);
  // 300 is 42 * 7 + 6, so the first six weekdays get 43 classes and the last one 42.
  expect(byDay(provider)).toEqual({
    MONDAY: 43,
    TUESDAY: 43,
    WEDNESDAY: 43,
    THURSDAY: 43,
    FRIDAY: 43,
    SATURDAY: 43,
    SUNDAY: 42,
  });
});

// Each case spoils the reply in another way: by status, connection, JSON syntax or a single bad
// field. One unreadable class fails the whole read, even when it follows a good one, as in the
// case of the unreadable time.
describe('a failed read is an error, never an empty week', () => {
  test.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { reset: true as const }],
    ['a truncated body', { status: 200, body: '[{"id":' }],
    [
      'a time without a zone',
      { status: 200, body: JSON.stringify([entryJson({ startTime: '2025-03-03T09:00:00' })]) },
    ],
    [
      'an unreadable time',
      { status: 200, body: JSON.stringify([entryJson(), entryJson({ endTime: 'soon' })]) },
    ],
    ['a class without its room', { status: 200, body: JSON.stringify([entryJson({ Room: null })]) }],
  ])('%s on the first load: the error, no classes, not loading', async (_label, fault) => {
    const { provider, path, notifications } = await signedIn();
    await server.fault({ method: 'GET', path, ...fault });
    await provider.loadTimetableData();
    // The failed load still ends the loading state and notifies once, so a screen can move from
    // the progress indicator to the error.
    expect([provider.isLoading, provider.hasError, provider.timetable, notifications()]).toEqual([
      false,
      true,
      [],
      1,
    ]);
  });

  test('a failed reload keeps the last timetable; the next good one clears the error', async () => {
    const { provider, path, raw } = await signedIn();
    await provider.loadTimetableData();
    const first = provider.timetable;

    // times: 1 spends the fault on this reload, so the one after it reaches the real timetable
    // again.
    await server.fault({ method: 'GET', path, status: 503, times: 1 });
    await provider.loadTimetableData();
    expect(provider.hasError).toBe(true);
    // toBe asks for the very same array: the failure must leave the kept data alone, not rebuild
    // an equal copy.
    expect(provider.timetable).toBe(first);

    await provider.loadTimetableData();
    expect(provider.hasError).toBe(false);
    expect(provider.timetable).toHaveLength(raw.length);
  });

  test('an object where the week was asked for is a failed read; a 204 is a week without classes', async () => {
    const { provider, path } = await signedIn();
    await server.fault({ method: 'GET', path, status: 200, body: '{"message":"maintenance"}', times: 1 });
    await provider.loadTimetableData();
    // Here and after the 204 the timetable is empty; hasLoaded tells the two apart, false for a
    // failed read and true for a free week.
    expect([provider.hasError, provider.hasLoaded, provider.timetable]).toEqual([true, false, []]);
    await server.fault({ method: 'GET', path, status: 204, times: 1 });
    await provider.loadTimetableData();
    expect([provider.hasError, provider.hasLoaded, provider.timetable]).toEqual([false, true, []]);
  });

  test('a read that raises counts as failed too', async () => {
    // A hand-made object is enough, as the provider asks for just these two methods; the session
    // falls back to the constructor's default.
    const provider = new TimetableProvider({
      userId: () => Promise.resolve('s1'),
      getTimetable: () => Promise.reject(new Error('boom')),
    });
    // The await itself must not throw: the rejection ends up in hasError instead of reaching the
    // caller.
    await provider.loadTimetableData();
    expect([provider.isLoading, provider.hasError]).toEqual([false, true]);
  });
});

/** Holds the next reply of the timetable read, once it has come back from the server, until released. */
function holdNextReply(provider: TimetableProvider) {
  const services = provider.services;
  const original = services.getTimetable.bind(services);
  // Promise executors run at once, so both functions are assigned before anything can call them;
  // the exclamation mark tells TypeScript so.
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const released = new Promise<void>((r) => (release = r));
  services.getTimetable = async (knownUserId) => {
    // Put back before the call, so a single reply is held and later loads go straight through.
    services.getTimetable = original;
    const reply = await original(knownUserId);
    // Announces the reply first and waits afterwards, which gives the test a gap in which the
    // server has answered but the provider knows nothing yet.
    arrive();
    await released;
    return reply;
  };
  return { arrived, release };
}

test('nothing changes on screen while a reload runs; the notification comes with the reply', async () => {
  const { provider, path, notifications } = await signedIn();
  await provider.loadTimetableData();
  await server.fault({ method: 'GET', path, status: 500, times: 1 });
  // The hold has to be in place before the reload starts, or the reload would call the original
  // method.
  const held = holdNextReply(provider);
  // Not awaited here: the load cannot end before release, so waiting for it now would hang the
  // test.
  const reload = provider.loadTimetableData();
  await held.arrived;
  // The reply is already a 500, yet the state is still that of the first load, with its one
  // notification.
  expect([provider.isLoading, provider.hasError, notifications()]).toEqual([false, false, 1]);
  const week = provider.timetable;
  held.release();
  await reload;
  // the week read before stays, and says it was read: the screen keeps showing it
  expect([provider.hasError, provider.hasLoaded, provider.timetable, notifications()]).toEqual([
    true,
    true,
    week,
    2,
  ]);
});

test('sign-out forgets the timetable, and a reply that lands after it is dropped', async () => {
  const { provider, session } = await signedIn();
  await provider.loadTimetableData();
  const held = holdNextReply(provider);
  const late = provider.loadTimetableData();
  await held.arrived;
  // Both steps come before release, so the held reply lands when its session is over and the
  // provider has been emptied.
  session.end();
  provider.reset();
  held.release();
  await late;
  // The state is that of a provider that never loaded, loading flag included; had the late reply
  // been accepted, hasLoaded would be true and the classes back.
  expect([provider.isLoading, provider.hasError, provider.hasLoaded, provider.timetable]).toEqual([
    true,
    false,
    false,
    [],
  ]);
});
