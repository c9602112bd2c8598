import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { sessionSettingsFromEnv, timeoutsFromEnv } from './settings';

// The demo server: `npx tsx server/main.ts`. PORT (default 8080, 0 for a free port), WEB_ROOT (an
// exported web app to serve at "/"), DEMO_TEST_CONTROL=1 (the /__test control surface),
// DEMO_TOKEN_LIFETIME_SECONDS (default a day), DEMO_LOGIN_FAILURE_LIMIT failed sign-ins of a phone number
// within DEMO_LOGIN_FAILURE_WINDOW_SECONDS before it is refused for a while (default 10 in 5 minutes),
// DEMO_HEADERS_TIMEOUT_SECONDS and DEMO_REQUEST_TIMEOUT_SECONDS (how long a client may take over its
// headers, default 15, and over its whole request, default 120), DEMO_NOW (an ISO instant: the seed's "now", from which the clock runs on; a test reset starts it
// there again, so that tests see the same day and hour whenever they run).

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function parseNow(value: string | undefined): Date | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) throw new Error(`DEMO_NOW must be an ISO 8601 instant, not "${value}"`);
  return at;
}

async function main() {
  const port = parsePort(process.env.PORT);
  const startAt = parseNow(process.env.DEMO_NOW);
  const testControl = process.env.DEMO_TEST_CONTROL === '1';
  const sessions = sessionSettingsFromEnv(process.env);
  const app = await buildServer({
    testControl,
    webRoot: process.env.WEB_ROOT || undefined,
    sessions,
    startAt,
    timeouts: timeoutsFromEnv(process.env),
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  // Tests read the first line to find the port.
  console.log(`Demo server listening on http://127.0.0.1:${actualPort}`);
  if (startAt) console.log(`Its clock started at ${startAt.toISOString()}`);
  console.log('Demo accounts (phone / password / role):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone} / ${a.password} / ${a.role} (${a.name})`);
  if (testControl)
    console.log(
      'Test control is on: /__test/reset, /__test/requests, /__test/submissions, /__test/faults, /__test/seed',
    );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
