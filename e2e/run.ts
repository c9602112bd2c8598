import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { CANARY_ENV } from '../server/demoAccounts';
import { CANARY_FIGURES, canaryLine, findChromium, ROOT } from './browser';
import { TEST_NOW, TEST_TIME_ZONE } from './clock';

// The suite runs with canary secrets unless DEMO_CANARY_SECRETS=0.
const CANARY_ON = process.env[CANARY_ENV] !== '0';

// Fail early and clearly when there is no browser, before spending time on the build.
try {
  findChromium();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

// The build whose pages a test may give shorter time limits (never a release build's).
process.env.WEB_TEST_BUILD = '1';
ensureWebBuild();
console.log(`Browser tests at ${TEST_NOW.toISOString()} in ${TEST_TIME_ZONE} (E2E_NOW, E2E_TIME_ZONE)`);

const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
rmSync(CANARY_FIGURES, { recursive: true, force: true });
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, [CANARY_ENV]: CANARY_ON ? '1' : '0' } },
);

// The canary figures of all files in one line.
let leaks = 0;
if (CANARY_ON) {
  const total = { requests: 0, consoleLines: 0, texts: 0, stored: 0, leaks: 0 };
  let counted = 0;
  const found = existsSync(CANARY_FIGURES) ? readdirSync(CANARY_FIGURES, { withFileTypes: true }) : [];
  for (const f of found.filter((d) => d.isFile())) {
    const figures = JSON.parse(readFileSync(path.join(CANARY_FIGURES, f.name), 'utf8')) as typeof total;
    for (const key of Object.keys(total) as (keyof typeof total)[]) total[key] += figures[key];
    counted++;
  }
  console.log(`\n${canaryLine(total)} (${counted} of ${files.length} test files)`);
  leaks = total.leaks;
}
process.exit(result.status || (leaks > 0 ? 1 : 0));
