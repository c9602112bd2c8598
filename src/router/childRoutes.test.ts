/*
 * Checks that a child id survives the way from address to route and back: matching decodes it into
 * params, building a path encodes it, and the opening stack carries it to the first page.
 */
import { stateForPath } from './navigation';
import { matchRoute, pathOf } from './routePaths';

describe('routes with a child id in the address', () => {
  test.each([
    ['/parent/student/abc', '/parent/student/:id', { id: 'abc' }],
    ['/parent/student/abc/results/', '/parent/student/:id/results', { id: 'abc' }],
    ['/parent/student/a%20b', '/parent/student/:id', { id: 'a b' }],
    ['/parent-dashboard', '/parent-dashboard', {}],
  ])('%s → %s', (path, name, params) => {
    expect(matchRoute(path)).toEqual({ name, params });
  });

  // A missing id, an empty one, and an unknown segment after the id each fail the match.
  test.each([
    '/parent/student',
    '/parent/student//results',
    '/parent/student/a/b',
    '/parent/student/a/grades',
  ])('%s matches nothing', (path) => {
    expect(matchRoute(path)).toBeUndefined();
  });

  test('an id is one escaped segment, so it cannot reach another path', () => {
    // Only the slash is escaped: "../x" becomes "..%2Fx", still one segment, which matching
    // decodes again.
    expect(pathOf('/parent/student/:id/results', { id: '../x' })).toBe('/parent/student/..%2Fx/results');
    expect(matchRoute(pathOf('/parent/student/:id', { id: '../x' }))).toEqual({
      name: '/parent/student/:id',
      params: { id: '../x' },
    });
  });

  test('opened by its address, the first page carries the id', () => {
    expect(stateForPath('/parent/student/abc/results')).toEqual({
      index: 0,
      routes: [{ name: '/parent/student/:id/results', params: { id: 'abc' } }],
    });
  });
});
