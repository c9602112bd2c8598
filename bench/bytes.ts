import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, ROOT, ensureWebBuild, testBuildAsked } from '../scripts/webBuild';
import { ANDROID_EXPORT, readExport, runExport } from './android';
import { alignRows, kib, writeResults, type Figure } from './figures';

const RESULTS = path.join(ROOT, 'bench/results/bytes.json');
// The bench's own exports with source maps: never dist/, which is served.
const SCRATCH = path.join(ROOT, '.expo/bench-bytes');
const WEB_JS = '_expo/static/js/web';
const ANDROID_JS = '_expo/static/js/android';
const TOP = 20;

export const APP_ROW = 'src/ (the app)';
export const OTHER_FILES_ROW = '(other project files)';
export const RUNTIME_ROW = '(bundler runtime)';
export const UNMAPPED_ROW = '(unmapped)';

export interface RawSourceMap {
  sources: string[];
  mappings: string;
  sections?: unknown;
}

/**
 * The row a source of a bundle's map counts under: the npm package (the innermost node_modules/ of its
 * path, with its scope), the app's src/, or Metro's own prelude and polyfills. A shim stands in for a
 * package's file, so it counts for that package.
 */
export function packageOf(source: string, root = ''): string {
  let at = source.replace(/\\/g, '/');
  if (at.startsWith('\0')) {
    const shim = /^\0shim:(.*)$/.exec(at);
    if (!shim) return RUNTIME_ROW;
    at = 'node_modules/' + shim[1];
  }
  if (at === '__prelude__') return RUNTIME_ROW;
  const inModules = at.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = at.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  const base = root.replace(/\\/g, '/').replace(/\/$/, '');
  if (base && at.startsWith(base + '/')) at = at.slice(base.length);
  return /^\/?src\//.test(at) ? APP_ROW : OTHER_FILES_ROW;
}

const BASE64 = new Int8Array(128).fill(-1);
[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].forEach(
  (c, i) => (BASE64[c.charCodeAt(0)] = i),
);

/**
 * Each line's segments of a map as [generated column, source index or -1] pairs. Only the first two
 * fields matter here, but every field is read: the source index is relative to the segment before.
 */
function* lineSegments(mappings: string): Generator<number[]> {
  let pairs: number[] = [];
  let field = 0;
  let column = 0;
  let source = 0;
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (field === 1) pairs.push(-1);
    field = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */) {
      endSegment();
      yield pairs;
      pairs = [];
      column = 0;
      continue;
    }
    if (code === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = code < 128 ? BASE64[code] : -1;
    if (digit < 0) throw new Error(`The source map's mappings hold "${mappings[i]}" at ${i}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const delta = value & 1 ? -(value >>> 1) : value >>> 1;
    value = 0;
    shift = 0;
    if (field === 0) pairs.push((column += delta));
    else if (field === 1) pairs.push((source += delta));
    field++;
  }
  endSegment();
  yield pairs;
}

interface Owned {
  parts: string[];
  sources: Set<string>;
}

/**
 * The generated text of a bundle, cut by its source map: each segment spans from its column to the
 * next segment's (or the end of its line, with the line break), and counts for its source's row.
 * Columns count UTF-16 units, as the map's do.
 *
 * Text the map does not cover (before a line's first segment, segments without a source, lines
 * without any) counts for the module it is in: Metro puts each module on lines of its own from a
 * `__d(` at a line's start, and leaves its wrapper, kept licence comments and a JSON module's body
 * unmapped. The module's row is the one most of its mapped text has. A module with nothing mapped
 * takes its source from the map's order, where Metro lists one source per module, in the bundle's
 * order, after the prelude's; only when every mapped module agrees with that order. Anything else
 * is unmapped.
 */
export function attribute(code: string, map: RawSourceMap, root = ''): Map<string, Owned> {
  if (map.sections) throw new Error('An indexed source map (sections) cannot be read here.');
  const owners = map.sources.map((s) => packageOf(s, root));
  const lines = code.split('\n');
  const segments = [...lineSegments(map.mappings)];
  const byRow = new Map<string, Owned>();
  const take = (row: string, source: string | null, text: string) => {
    if (!text) return;
    let owned = byRow.get(row);
    if (!owned) byRow.set(row, (owned = { parts: [], sources: new Set() }));
    owned.parts.push(text);
    if (source !== null) owned.sources.add(source);
  };

  const modules = lines.filter((l) => l.startsWith('__d(')).length;
  const offset = map.sources.length - modules;
  let inOrder = offset >= 0;
  let seen = 0;
  let module = -1; // the module a line is in, -1 outside any (the prelude, the closing __r( calls)
  let pending: string[] = [];
  let weights = new Map<string, number>();
  const blank: { module: number; texts: string[] }[] = [];
  const endModule = () => {
    let owner: string | null = null;
    let most = 0;
    for (const [row, n] of weights) if (n > most) [owner, most] = [row, n];
    if (owner !== null) for (const text of pending) take(owner, null, text);
    else if (module >= 0) blank.push({ module, texts: pending });
    else for (const text of pending) take(UNMAPPED_ROW, null, text);
    pending = [];
    weights = new Map();
  };

  for (let line = 0; line < lines.length; line++) {
    const end = lines[line].length;
    const text = lines[line] + (line < lines.length - 1 ? '\n' : '');
    if (lines[line].startsWith('__d(')) {
      endModule();
      module = seen++;
    } else if (lines[line].startsWith('__r(')) {
      endModule();
      module = -1;
    }
    const pairs = segments[line] ?? [];
    pending.push(text.slice(0, pairs.length ? Math.min(pairs[0], end) : text.length));
    for (let k = 0; k < pairs.length; k += 2) {
      const from = Math.min(pairs[k], end);
      const to = k + 2 < pairs.length ? Math.min(pairs[k + 2], end) : text.length;
      const index = pairs[k + 1];
      const span = text.slice(from, to);
      if (index < 0 || index >= owners.length) {
        pending.push(span);
        continue;
      }
      take(owners[index], map.sources[index], span);
      if (module < 0) continue;
      weights.set(owners[index], (weights.get(owners[index]) ?? 0) + span.length);
      if (index !== module + offset) inOrder = false;
    }
  }
  endModule();
  for (const { module: k, texts } of blank) {
    const source = inOrder ? map.sources[k + offset] : null;
    for (const text of texts) take(source === null ? UNMAPPED_ROW : owners[k + offset], source, text);
  }
  return byRow;
}

export interface PackageBytes {
  name: string;
  raw: number;
  /** gzip -9 of the package's bytes alone. */
  gzip: number;
  /** How many of its source files the bundle holds. */
  files: number;
}

const gzipOf = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** The bytes of a bundle per package, the largest first, with the file's own raw and gzip size. */
export function bytesByPackage(
  code: string,
  map: RawSourceMap,
  root = '',
): { raw: number; gzip: number; packages: PackageBytes[] } {
  const packages = [...attribute(code, map, root)].map(([name, owned]) => {
    const text = owned.parts.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipOf(text), files: owned.sources.size };
  });
  packages.sort((a, b) => b.raw - a.raw || a.name.localeCompare(b.name));
  return { raw: Buffer.byteLength(code), gzip: gzipOf(code), packages };
}

/** The text a bundle ships without the map's comments, which an export with source maps appends. */
export function withoutMapComments(code: string): string {
  return code.replace(/(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

export interface WebChunk {
  /** The file's name without its hash: index, signedInScreens, … */
  name: string;
  file: string;
  /** Named by index.html, so fetched by every first load. */
  firstLoad: boolean;
  raw: number;
  gzip: number;
  packages: PackageBytes[];
}

export interface BytesResult {
  measuredAt: string;
  web: {
    /** Whether every script of dist/ is the bench's export of it, less the map comments. */
    matchesDist: boolean;
    differences: string[];
    exportMs: number;
    raw: number;
    gzip: number;
    /** Summed over the chunks (gzip per chunk, as each is fetched on its own). */
    packages: (PackageBytes & { chunks: string[] })[];
    chunks: WebChunk[];
  };
  android: {
    exportMs: number;
    /** The minified JS bundle of the same graph, cut by its map. */
    js: { file: string; raw: number; gzip: number; packages: PackageBytes[] };
    hermes: { files: string[]; raw: number; gzip: number; exportedAt: string };
  };
}

const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '').replace(/\.js$/, '');

function exportFailure(what: string, run: { tail: string }): Error {
  const tail = run.tail.trim().split('\n').slice(-5).join(' | ');
  return new Error(`${what} failed: ${tail || 'no output'}`);
}

function readBundle(folder: string, file: string): { code: string; map: RawSourceMap } {
  const at = path.join(folder, file);
  if (!existsSync(at + '.map')) throw new Error(`The export wrote no source map for ${file}.`);
  return {
    code: withoutMapComments(readFileSync(at, 'utf8')),
    map: JSON.parse(readFileSync(at + '.map', 'utf8')) as RawSourceMap,
  };
}

/** Adds a chunk's rows into the whole build's. */
function addRows(into: Map<string, PackageBytes & { chunks: string[] }>, chunk: WebChunk): void {
  for (const p of chunk.packages) {
    const row = into.get(p.name) ?? { name: p.name, raw: 0, gzip: 0, files: 0, chunks: [] };
    row.raw += p.raw;
    row.gzip += p.gzip;
    row.files += p.files;
    row.chunks.push(chunk.name);
    into.set(p.name, row);
  }
}

async function measureWeb(cache: string): Promise<BytesResult['web']> {
  ensureWebBuild();
  const out = path.join(SCRATCH, 'web');
  rmSync(out, { recursive: true, force: true });
  console.log('Exporting the web build with source maps (into .expo/bench-bytes/web) …');
  const run = await runExport(['--platform', 'web', '--source-maps', '--output-dir', out], {
    // The same settings as the build in dist/.
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TEST_TIME_LIMITS: testBuildAsked() ? '1' : undefined,
    TMPDIR: cache,
  });
  if (!run.ok) throw exportFailure('The web export with source maps', run);

  const shipped = readdirSync(path.join(DIST, WEB_JS)).filter((f) => f.endsWith('.js'));
  const made = readdirSync(path.join(out, WEB_JS)).filter((f) => f.endsWith('.js'));
  const differences: string[] = [];
  for (const f of shipped.filter((f) => !made.includes(f))) differences.push(`only in dist/: ${f}`);
  const page = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const chunks: WebChunk[] = made.map((file) => {
    const { code, map } = readBundle(path.join(out, WEB_JS), file);
    if (!shipped.includes(file)) differences.push(`not in dist/: ${file}`);
    else if (readFileSync(path.join(DIST, WEB_JS, file), 'utf8') !== code)
      differences.push(`differs from dist/: ${file}`);
    return {
      name: chunkName(file),
      file,
      firstLoad: page.includes(`/${WEB_JS}/${file}"`),
      ...bytesByPackage(code, map),
    };
  });
  chunks.sort((a, b) => Number(b.firstLoad) - Number(a.firstLoad) || b.raw - a.raw);
  const rows = new Map<string, PackageBytes & { chunks: string[] }>();
  for (const chunk of chunks) addRows(rows, chunk);
  return {
    matchesDist: differences.length === 0,
    differences,
    exportMs: run.ms,
    raw: chunks.reduce((s, c) => s + c.raw, 0),
    gzip: chunks.reduce((s, c) => s + c.gzip, 0),
    packages: [...rows.values()].sort((a, b) => b.raw - a.raw || a.name.localeCompare(b.name)),
    chunks,
  };
}

async function measureAndroid(cache: string, freshHermes: boolean): Promise<BytesResult['android']> {
  // Expo leaves the JS unminified when it makes bytecode (Hermes compiles it itself): the split is of
  // the minified bundle of the same graph, which is nearer what the bytecode holds than comments are.
  const out = path.join(SCRATCH, 'android');
  rmSync(out, { recursive: true, force: true });
  console.log('Exporting the Android JS bundle with source maps (into .expo/bench-bytes/android) …');
  const run = await runExport(
    ['--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    { TMPDIR: cache },
  );
  if (!run.ok) throw exportFailure('The Android export with source maps', run);
  const files = readdirSync(path.join(out, ANDROID_JS)).filter((f) => f.endsWith('.js'));
  if (files.length !== 1)
    throw new Error(`The Android export holds ${files.length} JS bundles, not one: ${files.join(', ')}`);
  const { code, map } = readBundle(path.join(out, ANDROID_JS), files[0]);

  const hbc = () => readExport(ANDROID_EXPORT).bundles.filter((b) => b.path.endsWith('.hbc'));
  if (freshHermes || hbc().length === 0) {
    console.log('Exporting the Android bundle (Hermes bytecode, into .expo/bench-android-export) …');
    rmSync(ANDROID_EXPORT, { recursive: true, force: true });
    const hermes = await runExport();
    if (!hermes.ok) throw exportFailure('The Android (Hermes) export', hermes);
  }
  const bytecode = hbc();
  if (bytecode.length === 0) throw new Error('The Android export holds no Hermes bytecode (.hbc).');
  return {
    exportMs: run.ms,
    js: { file: files[0], ...bytesByPackage(code, map) },
    hermes: {
      files: bytecode.map((b) => b.path),
      raw: bytecode.reduce((s, b) => s + b.raw, 0),
      gzip: bytecode.reduce((s, b) => s + b.gzip, 0),
      exportedAt: statSync(path.join(ANDROID_EXPORT, bytecode[0].path)).mtime.toISOString(),
    },
  };
}

const share = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;

/** The largest rows, then what the others add up to and the whole file. */
function packageTable(
  packages: (PackageBytes & { chunks?: string[] })[],
  total: { raw: number; gzip: number },
): string[] {
  const top = packages.slice(0, TOP);
  const rest = packages.slice(TOP);
  const withChunks = packages.some((p) => p.chunks);
  const row = (name: string, raw: number, gzip: number, files: string, chunks?: string[]) => [
    name,
    kib(raw),
    kib(gzip),
    share(raw, total.raw),
    files,
    ...(withChunks ? [chunks?.join(', ') ?? ''] : []),
  ];
  const rows = [
    ['', 'raw', 'gzip -9', 'share', 'files', ...(withChunks ? ['chunks'] : [])],
    ...top.map((p) => row(p.name, p.raw, p.gzip, String(p.files), p.chunks)),
  ];
  if (rest.length)
    rows.push(
      row(
        `(${rest.length} more)`,
        rest.reduce((s, p) => s + p.raw, 0),
        rest.reduce((s, p) => s + p.gzip, 0),
        String(rest.reduce((s, p) => s + p.files, 0)),
      ),
    );
  rows.push(row('total', total.raw, total.gzip, ''));
  // The chunks column is text: keep it left-aligned at the end.
  return alignRows(rows.map((r) => (withChunks ? r.slice(0, -1) : r))).map((line, i) =>
    withChunks ? `${line}   ${rows[i].at(-1)}`.trimEnd() : line,
  );
}

export function formatBytes(result: BytesResult): string {
  const { web, android } = result;
  const lines = [
    `Web build (${web.chunks.length} scripts): the largest dependencies, summed over the chunks`,
    ...packageTable(web.packages, web),
    'Per chunk (its largest rows):',
    ...web.chunks.map((c) => {
      const top = c.packages
        .slice(0, 6)
        .map((p) => `${p.name} ${share(p.raw, c.raw)}`)
        .join(', ');
      const more = c.packages.length > 6 ? `, +${c.packages.length - 6} more` : '';
      return `  ${c.name}${c.firstLoad ? ' (first load)' : ''}: ${kib(c.raw)}, gzip -9 ${kib(c.gzip)} — ${top}${more}`;
    }),
    ...(web.matchesDist
      ? []
      : [`Note: dist/ is not the bench's export of these sources: ${web.differences.join('; ')}`]),
    '',
    `Android: Hermes bytecode ${kib(android.hermes.raw)} (gzip -9 ${kib(android.hermes.gzip)}); ` +
      `what each dependency costs in the minified JS of the same bundle:`,
    ...packageTable(android.js.packages, android.js),
    'gzip -9 of a row is of its bytes alone; the rows add up to more than the file, which compresses across them.',
  ];
  return lines.join('\n');
}

const largest = (packages: PackageBytes[], total: number) =>
  packages
    .slice(0, 3)
    .map((p) => `${p.name} ${share(p.raw, total)}`)
    .join(', ');

export function bytesFigures(result: BytesResult): Figure[] {
  const { web, android } = result;
  return [
    {
      name: '7. web JS by dependency',
      value: kib(web.raw),
      goal: 'reported',
      verdict: 'PASS',
      note:
        `largest: ${largest(web.packages, web.raw)} (bytes.json)` +
        (web.matchesDist ? '' : `; dist/ differs from a clean export (${web.differences.length} file(s))`),
    },
    {
      name: '7. Android JS by dependency',
      value: kib(android.js.raw),
      goal: 'reported',
      verdict: 'PASS',
      note: `minified JS beside ${kib(android.hermes.raw)} of Hermes bytecode; largest: ${largest(android.js.packages, android.js.raw)}`,
    },
  ];
}

/**
 * Where the bytes of the web build and of the Android bundle are, per npm package and the app's own
 * code, from exports with source maps of the bench's own (with a Metro cache of their own, so that no
 * other build's transforms stand in). `freshHermes`: export the bytecode again rather than take the
 * Android part's export.
 */
export async function runBytesBench({ freshHermes = false } = {}): Promise<Figure[]> {
  const started = Date.now();
  const cache = path.join(SCRATCH, 'tmp');
  rmSync(cache, { recursive: true, force: true });
  try {
    const result: BytesResult = {
      measuredAt: new Date().toISOString(),
      web: await measureWeb(cache),
      android: await measureAndroid(cache, freshHermes),
    };
    writeResults(RESULTS, result);
    console.log('\n' + formatBytes(result));
    console.log(
      `Written to ${path.relative(ROOT, RESULTS)} (this part took ${Math.round((Date.now() - started) / 1000)} s)`,
    );
    return bytesFigures(result);
  } catch (e) {
    writeResults(RESULTS, { measuredAt: new Date().toISOString(), failure: (e as Error).message });
    throw e;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runBytesBench({ freshHermes: true }).catch((e: unknown) => {
    console.error(`The bytes benchmark could not run: ${(e as Error).message}`);
    process.exit(1);
  });
}
