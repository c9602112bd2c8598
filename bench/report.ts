/*
 * Turns page-load timings and build folders into the start-up result: script sizes, medians,
 * app/bare ratios, verdicts and the printed table. Null means "not measured" the whole way: median
 * skips it, ratio passes it on, verdict turns it into n/a and the table prints a word instead of a
 * number. A caller summarises both builds first, compares the two summaries with ratios, and hands
 * the assembled result to unmeasured and formatTable. Only the walk behind totalJs reads the disk;
 * the rest works from its arguments.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Metric = 'fcp' | 'lcp' | 'signIn';
/**
 * summariseLoads fills its records by walking this list, and its casts hide a gap from the type
 * checker: a metric added to the type but not here would come out undefined rather than null.
 */
export const METRICS: Metric[] = ['fcp', 'lcp', 'signIn'];

export interface JsSize {
  raw: number;
  gzip: number;
}

export interface JsFile extends JsSize {
  path: string;
}

export interface LoadMetrics {
  fcp: number | null;
  lcp: number | null;
  signIn: number | null;
  failure?: string;
}

export interface BuildSummary {
  /** How the build was served for the loads. */
  server: string;
  initialJs: JsSize & { files: JsFile[]; note?: string };
  totalJs: JsSize & { files: number };
  /** What a cold load fetched in fonts (the median load's total, and the files most loads fetched). */
  fonts?: { bytes: number; files: { path: string; bytes: number }[] };
  loads: LoadMetrics[];
  median: Record<Metric, number | null>;
  /** In how many of the loads each metric was seen. */
  seen: Record<Metric, number>;
  errors: string[];
}

export interface Ratios {
  initialRaw: number | null;
  initialGzip: number | null;
  fcp: number | null;
  lcp: number | null;
  signIn: number | null;
}

export type Verdict = 'PASS' | 'MISS' | 'n/a';

export interface StartupResult {
  measuredAt: string;
  settings: { viewport: string; cpuSlowdown: number; loadsPerBuild: number; loadTimeoutMs: number };
  browser: string;
  notes: string[];
  app: BuildSummary;
  bare: BuildSummary;
  ratios: Ratios;
  target: { initialGzipRatio: Verdict; lcpRatio: Verdict };
}

/**
 * Each file is compressed on its own, so a sum of these is the sum of separate responses, not the
 * size of one joined bundle. Even an empty buffer gives a few bytes of gzip header and trailer,
 * never 0.
 */
export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/**
 * An empty list gives zeros, not null; ratio and unmeasured both read a raw size of 0 as "not
 * measured".
 */
export function jsSize(files: JsFile[]): JsSize {
  return files.reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), { raw: 0, gzip: 0 });
}

/**
 * Walks depth first and yields paths that start with dir. The pattern is tied to the end of the
 * name, so .js and .mjs count while a source map such as a.js.map does not.
 */
function* jsFilesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) yield* jsFilesUnder(full);
    else if (/\.m?js$/.test(entry)) yield full;
  }
}

/** Every script in a build folder, for reference next to what a load actually fetched. */
export function totalJs(dir: string): JsSize & { files: number } {
  const files = [...jsFilesUnder(dir)].map((file) => {
    const bytes = readFileSync(file);
    return { path: file, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  return { ...jsSize(files), files: files.length };
}

/** The median of the values that were measured; null when none was. */
export function median(values: (number | null)[]): number | null {
  // The filter makes a new array, so sorting does not reorder the caller's. The comparator is
  // needed because the default sort compares as text and would put 1000 before 900.
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  // Seven known values give mid 3, the fourth smallest. Four, say 100, 200, 300 and 500, give mid
  // 2 and so (200 + 300) / 2 = 250.
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

/** app/bare; null unless both were measured (no real size or time is zero). */
export function ratio(app: number | null, bare: number | null): number | null {
  if (app === null || bare === null || app <= 0 || bare <= 0) return null;
  return app / bare;
}

/**
 * The median is taken over the loads that have the metric, so it must be read together with seen:
 * a median of two loads out of seven looks the same as one of seven.
 */
export function summariseLoads(loads: LoadMetrics[]): Pick<BuildSummary, 'median' | 'seen'> {
  const median_ = {} as Record<Metric, number | null>;
  const seen = {} as Record<Metric, number>;
  for (const m of METRICS) {
    median_[m] = median(loads.map((l) => l[m]));
    seen[m] = loads.filter((l) => l[m] !== null).length;
  }
  return { median: median_, seen };
}

/**
 * Divides one build's median by the other's; it is not a median of paired loads. Each field
 * becomes null on its own: an app LCP of 1500 ms against 2000 ms gives 0.75 even if "Sign In" was
 * never seen.
 */
export function ratios(app: BuildSummary, bare: BuildSummary): Ratios {
  return {
    initialRaw: ratio(app.initialJs.raw, bare.initialJs.raw),
    initialGzip: ratio(app.initialJs.gzip, bare.initialJs.gzip),
    fcp: ratio(app.median.fcp, bare.median.fcp),
    lcp: ratio(app.median.lcp, bare.median.lcp),
    signIn: ratio(app.median.signIn, bare.median.signIn),
  };
}

/** The start-up targets: initial gzip JS and LCP at most this share of the bare app's. */
export const STARTUP_LIMIT = 0.75;

/**
 * The limit itself still passes. A missing value is n/a, so a failed measurement is not mistaken
 * for a missed target.
 */
export function verdict(value: number | null, limit = 1.0): Verdict {
  if (value === null) return 'n/a';
  return value <= limit ? 'PASS' : 'MISS';
}

/**
 * What the run failed to measure. The app's "Sign In" may legitimately be absent (its login screen is
 * not always there); everything else is needed for the targets.
 */
export function unmeasured(result: StartupResult): string[] {
  const problems: string[] = [];
  for (const name of ['app', 'bare'] as const) {
    const build = result[name];
    // Raw is the size to test here: a script with an empty body still has a gzip size above zero.
    if (build.initialJs.raw <= 0) problems.push(`${name}: no initial JS was seen`);
    if (build.median.fcp === null) problems.push(`${name}: no FCP`);
    if (build.median.lcp === null) problems.push(`${name}: no LCP`);
  }
  if (result.bare.median.signIn === null) problems.push('bare: "Sign In" never showed');
  return problems;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Adds how many loads the median rests on when some lacked the metric: 1234 ms seen in 5 of 7
 * loads prints as "1234 ms (5/7)".
 */
function metricCell(build: BuildSummary, m: Metric): string {
  const value = build.median[m];
  if (value === null) return 'missing';
  const ms = `${Math.round(value)} ms`;
  return build.seen[m] < build.loads.length ? `${ms} (${build.seen[m]}/${build.loads.length})` : ms;
}

const fontCell = (build: BuildSummary) =>
  build.fonts ? `${kib(build.fonts.bytes)} (${build.fonts.files.length} files)` : 'n/a';

/**
 * Rounds for display only. The verdict compares the unrounded ratio, so 0.754 prints as 0.75 and
 * is still a MISS against 0.75.
 */
const ratioCell = (r: number | null) => (r === null ? 'n/a' : r.toFixed(2));

export function formatTable(result: StartupResult): string {
  const { app, bare, ratios: r, settings } = result;
  const rows: [string, string, string, string][] = [
    ['', 'app', 'bare', 'app/bare'],
    ['Initial JS (raw)', kib(app.initialJs.raw), kib(bare.initialJs.raw), ratioCell(r.initialRaw)],
    ['Initial JS (gzip -9)', kib(app.initialJs.gzip), kib(bare.initialJs.gzip), ratioCell(r.initialGzip)],
    ['Median FCP', metricCell(app, 'fcp'), metricCell(bare, 'fcp'), ratioCell(r.fcp)],
    ['Median LCP', metricCell(app, 'lcp'), metricCell(bare, 'lcp'), ratioCell(r.lcp)],
    ['Median "Sign In" visible', metricCell(app, 'signIn'), metricCell(bare, 'signIn'), ratioCell(r.signIn)],
    ['Initial JS files', String(app.initialJs.files.length), String(bare.initialJs.files.length), ''],
    ['Fonts a cold load fetched', fontCell(app), fontCell(bare), ''],
    ['All JS in build (raw)', kib(app.totalJs.raw), kib(bare.totalJs.raw), ''],
    ['All JS in build (gzip -9)', kib(app.totalJs.gzip), kib(bare.totalJs.gzip), ''],
  ];
  // Each column is as wide as its longest cell, heading included. The four indexes match the
  // four-cell row type, so a new column needs a change in both places.
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i].length)));
  const lines = rows.map((row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '),
  );
  return [
    `Start-up, ${settings.viewport}, CPU ${settings.cpuSlowdown}× slower, ` +
      `${settings.loadsPerBuild} cold loads each (alternating), medians`,
    ...lines,
    `Target: initial gzip JS ratio ≤ ${STARTUP_LIMIT} and LCP ratio ≤ ${STARTUP_LIMIT} — ` +
      `initial gzip JS ${result.target.initialGzipRatio} (${ratioCell(r.initialGzip)}), ` +
      `LCP ${result.target.lcpRatio} (${ratioCell(r.lcp)})`,
    ...result.notes.map((n) => `Note: ${n}`),
  ].join('\n');
}
