/*
 * Checks over HTTP what the server hands out besides its API: the files under /uploads, a web app
 * served from the root, and the CORS headers. Small readers for PDF, PNG and ZIP test the
 * generated bytes directly, while the fetch tests compare served bytes with those same generated
 * ones. The web app tests build a temporary web root, with a file placed just outside it that must
 * not be served. Paths with dot segments or odd escapes go through rawGet, the rest through
 * ordinary requests.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { buildServer } from '../app';
import { uploadsFiles } from '../generatedFiles';
import { FILES } from '../seed';
import { rawGet, startServer, type TestServer } from './helpers';

/** Checks the structure a reader relies on; returns a list of problems. */
function pdfProblems(b: Buffer): string[] {
  // Latin-1 turns each byte into one character, so string positions equal the byte offsets stored
  // in the PDF. UTF-8 could shift them.
  const s = b.toString('latin1');
  const problems: string[] = [];
  if (!s.startsWith('%PDF-1.')) problems.push('no header');
  if (!s.trimEnd().endsWith('%%EOF')) problems.push('no %%EOF');
  // If the pattern is missing this is NaN, which startsWith treats as position 0. The header
  // stands there, so the problem is still reported.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(s)?.[1]);
  if (!s.startsWith('xref', startxref)) problems.push('startxref does not point at the xref table');
  // Matches in-use entries alone; the free entry that opens an xref table ends in "f". Index 0 is
  // therefore object 1, which is why the check below uses i + 1.
  const offsets = [...s.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((o, i) => {
    if (!s.startsWith(`${i + 1} 0 obj`, o)) problems.push(`object ${i + 1} is not at its xref offset`);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(s);
  if (!stream || Buffer.byteLength(stream[2], 'latin1') !== Number(stream[1])) problems.push('stream length');
  return problems;
}

/**
 * Walks the chunks from the signature to IEND, checking each checksum, and takes the size from
 * IHDR. A file without IEND cannot loop forever, because reading past the end of the buffer
 * throws.
 */
function pngSize(b: Buffer): { width: number; height: number } {
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (;;) {
    const len = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, at + 8 + len);
    // The checksum covers the type and the data but not the length field, hence the start at at +
    // 4.
    expect(b.readUInt32BE(at + 8 + len)).toBe(crc32(b.subarray(at + 4, at + 8 + len)));
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // The length counts data alone; the other 12 bytes are length, type and checksum. IHDR at 8
    // with 13 data bytes puts the next chunk at 33.
    at += 12 + len;
    if (type === 'IEND') break;
  }
  // Holds for 8-bit RGB without interlacing: three bytes a pixel plus one filter byte a row. A 2
  // by 2 image inflates to (2 * 3 + 1) * 2 = 14 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

function zipEntries(b: Buffer): string[] {
  // The end record closes the archive, so the search runs backwards. It gives the entry count and
  // the offset of the central directory, which the loop then follows.
  const end = b.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = b.readUInt16LE(end + 10);
  let at = b.readUInt32LE(end + 16);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    expect(b.readUInt32LE(at)).toBe(0x02014b50);
    const nameLen = b.readUInt16LE(at + 28);
    const local = b.readUInt32LE(at + 42);
    const size = b.readUInt32LE(at + 20);
    // The data follows the 30-byte local header and the name, which assumes no extra field there.
    const data = b.subarray(
      local + 30 + b.readUInt16LE(local + 26),
      local + 30 + b.readUInt16LE(local + 26) + size,
    );
    // ZIP checksums are taken over uncompressed data, so this match relies on entries being stored
    // without compression.
    expect(crc32(data)).toBe(b.readUInt32LE(at + 16));
    names.push(b.toString('utf8', at + 46, at + 46 + nameLen));
    // Steps over the 46 fixed bytes and the name, 63 in all for word/document.xml. An extra field
    // or entry comment would throw this off and fail the signature check on the next entry.
    at += 46 + nameLen;
  }
  return names;
}

describe('the file area', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({});
  });
  afterAll(() => server.close());

  test.each(Object.entries(FILES))('%s is served whole with its media type', async (_key, attachment) => {
    // FILES holds URL paths while the map is keyed by plain names below uploads, so the prefix
    // goes and escapes are decoded: uploads/assessments/Essay%20guidelines.docx becomes
    // assessments/Essay guidelines.docx.
    const expected = uploadsFiles().get(decodeURIComponent(attachment.replace(/^uploads\//, '')))!;
    const res = await fetch(`${server.origin}/${attachment}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(expected.type);
    expect(Buffer.from(await res.arrayBuffer()).equals(expected.bytes)).toBe(true);
  });

  test('the files are valid of their kind', () => {
    for (const [name, file] of uploadsFiles()) {
      if (name.endsWith('.pdf')) expect([name, pdfProblems(file.bytes)]).toEqual([name, []]);
      if (name.endsWith('.png')) expect(pngSize(file.bytes).width).toBeGreaterThan(0);
      if (name.endsWith('.docx')) {
        expect(zipEntries(file.bytes)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
      }
    }
  });

  test('a name with a space is reached through its encoded path', async () => {
    expect(FILES.essayGuidelines).toContain('Essay%20guidelines.docx');
    expect((await fetch(`${server.origin}/uploads/assessments/Essay%20guidelines.docx`)).status).toBe(200);
  });

  test('no token is needed, and a missing file is a 404', async () => {
    expect((await server.get(`/${FILES.formulaSheet}`)).status).toBe(200);
    expect((await server.get('/uploads/assessments/nothing.pdf')).status).toBe(404);
    expect((await server.get('/uploads/')).status).toBe(404);
  });

  // The rows mix plain and encoded dot segments, encoded slashes and backslashes, a NUL byte and a
  // broken percent escape. The last row would resolve to an existing file, yet it is refused too.
  test.each([
    '/uploads/../package.json',
    '/uploads/assessments/../../package.json',
    '/uploads/%2e%2e/package.json',
    '/uploads/assessments/..%2f..%2fpackage.json',
    '/uploads/..%5cpackage.json',
    '/uploads/assessments/%5c..%5c..%5cpackage.json',
    '/uploads/assessments/Essay%20guidelines.docx%00.png',
    '/uploads/assessments/%E0%A4%A',
    '/uploads/./assessments/Essay%20guidelines.docx',
  ])('a tricky path is refused: %s', async (p) => {
    // fetch would resolve dot segments, even those written %2e%2e, before sending, and the server
    // would not see the path under test.
    const r = await rawGet(server.origin, p);
    expect(r.status).toBe(400);
  });
});

describe('the web app at the root', () => {
  let dir: string;
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    // The web root is a subfolder, so that secret.txt can sit beside it, one level up, and still
    // be removed with the rest.
    root = path.join(dir, 'dist');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" ' +
        'content="default-src &#39;self&#39;; img-src &#39;self&#39; data:" /><div id="root"></div>',
    );
    writeFileSync(path.join(root, '_expo/static/js/web/entry-0f3a.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(path.join(root, 'assets/logo mob.png'), Buffer.from([0x89, 0x50]));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
    // The link's own path is inside the root and only its target is outside, so looking at the
    // path text alone would not catch it.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
    // Started after the files are written, because a web root without index.html is refused at
    // start.
    server = await startServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Accepts text/html as a browser does when it opens a page. This makes an unknown path such as
  // /student-dashboard return the app instead of 404.
  const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  // Columns are path, media type, cache header, start of the body and request headers. An empty
  // start matches any body, which suits the binary files. The script under _expo/static may be
  // cached for 365 days, while the page itself must be checked again on each use.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<!doctype', {}],
    ['/student-dashboard', 'text/html; charset=utf-8', 'no-cache', '<!doctype', PAGE],
    ['/parent/student/abc/results?x=1', 'text/html; charset=utf-8', 'no-cache', '<!doctype', PAGE],
    [
      '/_expo/static/js/web/entry-0f3a.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
      {},
    ],
    ['/favicon.ico', 'image/x-icon', 'no-cache', '', {}],
    ['/assets/logo%20mob.png', 'image/png', 'no-cache', '', {}],
  ])('GET %s', async (p, type, cache, start, headers: Record<string, string>) => {
    const res = await fetch(server.origin + p, { headers });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  test('the page carries its policy as a header as well, with framing refused', async () => {
    for (const p of ['/', '/student-dashboard']) {
      const res = await fetch(server.origin + p, { headers: PAGE });
      // The quotes written as &#39; in the page must arrive decoded. frame-ancestors is in the
      // header alone, since browsers ignore that directive in a meta element.
      expect(res.headers.get('content-security-policy')).toBe(
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
      );
    }
  });

  // The first path returns the app when PAGE is sent, so the Accept header decides. /uploads-old
  // merely shares its first letters with the file area.
  test.each(['/student-dashboard', '/materials/notes.pdf', '/uploads-old/x.pdf'])(
    'a request that is not for a page gets 404 at %s, never the app',
    async (p) => {
      const res = await fetch(server.origin + p, { headers: { accept: '*/*' } });
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<!doctype');
    },
  );

  test.each([
    ['/api/v1/nothing', 404],
    ['/api', 404],
    ['/uploads/nothing.pdf', 404],
    ['/__test/requests', 404],
  ])('%s is not the web app', async (p, status) => {
    const r = await server.get(p);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ message: expect.any(String) });
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/link.txt'])(
    'nothing outside the web root is served: %s',
    async (p) => {
      const r = await rawGet(server.origin, p);
      // Checks the content and not the status, so the test holds whichever way the server turns
      // the path down.
      expect(r.body.toString()).not.toContain('outside the web root');
    },
  );

  test('a web root without index.html is refused at start', async () => {
    await expect(buildServer({ webRoot: path.join(root, 'assets') })).rejects.toThrow(/index\.html/);
  });
});

test('CORS: a preflight from another origin is allowed, and answers carry the header', async () => {
  const server = await startServer({});
  try {
    const pre = await fetch(`${server.origin}/api/v1/auth/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    const res = await fetch(`${server.origin}/api/v1/auth/me`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // No token is sent, so 401 is expected. The header must be on errors too, or a page from
    // another origin could not read the answer.
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  } finally {
    await server.close();
  }
});
