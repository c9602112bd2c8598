import net from 'node:net';

import { startServer, type TestServer } from './helpers';

// A client that sends a byte now and then is cut off at the limits, not held for minutes.
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testControl: true, timeouts: { headersMs: 1_000, requestMs: 2_000 } });
});
afterAll(() => server.close());

/** Sends `head` and then one byte of `drip` every 200 ms; resolves with what came back once the server closed. */
function dribble(head: string, drip: string, giveUpMs: number): Promise<{ closed: boolean; answer: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (!socket.destroyed) socket.write(drip[sent++ % drip.length]);
    }, 200);
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, answer });
    };
    const giveUp = setTimeout(() => done(false), giveUpMs);
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => done(true));
    socket.write(head);
  });
}

test.each([
  ['headers', 'GET /api/v1/auth/me HTTP/1.1\r\nHost: x\r\n', 'X-Slow: a\r\n'],
  [
    'a body',
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n',
    ' ',
  ],
])('a client that dribbles %s is cut off', async (_what, head, drip) => {
  const { closed, answer } = await dribble(head, drip, 20_000);
  expect(closed).toBe(true);
  // Node answers 408 where it still can; a cut connection says enough as well.
  if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408/);
});

test('the request log keeps its other entries when a body is too deep to be written again', async () => {
  await server.request('POST', '/__test/reset');
  const deep = '['.repeat(400_000) + ']'.repeat(400_000);
  await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: deep,
  });
  await server.get('/api/v1/auth/me');
  const log = await server.get('/__test/requests');
  expect(log.status).toBe(200);
  expect(log.json.map((e: { path: string }) => e.path)).toEqual(['/api/v1/auth/login', '/api/v1/auth/me']);
  expect(log.json[0].body).toBe('(a body the log cannot keep)');
});
