// No React Native import here: the web build script reads these rules under plain Node.

import type { TimeLimits } from './testTimeLimits';

/** Hosts on this device (or the emulator's alias for its host) may be reached without TLS. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

const NATIVE_DEFAULT_ORIGIN = 'http://10.0.2.2:8080';

interface Settings {
  readonly apiBaseUrl: string;
  readonly fileBaseUrl: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** A base URL checked and written out in its normal form, or why it may not be used. */
type BaseUrlCheck = { url: string; problem?: undefined } | { url?: undefined; problem: string };

/**
 * Checks a base URL and returns the parsed, normalised form, so that what is checked is exactly what
 * the clients use (the raw text may carry blanks or upper case that a parser reads differently).
 * The token must never cross a network in clear.
 */
export function checkBaseUrl(name: string, value: string): BaseUrlCheck {
  const shown = JSON.stringify(value);
  // URL parsers read a backslash as "/", so "https://evil\@good" goes to evil: never guess the host.
  if (value.includes('\\')) return { problem: `${name} must not contain a backslash: ${shown}` };
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return { problem: `${name} is not a valid URL: ${shown}` };
  }
  // User-info hides the real host from a reader ("http://localhost@evil" goes to evil) and would put a
  // password into every logged URL; the parser drops an empty one, so look at the text as well.
  const authority = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i.exec(value.trim())?.[1] ?? '';
  if (url.username || url.password || authority.includes('@')) {
    return { problem: `${name} must not carry a user name or password: ${shown}` };
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) {
    return {
      problem: `${name} must use https:// (plain http:// is allowed only for localhost, 127.0.0.1, [::1] and 10.0.2.2): ${shown}`,
    };
  }
  return { url: trimSlash(url.href) };
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

/** A setting left empty or blank counts as not set. */
const given = (value: string | undefined) => (value && value.trim() ? value : undefined);

/**
 * Resolves the two base URLs. Without settings the web build talks to the origin that served it
 * (the demo server serves both), and a native build to the emulator's host.
 */
export function resolveSettings(
  env: { apiBaseUrl?: string; fileBaseUrl?: string },
  pageOrigin: string | null,
): Settings {
  const fallbackOrigin = pageOrigin ?? NATIVE_DEFAULT_ORIGIN;
  const api = checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', given(env.apiBaseUrl) ?? `${fallbackOrigin}/api/v1`);
  if (api.problem !== undefined) throw new SettingsError(api.problem);
  const files = checkBaseUrl('EXPO_PUBLIC_FILE_BASE_URL', given(env.fileBaseUrl) ?? new URL(api.url).origin);
  if (files.problem !== undefined) throw new SettingsError(files.problem);
  return { apiBaseUrl: api.url, fileBaseUrl: files.url };
}

let cached: Settings | null = null;

/** The settings of this build; throws SettingsError when they are unsafe. */
export function getSettings(): Settings {
  if (cached) return cached;
  // EXPO_OS is written into the bundle per platform.
  const pageOrigin =
    process.env.EXPO_OS === 'web' && typeof window !== 'undefined' && window.location
      ? window.location.origin
      : null;
  cached = resolveSettings(
    {
      // Written out in full so that the bundler inlines them at build time.
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      fileBaseUrl: process.env.EXPO_PUBLIC_FILE_BASE_URL,
    },
    pageOrigin,
  );
  return cached;
}

/** The limits of every build but a web build for the browser tests, and that one's unless a test asks. */
export const SHIPPED_TIME_LIMITS: TimeLimits = {
  readMs: 30_000,
  fileDownloadMs: 120_000,
  uploadStallMs: 60_000,
};

let cachedLimits: TimeLimits | null = null;

/** The time limits of this page load. */
export function getTimeLimits(): TimeLimits {
  if (cachedLimits) return cachedLimits;
  let limits = SHIPPED_TIME_LIMITS;
  // A web build made for the browser tests lets the page's test shorten them. Written out in full:
  // the bundler inlines both and folds the test to false in any other build, where the reader and
  // its module are then left out of the bundle.
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_TIME_LIMITS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { pageTimeLimits } = require('./testTimeLimits') as typeof import('./testTimeLimits');
    limits = pageTimeLimits(limits);
  }
  cachedLimits = limits;
  return limits;
}
