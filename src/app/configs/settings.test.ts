import { checkBaseUrl, resolveSettings, SettingsError } from './settings';

describe('settings', () => {
  test.each([
    ['https://school.example.uz/api/v1', null],
    ['http://localhost:8080/api/v1', null],
    ['http://127.0.0.1:8080/api/v1', null],
    ['http://[::1]:8080/api/v1', null],
    ['http://10.0.2.2:8080/api/v1', null],
    ['http://school.example.uz/api/v1', 'must use https://'],
    ['http://192.168.1.5:8080/api/v1', 'must use https://'],
    ['ftp://school.example.uz', 'must use https://'],
    ['not a url', 'is not a valid URL'],
  ])('%s', (url, problem) => {
    const found = checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', url);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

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

  test('an unsafe setting stops the start with a clear message', () => {
    expect(() => resolveSettings({ fileBaseUrl: 'http://files.example.uz' }, 'https://a.example.uz')).toThrow(
      SettingsError,
    );
  });
});
