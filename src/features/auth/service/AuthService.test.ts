/*
 * Runs the real service, provider and HTTP client against a demo server, with only the secure
 * store held in memory. Tests seed the store, plan server faults where needed, call the provider
 * or service, and then compare the stored keys, the user fields and the recorded loading flags.
 * They cover signing in, reading the current user, signing out, and sessions that the server
 * refuses. The shared server is reset before each test, while token expiry runs on a second server
 * with a clock of its own.
 */
import axios from 'axios';

import { startDemo, type RunningDemo } from '../../../../server/testing/startDemo';
import { HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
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
// Tests read the request log from its first entry and plan their own faults, so nothing may be
// left from the test before.
beforeEach(() => server.reset());

/**
 * `initial` is what the device already holds when the app starts. Service and provider get the
 * same Session object, which is how the end of a session reaches both.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  const session = new Session();
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const service = new AuthService(client, store, session);
  const provider = new AuthProvider(service, session);
  const loadingSeen: boolean[] = [];
  // Adds the flag as it stands at each notification, not at each change, so repeated values are
  // kept and the array length counts the notifications.
  provider.addListener(() => loadingSeen.push(provider.isLoading));
  return { store, session, service, provider, loadingSeen };
}

/**
 * Must be awaited before the sign-in, or the request could reach the server before the fault is in
 * place. With the default status 200, a test can pass a malformed body as if the server had
 * accepted the sign-in.
 */
const loginFault = (body: string, status = 200) =>
  server.fault({ method: 'POST', path: '/api/v1/auth/login', status, body });

describe('login', () => {
  test('a right phone and password store the token and the role', async () => {
    const { store, provider, loadingSeen } = setup();
    await expect(provider.login(DEMO.student.phone, DEMO.student.password)).resolves.toEqual({
      role: 'STUDENT',
    });
    // The server issues the token, so only its type can be known here.
    expect(store.values.get('access_token')).toEqual(expect.any(String));
    expect(store.values.get('role')).toBe('STUDENT');
    expect(loadingSeen).toEqual([true, false]);
    // sign-in itself does not touch the user fields
    expect([provider.currentUser, provider.isAuthenticated, provider.userRole]).toEqual([null, false, null]);
  });

  // Each row holds a label, the planned reply as body and optional status, the expected message,
  // and the keys left in the store besides `role`. A null reply lets the demo server judge the
  // wrong password itself.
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
    // a token that could not go out as a header value is refused before anything is written
    ...(
      [
        ['a token with a line break', 'a1\r\nX-Injected: 1'],
        ['a token with a control character', 'a1\u0007b'],
        ['a non-ASCII token', 'tók\u00e9n'],
        ['a token with a space', 'a1 b2'],
        ['an empty token', ''],
        ['a 200 KB token', 'a'.repeat(200_000)],
        ['a token one character over 8 KiB', 'a'.repeat(8 * 1024 + 1)],
      ] as const
    ).map(
      ([label, token]) =>
        [
          label,
          [JSON.stringify({ accessToken: token, refreshToken: 'r1', role: 'STUDENT' })],
          'An unexpected error occurred.',
          {},
        ] as const,
    ),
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
    // Starting with an old role tells a key that was left alone ("OLD") from one that was removed
    // (undefined).
    const { store, provider, service, loadingSeen } = setup({ role: 'OLD' });
    // The rejection becomes a plain value here. Should the sign-in succeed, the value would be its
    // result and the instance check below would fail.
    const error = await provider.login(DEMO.student.phone, 'wrong-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(String(error)).toBe(`AuthException: ${message}`);
    const { role, ...rest } = store.snapshot();
    expect(rest).toEqual(stored);
    // an absent role removes the key; other failures leave it alone
    expect(role).toBe(_label === 'no role' ? undefined : 'OLD');
    expect(loadingSeen).toEqual([true, false]);
    // The access token was written before the missing role was noticed, so this shows that the
    // leftover token alone does not count as a session.
    if (_label === 'no role') expect((await service.isAuthenticated()).isAuthenticated).toBe(false);
  });

  // The accepted side of the limit: 8 * 1024 = 8192 characters pass, while the table above has
  // 8193 refused.
  test('a token of 8 KiB is taken', async () => {
    const token = 'a'.repeat(8 * 1024);
    await loginFault(JSON.stringify({ accessToken: token, refreshToken: 'r1', role: 'STUDENT' }));
    const { store, provider } = setup();
    await expect(provider.login(DEMO.student.phone, DEMO.student.password)).resolves.toEqual({
      role: 'STUDENT',
    });
    expect(store.values.get('access_token')).toBe(token);
  });

  test("a throttled sign-in shows the server's reason, cut to 200 characters", async () => {
    // Six characters 4000 times make 24,000, far over the limit of 200.
    const long = 'Wait. '.repeat(4000);
    await loginFault(JSON.stringify({ message: long }), 429);
    const { provider } = setup();
    const error = (await provider.login(DEMO.student.phone, 'x').catch((e: unknown) => e)) as AuthException;
    expect(error.message).toHaveLength(200);
    expect(error.message.endsWith('…')).toBe(true);
    // The ellipsis counts towards the 200, so 199 characters of the server's text remain, and they
    // must be its beginning.
    expect(long.startsWith(error.message.slice(0, -1))).toBe(true);

    // Exactly 200 characters need no cut. `toThrow` with a string looks for it inside the message,
    // so losing even one character to an ellipsis would fail.
    const exact = 'x'.repeat(200);
    await loginFault(JSON.stringify({ message: exact }), 429);
    await expect(provider.login(DEMO.student.phone, 'x')).rejects.toThrow(exact);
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
    // The lookahead refuses the earlier token right after "Bearer ", so any other token passes
    // without the test having to know its value.
    expect(me.headers.authorization).toMatch(/^Bearer (?!earlier-token)/);
  });

  test('the phone is sent as typed', async () => {
    const { provider } = setup();
    // Spaces and dashes must reach the server untouched, and there is no plus sign added in front.
    await provider.login('998 90 123-45-67', DEMO.student.password);
    const [request] = await server.apiRequests();
    expect(request.body).toEqual({ phone: '998 90 123-45-67', password: DEMO.student.password });
  });
});

describe('current user', () => {
  test('checkAuthStatus with a stored session fills the user before its last notification', async () => {
    // A token issued by the server itself is needed, since "/auth/me" is answered for real here
    // and an invented one would end the session.
    const { accessToken } = await server.login(DEMO.parent);
    const { store, provider, loadingSeen } = setup({ access_token: accessToken, role: 'PARENT' });
    await expect(provider.checkAuthStatus()).resolves.toBe(true);
    expect(provider.currentUser?.role).toBe('PARENT');
    expect(provider.userRole).toBe('PARENT');
    expect(store.values.get('user_id')).toBe(provider.currentUser?.id);
    // Four notifications, two while busy and two after. The flag alone would not show that the
    // check and the user read each announce themselves.
    expect(loadingSeen).toEqual([true, true, false, false]);
    expect(provider.isLoading).toBe(false);
  });

  // The id is stored before the rest of the body is checked, so a reply that gives no user still
  // leaves its `user_id` behind.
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

  // The role comes from the store and not from the reply, so the app still knows which home to
  // show when the user read fails.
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

  // Token and role count only together. With either one missing the answer is a bare `false`,
  // without an `error` field, unlike the failing store below.
  test.each([
    ['a token without a role', { access_token: 't' }, { isAuthenticated: false }],
    ['a role without a token', { role: 'STUDENT' }, { isAuthenticated: false }],
    ['both', { access_token: 't', role: 'PARENT' }, { isAuthenticated: true, role: 'PARENT', token: 't' }],
  ])('isAuthenticated with %s', async (_label, stored, expected) => {
    await expect(setup(stored).service.isAuthenticated()).resolves.toEqual(expected);
  });

  test('a failing store is no session, with the failure text', async () => {
    const { store, service, provider } = setup({ access_token: 't', role: 'STUDENT' });
    // Set after the setup, so the store holds a full session and only the access to it fails.
    store.failure = new Error('keystore locked');
    await expect(service.isAuthenticated()).resolves.toEqual({
      isAuthenticated: false,
      error: 'keystore locked',
    });
    // The provider turns the failure into `false` instead of rejecting, and it still lowers its
    // loading flag.
    await expect(provider.checkAuthStatus()).resolves.toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});

describe('sign-out', () => {
  class FiguresHolder extends ChangeNotifier {
    /**
     * Starts filled, so a null afterwards can only come from `reset`.
     */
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
    // The provider is registered as well, so ending the session resets it along with the figures.
    const registry = new HolderRegistry().register(FiguresHolder, figures).register(AuthProvider, provider);
    // Connects the two halves: signing out ends the session, and the session's end resets the
    // holders. Without this line the figures would stay.
    session.onEnd(() => registry.resetAll());
    // The check writes `user_id`, so the empty store after signing out proves that this key goes
    // too, not just the two seeded ones.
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
    // The failure comes after the user is set. A sign-out that cannot clear the store must leave
    // the user in place, or the app would look signed out while the token is still stored.
    store.failure = new Error('keystore locked');
    await expect(provider.logout()).resolves.toBe(false);
    expect(provider.currentUser?.id).toBe('u1');
    expect(provider.isLoading).toBe(false);
  });

  test('a user reply that arrives after sign-out is dropped', async () => {
    const { accessToken } = await server.login(DEMO.student);
    const { store, provider } = setup({ access_token: accessToken, role: 'STUDENT' });
    // Holds the reply for 400 ms. The sign-out starts after about 100 ms, so the reply lands when
    // the session is already gone.
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 400, times: 1 });
    const fetching = provider.getCurrentUser();
    // Gives the request time to leave with its token. Signing out at once could remove the token
    // first, and then there would be no late reply to drop.
    await new Promise((r) => setTimeout(r, 100));
    await provider.logout();
    // The late reply must have been handled before the checks, or they would pass simply because
    // it had not come yet.
    await fetching;
    expect(provider.currentUser).toBeNull();
    expect(store.values.has('user_id')).toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});

describe('a session the server no longer takes', () => {
  class FiguresHolder extends ChangeNotifier {
    figures: number[] | null = [1, 2, 3];
    reset() {
      this.figures = null;
      this.notifyListeners();
    }
  }

  // A server of its own whose clock can be moved on, with tokens that last a minute.
  let clocked: RunningDemo;
  // Kept apart from the shared server, so moving its clock cannot age the tokens that other tests
  // use.
  beforeAll(async () => {
    clocked = await startDemo({
      testControl: true,
      env: { DEMO_NOW: '2026-12-16T05:00:00Z', DEMO_TOKEN_LIFETIME_SECONDS: '60' },
    });
  });
  afterAll(() => clocked.stop());

  // Differs from the `setup` above in taking the server's address, resetting the figures when the
  // session ends, and recording each expiry notice.
  function signedIn(stored: Record<string, string>, apiBaseUrl = server.apiBaseUrl) {
    const store = new MemorySecureStore(stored);
    const session = new Session();
    const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl });
    const provider = new AuthProvider(new AuthService(client, store, session), session);
    const figures = new FiguresHolder();
    session.onEnd(() => figures.reset());
    const expiries: number[] = [];
    // Adds one element per notice, so comparing with [1] also proves that it was given just once.
    provider.onSessionExpired(() => expiries.push(1));
    return { store, provider, figures, expiries };
  }

  // Starts from stored keys the server will refuse and checks the whole outcome: empty store,
  // reset figures, no user, and the expired flag raised. It returns the parts so that a test can
  // carry on from the ended session.
  const refused = async (stored: Record<string, string>, apiBaseUrl?: string) => {
    const parts = signedIn(stored, apiBaseUrl);
    await expect(parts.provider.checkAuthStatus()).resolves.toBe(false);
    // ended as a sign-out ends it, and the login is told why
    expect(parts.store.snapshot()).toEqual({});
    expect(parts.figures.figures).toBeNull();
    expect(parts.expiries).toEqual([1]);
    const { provider } = parts;
    expect([provider.currentUser, provider.isAuthenticated, provider.userRole]).toEqual([null, false, null]);
    expect([provider.sessionExpired, provider.isLoading]).toEqual([true, false]);
    return parts;
  };

  test('an expired token: "/auth/me" answers 401 and the session ends', async () => {
    // The `beforeEach` at the top resets only the shared server, so this one is put back by hand.
    await axios.post(`${clocked.origin}/__test/reset`, {});
    const { accessToken } = (await axios.post(`${clocked.origin}/api/v1/auth/login`, DEMO.student)).data as {
      accessToken: string;
    };
    // Shows first that the token is good while fresh, so the later refusal can only come from its
    // age.
    const fresh = signedIn({ access_token: accessToken, role: 'STUDENT' }, `${clocked.origin}/api/v1`);
    await expect(fresh.provider.checkAuthStatus()).resolves.toBe(true);

    // One second past the 60 second lifetime.
    await axios.post(`${clocked.origin}/__test/clock`, { advanceSeconds: 61 });
    await refused({ access_token: accessToken, role: 'STUDENT', user_id: 'u-1' }, `${clocked.origin}/api/v1`);
  });

  // Two ways to the same end: the server answers 401 to a token it does not know, while a value
  // with a line break cannot go into a header and is given up before any request.
  test.each([
    ['a token the server never issued (revoked, or edited in storage)', 'not-a-token-of-this-server'],
    ['a stored token that cannot be sent', 'a1\r\nb2'],
  ])('%s ends the session', async (_label, token) => {
    await refused({ access_token: token, role: 'PARENT', user_id: 'u-1' });
    // an unsendable token is not even tried
    if (token.includes('\n')) expect(await server.apiRequests()).toEqual([]);
  });

  // Only a 401 speaks about the token. Outages, and even a 403, say nothing certain about the
  // session, so the stored keys, the figures and the expired flag must stay as they were.
  test.each([
    ['a 500', { status: 500, body: '{"message":"down"}' }],
    ['a 503 page', { status: 503, body: '<html>down</html>' }],
    ['a 403', { status: 403, body: '{"message":"no"}' }],
    ['a dropped connection', { reset: true as const }],
  ])('%s of "/auth/me" keeps the session', async (_label, fault) => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', ...fault });
    const stored = { access_token: 'tok', role: 'STUDENT', user_id: 'u-1' };
    const { store, provider, figures, expiries } = signedIn(stored);
    await expect(provider.checkAuthStatus()).resolves.toBe(true);
    expect(store.snapshot()).toEqual(stored);
    expect([figures.figures, expiries, provider.sessionExpired]).toEqual([[1, 2, 3], [], false]);
  });

  test('a 401 that lands after another sign-in leaves the new session alone', async () => {
    // The delay of 500 ms lets the new sign-in finish first, and `times: 1` limits the 401 to the
    // old token's read.
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status: 401, delayMs: 500, times: 1 });
    const { store, provider, expiries } = signedIn({ access_token: 'old-token', role: 'PARENT' });
    // Not awaited on purpose: this read goes out for the old session and is still open while the
    // next line signs in.
    const fetching = provider.getCurrentUser();
    await provider.login(DEMO.student.phone, DEMO.student.password);
    // Taken before the late 401 is handled, so the comparison below shows whether that answer
    // touched the new token.
    const newToken = store.values.get('access_token');
    await fetching;
    expect(newToken).not.toBe('old-token');
    expect(store.values.get('access_token')).toBe(newToken);
    expect(store.values.get('role')).toBe('STUDENT');
    expect([expiries, provider.sessionExpired]).toEqual([[], false]);
  });

  test('the next sign-in clears the word about the ended session', async () => {
    // `refused` has already checked that the expired flag is up, so the `false` below is the work
    // of the sign-in.
    const { provider } = await refused({ access_token: 'not-a-token-of-this-server', role: 'STUDENT' });
    await provider.login(DEMO.student.phone, DEMO.student.password);
    expect(provider.sessionExpired).toBe(false);
  });
});
