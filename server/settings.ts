import { days } from './time';

/** How long a session lasts. */
export interface SessionSettings {
  /** An access token is refused this long after the sign-in that gave it. */
  tokenLifetimeMs: number;
}

export const DEFAULT_SESSION_SETTINGS: SessionSettings = {
  tokenLifetimeMs: days(1),
};

function positiveWhole(env: Record<string, string | undefined>, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  return n;
}

/** The settings from DEMO_TOKEN_LIFETIME_SECONDS; the defaults for those not set. */
export function sessionSettingsFromEnv(env: Record<string, string | undefined>): SessionSettings {
  const lifetime = positiveWhole(env, 'DEMO_TOKEN_LIFETIME_SECONDS');
  return {
    tokenLifetimeMs: lifetime === undefined ? DEFAULT_SESSION_SETTINGS.tokenLifetimeMs : lifetime * 1000,
  };
}
