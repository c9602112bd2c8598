import { startDemo } from '../server/testing/startDemo';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
  /** Why the server is gone, with the end of its output, if it ended on its own. */
  exitReason?(): string | null;
}

/** The demo server serving webRoot and the API on a free loopback port. */
export function startDemoServer(webRoot: string, entry = 'server/main.ts'): Promise<RunningServer> {
  return startDemo({ webRoot, entry });
}
