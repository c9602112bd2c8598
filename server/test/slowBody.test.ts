/*
 * Sets a `slowBody` fault on one file's path and watches how the body of the answer then arrives.
 * The slowed reads use node:http, whose data events show the separate pieces and whether the
 * answer has ended. The first test compares the slowed body with a normal one, the second expects
 * silence after a set number of bytes, and the last expects bad rates to be refused.
 */
import http from 'node:http';

import { startServer, type TestServer } from './helpers';

// A body sent slowly: what the downloads' stall limit is tried against.

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(async () => {
  await server.request('POST', '/__test/reset');
});
afterAll(() => server.close());

/**
 * Already encoded, and used both as the fault's path and in the requested URL, so the two agree.
 */
const FILE = '/uploads/assessments/Essay%20guidelines.docx';

/** The body's pieces as they come, to its end. */
function pieces(path: string) {
  return new Promise<{ status: number; length: string | undefined; chunks: Buffer[] }>((resolve, reject) => {
    const request = http.get(`${server.origin}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, length: res.headers['content-length'], chunks }),
      );
    });
    request.on('error', reject);
  });
}

test("the route's own answer comes whole, with its length, in many pieces", async () => {
  // Fetched before the fault is set, to have the unslowed bytes to compare with.
  const normal = Buffer.from(await (await fetch(`${server.origin}${FILE}`)).arrayBuffer());
  // Twice the length per second makes the body last about half a second whatever the file's size:
  // 10,000 bytes would go at 20,000 a second. It is rounded up because a fractional rate is
  // refused.
  await server.request('POST', '/__test/faults', {
    json: { method: 'GET', path: FILE, slowBody: { bytesPerSecond: Math.ceil(normal.length / 0.5) } },
  });
  const { status, length, chunks } = await pieces(FILE);
  expect([status, length]).toEqual([200, String(normal.length)]);
  expect(Buffer.concat(chunks).equals(normal)).toBe(true);
  expect(chunks.length).toBeGreaterThan(3);
});

test('a body that goes silent sends its first bytes and then nothing, the connection open', async () => {
  await server.request('POST', '/__test/faults', {
    json: { method: 'GET', path: FILE, slowBody: { bytesPerSecond: 100_000, silentAfterBytes: 100 } },
  });
  // At 100,000 bytes a second, half a second would let 50,000 through, so a stop at exactly 100
  // comes from `silentAfterBytes` and not from the rate.
  const stillOpen = await new Promise<boolean>((resolve) => {
    const request = http.get(`${server.origin}${FILE}`, (res) => {
      let got = 0;
      res.on('data', (c: Buffer) => (got += c.length));
      res.on('end', () => resolve(false));
      // Many beats later only the 100 bytes have come, and the answer has not ended.
      setTimeout(() => {
        resolve(got === 100);
        // The server leaves this answer open, so the client has to drop the connection itself.
        request.destroy();
      }, 500);
    });
  });
  expect(stillOpen).toBe(true);
});

test.each([{ bytesPerSecond: 0 }, { bytesPerSecond: 1.5 }, { bytesPerSecond: 10, silentAfterBytes: -1 }])(
  'a bad rate %p is refused',
  async (slowBody) => {
    const r = await server.request('POST', '/__test/faults', {
      json: { method: 'GET', path: FILE, slowBody },
    });
    expect(r.status).toBe(400);
  },
);
