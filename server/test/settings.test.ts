import { DEFAULT_SESSION_SETTINGS, sessionSettingsFromEnv } from '../settings';

test('settings come from the environment, with the defaults for those not set', () => {
  expect(sessionSettingsFromEnv({})).toEqual(DEFAULT_SESSION_SETTINGS);
  expect(sessionSettingsFromEnv({ DEMO_TOKEN_LIFETIME_SECONDS: '' })).toEqual(DEFAULT_SESSION_SETTINGS);
  expect(sessionSettingsFromEnv({ DEMO_TOKEN_LIFETIME_SECONDS: '90' }).tokenLifetimeMs).toBe(90_000);
});

test.each([['0'], ['-5'], ['1.5'], ['a day']])('a lifetime of "%s" is refused with its name', (value) => {
  expect(() => sessionSettingsFromEnv({ DEMO_TOKEN_LIFETIME_SECONDS: value })).toThrow(
    /DEMO_TOKEN_LIFETIME_SECONDS must be a whole number/,
  );
});
