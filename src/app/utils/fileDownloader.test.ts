/*
 * Runs FileDownloader against real HTTP servers, with the file system, device and storage
 * permission held in memory. A test usually prepares the server's answer, builds a downloader with
 * setup, downloads one path and then compares the notices, the files written and sometimes the log
 * and the server's requests. The demo server is shared and reset before each test, which keeps
 * answers prepared by one test out of the next. Slow and silent transfers need a small server of
 * their own, and names the demo server will not serve go straight to attachmentFileName.
 */
import axios from 'axios';

import { MemoryDevice, MemoryFileSystem, MemoryStoragePermission } from '../../test/memory';
import { DEMO, DemoServer } from '../../test/demoServer';
import { attachmentFileName, DOWNLOAD_FOLDER, FileDownloader } from './fileDownloader';
import { captureLog } from '../../test/log';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * A default applies to undefined alone, so passing major: null really gives a device without a
 * known version. The defaults describe Android 14, where the permission is not asked for.
 */
function setup({ major = 14 as number | null, granted = true, os = 'android' as const } = {}) {
  const files = new MemoryFileSystem();
  const device = new MemoryDevice(os, major);
  const storagePermission = new MemoryStoragePermission(granted);
  const notices: string[] = [];
  const logLines = captureLog();
  const downloader = new FileDownloader({
    fileBaseUrl: server.origin,
    platform: { files, device, storagePermission },
    showNotice: (text) => notices.push(text),
    stallLimitMs: 1500,
  });
  return { downloader, files, storagePermission, notices, logLines };
}

/**
 * Turns the whole memory file system into a path-to-text object, so toEqual also fails on a file
 * that should not be there. Decoding as text suits the short bodies used with it; the PDF tests
 * compare bytes instead.
 */
const saved = (files: MemoryFileSystem) =>
  Object.fromEntries([...files.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString()]));

/** Attachment paths as the callers build them ("/" + the record's field), read from the server. */
async function attachmentPaths(): Promise<{ fromResults: string; fromAssessments: string[] }> {
  const { accessToken } = await server.login(DEMO.student);
  const headers = { Authorization: `Bearer ${accessToken}` };
  const me = (await axios.get(`${server.apiBaseUrl}/auth/me`, { headers })).data as { id: string };
  const get = async (what: string) =>
    (await axios.get(`${server.apiBaseUrl}/student/${me.id}/${what}`, { headers })).data;
  const results = (await get('results')) as { assessment: { attachment: string | null } }[];
  const assessments = (await get('assessments')) as { attachment: string }[];
  // Takes the first attachment that is neither null nor empty, as a result may have none.
  const fromResults = results.map((r) => r.assessment.attachment).find((a) => a);
  // Stops with a clear reason, since the path would otherwise become "/undefined" and fail later
  // as a bad download.
  if (!fromResults) throw new Error('the seed has no result with an attachment');
  return {
    fromResults: `/${fromResults}`,
    fromAssessments: assessments.filter((a) => a.attachment).map((a) => `/${a.attachment}`),
  };
}

/**
 * Asks for an arraybuffer because decoding a PDF as text would change its bytes and spoil the
 * comparison.
 */
const serverBytes = async (path: string) =>
  Buffer.from((await axios.get(`${server.origin}${path}`, { responseType: 'arraybuffer' })).data);

describe('a successful download', () => {
  test("a result's attachment is saved byte for byte in the app's folder, fetched without a token", async () => {
    const { fromResults } = await attachmentPaths();
    const name = fromResults.slice(fromResults.lastIndexOf('/') + 1);
    const expected = await serverBytes(fromResults);
    // The logins and reads above also reached the server. Resetting here, after the expected bytes
    // are in hand, leaves the download as the one request in the list checked at the end.
    await server.reset();
    const { downloader, files, notices, logLines } = setup();

    await downloader.downloadAttachment(fromResults);

    const target = `${DOWNLOAD_FOLDER}/${name}`;
    expect(notices).toEqual([`Downloaded to: ${target}`]);
    // Comparing the full list of keys shows that no temporary or second file is left beside the
    // target.
    expect([...files.files.keys()]).toEqual([target]);
    expect(Buffer.from(files.files.get(target)!).equals(expected)).toBe(true);
    // Checks the expected bytes themselves: two equal copies of an error page would pass the
    // comparison above.
    expect(expected.subarray(0, 5).toString()).toBe('%PDF-');
    expect(logLines).toContain(`✅ File downloaded to: ${target}`);

    const requests = await server.apiRequests();
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', fromResults]]);
    // The file is fetched from the plain file address, so the user's token must not travel with
    // it.
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  test('a percent-escaped name is saved as the user reads it', async () => {
    const { fromAssessments } = await attachmentPaths();
    // The seed has to contain a name with an escaped space; the check below fails if it no longer
    // does.
    const escaped = fromAssessments.find((p) => p.includes('%20'));
    expect(escaped).toBeDefined();
    const expected = await serverBytes(escaped!);
    const { downloader, files, notices } = setup();

    await downloader.downloadAttachment(escaped!);

    const name = decodeURIComponent(escaped!.slice(escaped!.lastIndexOf('/') + 1));
    // Makes sure that the decoding changed something, or the test would pass without covering
    // escapes.
    expect(name).toContain(' ');
    expect(notices).toEqual([`Downloaded to: ${DOWNLOAD_FOLDER}/${name}`]);
    expect(Buffer.from(files.files.get(`${DOWNLOAD_FOLDER}/${name}`)!).equals(expected)).toBe(true);
  });

  // The last row shows that the query and the fragment are no part of the name:
  // "report.pdf?version=2#page=3" is saved as "report.pdf".
  test.each([
    ['/uploads/abc/report.pdf', 'report.pdf'],
    ['/file.txt', 'file.txt'],
    ['/uploads/abc/report.pdf?version=2#page=3', 'report.pdf'],
  ])('%s is saved as %s', async (path, name) => {
    // The wildcard answers whatever path is asked for, so the rows need no such files on the
    // server.
    await server.fault({ method: 'GET', path: '/*', status: 200, body: `bytes of ${name}` });
    const { downloader, files, notices } = setup();
    await downloader.downloadAttachment(path);
    expect(notices).toEqual([`Downloaded to: ${DOWNLOAD_FOLDER}/${name}`]);
    expect(saved(files)).toEqual({ [`${DOWNLOAD_FOLDER}/${name}`]: `bytes of ${name}` });
  });

  test('a second download of the same name replaces the first copy', async () => {
    const { downloader, files, notices } = setup();
    // The two paths differ in their folder but share the last segment, and the different bodies
    // tell which copy remained.
    await server.fault({ method: 'GET', path: '/uploads/abc/report.pdf', body: 'first', times: 1 });
    await downloader.downloadAttachment('/uploads/abc/report.pdf');
    await server.fault({ method: 'GET', path: '/uploads/xyz/report.pdf', body: 'second', times: 1 });
    await downloader.downloadAttachment('/uploads/xyz/report.pdf');
    expect(saved(files)).toEqual({ [`${DOWNLOAD_FOLDER}/report.pdf`]: 'second' });
    expect(notices).toEqual(Array(2).fill(`Downloaded to: ${DOWNLOAD_FOLDER}/report.pdf`));
  });
});

// A name that decodes to something with a separator or a control character is replaced by
// "download" and keeps its extension: "x%2fy.txt" becomes "download.txt". Names made of dots or of
// nothing become plain "download". In the Latin row the cut leaves 251 letters, which with the 4
// bytes of ".pdf" fill the 255 exactly.
test.each([
  ['an encoded "../" climb', '/uploads/a/..%2F..%2Fevil.pdf', 'download.pdf'],
  ['an encoded ".."', '/uploads/a/%2e%2e', 'download'],
  ['a plain ".."', '/uploads/a/..', 'download'],
  ['a "."', '/uploads/a/.', 'download'],
  ['a trailing "/"', '/uploads/a/', 'download'],
  ['only an encoded "/"', '/uploads/a/%2F', 'download'],
  ['a lower-case encoded "/"', '/uploads/a/x%2fy.txt', 'download.txt'],
  ['an encoded backslash', '/uploads/a/..%5C..%5Cx.txt', 'download.txt'],
  ['a raw backslash', '/uploads/a/..\\..\\x.txt', 'download.txt'],
  ['an encoded NUL', '/uploads/a/x%00.pdf', 'download.pdf'],
  ['an encoded line break', '/uploads/a/x%0A.pdf', 'download.pdf'],
  ['a climb in the query only', '/uploads/a/ok.pdf?file=../../../etc/passwd', 'ok.pdf'],
  // Invisible format characters are dropped, so the name shows what it is.
  ['a right-to-left override', '/uploads/a/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
  ['a zero-width space', '/uploads/a/re%E2%80%8Bport.pdf', 'report.pdf'],
  ['a byte-order mark', '/uploads/a/%EF%BB%BFreport.pdf', 'report.pdf'],
  ['only format characters', '/uploads/a/%E2%80%8B%E2%80%8F', 'download'],
  ['dots hidden behind format characters', '/uploads/a/.%E2%80%8B.', 'download'],
  // Cut to 255 UTF-8 bytes, not characters: 125 two-byte letters and ".pdf" make 254.
  [
    'a 300-letter Cyrillic name',
    `/uploads/a/${encodeURIComponent('я'.repeat(300))}.pdf`,
    `${'я'.repeat(125)}.pdf`,
  ],
  ['a 300-letter Latin name', `/uploads/a/${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
  ['a long name without extension', `/uploads/a/${'b'.repeat(300)}`, 'b'.repeat(255)],
])('%s (%s) stays inside the folder as "%s"', async (_label, path, name) => {
  await server.fault({ method: 'GET', path: '/*', status: 200, body: 'content' });
  const { downloader, files, notices } = setup();
  await downloader.downloadAttachment(path);
  expect(notices).toEqual([`Downloaded to: ${DOWNLOAD_FOLDER}/${name}`]);
  // The whole file system is compared, so a file written outside the folder would fail the test as
  // well as a wrong name.
  expect(saved(files)).toEqual({ [`${DOWNLOAD_FOLDER}/${name}`]: 'content' });
});

// Names the demo server refuses to serve (it rejects malformed escapes) are read here directly.
test.each([
  ['/uploads/abc/50%.pdf', '50%.pdf'],
  ['/uploads/abc/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ['/uploads/abc/%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf', 'отчёт.pdf'],
  ['', 'download'],
  ['/uploads/abc/..%2F.hidden', 'download.hidden'],
  // A four-byte letter is never split by the cut.
  [`/uploads/abc/${'😀'.repeat(70)}.txt`, `${'😀'.repeat(62)}.txt`],
])('a malformed or unusual name %p is saved as %p', (path, name) => {
  // Malformed escapes leave the name as it was written, and an empty path falls back to
  // "download". In the last row 62 letters of 4 bytes and ".txt" make 252 bytes; a 63rd would make
  // 256, so the name ends below the limit of 255.
  expect(attachmentFileName(path)).toBe(name);
});

// Two notices are told apart here: "Failed to download file" for a reply with the wrong status,
// and "Error downloading file" when the transfer or the write itself breaks off.
describe('failures', () => {
  test('a 404 says so and writes nothing', async () => {
    const { downloader, files, notices, logLines } = setup();
    await downloader.downloadAttachment('/uploads/assessments/no-such-file.pdf');
    expect(notices).toEqual(['Failed to download file']);
    expect(logLines).toContain('❌ Failed to download file: 404');
    // The folder count matters too: the download folder must not be created before the reply is
    // known to be good.
    expect([files.files.size, files.folders.size]).toEqual([0, 0]);
  });

  test('another status than 200, even a success, is a failed download', async () => {
    // 204 counts as a success in HTTP but brings no content, so accepting it would save an empty
    // file.
    await server.fault({ method: 'GET', path: '/uploads/abc/report.pdf', status: 204 });
    const { downloader, files, notices } = setup();
    await downloader.downloadAttachment('/uploads/abc/report.pdf');
    expect(notices).toEqual(['Failed to download file']);
    expect(files.files.size).toBe(0);
  });

  test('a folder or file that cannot be written is an error', async () => {
    await server.fault({ method: 'GET', path: '/uploads/abc/report.pdf', body: 'x' });
    const { downloader, files, notices, logLines } = setup();
    // The download itself succeeds here, so the error can come only from the write.
    files.writeFailure = new Error('disk full');
    await downloader.downloadAttachment('/uploads/abc/report.pdf');
    expect(notices).toEqual(['Error downloading file']);
    expect(logLines).toContain('🚨 Error downloading file: disk full');
  });

  test.each([
    ['a dropped connection', { reset: true as const }],
    ['no answer in time', { delayMs: 3000 }],
  ])('%s is an error and writes nothing', async (_label, fault) => {
    // The delay of 3000 ms is twice the 1500 ms stall limit that setup passes, so the limit runs
    // out before the answer comes.
    await server.fault({ method: 'GET', path: '/uploads/abc/report.pdf', ...fault });
    const { downloader, files, notices } = setup();
    await downloader.downloadAttachment('/uploads/abc/report.pdf');
    expect(notices).toEqual(['Error downloading file']);
    expect(files.files.size).toBe(0);
  });

  // A file area of the test's own that sends `chunks` pieces of 1 KiB, one every 100 ms, then ends or
  // goes silent: the transfer takes longer than the limit, and only silence may end it.
  async function tricklingFiles(chunks: number, thenSilent: boolean) {
    const http = await import('node:http');
    // Connections are remembered because the silent case leaves one open that has to be cut when
    // the test ends.
    const sockets = new Set<import('node:net').Socket>();
    const trickle = http.createServer((_req, res) => {
      // The announced length is one byte more than the pieces: 25 * 1024 + 1 = 25601. That byte is
      // the final "!", so in the silent case the client knows the body is incomplete and keeps
      // waiting.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(chunks * 1024 + 1) });
      let sent = 0;
      const tick = setInterval(() => {
        // Fills each piece with one letter, A for the first, B for the second and so on, starting
        // over after Z. The increment inside the expression also counts the pieces sent.
        if (sent < chunks) res.write(Buffer.alloc(1024, 0x41 + (sent++ % 26)));
        else {
          clearInterval(tick);
          if (!thenSilent) res.end('!');
        }
      }, 100);
      // Stops the timer when the client gives up early, so nothing is written to a closed
      // response.
      res.on('close', () => clearInterval(tick));
    });
    trickle.on('connection', (s) => sockets.add(s));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
    const { port } = trickle.address() as { port: number };
    return {
      origin: `http://127.0.0.1:${port}`,
      close: () => {
        // Closing a server waits for its open connections, so they are destroyed first; otherwise
        // the silent case could hang here.
        for (const s of sockets) s.destroy();
        return new Promise<void>((resolve) => trickle.close(() => resolve()));
      },
    };
  }

  test.each([
    [
      'a slow transfer that keeps coming is saved whole',
      false,
      ['Downloaded to: /storage/emulated/0/Download/Tavrin/slow.pdf'],
    ],
    ['a transfer that goes silent ends in an error and writes nothing', true, ['Error downloading file']],
  ])('%s', async (_label, thenSilent, expected) => {
    // 25 pieces over 2.5 s against a limit of 1.5 s without a byte.
    const files = await tricklingFiles(25, thenSilent);
    try {
      const memory = new MemoryFileSystem();
      const notices: string[] = [];
      // Built by hand because setup points its downloader at the demo server. The limit is the
      // same 1500 ms.
      const downloader = new FileDownloader({
        fileBaseUrl: files.origin,
        platform: {
          files: memory,
          device: new MemoryDevice(),
          storagePermission: new MemoryStoragePermission(),
        },
        showNotice: (text) => notices.push(text),
        stallLimitMs: 1500,
      });
      await downloader.downloadAttachment('/slow.pdf');
      expect(notices).toEqual(expected);
      const written = [...memory.files.values()];
      // The length proves that the slow file is whole, final byte included, and the empty list
      // that the silent one left no partial file.
      expect(written.map((b) => b.length)).toEqual(thenSilent ? [] : [25 * 1024 + 1]);
    } finally {
      // Runs after a failed expectation too, so the timer and the sockets do not outlive the test.
      await files.close();
    }
  });

  test('no server at all is an error, and a failing notice never escapes', async () => {
    // Two failures meet here: the connection fails, and showing the notice about it throws as
    // well. The returned promise must still resolve, so a caller may leave it without a catch.
    const downloader = new FileDownloader({
      fileBaseUrl: 'http://127.0.0.1:1',
      platform: {
        files: new MemoryFileSystem(),
        device: new MemoryDevice(),
        storagePermission: new MemoryStoragePermission(),
      },
      showNotice: () => {
        throw new Error('no screen');
      },
    });
    await expect(downloader.downloadAttachment('/file.txt')).resolves.toBeUndefined();
  });
});

describe('the storage permission', () => {
  test.each([
    [9, false, 'Storage permission denied'],
    [9, true, `Downloaded to: ${DOWNLOAD_FOLDER}/file.txt`],
    [5, true, `Downloaded to: ${DOWNLOAD_FOLDER}/file.txt`],
  ])('on Android %i it is asked first; granted %p → %s', async (major, granted, notice) => {
    await server.fault({ method: 'GET', path: '/file.txt', body: 'x' });
    const { downloader, storagePermission, notices, logLines } = setup({ major, granted });
    await downloader.downloadAttachment('/file.txt');
    expect(storagePermission.requests).toBe(1);
    expect(notices).toEqual([notice]);
    // A refusal stops the download before the network: no request is sent, while a granted one
    // sends exactly one.
    expect((await server.apiRequests()).length).toBe(granted ? 1 : 0);
    if (!granted) expect(logLines).toContain('❌ Storage permission denied');
  });

  // The permission is set to be refused, so a download that asked for it after all would fail
  // visibly. null stands for a device whose version is not known, which is handled like the newer
  // ones.
  test.each([10, 11, 14, null])('on version %p nothing is asked', async (major) => {
    await server.fault({ method: 'GET', path: '/file.txt', body: 'x' });
    const { downloader, storagePermission, notices } = setup({ major, granted: false });
    await downloader.downloadAttachment('/file.txt');
    expect(storagePermission.requests).toBe(0);
    expect(notices).toEqual([`Downloaded to: ${DOWNLOAD_FOLDER}/file.txt`]);
  });

  test('a permission request that fails counts as a refusal', async () => {
    const { downloader, storagePermission, notices } = setup({ major: 9 });
    // Replaces the request on the object the downloader already holds, so the failure happens
    // inside the download.
    storagePermission.request = async () => {
      throw new Error('no activity');
    };
    await downloader.downloadAttachment('/file.txt');
    expect(notices).toEqual(['Storage permission denied']);
    // As with a plain refusal, nothing is fetched once the permission is missing.
    expect(await server.apiRequests()).toEqual([]);
  });
});
