/*
 * Plants faults in a running demo server through its /__test control paths, then sends ordinary
 * requests and checks what the client receives. The two describe groups share one server, so a
 * reset before each test clears faults and log entries left by the previous one. The second group
 * reads the request log back to see what the server recorded, including requests a fault answered
 * or cut off. The last test starts a server of its own with an empty options object, where those
 * control paths answer 404.
 */
import { IDS, startServer, STUDENT, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(async () => {
  // The reset comes before the token, so the token is issued in the state the test will run in.
  // The clearing test below keeps the same order after its own reset.
  await server.request('POST', '/__test/reset');
  token = await server.token(STUDENT);
});
afterAll(() => server.close());

const RESULTS = `/api/v1/student/${IDS.aziz}/results`;
const DASHBOARD = `/api/v1/student/${IDS.aziz}/dashboard`;
/**
 * Expects 200 so that a refused spec fails here, at setup, and not later as a puzzling normal
 * answer. Tests of refused specs post directly instead.
 */
const fault = async (spec: Record<string, unknown>) => {
  const r = await server.request('POST', '/__test/faults', { json: spec });
  expect(r.status).toBe(200);
};
const log = async () => (await server.get('/__test/requests')).json as { method: string; path: string }[];

describe('each kind of fault reaches the client', () => {
  test('a status: that route answers it, others answer normally', async () => {
    await fault({ method: 'GET', path: RESULTS, status: 500 });
    const r = await server.get(RESULTS, token);
    expect(r.status).toBe(500);
    expect(r.json).toEqual({ message: expect.any(String) });
    expect((await server.get(DASHBOARD, token)).status).toBe(200);
    expect((await server.request('POST', RESULTS, { token })).status).toBe(404); // other method
  });

  test('a raw body is sent verbatim as JSON, even when it does not parse', async () => {
    // The body breaks off inside an object, so the check has to use the raw text. With neither
    // status nor contentType given, the answer is expected to be 200 and application/json.
    await fault({ method: 'GET', path: RESULTS, body: '[{"score": 5,' });
    const r = await server.get(RESULTS, token);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(r.text).toBe('[{"score": 5,');
  });

  test('a raw body says the type it is given: a page of HTML as text/html', async () => {
    const page = '<!doctype html><html><body>Bad gateway</body></html>';
    await fault({
      method: 'GET',
      path: RESULTS,
      status: 200,
      body: page,
      contentType: 'text/html; charset=utf-8',
    });
    const r = await server.get(RESULTS, token);
    expect([r.status, r.headers.get('content-type'), r.text]).toEqual([
      200,
      'text/html; charset=utf-8',
      page,
    ]);
  });

  test('a raw body with a status', async () => {
    await fault({ method: 'POST', path: '/api/v1/submission', status: 202, body: '{"message": "Queued"}' });
    // The form is empty because the 202 and its message come from the fault, not from handling a
    // submission.
    const r = await server.request('POST', '/api/v1/submission', { token, body: new FormData() });
    expect([r.status, r.json]).toEqual([202, { message: 'Queued' }]);
  });

  test('a delay alone holds the answer back, then answers normally', async () => {
    await fault({ method: 'GET', path: RESULTS, delayMs: 400 });
    const started = Date.now();
    const r = await server.get(RESULTS, token);
    // Allows 10 ms less than the 400 asked for, since timers and Date.now round differently and an
    // exact bound could fail at 399.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(r.status).toBe(200);
    expect(Array.isArray(r.json)).toBe(true);
  });

  test('a reset drops the connection without an answer', async () => {
    await fault({ method: 'GET', path: RESULTS, reset: true });
    // With no HTTP answer there is no status to compare: the request itself rejects. The dashboard
    // call afterwards shows that only this exchange was cut and the server still runs.
    await expect(server.get(RESULTS, token)).rejects.toThrow();
    expect((await server.get(DASHBOARD, token)).status).toBe(200);
  });

  test('times limits how often a fault applies', async () => {
    await fault({ method: 'GET', path: RESULTS, status: 503, times: 2 });
    const statuses = [];
    // Awaited one at a time so the order is fixed: calls one and two use up the fault's two turns,
    // and call three gets the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await server.get(RESULTS, token)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('"*" matches any method, a trailing "*" any path below', async () => {
    await fault({ method: '*', path: '/api/v1/student/*', status: 502 });
    expect((await server.get(DASHBOARD, token)).status).toBe(502);
    expect((await server.request('PUT', `/api/v1/student/${IDS.aziz}/groups`, { token })).status).toBe(502);
    // This path lies outside /api/v1/student/, so the wildcard must leave it alone.
    expect((await server.get('/api/v1/auth/me', token)).status).toBe(200);
  });

  test('the fault added last wins', async () => {
    await fault({ method: '*', path: '/api/v1/*', status: 500 });
    // Both faults match the dashboard, and the newer gives 429. The results path matches just the
    // wider, older one and still gets 500, so adding a fault does not replace those before it.
    await fault({ method: 'GET', path: DASHBOARD, status: 429 });
    expect((await server.get(DASHBOARD, token)).status).toBe(429);
    expect((await server.get(RESULTS, token)).status).toBe(500);
  });

  test('faults reach the file area too, by the path as sent or decoded', async () => {
    const essay = '/uploads/assessments/Essay%20guidelines.docx';
    // The two specs name the same file, once encoded and once with a plain space. The newer one
    // answers first with 500 and is spent, then the older gives 404, then the file itself comes
    // back with 200. Without times: 1 the newer fault would hide the older for good.
    await fault({ method: 'GET', path: essay, status: 404, times: 1 });
    await fault({ method: 'GET', path: '/uploads/assessments/Essay guidelines.docx', status: 500, times: 1 });
    expect((await server.get(essay)).status).toBe(500);
    expect((await server.get(essay)).status).toBe(404);
    expect((await server.get(essay)).status).toBe(200);
  });

  test('clearing the faults, or a reset, brings normal answers back', async () => {
    await fault({ method: 'GET', path: RESULTS, status: 500 });
    expect((await server.request('DELETE', '/__test/faults')).status).toBe(200);
    expect((await server.get(RESULTS, token)).status).toBe(200);
    await fault({ method: 'GET', path: RESULTS, status: 500 });
    await server.request('POST', '/__test/reset');
    expect((await server.get(RESULTS, await server.token(STUDENT))).status).toBe(200);
  });

  // Each spec has one defect. The "nothing to do" row, for instance, has a valid method and path
  // but no status, body, delay or reset.
  test.each([
    ['no path', { method: 'GET', status: 500 }],
    ['nothing to do', { method: 'GET', path: RESULTS }],
    ['a status out of range', { method: 'GET', path: RESULTS, status: 1000 }],
    ['a fractional delay', { method: 'GET', path: RESULTS, delayMs: 1.5 }],
    ['times of zero', { method: 'GET', path: RESULTS, status: 500, times: 0 }],
    ['an empty content type', { method: 'GET', path: RESULTS, body: 'x', contentType: '' }],
  ])('a fault with %s is refused', async (_what, spec) => {
    expect((await server.request('POST', '/__test/faults', { json: spec })).status).toBe(400);
  });
});

describe('the request log', () => {
  test('records every request in order, faulted ones too, without the control requests', async () => {
    // Resets again so that nothing done while getting the token can precede the login, which must
    // be entries[0].
    await server.request('POST', '/__test/reset');
    await fault({ method: 'GET', path: RESULTS, reset: true });
    await server.request('POST', '/api/v1/auth/login', {
      json: { phone: STUDENT.phone, password: STUDENT.password },
    });
    // The planted reset makes this call reject, and the catch lets the test go on to check that it
    // was logged all the same. The query string is expected apart from the path, and the made-up
    // token just as it was sent.
    await server.get(`${RESULTS}?page=2&sort=desc`, 'tok').catch(() => undefined);
    await server.get('/uploads/assessments/Essay%20guidelines.docx');

    const entries = (await server.get('/__test/requests')).json;
    expect(entries.map((e: any) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/v1/auth/login',
      `GET ${RESULTS}`,
      'GET /uploads/assessments/Essay%20guidelines.docx',
    ]);
    expect(entries[0].body).toEqual({ phone: STUDENT.phone, password: STUDENT.password });
    expect(entries[0].headers['content-type']).toBe('application/json');
    expect(entries[1].query).toEqual({ page: '2', sort: 'desc' });
    expect(entries[1].headers.authorization).toBe('Bearer tok');
    expect(entries[1].body).toBeNull();
  });

  test('times each request from its arrival to its answer, a delayed one included', async () => {
    // Empties the log so that exactly the two dashboard calls are counted. Just their timing is
    // checked, not their status.
    await server.request('POST', '/__test/reset');
    await fault({ method: 'GET', path: DASHBOARD, delayMs: 300, times: 1 });
    await server.get(DASHBOARD, token);
    await server.get(DASHBOARD, token);
    const entries = (await server.get('/__test/requests')).json as {
      startedAt: number;
      durationMs: number;
    }[];
    expect(entries).toHaveLength(2);
    expect(entries[0].durationMs).toBeGreaterThanOrEqual(295);
    // The client sends the second request after receiving the first answer, so the times may not
    // overlap: if the first starts at 1000 and lasts 300, the second starts at 1300 or later.
    expect(entries[1].startedAt).toBeGreaterThanOrEqual(entries[0].startedAt + entries[0].durationMs);
    expect(entries[1].durationMs).toBeLessThan(entries[0].durationMs);
  });

  test('a reset empties it', async () => {
    await server.get(DASHBOARD, token);
    // Shows that the log had something in it, as otherwise the empty result below would prove
    // nothing.
    expect((await log()).length).toBeGreaterThan(0);
    await server.request('POST', '/__test/reset');
    expect(await log()).toEqual([]);
  });
});

test('without test control the control paths do not exist and nothing is logged', async () => {
  const plain = await startServer({});
  try {
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/submissions'],
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
    ]) {
      // If this fault were accepted it would turn all later answers into 500, so the login after
      // the loop, answering 200, also shows that it had no effect.
      const r = await plain.request(
        method,
        path,
        method === 'POST' ? { json: { method: '*', path: '/*', status: 500 } } : {},
      );
      // Method and path are compared along with the status so that a failure names the request
      // concerned.
      expect([method, path, r.status]).toEqual([method, path, 404]);
    }
    expect((await plain.request('POST', '/api/v1/auth/login', { json: STUDENT })).status).toBe(200);
    // Read from the app object, because the path that lists requests answers 404 here.
    expect(plain.app.demo.log.entries).toEqual([]);
  } finally {
    await plain.close();
  }
});
