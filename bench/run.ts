/*
 * Measures the cold start of the app's web build against a bare baseline app, then writes the
 * figures to a JSON file and prints them. The main function readies and serves both builds, gives
 * each a warm-up load, and then alternates measured loads that pile up in each target until they
 * are summarised and compared. Servers and browser are put on a shared clean-up stack as they
 * start, which the normal end, a failure and a stop signal all use. The sign-in benchmark reuses
 * the browser; the remaining ones run only after everything here is shut down.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/browser';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild';
import { BASELINE_DIST, ensureBaselineBuild, versionDrift } from './baselineBuild';
import { runBytesBench } from './bytes';
import { startDemoServer, type RunningServer } from './demoServer';
import { measureLoad, type LoadResult } from './measureLoad';
import { runMoreBenches } from './moreBenches';
import {
  formatTable,
  gzipSize,
  jsSize,
  median,
  ratios,
  STARTUP_LIMIT,
  summariseLoads,
  totalJs,
  unmeasured,
  verdict,
  type BuildSummary,
  type JsFile,
  type StartupResult,
} from './report';
import { runSignInBench, writeSignInResult } from './signIn';
import { resolveInside, serveStatic } from './staticServer';

/**
 * With an odd number, a metric seen in every load has a median that is one real load, the fourth
 * smallest of seven, and not an average of two.
 */
const LOADS = 7;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const RESULTS = path.join(ROOT, 'bench/results/startup.json');

// BENCH_ONLY=startup stops after the start-up table; BENCH_ONLY=bytes runs the bytes part alone.
// BENCH_APP_DIST measures another web build of the app (an earlier commit's, to compare before and
// after on the same machine) as it is.
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';
/**
 * Made absolute here, so the later comparison with DIST decides whether the app is built first or
 * the given folder is measured untouched. An unset or empty variable means DIST.
 */
const APP_DIST = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : DIST;

type Name = 'app' | 'bare';

interface Target {
  name: Name;
  dist: string;
  server: RunningServer;
  serverLabel: string;
  /** The bare app always shows "Sign In"; the app only once its login screen exists. */
  signInRequired: boolean;
  /**
   * Starts true for both builds; main turns it off for the app when the warm-up load shows no
   * "Sign In".
   */
  waitForSignIn: boolean;
  /**
   * Measured loads only; the warm-up result is never pushed here.
   */
  loads: LoadResult[];
}

/**
 * Filled in start order and run backwards, so the browser closes before the servers it was loading
 * from.
 */
const cleanups: (() => Promise<void>)[] = [];

async function cleanUp(): Promise<void> {
  // splice empties the list before the first step runs, so a second call, for instance from a
  // signal during the normal end, finds nothing and no step runs twice.
  for (const step of cleanups.splice(0).reverse()) {
    // A failing step is reported and the next one still runs; otherwise one stuck server could
    // leave the others up.
    await step().catch((e: Error) => console.error(`Clean-up: ${e.message}`));
  }
}

/**
 * Prefers the demo server and falls back to static files when its entry file is absent or it fails
 * to start. Either fallback leaves a note, because the app is then measured without its API.
 */
async function serveApp(notes: string[]): Promise<{ server: RunningServer; label: string }> {
  if (!existsSync(path.join(ROOT, 'server/main.ts'))) {
    notes.push('server/main.ts does not exist yet: the app was served statically, without the API.');
  } else {
    try {
      // The await has to be inside the try: returning the bare promise would let a failed start
      // skip the fallback.
      return { server: await startDemoServer(APP_DIST), label: 'demo server' };
    } catch (e) {
      notes.push(`The demo server did not start, so the app was served statically: ${(e as Error).message}`);
    }
  }
  const server = await serveStatic(APP_DIST);
  // Fits the static server into the shape of the demo server. It has no exitReason, which is why
  // load calls that one optionally.
  return { server: { origin: server.origin, stop: server.close }, label: 'static (no API)' };
}

function describe(load: LoadResult): string {
  const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
  const tail = load.failure ? `  [${load.failure}]` : '';
  return `FCP ${ms(load.fcp)}, LCP ${ms(load.lcp)}, "Sign In" ${ms(load.signIn)}${tail}`;
}

async function load(browser: Browser, target: Target, label: string): Promise<LoadResult> {
  const result = await measureLoad(browser, target.server.origin + '/', {
    timeoutMs: LOAD_TIMEOUT_MS,
    waitForSignIn: target.waitForSignIn,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  console.log(`${target.name.padEnd(4)} ${label.padEnd(9)} ${describe(result)}`);
  // Asked after the load, since a server that died midway makes the figures meaningless. Throwing
  // ends the whole run rather than recording a bad sample.
  const gone = target.server.exitReason?.();
  if (gone) throw new Error(gone);
  return result;
}

/** The set of scripts most loads agreed on; loads can differ when a chunk races the first frame. */
function commonScripts(loads: LoadResult[]): { scripts: string[]; agreeing: number } {
  const counts = new Map<string, { scripts: string[]; n: number }>();
  for (const l of loads) {
    // The key keeps the order, so the same scripts fetched in another order count as a different
    // set.
    const key = l.initialScripts.join('\n');
    const entry = counts.get(key) ?? { scripts: l.initialScripts, n: 0 };
    entry.n++;
    counts.set(key, entry);
  }
  // The sort is stable and the map keeps insertion order, so a tie goes to the set seen first: 3,
  // 3 and 1 loads pick the first three and report 3 agreeing. No loads at all give an empty set
  // and 0.
  const best = [...counts.values()].sort((a, b) => b.n - a.n)[0];
  return { scripts: best?.scripts ?? [], agreeing: best?.n ?? 0 };
}

/** The median load's font bytes, and the font files of the set most loads fetched. */
function fontsOf(loads: LoadResult[]): NonNullable<BuildSummary['fonts']> {
  // A load that fetched no fonts counts as 0 bytes and takes part in the median.
  const totals = loads.map((l) => [...l.fontBytes.values()].reduce((a, b) => a + b, 0));
  const counts = new Map<string, { files: { path: string; bytes: number }[]; n: number }>();
  for (const l of loads) {
    // Sorted by path so that arrival order does not split equal sets, unlike the script sets
    // above. The sizes kept are those of the first load that had the set.
    const files = [...l.fontBytes]
      .map(([at, bytes]) => ({ path: at, bytes }))
      .sort((a, b) => (a.path < b.path ? -1 : 1));
    const key = files.map((f) => f.path).join('\n');
    const entry = counts.get(key) ?? { files, n: 0 };
    entry.n++;
    counts.set(key, entry);
  }
  const files = [...counts.values()].sort((a, b) => b.n - a.n)[0]?.files ?? [];
  return { bytes: median(totals) ?? 0, files };
}

function summarise(target: Target): BuildSummary {
  const { scripts, agreeing } = commonScripts(target.loads);
  const files: JsFile[] = scripts.map((at) => {
    // Takes the first load that kept a body for this path. An empty Buffer is truthy, so a script
    // that really was empty does not go to the fallback below.
    let bytes = target.loads.map((l) => l.scriptBodies.get(at)).find((b) => b !== undefined);
    // A body the browser would not hand over is read from the build, which the server serves as is.
    if (!bytes) {
      // A path that resolves to nothing in the build, or to no existing file, counts as an empty
      // script instead of stopping the summary.
      const file = resolveInside(target.dist, at);
      bytes = file && existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    }
    return { path: at, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  const sawSignIn = target.loads.some((l) => l.signIn !== null);
  const notes: string[] = [];
  if (!sawSignIn)
    notes.push('"Sign In" never showed: these are all the scripts loaded by the end of the load');
  if (agreeing < target.loads.length)
    notes.push(`only ${agreeing} of ${target.loads.length} loads agreed on it`);
  return {
    server: target.serverLabel,
    initialJs: { ...jsSize(files), files, ...(notes.length ? { note: notes.join('; ') } : {}) },
    totalJs: totalJs(target.dist),
    fonts: fontsOf(target.loads),
    loads: target.loads.map(({ fcp, lcp, signIn, failure }) => ({
      fcp,
      lcp,
      signIn,
      ...(failure ? { failure } : {}),
    })),
    ...summariseLoads(target.loads),
    errors: [...new Set(target.loads.flatMap((l) => l.errors))],
  };
}

/**
 * Resolves to the exit code: 0 when everything needed was measured, 1 when something was not. A
 * missed target does not change it.
 */
async function main(): Promise<number> {
  if (process.env.BENCH_ONLY === 'bytes') {
    await runBytesBench({ freshHermes: true });
    return 0;
  }
  // Refuses an unknown value before any build starts, so a typing mistake does not quietly run the
  // full benchmark.
  if (process.env.BENCH_ONLY && !ONLY_STARTUP)
    throw new Error(`BENCH_ONLY=${process.env.BENCH_ONLY}: only "startup" and "bytes" are known`);
  findChromium();
  if (APP_DIST === DIST) ensureWebBuild();
  else if (!existsSync(path.join(APP_DIST, 'index.html')))
    throw new Error(`BENCH_APP_DIST: no index.html in ${APP_DIST}`);
  ensureBaselineBuild();
  const notes: string[] = [];
  const drift = versionDrift();
  if (drift.length) notes.push(`the baseline names other versions than the app: ${drift.join('; ')}`);
  if (APP_DIST !== DIST) notes.push(`the app measured is the build in ${APP_DIST}`);

  const app = await serveApp(notes);
  // Registered straight after each start, so if the next server or the browser fails to start, the
  // ones already running are still stopped.
  cleanups.push(app.server.stop);
  const bareServer = await serveStatic(BASELINE_DIST);
  cleanups.push(bareServer.close);
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());

  const targets: Record<Name, Target> = {
    app: {
      name: 'app',
      dist: APP_DIST,
      server: app.server,
      serverLabel: app.label,
      signInRequired: false,
      waitForSignIn: true,
      loads: [],
    },
    bare: {
      name: 'bare',
      dist: BASELINE_DIST,
      server: { origin: bareServer.origin, stop: bareServer.close },
      serverLabel: 'static',
      signInRequired: true,
      waitForSignIn: true,
      loads: [],
    },
  };
  console.log(`App at ${app.server.origin} (${app.label}), bare app at ${bareServer.origin}`);

  // One load per build before measuring. Its figures are printed but kept out of the medians.
  for (const target of [targets.app, targets.bare]) {
    const warm = await load(browser, target, 'warm-up');
    // Without a login screen every load would sit out the whole time-out; note "Sign In" only if it shows.
    if (!target.signInRequired && warm.signIn === null) {
      target.waitForSignIn = false;
      notes.push(
        `the ${target.name} showed no "Sign In" in the warm-up load, so the loads did not wait for it`,
      );
    }
  }
  // App and bare take turns within each round, so a machine that slows down over the run affects
  // both alike. The loads are awaited one by one and do not compete for the processor.
  for (let i = 1; i <= LOADS; i++) {
    for (const target of [targets.app, targets.bare]) {
      target.loads.push(await load(browser, target, `load ${i}/${LOADS}`));
    }
  }

  const appSummary = summarise(targets.app);
  const bareSummary = summarise(targets.bare);
  const r = ratios(appSummary, bareSummary);
  for (const [name, s] of [
    ['app', appSummary],
    ['bare', bareSummary],
  ] as const) {
    if (s.initialJs.note) notes.push(`${name} initial JS: ${s.initialJs.note}`);
    // Only the first three errors go into the notes; the full list without repeats stays in the
    // build's summary.
    if (s.errors.length) notes.push(`${name} page errors: ${s.errors.slice(0, 3).join(' | ')}`);
  }
  const result: StartupResult = {
    measuredAt: new Date().toISOString(),
    settings: {
      viewport: '390×844',
      cpuSlowdown: CPU_SLOWDOWN,
      loadsPerBuild: LOADS,
      loadTimeoutMs: LOAD_TIMEOUT_MS,
    },
    browser: `Chromium ${browser.version()}`,
    notes,
    app: appSummary,
    bare: bareSummary,
    ratios: r,
    target: {
      initialGzipRatio: verdict(r.initialGzip, STARTUP_LIMIT),
      lcpRatio: verdict(r.lcp, STARTUP_LIMIT),
    },
  };

  // Written before the other benchmarks start, so a failure in one of them does not lose the
  // start-up figures.
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(result, null, 2) + '\n');
  console.log('\n' + formatTable(result));
  console.log(`\nWritten to ${path.relative(ROOT, RESULTS)}`);
  // Returns with servers and browser still up; the chain at the bottom cleans up before it exits.
  if (ONLY_STARTUP) return unmeasured(result).length ? 1 : 0;

  const signIns = await runSignInBench(browser, {
    loads: LOADS,
    cpuSlowdown: CPU_SLOWDOWN,
    timeoutMs: LOAD_TIMEOUT_MS,
  });
  writeSignInResult(signIns);

  // The browser and servers of the start-up are done with; the other figures bring their own.
  await cleanUp();
  const othersMeasured = await runMoreBenches();

  const problems = unmeasured(result);
  if (!othersMeasured) problems.push('one of the other benchmarks could not run');
  if (problems.length) {
    console.error(`\nThe start-up could not be measured: ${problems.join('; ')}`);
    return 1;
  }
  return 0;
}

/**
 * Set by the signal handler and read by the chain below, so that only one of the two ends the
 * process.
 */
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopping = true;
    console.error(`\nStopped by ${signal}; shutting the servers and the browser down.`);
    // Exits with 130 whether or not the clean-up succeeded.
    void cleanUp().finally(() => process.exit(130));
  });
}

main()
  .catch((e: Error) => {
    // Once stopped, the loads fail because their browser is gone; that is no finding.
    if (!stopping) console.error(`The benchmark failed: ${e.message}`);
    return 1;
  })
  .then(async (code) => {
    // The signal handler is still cleaning up and exits by itself; exiting here as well would cut
    // that short and replace its code.
    if (stopping) return;
    await cleanUp();
    process.exit(code);
  });
