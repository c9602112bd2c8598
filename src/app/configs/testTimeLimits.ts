// Bundled only into a web build made for the browser tests (see getTimeLimits in settings.ts); no
// React Native import, so the tests' own code can read the key below.

/** How long the app waits before it gives up, in milliseconds. */
export interface TimeLimits {
  /** A whole exchange of the data client. */
  readonly readMs: number;
  /** A whole attachment download. */
  readonly fileDownloadMs: number;
  /** An upload without a byte going out or coming in. */
  readonly uploadStallMs: number;
}

/** Where a browser test puts the limits it wants, as JSON, before the page loads. */
export const TEST_TIME_LIMITS_KEY = 'tavrin.test.timeLimits';

const NAMES = ['readMs', 'fileDownloadMs', 'uploadStallMs'] as const;

/**
 * The given limits with each one the text asks for put in its place, provided it is a whole number of
 * milliseconds, at least one, and shorter: a test may make the app give up sooner, never later.
 */
export function shortenedTimeLimits(limits: TimeLimits, asked: string | null): TimeLimits {
  let parsed: unknown;
  try {
    parsed = asked === null ? null : JSON.parse(asked);
  } catch {
    return limits;
  }
  if (typeof parsed !== 'object' || parsed === null) return limits;
  const out = { ...limits };
  for (const name of NAMES) {
    const value = (parsed as Record<string, unknown>)[name];
    if (Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) < limits[name])
      out[name] = value as number;
  }
  return out;
}

/** The limits the page's test asked for, applied to the given ones. */
export function pageTimeLimits(limits: TimeLimits): TimeLimits {
  let asked: string | null = null;
  try {
    asked = globalThis.localStorage?.getItem(TEST_TIME_LIMITS_KEY) ?? null;
  } catch {
    // Storage can be switched off in the browser.
  }
  return shortenedTimeLimits(limits, asked);
}
