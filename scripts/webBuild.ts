import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
const INPUTS = ['index.ts', 'app.json', 'package-lock.json', 'tsconfig.json', 'src', 'assets'];

function* walk(target: string): Generator<string> {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      yield* walk(path.join(target, entry));
    }
  } else if (!/\.test\.tsx?$/.test(target)) {
    yield target;
  }
}

/** A fingerprint of everything the web bundle is made from, including the two URL settings. */
export function buildFingerprint(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of walk(path.join(ROOT, input))) {
      hash.update(path.relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(
    `api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''};files=${process.env.EXPO_PUBLIC_FILE_BASE_URL ?? ''}`,
  );
  return hash.digest('hex');
}

/** Builds the web app into dist/ unless the build there was made from the same sources. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  const fingerprint = buildFingerprint();
  if (
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === fingerprint &&
    existsSync(path.join(DIST, 'index.html'))
  ) {
    log('Web build is up to date.');
    return;
  }
  log('Building the web app (expo export --platform web)…');
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  writeFileSync(STAMP, fingerprint);
}

if (require.main === module) {
  ensureWebBuild();
}
