import { matchRoute, ownOriginPath } from './routePaths';

describe('an unknown address written back into the history', () => {
  test.each([
    ['/no-such-page', '/no-such-page'],
    ['/', '/'],
    ['//student-dashboard', '/%2Fstudent-dashboard'],
    ['//evil.example/', '/%2Fevil.example/'],
    ['///x//y', '/%2F%2Fx//y'],
    ['/\\evil.example', '/%5Cevil.example'],
  ])('%s → %s', (path, written) => {
    const shown = ownOriginPath(path);
    expect(shown).toBe(written);
    // The browser reads it as a path of the page's own origin, which opens no route.
    expect(new URL(shown, 'https://app.example').origin).toBe('https://app.example');
    if (path !== '/') expect(matchRoute(shown)).toBeUndefined();
  });
});
