/*
 * Sends submissions as multipart forms and checks both the answer and what the server really
 * stored, read back through a test-control route. Most tests build a body with `form` and send it
 * with `submit`, which adds the student's token by default. The tests about checking the token
 * early write the multipart bytes by hand, because they need to announce a full length and send
 * only part of it. Before each test a reset empties the store and a new token is taken.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { UPLOAD_LIMIT_BYTES } from '../routes/submission';
import { uid } from '../seed';
import { IDS, PARENT, startServer, STUDENT, type TestServer } from './helpers';

/**
 * These ids come from the seed's own `uid`, so the names given here must match those the seed
 * uses.
 */
const ESSAY = uid('assess:essay'); // Aziz's, upcoming
const LINEAR_QUIZ = uid('assess:linear-quiz'); // Aziz's, past due
const TIMURS = uid('assess:chem-exam'); // in a group Aziz is not in

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(async () => {
  await server.request('POST', '/__test/reset');
  token = await server.token(STUDENT);
});
afterAll(() => server.close());

function form(
  fields: Record<string, string>,
  file?: { field?: string; name: string; type: string; bytes: Buffer },
) {
  const f = new FormData();
  // The text fields are appended before the file, so they also come first in the encoded body.
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file)
    f.append(
      file.field ?? 'attachment',
      new Blob([new Uint8Array(file.bytes)], { type: file.type }),
      file.name,
    );
  return f;
}
/** With the student's token unless another (or null, for none) is given. */
const submit = (body: BodyInit, t?: string | null) =>
  server.request('POST', '/api/v1/submission', { token: t === undefined ? token : (t ?? undefined), body });
/**
 * Shows what was kept, whatever the answer to the submission said.
 */
const stored = async () => (await server.get('/__test/submissions')).json as any[];
const submissionCount = async () =>
  (await server.get(`/api/v1/student/${IDS.aziz}/dashboard`, token)).json.submissionCount as number;

test('a file and an answer arrive whole: the same bytes, name and type', async () => {
  const bytes = randomBytes(300_000);
  bytes[0] = 0; // binary content, with zero bytes and CR LF, must survive the form encoding
  // A multipart delimiter starts with these four bytes. A reader that cut the file here without
  // comparing the whole boundary would lose the rest of it.
  bytes.write('\r\n--', 10);
  const name = 'Сочинение по-русски (final).pdf';
  const before = await submissionCount();

  const r = await submit(
    form(
      { assessmentId: ESSAY, studentId: IDS.aziz, content: 'Mening inshom — «Toshkent» ✓' },
      { name, type: 'application/pdf', bytes },
    ),
  );

  expect(r.status).toBe(201);
  // The store was emptied before the test, so the first entry is the one just sent.
  const [s] = await stored();
  expect(s).toMatchObject({
    assessmentId: ESSAY,
    studentId: IDS.aziz,
    content: 'Mening inshom — «Toshkent» ✓',
    file: { name, type: 'application/pdf', size: bytes.length },
  });
  expect(Buffer.from(s.file.base64, 'base64').equals(bytes)).toBe(true);
  expect(await submissionCount()).toBe(before + 1);

  const logged = (await server.get('/__test/requests')).json.find(
    (q: any) => q.path === '/api/v1/submission',
  );
  // For a file the log holds the name, type and size but not its bytes.
  expect(logged.body).toEqual({
    fields: { assessmentId: ESSAY, studentId: IDS.aziz, content: 'Mening inshom — «Toshkent» ✓' },
    files: [{ field: 'attachment', name, type: 'application/pdf', size: bytes.length }],
  });
});

test.each([
  ['only an answer', { content: 'Answer only' }, undefined],
  ['only a file', {}, { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }],
])('%s is accepted', async (_what, extra, file) => {
  // With `file` undefined the form has no attachment part at all, and the file-only case has no
  // `content` field.
  expect((await submit(form({ assessmentId: ESSAY, studentId: IDS.aziz, ...extra }, file))).status).toBe(201);
  expect(await stored()).toHaveLength(1);
});

test('a late submission is accepted and marked late', async () => {
  // Being past due changes only the `late` flag, not the status.
  const r = await submit(form({ assessmentId: LINEAR_QUIZ, studentId: IDS.aziz, content: 'Sorry, late' }));
  expect(r.status).toBe(201);
  expect(r.json.late).toBe(true);
});

describe('refused submissions store nothing', () => {
  const file = { name: 'a.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') };
  // Each body is made by a function because the table is built before `beforeAll` has started the
  // server, and the parent case needs a token from it.
  const cases: [string, () => Promise<{ body: BodyInit; token?: string | null }>, number][] = [
    [
      'no token',
      async () => ({ body: form({ assessmentId: ESSAY, studentId: IDS.aziz, content: 'x' }), token: null }),
      401,
    ],
    [
      'another student’s id',
      async () => ({ body: form({ assessmentId: ESSAY, studentId: IDS.timur, content: 'x' }) }),
      403,
    ],
    [
      'a parent',
      async () => ({
        body: form({ assessmentId: ESSAY, studentId: IDS.aziz, content: 'x' }),
        token: await server.token(PARENT),
      }),
      403,
    ],
    [
      'an unknown assessment',
      async () => ({ body: form({ assessmentId: 'nope', studentId: IDS.aziz, content: 'x' }) }),
      404,
    ],
    [
      'another group’s assessment',
      async () => ({ body: form({ assessmentId: TIMURS, studentId: IDS.aziz, content: 'x' }) }),
      404,
    ],
    ['no assessmentId', async () => ({ body: form({ studentId: IDS.aziz, content: 'x' }) }), 400],
    [
      'neither an answer nor a file',
      async () => ({ body: form({ assessmentId: ESSAY, studentId: IDS.aziz, content: '   ' }) }),
      400,
    ],
    [
      'a file in another field',
      async () => ({ body: form({ assessmentId: ESSAY, studentId: IDS.aziz }, { ...file, field: 'doc' }) }),
      400,
    ],
    [
      'JSON instead of a form',
      async () => ({ body: JSON.stringify({ assessmentId: ESSAY, studentId: IDS.aziz }) }),
      415,
    ],
  ];
  test.each(cases)('%s', async (_what, make, status) => {
    const { body, token: t } = await make();
    // A case without a token gives undefined here, and `submit` then uses the student's; only null
    // sends none. So every case but the first and the parent's is refused for its content, not for
    // its sender's token.
    const r = await submit(body, t);
    expect(r.status).toBe(status);
    // Each refusal must hold a `message` string and no other key.
    expect(r.json).toEqual({ message: expect.any(String) });
    expect(await stored()).toEqual([]);
  });

  test('a file over 20 MB gets a 413 the client can read', async () => {
    // One byte over the limit; together with the next test, which sends exactly the limit, this
    // fixes the boundary as inclusive.
    const big = Buffer.alloc(UPLOAD_LIMIT_BYTES + 1, 7);
    const r = await submit(
      form(
        { assessmentId: ESSAY, studentId: IDS.aziz },
        { name: 'big.zip', type: 'application/zip', bytes: big },
      ),
    );
    expect(r.status).toBe(413);
    expect(r.json.message).toMatch(/20 MB/);
    expect(await stored()).toEqual([]);
  });

  test('a file of exactly 20 MB is accepted', async () => {
    const r = await submit(
      form(
        { assessmentId: ESSAY, studentId: IDS.aziz },
        { name: 'max.bin', type: 'application/octet-stream', bytes: Buffer.alloc(UPLOAD_LIMIT_BYTES, 1) },
      ),
    );
    expect(r.status).toBe(201);
  });
});

describe('the token is checked before the form is read', () => {
  // Below the 20 MB file limit, so the size cannot be what ends these uploads.
  const LARGE = 19 * 1024 * 1024;
  const BOUNDARY = 'token-first-boundary';
  // Two complete text parts and then the headers of the file part. It stops after the blank line,
  // so whatever is written next counts as the file's content, up to the closing boundary in
  // `tail`.
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="assessmentId"\r\n\r\n${ESSAY}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="studentId"\r\n\r\n${IDS.aziz}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="big.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

  /**
   * Announces a 19 MB form but sends only its first 64 KB, and never the rest: an answer can only come
   * from a server that did not wait for the whole body.
   */
  function sendFirstPartOnly(authorization?: string): Promise<{ status: number; body: string }> {
    const url = new URL(server.origin);
    return new Promise((resolve, reject) => {
      // The announced length covers head, file and tail, so the server has reason to expect about
      // 19 MB more than it will get.
      const req = http.request({
        host: url.hostname,
        port: url.port,
        path: '/api/v1/submission',
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': String(head.length + LARGE + tail.length),
          ...(authorization ? { authorization } : {}),
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => {
          // The request was never finished, so the connection is dropped here once the whole
          // answer has been read.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body });
        });
      });
      req.on('error', reject);
      req.write(head);
      // There is no `req.end()` after this on purpose: the request has to stay unfinished for the
      // test to prove anything.
      req.write(Buffer.alloc(64 * 1024, 1));
    });
  }

  test.each([
    ['no token', undefined],
    ['a token the server never gave', 'Bearer not-a-token'],
  ])(
    '%s: 401 while the upload is still arriving, and nothing is stored',
    async (_what, authorization) => {
      const r = await sendFirstPartOnly(authorization);
      expect(r.status).toBe(401);
      expect(JSON.parse(r.body)).toEqual({ message: expect.any(String) });
      expect(await stored()).toEqual([]);
    },
    15_000,
  ); // a server that waits for the whole body never answers: fail soon rather than hang

  test('a client that sends the whole large form without a token still reads its 401', async () => {
    // This time all the bytes are sent. A server that closed the connection with data still unread
    // could cause a reset, and the client would then see a network error and not the 401.
    const body = Buffer.concat([head, Buffer.alloc(LARGE, 1), tail]);
    const r = await server.request('POST', '/api/v1/submission', {
      body: new Blob([new Uint8Array(body)], { type: `multipart/form-data; boundary=${BOUNDARY}` }),
    });
    expect(r.status).toBe(401);
    expect(await stored()).toEqual([]);
  });
});

describe('a send repeated with its Idempotency-Key', () => {
  // The answer has a default, so two calls with the same key send the same fields. An undefined
  // key sends no header.
  const sendWith = (key: string | undefined, answer = 'My answer') =>
    server.request('POST', '/api/v1/submission', {
      token,
      body: form({ assessmentId: ESSAY, studentId: IDS.aziz, content: answer }),
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  test('is stored once and answered with the first answer; another key or none is a new send', async () => {
    const first = await sendWith('7d1c0b9e-send-1');
    const again = await sendWith('7d1c0b9e-send-1');
    expect([first.status, again.status]).toEqual([201, 201]);
    // Equal in full, the id included, so the repeat returns the first submission and not a new
    // one.
    expect(again.json).toEqual(first.json);
    expect(await stored()).toHaveLength(1);

    // The content is the same as before, so only the different key makes this a new submission.
    expect((await sendWith('7d1c0b9e-send-2')).json.id).not.toBe(first.json.id);
    await sendWith(undefined);
    // One for each of the two keys and one for the send without a key; the repeat adds nothing.
    expect(await stored()).toHaveLength(3);
  });

  test('a refused send keeps nothing under its key, and a key no client sends is refused', async () => {
    // Blanks alone are no answer and there is no file, so this send is refused while carrying the
    // key 'k-1'.
    const refused = await server.request('POST', '/api/v1/submission', {
      token,
      body: form({ assessmentId: ESSAY, studentId: IDS.aziz, content: '  ' }),
      headers: { 'idempotency-key': 'k-1' },
    });
    expect(refused.status).toBe(400);
    // The same key now gives 201: a refusal must not be remembered and repeated to a client that
    // corrects its form.
    expect((await sendWith('k-1')).status).toBe(201);
    expect((await sendWith('a key with blanks')).status).toBe(400);
    // Only the corrected 'k-1' send is stored; the one with blanks in its key left nothing.
    expect(await stored()).toHaveLength(1);
  });
});
