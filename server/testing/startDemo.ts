import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { CANARY_ENV } from '../demoAccounts';

// Starts the demo server as a child process on a free loopback port, the way the jest helpers, the
// browser tests and the benchmark all need it.

const ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const OUTPUT_TAIL = 8_000;
const LISTENING = /Demo server listening on (http:\/\/127\.0\.0\.1:\d+)/;

export interface SpawnedDemo {
  child: ChildProcess;
  /** The end of what the server printed on both streams. */
  output(): string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * The server's process, with `env` over the caller's environment. Node loads tsx itself, so there is
 * one process: a signal reaches the server, and so does a Ctrl-C in the caller's terminal.
 */
export function spawnDemo(env: Record<string, string> = {}, entry = 'server/main.ts'): SpawnedDemo {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes are drained for the server's whole life, so its logging can never block it.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_TAIL);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    // A process that could not be started never exits.
    child.once('error', () => resolve({ code: null, signal: null }));
  });
  return { child, output: () => output, exited };
}

export interface DemoOptions {
  /** The /__test control surface (reset, request log, faults). */
  testControl?: boolean;
  /** An exported web app to serve at "/". */
  webRoot?: string;
  /** Canary passwords and tokens (see CANARY_MARKS), for tests that look for leaked secrets. */
  canarySecrets?: boolean;
  /** More settings for the server, e.g. lowered limits. */
  env?: Record<string, string>;
  entry?: string;
}

export interface RunningDemo {
  origin: string;
  /** SIGTERM, then SIGKILL if the server has not ended in a few seconds. */
  stop(): Promise<void>;
  /** Why the server is gone, with the end of its output, if it ended on its own; null while it runs. */
  exitReason(): string | null;
}

// Last resort when the caller itself ends without stopping its servers: one listener for them all.
const unstopped = new Set<ChildProcess>();
let exitListening = false;
function killAtExit(child: ChildProcess): void {
  unstopped.add(child);
  if (exitListening) return;
  exitListening = true;
  process.once('exit', () => {
    for (const c of unstopped) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  });
}

export function startDemo(opts: DemoOptions = {}): Promise<RunningDemo> {
  const server = spawnDemo(
    {
      PORT: '0',
      DEMO_TEST_CONTROL: opts.testControl ? '1' : '',
      WEB_ROOT: opts.webRoot ?? '',
      [CANARY_ENV]: opts.canarySecrets ? '1' : '',
      ...opts.env,
    },
    opts.entry,
  );
  const { child } = server;
  const running = () => child.exitCode === null && child.signalCode === null;

  killAtExit(child);

  let stopping = false;
  const stop = async () => {
    stopping = true;
    unstopped.delete(child);
    if (!running()) return;
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.kill('SIGTERM');
    await server.exited;
    clearTimeout(force);
  };

  let exitReason: string | null = null;
  void server.exited.then(({ code, signal }) => {
    unstopped.delete(child);
    if (!stopping) exitReason = `The demo server exited (${signal ?? code}):\n${server.output().trim()}`;
  });

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      void stop().then(() => reject(new Error(`${why}\n${server.output().trim()}`)));
    };
    const timer = setTimeout(() => fail('The demo server did not start in time.'), START_TIMEOUT_MS);
    child.once('error', (err) => fail(`The demo server could not start: ${err.message}`));
    void server.exited.then(({ code, signal }) =>
      fail(`The demo server exited (${signal ?? code}) before it listened.`),
    );
    const onData = () => {
      const match = LISTENING.exec(server.output());
      if (!match || settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      resolve({ origin: match[1], stop, exitReason: () => exitReason });
    };
    child.stdout!.on('data', onData);
  });
}
