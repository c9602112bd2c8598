import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from '../scripts/webBuild';

const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
  /** Why the server is gone, with the end of its output, if it ended on its own. */
  exitReason?(): string | null;
}

const OUTPUT_TAIL = 8_000;

/** The demo server serving webRoot and the API on a free loopback port. */
export function startDemoServer(webRoot: string, entry = 'server/main.ts'): Promise<RunningServer> {
  // Its own process group, so stopping it also stops what tsx starts underneath.
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [entry], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  const signal = (sig: NodeJS.Signals) => {
    if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-pid, sig);
    } catch {
      // already gone
    }
  };
  // Last resort when the bench itself is ended abruptly.
  const onExit = () => signal('SIGKILL');
  process.once('exit', onExit);

  const stop = () =>
    new Promise<void>((resolve) => {
      process.removeListener('exit', onExit);
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      signal('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    let exitReason: string | null = null;
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${why}\n${output.trim()}`)));
    };
    // Both pipes are drained for the server's whole life, so its logging can never block it; the end
    // of it is kept to explain a server that goes away.
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-OUTPUT_TAIL);
    };
    const timer = setTimeout(() => fail('The demo server did not start in time.'), START_TIMEOUT_MS);
    child.on('error', (err) => fail(`The demo server could not start: ${err.message}`));
    child.on('exit', (code, sig) => {
      if (!listening) return fail(`The demo server exited (${sig ?? code}) before it listened.`);
      exitReason = `The demo server exited (${sig ?? code}) during the run:\n${output.trim()}`;
    });
    child.stderr!.on('data', keep);
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk);
      if (listening) return;
      const match = /Demo server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        listening = true;
        clearTimeout(timer);
        resolve({ origin: match[1], stop, exitReason: () => exitReason });
      }
    });
  });
}
