/*
 * Measures three aspects of the web build in a phone-sized browser: how fast interactions show
 * their result, which API requests each screen sends, and how long lists render and scroll. The
 * measurements share one demo server, driven through its /__test/ routes for seeding, resetting
 * and reading the request log, and the data is reset after each part so that none starts with
 * another's rows. Conditions inside the page are passed as source text and watched by a small
 * script installed before the page's own. Samples become figures with a goal and a verdict, which
 * are printed, written to a JSON file and returned.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { DEMO_LOGINS, IDS } from '../server/demoAccounts';
import { startDemo, type RunningDemo } from '../server/testing/startDemo';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild';
import { formatFigures, ms, passIf, quantile, writeResults, type Figure } from './figures';
import { median } from './report';
import { compareRequests, type RequestRow } from './requestTable';
import { benchPhone } from './measureLoad';

const RESULTS = path.join(ROOT, 'bench/results/screens.json');
const INTERACTION_LIMIT_MS = 100;
const REPEATS = 5;
const LONG_ROWS = 2000;
const MOUNTED_LIMIT = 3;
const SMOOTH_SHARE = 0.95;
// One refresh at 60 Hz. Frame intervals jitter around it by a few tenths of a millisecond (16.6, 16.8),
// so a frame counts as on time unless its interval reaches one and a half refreshes: a refresh missed.
const FRAME_MS = 16.7;
/**
 * Comes to 25 ms: an interval of 16.8 ms is on time, while 33.3 ms, two refreshes, is late.
 */
const LATE_FRAME_MS = 1.5 * (1000 / 60);
/**
 * Over 240 steps this asks for up to 36,000 px of travel; a shorter list is scrolled back and
 * forth instead.
 */
const SCROLL_PX_PER_FRAME = 150;
const SCROLL_FRAMES = 240;

type Account = { phone: string; password: string };

// Page-side code goes in as text: the TypeScript loader rewrites functions in ways that do not survive
// being serialised into the page.
const OBSERVERS = `(() => {
  const bench = { events: [], look: null };
  window.__screenBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  // The first animation frame in which a watched condition holds: when its look is about to be painted.
  const frame = () => {
    const look = bench.look;
    if (look && look.at === null) {
      try { if (look.test()) look.at = performance.now(); } catch (e) {}
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The harness's own line to the demo server, separate from the browser page under test.
 */
interface Control {
  demo: RunningDemo;
  get<T>(p: string): Promise<T>;
  post(p: string, body?: unknown): Promise<void>;
}

async function control(demo: RunningDemo): Promise<Control> {
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(demo.origin + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status is checked, so that the error can quote the start of the reply. An
    // empty body becomes null, since JSON.parse would throw on it.
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${p} → ${res.status} ${text.slice(0, 200)}`);
    return text ? (JSON.parse(text) as unknown) : null;
  };
  return {
    demo,
    // The type is only asserted; nothing checks the shape of the reply.
    get: async <T>(p: string) => (await call('GET', p)) as T,
    // Sends an empty object when there is no body, so a POST always goes out as JSON.
    post: async (p, body) => void (await call('POST', p, body ?? {})),
  };
}

/**
 * Opens a fresh context, with no session from an earlier one. The caller owns it and has to close
 * it, which the users here do in a finally block.
 */
async function phone(browser: Browser, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await benchPhone(browser);
  // Must come before the first navigation. It runs again in each new document, so a full page load
  // also starts with an empty event list and no look.
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/**
 * Needs a signed-out page. Waiting for the home screen's id means that a return proves the sign-in
 * worked; otherwise the wait times out and throws.
 */
async function signInThroughForm(page: Page, origin: string, account: Account, home: string) {
  await page.goto(origin + '/');
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(home).waitFor();
}

// --- 4. Requests per screen -------------------------------------------------------------------------

type Logged = { method: string; path: string };

/** The log once it has not grown for quietMs. */
async function settledLog(c: Control, quietMs = 1_000, limitMs = 20_000): Promise<Logged[]> {
  // Polls every 100 ms and returns once the length has been steady for quietMs. With the defaults
  // that is about one second after the last request, and about 20 seconds at the latest.
  const started = Date.now();
  let last = await c.get<Logged[]>('/__test/requests');
  let stableSince = Date.now();
  while (Date.now() - started < limitMs) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await c.get<Logged[]>('/__test/requests');
    // Comparing lengths is enough as long as the log only grows, so nothing may reset it during a
    // wait.
    if (now.length !== last.length) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return now;
  }
  // Out of time: the log is returned as it stands, without an error, so a page that never stops
  // asking cannot hang the run.
  return last;
}

/**
 * Leaves out CORS preflights and whatever lies outside /api/, such as the page's own files. The
 * result has the same "METHOD path" form as the expected lists, which are compared as plain
 * strings.
 */
const apiOnly = (log: Logged[]) =>
  log.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

interface ScreenCase {
  name: string;
  account: 'student' | 'parent';
  path: string;
  /** What shows that the screen is up. */
  ready: string;
  /** A tab of a dashboard: pressed after the load. */
  tab?: string;
  /**
   * Order does not matter but copies do: a request listed once and sent twice is reported as one
   * extra.
   */
  expected: string[];
}

const api = (p: string) => `/api/v1${p}`;
const S = IDS.aziz;
const P = IDS.gulnora;
const C = IDS.madina;
/**
 * Part of each case's list below, since a case opens its screen with a full page load and the
 * session is asked for anew.
 */
const ME = `GET ${api('/auth/me')}`;

// A child's page opened by its address knows only the id: it finds the child (and that it is this
// parent's) in the children list. Pushed from the app, the page gets the child and reads only its own.
const CHILDREN = `GET ${api(`/parent/children/${P}`)}`;

/**
 * What each screen may send, no more and no less: a request added to a screen shows up as extra
 * until it is listed here. In the generated tab cases the tab's name and the API segment can
 * differ: row [3, 'assignments', 'assessments'] presses student-tab-3 and expects a GET ending in
 * /assessments.
 */
export const SCREEN_CASES: ScreenCase[] = [
  {
    name: 'student dashboard (home)',
    account: 'student',
    path: '/student-dashboard',
    ready: 'student-tab-body-0',
    expected: [ME, `GET ${api(`/student/${S}/dashboard`)}`],
  },
  ...(
    [
      [1, 'groups', 'groups'],
      [2, 'timetable', 'timetable'],
      [3, 'assignments', 'assessments'],
      [4, 'results', 'results'],
    ] as const
  ).map(([i, name, segment]): ScreenCase => ({
    name: `student dashboard → ${name} tab`,
    account: 'student',
    path: '/student-dashboard',
    ready: 'student-tab-body-0',
    tab: `student-tab-${i}`,
    expected: [ME, `GET ${api(`/student/${S}/dashboard`)}`, `GET ${api(`/student/${S}/${segment}`)}`],
  })),
  {
    name: 'student notifications',
    account: 'student',
    path: '/student-notifications',
    ready: 'notifications-list',
    expected: [ME, `GET ${api(`/student/${S}/notifications`)}`],
  },
  {
    name: 'student groups',
    account: 'student',
    path: '/student-groups',
    ready: 'groups-list',
    expected: [ME, `GET ${api(`/student/${S}/groups`)}`],
  },
  {
    name: 'student timetable (sample data)',
    account: 'student',
    path: '/student-timetable',
    ready: 'student-timetable',
    expected: [ME],
  },
  {
    name: 'student profile',
    account: 'student',
    path: '/student-profile',
    ready: 'profile-name',
    expected: [ME],
  },
  {
    name: 'parent dashboard (home)',
    account: 'parent',
    path: '/parent-dashboard',
    ready: 'parent-tab-body-0',
    expected: [ME, `GET ${api(`/parent/dashboard/${P}`)}`, `GET ${api(`/parent/notifications/${P}`)}`],
  },
  {
    name: 'parent dashboard → children tab',
    account: 'parent',
    path: '/parent-dashboard',
    ready: 'parent-tab-body-0',
    tab: 'parent-tab-1',
    expected: [
      ME,
      `GET ${api(`/parent/dashboard/${P}`)}`,
      `GET ${api(`/parent/notifications/${P}`)}`,
      `GET ${api(`/parent/children/${P}`)}`,
    ],
  },
  {
    name: 'parent notifications',
    account: 'parent',
    path: '/parent-notifications',
    ready: 'notifications-list',
    expected: [ME, `GET ${api(`/parent/notifications/${P}`)}`],
  },
  {
    name: "a child's attendance",
    account: 'parent',
    path: `/parent/student/${C}`,
    ready: 'attendance-summary',
    expected: [ME, CHILDREN, `GET ${api(`/parent/student/${C}/attendance`)}`],
  },
  {
    name: "a child's results",
    account: 'parent',
    path: `/parent/student/${C}/results`,
    ready: 'child-results-screen',
    expected: [ME, CHILDREN, `GET ${api(`/student/${C}/results`)}`],
  },
];

/**
 * Signs in once per account and then opens that account's screens one after another. A screen's
 * requests are the part of the server log added since it was opened, so the log must be quiet
 * before each mark and must not be reset in between.
 */
async function requestTable(browser: Browser, c: Control): Promise<RequestRow[]> {
  const rows: RequestRow[] = [];
  const origin = c.demo.origin;
  for (const account of ['student', 'parent'] as const) {
    // Unthrottled: this part counts requests and times nothing.
    const { context, page } = await phone(browser, 1);
    try {
      const home = account === 'student' ? 'student-dashboard' : 'parent-dashboard';
      await signInThroughForm(page, origin, DEMO_LOGINS[account], home);
      // Lets the requests of the sign-in itself finish, or they would be charged to the first
      // screen.
      await settledLog(c);
      for (const screen of SCREEN_CASES.filter((s) => s.account === account)) {
        // The log's length marks where this screen begins; everything before it is sliced off
        // below.
        const before = (await c.get<Logged[]>('/__test/requests')).length;
        let failure: string | undefined;
        try {
          await page.goto(origin + screen.path);
          await page.getByTestId(screen.ready).first().waitFor();
          if (screen.tab) {
            // The dashboard's own requests should be in before the tab is pressed, so that the tab
            // opens on a settled screen.
            await settledLog(c, 500);
            await page.getByTestId(screen.tab).click();
          }
        } catch (e) {
          // Keeps the first line only, as Playwright's messages go on with a call log. The row is
          // still written, with whatever requests were seen up to then.
          failure = (e as Error).message.split('\n')[0];
        }
        const seen = apiOnly((await settledLog(c)).slice(before));
        rows.push({
          ...compareRequests(screen.name, screen.expected, seen),
          ...(failure ? { failure } : {}),
        });
      }
      // Sign-out: from the profile, then nothing more may be asked for.
      try {
        // A parent signs out from a tab of the dashboard, a student from a page of its own.
        const profile = account === 'student' ? '/student-profile' : '/parent-dashboard';
        await page.goto(origin + profile);
        if (account === 'student') await page.getByTestId('profile-action-logout').click();
        else {
          await page.getByTestId('parent-tab-3').click();
          await page.getByTestId('parent-logout-row').click();
        }
        await page.getByTestId('logout-confirm').click();
        await page.getByTestId('login-screen').waitFor();
        // Waits out the requests of signing out before marking the log, so that only what comes
        // afterwards counts.
        await settledLog(c);
        const before = (await c.get<Logged[]>('/__test/requests')).length;
        // Gives timers and pending refetches a chance to fire. The expected list is empty, so one
        // API call is enough to fail the row.
        await new Promise((r) => setTimeout(r, 3_000));
        const seen = apiOnly((await settledLog(c)).slice(before));
        rows.push(compareRequests(`${account}: after sign-out (3 s)`, [], seen));
      } catch (e) {
        rows.push({
          ...compareRequests(`${account}: after sign-out (3 s)`, [], []),
          failure: (e as Error).message.split('\n')[0],
        });
      }
    } finally {
      // Closing the context drops the session with it, so the next account starts at the login
      // form.
      await context.close();
    }
  }
  return rows;
}

// --- 3. Interactions --------------------------------------------------------------------------------

export interface InteractionSample {
  /** The longest Event Timing entry of the interaction; null when none reached 16 ms. */
  eventMs: number | null;
  /** From the interaction's start to the frame that showed its result. */
  lookMs: number | null;
  /**
   * When set, both times are null and the sample is left out of the median.
   */
  failure?: string;
}

/** What one repetition counts: the longer of the two, and under 16 ms when the browser reported none. */
export function sampleValue(s: InteractionSample): number | null {
  if (s.failure) return null;
  // A missing time counts as 0 and so never wins: 48 ms and 62 ms give 62. When both are missing
  // the result is 0, which later prints as "< 16 ms".
  const values = [s.eventMs ?? 0, s.lookMs ?? 0];
  return Math.max(...values);
}

/**
 * One user action and how to recognise its result. Repetitions count up from 0, and the two-way
 * actions use even and odd numbers for opposite directions, so each one starts from the state the
 * last one left.
 */
interface Interaction {
  name: string;
  account: 'student' | 'parent';
  /** Brings the page to where the action can be done; runs before every repetition. */
  prepare(page: Page, origin: string, rep: number): Promise<void>;
  /** Does the action; `look` is the page-side condition that shows its result. */
  act(page: Page, rep: number): Promise<void>;
  /**
   * Returns the source of an expression to be evaluated in the page, not a function; values from
   * this side have to be written into the text.
   */
  look(rep: number): string;
}

/**
 * Gives the source text of a lookup, ready to be placed in a larger page-side expression.
 */
const testId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
/** Laid out inside the window: a pager's other pages sit beside it, mounted but out of view. */
const inView = (id: string) => `((el) => { if (!el) return false; const r = el.getBoundingClientRect();
  return r.width > 0 && r.left > -1 && r.right <= innerWidth + 1 && r.top < innerHeight; })(${testId(id)})`;

async function openOnce(page: Page, origin: string, p: string, ready: string) {
  // Loads the page only when it is not already on that path. Repetitions thus stay in one document
  // and keep the theme, tab or filter the last one set.
  if (new URL(page.url()).pathname !== p) {
    await page.goto(origin + p);
  }
  await page.getByTestId(ready).first().waitFor();
}

/**
 * A page left behind may still be mounted with a list of the same id, so this picks the one that
 * is displayed. With none displayed the height is 0.
 */
const NOTIFICATIONS_HEIGHT = `(([...document.querySelectorAll('[data-testid="notifications-list"]')].find(
  (e) => e.offsetParent !== null) ?? { scrollHeight: 0 }).scrollHeight)`;

const INTERACTIONS: Interaction[] = [
  {
    name: 'theme toggle',
    account: 'student',
    prepare: (page, origin) => openOnce(page, origin, '/student-dashboard', 'theme-toggle'),
    act: (page) => page.getByTestId('theme-toggle').click(),
    // Light and dark alternate: the icon shows the theme to switch to.
    look: (rep) => `${testId(rep % 2 === 0 ? 'theme-toggle-sun' : 'theme-toggle-moon')} !== null`,
  },
  {
    name: 'language switch',
    account: 'student',
    // The dialog is opened anew for each repetition, because choosing a language closes it.
    // Opening it belongs to the preparation and is not timed.
    async prepare(page, origin) {
      await openOnce(page, origin, '/student-profile', 'profile-action-language');
      await page.getByTestId('profile-action-language').click();
      await page.getByTestId('language-dialog').waitFor();
    },
    act: (page, rep) => page.getByTestId(`language-option-${rep % 2 === 0 ? 'ru' : 'en'}`).click(),
    // Both parts are needed: a closed dialog alone does not prove that the text has changed
    // language.
    look: (rep) =>
      `${testId('language-dialog')} === null && document.body.innerText.includes(${JSON.stringify(
        rep % 2 === 0 ? 'Личная информация' : 'Personal Information',
      )})`,
  },
  {
    name: 'bottom-bar tab switch',
    account: 'student',
    prepare: (page, origin) => openOnce(page, origin, '/student-dashboard', 'student-tab-0'),
    act: (page, rep) => page.getByTestId(`student-tab-${rep % 2 === 0 ? 3 : 0}`).click(),
    look: (rep) => `${testId(`student-tab-body-${rep % 2 === 0 ? 3 : 0}`)} !== null`,
  },
  {
    name: 'result tab switch',
    account: 'student',
    // Only step 0 navigates; the later steps rely on the results tab it left open.
    async prepare(page, origin, rep) {
      if (rep === 0) {
        await openOnce(page, origin, '/student-dashboard', 'student-tab-4');
        await page.getByTestId('student-tab-4').click();
        await page.getByTestId('results-tab-passed').waitFor();
      }
    },
    act: (page, rep) => page.getByTestId(`results-tab-${rep % 2 === 0 ? 'passed' : 'failed'}`).click(),
    // Being mounted is not enough here, since the neighbouring page of the pager can be in the
    // document before it is shown. The first card has to lie within the window.
    look: (rep) => inView(`result-card-${rep % 2 === 0 ? 'passed' : 'failed'}-0`),
  },
  {
    name: 'filter chip (notifications)',
    account: 'student',
    prepare: (page, origin) => openOnce(page, origin, '/student-notifications', 'notifications-list'),
    // Stores the height of the list as it was just before the press. The look compares against it,
    // so it must be stored before the click.
    async act(page, rep) {
      // The newest notifications are unread, so the rows in view may look the same in both: the list's
      // length (its scroll height) shows the other list too.
      await page.evaluate(`window.__screenBench.listHeight = ${NOTIFICATIONS_HEIGHT}`);
      await page.getByTestId(rep % 2 === 0 ? 'filter-unread' : 'filter-all').click();
    },
    // Unread only: a shorter list and no read card left (a read card has no mark button).
    look: (rep) =>
      rep % 2 === 0
        ? `${NOTIFICATIONS_HEIGHT} < window.__screenBench.listHeight &&
           [...document.querySelectorAll('[data-testid^="notification-card-"][data-testid$="-title"]')].length ===
           document.querySelectorAll('[data-testid^="notification-card-"][data-testid$="-mark"]').length`
        : `${NOTIFICATIONS_HEIGHT} > window.__screenBench.listHeight`,
  },
  {
    name: 'search keystroke (groups)',
    account: 'student',
    // Empties the box each time, so the single letter typed afterwards always has something to
    // change.
    async prepare(page, origin) {
      await openOnce(page, origin, '/student-groups', 'groups-search');
      await page.getByTestId('groups-search').fill('');
      await page.getByTestId('groups-search').focus();
    },
    act: (page) => page.keyboard.type('p'),
    // The timed result is the letter appearing in the box.
    look: () => `${testId('groups-search')}?.value === 'p'`,
  },
  {
    name: 'mark one notification read',
    account: 'student',
    // Each repetition uses up an unread notification: two unmeasured and five measured ones need
    // seven, which the seeded rows have to cover.
    prepare: (page, origin) => openOnce(page, origin, '/student-notifications', 'notifications-list'),
    async act(page) {
      const mark = page.locator('[data-testid^="notification-card-"][data-testid$="-mark"]').first();
      const id = (await mark.getAttribute('data-testid'))!;
      await page.evaluate(`window.__screenBench.marked = ${JSON.stringify(id)}`);
      // Set only now: the look waits for this card's button to go.
      await mark.click();
    },
    // The first half matters because the look is already being tested before the action stores an
    // id. With marked still null, the selector would match nothing and the look would hold at
    // once.
    look: () =>
      `!!window.__screenBench.marked && document.querySelector('[data-testid="' + window.__screenBench.marked + '"]') === null`,
  },
];

/** Polls a page-side condition through the debugger, which the page's script policy leaves alone. */
async function until(page: Page, condition: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Tested before the clock is looked at, so the condition gets at least one try whatever the
    // time-out. Running out of time returns false and leaves it to the caller whether that is an
    // error.
    if (await page.evaluate(`!!(${condition})`)) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Arms a look, performs the action, waits for the look to be stamped by the page's frame loop, and
 * then collects the event timings that came in meanwhile. The page must already be prepared, since
 * whatever happens after arming counts towards the result.
 */
async function measureInteraction(page: Page, it: Interaction, rep: number): Promise<InteractionSample> {
  // Events pile up for as long as the document lives; this count is where the current
  // interaction's entries begin.
  const before = (await page.evaluate('window.__screenBench.events.length')) as number;
  // Replaces the previous look, so its stamp cannot be taken for this one's. Clearing marked
  // matters for the same reason.
  await page.evaluate(
    `window.__screenBench.marked = null; window.__screenBench.look = { at: null, test: () => (${it.look(rep)}) }`,
  );
  await it.act(page, rep);
  // The polling only finds out that the look was stamped; the time itself was taken in the page,
  // so the 50 ms polling step adds nothing to it.
  if (!(await until(page, 'window.__screenBench.look.at !== null', 15_000))) {
    throw new Error('its result never showed');
  }
  // Entries are queued after the next paint; one under 16 ms is never reported.
  await until(page, `window.__screenBench.events.length > ${before}`, 1_000);
  // One tap can produce several entries, such as pointerdown, pointerup and click; this leaves
  // time for the rest to arrive after the first.
  await new Promise((r) => setTimeout(r, 150));
  const state = (await page.evaluate(`(() => {
    const b = window.__screenBench;
    return { events: b.events.slice(${before}), lookAt: b.look.at };
  })()`)) as { events: { start: number; duration: number }[]; lookAt: number };
  // The earliest entry is taken as the start. With entries starting at 1000 and 1040 ms and a look
  // at 1075, the look took 75 ms. Without an entry there is no known start, so lookMs stays null
  // as well.
  const first = state.events.length ? Math.min(...state.events.map((e) => e.start)) : null;
  return {
    eventMs: state.events.length ? Math.max(...state.events.map((e) => e.duration)) : null,
    lookMs: first !== null ? Math.max(0, state.lookAt - first) : null,
  };
}

/**
 * Runs the interactions one after another in a single signed-in page. A failed repetition becomes
 * a sample with its reason and does not stop the others.
 */
async function interactions(browser: Browser, c: Control, cpu: number) {
  const out: { name: string; samples: InteractionSample[] }[] = [];
  for (const account of ['student'] as const) {
    const { context, page } = await phone(browser, 1);
    try {
      await signInThroughForm(page, c.demo.origin, DEMO_LOGINS[account], 'student-dashboard');
      // The throttling starts only now, so the sign-in runs at full speed.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      for (const it of INTERACTIONS.filter((i) => i.account === account)) {
        const samples: InteractionSample[] = [];
        // One unmeasured cycle first, so that a first use's lazy chunk is not counted as the interaction.
        for (let rep = -2; rep < REPEATS; rep++) {
          // Maps the two unmeasured rounds to steps 0 and 1, so the rounds run as 0, 1, 0, 1, 2,
          // 3, 4. The practice cycle goes there and back, and measuring starts with step 0 again.
          const r = (rep + 2) % 2 === 0 ? 0 : 1;
          const step = rep < 0 ? r : rep;
          try {
            await it.prepare(page, c.demo.origin, step);
            const s = await measureInteraction(page, it, step);
            if (rep >= 0) samples.push(s);
          } catch (e) {
            const failure = (e as Error).message.split('\n')[0];
            // A failure in the practice cycle is dropped like its timings; only the five measured
            // rounds leave samples.
            if (rep >= 0) samples.push({ eventMs: null, lookMs: null, failure });
          }
        }
        out.push({ name: it.name, samples });
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

/**
 * Judges the median of the repetitions that worked; failures and the worst time appear only in the
 * note. Times of 40, 55, 62, 90 and 130 ms have a median of 62, which is within the limit although
 * one was not.
 */
export function interactionFigure(name: string, samples: InteractionSample[], cpu: number): Figure {
  const values = samples.map(sampleValue).filter((v): v is number => v !== null);
  const failed = samples.filter((s) => s.failure);
  const med = median(values);
  const worst = values.length ? Math.max(...values) : null;
  // Counts repetitions that worked but were too short for the browser to report; they enter the
  // median as 0.
  const unreported = samples.filter((s) => !s.failure && s.eventMs === null).length;
  const notes = [
    `worst ${ms(worst)} of ${values.length}`,
    ...(unreported ? [`${unreported} under 16 ms (no entry)`] : []),
    ...(failed.length ? [`${failed.length} failed: ${failed[0].failure}`] : []),
  ];
  return {
    name: `3. ${name} (${cpu}× CPU)`,
    value: med === null ? '—' : med < 16 ? '< 16 ms' : ms(med),
    goal: `≤ ${INTERACTION_LIMIT_MS} ms`,
    verdict: passIf(med === null ? null : med <= INTERACTION_LIMIT_MS),
    note: notes.join('; '),
  };
}

// --- 6. Long lists ----------------------------------------------------------------------------------

interface ListCase {
  name: string;
  account: 'student' | 'parent';
  path: string;
  tab?: string;
  /**
   * The test id of the scrolling element itself: the row count reads its first child, and the
   * scroll test moves its scrollTop.
   */
  list: string;
}

const LIST_CASES: ListCase[] = [
  {
    name: 'student notifications',
    account: 'student',
    path: '/student-notifications',
    list: 'notifications-list',
  },
  {
    name: 'student results',
    account: 'student',
    path: '/student-dashboard',
    tab: 'student-tab-4',
    list: 'results-list-all',
  },
  {
    name: 'parent notifications',
    account: 'parent',
    path: '/parent-notifications',
    list: 'notifications-list',
  },
  {
    name: "a child's attendance",
    account: 'parent',
    path: `/parent/student/${C}`,
    list: 'attendance-list-all',
  },
  {
    name: "a child's results",
    account: 'parent',
    path: `/parent/student/${C}/results`,
    list: 'results-list-all',
  },
];

/**
 * The two row counts belong to the same moment, the worse of two positions in the list. The frames
 * are intervals in milliseconds from one scroll run.
 */
export interface ListSample {
  mounted: number;
  visible: number;
  frames: number[];
  failure?: string;
}

// Rows are the cells of the list's content box that hold something (a virtualised gap is an empty spacer).
export const COUNT_ROWS = (list: string) => `(() => {
  const scroller = [...document.querySelectorAll('[data-testid="${list}"]')].find((e) => e.offsetParent !== null)
    ?? document.querySelector('[data-testid="${list}"]');
  if (!scroller) return null;
  const box = scroller.firstElementChild;
  if (!box) return null;
  const view = scroller.getBoundingClientRect();
  const cells = [...box.children].filter((c) => c.childElementCount > 0);
  const visible = cells.filter((c) => { const r = c.getBoundingClientRect(); return r.bottom > view.top && r.top < view.bottom && r.height > 0; });
  return { mounted: cells.length, visible: visible.length };
})()`;

/**
 * Scrolls by a fixed step in each animation frame and resolves with the intervals between frames.
 * The first frame has no predecessor and one more frame follows the last step, so 240 steps give
 * 240 intervals. The direction turns at either end, with one pixel of slack because scrollTop can
 * be fractional.
 */
const SCROLL = (list: string, frames: number, step: number) => `new Promise((resolve) => {
  const scroller = [...document.querySelectorAll('[data-testid="${list}"]')].find((e) => e.offsetParent !== null)
    ?? document.querySelector('[data-testid="${list}"]');
  const intervals = [];
  let last = null;
  let n = 0;
  let dir = 1;
  const frame = (t) => {
    if (last !== null) intervals.push(t - last);
    last = t;
    if (n++ >= ${frames}) return resolve(intervals);
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= max - 1) dir = -1; else if (scroller.scrollTop <= 0) dir = 1;
    scroller.scrollTop = scroller.scrollTop + dir * ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Loads the list afresh, counts rows at the top, scrolls under the given slowdown, and counts
 * again half-way down. Only the scroll runs at cpu; loading and counting run at full speed.
 */
async function listSample(page: Page, origin: string, lc: ListCase, cpu: number): Promise<ListSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(origin + lc.path);
  if (lc.tab) await page.getByTestId(lc.tab).click();
  await page.locator(`[data-testid="${lc.list}"]`).first().waitFor();
  // The count is null until the list and its content box exist, hence the optional access. Waiting
  // for a mounted row avoids scrolling a list that is still loading.
  if (!(await until(page, `(${COUNT_ROWS(lc.list)})?.mounted > 0`, 30_000)))
    throw new Error('no rows showed');
  // Lets the list finish mounting its first batches, so the count shows its resting state.
  await new Promise((r) => setTimeout(r, 1_500));
  const top = (await page.evaluate(COUNT_ROWS(lc.list))) as { mounted: number; visible: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // evaluate waits for the promise, so this line lasts as long as the whole scroll.
  const frames = (await page.evaluate(SCROLL(lc.list, SCROLL_FRAMES, SCROLL_PX_PER_FRAME))) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Half-way down, once the list has caught up with the scroll.
  await page.evaluate(`(() => {
    const s = [...document.querySelectorAll('[data-testid="${lc.list}"]')].find((e) => e.offsetParent !== null);
    s.scrollTop = (s.scrollHeight - s.clientHeight) / 2;
  })()`);
  await new Promise((r) => setTimeout(r, 1_500));
  const middle = (await page.evaluate(COUNT_ROWS(lc.list))) as { mounted: number; visible: number };
  // Keeps the position with the higher share of hidden rows: 20 mounted for 8 visible is 2.5 and
  // 30 for 9 is 3.3, so the second is kept. The 1 avoids dividing by zero when no row is visible.
  const worse =
    middle.mounted / Math.max(1, middle.visible) > top.mounted / Math.max(1, top.visible) ? middle : top;
  return { ...worse, frames };
}

/**
 * Null for no frames, so an empty run is not taken for a perfect one. With 240 frames, 12 late
 * ones leave exactly 0.95, which still meets the goal.
 */
export function smoothShare(frames: number[]): number | null {
  if (frames.length === 0) return null;
  return frames.filter((f) => f < LATE_FRAME_MS).length / frames.length;
}

export function listFigures(name: string, cpu: number, s: ListSample, judgeRows: boolean): Figure[] {
  const share = smoothShare(s.frames);
  const figures: Figure[] = [];
  if (judgeRows) {
    // No visible row means there is nothing to compare, so the figure shows a dash instead of an
    // endless ratio.
    const ratio = s.visible > 0 ? s.mounted / s.visible : null;
    figures.push({
      name: `6. ${name}: mounted / visible rows`,
      value: ratio === null ? '—' : `${ratio.toFixed(1)}× (${s.mounted}/${s.visible})`,
      goal: `≤ ${MOUNTED_LIMIT}×`,
      verdict: passIf(ratio === null ? null : ratio <= MOUNTED_LIMIT),
      ...(s.failure ? { note: s.failure } : {}),
    });
  }
  // The goal applies only without slowdown. At any other rate the share is merely reported, and
  // PASS there means no more than that frames were recorded.
  figures.push({
    name: `6. ${name}: frames ≤ ${FRAME_MS} ms scrolling (${cpu}× CPU)`,
    value: share === null ? '—' : `${(share * 100).toFixed(1)} %`,
    goal: cpu === 1 ? `≥ ${SMOOTH_SHARE * 100} %` : 'reported',
    verdict:
      cpu === 1 ? passIf(share === null ? null : share >= SMOOTH_SHARE) : share === null ? 'n/a' : 'PASS',
    note:
      share === null
        ? (s.failure ?? 'no frames')
        : `${s.frames.length} frames, p95 ${ms(quantile(s.frames, 0.95))}, worst ${ms(Math.max(...s.frames))}`,
  });
  return figures;
}

async function longLists(browser: Browser, c: Control) {
  // Seeded before signing in, so the pages find the long lists on their first load. The caller
  // resets the data afterwards.
  await c.post('/__test/seed', { notifications: LONG_ROWS, results: LONG_ROWS, attendance: LONG_ROWS });
  const out: { name: string; cpu: number; sample: ListSample }[] = [];
  for (const account of ['student', 'parent'] as const) {
    const { context, page } = await phone(browser, 1);
    try {
      const home = account === 'student' ? 'student-dashboard' : 'parent-dashboard';
      await signInThroughForm(page, c.demo.origin, DEMO_LOGINS[account], home);
      for (const lc of LIST_CASES.filter((l) => l.account === account)) {
        // Each rate gets a page load of its own, so the second run does not start with rows the
        // first one had already rendered.
        for (const cpu of [1, 4]) {
          try {
            out.push({ name: lc.name, cpu, sample: await listSample(page, c.demo.origin, lc, cpu) });
          } catch (e) {
            // An empty sample stands in for the failed one: its figures show dashes and the
            // reason, and the remaining lists still run.
            out.push({
              name: lc.name,
              cpu,
              sample: { mounted: 0, visible: 0, frames: [], failure: (e as Error).message.split('\n')[0] },
            });
          }
        }
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

// --- The whole run ----------------------------------------------------------------------------------

/** Interactions, requests per screen and long lists in the web build, against the demo server. */
export async function runScreenBench(): Promise<Figure[]> {
  // BENCH_DIST=<folder> measures another web build (say, the base commit's) in the same conditions.
  const webRoot = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : DIST;
  if (!process.env.BENCH_DIST) ensureWebBuild();
  const demo = await startDemo({ testControl: true, webRoot });
  // Declared outside the try so that the finally block can see it; it stays undefined if the
  // launch fails.
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const c = await control(demo);
    // The parts assume the demo server's starting data, so the run begins with a reset as well.
    await c.post('/__test/reset');

    // BENCH_ONLY=requests,interactions,lists runs just those parts, for working on one of them.
    const only = (process.env.BENCH_ONLY ?? 'requests,interactions,lists').split(',');
    // A part that is not selected keeps its empty list and simply adds no figures below.
    let requests: Awaited<ReturnType<typeof requestTable>> = [];
    let inter: Awaited<ReturnType<typeof interactions>> = [];
    let lists: Awaited<ReturnType<typeof longLists>> = [];
    if (only.includes('requests')) {
      console.log('Screens: requests per screen on a fresh load …');
      requests = await requestTable(browser, c);
      await c.post('/__test/reset');
    }
    if (only.includes('interactions')) {
      // Enough unread notifications for every repetition of marking one read.
      await c.post('/__test/seed', { notifications: 40 });
      console.log('Screens: interactions at 4× CPU …');
      inter = await interactions(browser, c, 4);
      await c.post('/__test/reset');
    }
    if (only.includes('lists')) {
      console.log(`Screens: long lists (${LONG_ROWS} rows) …`);
      lists = await longLists(browser, c);
      await c.post('/__test/reset');
    }

    const figures: Figure[] = [
      ...inter.map((i) => interactionFigure(i.name, i.samples, 4)),
      ...requests.map((r) => ({
        name: `4. ${r.screen}`,
        value: r.ok ? 'exact' : `${r.missing.length} missing, ${r.extra.length} extra`,
        goal: 'exactly as described, none twice',
        verdict: r.failure ? ('n/a' as const) : passIf(r.ok),
        ...(r.failure || !r.ok ? { note: [r.failure, ...describeDiff(r)].filter(Boolean).join('; ') } : {}),
      })),
      ...lists.flatMap((l) => listFigures(l.name, l.cpu, l.sample, l.cpu === 1)),
    ];
    // Keeps the single samples next to the figures, so a verdict can be traced back to the
    // repetitions and frames behind it.
    writeResults(RESULTS, {
      measuredAt: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      settings: {
        viewport: '390×844',
        interactionCpu: 4,
        repeats: REPEATS,
        longRows: LONG_ROWS,
        scroll: { pxPerFrame: SCROLL_PX_PER_FRAME, frames: SCROLL_FRAMES },
      },
      interactions: inter,
      requests,
      lists: lists.map((l) => ({ ...l, sample: { ...l.sample, smooth: smoothShare(l.sample.frames) } })),
      figures,
    });
    console.log('\n' + formatRequestTable(requests));
    console.log('\n' + formatFigures('Screens: interactions (3), requests (4), long lists (6)', figures));
    console.log(`Written to ${path.relative(ROOT, RESULTS)}`);
    return figures;
  } finally {
    // An error while closing is swallowed, because the demo server still has to be stopped after
    // it.
    await browser?.close().catch(() => undefined);
    await demo.stop();
  }
}

/**
 * One entry per missing or surplus copy, so a request sent three times instead of once is listed
 * as extra twice.
 */
function describeDiff(r: RequestRow): string[] {
  return [...r.missing.map((m) => `missing ${m}`), ...r.extra.map((m) => `extra ${m}`)];
}

function formatRequestTable(rows: RequestRow[]): string {
  // Display only: drops the common prefix and cuts UUID-shaped ids to their first four characters,
  // so a student's groups read as "GET /student/{1a2b}/groups".
  const short = (s: string) =>
    s.replace('/api/v1', '').replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, (id) => `{${id.slice(0, 4)}}`);
  const lines = rows.map(
    (r) =>
      `  ${(r.ok ? 'PASS' : r.failure ? 'n/a ' : 'MISS').padEnd(5)}${r.screen.padEnd(38)}${
        r.seen.length ? r.seen.map(short).join(', ') : '(none)'
      }`,
  );
  return ['Requests per screen on a fresh load (what the server logged):', ...lines].join('\n');
}

// Runs only when started directly; importing the module for its exports launches nothing. A missed
// goal leaves the exit code alone, and only a thrown error ends with 1.
if (require.main === module) {
  runScreenBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
