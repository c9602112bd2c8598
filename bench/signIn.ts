import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild';
import { DEMO_LOGINS } from '../server/demoAccounts';
import { startDemo } from '../server/testing/startDemo';
import { median } from './report';
import { benchPhone } from './measureLoad';

/*
 * From the tap on "Sign In" to the frame that paints the home's figures, in a fresh context with a
 * slowed CPU, set against the server's own time for the API requests in that span (the demo server's
 * request log times each request from its arrival to its answer).
 */

export type Home = 'student' | 'parent';

export interface SignInOptions {
  home: Home;
  account: { phone: string; password: string };
  timeoutMs: number;
  cpuSlowdown: number;
  /** Milliseconds between two key presses while the credentials are typed. */
  keyDelayMs: number;
}

export interface SpanRequest {
  method: string;
  path: string;
  /** From the tap to the server taking the request. */
  startMs: number;
  durationMs: number;
}

export interface SignInLoad {
  /** Tap to the frame in which the figures were first laid out and visible; null when they never were. */
  figuresMs: number | null;
  /** The time the server was busy with at least one API request of the span. */
  serverMs: number | null;
  requests: SpanRequest[];
  errors: string[];
  failure?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  startedAt: number;
  durationMs: number | null;
}

// What counts as the figures: the student's first and last figure cards with a number in them; the
// parent's child card with a name and the child's attendance rate.
const FIGURES: Record<Home, string[]> = {
  student: ['[data-testid="stat-groups"]', '[data-testid="stat-total-submissions"]'],
  parent: ['[data-testid="student-card-name"]', '[data-testid="attendance-rate"]'],
};
const NEEDS_DIGIT: Record<Home, boolean[]> = { student: [true, true], parent: [false, true] };

// Page-side code goes in as plain text (see measureLoad.ts). It notes the tap by the event's own time
// stamp, then the first animation frame after it in which every figure element is laid out, visible
// and filled in.
const pageScript = (home: Home) => `(() => {
  const SELECTORS = ${JSON.stringify(FIGURES[home])};
  const DIGIT = ${JSON.stringify(NEEDS_DIGIT[home])};
  const state = { tapAt: null, figuresAt: null };
  window.__signInBench = state;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
  };
  const painted = () => SELECTORS.every((s, i) => {
    const el = document.querySelector(s);
    if (!el || !visible(el)) return false;
    const text = (el.textContent || '').trim();
    return DIGIT[i] ? /\\d/.test(text) : text.length > 0;
  });
  let dirty = true;
  const observer = new MutationObserver(() => { dirty = true; });
  const frame = () => {
    if (dirty) {
      dirty = false;
      if (painted()) {
        state.figuresAt = performance.now();
        observer.disconnect();
        if (typeof window.__signInFigures === 'function') window.__signInFigures(state.figuresAt);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  const onTap = (e) => {
    if (state.tapAt !== null) return;
    const target = e.target instanceof Element ? e.target.closest('[data-testid="login-submit"]') : null;
    if (!target) return;
    state.tapAt = e.timeStamp;
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(frame);
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, onTap, { capture: true, passive: true });
  }
})()`;

function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Milliseconds covered by at least one of the intervals. */
export function busyTime(intervals: readonly [number, number][]): number {
  const sorted = [...intervals].filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of sorted) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/**
 * The API requests the server took between the tap and the figures' frame (times in milliseconds
 * since the epoch), and the time it was busy with them up to that frame.
 */
export function serverShare(
  entries: readonly LoggedRequest[],
  tapAt: number,
  figuresAt: number,
): { requests: SpanRequest[]; serverMs: number } {
  const inSpan = entries.filter(
    (e) => e.path.startsWith('/api/') && e.startedAt >= tapAt && e.startedAt < figuresAt,
  );
  const requests = inSpan.map((e) => ({
    method: e.method,
    path: e.path,
    startMs: e.startedAt - tapAt,
    durationMs: e.durationMs ?? figuresAt - e.startedAt,
  }));
  const serverMs = busyTime(
    inSpan.map((e) => [e.startedAt, Math.min(figuresAt, e.startedAt + (e.durationMs ?? Infinity))]),
  );
  return { requests, serverMs };
}

async function requestLog(origin: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${origin}/__test/requests`);
  if (!res.ok) throw new Error(`The request log answered ${res.status}: is test control on?`);
  return (await res.json()) as LoggedRequest[];
}

/** One sign-in on a fresh phone: load, type the credentials, tap "Sign In", wait for the figures. */
export async function measureSignIn(
  browser: Browser,
  origin: string,
  opts: SignInOptions,
): Promise<SignInLoad> {
  const deadline = Date.now() + opts.timeoutMs;
  const remaining = () => Math.max(1, deadline - Date.now());
  const context = await benchPhone(browser);
  const errors: string[] = [];
  const result: SignInLoad = { figuresMs: null, serverMs: null, requests: [], errors };
  try {
    const page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    let reportFigures: (at: number) => void = () => undefined;
    const figures = new Promise<number>((resolve) => (reportFigures = resolve));
    await page.exposeFunction('__signInFigures', (at: number) => reportFigures(at));
    await page.addInitScript(pageScript(opts.home));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });

    try {
      await page.goto(origin + '/', { waitUntil: 'load', timeout: remaining() });
      const submit = page.getByTestId('login-submit');
      await submit.waitFor({ state: 'visible', timeout: remaining() });
      // A user types at a steady pace; whatever the app does meanwhile happens in that time.
      await page.getByTestId('login-phone').pressSequentially(opts.account.phone, {
        delay: opts.keyDelayMs,
        timeout: remaining(),
      });
      await page.getByTestId('login-password').pressSequentially(opts.account.password, {
        delay: opts.keyDelayMs,
        timeout: remaining(),
      });
      await submit.click({ timeout: remaining() });
      const painted = await within(figures, remaining());
      if (painted === null) throw new Error(`The ${opts.home} figures did not show in time.`);
      const {
        tapAt,
        figuresAt,
        origin: timeOrigin,
      } = (await page.evaluate('({ ...window.__signInBench, origin: performance.timeOrigin })')) as {
        tapAt: number | null;
        figuresAt: number;
        origin: number;
      };
      if (tapAt === null) throw new Error('The tap on "Sign In" was not seen.');
      result.figuresMs = figuresAt - tapAt;
      const share = serverShare(await requestLog(origin), timeOrigin + tapAt, timeOrigin + figuresAt);
      result.serverMs = share.serverMs;
      result.requests = share.requests;
    } catch (e) {
      result.failure = (e as Error).message.split('\n')[0];
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return result;
}

/** Over this much above the server's time, the sign-in misses its target. */
export const OVERHEAD_LIMIT_MS = 150;

export interface SignInSummary {
  loads: SignInLoad[];
  median: { figuresMs: number | null; serverMs: number | null; overheadMs: number | null };
  /** In how many loads the figures showed. */
  seen: number;
  target: 'PASS' | 'MISS' | 'n/a';
  errors: string[];
}

export interface SignInResult {
  measuredAt: string;
  settings: { viewport: string; cpuSlowdown: number; loadsPerHome: number; keyDelayMs: number };
  browser: string;
  goal: string;
  notes: string[];
  student: SignInSummary;
  parent: SignInSummary;
}

export function summariseSignIns(loads: SignInLoad[]): SignInSummary {
  const overheads = loads.map((l) =>
    l.figuresMs === null || l.serverMs === null ? null : l.figuresMs - l.serverMs,
  );
  const overheadMs = median(overheads);
  return {
    loads,
    median: {
      figuresMs: median(loads.map((l) => l.figuresMs)),
      serverMs: median(loads.map((l) => l.serverMs)),
      overheadMs,
    },
    seen: loads.filter((l) => l.figuresMs !== null).length,
    target: overheadMs === null ? 'n/a' : overheadMs <= OVERHEAD_LIMIT_MS ? 'PASS' : 'MISS',
    errors: [...new Set(loads.flatMap((l) => l.errors))],
  };
}

const ms = (v: number | null) => (v === null ? 'missing' : `${Math.round(v)} ms`);

export function formatSignInTable(result: SignInResult): string {
  const rows: [string, string, string][] = [
    ['', 'student', 'parent'],
    ['Median tap → figures', ms(result.student.median.figuresMs), ms(result.parent.median.figuresMs)],
    ['Median server time', ms(result.student.median.serverMs), ms(result.parent.median.serverMs)],
    ['Median overhead', ms(result.student.median.overheadMs), ms(result.parent.median.overheadMs)],
    [
      'Figures shown',
      `${result.student.seen}/${result.student.loads.length}`,
      `${result.parent.seen}/${result.parent.loads.length}`,
    ],
    [`Target (≤ server + ${OVERHEAD_LIMIT_MS} ms)`, result.student.target, result.parent.target],
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
  const lines = rows.map((row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '),
  );
  const { settings } = result;
  return [
    `Sign-in to figures, ${settings.viewport}, CPU ${settings.cpuSlowdown}× slower, ` +
      `${settings.loadsPerHome} sign-ins each (alternating), medians`,
    ...lines,
    ...result.notes.map((n) => `Note: ${n}`),
  ].join('\n');
}

export const SIGN_IN_RESULTS = path.join(ROOT, 'bench/results/signin.json');
const KEY_DELAY_MS = 60;

/**
 * Warm-up sign-in to each home, then `loads` sign-ins of each, alternating, against a demo server of
 * its own (with the request log on) serving the web build.
 */
export async function runSignInBench(
  browser: Browser,
  opts: { loads: number; cpuSlowdown: number; timeoutMs: number },
): Promise<SignInResult> {
  const server = await startDemo({ webRoot: DIST, testControl: true });
  const notes: string[] = [];
  const loads: Record<Home, SignInLoad[]> = { student: [], parent: [] };
  try {
    const one = async (home: Home, label: string) => {
      const load = await measureSignIn(browser, server.origin, {
        home,
        account: home === 'student' ? DEMO_LOGINS.student : DEMO_LOGINS.parent,
        timeoutMs: opts.timeoutMs,
        cpuSlowdown: opts.cpuSlowdown,
        keyDelayMs: KEY_DELAY_MS,
      });
      const tail = load.failure ? `  [${load.failure}]` : '';
      const requests = load.requests.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`).join(', ');
      console.log(
        `${home.padEnd(7)} ${label.padEnd(9)} figures ${ms(load.figuresMs)}, server ${ms(load.serverMs)}` +
          ` (${requests})${tail}`,
      );
      const gone = server.exitReason();
      if (gone) throw new Error(gone);
      return load;
    };
    for (const home of ['student', 'parent'] as const) await one(home, 'warm-up');
    for (let i = 1; i <= opts.loads; i++) {
      for (const home of ['student', 'parent'] as const) {
        loads[home].push(await one(home, `load ${i}/${opts.loads}`));
      }
    }
  } finally {
    await server.stop();
  }
  const student = summariseSignIns(loads.student);
  const parent = summariseSignIns(loads.parent);
  for (const [home, s] of [
    ['student', student],
    ['parent', parent],
  ] as const) {
    if (s.errors.length) notes.push(`${home} page errors: ${s.errors.slice(0, 3).join(' | ')}`);
  }
  return {
    measuredAt: new Date().toISOString(),
    settings: {
      viewport: '390×844',
      cpuSlowdown: opts.cpuSlowdown,
      loadsPerHome: opts.loads,
      keyDelayMs: KEY_DELAY_MS,
    },
    browser: `Chromium ${browser.version()}`,
    goal: `tap on "Sign In" → figures painted ≤ the server's time + ${OVERHEAD_LIMIT_MS} ms (median of the per-load differences)`,
    notes,
    student,
    parent,
  };
}

export function writeSignInResult(result: SignInResult): void {
  mkdirSync(path.dirname(SIGN_IN_RESULTS), { recursive: true });
  writeFileSync(SIGN_IN_RESULTS, JSON.stringify(result, null, 2) + '\n');
  console.log('\n' + formatSignInTable(result));
  console.log(`\nWritten to ${path.relative(ROOT, SIGN_IN_RESULTS)}`);
}

// `npx tsx bench/signIn.ts` measures the sign-ins alone.
if (require.main === module) {
  void (async () => {
    ensureWebBuild();
    const browser = await launchBrowser();
    try {
      writeSignInResult(await runSignInBench(browser, { loads: 7, cpuSlowdown: 4, timeoutMs: 60_000 }));
    } finally {
      await browser.close();
    }
  })().catch((e: Error) => {
    console.error(`The sign-in benchmark failed: ${e.message}`);
    process.exitCode = 1;
  });
}
