import type { Browser, Page } from 'playwright-core';

export const SIGN_IN_TEXT = 'Sign In';

export interface LoadOptions {
  /** The whole load, from the new context to the last reading. */
  timeoutMs: number;
  /** Hold the load open until "Sign In" shows (or the time-out); otherwise only note it if it shows. */
  waitForSignIn: boolean;
  cpuSlowdown: number;
}

export interface LoadResult {
  /** Milliseconds from navigation start; null when the page never reported it. */
  fcp: number | null;
  lcp: number | null;
  signIn: number | null;
  /** Paths of the scripts that had finished loading when "Sign In" showed, or by the end of the load. */
  initialScripts: string[];
  /** Bodies of the script responses, by path. */
  scriptBodies: Map<string, Buffer>;
  /** Bytes of each font the load fetched, by path. */
  fontBytes: Map<string, number>;
  errors: string[];
  /** Why the load ended early, when it did. */
  failure?: string;
}

interface PageState {
  fcp: number | null;
  lcp: number | null;
  signInAt: number | null;
  scriptsAtSignIn: string[] | null;
  scripts: string[];
}

// Page-side code goes in as plain text: the TypeScript loader rewrites functions in ways that do not
// survive being serialised into the page.
const LIST_SCRIPTS = `performance.getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(e.name))
  .map((e) => e.name)`;

// Installed before any of the page's own code. Observers for the paint entries, and a watcher that
// notes the first animation frame in which the "Sign In" text is laid out and not hidden: the frame
// that paints it. The DOM is only scanned after a mutation, or while the text exists but is hidden.
const PAGE_SCRIPT = `(() => {
  const TEXT = ${JSON.stringify(SIGN_IN_TEXT)};
  const bench = { fcp: null, lcp: null, signInAt: null, scriptsAtSignIn: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      if (entries.length) bench.lcp = entries[entries.length - 1].startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
  };
  const scan = () => {
    if (!document.body) return 'none';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let found = 'none';
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue || n.nodeValue.replace(/\\s+/g, ' ').trim() !== TEXT || !n.parentElement) continue;
      if (visible(n.parentElement)) return 'visible';
      found = 'hidden';
    }
    return found;
  };
  let dirty = true;
  const observer = new MutationObserver(() => { dirty = true; });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const frame = () => {
    if (dirty) {
      const state = scan();
      if (state === 'visible') {
        bench.signInAt = performance.now();
        bench.scriptsAtSignIn = ${LIST_SCRIPTS};
        observer.disconnect();
        if (typeof window.__benchSignIn === 'function') window.__benchSignIn(bench.signInAt);
        return;
      }
      dirty = state === 'hidden';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const READ_STATE = `(() => {
  const b = window.__bench || {};
  return {
    fcp: b.fcp ?? null,
    lcp: b.lcp ?? null,
    signInAt: b.signInAt ?? null,
    scriptsAtSignIn: b.scriptsAtSignIn ?? null,
    scripts: ${LIST_SCRIPTS},
  };
})()`;

function pathOf(url: string): string {
  return new URL(url).pathname;
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const SETTLE_QUIET_MS = 1_000;
const SETTLE_MAX_MS = 5_000;
const POLL_MS = 250;

/**
 * Paint entries reach the observers a few tasks after their frame, so a page that is already quiet on
 * the network is read until its LCP has stopped changing.
 */
async function readSettled(page: Page, budgetMs: number): Promise<PageState | null> {
  const until = Date.now() + Math.min(budgetMs, SETTLE_MAX_MS);
  let last: PageState | null = null;
  let stableSince = Date.now();
  for (;;) {
    const state = await within(page.evaluate(READ_STATE) as Promise<PageState>, 5_000).catch(() => null);
    if (state === null) return last;
    if (!last || state.lcp !== last.lcp || state.fcp !== last.fcp) stableSince = Date.now();
    last = state;
    const quiet = state.lcp !== null && Date.now() - stableSince >= SETTLE_QUIET_MS;
    if (quiet || Date.now() >= until) return last;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A fresh context at the phone size every figure is measured at: nothing cached, no service worker. */
export const benchPhone = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    locale: 'en-US',
    serviceWorkers: 'block',
  });

/** One cold load of url in a fresh context at a phone viewport with a slowed-down CPU. */
export async function measureLoad(browser: Browser, url: string, opts: LoadOptions): Promise<LoadResult> {
  const deadline = Date.now() + opts.timeoutMs;
  const remaining = () => Math.max(1, deadline - Date.now());
  const context = await benchPhone(browser);
  const errors: string[] = [];
  const bodies: Promise<[string, Buffer | null]>[] = [];
  const result: LoadResult = {
    fcp: null,
    lcp: null,
    signIn: null,
    initialScripts: [],
    scriptBodies: new Map(),
    fontBytes: new Map(),
    errors,
  };
  try {
    const page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    const fonts: Promise<[string, number | null]>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font') {
        const at = pathOf(response.url());
        fonts.push(
          response.body().then(
            (b): [string, number | null] => [at, b.length],
            () => [at, null],
          ),
        );
      }
      if (response.request().resourceType() !== 'script') return;
      const at = pathOf(response.url());
      bodies.push(
        response.body().then(
          (b): [string, Buffer | null] => [at, b],
          () => [at, null],
        ),
      );
    });
    let reportSignIn: (at: number) => void = () => undefined;
    const signIn = new Promise<number>((resolve) => (reportSignIn = resolve));
    await page.exposeFunction('__benchSignIn', (at: number) => reportSignIn(at));
    await page.addInitScript(PAGE_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });

    try {
      await page.goto(url, { waitUntil: 'load', timeout: remaining() });
      if (opts.waitForSignIn) await within(signIn, remaining());
      // Let late requests (the session check, fonts, chunks) finish so LCP has its last candidate.
      await page.waitForLoadState('networkidle', { timeout: remaining() }).catch(() => undefined);
    } catch (e) {
      result.failure = (e as Error).message.split('\n')[0];
    }
    const state = await readSettled(page, remaining());
    if (state) {
      result.fcp = state.fcp;
      result.lcp = state.lcp;
      result.signIn = state.signInAt;
      result.initialScripts = [...new Set((state.scriptsAtSignIn ?? state.scripts).map(pathOf))].sort();
    } else {
      result.failure ??= 'The page state could not be read.';
    }
    // A script still streaming at the end has no body to count; it was not part of the start-up.
    for (const [at, body] of (await within(Promise.all(bodies), 5_000)) ?? []) {
      if (body) result.scriptBodies.set(at, body);
    }
    for (const [at, bytes] of (await within(Promise.all(fonts), 5_000)) ?? []) {
      if (bytes !== null) result.fontBytes.set(at, bytes);
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return result;
}
