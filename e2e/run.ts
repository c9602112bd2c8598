import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium, ROOT } from './browser';

// Fail early and clearly when there is no browser, before spending time on the build.
try {
  findChromium();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

ensureWebBuild();

const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env } },
);
process.exit(result.status ?? 1);
