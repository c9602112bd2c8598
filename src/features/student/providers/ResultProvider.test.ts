/*
 * Checks ResultProvider through the real service, HTTP client and session against a demo server;
 * only the averages use a stub service. One server is shared by all tests and reset before each,
 * then signedIn() logs in and builds a new store, session and provider. Tests inject a fault on
 * the results path, fetch, and compare the status, the texts and the statuses that listeners saw.
 */
import axios from 'axios';

import { HttpClientError, HttpConfig } from '../../../app/configs/httpConfig';
import { MemorySecureStore } from '../../../test/memory';
import { Session } from '../../../app/state/session';
import { DEMO, DemoServer } from '../../../test/demoServer';
import type { StudentResult } from '../models/studentResultModels';
import { ResultService } from '../services/ResultService';
import { ResultProvider, ResultStatus } from './ResultProvider';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
// The arrow returns the promise of reset(), so a test starts only once the reset is done; braces
// without a return would lose that wait.
beforeEach(() => server.reset());

/**
 * Just the keys the tests compare. The reply is cast to this shape, not checked against it.
 */
interface RawResult {
  score: number;
  assessment: { title: string; passScore: number };
}

/** A signed-in student's store, the raw reply the server gives them, and a provider on top. */
async function signedIn(account: { phone: string; password: string } = DEMO.student) {
  const { accessToken } = await server.login(account);
  const headers = { Authorization: `Bearer ${accessToken}` };
  // The id and the expected results are read with plain axios, so what the provider is compared
  // with has not passed through the code under test.
  const me = (await axios.get(`${server.apiBaseUrl}/auth/me`, { headers })).data as { id: string };
  const raw = (await axios.get(`${server.apiBaseUrl}/student/${me.id}/results`, { headers }))
    .data as RawResult[];
  const store = new MemorySecureStore({ access_token: accessToken, role: 'STUDENT', user_id: me.id });
  const session = new Session();
  const client = HttpConfig.createClient({ secureStore: store, apiBaseUrl: server.apiBaseUrl });
  const provider = new ResultProvider(new ResultService(client, store), session);
  const seen: ResultStatus[] = [];
  // Records the status at each notification. The initial status is missing from the list until a
  // reset, because nothing is notified before the first fetch.
  provider.addListener(() => seen.push(provider.status));
  // Resetting the server would end the session, so later requests are told apart by count.
  const setupRequests = (await server.apiRequests()).length;
  const laterRequests = async () => (await server.apiRequests()).slice(setupRequests);
  return { userId: me.id, raw, store, session, client, provider, seen, laterRequests };
}

const resultsPath = (userId: string) => `/api/v1/student/${userId}/results`;

test('a fetch goes loading → loaded with the seeded results in the server order', async () => {
  const { userId, raw, provider, seen, laterRequests } = await signedIn();
  expect(provider.status).toBe(ResultStatus.initial);
  // With a single result the comparison of the order below would prove nothing.
  expect(raw.length).toBeGreaterThan(1);

  await provider.fetchStudentResults();

  expect(seen).toEqual([ResultStatus.loading, ResultStatus.loaded]);
  expect(provider.results.map((r) => [r.assessment.title, r.score])).toEqual(
    raw.map((r) => [r.assessment.title, r.score]),
  );
  // The two lists must add up to the whole reply, so no result is lost or counted twice.
  expect(provider.passedResults.length + provider.failedResults.length).toBe(raw.length);
  expect(provider.passedResults.every((r) => r.score >= r.assessment.passScore)).toBe(true);
  expect(provider.errorMessage).toBe('');

  const requests = await laterRequests();
  expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', resultsPath(userId), {}]]);
  expect(requests[0].headers.authorization).toMatch(/^Bearer /);
});

test("the other student's seeded results read as well", async () => {
  const { raw, provider } = await signedIn(DEMO.secondStudent);
  await provider.fetchStudentResults();
  expect(provider.status).toBe(ResultStatus.loaded);
  expect(raw.length).toBeGreaterThan(0);
  expect(provider.results.map((r) => r.score)).toEqual(raw.map((r) => r.score));
});

describe('failures', () => {
  test('a 500 stores "Exception: Failed to load results: " and the client error, keeping the results', async () => {
    const { userId, client, provider, seen } = await signedIn();
    await provider.fetchStudentResults();
    const before = provider.results;

    // No times limit is given, so the fault answers both the direct client call and the provider's
    // fetch. The direct call supplies the expected error text, which spares the test from fixing
    // the client's wording.
    await server.fault({ method: 'GET', path: resultsPath(userId), status: 500 });
    const clientError = await client.get(`/student/${userId}/results`).catch((e: unknown) => e);
    expect(clientError).toBeInstanceOf(HttpClientError);

    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.errorMessage).toBe(
      `Exception: Failed to load results: ${(clientError as HttpClientError).message}`,
    );
    // Compares identity, not content: a failed fetch must leave the very same array in place.
    expect(provider.results).toBe(before);
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'error']);

    // A later success shows the results again; the old error text stays.
    await server.clearFaults();
    // Only a failure writes the error text and only reset() empties it, so a successful fetch
    // leaves it as it was.
    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.loaded);
    expect(provider.errorMessage).toBe(
      `Exception: Failed to load results: ${(clientError as HttpClientError).message}`,
    );
  });

  // The provider itself adds only "Exception: "; both copies of "Failed to load results: " arrive
  // in the message of the failure.
  test('a 204 is a failure whose text carries the prefix twice', async () => {
    const { userId, provider } = await signedIn();
    await server.fault({ method: 'GET', path: resultsPath(userId), status: 204 });
    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.errorMessage).toBe('Exception: Failed to load results: Failed to load results: 204');
  });

  // Three ways to get no usable list: no answer, text that does not parse, and valid JSON of the
  // wrong shape. The pattern asks for some text after the prefix but leaves its wording open.
  test.each([
    ['a dropped connection', { reset: true as const }],
    ['a broken JSON body', { body: '[{"id": ' }],
    ['an object body', { body: '{"results": []}' }],
  ])('%s ends in the error state with the prefixed text', async (_label, fault) => {
    const { userId, provider } = await signedIn();
    await server.fault({ method: 'GET', path: resultsPath(userId), ...fault });
    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.errorMessage).toMatch(/^Exception: Failed to load results: \S/);
  });

  test('without a stored user id no request is sent and the error says why', async () => {
    const { store, provider, laterRequests } = await signedIn();
    // The access token stays, so only the id is missing. The provider asks for the id before it
    // builds the call, which is why the request log stays empty.
    await store.delete('user_id');
    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.error);
    expect(provider.errorMessage).toBe('Exception: Failed to load results: not signed in');
    expect(await laterRequests()).toEqual([]);
  });

  test('a failing secure store is an error, not a crash', async () => {
    const { store, provider } = await signedIn();
    store.failure = new Error('keystore locked');
    // The await is part of the check: if the fetch rejected instead of storing the error, the test
    // would fail here.
    await provider.fetchStudentResults();
    expect(provider.errorMessage).toBe('Exception: Failed to load results: keystore locked');
  });
});

describe('overlap and sign-out', () => {
  test('of two overlapping fetches the later one decides; the slower earlier reply is dropped', async () => {
    const { userId, provider, seen, laterRequests } = await signedIn();
    // With times: 1 the first request gets a 500 after 400 ms and the second is answered normally.
    // The second fetch therefore finishes first, and the late failure comes back as "dropped",
    // which returns before touching the status or the error.
    await server.fault({ method: 'GET', path: resultsPath(userId), status: 500, delayMs: 400, times: 1 });
    const slowFailure = provider.fetchStudentResults();
    await provider.fetchStudentResults();
    expect(provider.status).toBe(ResultStatus.loaded);
    await slowFailure;
    // Its request went out, but its answer predates the later one and changes nothing.
    expect([provider.status, provider.errorMessage]).toEqual([ResultStatus.loaded, '']);
    expect((await laterRequests()).length).toBe(2);
    expect(seen.at(-1)).toBe('loaded');
  });

  test('a reply that arrives after sign-out stores nothing', async () => {
    const { userId, session, provider, seen } = await signedIn();
    await server.fault({ method: 'GET', path: resultsPath(userId), delayMs: 400 });
    const pending = provider.fetchStudentResults();
    // Ends the session and then resets, while the reply is still 400 ms away. The listeners see
    // "loading" from the fetch and "initial" from the reset; a third entry would mean that the
    // late reply had been let in.
    session.end();
    provider.reset();
    await pending;
    expect([provider.status, provider.results, provider.errorMessage]).toEqual([
      ResultStatus.initial,
      [],
      '',
    ]);
    expect(seen).toEqual(['loading', 'initial']);
  });

  test('reset forgets the results and the error', async () => {
    const { userId, provider } = await signedIn();
    // A success followed by a failure leaves both results and an error text behind, so the reset
    // has both to clear.
    await provider.fetchStudentResults();
    await server.fault({ method: 'GET', path: resultsPath(userId), status: 500 });
    await provider.fetchStudentResults();
    provider.reset();
    expect([provider.status, provider.results, provider.errorMessage]).toEqual([
      ResultStatus.initial,
      [],
      '',
    ]);
  });
});

describe('average', () => {
  // Holds only what the average needs, hence the cast through unknown.
  const result = (score: number, maxScore: number) =>
    ({ score, assessment: { maxScore, passScore: 0 } }) as unknown as StudentResult;

  // First row: 31/40 is 77.5 % and 7/15 is 46.67 %, so the mean is 62.08. In the second row 0/0 is
  // left out and 100 is divided by one, not two; counting it would give NaN. The last two rows
  // have no percentage at all and must give 0.
  test.each([
    // 31/40 and 7/15 were once shown as the mean of raw scores, "19.0%"
    [[result(31, 40), result(7, 15)], 62.08],
    [[result(10, 10), result(0, 0)], 100],
    [[result(0, 0)], 0],
    [[], 0],
  ])('of %j is %d %', async (results, expected) => {
    const service = {
      userId: async () => 'st1',
      getStudentResults: async () => results,
    } as unknown as ResultService;
    const provider = new ResultProvider(service);
    await provider.fetchStudentResults();
    expect(provider.averageScore).toBeCloseTo(expected, 2);
  });
});
