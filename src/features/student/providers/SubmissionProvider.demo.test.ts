/*
 * Runs SubmissionProvider against a demo HTTP server with in-memory platform parts, then compares
 * what the provider returned and kept with what the server stored and which requests it logged.
 * The server, the student's id and one upcoming assessment are shared by the whole run, while the
 * stored data and the token are renewed before each test. Each test builds its own provider
 * through setUp, so no picked file, running send or key carries over. The last group puts a proxy
 * between the two that swallows answers, to show that repeated sends of one form keep a single key
 * and are stored once.
 */
import axios from 'axios';
import { randomBytes } from 'node:crypto';
import net from 'node:net';

import { memoryPlatform, type MemoryPlatform } from '../../../test/memory';
import type { PickedFile } from '../../../app/platform/types';
import { DEMO, DemoServer, type Fault } from '../../../test/demoServer';
import { SubmissionProvider } from './SubmissionProvider';

let server: DemoServer;
let token: string;
let studentId: string;
let upcomingId: string;

// The ids found here are read once and used by every test, although the server is reset before
// each one. This works only while a reset brings back the same student and assessments under the
// same ids.
beforeAll(async () => {
  server = await DemoServer.start();
  token = (await server.login(DEMO.student)).accessToken;
  const api = async (path: string) =>
    (await axios.get(`${server.apiBaseUrl}${path}`, { headers: { authorization: `Bearer ${token}` } })).data;
  studentId = (await api('/auth/me')).id;
  const assessments: { id: string; date: string }[] = await api(`/student/${studentId}/assessments`);
  // 86,400,000 ms is one day, so the chosen assessment is still more than a day ahead and does not
  // fall due during the run. If the data holds none, reading id of undefined throws here and the
  // setup fails.
  upcomingId = assessments.find((a) => Date.parse(a.date) > Date.now() + 86_400_000)!.id;
});
afterAll(() => server.stop());
// A reset forgets the sessions too.
beforeEach(async () => {
  await server.reset();
  // The token from the setup no longer counts after the reset, so a new one is taken. setUp reads
  // this variable when it is called, which is why a provider has to be built inside a test.
  token = (await server.login(DEMO.student)).accessToken;
});

/**
 * The parts of a stored submission that these tests read. The server's reply is cast to this shape
 * without a check, so a renamed field would show up as undefined in an expectation and not as a
 * type error.
 */
interface Stored {
  assessmentId: string;
  studentId: string;
  content: string | null;
  fields: Record<string, string>;
  file: { name: string; type: string; size: number; base64: string } | null;
}

/**
 * Requests that reached the server, including those it refused; server.submissions() gives only
 * what was stored. Tests use this count to tell "sent and refused" from "not sent at all".
 */
const submissionPosts = async () =>
  (await server.apiRequests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/submission');

/**
 * A token left out means the current signed-in one, while null means nothing is stored on the
 * device. The two must stay apart, so null is tested before the ?? fallback, which would otherwise
 * replace it with the valid token.
 */
function setUp(opts: { stallLimitMs?: number; token?: string | null; apiBaseUrl?: string } = {}) {
  const platform: MemoryPlatform = memoryPlatform({
    secure: opts.token === null ? {} : { access_token: opts.token ?? token },
  });
  const provider = new SubmissionProvider({
    secureStore: platform.secureStore,
    picker: platform.picker,
    uploads: platform.uploads,
    apiBaseUrl: opts.apiBaseUrl ?? server.apiBaseUrl,
    stallLimitMs: opts.stallLimitMs,
  });
  // Puts the bytes in the in-memory file store and returns the matching picked file. The number of
  // files held so far goes into the path, so a first file gets 0-copy and a second 1-copy, and two
  // files of the same name do not overwrite each other.
  const attach = (name: string, bytes: Uint8Array): PickedFile => {
    // Like the device picker: a cache copy under a generated name, the user's name beside it.
    const uri = `file:///data/cache/DocumentPicker/${platform.files.files.size}-copy`;
    platform.files.files.set(uri, bytes);
    return { name, uri, size: bytes.length, mimeType: null };
  };
  return { platform, provider, attach };
}

describe('what arrives', () => {
  // The rows cover how the media type follows from the name: an upper-case extension still counts,
  // and a name that is nothing but "pdf" has no extension and falls back to
  // application/octet-stream. The empty file must still arrive as a file of size 0.
  test.each([
    ['Отчёт по теме 1 (final).pdf', randomBytes(300_000), 'application/pdf'],
    ['README', Buffer.from('no extension'), 'application/octet-stream'],
    ['pdf', Buffer.from('a bare extension is no extension'), 'application/octet-stream'],
    ['empty notes.TXT', Buffer.alloc(0), 'text/plain'],
  ])('%s: fields in order, then the file with its exact bytes, name and type', async (name, bytes, type) => {
    const { provider, attach } = setUp();
    // Overwrites the first four bytes in place, so the length stays the same; on the empty buffer
    // nothing is written.
    bytes.write('\r\n--', 0); // form boundaries in the content must survive
    const file = attach(name, bytes);

    const result = await provider.submitAssignment(upcomingId, file, 'Mening javobim — «ответ»', studentId);

    expect(result).toEqual({ success: true, message: 'Submission successful' });
    const [stored] = (await server.submissions()) as Stored[];
    // Object.keys gives these names in insertion order, so this checks the order of the fields as
    // well as their presence.
    expect(Object.keys(stored.fields)).toEqual(['assessmentId', 'studentId', 'content']);
    expect(stored).toMatchObject({
      assessmentId: upcomingId,
      studentId,
      content: 'Mening javobim — «ответ»',
      file: { name, type, size: bytes.length },
    });
    expect(Buffer.from(stored.file!.base64, 'base64').equals(bytes)).toBe(true);
    const [post] = await submissionPosts();
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('an empty answer is left out of the form; a file alone is enough', async () => {
    const { provider, attach } = setUp();
    await provider.submitAssignment(upcomingId, attach('a.txt', Buffer.from('x')), '', studentId);
    const [stored] = (await server.submissions()) as Stored[];
    expect(Object.keys(stored.fields)).toEqual(['assessmentId', 'studentId']);
  });

  test('the share sent is reported while sending and cleared at the end', async () => {
    const { provider, attach } = setUp();
    const seen: (number | null)[] = [];
    // The listener also runs at the start and end of a send, when progress is null; those readings
    // are filtered out before the range check.
    provider.addListener(() => seen.push(provider.progress));
    await provider.submitAssignment(upcomingId, attach('big.bin', randomBytes(3_000_000)), '', studentId);
    const reported = seen.filter((p): p is number => p !== null);
    expect(reported.length).toBeGreaterThan(0);
    // Each share must lie between 0 and 1 and must not fall below the one before it: 0.25 then
    // 0.25 passes, 0.3 then 0.2 does not.
    expect(reported.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= reported[i - 1]))).toBe(true);
    expect(provider.progress).toBeNull();
    expect(provider.isSubmitting).toBe(false);
  });
});

describe('every outcome', () => {
  const fault = (f: Omit<Fault, 'method' | 'path'>) => ({ method: 'POST', path: '/api/v1/submission', ...f });

  test.each<[string, Fault | null, { success: boolean; message: string | RegExp; unknown?: boolean }]>([
    ['a 201', null, { success: true, message: 'Submission successful' }],
    ['a 200', fault({ status: 200, body: '{}' }), { success: true, message: 'Submission successful' }],
    [
      'a 202 with a message',
      fault({ status: 202, body: '{"message":"Queued for review"}' }),
      { success: false, message: 'Queued for review' },
    ],
    [
      'a 202 with a blank message',
      fault({ status: 202, body: '{"message":"  "}' }),
      { success: false, message: 'Failed to submit assignment: 202' },
    ],
    [
      'a 202 whose body fails the reader',
      fault({ status: 202, body: '{"message": 42' }),
      { success: false, message: 'Failed to submit assignment: 202' },
    ],
    [
      'a 204 without a body',
      fault({ status: 204 }),
      { success: false, message: 'Failed to submit assignment: 204' },
    ],
    [
      'a 500 with a message',
      fault({ status: 500 }),
      { success: false, message: 'Injected fault: status 500' },
    ],
    [
      'a 500 with a broken body',
      fault({ status: 500, body: '<html>oops' }),
      { success: false, message: 'Network error: Request failed with status 500' },
    ],
    // The form was read whole before the connection dropped: the server may have kept it.
    [
      'a connection dropped after the last byte',
      fault({ reset: true }),
      {
        success: false,
        message: /^Network error: The server did not answer the sent form: \S/,
        unknown: true,
      },
    ],
    // The stall limit counts only while bytes are still to go: a server that takes its time to
    // answer after the last one is waited for.
    [
      'a slow answer after the last byte',
      fault({ delayMs: 1_000 }),
      { success: true, message: 'Submission successful' },
    ],
  ])('%s', async (_what, f, expected) => {
    // The limit of 300 ms is shorter than the 1,000 ms delay of the slow-answer row, so that row
    // succeeds only if waiting after the last byte is not counted as a stall.
    const { provider, attach } = setUp({ stallLimitMs: 300 });
    if (f) await server.fault(f);
    const file = attach('work.pdf', Buffer.from('%PDF-1.4'));
    // submitAssignment takes the file as an argument and does not set this field, so it is filled
    // by hand to show that a send leaves it alone.
    provider.attachment = file;

    const result = await provider.submitAssignment(upcomingId, file, 'answer', studentId);

    expect(result.success).toBe(expected.success);
    // With a string, toMatch looks for it anywhere in the message, so the plain rows check for
    // contained text and not for equality.
    expect(result.message).toMatch(expected.message);
    expect(result.outcomeUnknown ?? false).toBe(expected.unknown ?? false);
    // Nothing the student picked is lost, and the button is free again.
    expect(provider.attachment).toBe(file);
    expect(provider.isSubmitting).toBe(false);
    // One request even when the connection drops: the provider does not resend by itself.
    expect(await submissionPosts()).toHaveLength(1);
  });

  test('a file over 20 MB is refused by the server with its message', async () => {
    const { provider, attach } = setUp();
    const result = await provider.submitAssignment(
      upcomingId,
      attach('video.mp4', Buffer.alloc(20 * 1024 * 1024 + 1)),
      '',
      studentId,
    );
    expect(result).toEqual({
      success: false,
      message: 'The upload is too large: the limit is 20 MB per file',
    });
    expect(await server.submissions()).toEqual([]);
  });

  // The provider does not stop for a missing token; it sends an empty Bearer value and passes on
  // the server's refusal.
  test('without a stored token the server refuses the send', async () => {
    const { provider } = setUp({ token: null });
    const result = await provider.submitAssignment(upcomingId, null, 'answer', studentId);
    expect(result).toEqual({ success: false, message: 'Unauthorized' });
    expect(await server.submissions()).toEqual([]);
  });

  test.each([
    ['an empty student id', (p: PickedFile) => ({ file: p, studentId: '' }), 'Student ID is missing'],
    [
      'a file that vanished after it was picked',
      () => ({
        file: { name: 'gone.pdf', uri: 'file:///gone.pdf', size: 3, mimeType: null },
        studentId: null,
      }),
      'Unexpected error: No such file: file:///gone.pdf',
    ],
  ])('%s sends nothing', async (_what, make, message) => {
    const { provider, attach } = setUp();
    const { file, studentId: id } = make(attach('a.pdf', Buffer.from('x')));
    // A null id from the row stands for the signed-in student. The empty string is not nullish, so
    // ?? lets it through and the missing-id check is reached.
    const result = await provider.submitAssignment(upcomingId, file, 'answer', id ?? studentId);
    expect(result).toEqual({ success: false, message });
    expect(provider.isSubmitting).toBe(false);
    expect(await submissionPosts()).toEqual([]);
  });
});

describe('the holder', () => {
  test('taps while a send runs join it: one request', async () => {
    const { provider } = setUp();
    const first = provider.submitAssignment(upcomingId, null, 'once', studentId);
    const second = provider.submitAssignment(upcomingId, null, 'once', studentId);
    // This holds right after the call because send sets the flag before its first await.
    expect(provider.isSubmitting).toBe(true);
    expect(second).toBe(first);
    expect((await first).success).toBe(true);
    expect(await submissionPosts()).toHaveLength(1);
  });

  test('after the screen is gone a finishing send tells nobody', async () => {
    const { provider } = setUp();
    const listener = jest.fn();
    provider.addListener(listener);
    const sending = provider.submitAssignment(upcomingId, null, 'bye', studentId);
    // The start of the send has already notified the listener; clearing that call leaves only what
    // happens after dispose to be counted.
    listener.mockClear();
    provider.dispose();
    expect((await sending).success).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  test('picking, cancelling, a failing picker and removing', async () => {
    const { provider, platform } = setUp();
    const file: PickedFile = { name: 'essay.docx', uri: 'file:///c/1', size: 10, mimeType: null };
    // Four picks are answered in this order: a file, a cancel, a picker that throws, and a file
    // with neither path nor blob. The last two must set an error and still keep the first file.
    platform.picker.queue.push(file, null, new Error('Picker unavailable'), {
      name: 'x',
      uri: null,
      size: 1,
      mimeType: null,
    });

    await provider.pickFile();
    expect([provider.attachment, provider.fileName, provider.errorMessage]).toEqual([
      file,
      'essay.docx',
      null,
    ]);
    await provider.pickFile(); // cancelled: the earlier file stays
    expect(provider.attachment).toBe(file);
    await provider.pickFile();
    expect([provider.attachment, provider.errorMessage]).toEqual([
      file,
      'Error picking file: Picker unavailable',
    ]);
    await provider.pickFile();
    expect([provider.attachment, provider.errorMessage]).toEqual([
      file,
      'Error picking file: The file has no path on the device',
    ]);

    provider.removeAttachment();
    expect([provider.attachment, provider.fileName, provider.errorMessage]).toEqual([null, null, null]);
  });
});

/**
 * A proxy on loopback in front of the demo server that passes every request on and, while told to,
 * loses the answer: the first byte of it closes the client's connection instead of reaching it.
 */
async function droppingProxy() {
  const upstream = new URL(server.apiBaseUrl);
  // Both ends of each connection are kept because the listener's close callback waits until open
  // connections have ended; close destroys them first so that it cannot hang.
  const sockets = new Set<net.Socket>();
  const proxy = { dropAnswers: true };
  const listener = net.createServer((client) => {
    const toServer = net.connect(Number(upstream.port), upstream.hostname);
    sockets.add(client).add(toServer);
    client.pipe(toServer);
    toServer.on('data', (chunk) => {
      if (!proxy.dropAnswers) client.write(chunk);
      else {
        client.destroy();
        toServer.destroy();
      }
    });
    toServer.on('end', () => client.end());
    client.on('close', () => toServer.destroy());
    toServer.on('close', () => client.destroy());
    // Node throws when a socket emits an error nobody listens for, and cutting connections on
    // purpose can cause such errors on either side.
    client.on('error', () => undefined);
    toServer.on('error', () => undefined);
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const { port } = listener.address() as net.AddressInfo;
  // Object.assign returns the same object the data handler reads, so setting dropAnswers on the
  // result takes effect on the running proxy. A copy would leave the handler dropping answers.
  return Object.assign(proxy, {
    apiBaseUrl: `http://127.0.0.1:${port}${upstream.pathname}`,
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => listener.close(() => resolve()));
    },
  });
}

describe('a send repeated with its key', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('answers lost twice, then a send that gets through: one stored, never told it failed', async () => {
    const proxy = await droppingProxy();
    try {
      const { provider, attach } = setUp({ apiBaseUrl: proxy.apiBaseUrl });
      const file = attach('work.pdf', randomBytes(200_000));
      for (let lost = 0; lost < 2; lost++) {
        const result = await provider.submitAssignment(upcomingId, file, 'answer', studentId);
        // The screen says the outcome is not known (never that it failed) and keeps the form.
        expect(result).toMatchObject({ success: false, outcomeUnknown: true });
        // The count is one after both rounds: the first send was stored although its answer was
        // lost, and the second, carrying the same key, added nothing.
        expect(await server.submissions()).toHaveLength(1);
      }
      proxy.dropAnswers = false;
      const result = await provider.submitAssignment(upcomingId, file, 'answer', studentId);
      expect(result).toEqual({ success: true, message: 'Submission successful' });

      expect(await server.submissions()).toHaveLength(1);
      const keys = (await submissionPosts()).map((p) => p.headers['idempotency-key']);
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).toMatch(UUID_V4);
    } finally {
      await proxy.close();
    }
  });

  test('the key stays while the form stays the same and is new for each change of it', async () => {
    // Refused sends, so that only the keys are compared.
    await server.fault({ method: 'POST', path: '/api/v1/submission', status: 503 });
    const { provider, attach } = setUp();
    const file = attach('a.pdf', Buffer.from('x'));
    // Same name and same bytes as the first file but a different object. The provider compares
    // picked files by identity, so this counts as a changed form.
    const pickedAgain = attach('a.pdf', Buffer.from('x'));
    // The last number in each row says which distinct key is expected, counted from 0 by first
    // appearance. Only the latest form is remembered, so going back to the first one yields key 4
    // and not key 0.
    const forms: [string, PickedFile | null, string, number][] = [
      [upcomingId, file, 'one', 0],
      [upcomingId, file, 'one', 0],
      [upcomingId, file, 'two', 1],
      [upcomingId, file, 'two', 1],
      [upcomingId, pickedAgain, 'two', 2],
      [upcomingId, null, 'two', 3],
      [upcomingId, null, 'two', 3],
      // Back to an earlier form after a change: another submission.
      [upcomingId, file, 'one', 4],
      ['another-assessment', file, 'one', 5],
    ];
    for (const [assessmentId, picked, content] of forms) {
      expect((await provider.submitAssignment(assessmentId, picked, content, studentId)).success).toBe(false);
    }
    const keys = (await submissionPosts()).map((p) => p.headers['idempotency-key']);
    expect(keys).toHaveLength(forms.length);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    const firstOf = new Map<unknown, number>();
    // Turns keys into the order in which they first appeared: A A B becomes 0 0 1. The map's size
    // is read before the new key is added, so the first key gets 0.
    expect(keys.map((k) => (firstOf.has(k) ? firstOf.get(k) : firstOf.set(k, firstOf.size).get(k)))).toEqual(
      forms.map((f) => f[3]),
    );
  });
});
