/*
 * Checks the bench's own tools on inputs small enough to add up by hand: the static server, the
 * medians and verdicts, the server's share of a sign-in, the split of a bundle by package and the
 * timing of a page load. Many groups are tables of cases run by one loop, so a new case is usually
 * one more row. The server and browser groups write a small site to a temporary folder, serve it
 * from there and remove it afterwards. The version check is different: it reads the real package
 * files of the app and the baseline. The browser group is skipped where no Chromium is found.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { findChromium, launchBrowser } from '../e2e/browser';
import { readExport } from './android';
import { versionDrift } from './baselineBuild';
import {
  APP_ROW,
  OTHER_FILES_ROW,
  RUNTIME_ROW,
  UNMAPPED_ROW,
  bytesByPackage,
  packageOf,
  withoutMapComments,
  type RawSourceMap,
} from './bytes';
import { measureLoad } from './measureLoad';
import {
  formatTable,
  median,
  summariseLoads,
  unmeasured,
  verdict,
  type BuildSummary,
  type LoadMetrics,
  type StartupResult,
} from './report';
import { compareRequests } from './requestTable';
import { COUNT_ROWS, smoothShare } from './screens';
import { busyTime, serverShare, summariseSignIns } from './signIn';
import { serveStatic, type StaticServer } from './staticServer';

// Raw requests: fetch would tidy up the paths a hostile client can send.
function get(
  origin: string,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; type: string; encoding?: string; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // node:http hands over the body as it was sent, without unpacking it, so the encoding is
    // returned for the tests to check.
    const req = request({ hostname, port, path: rawPath, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          encoding: res.headers['content-encoding'],
          body,
        }),
      );
    });
    // A refused or broken connection fails the test at once instead of leaving it waiting for a
    // reply.
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let dir: string;
  let server: StaticServer;
  before(async () => {
    // The served root is the `dist` folder inside this one. `secret.txt` lies one level above that
    // root, so a path that climbs out would find a real file and its text would show in the reply.
    dir = mkdtempSync(path.join(tmpdir(), 'bench-static-'));
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(dist, 'fonts'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><p>app</p>');
    writeFileSync(path.join(dist, '_expo/static/js/web/index-1.js'), 'console.log(1);'.repeat(100));
    writeFileSync(path.join(dist, 'fonts/icons.ttf'), 'font');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
    server = await serveStatic(dist);
  });
  after(async () => {
    // `server` is still unset if `before` failed halfway; the optional call lets the folder be
    // removed even then.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  // Each row holds the name, the raw path, the request headers, the expected status, the start of
  // the content type and a pattern for the body. The `html` headers mark a navigation: with them
  // an unknown route gets the index page, while the API path asked for as JSON gets a 404.
  const cases: [string, string, Record<string, string>, number, string, RegExp][] = [
    ['the index', '/', html, 200, 'text/html', /<p>app<\/p>/],
    [
      'a script, uncompressed',
      '/_expo/static/js/web/index-1.js',
      { 'accept-encoding': 'gzip' },
      200,
      'text/javascript',
      /console/,
    ],
    ['a font', '/fonts/icons.ttf', {}, 200, 'font/ttf', /font/],
    ['a client-side route', '/student/results?tab=2', html, 200, 'text/html', /<p>app<\/p>/],
    [
      'an API call, which is no navigation',
      '/api/v1/session',
      { accept: 'application/json' },
      404,
      'text/plain',
      /Not found/,
    ],
    ['a missing chunk', '/_expo/static/js/web/gone.js', html, 404, 'text/plain', /Not found/],
    ['a path climbing out', '/../secret.txt', html, 404, 'text/plain', /Not found/],
    ['an encoded climb', '/%2e%2e/%2e%2e/secret.txt', {}, 404, 'text/plain', /Not found/],
    ['a malformed escape', '/%E0%A4%A', html, 400, 'text/plain', /Bad request/],
    ['a NUL byte', '/index.html%00.js', {}, 400, 'text/plain', /Bad request/],
  ];
  for (const [name, rawPath, headers, status, type, body] of cases) {
    // `server` is set in `before`, after this loop has registered the tests, so its origin may be
    // read only inside the callback.
    test(name, async () => {
      const res = await get(server.origin, rawPath, headers);
      assert.equal(res.status, status);
      // Only the start is compared, which leaves room for a charset after the type.
      assert.ok(res.type.startsWith(type), res.type);
      assert.match(res.body, body);
      // Holds for the script row too, which offers gzip: sizes on the wire stay those of the
      // files.
      assert.equal(res.encoding, undefined);
      assert.doesNotMatch(res.body, /outside the build/);
    });
  }

  test('only reads', async () => {
    const res = await get(server.origin, '/', {}, 'POST');
    assert.equal(res.status, 405);
  });
});

describe('summary', () => {
  test('median of what was measured', () => {
    // Nulls are dropped before the middle is taken: [4, 1, 3, 2] sorts to 1, 2, 3, 4 and gives (2
    // + 3) / 2 = 2.5, while [null, 5, null] leaves just the 5. With nothing left the median is
    // null, not 0.
    const cases: [(number | null)[], number | null][] = [
      [[3, 1, 2], 2],
      [[4, 1, 3, 2], 2.5],
      [[null, 5, null], 5],
      [[null, null], null],
      [[], null],
    ];
    for (const [values, expected] of cases) assert.equal(median(values), expected, JSON.stringify(values));
  });

  test('a target is met at exactly 1.0 and cannot be judged without a value', () => {
    assert.equal(verdict(1.0), 'PASS');
    assert.equal(verdict(1.001), 'MISS');
    assert.equal(verdict(null), 'n/a');
  });

  // The medians come from the real `summariseLoads`, so they follow the loads given; the JS sizes
  // are made up, with gzip a quarter of raw. An `initial` of 0 stands for a build whose scripts
  // were not seen.
  const build = (loads: LoadMetrics[], initial = 1000): BuildSummary => ({
    server: 'static',
    initialJs: { raw: initial, gzip: initial / 4, files: [] },
    totalJs: { raw: initial, gzip: initial / 4, files: 1 },
    loads,
    ...summariseLoads(loads),
    errors: [],
  });
  // The ratios and verdicts are fixed and do not follow `app` and `bare`. A test may use them to
  // check how they are printed, but not how they are worked out.
  const result = (app: BuildSummary, bare: BuildSummary): StartupResult => ({
    measuredAt: '2025-01-01T00:00:00.000Z',
    settings: { viewport: '390×844', cpuSlowdown: 4, loadsPerBuild: app.loads.length, loadTimeoutMs: 60000 },
    browser: 'Chromium',
    notes: [],
    app,
    bare,
    ratios: { initialRaw: 1, initialGzip: 1, fcp: null, lcp: 1, signIn: null },
    target: { initialGzipRatio: 'PASS', lcpRatio: 'PASS' },
  });

  test('an app without "Sign In" is still measured; a bare app without it is not', () => {
    const noSignIn = build([{ fcp: 100, lcp: 200, signIn: null }]);
    const full = build([{ fcp: 100, lcp: 200, signIn: 300 }]);
    assert.deepEqual(unmeasured(result(noSignIn, full)), []);
    assert.deepEqual(unmeasured(result(full, noSignIn)), ['bare: "Sign In" never showed']);
    // Two things are wrong with this build at once, 0 bytes of initial JS and no LCP; both must be
    // listed, in this order.
    const noLcp = build([{ fcp: 100, lcp: null, signIn: 300 }], 0);
    assert.deepEqual(unmeasured(result(noLcp, full)), ['app: no initial JS was seen', 'app: no LCP']);
  });

  test('the table shows missing and partly seen metrics for what they are', () => {
    // Only the second load saw "Sign In", so the table gives its 400 ms with (1/2) beside it. The
    // bare app saw it in both, and (300 + 320) / 2 = 310 ms stands without a count. FCP is (100 +
    // 120) / 2 = 110 ms against 100 ms.
    const app = build([
      { fcp: 100, lcp: 200, signIn: null },
      { fcp: 120, lcp: 220, signIn: 400 },
    ]);
    const bare = build([
      { fcp: 90, lcp: 90, signIn: 300 },
      { fcp: 110, lcp: 110, signIn: 320 },
    ]);
    const table = formatTable(result(app, bare));
    assert.match(table, /Median FCP\s+110 ms\s+100 ms/);
    assert.match(table, /"Sign In" visible\s+400 ms \(1\/2\)\s+310 ms\s+n\/a/);
    assert.match(table, /Target: initial gzip JS ratio ≤ 0\.75 and LCP ratio ≤ 0\.75 — initial gzip JS PASS/);
  });
});

describe("sign-in: the server's share", () => {
  test('busy time counts overlapping and nested requests once', () => {
    // The expected value is the length of the union, not the sum: [0, 10] and [5, 15] cover 15,
    // not 20. The last case is out of order on purpose: sorted, 0–10 and 8–12 merge to 12, and
    // 20–25 adds 5, which makes 17.
    const cases: [[number, number][], number][] = [
      [[], 0],
      [
        [
          [0, 10],
          [20, 25],
        ],
        15,
      ],
      [
        [
          [0, 10],
          [5, 15],
        ],
        15,
      ],
      [
        [
          [0, 30],
          [5, 10],
          [12, 20],
        ],
        30,
      ],
      [
        [
          [20, 25],
          [0, 10],
          [8, 12],
        ],
        17,
      ],
    ];
    for (const [intervals, expected] of cases)
      assert.equal(busyTime(intervals), expected, JSON.stringify(intervals));
  });

  test('only API requests that started in the span count, cut at the figures', () => {
    const at = (path: string, startedAt: number, durationMs: number | null) => ({
      method: 'GET',
      path,
      startedAt,
      durationMs,
    });
    const { requests, serverMs } = serverShare(
      [
        at('/api/v1/auth/login', 990, 5), // before the tap
        at('/api/v1/auth/login', 1010, 100),
        at('/_expo/static/js/web/x.js', 1020, 50), // a file, not the API
        at('/api/v1/auth/me', 1120, 5),
        at('/api/v1/student/1/dashboard', 1190, 30), // still running at the figures' frame
        at('/api/v1/student/1/notifications', 1200, 5), // after the figures
      ],
      1000,
      1200,
    );
    // Starts are counted from the beginning of the span: 1010 − 1000 = 10. A request that starts
    // exactly at the end, 1200, is left out.
    assert.deepEqual(
      requests.map((r) => [r.path, r.startMs]),
      [
        ['/api/v1/auth/login', 10],
        ['/api/v1/auth/me', 120],
        ['/api/v1/student/1/dashboard', 190],
      ],
    );
    // The dashboard call would run until 1220 but is cut at 1200, so it adds 10 and not 30. The
    // three requests do not overlap, so their busy time is the plain sum, 115.
    assert.equal(serverMs, 100 + 5 + 10);
  });

  test('the target is judged on the median of the per-load differences', () => {
    const load = (figuresMs: number | null, serverMs: number | null) => ({
      figuresMs,
      serverMs,
      requests: [],
      errors: [],
    });
    // The differences are 200, 100 and 800, so the median overhead is 200. Subtracting the two
    // medians would give 400 − 100 = 300, which is not what is judged. The load without figures
    // counts neither in the medians nor in `seen`. An overhead of 200 misses the target and the
    // 140 below meets it.
    const s = summariseSignIns([load(300, 100), load(400, 300), load(900, 100), load(null, null)]);
    assert.deepEqual(s.median, { figuresMs: 400, serverMs: 100, overheadMs: 200 });
    assert.equal(s.seen, 3);
    assert.equal(s.target, 'MISS');
    assert.equal(summariseSignIns([load(240, 100)]).target, 'PASS');
    assert.equal(summariseSignIns([load(null, null)]).target, 'n/a');
  });
});

describe('requests per screen', () => {
  const me = 'GET /api/v1/auth/me';
  const dash = 'GET /api/v1/student/1/dashboard';
  // Order does not matter but number does: a request sent twice and described once leaves one copy
  // over as extra.
  const cases: [string, string[], string[], { missing: string[]; extra: string[] }][] = [
    ['in another order', [me, dash], [dash, me], { missing: [], extra: [] }],
    ['a repeat is extra', [me, dash], [me, dash, me], { missing: [], extra: [me] }],
    ['a described one not sent', [me, dash], [me], { missing: [dash], extra: [] }],
    ['nothing expected, something sent', [], [me], { missing: [], extra: [me] }],
  ];
  for (const [name, expected, seen, diff] of cases) {
    test(name, () => {
      const row = compareRequests('s', expected, seen);
      assert.deepEqual({ missing: row.missing, extra: row.extra }, diff);
      // The sum is worked out before the comparison, so a row is ok only when both lists are
      // empty.
      assert.equal(row.ok, diff.missing.length + diff.extra.length === 0);
    });
  }
});

test('frames on time: a refresh with its jitter, not a missed one; no frames is no figure', () => {
  // Three of four frames are on time here. The next line places the limit between 24.9 and 25.1
  // ms: only the first of its three frames counts. An empty list gives null, so that no frames
  // cannot pass for a share of 0.
  assert.equal(smoothShare([16.7, 16.6, 33.3, 16.8]), 0.75);
  assert.equal(smoothShare([24.9, 25.1, 50]), 1 / 3);
  assert.equal(smoothShare([]), null);
});

test('the Android export: its bundles under the android folder and the assets, nothing else', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
  try {
    mkdirSync(path.join(dir, '_expo/static/js/android'), { recursive: true });
    mkdirSync(path.join(dir, 'assets'));
    // A run of 1000 equal bytes shrinks well under gzip, which makes the check for fewer than 1000
    // bytes below dependable.
    writeFileSync(path.join(dir, '_expo/static/js/android/index-1.hbc'), Buffer.alloc(1000, 7));
    // The map lies in the bundles' own folder, and `metadata.json` lies outside both folders;
    // neither may be counted.
    writeFileSync(path.join(dir, '_expo/static/js/android/index-1.hbc.map'), 'map');
    writeFileSync(path.join(dir, 'assets/abc'), Buffer.alloc(300));
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    const found = readExport(dir);
    assert.deepEqual(
      found.bundles.map((b) => [b.path, b.raw]),
      [['_expo/static/js/android/index-1.hbc', 1000]],
    );
    assert.ok(found.bundles[0].gzip > 0 && found.bundles[0].gzip < 1000);
    assert.deepEqual(found.assets, { files: 1, bytes: 300 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('bytes by package', () => {
  test('a source counts for its package: scoped, nested, shimmed; the app; the bundler', () => {
    // The optional third entry is the project root, cut from the path before it is judged. So
    // `/work/proj/lib/src/x.ts` becomes `/lib/src/x.ts`, which does not begin with src/ and is not
    // the app's. A package with a src/ folder of its own stays a package, because node_modules/ is
    // looked for first.
    const cases: [string, string, string?][] = [
      ['/node_modules/react/index.js', 'react'],
      ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
      ['/node_modules/a/node_modules/b/lib/x.js', 'b'],
      ['/node_modules/a/node_modules/@s/c/x.js', '@s/c'],
      ['/node_modules/has-src/src/index.js', 'has-src'],
      ['C:\\proj\\node_modules\\@s\\c\\x.js', '@s/c'],
      ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
      ['/src/app/utils/json.ts', APP_ROW],
      ['src/main.tsx', APP_ROW],
      ['/work/proj/src/main.tsx', APP_ROW, '/work/proj'],
      ['/work/proj/lib/src/x.ts', OTHER_FILES_ROW, '/work/proj'],
      ['/index.ts', OTHER_FILES_ROW],
      ['__prelude__', RUNTIME_ROW],
      ['\0polyfill:external-require', RUNTIME_ROW],
    ];
    for (const [source, row, root] of cases) assert.equal(packageOf(source, root), row, source);
  });

  test('a bundle cut by its map: each segment up to the next, bytes not UTF-16 units', () => {
    // Line 0: react "rrrr", @scope/pkg "sss", b "bb", the app "éé" (two bytes each) and the break.
    // Line 1: "--" before the first segment, the shim "www", "zz" a segment without a source, the
    // prelude "ppp", the same scoped package from another file "ss". Line 2 is past the map.
    const code = 'rrrrsssbbéé\n--wwwzzpppss\ntail';
    const map = {
      sources: [
        '/node_modules/react/index.js',
        '/node_modules/@scope/pkg/lib/a.js',
        '/node_modules/a/node_modules/b/x.js',
        '/src/main.tsx',
        '\0shim:react-native-web/dist/x.js',
        '__prelude__',
        '/node_modules/@scope/pkg/lib/b.js',
      ],
      mappings: 'AAAA,ICAA,GCAA,ECAA;ECAA,G,ECAA,GCAA',
    };
    const result = bytesByPackage(code, map);
    // Unmapped is "--", "zz" and "tail": 2 + 2 + 4 = 8 bytes. The scoped package has 3 bytes on
    // the first line, then 2 and the line break on the second, which makes 6 from two files. The
    // two rows of 3 bytes are ordered by name.
    assert.deepEqual(
      result.packages.map((p) => [p.name, p.raw, p.files]),
      [
        [UNMAPPED_ROW, 8, 0],
        ['@scope/pkg', 6, 2],
        [APP_ROW, 5, 1],
        ['react', 4, 1],
        [RUNTIME_ROW, 3, 1],
        ['react-native-web', 3, 1],
        ['b', 2, 1],
      ],
    );
    assert.equal(result.raw, Buffer.byteLength(code));
    // No byte may be lost or counted twice: the rows add up to the 31 bytes of the bundle.
    assert.equal(
      result.packages.reduce((s, p) => s + p.raw, 0),
      result.raw,
    );
    assert.ok(result.gzip > 0 && result.packages.every((p) => p.gzip > 0));
  });

  test("a module's unmapped wrapper, licence and JSON body count for its package", () => {
    const prelude = 'var __BUNDLE_START_TIME__=1;\n';
    // These texts are plain ASCII, so `length` is also the size in bytes that the rows expect.
    const json = '__d(function(e){\n/** licence */\ne.exports={a:1}},0,[]);\n';
    const app = '__d(function(e){x()},1,[0]);\n';
    const bare = '__d(function(){},2,[]);\n';
    const run = '__r(1);';
    const jsonFile = '/node_modules/@expo/vector-icons/glyphmaps/x.json';
    // Two ways to find a module's owner. In the first case three modules face two sources, so the
    // order cannot help: the JSON module goes by its mapped end, and the bare one joins the `__r(`
    // call as unmapped, 24 + 7 = 31 bytes. In the second, three sources less two modules leave an
    // offset of 1, so module 0 takes source 1, the JSON file. That holds only because the app's
    // module 1 really maps to source 2.
    const cases: { name: string; code: string; map: RawSourceMap; rows: [string, number, number][] }[] = [
      {
        // The JSON module mapped at its end (column 14), the app's after its wrapper (column 16); three
        // modules and two sources, so the map's order says nothing of the bare one.
        name: 'by what the module maps',
        code: json + app + bare + run,
        map: { sources: [jsonFile, '/src/main.tsx'], mappings: ';;cAAA;gBCAA;;' },
        rows: [
          ['@expo/vector-icons', json.length, 1],
          [UNMAPPED_ROW, bare.length + run.length, 0],
          [APP_ROW, app.length, 1],
        ],
      },
      {
        // As Metro writes it: the prelude's source first, then one per module; the JSON module has a
        // segment without a source only.
        name: "by the map's order",
        code: prelude + json + app + run,
        map: { sources: ['__prelude__', jsonFile, '/src/main.tsx'], mappings: 'AAAA;;;c;gBEAA;' },
        rows: [
          ['@expo/vector-icons', json.length, 1],
          // Both 29 bytes: by name.
          [RUNTIME_ROW, prelude.length, 1],
          [APP_ROW, app.length, 1],
          [UNMAPPED_ROW, run.length, 0],
        ],
      },
    ];
    for (const { name, code, map, rows } of cases) {
      // The order is compared as well as the sizes: 56, 31 and 29 bytes in the first case.
      const found = bytesByPackage(code, map).packages.map((p) => [p.name, p.raw, p.files]);
      assert.deepEqual(found, rows, name);
    }
  });

  test('a map it cannot read fails, rather than putting bytes anywhere', () => {
    assert.throws(() => bytesByPackage('x', { sources: ['/a.js'], mappings: 'AA!A' }), /mappings hold "!"/);
    // Even an empty `sections` list is refused, since its presence alone marks a kind of map that
    // is read differently.
    assert.throws(() => bytesByPackage('x', { sources: [], mappings: '', sections: [] }), /sections/);
  });

  test("the map's comments are not counted as shipped bytes", () => {
    // The line break before the first map comment goes with it, so nothing but `abc;` is left.
    assert.equal(withoutMapComments('abc;\n//# sourceMappingURL=/a.js.map\n//# debugId=12-ab'), 'abc;');
    assert.equal(withoutMapComments('abc;\n//# sourceMappingURL=/a.js.map\n'), 'abc;');
    // Other comments at the end stay, and so does the last line break, because they are part of
    // what ships.
    assert.equal(withoutMapComments('a\n// b\n'), 'a\n// b\n');
  });
});

test('the baseline names the same versions as the app', () => {
  // Without arguments it reads the two package.json files on disk, so upgrading a shared package
  // in only one of them fails here and names the package.
  assert.deepEqual(versionDrift(), []);
});

/**
 * Settled while the module loads, because `describe` below needs its skip option when the group is
 * registered; a `before` hook would be too late.
 */
let hasBrowser = true;
try {
  findChromium();
} catch {
  hasBrowser = false;
}

describe('a load in the browser', { skip: hasBrowser ? false : 'no Chromium found' }, () => {
  let dir: string;
  let server: StaticServer;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'bench-load-'));
    // The paragraph holds the words "Sign In" from the start. If it were taken for the button, the
    // time found would be far below 600 ms.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><body><h1>Loading</h1><p>Sign In later</p><script src="/early.js"></script></body>',
    );
    writeFileSync(path.join(dir, 'plain.html'), '<!doctype html><body><p>Tavrin Student Mobile</p></body>');
    // The button is in the page, hidden, from 200 ms and shown at 600 ms as the largest paint; a script
    // loads well after that.
    writeFileSync(
      path.join(dir, 'early.js'),
      `setTimeout(() => {
        const b = document.createElement('button');
        b.textContent = 'Sign In';
        b.style.cssText = 'visibility: hidden; font-size: 48px';
        document.body.appendChild(b);
        setTimeout(() => {
          b.style.visibility = 'visible';
          setTimeout(() => {
            const s = document.createElement('script');
            s.src = '/late.js';
            document.body.appendChild(s);
          }, 300);
        }, 400);
      }, 200);`,
    );
    writeFileSync(path.join(dir, 'late.js'), 'window.late = true;');
    server = await serveStatic(dir);
  });
  after(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('rows: the filled cells of the shown list, visible ones those inside its box', async () => {
    const browser = await launchBrowser();
    try {
      // Nine rows of 100 px in a box of 300 px: three are visible at the top. Scrolled by 150, the
      // box covers 150 to 450 and touches the second to the fifth row, so four are visible, two of
      // them in part. The number mounted stays at nine.
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      // A hidden copy of the list (another tab) and a virtualised gap must not count.
      await page.setContent(`<div data-testid="list" style="display:none"><div><div><p>x</p></div></div></div>
        <div data-testid="list" style="height:300px;overflow:auto"><div>
          ${'<div style="height:100px"><span>row</span></div>'.repeat(9)}<div style="height:5000px"></div>
        </div></div>`);
      assert.deepEqual(await page.evaluate(COUNT_ROWS('list')), { mounted: 9, visible: 3 });
      // Index 1 is the shown list; index 0 is the hidden copy.
      await page.evaluate(`document.querySelectorAll('[data-testid="list"]')[1].scrollTop = 150`);
      assert.deepEqual(await page.evaluate(COUNT_ROWS('list')), { mounted: 9, visible: 4 });
    } finally {
      await browser.close();
    }
  });

  test('"Sign In" counts once it is visible, and only the scripts loaded before it are initial', async () => {
    const browser = await launchBrowser();
    try {
      const opts = { timeoutMs: 20_000, cpuSlowdown: 1 };
      const load = await measureLoad(browser, server.origin + '/', { ...opts, waitForSignIn: true });
      assert.equal(load.failure, undefined);
      // The two timers add up to 200 + 400 = 600 ms after the script runs, so an earlier time
      // would mean that the hidden button was counted.
      assert.ok(load.signIn !== null && load.signIn >= 600, `Sign In at ${load.signIn}`);
      assert.ok(load.fcp !== null && load.fcp < load.signIn, `FCP at ${load.fcp}`);
      assert.ok(load.lcp !== null && load.lcp >= load.signIn, `LCP at ${load.lcp}, the button's paint`);
      // `late.js` is added 300 ms after the button shows, so it is not initial, though its body
      // must still be collected.
      assert.deepEqual(load.initialScripts, ['/early.js']);
      assert.ok(load.scriptBodies.get('/late.js'), 'the late script was still fetched');

      // This page has no button, so the load must finish on its paint metrics alone, with a null
      // sign-in time and no error.
      const plain = await measureLoad(browser, server.origin + '/plain.html', {
        ...opts,
        waitForSignIn: false,
      });
      assert.equal(plain.signIn, null);
      assert.ok(plain.fcp !== null && plain.lcp !== null, 'paint metrics without "Sign In"');
      assert.deepEqual(plain.errors, []);
    } finally {
      await browser.close();
    }
  });
});
