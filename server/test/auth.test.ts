/*
 * Checks sign-in, bearer tokens, access to other people's data and the throttling of failed
 * sign-ins by sending HTTP requests to running test servers. The first three groups of tests share
 * one server, and one of them resets it, so each test signs in for itself instead of keeping a
 * token from an earlier one. The expiry and throttling groups start servers of their own whose
 * clock reads a local variable, which lets a test jump hours ahead without waiting.
 */
import { hours, minutes } from '../time';
import { IDS, PARENT, SECOND_STUDENT, startServer, STUDENT, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const login = (body: unknown) => server.request('POST', '/api/v1/auth/login', { json: body });

describe('sign-in', () => {
  // The three spellings differ in punctuation alone and hold the same twelve digits, which is what
  // the match has to rest on.
  test.each([
    ['as printed', '+998 90 123 45 67'],
    ['digits only', '998901234567'],
    ['with dashes', '+998-90-123-45-67'],
  ])('the phone number matches %s', async (_how, phone) => {
    const r = await login({ phone, password: STUDENT.password });
    expect(r.status).toBe(200);
    expect(r.json).toEqual(
      expect.objectContaining({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        role: 'STUDENT',
      }),
    );
  });

  test.each([
    ['the student', STUDENT, 'STUDENT', IDS.aziz],
    ['the parent', PARENT, 'PARENT', IDS.gulnora],
    ['the second student', SECOND_STUDENT, 'STUDENT', IDS.timur],
  ])('%s gets their role, and /auth/me names them', async (_who, account, role, id) => {
    const r = await login(account);
    expect(r.json.role).toBe(role);
    // Asking who the token belongs to shows that it is tied to the right account, which the role
    // alone could not: two of the rows are both STUDENT.
    const me = await server.get('/api/v1/auth/me', r.json.accessToken);
    expect(me.json).toMatchObject({ id, role });
  });

  test('every sign-in gets new random tokens', async () => {
    const a = (await login(STUDENT)).json;
    const b = (await login(STUDENT)).json;
    // The set has four members only if no value repeats, neither between the two sign-ins nor
    // between an access token and its refresh token.
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4);
    expect(a.accessToken.length).toBeGreaterThanOrEqual(40);
  });

  // The row without the country code shows that a number is matched whole and not by its ending.
  test.each([
    ['a wrong password', { phone: STUDENT.phone, password: 'student1234' }],
    ['another account’s password', { phone: STUDENT.phone, password: PARENT.password }],
    ['an unknown phone', { phone: '+998 99 000 00 00', password: STUDENT.password }],
    ['the phone without its country code', { phone: '90 123 45 67', password: STUDENT.password }],
    ['an empty phone', { phone: '', password: STUDENT.password }],
  ])('%s is refused with 401', async (_what, body) => {
    const r = await login(body);
    expect(r.status).toBe(401);
    // toEqual allows no extra key, so a refusal carries a message and nothing else, whether the
    // phone or the password was wrong.
    expect(r.json).toEqual({ message: expect.any(String) });
    expect(r.text).not.toContain('accessToken');
  });

  test.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['a number for the phone', { phone: 998901234567, password: 'student123' }],
    ['a missing password', { phone: STUDENT.phone }],
    ['an array', [STUDENT.phone, STUDENT.password]],
    ['null', null],
  ])('a malformed body (%s) is a client error, not a crash', async (_what, body) => {
    // Undefined stands for sending no body at all, while null is sent as the JSON value null, so
    // the two rows take different paths.
    const r = await server.request('POST', '/api/v1/auth/login', body === undefined ? {} : { json: body });
    expect([400, 401]).toContain(r.status);
  });

  test('a body that is not JSON is a client error', async () => {
    // The text stops in the middle of a string, so parsing itself fails before any field can be
    // looked at, and here just 400 will do.
    const res = await fetch(`${server.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone": "+998',
    });
    expect(res.status).toBe(400);
  });
});

describe('tokens', () => {
  // The notification id x is made up: without a session the answer has to be 401 before anything
  // is looked up.
  const protectedPaths: [string, string][] = [
    ['GET', '/api/v1/auth/me'],
    ['GET', `/api/v1/student/${IDS.aziz}/dashboard`],
    ['GET', `/api/v1/student/${IDS.aziz}/assessments`],
    ['GET', `/api/v1/student/${IDS.aziz}/groups`],
    ['GET', `/api/v1/student/${IDS.aziz}/notifications`],
    ['GET', `/api/v1/student/${IDS.aziz}/timetable`],
    ['GET', `/api/v1/student/${IDS.aziz}/results`],
    ['POST', '/api/v1/notification/x/read'],
    ['POST', '/api/v1/submission'],
    ['GET', `/api/v1/parent/children/${IDS.gulnora}`],
    ['GET', `/api/v1/parent/dashboard/${IDS.gulnora}`],
    ['GET', `/api/v1/parent/student/${IDS.aziz}/attendance`],
    ['GET', `/api/v1/parent/notifications/${IDS.gulnora}`],
    ['PUT', '/api/v1/parent/notifications/mark-as-read'],
    ['PUT', '/api/v1/parent/notifications/mark-all-as-read'],
  ];

  // A real refresh token is tried under both schemes. DemoState stores access tokens only, so even
  // a fresh refresh token finds no session.
  test.each(protectedPaths)('%s %s needs a valid bearer token', async (method, path) => {
    const refresh = (await login(PARENT)).json.refreshToken;
    for (const authorization of [
      undefined,
      'Bearer nonsense',
      'Bearer ',
      `Basic ${refresh}`,
      `Bearer ${refresh}`,
    ]) {
      const res = await fetch(server.origin + path, {
        method,
        headers: authorization ? { authorization } : {},
      });
      // The header is compared along with the status so that a failure shows which of the five
      // values got through.
      expect([authorization, res.status]).toEqual([authorization, 401]);
    }
  });

  test('a reset of the server forgets the tokens it gave', async () => {
    const token = await server.token(STUDENT);
    // The 200 before the reset proves the token worked, so the 401 afterwards can only come from
    // the reset.
    expect((await server.get('/api/v1/auth/me', token)).status).toBe(200);
    await server.request('POST', '/__test/reset');
    expect((await server.get('/api/v1/auth/me', token)).status).toBe(401);
  });
});

describe('a user reads only their own data', () => {
  const studentPath = (id: string, what: string) => `/api/v1/student/${id}/${what}`;
  // An id that does not exist gets the same 403 as someone else's, because canReadStudent returns
  // false for both. The attendance row shows that the role counts too: the id is the student's
  // own, yet the path is for parents.
  const cases: [string, typeof STUDENT, string][] = [
    ['a student, another student’s results', STUDENT, studentPath(IDS.timur, 'results')],
    ['a student, another student’s dashboard', SECOND_STUDENT, studentPath(IDS.aziz, 'dashboard')],
    ['a student, their sister’s assessments', STUDENT, studentPath(IDS.madina, 'assessments')],
    ['a student, a parent’s children', STUDENT, `/api/v1/parent/children/${IDS.gulnora}`],
    [
      'a student, the parent attendance read of themselves',
      STUDENT,
      `/api/v1/parent/student/${IDS.aziz}/attendance`,
    ],
    ['a parent, a student who is not their child', PARENT, studentPath(IDS.timur, 'results')],
    [
      'a parent, attendance of a student who is not their child',
      PARENT,
      `/api/v1/parent/student/${IDS.timur}/attendance`,
    ],
    ['a parent, another parent’s dashboard', PARENT, `/api/v1/parent/dashboard/${IDS.aziz}`],
    ['a parent, notifications under another id', PARENT, `/api/v1/parent/notifications/${IDS.timur}`],
    ['a student, an id that does not exist', STUDENT, studentPath('no-such-id', 'groups')],
  ];
  test.each(cases)('403 for %s', async (_what, account, path) => {
    const r = await server.get(path, await server.token(account));
    expect(r.status).toBe(403);
    expect(r.json).toEqual({ message: expect.any(String) });
  });

  test.each([['dashboard'], ['results'], ['assessments']])('a parent reads each child’s %s', async (what) => {
    const token = await server.token(PARENT);
    for (const child of [IDS.aziz, IDS.madina]) {
      expect((await server.get(studentPath(child, what), token)).status).toBe(200);
    }
  });
});

describe('tokens expire', () => {
  const LIFETIME = hours(24);
  let clocked: TestServer;
  let now: number;
  beforeAll(async () => {
    now = Date.parse('2025-03-05T09:00:00Z');
    // The clock reads the variable at each call, so raising now moves the server's time at once.
    // It has no restart function, so a reset leaves the time where it is.
    clocked = await startServer({ testControl: true, clock: () => new Date(now) });
  });
  afterAll(() => clocked.close());

  test('a token is accepted for a day after its sign-in, then refused with 401', async () => {
    const token = await clocked.token(STUDENT);
    // Signed in at 09:00:00, the token still works at 08:59:59 the next day and is refused at
    // 09:00:00 sharp, since a token whose expiry equals now counts as expired.
    now += LIFETIME - 1000;
    expect((await clocked.get('/api/v1/auth/me', token)).status).toBe(200);
    now += 1000;
    const r = await clocked.get('/api/v1/auth/me', token);
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ message: expect.any(String) });
    // A new sign-in works as before.
    expect((await clocked.get('/api/v1/auth/me', await clocked.token(STUDENT))).status).toBe(200);
  });

  test('expired tokens leave the table, even those never used again', async () => {
    // The test before this one leaves tokens in the same server, which would spoil the exact
    // counts below.
    await clocked.request('POST', '/__test/reset');
    for (let i = 0; i < 5; i++) await clocked.token(i % 2 ? PARENT : STUDENT);
    expect(clocked.app.demo.state.tokenCount).toBe(5);
    // The five old tokens are not presented again. The next sign-in sweeps them out before it
    // stores its own, which leaves one.
    now += LIFETIME;
    await clocked.token(STUDENT);
    expect(clocked.app.demo.state.tokenCount).toBe(1);
  });
});

describe('failed sign-ins are throttled per phone number', () => {
  const LIMIT = 3;
  const WINDOW = minutes(5);
  let throttled: TestServer;
  let now: number;
  beforeAll(async () => {
    now = Date.parse('2025-03-05T09:00:00Z');
    throttled = await startServer({
      testControl: true,
      clock: () => new Date(now),
      sessions: { tokenLifetimeMs: hours(24), loginFailureLimit: LIMIT, loginFailureWindowMs: WINDOW },
    });
  });
  // Clearing the failures before each test keeps them independent, although now is not wound back
  // between them.
  beforeEach(() => throttled.request('POST', '/__test/reset'));
  afterAll(() => throttled.close());

  const attempt = (phone: string, password: string) =>
    throttled.request('POST', '/api/v1/auth/login', { json: { phone, password } });
  // Each attempt must get 401, so the helper itself fails if throttling starts too early.
  const fail = async (phone: string, times: number) => {
    for (let i = 0; i < times; i++) expect((await attempt(phone, 'wrong')).status).toBe(401);
  };

  test.each([
    ['a known number', STUDENT.phone, STUDENT.password],
    ['an unknown number', '+998 99 000 00 00', 'anything'],
  ])(
    '%s: after the limit every attempt, the right password too, gets a 429 until the window has passed',
    async (_w, phone, password) => {
      await fail(phone, LIMIT);
      // One minute into the five-minute window, four minutes remain, hence 240 seconds in the
      // header.
      now += minutes(1);
      const refused = await attempt(phone, password);
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({ message: 'Too many failed sign-in attempts. Try again in 4 minutes.' });
      expect(refused.headers.get('retry-after')).toBe(String(4 * 60));
      // The same number written another way is the same number.
      expect((await attempt(phone.replace(/\D/g, ''), password)).status).toBe(429);
      // Other numbers are not affected.
      expect((await attempt(PARENT.phone, PARENT.password)).status).toBe(200);

      // Five minutes after the failures they no longer count. The refused attempts in between were
      // not recorded, so they did not lengthen the wait, and an unknown number is back to a plain
      // 401.
      now += minutes(4);
      const after = await attempt(phone, password);
      expect(after.status).toBe(phone === STUDENT.phone ? 200 : 401);
    },
  );

  test('successful sign-ins never count, and one forgets the failures before it', async () => {
    for (let round = 0; round < 3; round++) {
      // Two failures a round stay under the limit of three. If a success did not clear them, the
      // second round would be throttled at its second failure.
      await fail(STUDENT.phone, LIMIT - 1);
      expect((await attempt(STUDENT.phone, STUDENT.password)).status).toBe(200);
    }
    for (let i = 0; i < 3 * LIMIT; i++) expect((await throttled.token(STUDENT)).length).toBeGreaterThan(0);
  });

  test('guesses sent all at once cannot slip past the limit', async () => {
    // Seven attempts overlap. Each is counted before its password check is awaited, so three reach
    // the check and four are throttled. Only the totals are compared, as the order of arrival is
    // not fixed.
    const statuses = await Promise.all(
      Array.from({ length: LIMIT + 4 }, (_, i) => attempt(STUDENT.phone, `guess-${i}`).then((r) => r.status)),
    );
    expect(statuses.filter((s) => s === 401)).toHaveLength(LIMIT);
    expect(statuses.filter((s) => s === 429)).toHaveLength(4);
  });

  test('the test reset forgets the failures', async () => {
    await fail(STUDENT.phone, LIMIT);
    await throttled.request('POST', '/__test/reset');
    expect((await attempt(STUDENT.phone, STUDENT.password)).status).toBe(200);
  });
});
