/*
 * Runs the demo server as a child process and judges it by its printed output, its HTTP answers
 * and its exit code. With `PORT` at 0 the port is not known beforehand, so the tests read the
 * origin out of the printed address before they send anything. Tests that start a working server
 * stop it in `finally`, so a failed expectation leaves no process behind.
 */
import { DEMO_ACCOUNTS, DEMO_LOGINS } from '../demoAccounts';
import { spawnDemo } from '../testing/startDemo';

async function waitFor(check: () => boolean, what: string) {
  // Up to 300 pauses of 100 ms, about 30 seconds. The check after the loop also counts a success
  // that came during the last pause.
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

test('main prints the address first, then the accounts, serves, and stops cleanly on SIGTERM', async () => {
  const server = spawnDemo({ PORT: '0', DEMO_TEST_CONTROL: '', WEB_ROOT: '' });
  try {
    await waitFor(
      () =>
        server.output().includes('\n') && DEMO_ACCOUNTS.every((a) => server.output().includes(a.password)),
      'start',
    );
    const [first] = server.output().split('\n');
    // Anchored at both ends, so the first line must hold the address and nothing else. Group 1 is
    // the origin, group 2 the port.
    const m = /^Demo server listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(first);
    expect(m).not.toBeNull();
    expect(Number(m![2])).toBeGreaterThan(0);
    for (const a of DEMO_ACCOUNTS)
      expect(server.output()).toContain(`${a.phone} / ${a.password} / ${a.role}`);

    const origin = m![1];
    const login = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_LOGINS.student),
    });
    expect(login.status).toBe(200);
    expect((await fetch(`${origin}/__test/requests`)).status).toBe(404);

    server.child.kill('SIGTERM');
    // Node reports a null code for a child killed by a signal, so 0 means the process handled
    // SIGTERM and ended by itself.
    expect((await server.exited).code).toBe(0);
  } finally {
    if (server.child.exitCode === null) server.child.kill('SIGKILL');
  }
});

test('the sign-in limits can be lowered from the environment', async () => {
  const server = spawnDemo({ PORT: '0', DEMO_TEST_CONTROL: '', WEB_ROOT: '', DEMO_LOGIN_FAILURE_LIMIT: '2' });
  try {
    await waitFor(() => /listening on (\S+)/.test(server.output()), 'start');
    const origin = /listening on (\S+)/.exec(server.output())![1];
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${origin}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...DEMO_LOGINS.parent, password: 'wrong' }),
      });
      statuses.push(res.status);
    }
    // With a limit of 2, two wrong passwords are answered 401 and the third attempt is throttled.
    expect(statuses).toEqual([401, 401, 429]);
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
  }
});

test.each([
  ['PORT', 'eighty', /PORT must be a whole number/],
  ['DEMO_LOGIN_FAILURE_LIMIT', 'ten', /DEMO_LOGIN_FAILURE_LIMIT must be a whole number/],
])('a bad %s is reported and ends the process with an error', async (name, value, message) => {
  // The case's own setting is spread last, so in the `PORT` case 'eighty' replaces the '0'.
  const server = spawnDemo({ PORT: '0', [name]: value });
  expect((await server.exited).code).toBe(1);
  expect(server.output()).toMatch(message);
});
