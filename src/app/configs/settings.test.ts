import { URL as NativeUrl } from 'whatwg-url-minimum';
import eas from '../../../eas.json';

import { checkBaseUrl, resolveSettings, SettingsError } from './settings';

// The value the clients get, or the start of the message that refuses it.
const CASES: [string, { url: string } | { problem: string }][] = [
  ['https://school.example.uz/api/v1', { url: 'https://school.example.uz/api/v1' }],
  ['http://localhost:8080/api/v1', { url: 'http://localhost:8080/api/v1' }],
  ['http://127.0.0.1:8080/api/v1', { url: 'http://127.0.0.1:8080/api/v1' }],
  ['http://[::1]:8080/api/v1', { url: 'http://[::1]:8080/api/v1' }],
  ['http://10.0.2.2:8080/api/v1', { url: 'http://10.0.2.2:8080/api/v1' }],
  // What is checked is what is used: blanks go, scheme and host are written in lower case.
  ['  https://school.example.uz/api/v1/ ', { url: 'https://school.example.uz/api/v1' }],
  ['HTTPS://SCHOOL.Example.UZ/api/v1', { url: 'https://school.example.uz/api/v1' }],
  ['HTTP://LOCALHOST:8080/api/v1', { url: 'http://localhost:8080/api/v1' }],
  ['http://school.example.uz/api/v1', { problem: 'must use https://' }],
  ['HTTP://SCHOOL.EXAMPLE.UZ/api/v1', { problem: 'must use https://' }],
  [' http://evil', { problem: 'must use https://' }],
  ['http://evil', { problem: 'must use https://' }],
  ['http://127.0.0.1.evil.com', { problem: 'must use https://' }],
  ['http://localhost.evil.com', { problem: 'must use https://' }],
  ['http://10.0.2.2.evil.com', { problem: 'must use https://' }],
  ['http://192.168.1.5:8080/api/v1', { problem: 'must use https://' }],
  ['ftp://school.example.uz', { problem: 'must use https://' }],
  ['http://localhost@evil', { problem: 'must not carry a user name or password' }],
  ['https://user:secret@school.example.uz/api/v1', { problem: 'must not carry a user name or password' }],
  ['https://@school.example.uz/api/v1', { problem: 'must not carry a user name or password' }],
  ['https://evil.example\\@school.example.uz/api/v1', { problem: 'must not contain a backslash' }],
  ['http:\\\\localhost\\api', { problem: 'must not contain a backslash' }],
  ['not a url', { problem: 'is not a valid URL' }],
  ['https://exa mple.uz', { problem: 'is not a valid URL' }],
];

// Jest runs on Node's URL; the native app runs on Expo's own (whatwg-url-minimum): both must agree.
describe.each([
  ['Node URL', globalThis.URL],
  ['native URL', NativeUrl as unknown as typeof URL],
])('base URL check with %s', (_name, Impl) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Impl;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  test.each(CASES)('%j', (value, expected) => {
    const found = checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value);
    if ('url' in expected) expect(found).toEqual({ url: expected.url });
    else expect(found.problem).toContain(`EXPO_PUBLIC_API_BASE_URL ${expected.problem}`);
  });
});

describe('resolveSettings', () => {
  test('defaults follow the page origin, and the file area follows the API origin', () => {
    expect(resolveSettings({}, 'http://127.0.0.1:5000')).toEqual({
      apiBaseUrl: 'http://127.0.0.1:5000/api/v1',
      fileBaseUrl: 'http://127.0.0.1:5000',
    });
    expect(resolveSettings({ apiBaseUrl: 'https://api.example.uz/api/v1/' }, null)).toEqual({
      apiBaseUrl: 'https://api.example.uz/api/v1',
      fileBaseUrl: 'https://api.example.uz',
    });
    expect(resolveSettings({}, null).apiBaseUrl).toBe('http://10.0.2.2:8080/api/v1');
  });

  test('the clients get the normalised URLs, never the raw text', () => {
    expect(
      resolveSettings(
        { apiBaseUrl: ' HTTPS://API.Example.UZ/api/v1 ', fileBaseUrl: '\thttps://Files.Example.UZ/\n' },
        null,
      ),
    ).toEqual({ apiBaseUrl: 'https://api.example.uz/api/v1', fileBaseUrl: 'https://files.example.uz' });
  });

  test('a blank setting counts as not set', () => {
    expect(resolveSettings({ apiBaseUrl: '   ', fileBaseUrl: '' }, 'https://app.example.uz')).toEqual({
      apiBaseUrl: 'https://app.example.uz/api/v1',
      fileBaseUrl: 'https://app.example.uz',
    });
  });

  test.each([
    [{ fileBaseUrl: 'http://files.example.uz' }, 'EXPO_PUBLIC_FILE_BASE_URL must use https://'],
    [{ apiBaseUrl: 'http://localhost@evil/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL must not carry'],
    [{ fileBaseUrl: 'https://files.example.uz\\@evil' }, 'EXPO_PUBLIC_FILE_BASE_URL must not contain'],
  ])('an unsafe setting stops the start with a clear message: %j', (env, message) => {
    expect(() => resolveSettings(env, 'https://a.example.uz')).toThrow(SettingsError);
    expect(() => resolveSettings(env, 'https://a.example.uz')).toThrow(message);
  });
});

test.each(Object.entries(eas.build))(
  'the EAS profile %s sets both base URLs, and they pass',
  (_profile, profile) => {
    const { EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_FILE_BASE_URL: files } = profile.env;
    expect(checkBaseUrl('api', api)).toEqual({ url: api });
    expect(checkBaseUrl('files', files)).toEqual({ url: files });
    expect(new URL(api).pathname).toBe('/api/v1');
  },
);
