/*
 * Checks how session settings are read from environment strings: defaults for those not set,
 * seconds turned into milliseconds, and an error that names a bad setting. Each test passes its
 * own object, so `process.env` is not touched.
 */
import { DEFAULT_SESSION_SETTINGS, sessionSettingsFromEnv } from '../settings';

test('settings come from the environment, with the defaults for those not set', () => {
  expect(sessionSettingsFromEnv({})).toEqual(DEFAULT_SESSION_SETTINGS);
  expect(sessionSettingsFromEnv({ DEMO_TOKEN_LIFETIME_SECONDS: '', DEMO_LOGIN_FAILURE_LIMIT: '' })).toEqual(
    DEFAULT_SESSION_SETTINGS,
  );
  // The two durations are multiplied by 1000, so '90' becomes 90_000, while the limit is a plain
  // count and stays 2.
  expect(
    sessionSettingsFromEnv({
      DEMO_TOKEN_LIFETIME_SECONDS: '90',
      DEMO_LOGIN_FAILURE_LIMIT: '2',
      DEMO_LOGIN_FAILURE_WINDOW_SECONDS: '30',
    }),
  ).toEqual({ tokenLifetimeMs: 90_000, loginFailureLimit: 2, loginFailureWindowMs: 30_000 });
});

test.each([
  ['DEMO_TOKEN_LIFETIME_SECONDS', '0'],
  ['DEMO_TOKEN_LIFETIME_SECONDS', 'a day'],
  ['DEMO_LOGIN_FAILURE_LIMIT', '-5'],
  ['DEMO_LOGIN_FAILURE_WINDOW_SECONDS', '1.5'],
])('%s of "%s" is refused with its name', (name, value) => {
  expect(() => sessionSettingsFromEnv({ [name]: value })).toThrow(`${name} must be a whole number`);
});
