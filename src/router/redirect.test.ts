import { MemorySecureStore } from '../app/platform/memory';
import { startRedirect } from './redirect';

describe('start redirect', () => {
  test.each([
    [{ access_token: 't', role: 'STUDENT' }, '/', '/student-dashboard'],
    [{ access_token: 't', role: 'STUDENT' }, '/login', '/student-dashboard'],
    [{ access_token: 't', role: 'PARENT' }, '/', '/parent-dashboard'],
    [{ access_token: 't', role: 'PARENT' }, '/login/', '/parent-dashboard'],
    [{ access_token: 't', role: 'TEACHER' }, '/', null],
    [{ access_token: 't' }, '/', null],
    [{ role: 'STUDENT' }, '/login', null],
    [{}, '/', null],
    // only the start and login paths are redirected
    [{ access_token: 't', role: 'PARENT' }, '/student-dashboard', null],
    [{}, '/parent-dashboard', null],
  ])('%j at %s → %s', async (stored, path, expected) => {
    await expect(startRedirect(path, new MemorySecureStore(stored))).resolves.toBe(expected);
  });

  test('a failing store changes nothing', async () => {
    const store = new MemorySecureStore({ access_token: 't', role: 'STUDENT' });
    store.failure = new Error('keystore locked');
    await expect(startRedirect('/', store)).resolves.toBeNull();
  });
});
