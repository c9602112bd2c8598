import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { CANARY_ENV, CANARY_MARKS } from '../server/demoAccounts';
import { startDemo as startDemoProcess } from '../server/testing/startDemo';
import { demoClockEnv, pinClock, TEST_TIME_ZONE } from './clock';
import { fontsSettled } from './fonts';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

/*
 * Canary secrets: with DEMO_CANARY_SECRETS=1 (the suite's runner sets it unless it is 0), the demo server gives the accounts passwords and
 * issues tokens that carry a mark of their own (ACCOUNTS reads the same passwords), and every phone
 * watches for those marks. A password may be in the sign-in body only, a token in the sign-in
 * reply and the Authorization header, and the token under the secure-store key of localStorage:
 * on the web that is the platform's own secure store. Anywhere else (a URL, another header or
 * body, a console line, a page text or attribute, a stored value or cookie) fails the journey.
 */
// Read, not set: the bench imports this module too, and its own servers keep the plain passwords.
export const CANARY_ON = process.env[CANARY_ENV] === '1';
const MARKS: readonly string[] = Object.values(CANARY_MARKS);
const SECURE_TOKEN_KEY = 'tavrin.secure.access_token';
/** Where each test file leaves its canary figures for e2e/run.ts. */
export const CANARY_FIGURES = path.join(ARTIFACTS, 'canary');

const hasMark = (text: string | null | undefined) => !!text && MARKS.some((m) => text.includes(m));

/** What this test file's phones checked; written out when the file's process ends. */
const canaryTally = { requests: 0, consoleLines: 0, texts: 0, stored: 0, leaks: 0 };
let figuresWritten = false;
/** Once a file opens its first phone, its figures are written when its process ends. */
function writeFiguresAtExit() {
  if (figuresWritten) return;
  figuresWritten = true;
  process.once('exit', () => {
    const file = path.basename(process.argv[1] ?? 'unknown');
    mkdirSync(CANARY_FIGURES, { recursive: true });
    writeFileSync(path.join(CANARY_FIGURES, `${file}.${process.pid}.json`), JSON.stringify(canaryTally));
    console.log(`${file}: ${canaryLine(canaryTally)}`);
  });
}

export function canaryLine(t: typeof canaryTally): string {
  return (
    `canary secrets: ${t.requests} requests, ${t.consoleLines} console lines, ${t.texts} texts, ` +
    `${t.stored} stored values checked, ${t.leaks} leaks`
  );
}

const isSignIn = (req: Request) =>
  req.method() === 'POST' && new URL(req.url()).pathname.replace(/\/+$/, '').endsWith('/auth/login');

/** Runs in every page before the app: reports marked texts, attributes and stored values. */
function canaryPageWatch({
  marks,
  secureKey,
  passwordMark,
}: {
  marks: string[];
  secureKey: string;
  passwordMark: string;
}) {
  type Report = (kind: 'count' | 'leak', what: string, count: number) => void;
  const report = (kind: 'count' | 'leak', what: string, count = 0) =>
    (window as unknown as { __canary: Report }).__canary(kind, what, count);
  const has = (text: string | null) => !!text && marks.some((m) => text.includes(m));
  let texts = 0;
  const attribute = (el: Element, name: string) => {
    // An input's value is what the user typed (the password field), not something the app shows.
    if (name === 'value' && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) return;
    texts++;
    const value = el.getAttribute(name);
    if (has(value)) report('leak', `attribute ${name} of <${el.tagName.toLowerCase()}>: ${value}`);
  };
  const scan = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      texts++;
      if (has(node.nodeValue)) report('leak', `page text: ${node.nodeValue}`);
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      for (const a of Array.from((node as Element).attributes)) attribute(node as Element, a.name);
      node.childNodes.forEach(scan);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') scan(r.target);
      else if (r.type === 'attributes') attribute(r.target as Element, r.attributeName!);
      else r.addedNodes.forEach(scan);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  setInterval(() => {
    if (texts === 0) return;
    report('count', 'texts', texts);
    texts = 0;
  }, 200);

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    const ownStore =
      this === window.localStorage && key === secureKey && !String(value).includes(passwordMark);
    report('count', 'stored', 1);
    if (!ownStore && (has(key) || has(String(value)))) report('leak', `stored ${key}: ${value}`);
    return setItem.call(this, key, value);
  };
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      report('count', 'stored', 1);
      let text = '';
      try {
        text = JSON.stringify(args);
      } catch {
        text = String(args[0]);
      }
      if (has(text)) report('leak', `IndexedDB ${this.name}: ${text.slice(0, 200)}`);
      return original.apply(this, args);
    } as typeof original;
  }
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  Object.defineProperty(document, 'cookie', {
    get: () => cookie.get!.call(document),
    set: (value: string) => {
      report('count', 'stored', 1);
      if (has(value)) report('leak', `cookie: ${value}`);
      cookie.set!.call(document, value);
    },
  });
}

async function checkRequest(req: Request, leak: (what: string) => void): Promise<void> {
  canaryTally.requests++;
  const where = `${req.method()} ${req.url()}`;
  if (hasMark(req.url())) leak(`URL of ${where}`);
  const headers = await req.allHeaders().catch(() => req.headers());
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') {
      if (value.includes(CANARY_MARKS.password)) leak(`a password in the Authorization header of ${where}`);
    } else if (hasMark(value)) leak(`header ${name} of ${where}`);
  }
  if (!isSignIn(req) && hasMark(req.postData())) leak(`body of ${where}`);
}

/** Every stored value of the phone's site at this moment: cookies, localStorage, sessionStorage, IndexedDB. */
async function checkStored(context: BrowserContext, leak: (what: string) => void): Promise<void> {
  const state = await context.storageState({ indexedDB: true });
  for (const c of state.cookies) {
    canaryTally.stored++;
    if (hasMark(c.name) || hasMark(c.value)) leak(`cookie ${c.name}`);
  }
  for (const origin of state.origins) {
    for (const { name, value } of origin.localStorage) {
      canaryTally.stored++;
      const ownStore = name === SECURE_TOKEN_KEY && !value.includes(CANARY_MARKS.password);
      if (!ownStore && (hasMark(name) || hasMark(value))) leak(`localStorage ${name} of ${origin.origin}`);
    }
    // Listed when storageState is asked for IndexedDB.
    const databases = JSON.stringify((origin as { indexedDB?: unknown }).indexedDB ?? []);
    canaryTally.stored++;
    if (hasMark(databases)) leak(`IndexedDB of ${origin.origin}`);
  }
  for (const page of context.pages()) {
    const session = await page
      .evaluate(() => Object.entries(window.sessionStorage))
      .catch(() => [] as [string, string][]);
    for (const [name, value] of session) {
      canaryTally.stored++;
      if (hasMark(name) || hasMark(value)) leak(`sessionStorage ${name}`);
    }
  }
}

/** Starts the canary watch on a phone's context; the returned check ends it with the stored values. */
async function watchCanaries(context: BrowserContext, leaks: string[]): Promise<() => Promise<void>> {
  const leak = (what: string) => {
    canaryTally.leaks++;
    leaks.push(what);
  };
  const pending: Promise<void>[] = [];
  context.on('request', (req) => pending.push(checkRequest(req, leak)));
  context.on('console', (msg) => {
    canaryTally.consoleLines++;
    if (hasMark(msg.text())) leak(`console line: ${msg.text()}`);
  });
  context.on('weberror', (e) => {
    canaryTally.consoleLines++;
    if (hasMark(e.error().message) || hasMark(e.error().stack)) leak(`page error: ${e.error().message}`);
  });
  await context.exposeBinding('__canary', (_source, kind: string, what: string, count: number) => {
    if (kind === 'leak') leak(what);
    else if (what === 'texts') canaryTally.texts += count;
    else canaryTally.stored += count;
  });
  const args = { marks: [...MARKS], secureKey: SECURE_TOKEN_KEY, passwordMark: CANARY_MARKS.password };
  // The TypeScript loader names functions through a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${canaryPageWatch.toString()})(${JSON.stringify(args)}); })();`,
  });
  return async () => {
    await checkStored(context, leak);
    await Promise.all(pending);
  };
}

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

/**
 * A demo server of this test file's own, serving the web build (or the build in `webRoot`), on a free
 * port; `env` adds settings.
 */
export async function startDemo(
  env: Record<string, string> = {},
  webRoot = path.join(ROOT, 'dist'),
): Promise<DemoProcess> {
  const { origin, stop } = await startDemoProcess({
    testControl: true,
    webRoot,
    canarySecrets: CANARY_ON,
    env: { ...demoClockEnv(), ...env },
  });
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
  /** Canary secrets seen where they have no place (see CANARY_ON); a journey fails on any. */
  leaks: string[];
  /** Adds what the phone has stored by now to `leaks`, and waits for the requests' checks. */
  checkSecrets(): Promise<void>;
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
    timezoneId: opts.timezoneId ?? TEST_TIME_ZONE,
    acceptDownloads: true,
  });
  await pinClock(context);
  const leaks: string[] = [];
  if (CANARY_ON) writeFiguresAtExit();
  const checkSecrets = CANARY_ON ? await watchCanaries(context, leaks) : async () => {};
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
    leaks,
    checkSecrets,
    async shot(name) {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await fontsSettled(page);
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
    await phone.checkSecrets();
    assert.deepEqual(phone.leaks, [], 'no canary secret outside the sign-in and the Authorization header');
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

/** The words of the located texts that are broken over two lines: such a word reads as two. */
export function brokenWords(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((els) =>
    els.flatMap((el) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1)
            broken.push(m[0]);
        }
      }
      return broken;
    }),
  );
}
