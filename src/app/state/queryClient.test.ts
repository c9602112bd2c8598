/*
 * Drives the parent's children holder against a demo server while one reply is held back across a
 * sign-out, and checks that letting it go later changes nothing in the session that followed. Both
 * tests arm a gate, start a read, wait until its reply has arrived, then sign out, sign in and
 * read again before releasing the first reply. They share one server, reset before each test, so
 * the requests it recorded can be counted exactly.
 */
import type { HttpClient } from '../configs/httpConfig';
import { memoryPlatform } from '../../test/memory';
import { ParentChildrenProvider } from '../../features/parent/providers/ParentChildrenProvider';
import { holdersOn } from '../../test/appOnServer';
import { DEMO, DemoServer } from '../../test/demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

interface Gate {
  /** Resolves once the held reply has come back from the server. */
  readonly arrived: Promise<void>;
  release(): void;
}

/**
 * The app's holders, signed in as the demo parent, whose data client can hold back its next
 * reply until the test lets it go (the request itself reaches the server).
 */
async function parentAppWithHeldReply() {
  // One-shot slot: `hold` fills it and the next `get` takes it.
  let next: { gate: Gate; arrive: () => void; released: Promise<void> } | null = null;
  const wrap = (client: HttpClient): HttpClient => ({
    get: async <T>(path: string) => {
      // Taken before the await, so a single `get` uses the gate up. Left in place, it would also
      // hold the second sign-in's read, which the tests await before they release.
      const held = next;
      next = null;
      const reply = await client.get<T>(path);
      if (held) {
        held.arrive();
        await held.released;
      }
      return reply;
    },
    // Writes pass straight through, so a post made while a gate is armed neither waits nor takes
    // it.
    post: (path, body) => client.post(path, body),
    put: (path, body) => client.put(path, body),
  });
  const platform = memoryPlatform();
  const { registry, auth, session } = holdersOn(platform, { apiBaseUrl: server.apiBaseUrl }, wrap);
  await auth.login(DEMO.parent.phone, DEMO.parent.password);
  // Done before a gate can be armed, so no request of the sign-in takes the one meant for the
  // children read.
  await auth.getCurrentUser();
  const hold = (): Gate => {
    let arrive!: () => void;
    let release!: () => void;
    // A promise runs its executor at once, so `arrive` and `release` are both set before `next` is
    // built from them.
    const arrived = new Promise<void>((r) => (arrive = r));
    const released = new Promise<void>((r) => (release = r));
    next = { gate: { arrived, release }, arrive, released };
    return next.gate;
  };
  return { registry, auth, session, store: platform.secureStore, hold };
}

const childrenReads = async () =>
  (await server.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/v1/parent/children/'),
  );

describe('a reply held open across a sign-out', () => {
  test("another parent signs in: the late reply lands nowhere, the new parent's children show", async () => {
    const { registry, auth, session, store, hold } = await parentAppWithHeldReply();
    const children = registry.get(ParentChildrenProvider);
    // Read before the sign-out, because the same store entry holds the second parent's id
    // afterwards.
    const firstId = (await store.read('user_id'))!;
    const gate = hold();
    const late = children.getParentChildren();
    // Makes sure the request was sent and answered under the first session; a sign-out any earlier
    // could drop the read before it reached the server.
    await gate.arrived;

    await auth.logout();
    await auth.login(DEMO.secondParent.phone, DEMO.secondParent.password);
    await children.getParentChildren();
    const secondId = (await store.read('user_id'))!;
    expect(secondId).not.toBe(firstId);
    const shown = children.children.map((c) => c.id);
    // With an empty list, the comparison after the release would prove little.
    expect(shown.length).toBeGreaterThan(0);

    gate.release();
    await late;
    expect(children.children.map((c) => c.id)).toEqual(shown);
    expect([children.isLoading, children.error]).toEqual([false, null]);
    // The cache keeps nothing under the first parent's id: the reply had no entry to land in.
    expect(session.queries!.getQueryCache().findAll({ queryKey: [firstId] })).toEqual([]);
    expect((await childrenReads()).map((r) => r.path)).toEqual([
      `/api/v1/parent/children/${firstId}`,
      `/api/v1/parent/children/${secondId}`,
    ]);
  });

  test('the same parent signs in again: the new read goes out with the new token, it does not join the old one', async () => {
    const { registry, auth, hold } = await parentAppWithHeldReply();
    const children = registry.get(ParentChildrenProvider);
    const gate = hold();
    const late = children.getParentChildren();
    await gate.arrived;
    let notified = 0;
    children.addListener(() => notified++);

    await auth.logout();
    expect(children.children).toEqual([]);
    await auth.login(DEMO.parent.phone, DEMO.parent.password);
    await children.getParentChildren();
    expect(children.children.length).toBe(2);
    // Counted once the new read has settled, so any later difference can come only from the
    // released reply.
    const seen = notified;

    gate.release();
    await late;
    // The old session's reply ends nothing: no notification, no loading flag touched.
    expect(notified).toBe(seen);
    const reads = await childrenReads();
    // Both reads use the same parent's key, so two requests show that the second did not join the
    // first.
    expect(reads).toHaveLength(2);
    expect(reads[0].headers.authorization).not.toBe(reads[1].headers.authorization);
  });
});
