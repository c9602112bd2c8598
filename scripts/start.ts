import { spawn } from 'node:child_process';
import path from 'node:path';

import { DIST, ROOT, ensureWebBuild } from './webBuild';

// The demo: build the web app when stale, then one server for the app, the API and the files.
ensureWebBuild();
const child = spawn(
  process.execPath,
  [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: process.env.PORT ?? '8080', WEB_ROOT: DIST },
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
