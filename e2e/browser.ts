import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemo as startDemoProcess } from '../server/testing/startDemo';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

/** The system Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it with your package manager (e.g. `apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface DemoProcess {
  origin: string;
  stop(): Promise<void>;
  post(pathname: string, body?: unknown): Promise<unknown>;
  get(pathname: string): Promise<unknown>;
  del(pathname: string): Promise<unknown>;
}

/** A demo server of this test file's own, serving the web build, on a free port. */
export async function startDemo(): Promise<DemoProcess> {
  const { origin, stop } = await startDemoProcess({ testControl: true, webRoot: path.join(ROOT, 'dist') });
  const call = async (method: string, pathname: string, body?: unknown) => {
    const res = await fetch(origin + pathname, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${pathname} → ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return {
    origin,
    stop,
    post: (p, b) => call('POST', p, b ?? {}),
    get: (p) => call('GET', p),
    del: (p) => call('DELETE', p),
  };
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console and page errors seen so far; a journey fails when any is left at its end. */
  errors: string[];
  /** Every console line, to prove that no secret was printed. */
  consoleLines: string[];
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function openPhone(
  browser: Browser,
  origin: string,
  opts: { width?: number; height?: number; colorScheme?: 'light' | 'dark'; timezoneId?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: 'en-US',
    timezoneId: opts.timezoneId,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    // The browser reports every failed HTTP status as a console error of its own; the app's
    // answers to those statuses are what the journeys check, so only the app's own errors count.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource:')) {
      errors.push(`console.error: ${msg.text()}`);
    }
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  await page.goto(origin);
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    context,
    errors,
    consoleLines,
    async shot(name) {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

export { DEMO_LOGINS as ACCOUNTS } from '../server/demoAccounts';

export async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** Reads an API path with a token of its own, as the test's view of the seeded data. */
export async function apiAs<T>(
  origin: string,
  account: { phone: string; password: string },
  path: string,
): Promise<T> {
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${origin}/api/v1${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as T;
}

/** Opens a phone, runs a journey on it, fails it on any console or page error, and closes it. */
export async function withPhone(
  browser: Browser,
  origin: string,
  opts: Parameters<typeof openPhone>[2],
  body: (phone: PhonePage) => Promise<void>,
): Promise<void> {
  const phone = await openPhone(browser, origin, opts);
  try {
    await body(phone);
    assert.deepEqual(phone.errors, [], 'no console or page errors');
  } finally {
    await phone.close();
  }
}

/**
 * The demo server's request log once it has stopped growing (no new request for `quietMs`), so a
 * journey can count exactly what a screen sent instead of sleeping and hoping.
 */
export async function settledRequests<T = { method: string; path: string }>(
  demo: DemoProcess,
  quietMs = 400,
  limitMs = 10_000,
): Promise<T[]> {
  const started = Date.now();
  let last = (await demo.get('/__test/requests')) as T[];
  let stableSince = Date.now();
  while (Date.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = (await demo.get('/__test/requests')) as T[];
    if (now.length !== last.length) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) {
      return now;
    }
  }
  return last;
}
