import axios from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  reset?: true;
  times?: number;
}

export { DEMO_LOGINS as DEMO } from '../../server/demoAccounts';

/** A demo server of this test file's own, on a free loopback port, with its test controls. */
export class DemoServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  get apiBaseUrl() {
    return `${this.origin}/api/v1`;
  }

  static async start(): Promise<DemoServer> {
    const root = path.resolve(__dirname, '../..');
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
      {
        cwd: root,
        env: { ...process.env, PORT: '0', DEMO_TEST_CONTROL: '1', WEB_ROOT: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${out}\n${err}`)), 30000);
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Demo server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo server exited with ${code}:\n${out}\n${err}`));
      });
    });
    return new DemoServer(child, origin);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }

  async reset(): Promise<void> {
    await axios.post(`${this.origin}/__test/reset`, {});
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await axios.get(`${this.origin}/__test/requests`)).data;
  }

  /** Requests to the API and the file area, without the test controls. */
  async apiRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => !r.path.startsWith('/__test'));
  }

  async fault(fault: Fault): Promise<void> {
    await axios.post(`${this.origin}/__test/faults`, fault);
  }

  async clearFaults(): Promise<void> {
    await axios.delete(`${this.origin}/__test/faults`);
  }

  async submissions(): Promise<unknown[]> {
    return (await axios.get(`${this.origin}/__test/submissions`)).data;
  }

  /** Signs in over the API and returns the token, for tests that need a session without the app. */
  async login(account: { phone: string; password: string }): Promise<{ accessToken: string; role: string }> {
    return (
      await axios.post(`${this.apiBaseUrl}/auth/login`, { phone: account.phone, password: account.password })
    ).data;
  }
}
