import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkBaseUrl } from '../src/app/configs/settings';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
// This script too: it writes the page's policy.
const INPUTS = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'tsconfig.json',
  'src',
  'assets',
  'scripts/webBuild.ts',
];

function* walk(target: string): Generator<string> {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      yield* walk(path.join(target, entry));
    }
  } else if (!/\.test\.tsx?$/.test(target)) {
    yield target;
  }
}

/** A fingerprint of everything the web bundle is made from, including the two URL settings. */
export function buildFingerprint(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of walk(path.join(ROOT, input))) {
      hash.update(path.relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(urlSettings());
  return hash.digest('hex');
}

/**
 * WEB_TEST_BUILD=1, set by the browser tests' runner: the build then lets a test's page shorten the
 * app's time limits (EXPO_PUBLIC_TEST_TIME_LIMITS, which only this script passes on, and only to the
 * web export).
 */
export const testBuildAsked = () => process.env.WEB_TEST_BUILD === '1';

const urlSettings = () =>
  `api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''};files=${process.env.EXPO_PUBLIC_FILE_BASE_URL ?? ''}` +
  `;testLimits=${testBuildAsked() ? 1 : 0}`;

// Metro keys its transform cache by the sources only, so a bundle built after the URL settings changed
// would keep the old, inlined values (and the page's policy would then block them): the web build
// clears that cache whenever the settings differ from the previous build's. Kept out of dist/, so that
// removing dist/ does not forget it.
const SETTINGS_STAMP = path.join(ROOT, '.expo/web-build-settings');

type UrlSettings = { [name: string]: string | undefined };

/**
 * The setting in its checked, normal form; nothing when it is not set, or refused (the app shows why
 * at start-up and talks to no server, so the policy allows it nothing either).
 */
function baseUrl(env: UrlSettings, name: string): URL | null {
  const value = env[name];
  if (!value || !value.trim()) return null;
  const checked = checkBaseUrl(name, value);
  return checked.url === undefined ? null : new URL(checked.url);
}

/**
 * A base URL as a policy source: its origin, or its folder when it has a path. A path may hold ";" or
 * ",", which would end the source or the directive; the policy matches paths percent-decoded.
 */
const sourceOf = (url: URL) =>
  url.pathname === '/'
    ? url.origin
    : `${url.origin}${url.pathname.replace(/;/g, '%3B').replace(/,/g, '%2C')}/`;

/**
 * The page's Content-Security-Policy: scripts, styles, fonts and images from its own origin only, and
 * the network only to its own origin and the two base URLs. react-native-web writes its styles inline;
 * picked files and downloads are blob: URLs, small images data: URLs.
 */
export function contentSecurityPolicy(env: UrlSettings = process.env): string {
  const api = baseUrl(env, 'EXPO_PUBLIC_API_BASE_URL');
  const files = baseUrl(env, 'EXPO_PUBLIC_FILE_BASE_URL');
  // Unset, the app talks to the origin that served it ('self'), and the file area follows the API.
  const servers = [
    ...new Set([...(api ? [sourceOf(api)] : []), ...(files ? [sourceOf(files)] : api ? [api.origin] : [])]),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', ...servers],
    ['connect-src', "'self'", ...servers],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The page with the policy as the first thing after its charset, so that it governs everything below. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('The exported index.html has no <meta charset>; cannot place the policy.');
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** Builds the web app into dist/ unless the build there was made from the same sources. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  const fingerprint = buildFingerprint();
  if (
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === fingerprint &&
    existsSync(path.join(DIST, 'index.html'))
  ) {
    log('Web build is up to date.');
    return;
  }
  const settings = urlSettings();
  // Without a record the cache may hold anything; on a new machine it is empty and clearing is free.
  const previous = existsSync(SETTINGS_STAMP) ? readFileSync(SETTINGS_STAMP, 'utf8') : null;
  const clear = previous !== settings ? ['--clear'] : [];
  log(
    `Building the web app (expo export --platform web${clear.length ? ' --clear: new URL settings' : ''})…`,
  );
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
      ...clear,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // Never taken from the caller's environment: a stray value would make any build a test build.
        EXPO_PUBLIC_TEST_TIME_LIMITS: testBuildAsked() ? '1' : undefined,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  const index = path.join(DIST, 'index.html');
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), contentSecurityPolicy()));
  mkdirSync(path.dirname(SETTINGS_STAMP), { recursive: true });
  writeFileSync(SETTINGS_STAMP, settings);
  writeFileSync(STAMP, fingerprint);
}

if (require.main === module) {
  ensureWebBuild();
}
