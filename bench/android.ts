/*
 * Exports the Android bundle with Expo's CLI, weighs what lands in the export folder and sets it
 * beside the JS of the web build. Control runs one way: clear the folder, run the CLI as a child
 * process, walk the folder, write the result as JSON, then turn it into table rows. A failed
 * export does not throw: it travels through the result as a null time and a failure text, and
 * gives a MISS row when no bundle was written. The bytes bench reuses the folder, its reader and
 * the export step.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild';
import { formatFigures, kib, writeResults, type Figure } from './figures';
import { gzipSize, totalJs } from './report';

export const ANDROID_EXPORT = path.join(ROOT, '.expo/bench-android-export');
const OUT = ANDROID_EXPORT;
const RESULTS = path.join(ROOT, 'bench/results/android.json');
const EXPORT_TIMEOUT_MS = 10 * 60_000;

export interface BundleFile {
  path: string;
  raw: number;
  gzip: number;
}

export interface AndroidResult {
  measuredAt: string;
  /**
   * Null when the export failed, so that the time of a broken run is not taken for a measurement.
   */
  exportMs: number | null;
  bundles: BundleFile[];
  assets: { files: number; bytes: number };
  web: { files: number; raw: number; gzip: number };
  failure?: string;
}

function* filesUnder(dir: string): Generator<string> {
  // A folder that was not written yields nothing, so a failed export reads as no bundles and zero
  // assets instead of an error.
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

/** The bundles (Hermes bytecode or plain JS) and the assets of an export folder. */
export function readExport(dir: string): Pick<AndroidResult, 'bundles' | 'assets'> {
  const bundles: BundleFile[] = [];
  const assets = { files: 0, bytes: 0 };
  for (const file of filesUnder(dir)) {
    // Forward slashes on Windows too, as the two path checks below need them.
    const rel = path.relative(dir, file).split(path.sep).join('/');
    // The `$` keeps source maps out: `index-1.hbc.map` ends in neither .hbc nor .js.
    if (/^_expo\/static\/js\/android\/.+\.(hbc|js)$/.test(rel)) {
      const bytes = readFileSync(file);
      bundles.push({ path: rel, raw: bytes.length, gzip: gzipSize(bytes) });
    } else if (rel.startsWith('assets/')) {
      assets.files++;
      assets.bytes += statSync(file).size;
    }
  }
  return { bundles: bundles.sort((a, b) => a.path.localeCompare(b.path)), assets };
}

/** `expo export` with these arguments (by default the Android bundle into OUT) and extra settings. */
export function runExport(
  args = ['--platform', 'android', '--output-dir', OUT],
  env: Record<string, string | undefined> = {},
): Promise<{ ok: boolean; ms: number; tail: string }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', ...args], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    // Both streams share one buffer cut to its last 4000 characters; the caller takes the failure
    // text from its end.
    const keep = (c: Buffer) => (tail = (tail + c.toString()).slice(-4000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // A hung export is killed after 600,000 ms; `close` then reports a null code, which counts as
    // not ok.
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPORT_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ ok: code === 0, ms: Date.now() - started, tail });
    });
    // If the process cannot start, the promise still resolves, with ok false; a `close` after this
    // would change nothing, as a promise settles once.
    child.on('error', (e) => {
      clearTimeout(timer);
      resolve({ ok: false, ms: Date.now() - started, tail: e.message });
    });
  });
}

export function androidFigures(result: AndroidResult): Figure[] {
  const raw = result.bundles.reduce((s, b) => s + b.raw, 0);
  const gzip = result.bundles.reduce((s, b) => s + b.gzip, 0);
  const measured = result.bundles.length > 0;
  const kind = result.bundles.every((b) => b.path.endsWith('.hbc')) ? 'Hermes bytecode' : 'JS';
  return [
    {
      name: '7. Android bundle (raw)',
      value: measured ? kib(raw) : '—',
      goal: 'reported',
      verdict: measured ? 'PASS' : 'MISS',
      note: measured
        ? `${result.bundles.length} file(s), ${kind}; gzip -9 ${kib(gzip)}; assets ${result.assets.files} files, ` +
          `${kib(result.assets.bytes)}; export took ${Math.round((result.exportMs ?? 0) / 1000)} s`
        : `the export failed: ${result.failure ?? 'no bundle found'}`,
    },
    {
      name: '7. web build, all JS (beside it)',
      value: kib(result.web.raw),
      goal: 'reported',
      verdict: 'PASS',
      note: `${result.web.files} files, gzip -9 ${kib(result.web.gzip)} (what a first load fetches is in the start-up table)`,
    },
  ];
}

/** Exports the Android bundle into .expo/ and reports its size beside the web build's scripts. */
export async function runAndroidBench(): Promise<Figure[]> {
  ensureWebBuild();
  // Cleared first, or bundles of an earlier export would be counted with the new ones or stand in
  // for a failed one.
  rmSync(OUT, { recursive: true, force: true });
  console.log('Exporting the Android bundle (expo export --platform android) …');
  const run = await runExport();
  const web = totalJs(DIST);
  const result: AndroidResult = {
    measuredAt: new Date().toISOString(),
    exportMs: run.ok ? run.ms : null,
    ...readExport(OUT),
    web: { files: web.files, raw: web.raw, gzip: web.gzip },
    ...(run.ok ? {} : { failure: run.tail.trim().split('\n').slice(-5).join(' | ') }),
  };
  writeResults(RESULTS, result);
  const figures = androidFigures(result);
  console.log('\n' + formatFigures('Android bundle beside the web build', figures));
  console.log(`Written to ${path.relative(ROOT, RESULTS)}`);
  return figures;
}
