/*
 * Sends one request for each kind of API answer to a server shared by the whole file, and checks
 * both the status and that the answer carries `cache-control: no-store`. A case is a function that
 * gets a fresh student token and returns the raw response; the cases about signing in or having no
 * token ignore it. The last test fetches a seeded file outside the API prefix and checks that the
 * header is different there.
 */
import { FILES } from '../seed';
import { IDS, startServer, STUDENT, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({
    testControl: true,
    sessions: { tokenLifetimeMs: 60_000, loginFailureLimit: 1, loginFailureWindowMs: 60_000 },
  });
});
afterAll(() => server.close());

type Call = (token: string) => Promise<Response>;
const api = (path: string, init: RequestInit = {}) => fetch(`${server.origin}/api/v1${path}`, init);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const json = { 'content-type': 'application/json' };

// Every kind of API answer, the refusals too: a cached reply could show one user's data to another.
const cases: [string, number, Call][] = [
  ['a read', 200, (t) => api(`/student/${IDS.aziz}/results`, { headers: bearer(t) })],
  [
    'a sign-in',
    200,
    () => api('/auth/login', { method: 'POST', headers: json, body: JSON.stringify(STUDENT) }),
  ],
  ['no token', 401, () => api('/auth/me')],
  ['another user’s data', 403, (t) => api(`/student/${IDS.timur}/results`, { headers: bearer(t) })],
  ['an unknown API path', 404, (t) => api('/nothing-here', { headers: bearer(t) })],
  ['a body that does not parse', 400, () => api('/auth/login', { method: 'POST', headers: json, body: '{' })],
  [
    'a throttled sign-in',
    429,
    async () => {
      const wrong = JSON.stringify({ phone: '+998 99 111 11 11', password: 'x' });
      // This failure uses up the limit of 1 set in `beforeAll`, so the same sign-in below gets the
      // 429. The next case still signs in as the student, so failures for this number must not
      // block that account.
      await api('/auth/login', { method: 'POST', headers: json, body: wrong });
      return api('/auth/login', { method: 'POST', headers: json, body: wrong });
    },
  ],
  [
    'an injected fault',
    503,
    async (t) => {
      await server.request('POST', '/__test/faults', {
        json: { method: 'GET', path: '/api/v1/auth/me', status: 503, times: 1 },
      });
      return api('/auth/me', { headers: bearer(t) });
    },
  ],
];

test.each(cases)('%s (%i) is not to be stored by any cache', async (_what, status, call) => {
  const res = await call(await server.token(STUDENT));
  expect(res.status).toBe(status);
  expect(res.headers.get('cache-control')).toBe('no-store');
});

test('the file area keeps its own caching', async () => {
  const res = await fetch(`${server.origin}/${FILES.formulaSheet}`);
  expect(res.status).toBe(200);
  // `get` returns null when the header is absent, and that passes here too.
  expect(res.headers.get('cache-control')).not.toBe('no-store');
});
