/*
 * Checks over HTTP how notifications become read, for a student and for a parent. Most tests pick
 * an unread entry from a list, send a mark request, then read the lists again and compare the
 * entry's flag and the number still unread. The signed-in tokens sit in `student` and `parent`,
 * renewed after the reset before each test, and the small request functions read them when they
 * are called.
 */
import { IDS, PARENT, SECOND_STUDENT, startServer, STUDENT, type TestServer } from './helpers';

interface Note {
  id: string;
  isRead: boolean;
}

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

/**
 * The default token is evaluated at each call, so it is the one from the latest `beforeEach`.
 */
const studentNotes = async (token = student, id: string = IDS.aziz) =>
  (await server.get(`/api/v1/student/${id}/notifications`, token)).json as {
    userNotifications: Note[];
    groupNotifications: Note[];
  };
const parentNotes = async () =>
  (await server.get(`/api/v1/parent/notifications/${IDS.gulnora}`, parent)).json as {
    parentNotifications: Note[];
    childrenNotifications: Note[];
    groupNotifications: Note[];
  };
/**
 * The badge is the server's own count from the dashboard, not a sum over the lists, so the tests
 * also check that the two move together.
 */
const badge = async () =>
  (await server.get(`/api/v1/student/${IDS.aziz}/dashboard`, student)).json.notificationsCount as number;
/**
 * `method` is `unknown` so that tests can send bad values. An undefined one is dropped by
 * `JSON.stringify`, and the server then gets a body without that key.
 */
const markStudent = (id: string, method: unknown, token = student) =>
  server.request('POST', `/api/v1/notification/${id}/read`, { token, json: { method } });
const markParent = (notificationId: unknown, type: unknown) =>
  server.request('PUT', '/api/v1/parent/notifications/mark-as-read', {
    token: parent,
    json: { notificationId, type },
  });

describe('a student marks a notification as read', () => {
  test.each([
    ['a personal one', 'INDIVIDUAL', 'userNotifications'],
    ['a group one', 'GROUP', 'groupNotifications'],
  ] as const)('%s: 200, read from then on, one fewer on the badge', async (_what, method, list) => {
    const before = await badge();
    // Relies on the seed holding at least one unread entry in each of the two lists; without one,
    // `target` is undefined and the next line throws.
    const target = (await studentNotes())[list].find((n) => !n.isRead)!;
    const r = await markStudent(target.id, method);
    expect(r.status).toBe(200);
    expect((await studentNotes())[list].find((n) => n.id === target.id)!.isRead).toBe(true);
    // The badge covers personal and group notifications alike: from 5 it must go to 4 in either
    // case.
    expect(await badge()).toBe(before - 1);
    // Marking again changes nothing and still succeeds.
    expect((await markStudent(target.id, method)).status).toBe(200);
    expect(await badge()).toBe(before - 1);
  });

  test('refusals change nothing', async () => {
    const notes = await studentNotes();
    const personal = notes.userNotifications.find((n) => !n.isRead)!;
    // Read with Timur's own token and id. This is his first entry, read or not, which is why the
    // end of the test compares its flag with this earlier value and not with false.
    const timurs = (await studentNotes(await server.token(SECOND_STUDENT), IDS.timur)).userNotifications[0];
    const before = await badge();
    const cases: [string, unknown, number][] = [
      [personal.id, 'GROUP', 404], // the kind decides where the id is looked for
      [timurs.id, 'INDIVIDUAL', 404], // another student's notification
      ['no-such-id', 'INDIVIDUAL', 404],
      [personal.id, 'individual', 400],
      [personal.id, undefined, 400],
    ];
    for (const [id, method, status] of cases) {
      // The id and method stand on both sides so that a failure shows which case broke.
      expect([id, method, (await markStudent(id, method)).status]).toEqual([id, method, status]);
    }
    // Checked once after the loop: a mark made by any of the five refused requests on the
    // student's own entry would show here.
    expect(await badge()).toBe(before);
    const timurNow = (await studentNotes(await server.token(SECOND_STUDENT), IDS.timur)).userNotifications[0];
    expect(timurNow.isRead).toBe(timurs.isRead);
  });
});

describe('a parent marks notifications as read', () => {
  // Counts over all three lists, so a mark that lands in the wrong list is noticed as well.
  const unreadCount = (n: Awaited<ReturnType<typeof parentNotes>>) =>
    [...n.parentNotifications, ...n.childrenNotifications, ...n.groupNotifications].filter((x) => !x.isRead)
      .length;

  test.each([
    ['PARENT', 'parentNotifications'],
    ['CHILD', 'childrenNotifications'],
    ['GROUP', 'groupNotifications'],
  ] as const)('one of kind %s becomes read, and only that one', async (type, list) => {
    const before = await parentNotes();
    const target = before[list].find((n) => !n.isRead)!;
    expect((await markParent(target.id, type)).status).toBe(200);
    const after = await parentNotes();
    expect(after[list].find((n) => n.id === target.id)!.isRead).toBe(true);
    // A drop of exactly one across the lists, together with the flag above, shows that no other
    // entry was marked.
    expect(unreadCount(after)).toBe(unreadCount(before) - 1);
  });

  test('read marks are the reader’s own: the child still sees it unread', async () => {
    // The same notification has the same id in the parent's children list and in the student's
    // personal list. The first unread one must be Aziz's, or the lookup below finds nothing and
    // throws.
    const childNote = (await parentNotes()).childrenNotifications.find((n) => !n.isRead)!;
    const asStudent = () =>
      studentNotes().then((s) => s.userNotifications.find((n) => n.id === childNote.id)!.isRead);
    // Makes sure the entry starts unread for the student, so the same answer after the parent's
    // mark means something.
    expect(await asStudent()).toBe(false);
    await markParent(childNote.id, 'CHILD');
    expect(await asStudent()).toBe(false);
  });

  test('mark all as read marks every kind, for the parent who asks only', async () => {
    expect(unreadCount(await parentNotes())).toBeGreaterThan(0);
    // Aziz's id is not the id of the parent who asks, so the request is refused, and the unread
    // entries checked below must still be there.
    const other = await server.request('PUT', '/api/v1/parent/notifications/mark-all-as-read', {
      token: parent,
      json: { parentId: IDS.aziz },
    });
    expect(other.status).toBe(403);
    expect(unreadCount(await parentNotes())).toBeGreaterThan(0);

    const r = await server.request('PUT', '/api/v1/parent/notifications/mark-all-as-read', {
      token: parent,
      json: { parentId: IDS.gulnora },
    });
    expect(r.status).toBe(200);
    expect(unreadCount(await parentNotes())).toBe(0);
  });

  test.each([
    ['an unknown id', 'no-such-id', 'PARENT', 404],
    ['a kind that does not hold the id', 'KIND_MISMATCH', 'GROUP', 404],
    ['an unknown kind', 'x', 'TEACHER', 400],
    ['no id', undefined, 'PARENT', 400],
  ])('%s is refused', async (_what, id, type, status) => {
    const notes = await parentNotes();
    // The table is built before the server runs, so 'KIND_MISMATCH' is a marker replaced here by a
    // real id from the parent's own list. Sent as 'GROUP', it must give 404 although the id
    // exists.
    const notificationId = id === 'KIND_MISMATCH' ? notes.parentNotifications.find((n) => !n.isRead)!.id : id;
    expect((await markParent(notificationId, type)).status).toBe(status);
    expect(unreadCount(await parentNotes())).toBe(unreadCount(notes));
  });

  test('a student cannot use the parent’s requests', async () => {
    // The id is real and in this student's own list, so the 403 is about who asks and not about a
    // missing notification.
    const id = (await studentNotes()).userNotifications.find((n) => !n.isRead)!.id;
    const r = await server.request('PUT', '/api/v1/parent/notifications/mark-as-read', {
      token: student,
      json: { notificationId: id, type: 'CHILD' },
    });
    expect(r.status).toBe(403);
  });
});

test('marks last for the server’s life and a reset brings the seed back', async () => {
  const target = (await studentNotes()).userNotifications.find((n) => !n.isRead)!;
  await markStudent(target.id, 'INDIVIDUAL');
  // A second sign-in gives another token, which shows that the mark belongs to the account and not
  // to one session.
  const again = await server.token(STUDENT);
  expect((await studentNotes(again)).userNotifications.find((n) => n.id === target.id)!.isRead).toBe(true);
  await server.request('POST', '/__test/reset');
  const fresh = await server.token(STUDENT);
  // Looks for the id taken before the reset, so the seed must give its notifications the same ids
  // each time.
  expect((await studentNotes(fresh)).userNotifications.find((n) => n.id === target.id)!.isRead).toBe(false);
});
