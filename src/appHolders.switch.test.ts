/*
 * Runs the app's holders against a demo server and looks for traces of one user after another has
 * signed in. `READS` pairs each request to slow with the call that sends it. A first pass opens
 * every screen as A and as B in separate apps and keeps the texts only A has; each case then
 * searches the holders for those texts and the recorded requests for A's ids. The server is shared
 * by all cases and reset before each, so they cannot run side by side.
 */
import { IDS } from '../server/demoAccounts';
import { memoryPlatform } from './test/memory';
import { NotificationProvider } from './app/providers/NotificationProvider';
import type { HolderClass } from './app/state/registry';
import { ParentChildrenProvider } from './features/parent/providers/ParentChildrenProvider';
import { ParentDataProvider } from './features/parent/providers/ParentDataProvider';
import { ParentNotificationProvider } from './features/parent/providers/ParentNotificationProvider';
import { StudentAttendanceProvider } from './features/parent/providers/StudentAttendanceProvider';
import { StudentResultsProvider } from './features/parent/providers/StudentResultsProvider';
import { ResultProvider } from './features/student/providers/ResultProvider';
import { StudentDataProvider } from './features/student/providers/StudentDataProvider';
import { TimetableProvider } from './features/timetable/provider/TimetableProvider';
import { DEMO, DemoServer, type RecordedRequest } from './test/demoServer';
import { holdersOn } from './test/appOnServer';

/*
 * User switches, holder by holder: user A signs in, one of A's reads is slowed on the server, A signs
 * out while it is in flight, B (same role) signs in and opens every screen (every read of the role),
 * and then A's reply lands. No holder may then keep any text of A's, no request after B's sign-in
 * may carry A's id, and B's holders show B's own data.
 */

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());

/**
 * Long enough for the request to be noticed and A to sign out before the reply lands; a shorter
 * delay could let the read finish while A is still signed in.
 */
const DELAY_MS = 600;

/**
 * Each call builds a new in-memory platform and registry, so no case inherits holders or stored
 * values from another. Within a case the same app serves both A and B, which is what lets a leak
 * show.
 */
function app() {
  const platform = memoryPlatform();
  const { registry, auth } = holdersOn(platform, {
    apiBaseUrl: server.apiBaseUrl,
    fileBaseUrl: server.origin,
  });
  return { registry, auth, store: platform.secureStore };
}
type App = ReturnType<typeof app>;

type Role = 'student' | 'parent';
interface Person {
  login: { phone: string; password: string };
  id: string;
  /** The parent's first child, whose screens the parent opens. */
  child?: string;
}
const PEOPLE: Record<Role, { a: Person; b: Person }> = {
  student: { a: { login: DEMO.student, id: IDS.aziz }, b: { login: DEMO.secondStudent, id: IDS.timur } },
  parent: {
    a: { login: DEMO.parent, id: IDS.gulnora, child: IDS.aziz },
    b: { login: DEMO.secondParent, id: IDS.olga, child: IDS.timur },
  },
};

interface Read {
  holder: string;
  /**
   * Mostly a label, but the value 'user' also steers the test: it skips the early user read.
   */
  name: string;
  /** The request that is slowed, for person p. */
  method: 'GET' | 'POST' | 'PUT';
  /**
   * A trailing `*` stands for any ending, for requests whose last part is not known beforehand.
   */
  path: (p: Person) => string;
  /**
   * Called for A as the slowed read and, for GET entries, again for both people when their screens
   * are opened.
   */
  run: (a: App, p: Person) => Promise<unknown>;
}

const get = <T>(a: App, type: HolderClass<T>) => a.registry.get(type);

const READS: Record<Role, Read[]> = {
  student: [
    {
      holder: 'AuthProvider',
      name: 'user',
      method: 'GET',
      path: () => '/api/v1/auth/me',
      run: (a) => a.auth.getCurrentUser(),
    },
    ...(['dashboard', 'assessments', 'groups', 'notifications'] as const).map((what): Read => ({
      holder: 'StudentDataProvider',
      name: what,
      method: 'GET',
      path: (p) => `/api/v1/student/${p.id}/${what}`,
      run: (a) => {
        const data = get(a, StudentDataProvider);
        // The table holds functions, so only the chosen read is sent; calling them inside the
        // object would send all four.
        return {
          dashboard: () => data.getStudentDashboardData(),
          assessments: () => data.getAssessments(),
          groups: () => data.getGroups(),
          notifications: () => data.getNotifications(),
        }[what]();
      },
    })),
    {
      holder: 'ResultProvider',
      name: 'results',
      method: 'GET',
      path: (p) => `/api/v1/student/${p.id}/results`,
      run: (a) => get(a, ResultProvider).fetchStudentResults(),
    },
    {
      holder: 'TimetableProvider',
      name: 'timetable',
      method: 'GET',
      path: (p) => `/api/v1/student/${p.id}/timetable`,
      run: (a) => get(a, TimetableProvider).loadTimetableData(),
    },
    {
      holder: 'NotificationProvider',
      name: 'mark as read',
      method: 'POST',
      path: () => '/api/v1/notification/*',
      run: async (a) => {
        const data = get(a, StudentDataProvider);
        // Loads the notifications only if they are not there yet. The demo student needs at least
        // one, since the first is the one marked.
        if (!data.userNotifications) await data.getNotifications();
        const note = data.userNotifications![0];
        return get(a, NotificationProvider).markAsRead(note.id, 'user');
      },
    },
  ],
  parent: [
    {
      holder: 'AuthProvider',
      name: 'user',
      method: 'GET',
      path: () => '/api/v1/auth/me',
      run: (a) => a.auth.getCurrentUser(),
    },
    {
      holder: 'ParentDataProvider',
      name: 'dashboard',
      method: 'GET',
      path: (p) => `/api/v1/parent/dashboard/${p.id}`,
      run: (a) => get(a, ParentDataProvider).getParentDashboardData(),
    },
    {
      holder: 'ParentChildrenProvider',
      name: 'children',
      method: 'GET',
      path: (p) => `/api/v1/parent/children/${p.id}`,
      run: (a) => get(a, ParentChildrenProvider).getParentChildren(),
    },
    {
      holder: 'StudentAttendanceProvider',
      name: 'attendance',
      method: 'GET',
      path: (p) => `/api/v1/parent/student/${p.child}/attendance`,
      // `child` is set for both parents in `PEOPLE`, so the assertion holds for this role.
      run: (a, p) => get(a, StudentAttendanceProvider).getStudentAttendance(p.child!),
    },
    {
      holder: 'StudentResultsProvider',
      name: 'results',
      method: 'GET',
      path: (p) => `/api/v1/student/${p.child}/results`,
      run: (a, p) => get(a, StudentResultsProvider).getStudentResults(p.child!),
    },
    {
      holder: 'ParentNotificationProvider',
      name: 'notifications',
      method: 'GET',
      path: (p) => `/api/v1/parent/notifications/${p.id}`,
      run: (a, p) => get(a, ParentNotificationProvider).getNotifications(p.id),
    },
    {
      holder: 'ParentNotificationProvider',
      name: 'mark all as read',
      method: 'PUT',
      path: () => '/api/v1/parent/notifications/mark-all-as-read',
      run: (a, p) => get(a, ParentNotificationProvider).markAllAsRead(p.id),
    },
  ],
};

/** Every text the app's holders keep, the whole registry walked. */
function textsIn(a: App): Set<string> {
  const found = new Set<string>();
  const seen = new Set<unknown>();
  const walk = (value: unknown, depth: number) => {
    if (typeof value === 'string') {
      // Texts of one or two characters are left out, as they could match between two users by
      // chance.
      if (value.length >= 3) found.add(value);
      return;
    }
    // A Date has no enumerable values of its own, so it is turned into text here or it would be
    // missed.
    if (value instanceof Date) {
      found.add(value.toISOString());
      return;
    }
    // `seen` ends cycles and repeated visits, and objects deeper than level 12 are not opened.
    // Texts are handled above this check, so one lying directly in a level 12 object is still
    // found.
    if (value === null || typeof value !== 'object' || seen.has(value) || depth > 12) return;
    seen.add(value);
    // `Object.values` gives nothing for the contents of a Map or Set, so their values are taken by
    // hand. Map keys are not collected.
    const entries =
      value instanceof Map || value instanceof Set ? [...value.values()] : Object.values(value as object);
    for (const v of entries) walk(v, depth + 1);
  };
  const holders = [
    a.auth,
    ...[
      StudentDataProvider,
      ResultProvider,
      TimetableProvider,
      ParentDataProvider,
      ParentChildrenProvider,
      StudentAttendanceProvider,
      StudentResultsProvider,
      ParentNotificationProvider,
    ].map((t) => get<object>(a, t)),
  ];
  for (const h of holders) {
    // Services and the session are parts of a holder, not data it keeps.
    for (const [key, v] of Object.entries(h)) {
      // The pattern matches any part of a field's name, in either case, so data kept in a field
      // with "service" in its name would not be searched.
      if (!/service|session|listeners/i.test(key)) walk(v, 0);
    }
    // Data behind getters (results, timetable).
    for (const key of ['results', 'timetable', 'currentUser']) {
      // `in` also sees getters on the prototype, which `Object.entries` above leaves out.
      if (key in h) walk((h as Record<string, unknown>)[key], 0);
    }
  }
  return found;
}

/** Every screen of the role: all its reads, the user first. */
async function openEverything(role: Role, a: App, p: Person) {
  await a.auth.getCurrentUser();
  // Only GET entries run, so opening the screens marks nothing as read. They are started together,
  // and the user read is among them a second time.
  await Promise.all(READS[role].filter((r) => r.method === 'GET').map((r) => r.run(a, p)));
}

const carries = (r: RecordedRequest, ids: string[]) => {
  // A missing body becomes null so that it is written as JSON. The ids are then looked for as
  // plain substrings, wherever they stand in path, query or body.
  const text = `${r.path} ${JSON.stringify(r.query)} ${JSON.stringify(r.body ?? null)}`;
  return ids.some((id) => text.includes(id));
};

async function untilSent(method: string, pathOrPrefix: string) {
  const matches = (r: RecordedRequest) =>
    r.method === method &&
    (pathOrPrefix.endsWith('*') ? r.path.startsWith(pathOrPrefix.slice(0, -1)) : r.path === pathOrPrefix);
  // Asks up to 100 times with 20 ms between, about two seconds, then throws, so that a read that
  // was never sent fails the case instead of passing with nothing in flight.
  for (let i = 0; i < 100; i++) {
    if ((await server.apiRequests()).some(matches)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`${method} ${pathOrPrefix} was never sent`);
}

/** What only A has: A's texts that B's own screens do not show too. */
const onlyA: Record<Role, string[]> = { student: [], parent: [] };
const matrix: string[] = [];

// Needs the server, so it relies on the earlier `beforeAll` having started it.
beforeAll(async () => {
  for (const role of ['student', 'parent'] as const) {
    const texts: Set<string>[] = [];
    for (const p of [PEOPLE[role].a, PEOPLE[role].b]) {
      await server.reset();
      const a = app();
      await a.auth.login(p.login.phone, p.login.password);
      await openEverything(role, a, p);
      texts.push(textsIn(a));
    }
    // Texts both users see, such as shared labels, prove no leak and are taken out.
    onlyA[role] = [...texts[0]].filter((t) => !texts[1].has(t));
    // With an empty or tiny list the later search would find nothing and pass for no reason.
    expect(onlyA[role].length).toBeGreaterThan(20);
  }
});

afterAll(() => {
  process.stdout.write(
    `\nuser switches with A's read in flight (A's texts shown / requests with A's id / B's own data):\n` +
      `${matrix.join('\n')}\n`,
  );
});

describe.each(['student', 'parent'] as const)('%s: A signs out with a read in flight, B signs in', (role) => {
  const { a: A, b: B } = PEOPLE[role];
  // A parent's children's ids are A's too: B has no right to them.
  const idsOfA = [A.id, ...(A.child ? [A.child, IDS.madina] : [])];

  test.each(READS[role].map((r) => [`${r.holder} ${r.name}`, r] as const))(
    "%s slowed in flight: nothing of A's after B signs in",
    async (_name, read) => {
      await server.reset();
      const a = app();
      await a.auth.login(A.login.phone, A.login.password);
      // For the user read itself this is skipped: `untilSent` looks through the whole request
      // record and would take the earlier request for the slowed one.
      if (read.name !== 'user') await a.auth.getCurrentUser();
      // Marking needs loaded notifications, and it is worth testing with A's data already in the
      // holders.
      if (read.method !== 'GET') await openEverything(role, a, A);

      // Set only after the preparing reads, so that the single delay falls on the read under test.
      // With `times: 1` it is used up before B sends a request to the same path.
      await server.fault({ method: read.method, path: read.path(A), delayMs: DELAY_MS, times: 1 });
      // Deliberately not awaited: the promise is kept so that A can sign out before it settles.
      const late = read.run(a, A);
      // Without this wait the sign-out could come before the request had left, and nothing would
      // be in flight.
      await untilSent(read.method, read.path(A));
      await expect(a.auth.logout()).resolves.toBe(true);

      // The count splits the record: with 7 requests so far, `slice(7)` later gives those from B's
      // sign-in on.
      const fromB = (await server.apiRequests()).length;
      await a.auth.login(B.login.phone, B.login.password);
      await openEverything(role, a, B);
      // A rejection here fails the case, so a read overtaken by a sign-out has to settle without
      // throwing.
      await late;
      // Whatever the late reply set off has settled.
      await new Promise((r) => setTimeout(r, 100));

      const held = textsIn(a);
      const shownOfA = onlyA[role].filter((t) => held.has(t));
      const withAId = (await server.apiRequests()).slice(fromB).filter((r) => carries(r, idsOfA));
      const ownUser = a.auth.currentUser?.id === B.id;
      // The row is added before the checks, so a failing case still appears in the printed table.
      matrix.push(
        `  ${role.padEnd(7)} ${`${read.holder} ${read.name}`.padEnd(40)} ${shownOfA.length} / ${withAId.length} / ${ownUser ? 'yes' : 'NO'}`,
      );
      // Five texts are enough to recognise a leak and keep the failure message short; the slice is
      // empty only when the whole list is.
      expect(shownOfA.slice(0, 5)).toEqual([]);
      expect(withAId.map((r) => `${r.method} ${r.path}`)).toEqual([]);
      expect(a.auth.currentUser?.id).toBe(B.id);
      // The stored id is checked apart from the one in memory, since a late reply could overwrite
      // either.
      expect(a.store.values.get('user_id')).toBe(B.id);
    },
  );
});
