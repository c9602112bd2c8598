import { days, minutes } from './time';

/** How long a session lasts and how hard a phone number may be guessed at. */
export interface SessionSettings {
  /** An access token is refused this long after the sign-in that gave it. */
  tokenLifetimeMs: number;
  /** After this many failed sign-ins of one phone number within the window, the next are refused. */
  loginFailureLimit: number;
  loginFailureWindowMs: number;
}

export const DEFAULT_SESSION_SETTINGS: SessionSettings = {
  tokenLifetimeMs: days(1),
  // Far above what a person mistyping or the test suites' deliberate wrong passwords reach.
  loginFailureLimit: 10,
  loginFailureWindowMs: minutes(5),
};

function positiveWhole(env: Record<string, string | undefined>, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  return n;
}

/**
 * The settings from DEMO_TOKEN_LIFETIME_SECONDS, DEMO_LOGIN_FAILURE_LIMIT and
 * DEMO_LOGIN_FAILURE_WINDOW_SECONDS; the defaults for those not set.
 */
export function sessionSettingsFromEnv(env: Record<string, string | undefined>): SessionSettings {
  const lifetime = positiveWhole(env, 'DEMO_TOKEN_LIFETIME_SECONDS');
  const limit = positiveWhole(env, 'DEMO_LOGIN_FAILURE_LIMIT');
  const failureWindow = positiveWhole(env, 'DEMO_LOGIN_FAILURE_WINDOW_SECONDS');
  return {
    tokenLifetimeMs: lifetime === undefined ? DEFAULT_SESSION_SETTINGS.tokenLifetimeMs : lifetime * 1000,
    loginFailureLimit: limit ?? DEFAULT_SESSION_SETTINGS.loginFailureLimit,
    loginFailureWindowMs:
      failureWindow === undefined ? DEFAULT_SESSION_SETTINGS.loginFailureWindowMs : failureWindow * 1000,
  };
}

/** DEMO_HEADERS_TIMEOUT_SECONDS and DEMO_REQUEST_TIMEOUT_SECONDS, for those set. */
export function timeoutsFromEnv(env: Record<string, string | undefined>): {
  headersMs?: number;
  requestMs?: number;
} {
  const headers = positiveWhole(env, 'DEMO_HEADERS_TIMEOUT_SECONDS');
  const request = positiveWhole(env, 'DEMO_REQUEST_TIMEOUT_SECONDS');
  return {
    ...(headers === undefined ? {} : { headersMs: headers * 1000 }),
    ...(request === undefined ? {} : { requestMs: request * 1000 }),
  };
}
