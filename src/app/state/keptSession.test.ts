import { MemoryKeptData } from '../../test/memory';
import { keptKeyOf } from './keptReads';
import { CachedRead } from './queryClient';
import { Session } from './session';

const NOW = Date.UTC(2026, 11, 21, 9, 0);
const keyOf = (user: string) => [user, 'student', 'groups'];

/** A session for `user` with one cached read whose server answers `reply`. */
function signedIn(store: MemoryKeptData, user = 's-1') {
  const session = new Session(store, () => NOW);
  session.followToken('t');
  session.followUserId(user);
  const read = new CachedRead<string[]>(session);
  const fetch = (reply: () => Promise<string[]>) =>
    read.fetch(async () => ({ key: keyOf(user), call: reply }));
  return { session, read, fetch };
}

test('a good read is kept; the next start shows it marked as kept until a read replaces it', async () => {
  const store = new MemoryKeptData();
  const first = signedIn(store);
  const readFrom = Date.now();
  await first.fetch(async () => ['Algebra']);
  const readTo = Date.now();
  await first.session.keptWritten();
  expect(store.values.has(keptKeyOf('s-1'))).toBe(true);

  // The app starts again, offline: the kept read is shown, with the time it was read.
  const again = signedIn(store);
  expect(await again.session.restore('s-1')).toBe(1);
  const failed = await again.fetch(() => Promise.reject(new Error('offline')));
  expect(failed.kind).toBe('failed');
  expect(again.read.data).toEqual(['Algebra']);
  // The time the server's reply came, not the time it was kept.
  expect(again.read.keptAt).toBeGreaterThanOrEqual(readFrom);
  expect(again.read.keptAt).toBeLessThanOrEqual(readTo);
  // Back online: the server's list replaces it and it is no longer marked.
  await again.fetch(async () => ['Algebra', 'Physics']);
  expect([again.read.data, again.read.keptAt]).toEqual([['Algebra', 'Physics'], null]);
});

test('sign-out removes the kept reads, also when a write was still on its way', async () => {
  const store = new MemoryKeptData();
  const { session, fetch } = signedIn(store);
  await fetch(async () => ['Algebra']);
  // The write started by the read has not ended when the session ends.
  session.end();
  await session.keptWritten();
  expect(store.values.has(keptKeyOf('s-1'))).toBe(false);
});

test("another user's start finds nothing of the first", async () => {
  const store = new MemoryKeptData();
  const first = signedIn(store, 's-1');
  await first.fetch(async () => ['Algebra']);
  await first.session.keptWritten();
  const second = signedIn(store, 's-2');
  expect(await second.session.restore('s-2')).toBe(0);
  expect(second.session.queries!.getQueryCache().findAll({ queryKey: ['s-1'] })).toEqual([]);
});

test("a record read beside the holders' reads is kept with them, never for another user or an ended session", async () => {
  const store = new MemoryKeptData();
  const first = signedIn(store);
  const user = Object.freeze({ id: 's-1', firstName: 'Aziz', createdAt: new Date(NOW - 86_400_000) });
  await first.session.keepRecord(['s-1', 'auth', 'me'], user);
  await first.session.keepRecord(['s-2', 'auth', 'me'], { id: 's-2' });
  await first.session.keptWritten();

  const again = signedIn(store);
  expect(await again.session.restore('s-1')).toBe(1);
  expect(again.session.keptEntry(['s-1', 'auth', 'me'])).toEqual({ data: user, at: NOW });
  expect(again.session.keptEntry(['s-2', 'auth', 'me'])).toBeNull();

  // Kept while the session ends: nothing of it is written.
  const pending = again.session.keepRecord(['s-1', 'auth', 'me'], { ...user, firstName: 'Later' });
  again.session.end();
  await pending;
  await again.session.keptWritten();
  expect(store.values.size).toBe(0);
});
