/*
 * Asks the test-control seed route for long lists, then reads them back through the normal API as
 * the student and as the parent, checking length, distinct ids and order. Each test starts from a
 * reset and signs in anew, so the sizes asked for in one test do not reach the next.
 */
import { IDS, PARENT, startServer, STUDENT, type TestServer } from './helpers';

let server: TestServer;
let student: string;
let parent: string;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(async () => {
  await server.request('POST', '/__test/reset');
  student = await server.token(STUDENT);
  parent = await server.token(PARENT);
});
afterAll(() => server.close());

interface Note {
  id: string;
  isRead: boolean;
  createdAt: string;
}

const seed = (json: unknown) => server.request('POST', '/__test/seed', { json });
/**
 * The cast to `T` is not checked at run time and the status is dropped, so a refused read shows up
 * only as a failed expectation on the value.
 */
const api = async <T>(path: string, token: string) => (await server.get(`/api/v1${path}`, token)).json as T;
/**
 * Counts distinct ids; the result equals the list's length only when no id repeats.
 */
const ids = (list: { id: string }[]) => new Set(list.map((x) => x.id)).size;
/**
 * Equal dates pass, and so does an empty list. A date that does not parse gives NaN, which fails
 * the comparison.
 */
const newestFirst = (dates: string[]) =>
  dates.every((d, i) => i === 0 || Date.parse(dates[i - 1]) >= Date.parse(d));

describe('large seed', () => {
  test('gives every reader exactly the asked rows, distinct, newest first, until a reset', async () => {
    expect((await seed({ notifications: 2000, results: 1500, attendance: 1200 })).status).toBe(200);

    const notes = await api<{ userNotifications: Note[] }>(`/student/${IDS.aziz}/notifications`, student);
    expect(notes.userNotifications).toHaveLength(2000);
    expect(ids(notes.userNotifications)).toBe(2000);
    expect(newestFirst(notes.userNotifications.map((n) => n.createdAt))).toBe(true);
    // the copies keep their originals' read marks, so both looks stay in the list
    const read = notes.userNotifications.filter((n) => n.isRead).length;
    expect(read).toBeGreaterThan(0);
    expect(read).toBeLessThan(2000);
    const parentNotes = await api<{ parentNotifications: Note[] }>(
      `/parent/notifications/${IDS.gulnora}`,
      parent,
    );
    expect(parentNotes.parentNotifications).toHaveLength(2000);

    const results = await api<{ id: string; gradedAt: string }[]>(`/student/${IDS.aziz}/results`, student);
    expect(results).toHaveLength(1500);
    expect(ids(results)).toBe(1500);
    expect(newestFirst(results.map((r) => r.gradedAt))).toBe(true);
    // The parent's child has 1500 rows as well, so the size asked for applies to each of these
    // students and is not shared out between them.
    expect(await api<unknown[]>(`/student/${IDS.madina}/results`, parent)).toHaveLength(1500);

    const marks = await api<{ id: string; createdAt: string }[]>(
      `/parent/student/${IDS.madina}/attendance`,
      parent,
    );
    expect(marks).toHaveLength(1200);
    expect(ids(marks)).toBe(1200);

    await server.request('POST', '/__test/reset');
    student = await server.token(STUDENT);
    const after = await api<{ userNotifications: Note[] }>(`/student/${IDS.aziz}/notifications`, student);
    // Only an upper bound, so the seed can gain a few notifications without breaking this test.
    expect(after.userNotifications.length).toBeLessThan(20);
  });

  test('a part left out stays as seeded; a bad size is refused', async () => {
    const before = await api<unknown[]>(`/student/${IDS.aziz}/results`, student);
    expect((await seed({ notifications: 50 })).status).toBe(200);
    // Compared with the length read before, so the test does not depend on how many results the
    // seed holds.
    expect(await api<unknown[]>(`/student/${IDS.aziz}/results`, student)).toHaveLength(before.length);
    // In order: negative, a fraction, a whole number that is too large, an unknown key, and a
    // number given as a string.
    for (const bad of [{ results: -1 }, { results: 1.5 }, { results: 1e6 }, { rows: 5 }, { results: '9' }]) {
      expect((await seed(bad)).status).toBe(400);
    }
  });
});
