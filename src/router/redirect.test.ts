/*
 * Checks which path startRedirect resolves to for a stored session and a requested path, null
 * meaning no change. Each case builds its own store, so no session carries over into the next.
 */
import { MemorySecureStore } from '../test/memory';
import { startRedirect } from './redirect';

describe('start redirect', () => {
  // A TEACHER has a token but no home, so '/' gives null while '/student-dashboard' gives
  // '/login'. '/students-club' belongs to no area, because 'student' must be followed by a slash,
  // a hyphen or the end.
  test.each([
    [{ access_token: 't', role: 'STUDENT' }, '/', '/student-dashboard'],
    [{ access_token: 't', role: 'STUDENT' }, '/login', '/student-dashboard'],
    [{ access_token: 't', role: 'PARENT' }, '/', '/parent-dashboard'],
    [{ access_token: 't', role: 'PARENT' }, '/login/', '/parent-dashboard'],
    [{ access_token: 't', role: 'TEACHER' }, '/', null],
    [{ access_token: 't' }, '/', null],
    [{ role: 'STUDENT' }, '/login', null],
    [{}, '/', null],
    // the signed-in areas belong to their role
    [{ access_token: 't', role: 'PARENT' }, '/student-dashboard', '/parent-dashboard'],
    [{ access_token: 't', role: 'STUDENT' }, '/parent/student/7/results', '/student-dashboard'],
    [{ access_token: 't', role: 'STUDENT' }, '/student-profile', null],
    [{ access_token: 't', role: 'PARENT' }, '/parent-notifications', null],
    [{}, '/parent-dashboard', '/login'],
    [{ role: 'STUDENT' }, '/student-dashboard', '/login'],
    [{ access_token: 't', role: 'TEACHER' }, '/student-dashboard', '/login'],
    [{}, '/nowhere', null],
    [{}, '/students-club', null],
  ])('%j at %s → %s', async (stored, path, expected) => {
    await expect(startRedirect(path, new MemorySecureStore(stored))).resolves.toBe(expected);
  });

  test('a failing store counts as no session', async () => {
    const store = new MemorySecureStore({ access_token: 't', role: 'STUDENT' });
    store.failure = new Error('keystore locked');
    // The caught error leaves home null: '/' returns that null, while a signed-in area turns it
    // into the login.
    await expect(startRedirect('/', store)).resolves.toBeNull();
    await expect(startRedirect('/student-dashboard', store)).resolves.toBe('/login');
  });
});
