import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../app/platform/memory';
import { ChangeNotifier } from '../../../app/state/ChangeNotifier';
import { HolderRegistry } from '../../../app/state/registry';
import { Session } from '../../../app/state/session';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { AuthException } from '../exceptions/AuthException';
import { CurrentUserModel } from '../models/CurrentUserModel';
import { AuthProvider } from '../provider/AuthProvider';
import { AuthService } from './AuthService';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

function setup(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  const session = new Session();
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const service = new AuthService(client, store, session);
  const provider = new AuthProvider(service, session);
  const loadingSeen: boolean[] = [];
  provider.addListener(() => loadingSeen.push(provider.isLoading));
  return { store, session, service, provider, loadingSeen };
}

const loginFault = (body: string, status = 200) =>
  server.fault({ method: 'POST', path: '/api/v1/auth/login', status, body });

describe('login', () => {
  test('a right phone and password store the token and the role', async () => {
    const { store, provider, loadingSeen } = setup();
    await expect(provider.login(DEMO.student.phone, DEMO.student.password)).resolves.toEqual({
      role: 'STUDENT',
    });
    expect(store.values.get('access_token')).toEqual(expect.any(String));
    expect(store.values.get('role')).toBe('STUDENT');
    expect(loadingSeen).toEqual([true, false]);
    // sign-in itself does not touch the user fields
    expect([provider.currentUser, provider.isAuthenticated, provider.userRole]).toEqual([null, false, null]);
  });

  test.each([
    ['a wrong password', null, 'Invalid credentials. Please try again.', {}],
    ['a 400', ['{"message":"phone is required"}', 400], 'Invalid credentials. Please try again.', {}],
    ['a 403', ['{"message":"blocked"}', 403], 'Invalid credentials. Please try again.', {}],
    [
      'a 429',
      ['{"message":"Too many attempts, wait 5 minutes"}', 429],
      'Too many attempts, wait 5 minutes',
      {},
    ],
    ['a 500', ['{"message":"down"}', 500], 'Network error. Please try again.', {}],
    ['a 503 page', ['<html>down</html>', 503], 'Network error. Please try again.', {}],
    [
      'a 200 without refreshToken',
      ['{"accessToken":"a1","role":"STUDENT"}'],
      'An unexpected error occurred.',
      {},
    ],
    [
      'a 201 with both tokens',
      ['{"accessToken":"a1","refreshToken":"r1","role":"STUDENT"}', 201],
      'An unexpected error occurred.',
      {},
    ],
    [
      'a numeric accessToken',
      ['{"accessToken":5,"refreshToken":"r1","role":"STUDENT"}'],
      'An unexpected error occurred.',
      {},
    ],
    // the checks run after the writes before them, so these leave partial writes
    [
      'a numeric refreshToken',
      ['{"accessToken":"a1","refreshToken":7,"role":"STUDENT"}'],
      'An unexpected error occurred.',
      { access_token: 'a1' },
    ],
    [
      'no role',
      ['{"accessToken":"a1","refreshToken":"r1"}'],
      'An unexpected error occurred.',
      { access_token: 'a1' },
    ],
  ] as const)('%s → AuthException and the store as described', async (_label, fault, message, stored) => {
    if (fault) await loginFault(fault[0], fault[1]);
    const { store, provider, service, loadingSeen } = setup({ role: 'OLD' });
    const error = await provider.login(DEMO.student.phone, 'wrong-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(String(error)).toBe(`AuthException: ${message}`);
    const { role, ...rest } = store.snapshot();
    expect(rest).toEqual(stored);
    // an absent role removes the key; other failures leave it alone
    expect(role).toBe(_label === 'no role' ? undefined : 'OLD');
    expect(loadingSeen).toEqual([true, false]);
    if (_label === 'no role') expect((await service.isAuthenticated()).isAuthenticated).toBe(false);
  });

  test('a dropped connection is an outage, not a refusal', async () => {
    await server.fault({ method: 'POST', path: '/api/v1/auth/login', reset: true });
    const { provider } = setup();
    const error = await provider.login(DEMO.student.phone, DEMO.student.password).catch((e: unknown) => e);
    expect(String(error)).toBe('AuthException: Network error. Please try again.');
  });

  test('the sign-in goes without the stored token; the reads after it carry the new one', async () => {
    const { provider } = setup({ access_token: 'earlier-token', role: 'STUDENT' });
    await provider.login(DEMO.student.phone, DEMO.student.password);
    await provider.getCurrentUser();
    const [login, me] = await server.apiRequests();
    expect(login.headers.authorization).toBeUndefined();
    expect(me.headers.authorization).toMatch(/^Bearer (?!earlier-token)/);
  });

  test('the phone is sent as typed', async () => {
    const { provider } = setup();
    await provider.login('998 90 123-45-67', DEMO.student.password);
    const [request] = await server.apiRequests();
    expect(request.body).toEqual({ phone: '998 90 123-45-67', password: DEMO.student.password });
  });
});

describe('current user', () => {
  test('checkAuthStatus with a stored session fills the user before its last notification', async () => {
    const { accessToken } = await server.login(DEMO.parent);
    const { store, provider, loadingSeen } = setup({ access_token: accessToken, role: 'PARENT' });
    await expect(provider.checkAuthStatus()).resolves.toBe(true);
    expect(provider.currentUser?.role).toBe('PARENT');
    expect(provider.userRole).toBe('PARENT');
    expect(store.values.get('user_id')).toBe(provider.currentUser?.id);
    expect(loadingSeen).toEqual([true, true, false, false]);
    expect(provider.isLoading).toBe(false);
  });

  test('a user body without "address" yields nothing, but user_id is written', async () => {
    await server.fault({
      method: 'GET',
      path: '/api/v1/auth/me',
      status: 200,
      body: '{"id":"u-9","firstName":"A","lastName":"B","role":"STUDENT"}',
    });
    const { store, service } = setup({ access_token: 'tok', role: 'STUDENT' });
    await expect(service.getCurrentUser()).resolves.toBeNull();
    expect(store.values.get('user_id')).toBe('u-9');
  });

  test('no token: no request and nothing', async () => {
    const { service } = setup();
    await expect(service.getCurrentUser()).resolves.toBeNull();
    expect(await server.apiRequests()).toEqual([]);
  });

  test('a failing "/auth/me" keeps isAuthenticated and userRole', async () => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status: 500, body: '{}' });
    const { provider } = setup({ access_token: 'tok', role: 'STUDENT' });
    await expect(provider.checkAuthStatus()).resolves.toBe(true);
    expect([provider.currentUser, provider.isAuthenticated, provider.userRole]).toEqual([
      null,
      true,
      'STUDENT',
    ]);
  });

  test.each([
    ['a token without a role', { access_token: 't' }, { isAuthenticated: false }],
    ['a role without a token', { role: 'STUDENT' }, { isAuthenticated: false }],
    ['both', { access_token: 't', role: 'PARENT' }, { isAuthenticated: true, role: 'PARENT', token: 't' }],
  ])('isAuthenticated with %s', async (_label, stored, expected) => {
    await expect(setup(stored).service.isAuthenticated()).resolves.toEqual(expected);
  });

  test('a failing store is no session, with the failure text', async () => {
    const { store, service, provider } = setup({ access_token: 't', role: 'STUDENT' });
    store.failure = new Error('keystore locked');
    await expect(service.isAuthenticated()).resolves.toEqual({
      isAuthenticated: false,
      error: 'keystore locked',
    });
    await expect(provider.checkAuthStatus()).resolves.toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});

describe('sign-out', () => {
  class FiguresHolder extends ChangeNotifier {
    figures: number[] | null = [1, 2, 3];
    reset() {
      this.figures = null;
      this.notifyListeners();
    }
  }

  test('removes the keys, forgets the user and resets every data holder', async () => {
    const { accessToken } = await server.login(DEMO.student);
    const { store, session, provider } = setup({ access_token: accessToken, role: 'STUDENT' });
    const figures = new FiguresHolder();
    const registry = new HolderRegistry().register(FiguresHolder, figures).register(AuthProvider, provider);
    session.onEnd(() => registry.resetAll());
    await provider.checkAuthStatus();
    expect(store.values.get('user_id')).toBeDefined();

    await expect(provider.logout()).resolves.toBe(true);
    expect(store.snapshot()).toEqual({});
    expect(provider.currentUser).toBeNull();
    expect(figures.figures).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  test('a failing store keeps the user and reports false', async () => {
    const { store, provider } = setup({ access_token: 't', role: 'STUDENT' });
    provider.currentUser = CurrentUserModel.fromJson({
      id: 'u1',
      firstName: 'A',
      lastName: 'B',
      address: 'C',
      role: 'STUDENT',
    });
    store.failure = new Error('keystore locked');
    await expect(provider.logout()).resolves.toBe(false);
    expect(provider.currentUser?.id).toBe('u1');
    expect(provider.isLoading).toBe(false);
  });

  test('a user reply that arrives after sign-out is dropped', async () => {
    const { accessToken } = await server.login(DEMO.student);
    const { store, provider } = setup({ access_token: accessToken, role: 'STUDENT' });
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 400, times: 1 });
    const fetching = provider.getCurrentUser();
    await new Promise((r) => setTimeout(r, 100));
    await provider.logout();
    await fetching;
    expect(provider.currentUser).toBeNull();
    expect(store.values.has('user_id')).toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});
