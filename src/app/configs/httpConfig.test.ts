import { MemorySecureStore } from '../../test/memory';
import { captureLog } from '../../test/log';
import { DEMO, DemoServer } from '../../test/demoServer';
import { HttpClientError, HttpConfig, maskSecrets } from './httpConfig';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

const client = (store: MemorySecureStore, timeoutMs?: number) =>
  HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl, timeoutMs });

async function lastAuthorization(): Promise<string | undefined> {
  const requests = await server.apiRequests();
  return requests[requests.length - 1]?.headers.authorization;
}

describe('the authorization stage', () => {
  test('reads the token afresh for every request of the same client', async () => {
    const store = new MemorySecureStore();
    const http = client(store);

    await expect(http.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await lastAuthorization()).toBeUndefined();

    const { accessToken } = await server.login(DEMO.student);
    await store.write('access_token', accessToken);
    const me = await http.get<{ role: string }>('/auth/me');
    expect(me.status).toBe(200);
    expect(me.data.role).toBe('STUDENT');
    expect(await lastAuthorization()).toBe(`Bearer ${accessToken}`);

    await store.delete('access_token');
    await expect(http.get('/auth/me')).rejects.toBeInstanceOf(HttpClientError);
    expect(await lastAuthorization()).toBeUndefined();
  });
});

describe('failures', () => {
  test.each([
    [401, '{"message":"Unauthorized"}', { message: 'Unauthorized' }],
    [500, '{"error":"boom"}', { error: 'boom' }],
    [503, 'not json at all', 'not json at all'],
  ])('a %i answer is an HttpClientError with its status and body', async (status, body, decoded) => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status, body });
    const error = await client(new MemorySecureStore())
      .get('/auth/me')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response).toEqual({ status, data: decoded });
  });

  test('a 204 with an empty body is a success with no data', async () => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status: 204 });
    await expect(client(new MemorySecureStore()).get('/auth/me')).resolves.toEqual({
      status: 204,
      data: null,
    });
  });

  test('a time-out and a dropped connection carry no response', async () => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 2000, times: 1 });
    const slow = await client(new MemorySecureStore(), 300)
      .get('/auth/me')
      .catch((e: unknown) => e);
    expect(slow).toBeInstanceOf(HttpClientError);
    expect((slow as HttpClientError).response).toBeUndefined();

    await server.fault({ method: 'GET', path: '/api/v1/auth/me', reset: true, times: 1 });
    const dropped = await client(new MemorySecureStore())
      .get('/auth/me')
      .catch((e: unknown) => e);
    expect(dropped).toBeInstanceOf(HttpClientError);
    expect((dropped as HttpClientError).response).toBeUndefined();
  });

  test('a body that claims JSON but is broken is a failure, not a crash', async () => {
    await server.fault({ method: 'GET', path: '/api/v1/auth/me', status: 200, body: '{"id": ' });
    await expect(client(new MemorySecureStore()).get('/auth/me')).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('the logging stage', () => {
  test('never prints the token or the password', async () => {
    const lines = captureLog();
    const store = new MemorySecureStore();
    const http = client(store);
    const canary = 'canary-Pa55-word';
    await http.post('/auth/login', { phone: DEMO.student.phone, password: canary }).catch(() => undefined);
    const ok = await http.post<{ accessToken: string; refreshToken: string }>('/auth/login', DEMO.student);
    await store.write('access_token', ok.data.accessToken);
    await http.get('/auth/me');

    expect(lines.length).toBeGreaterThanOrEqual(6);
    const all = lines.join('\n');
    for (const secret of [canary, DEMO.student.password, ok.data.accessToken, ok.data.refreshToken]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('/auth/me');
  });

  test('masks secret-looking keys at any depth', () => {
    expect(maskSecrets({ phone: '1', password: 'x', nested: [{ accessToken: 't', name: 'n' }] })).toEqual({
      phone: '1',
      password: '***',
      nested: [{ accessToken: '***', name: 'n' }],
    });
  });
});
