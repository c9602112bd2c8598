import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/webBuild';

export const BASELINE = path.join(ROOT, 'bench/baseline');
export const BASELINE_DIST = path.join(BASELINE, 'dist');
const STAMP = path.join(BASELINE_DIST, '.build-stamp');
const SOURCES = ['package.json', 'app.json', 'babel.config.js', 'metro.config.js', 'index.ts', 'App.tsx'];
const BUILD_TIMEOUT_MS = 10 * 60_000;

/** The packages the bare app is made of; it must name the same versions as the app. */
export const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  'react-native-safe-area-context',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  '@expo/vector-icons',
  '@expo/metro-runtime',
];

function dependencies(packageJson: string): Record<string, string> {
  const parsed = JSON.parse(readFileSync(packageJson, 'utf8')) as { dependencies?: Record<string, string> };
  return parsed.dependencies ?? {};
}

/** Lines naming each shared package whose version in the baseline differs from the app's. */
export function versionDrift(
  appPackageJson = path.join(ROOT, 'package.json'),
  baselinePackageJson = path.join(BASELINE, 'package.json'),
): string[] {
  const app = dependencies(appPackageJson);
  const bare = dependencies(baselinePackageJson);
  return SHARED_PACKAGES.filter((name) => app[name] !== bare[name]).map(
    (name) => `${name}: app ${app[name] ?? '(none)'}, baseline ${bare[name] ?? '(none)'}`,
  );
}

/**
 * The baseline's own sources plus the app's lock file: the bare app bundles the app's installed
 * packages, so an upgrade there must rebuild it too.
 */
export function baselineFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of [...SOURCES.map((f) => path.join(BASELINE, f)), path.join(ROOT, 'package-lock.json')]) {
    hash.update(path.relative(ROOT, file));
    hash.update(existsSync(file) ? readFileSync(file) : '(missing)');
  }
  return hash.digest('hex');
}

/** Builds the bare app into bench/baseline/dist unless the build there was made from the same sources. */
export function ensureBaselineBuild(log: (line: string) => void = console.log): void {
  const fingerprint = baselineFingerprint();
  if (
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === fingerprint &&
    existsSync(path.join(BASELINE_DIST, 'index.html'))
  ) {
    log('Baseline build is up to date.');
    return;
  }
  log('Building the bare baseline app (expo export --platform web)…');
  // The app's own CLI with the baseline as project root; metro.config.js there points Metro at the
  // app's node_modules, so the baseline needs no install.
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: BASELINE,
      stdio: 'inherit',
      timeout: BUILD_TIMEOUT_MS,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.error) throw new Error(`The baseline build could not run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`The baseline build failed (exit ${result.status}).`);
  writeFileSync(STAMP, fingerprint);
}
