import axios from 'axios';

import { startDemo, type RunningDemo } from '../../server/testing/startDemo';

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
  slowBody?: { bytesPerSecond: number; silentAfterBytes?: number };
  times?: number;
}

export { DEMO_LOGINS as DEMO } from '../../server/demoAccounts';

/** A demo server of this test file's own, on a free loopback port, with its test controls. */
export class DemoServer {
  private constructor(
    private readonly running: RunningDemo,
    readonly origin: string,
  ) {}

  get apiBaseUrl() {
    return `${this.origin}/api/v1`;
  }

  static async start(): Promise<DemoServer> {
    const running = await startDemo({ testControl: true });
    return new DemoServer(running, running.origin);
  }

  stop(): Promise<void> {
    return this.running.stop();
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
