import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DIST } from '../scripts/webBuild';
import { IDS } from '../server/demoAccounts';
import { TEST_TIME_LIMITS_KEY, type TimeLimits } from '../src/app/configs/testTimeLimits';
import { ACCOUNTS, apiAs, signIn, startDemo, withPhone, type DemoProcess, type PhonePage } from './browser';
import { demoSuite } from './suite';
import { TEST_NOW } from './clock';

// Every screen that reads from the server, against every kind of failed read. Each screen gets a demo
// server of its own, so its faults touch no other screen and the screens can run side by side.

const suite = demoSuite();

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

interface Fault {
  readonly key: string;
  readonly spec: Record<string, unknown>;
  /** A reply with nothing in it may also end in the screen's empty view. */
  readonly emptyOk?: boolean;
  /** Never answers: the cell lasts the client's own limit. */
  readonly silent?: boolean;
  /** Once the server answers again, the screen's retry must bring the data back. */
  readonly retried?: boolean;
}

const FAULTS: readonly Fault[] = [
  { key: '500', spec: { status: 500 }, retried: true },
  { key: '502', spec: { status: 502 } },
  { key: '503', spec: { status: 503 } },
  { key: '429', spec: { status: 429 } },
  { key: 'html 200', spec: { status: 200, body: HTML_PAGE, contentType: 'text/html; charset=utf-8' } },
  { key: 'cut json', spec: { status: 200, body: '[{"id": "3f6c1b2a", "title": "Ess' } },
  { key: '204', spec: { status: 204, body: '' }, emptyOk: true },
  { key: 'dropped', spec: { reset: true } },
  // Longer than either client's limit (30 s for reads, 120 s for files).
  { key: 'no reply', spec: { delayMs: 180_000 }, silent: true },
];

/** The app's limits: the data client's, and the file downloader's. */
const READ_LIMIT_MS = 30_000;
const FILE_LIMIT_MS = 120_000;

/**
 * What a silent cell asks the page for in a test build (WEB_TEST_BUILD=1 npm run build:web, as the
 * runner builds it): far below the shipped limits, far above what any answered read takes.
 */
const SHORT_LIMITS: Partial<TimeLimits> = { readMs: 8_000, fileDownloadMs: 8_000 };

/** Only a test build's bundle holds the code that reads a page's limits; any other ignores them. */
const jsDir = path.join(DIST, '_expo/static/js/web');
const TEST_BUILD =
  existsSync(jsDir) &&
  readdirSync(jsDir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(jsDir, f), 'utf8').includes(TEST_TIME_LIMITS_KEY),
  );

/** How long a screen may take to show how a prompt failure ended. */
const SETTLE_MS = 8_000;

interface Seeded {
  childId: string;
  resultIndex: number;
  resultFile: string;
  assignmentIndex: number;
  assignmentFile: string;
}

interface Screen {
  readonly key: string;
  readonly account: { phone: string; password: string };
  /** The paths whose reads fail. */
  paths(s: Seeded): string[];
  /** From a fresh page load, signed in, to the screen. */
  open(page: Page, origin: string, s: Seeded): Promise<void>;
  /** For a screen whose read is a tap (a download): the fault goes in after `open`, then this taps. */
  tap?(page: Page): Promise<void>;
  readonly limitMs?: number;
  /** Its silent cell waits out the shipped limit even in a test build. */
  readonly realLimit?: boolean;
}

const api = (p: string) => `/api/v1${p}`;
const student = IDS.aziz;
const parent = IDS.gulnora;

async function studentTab(page: Page, origin: string, index: number, root: string) {
  await page.goto(`${origin}/student-dashboard`);
  await page.getByTestId('student-tab-1').waitFor();
  await page.getByTestId(`student-tab-${index}`).click();
  await page.getByTestId(root).waitFor();
}

async function parentTab(page: Page, origin: string, index: number) {
  await page.goto(`${origin}/parent-dashboard`);
  await page.getByTestId(`parent-tab-${index}`).click();
}

const at = (path: string, root: string) => async (page: Page, origin: string) => {
  await page.goto(`${origin}${path}`);
  await page.getByTestId(root).waitFor();
};

const SCREENS: readonly Screen[] = [
  // The downloads first: their silent cell is the longest.
  {
    key: 'result detail',
    account: ACCOUNTS.student,
    paths: (s) => [s.resultFile],
    open: async (page, origin, s) => {
      await studentTab(page, origin, 4, 'results-screen');
      await page.getByTestId(`result-card-all-${s.resultIndex}`).click();
      await page.getByTestId('download-materials').waitFor();
    },
    tap: (page) => page.getByTestId('download-materials').click(),
    limitMs: FILE_LIMIT_MS,
  },
  {
    key: 'assignment detail',
    account: ACCOUNTS.student,
    paths: (s) => [s.assignmentFile],
    open: async (page, origin, s) => {
      await studentTab(page, origin, 3, 'assignments-screen');
      await page.getByTestId(`assignment-card-upcoming-${s.assignmentIndex}`).click();
      await page.getByTestId('view-attachment').waitFor();
    },
    tap: (page) => page.getByTestId('view-attachment').click(),
    limitMs: FILE_LIMIT_MS,
  },
  {
    key: 'student dashboard',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/dashboard`)],
    open: at('/student-dashboard', 'student-dashboard'),
    // The one proof in a real page that the shipped read limit, which every data screen shares, ends
    // a read that never answers. A read, not a download: 120 s of waiting is what the short limits
    // save. This screen gets its slot among the first, so its 30 s pass while the others still run.
    realLimit: true,
  },
  {
    key: 'results',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/results`)],
    open: (page, origin) => studentTab(page, origin, 4, 'results-screen'),
  },
  {
    key: 'assignments',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/assessments`)],
    open: (page, origin) => studentTab(page, origin, 3, 'assignments-screen'),
  },
  {
    key: 'groups',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/groups`)],
    open: (page, origin) => studentTab(page, origin, 1, 'student-groups'),
  },
  {
    key: 'timetable',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/timetable`)],
    open: (page, origin) => studentTab(page, origin, 2, 'timetable-screen'),
  },
  {
    key: 'notifications',
    account: ACCOUNTS.student,
    paths: () => [api(`/student/${student}/notifications`)],
    open: at('/student-notifications', 'student-notifications'),
  },
  {
    key: 'student profile',
    account: ACCOUNTS.student,
    paths: () => [api('/auth/me')],
    open: at('/student-profile', 'profile-screen'),
  },
  {
    key: 'parent dashboard',
    account: ACCOUNTS.parent,
    paths: () => [api(`/parent/dashboard/${parent}`)],
    open: at('/parent-dashboard', 'parent-dashboard'),
  },
  {
    key: 'children',
    account: ACCOUNTS.parent,
    paths: () => [api(`/parent/children/${parent}`)],
    open: async (page, origin) => {
      await parentTab(page, origin, 1);
      await page.getByTestId('children-screen').waitFor();
    },
  },
  {
    key: 'child attendance',
    account: ACCOUNTS.parent,
    paths: (s) => [api(`/parent/student/${s.childId}/attendance`)],
    open: (page, origin, s) => at(`/parent/student/${s.childId}`, 'attendance-screen')(page, origin),
  },
  {
    key: 'child results',
    account: ACCOUNTS.parent,
    paths: (s) => [api(`/student/${s.childId}/results`)],
    open: (page, origin, s) =>
      at(`/parent/student/${s.childId}/results`, 'child-results-screen')(page, origin),
  },
  {
    key: 'parent notifications',
    account: ACCOUNTS.parent,
    paths: () => [api(`/parent/notifications/${parent}`)],
    open: at('/parent-notifications', 'parent-notifications'),
  },
  {
    key: 'parent profile',
    account: ACCOUNTS.parent,
    paths: () => [api('/auth/me')],
    open: async (page, origin) => {
      await parentTab(page, origin, 3);
      await page.getByTestId('parent-tab-body-3').waitFor();
    },
  },
];

/** What the page shows at one moment, read from its visible test ids. */
interface Snapshot {
  spinner: boolean;
  errorView: boolean;
  kept: boolean;
  retry: boolean;
  /** The id of a visible empty view. */
  empty: string | null;
  notice: string | null;
  noticeAction: boolean;
  /** Visible controls that lead out: back, refresh, retry. */
  ways: string[];
}

// Sent as text: the test runner's compiler would otherwise name the inner functions with a helper
// that the page does not have.
const SNAPSHOT = `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (r.right <= 0 || r.left >= innerWidth) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const ids = [...document.querySelectorAll('[data-testid]')].filter(shown).map((e) => e.getAttribute('data-testid'));
  const notice = [...document.querySelectorAll('[data-testid="notice"]')].find(shown);
  return {
    // A turning indicator, not a card's determinate bar (also a progressbar).
    spinner: [...document.querySelectorAll('[role="progressbar"]')]
      .filter((e) => /rotate\\(/.test(e.outerHTML) || e.querySelector('svg'))
      .some(shown),
    // The parent home's own views of a failed read: its diagnostics, and "No data found" without a user.
    errorView: ['error-view', 'parent-dashboard-diagnostics', 'parent-dashboard-no-user'].some((id) => ids.includes(id)),
    // Data read before, shown as old under the line that says so, with its retry.
    kept: ids.includes('kept-line'),
    retry: ids.some((id) => id === 'error-retry' || id.includes('-retry')),
    empty: ids.find((id) => /-empty(-|$)/.test(id)) ?? null,
    notice: notice ? notice.innerText.trim() : null,
    noticeAction: ids.includes('notice-action'),
    ways: ids.filter((id) => /(-back|-refresh|-retry|-retry-data|^download-materials|^view-attachment)$/.test(id)),
  };
})()`;

const snapshot = (page: Page) => page.evaluate<Snapshot>(SNAPSHOT);

interface Outcome {
  text: string;
  ok: boolean;
  /** The visible retry control, when the cell ended in an error view. */
  retry?: string;
}

/**
 * Watches the screen until it has shown how the read ended, for at most `limitMs`. A notice counts
 * when it was seen at any moment (it goes by itself); a spinner never ends a cell.
 */
async function outcomeOf(page: Page, fault: Fault, limitMs: number): Promise<Outcome> {
  const started = Date.now();
  let notice: { text: string; action: boolean } | null = null;
  let last: Snapshot | null = null;
  let stable = 0;
  while (Date.now() - started < limitMs) {
    const now = await snapshot(page);
    // "Downloading materials..." tells of work under way, not of how it ended.
    const progress = now.notice !== null && /(\.\.\.|…)$/.test(now.notice);
    if (now.notice && !progress) notice = { text: now.notice, action: now.noticeAction };
    const ended =
      !now.spinner && !progress && (now.errorView || now.kept || now.empty !== null || notice !== null);
    stable = ended && JSON.stringify(now) === JSON.stringify(last) ? stable + 1 : 0;
    last = now;
    if (stable >= 2) break;
    await page.waitForTimeout(150);
  }
  const s = last!;
  if (s.spinner) return { text: 'SPINNER', ok: false };
  if (s.errorView) {
    const retry = s.ways.find((id) => id.endsWith('-retry') || id.endsWith('-retry-data'));
    return { text: retry ? 'error+retry' : 'ERROR, NO RETRY', ok: !!retry, retry };
  }
  if (s.kept) {
    const retry = s.ways.find((id) => id === 'kept-line-retry');
    return { text: retry ? 'old data+retry' : 'OLD DATA, NO RETRY', ok: !!retry, retry };
  }
  if (s.empty) return { text: fault.emptyOk ? 'empty view' : `EMPTY (${s.empty})`, ok: !!fault.emptyOk };
  if (notice) {
    const way = notice.action || s.ways.length > 0;
    const words = notice.text.replace(/\s+/g, ' ').slice(0, 28);
    return { text: `notice "${words}"${way ? '' : ' NO WAY OUT'}`, ok: way };
  }
  return { text: 'BLANK', ok: false };
}

/** The control of that id inside the viewport: the pages of a tab view keep theirs side by side. */
async function onScreen(page: Page, testId: string) {
  const width = page.viewportSize()!.width;
  for (const control of await page.getByTestId(testId).all()) {
    const box = await control.boundingBox();
    if (box && box.x >= 0 && box.x < width) return control;
  }
  throw new Error(`no ${testId} on screen`);
}

/** True once the error view has gone and no spinner is left. */
async function recovered(page: Page): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < SETTLE_MS) {
    const now = await snapshot(page);
    if (!now.errorView && !now.kept && !now.spinner) return true;
    await page.waitForTimeout(150);
  }
  return false;
}

async function clearFaults(demo: DemoProcess) {
  await demo.del('/__test/faults');
}

/** One cell: the fault on the screen's reads, the screen opened (or its tap made), and what it showed. */
async function runCell(phone: PhonePage, demo: DemoProcess, screen: Screen, fault: Fault, seeded: Seeded) {
  const { page } = phone;
  const errorsBefore = phone.errors.length;
  const inject = async () => {
    for (const path of screen.paths(seeded))
      await demo.post('/__test/faults', { method: 'GET', path, ...fault.spec });
  };
  try {
    if (!screen.tap) await inject();
    await screen.open(page, demo.origin, seeded);
    if (screen.tap) {
      await inject();
      await screen.tap(page);
    }
    const limit = fault.silent ? silentLimitMs(screen) + SETTLE_MS : SETTLE_MS;
    const outcome = await outcomeOf(page, fault, limit);
    if (fault.retried && outcome.retry) {
      await clearFaults(demo);
      await onScreen(page, outcome.retry).then((control) => control.click());
      const back = await recovered(page);
      if (!back) return { text: `${outcome.text}, RETRY KEPT THE ERROR`, ok: false, errors: [] };
      outcome.text += ', retry recovers';
    }
    const errors = phone.errors.slice(errorsBefore);
    if (errors.length) return { text: `${outcome.text} + ${errors.length} ERRORS`, ok: false, errors };
    return { ...outcome, errors };
  } catch (e) {
    return { text: `FAILED: ${(e as Error).message.split('\n')[0].slice(0, 60)}`, ok: false, errors: [] };
  } finally {
    await clearFaults(demo);
    phone.errors.splice(errorsBefore);
  }
}

const shortened = (screen: Screen) => TEST_BUILD && !screen.realLimit;

/** How long the screen's client waits for a reply that never comes. */
function silentLimitMs(screen: Screen): number {
  const real = screen.limitMs ?? READ_LIMIT_MS;
  const short = SHORT_LIMITS[real === FILE_LIMIT_MS ? 'fileDownloadMs' : 'readMs'];
  return shortened(screen) && short !== undefined ? short : real;
}

/** Every page the phone loads from now on asks for the short limits; the app reads them at start. */
const askShortLimits = (phone: PhonePage) =>
  phone.context.addInitScript(
    `localStorage.setItem(${JSON.stringify(TEST_TIME_LIMITS_KEY)}, ${JSON.stringify(JSON.stringify(SHORT_LIMITS))});`,
  );

/** Several screens work at once, but only so many fill the CPU with page loads; silent cells just wait. */
function slots(count: number) {
  let free = count;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (free === 0) await new Promise<void>((resolve) => waiting.push(resolve));
    else free -= 1;
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    }
  };
}

const extraDemos: DemoProcess[] = [];
after(async () => {
  await Promise.all(extraDemos.map((d) => d.stop()));
});

describe('every reading screen against every kind of failed read', () => {
  test('each cell ends in a message with a way out, or the empty view for an empty reply', async () => {
    const started = Date.now();
    const children = await apiAs<{ id: string }[]>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/children/${parent}`,
    );
    // Not the child who is also the signed-in student elsewhere: its results path is the student's own.
    const childId = children.map((c) => c.id).find((id) => id !== student)!;
    const results = await apiAs<{ assessment: { attachment: string | null } }[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${student}/results`,
    );
    const resultIndex = results.findIndex((r) => r.assessment.attachment);
    const assessments = await apiAs<{ date: string; attachment: string }[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${student}/assessments`,
    );
    const upcoming = assessments
      .filter((a) => Date.parse(a.date) > TEST_NOW.getTime())
      .sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
    const assignmentIndex = upcoming.findIndex((a) => a.attachment !== '');
    assert.ok(
      childId && resultIndex >= 0 && assignmentIndex >= 0,
      'the seed has a child, and files to fetch',
    );
    const filePath = (attachment: string) => `/${attachment.split('?')[0]}`;
    const seeded: Seeded = {
      childId,
      resultIndex,
      resultFile: filePath(results[resultIndex].assessment.attachment!),
      assignmentIndex,
      assignmentFile: filePath(upcoming[assignmentIndex].attachment),
    };

    // A screen whose silent cell waits out the file limit runs it on a phone and server of its own, so
    // its prompt cells need not wait for it; every other screen runs its silent cell last.
    const long = (screen: Screen) => (screen.limitMs ?? READ_LIMIT_MS) > READ_LIMIT_MS;
    const jobs = [
      ...SCREENS.filter(long).map((screen) => ({ screen, faults: FAULTS.filter((f) => f.silent) })),
      ...SCREENS.map((screen) => ({ screen, faults: FAULTS.filter((f) => !long(screen) || !f.silent) })),
    ];
    const demos = [suite.demo, ...(await Promise.all(jobs.slice(1).map(() => startDemo())))];
    extraDemos.push(...demos.slice(1));

    const matrix: Record<string, Record<string, string>> = {};
    const failures: string[] = [];
    const busy = slots(4);
    const fastMs: number[] = [];
    for (const { key } of SCREENS) matrix[key] = {};
    await Promise.all(
      jobs.map(async ({ screen, faults }, i) => {
        const demo = demos[i];
        const row = matrix[screen.key];
        const run = async (phone: PhonePage, fault: Fault) => {
          const cell = await runCell(phone, demo, screen, fault, seeded);
          row[fault.key] = cell.ok ? cell.text : `✗ ${cell.text}`;
          if (!cell.ok)
            failures.push(`${screen.key} × ${fault.key}: ${cell.text} ${cell.errors.join(' | ')}`);
        };
        await withPhone(suite.browser, demo.origin, {}, async (phone) => {
          await busy(async () => {
            await signIn(phone.page, screen.account);
            await phone.page
              .getByTestId(screen.account === ACCOUNTS.student ? 'student-dashboard' : 'parent-dashboard')
              .waitFor();
          });
          const prompt = faults.filter((f) => !f.silent);
          if (prompt.length)
            await busy(async () => {
              const fastStart = Date.now();
              for (const fault of prompt) await run(phone, fault);
              fastMs.push(Date.now() - fastStart);
            });
          // Waiting out a limit takes no CPU: no slot.
          const silent = faults.filter((f) => f.silent);
          if (silent.length && shortened(screen)) await askShortLimits(phone);
          for (const fault of silent) await run(phone, fault);
        });
        row['ended at'] =
          `${Math.max(Number.parseInt(row['ended at'] ?? '0', 10), Math.round((Date.now() - started) / 1000))} s`;
      }),
    );

    console.log(`\nFault table (screen × fault → outcome), ${((Date.now() - started) / 1000).toFixed(0)} s:`);
    console.log(
      TEST_BUILD
        ? `No reply: short limits (${JSON.stringify(SHORT_LIMITS)}), ${SCREENS.filter((s) => s.realLimit)
            .map((s) => s.key)
            .join(', ')} at the shipped ${READ_LIMIT_MS / 1000} s.`
        : 'No reply: every cell at the shipped limits (not a test build: WEB_TEST_BUILD=1 npm run build:web).',
    );
    const columns = [...FAULTS.map((f) => f.key), 'ended at'];
    console.table(
      Object.fromEntries(
        Object.entries(matrix).map(([key, row]) => [
          key,
          Object.fromEntries(columns.map((c) => [c, row[c]])),
        ]),
      ),
    );
    const mean = fastMs.reduce((a, b) => a + b, 0) / fastMs.length / 1000;
    console.log(`Per screen: ${FAULTS.length - 1} prompt cells took ${mean.toFixed(1)} s on average.`);
    assert.deepEqual(failures, [], 'every cell ends in a message with a way out');
  });
});
