import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { CANARY_MARKS, IDS } from '../server/demoAccounts';
import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import {
  ACCOUNTS,
  apiAs,
  settledRequests,
  signIn,
  startDemo,
  withPhone as withPhoneOn,
  type PhonePage,
} from './browser';
import { apiRequests, storedToken } from './profileSteps';
import { demoSuite } from './suite';

/*
 * The last data a user saw, without a network. The API is cut with a route that aborts its requests
 * as a lost connection would; the page's own files still load, because a web page has no offline copy
 * of itself (with the whole browser offline a reload would show the browser's error page, and the
 * signed-in chunk, loaded on demand, could not arrive). The server's request log then shows that
 * nothing of what was cut reached it.
 */

const suite = demoSuite();
const { withPhone } = suite;

type Account = { phone: string; password: string };
const API = '**/api/v1/**';
const KEPT_PREFIX = 'tavrin.kept.v1.';
const LINE = /^Offline · last updated \d\d:\d\d$/;

/** The API's requests fail as without a network until the returned function is called. */
async function cutApi(context: BrowserContext): Promise<() => Promise<void>> {
  const abort = (route: Route) => route.abort('internetdisconnected');
  await context.route(API, abort);
  return () => context.unroute(API, abort);
}

interface Screen {
  readonly key: string;
  /** The screen's own element: what is looked for is looked for inside it. */
  readonly root: string;
  /** An element that is there only with the screen's data. */
  readonly data: string;
  /** The path of the screen's read. */
  readonly read: string;
  /** From the role's home, signed in, to the screen. */
  open(page: Page): Promise<void>;
  /** Back to the home, for a screen that lies over it. */
  leave?(page: Page): Promise<void>;
  /** The screen's address, for a screen that a start without data cannot reach by taps. */
  readonly address?: string;
}

const student = IDS.aziz;
const parent = IDS.gulnora;
/** The parent's first child is the student above. */
const child = IDS.aziz;

const studentTab = (index: number) => (page: Page) => page.getByTestId(`student-tab-${index}`).click();
const parentTab = (index: number) => (page: Page) => page.getByTestId(`parent-tab-${index}`).click();
const back = (control: string, root: string) => async (page: Page) => {
  await page.getByTestId(control).click();
  await page.getByTestId(root).waitFor({ state: 'detached' });
};
const refreshed = (open: (page: Page) => Promise<void>, refresh: string) => async (page: Page) => {
  await open(page);
  await page.getByTestId(refresh).click();
};
const childPage = (card: string) => async (page: Page) => {
  await page.getByTestId('parent-tab-1').click();
  await page.getByTestId(`child-card-0-${card}`).click();
};

const STUDENT_SCREENS: readonly Screen[] = [
  {
    key: 'student dashboard',
    root: 'student-tab-body-0',
    data: '[data-testid="stat-groups-value"]',
    read: `/api/v1/student/${student}/dashboard`,
    // The home reads when it starts, not on a tab switch: opened again, it is refreshed.
    open: refreshed(studentTab(0), 'dashboard-refresh'),
  },
  {
    key: 'assignments',
    root: 'assignments-screen',
    data: '[data-testid^="assignment-card-"]',
    read: `/api/v1/student/${student}/assessments`,
    open: studentTab(3),
  },
  {
    key: 'results',
    root: 'results-screen',
    data: '[data-testid^="result-card-"]',
    read: `/api/v1/student/${student}/results`,
    open: studentTab(4),
  },
  {
    key: 'groups',
    root: 'student-groups',
    data: '[data-testid^="group-card-"]',
    read: `/api/v1/student/${student}/groups`,
    open: studentTab(1),
  },
  {
    key: 'timetable',
    root: 'timetable-screen',
    data: '[data-testid^="day-"][data-testid*="-card-"]',
    read: `/api/v1/student/${student}/timetable`,
    open: studentTab(2),
  },
  {
    key: 'notifications',
    root: 'student-notifications',
    data: '[data-testid^="notification-card-"]',
    read: `/api/v1/student/${student}/notifications`,
    open: (page) => page.getByTestId('open-notifications').click(),
    leave: back('notifications-back', 'student-notifications'),
  },
];

const PARENT_SCREENS: readonly Screen[] = [
  {
    key: 'parent dashboard',
    root: 'parent-tab-body-0',
    data: '[data-testid="student-card-name"]',
    read: `/api/v1/parent/dashboard/${parent}`,
    open: refreshed(parentTab(0), 'parent-dashboard-refresh'),
  },
  {
    key: 'children',
    root: 'children-screen',
    data: '[data-testid="child-card-0"]',
    read: `/api/v1/parent/children/${parent}`,
    open: parentTab(1),
  },
  {
    key: "a child's attendance",
    root: 'attendance-screen',
    data: '[data-testid^="attendance-card-"]',
    read: `/api/v1/parent/student/${child}/attendance`,
    open: childPage('attendance'),
    leave: back('attendance-bar-back', 'attendance-screen'),
    address: `/parent/student/${child}`,
  },
  {
    key: "a child's results",
    root: 'child-results-screen',
    data: '[data-testid^="result-card-"]',
    read: `/api/v1/student/${child}/results`,
    open: childPage('results'),
    leave: back('child-results-bar-back', 'child-results-screen'),
    address: `/parent/student/${child}/results`,
  },
  {
    key: 'parent notifications',
    root: 'parent-notifications',
    data: '[data-testid^="open-notification-"]',
    read: `/api/v1/parent/notifications/${parent}`,
    open: async (page) => {
      await page.getByTestId('parent-tab-0').click();
      await page.getByTestId('open-parent-notifications').click();
    },
    leave: back('notifications-back', 'parent-notifications'),
  },
];

const ROLES = [
  {
    role: 'student',
    account: ACCOUNTS.student,
    id: student,
    home: 'student-dashboard',
    screens: STUDENT_SCREENS,
  },
  { role: 'parent', account: ACCOUNTS.parent, id: parent, home: 'parent-dashboard', screens: PARENT_SCREENS },
] as const;
type Role = (typeof ROLES)[number];

type Phase = 'visit' | 'start' | 'figures';

/**
 * Runs `row` for each screen and fails with every screen that did not pass, not just the first.
 * (Rows are no subtests: the suite resets the demo server before every test, subtests too.)
 */
async function eachRow(phase: Phase, screens: readonly Screen[], row: (screen: Screen) => Promise<void>) {
  const failures: string[] = [];
  for (const screen of screens) {
    try {
      await row(screen);
    } catch (e) {
      failures.push(`${screen.key} (${phase}): ${(e as Error).message.split('\n')[0]}`);
    }
  }
  assert.deepEqual(failures, [], 'every screen shows its kept data under the line');
}

/** The parent home's own views of a failed read. */
const HOME_FAILED = ['error-view', 'parent-dashboard-error', 'parent-dashboard-no-user']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

const within = (page: Page, screen: Screen) => page.getByTestId(screen.root);

async function showsData(page: Page, screen: Screen) {
  await within(page, screen).locator(screen.data).first().waitFor();
}

/** The screen shows its kept data under the line, with a retry, and no failure view. */
async function showsKept(page: Page, screen: Screen) {
  const root = within(page, screen);
  await root.getByTestId('kept-line').waitFor();
  assert.match(await root.getByTestId('kept-line-text').innerText(), LINE);
  const retry = root.getByTestId('kept-line-retry');
  assert.equal(await retry.getAttribute('aria-label'), 'Retry');
  assert.ok(await retry.isVisible(), `${screen.key}: the retry`);
  await showsData(page, screen);
  assert.equal(await root.getByTestId('error-view').count(), 0, `${screen.key}: no error view`);
}

const readsOf = async (screen: Screen) =>
  (await apiRequests(suite.demo)).filter((r) => r.method === 'GET' && r.path === screen.read).length;

/** With the network back, the line's retry reads the screen again and the line goes. */
async function retryReplaces(page: Page, screen: Screen) {
  const before = await readsOf(screen);
  const root = within(page, screen);
  await root.getByTestId('kept-line-retry').click();
  await root.getByTestId('kept-line').waitFor({ state: 'detached' });
  await showsData(page, screen);
  assert.ok((await readsOf(screen)) > before, `${screen.key}: the retry read the screen again`);
}

async function signedIn(page: Page, role: Role) {
  await signIn(page, role.account);
  await page.getByTestId(role.home).waitFor();
}

async function signOut(page: Page, role: Role) {
  if (role.role === 'student') {
    await page.getByTestId('open-profile').click();
    await page.getByTestId('profile-action-logout').click();
  } else {
    await page.getByTestId('parent-tab-3').click();
    await page.getByTestId('parent-logout-row').click();
  }
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('login-screen').waitFor();
}

const keptKeys = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), KEPT_PREFIX);

/** Opens every screen of the role once and waits until all their reads are kept on the device. */
async function visitAll(page: Page, role: Role) {
  for (const screen of role.screens) {
    await screen.open(page);
    await showsData(page, screen);
    await screen.leave?.(page);
  }
  await page.waitForFunction(
    ({ key, count }) => {
      const text = localStorage.getItem(key);
      return text !== null && (JSON.parse(text) as { reads: unknown[] }).reads.length >= count;
    },
    { key: KEPT_PREFIX + role.id, count: role.screens.length },
  );
}

/** Each screen opened without a network shows its kept data; its retry with the network back replaces it. */
async function eachScreenOffline(t: TestContext, phone: PhonePage, role: Role, phase: Phase) {
  const { page, context } = phone;
  await eachRow(phase, role.screens, async (screen) => {
    const restore = await cutApi(context);
    try {
      await screen.open(page);
      await showsKept(page, screen);
    } finally {
      await restore();
    }
    try {
      await retryReplaces(page, screen);
    } finally {
      await screen.leave?.(page);
    }
  });
}

/*
 * What a page draws, seen from inside it: the watched texts (and elements whose test id begins with
 * a watched prefix) added while the tab's phase is "after", and the kept keys in storage at each
 * moment the login appears, in the same task that drew it. The phase lives in sessionStorage, so it
 * holds across a reload of the tab.
 */
interface Drawn {
  drawn: string[];
  keptAtLogin: string[][];
}
async function watchDrawing(
  context: BrowserContext,
  texts: readonly string[],
  idPrefixes: readonly string[],
) {
  const args = JSON.stringify({ texts, idPrefixes, kept: KEPT_PREFIX });
  await context.addInitScript({
    content: `(() => {
  const { texts, idPrefixes, kept } = ${args};
  const state = { drawn: [], keptAtLogin: [] };
  window.__drawn = state;
  let login = false;
  const after = () => sessionStorage.getItem('e2e.phase') === 'after';
  const look = (node) => {
    if (node.nodeType === 3) {
      const value = node.nodeValue || '';
      for (const t of texts) if (value.includes(t)) state.drawn.push('text ' + t);
    } else if (node.nodeType === 1) {
      const id = node.getAttribute('data-testid');
      if (id && idPrefixes.some((p) => id.startsWith(p))) state.drawn.push('element ' + id);
      node.childNodes.forEach(look);
    }
  };
  new MutationObserver((records) => {
    if (after()) {
      for (const r of records) {
        if (r.type === 'characterData') look(r.target);
        else r.addedNodes.forEach(look);
      }
    }
    const shown = document.querySelector('[data-testid="login-screen"]') !== null;
    if (shown && !login) state.keptAtLogin.push(Object.keys(localStorage).filter((k) => k.startsWith(kept)));
    login = shown;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`,
  });
}
const drawnIn = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: Drawn }).__drawn);
const watchFromNow = (page: Page) => page.evaluate(() => sessionStorage.setItem('e2e.phase', 'after'));

/** Every text of a reply (deep), that a screen could show: words, not ids, dates or numbers. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return /\p{Ll}{3}/u.test(value) && value.length >= 6 ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const read = <T = unknown>(account: Account, path: string) => apiAs<T>(suite.demo.origin, account, path);

describe('offline after a visit', () => {
  for (const role of ROLES) {
    test(`${role.role}: each screen opened again shows its kept data with the line; the retry replaces it`, async (t) => {
      await withPhone({}, async (phone) => {
        await signedIn(phone.page, role);
        await visitAll(phone.page, role);
        await eachScreenOffline(t, phone, role, 'visit');
      });
    });
  }
});

describe('a start without a network', () => {
  for (const role of ROLES) {
    test(`${role.role}: a reload with the API cut opens the home on its kept figures; each screen shows its kept data`, async (t) => {
      await withPhone({}, async (phone) => {
        const { page, context } = phone;
        const home = role.screens[0];
        await signedIn(page, role);
        await visitAll(page, role);
        await home.open(page);
        const figure = await within(page, home).locator(home.data).first().innerText();
        const restore = await cutApi(context);
        await page.reload();
        await eachRow('figures', [home], async () => {
          await showsData(page, home);
          assert.equal(await within(page, home).locator(home.data).first().innerText(), figure);
        });
        await eachRow('start', [home], (s) => showsKept(page, s));
        assert.equal(await page.getByTestId('login-screen').count(), 0, 'still signed in');
        await phone.shot(`offline-start-${role.role}`);
        await restore();
        await eachScreenOffline(t, phone, role, 'start');
      });
    });
  }

  for (const role of ROLES) {
    test(`${role.role}: the kept user greets on the home and fills the profile under the line; the retry replaces it`, async () => {
      const me = await read<{ firstName: string; lastName: string }>(role.account, '/auth/me');
      const student = role.role === 'student';
      await withPhone({}, async (phone) => {
        const { page, context } = phone;
        await signedIn(page, role);
        await visitAll(page, role);
        const restore = await cutApi(context);
        await page.reload();
        await page
          .getByTestId(student ? 'dashboard-title' : 'parent-dashboard-title')
          .getByText(me.firstName)
          .waitFor();
        await page.getByTestId(student ? 'open-profile' : 'parent-tab-3').click();
        const profile = page.getByTestId(student ? 'profile-screen' : 'parent-profile-screen');
        await profile.getByTestId('kept-line').waitFor();
        assert.match(await profile.getByTestId('kept-line-text').innerText(), LINE);
        await profile.getByText(`${me.firstName} ${me.lastName}`).first().waitFor();
        assert.equal(await profile.getByTestId('error-view').count(), 0, 'no error view');
        await phone.shot(`offline-start-profile-${role.role}`);
        const userReads = async () =>
          (await apiRequests(suite.demo)).filter((r) => r.path === '/api/v1/auth/me').length;
        const before = await userReads();
        await restore();
        await profile.getByTestId('kept-line-retry').click();
        await profile.getByTestId('kept-line').waitFor({ state: 'detached' });
        await profile.getByText(`${me.firstName} ${me.lastName}`).first().waitFor();
        assert.ok((await userReads()) > before, 'the retry read the user again');
      });
    });
  }

  test('student: with the session check held open, the home draws its kept figures while it is pending', async (t) => {
    const role = ROLES[0];
    const home = role.screens[0];
    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await signedIn(page, role);
      await visitAll(page, role);
      await cutApi(context);
      // The session check goes out and is never answered; every timer of the page stands still, so a
      // home that waited on the check for any time at all would never be drawn.
      let held: Route | null = null;
      await context.route('**/api/v1/auth/me', (route) => {
        held = route;
      });
      // The installed clock ticks until it is paused, so it starts a minute back: however slow this
      // machine, the pause at the real time is never in the page's past.
      const now = await page.evaluate(() => Date.now());
      await page.clock.install({ time: now - 60_000 });
      await page.clock.pauseAt(now);
      await page.reload();
      await showsData(page, home);
      await eachRow('start', [home], (s) => showsKept(page, s));
      assert.ok(held, 'the session check went out and is still pending');
      await phone.shot('offline-start-session-check-pending');
      await (held as Route).abort('internetdisconnected');
    });
  });
});

/** The parent's notifications show those the home's read brought (under their own banner). */
const FED_BY_HOME = ['parent notifications'];

describe('offline on a first visit', () => {
  for (const role of ROLES) {
    test(`${role.role}: screens with nothing kept show their error views, without the line`, async () => {
      await withPhone({}, async (phone) => {
        const { page, context } = phone;
        await signedIn(page, role);
        await showsData(page, role.screens[0]);
        await cutApi(context);
        for (const screen of role.screens.slice(1).filter((s) => !FED_BY_HOME.includes(s.key))) {
          if (screen.address) {
            await page.goto(suite.demo.origin + screen.address);
          } else {
            await screen.open(page);
          }
          // A child's address without the children read shows that read's failure, before the screen.
          const root = page.locator('body');
          await root.getByTestId('error-view').first().waitFor();
          assert.equal(await root.getByTestId('kept-line').count(), 0, `${screen.key}: no line`);
          assert.equal(await root.locator(screen.data).count(), 0, `${screen.key}: no data`);
          if (screen.address) await page.goto(`${suite.demo.origin}/${role.home}`);
          else await screen.leave?.(page);
        }
      });
    });
  }
});

describe('kept data ends with the session', () => {
  test('a refused session check at the start: the login, the kept data gone, nothing of the user drawn after', async () => {
    const role = ROLES[0];
    const home = role.screens[0];
    const me = await read<{ firstName: string; lastName: string }>(role.account, '/auth/me');
    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await watchDrawing(context, [me.firstName, me.lastName], ['stat-', 'kept-line']);
      await page.reload();
      await signedIn(page, role);
      await visitAll(page, role);
      // The reads fail as offline; the session check waits for the test's answer.
      await cutApi(context);
      let held: (route: Route) => void = () => {};
      const checked = new Promise<Route>((resolve) => (held = resolve));
      await context.route('**/api/v1/auth/me', (route) => held(route));
      await page.reload();
      const check = await checked;
      await showsData(page, home);
      await watchFromNow(page);
      await check.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Unauthorized"}',
      });
      await page.getByTestId('login-screen').waitFor();
      const seen = await drawnIn(page);
      assert.deepEqual(seen.drawn, [], 'nothing of the user drawn after the refusal');
      assert.deepEqual(seen.keptAtLogin.at(-1), [], 'the kept data was gone when the login was drawn');
      assert.deepEqual(await keptKeys(page), []);
      assert.equal(await storedToken(page), null);
    });
  });

  test("sign-out, then another user offline: none of the first user's data, ever", async () => {
    const [studentRole, parentRole] = ROLES;
    const studentReads = await Promise.all(
      ['groups', 'assessments', 'notifications'].map((r) =>
        read(ACCOUNTS.student, `/student/${student}/${r}`),
      ),
    );
    const parentReads = await Promise.all(
      [
        `/parent/dashboard/${parent}`,
        `/parent/children/${parent}`,
        `/parent/notifications/${parent}`,
        `/parent/student/${child}/attendance`,
        `/student/${child}/results`,
      ].map((p) => read(ACCOUNTS.parent, p)),
    );
    const parentText = JSON.stringify(parentReads);
    const onlyStudent = [...new Set(textsOf(studentReads))].filter((t) => !parentText.includes(t));
    assert.ok(onlyStudent.length > 10, `the student has texts of their own (${onlyStudent.length})`);
    await suite.demo.post('/__test/reset');

    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await watchDrawing(context, onlyStudent, []);
      await page.reload();
      await signedIn(page, studentRole);
      await visitAll(page, studentRole);
      const studentKept = await page.evaluate((key) => localStorage.getItem(key), KEPT_PREFIX + student);
      assert.ok(studentKept, "the student's reads were kept");
      await signOut(page, studentRole);
      const seen = await drawnIn(page);
      assert.deepEqual(
        seen.keptAtLogin.at(-1),
        [],
        "the student's kept data was gone when the login was drawn",
      );
      await watchFromNow(page);

      await signedIn(page, parentRole);
      await showsData(page, parentRole.screens[0]);
      await cutApi(context);
      for (const screen of parentRole.screens.slice(1, 2).concat(parentRole.screens.slice(4))) {
        await screen.open(page);
        await within(page, screen).locator(`${screen.data}, [data-testid="error-view"]`).first().waitFor();
        await screen.leave?.(page);
      }
      // As if the app had been closed before the student's sign-out could remove their kept data,
      // and an older version had left its own: the next start removes both.
      await page.evaluate(
        ([key, value, old]) => {
          localStorage.setItem(key, value);
          localStorage.setItem(old, value);
        },
        [KEPT_PREFIX + student, studentKept!, `tavrin.kept.v0.${student}`],
      );
      // A start of the parent's session on its kept data.
      await page.reload();
      await page
        .getByTestId('parent-dashboard')
        .locator(`${parentRole.screens[0].data}, ${HOME_FAILED}`)
        .first()
        .waitFor();
      assert.deepEqual((await drawnIn(page)).drawn, [], 'no text of the student was drawn');
      assert.deepEqual(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tavrin.kept.'))),
        [KEPT_PREFIX + parent],
        'no kept data of the student',
      );
    });
  });

  test('two tabs: a sign-out in one takes the other to the login, and neither keeps data', async () => {
    const role = ROLES[0];
    const me = await read<{ firstName: string; lastName: string }>(role.account, '/auth/me');
    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await watchDrawing(context, [me.firstName, me.lastName], ['stat-', 'kept-line']);
      await page.reload();
      await signedIn(page, role);
      await visitAll(page, role);
      const second = await context.newPage();
      try {
        await second.goto(`${suite.demo.origin}/student-dashboard`);
        await showsData(second, role.screens[0]);
        await signOut(page, role);
        await second.getByTestId('login-screen').waitFor();
        assert.deepEqual(
          (await drawnIn(second)).keptAtLogin.at(-1),
          [],
          'no kept data when the other tab showed the login',
        );
        assert.deepEqual(await keptKeys(second), []);

        await cutApi(context);
        for (const tab of [page, second]) {
          await watchFromNow(tab);
          await tab.reload();
          await tab.getByTestId('login-screen').waitFor();
          assert.deepEqual((await drawnIn(tab)).drawn, [], 'a start offline draws nothing of the user');
        }
      } finally {
        await second.close();
      }
    });
  });
});

describe('sending without a network', () => {
  const sent = async () =>
    (await settledRequests<{ method: string; path: string }>(suite.demo)).filter(
      (r) => r.method !== 'GET' && r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
    );

  test('a mark as read fails as it does today and is not sent later; a submission keeps its form', async () => {
    const role = ROLES[0];
    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await signedIn(page, role);
      const notifications = role.screens.find((s) => s.key === 'notifications')!;
      await notifications.open(page);
      const mark = page.locator('[data-testid^="notification-card-"][data-testid$="-mark"]').first();
      await mark.waitFor();
      const markId = (await mark.getAttribute('data-testid'))!;
      const before = await sent();

      // A single mark and mark all each say that they failed; the card stays unread.
      let restore = await cutApi(context);
      await mark.click();
      await page.getByText('Failed to mark notification as read').waitFor();
      await page.getByTestId(markId).waitFor();
      await page.getByTestId('notifications-mark-all').click();
      await page.getByText('Failed to mark notifications as read').waitFor();
      const message = await page.getByTestId('notice').innerText();
      await phone.shot('offline-mark-failed');
      await restore();
      // With the network back, a read of the page sends nothing that was asked offline.
      await notifications.leave!(page);
      await notifications.open(page);
      await page.getByTestId(markId).waitFor();
      assert.deepEqual((await sent()).slice(before.length), [], `nothing sent after "${message}"`);
      await notifications.leave!(page);

      await page.getByTestId('student-tab-3').click();
      await page.getByTestId('assignment-card-upcoming-0').click();
      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-screen').waitFor();
      await page.getByTestId('submission-content').fill('Mening javobim');
      restore = await cutApi(context);
      await page.getByTestId('submission-submit').click();
      await page.getByTestId('submission-error').waitFor();
      assert.equal(await page.getByTestId('submission-content').inputValue(), 'Mening javobim');
      await phone.shot('offline-submission-failed');
      await restore();
      assert.deepEqual((await sent()).slice(before.length), [], 'the submission was not sent later');
      assert.deepEqual(await suite.demo.get('/__test/submissions'), []);
    });
  });
});

/** The kept value holds no token and no password: not the ones in use, no marked one, no field named so. */
async function assertKeptHoldsNoSecret(page: Page, userId: string, password: string): Promise<void> {
  const value = await page.evaluate((key) => localStorage.getItem(key), KEPT_PREFIX + userId);
  assert.ok(value, 'there is kept data');
  const token = await storedToken(page);
  assert.ok(token, 'signed in');
  for (const secret of [token, password, CANARY_MARKS.token, CANARY_MARKS.password])
    assert.ok(!value.includes(secret), 'no secret in the kept data');
  const names: string[] = [];
  JSON.parse(value, function (key: string, v: unknown) {
    if (/token|password/i.test(key)) names.push(key);
    return v;
  });
  assert.deepEqual(names, [], 'no field named for a secret');
}

describe('kept data holds no secret', () => {
  test('neither role keeps a token or a password', async () => {
    await withPhone({}, async (phone) => {
      for (const role of ROLES) {
        await signedIn(phone.page, role);
        await visitAll(phone.page, role);
        await assertKeptHoldsNoSecret(phone.page, role.id, role.account.password);
        await signOut(phone.page, role);
      }
    });
  });
});

/*
 * A release build (no test switches in its bundle) keeps no secret either. Building one takes minutes
 * and rebuilds Metro's cache twice (release, then the test build again), so the suite does not make
 * it: point E2E_RELEASE_DIST at a copy of `npm run build:web`'s dist/ to run this journey.
 */
const RELEASE_DIST = process.env.E2E_RELEASE_DIST;

describe('a release build', () => {
  test(
    'keeps no secret in the kept data',
    { skip: RELEASE_DIST ? false : 'E2E_RELEASE_DIST names no release build' },
    async () => {
      const dist = path.resolve(RELEASE_DIST!);
      const js = path.join(dist, '_expo/static/js/web');
      const bundles = readdirSync(js).filter((f) => f.endsWith('.js'));
      assert.ok(bundles.length > 0, `a web build in ${dist}`);
      assert.ok(
        bundles.every((f) => !readFileSync(path.join(js, f), 'utf8').includes(TEST_TIME_LIMITS_KEY)),
        'a release build: no test switch in its bundle',
      );
      const demo = await startDemo({}, dist);
      try {
        await withPhoneOn(suite.browser, demo.origin, {}, async (phone) => {
          for (const role of ROLES) {
            await signedIn(phone.page, role);
            await visitAll(phone.page, role);
            await assertKeptHoldsNoSecret(phone.page, role.id, role.account.password);
            await signOut(phone.page, role);
            assert.deepEqual(await keptKeys(phone.page), []);
          }
        });
      } finally {
        await demo.stop();
      }
    },
  );
});
