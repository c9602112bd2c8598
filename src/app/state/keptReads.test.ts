/*
 * Checks how cached reads are written to the device as one text per user, restored into a new
 * query client and swept away. Some tests make the full trip through an in-memory store, while
 * others call `keptText` directly to look at the text it builds. The time is passed in as an
 * argument, so age limits are tested without waiting or faking a clock.
 */
import { ParentNotifications } from '../../features/parent/models/ParentNotifications';
import { MemoryKeptData } from '../../test/memory';
import { notificationsJson } from '../../test/parentFixtures';
import {
  KEPT_MAX_AGE_MS,
  KEPT_MAX_CHARS,
  KEPT_VERSION,
  keepReads,
  keptKeyOf,
  keptText,
  restoreReads,
  sweepKept,
} from './keptReads';
import { createQueryClient } from './queryCache';

const NOW = Date.UTC(2026, 11, 21, 9, 0);
const lists = ParentNotifications.fromJson(notificationsJson(2));
/**
 * The user's id must come first: `keepReads` finds a user's queries by that prefix, and reading
 * back discards keys that begin with another id.
 */
const key = ['p-1', 'parent', 'notifications'];

test('good reads come back as they were: dates, frozen records, the time they were read', async () => {
  const store = new MemoryKeptData();
  const before = createQueryClient();
  before.setQueryData(key, lists, { updatedAt: NOW - 5_000 });
  before.setQueryData(['p-2', 'parent', 'notifications'], lists, { updatedAt: NOW });
  await keepReads(before, 'p-1', store, NOW);
  // Another user's reads are never in this user's kept data.
  expect([...store.values.keys()]).toEqual([keptKeyOf('p-1')]);
  expect(store.values.get(keptKeyOf('p-1'))).not.toContain('p-2');

  // A new, empty client, so whatever it holds afterwards came from the store.
  const after = createQueryClient();
  const reads = await restoreReads(after, 'p-1', store, NOW + 1_000);
  expect(reads.map((r) => r.key)).toEqual([key]);
  const back = after.getQueryData<ParentNotifications>(key)!;
  expect(back).toEqual(lists);
  expect(back.parentNotifications[0].createdAt).toBeInstanceOf(Date);
  expect(Object.isFrozen(back.parentNotifications[0])).toBe(true);
  // The restored read keeps the time it came from the server, not the time of the restore, so it
  // doesn't pass for newer than it is.
  expect(after.getQueryState(key)!.dataUpdatedAt).toBe(NOW - 5_000);
});

test.each([
  [
    'another version',
    (t: string) => t.replace(`"version":${KEPT_VERSION}`, `"version":${KEPT_VERSION + 1}`),
    0,
  ],
  ['another user', (t: string) => t.replace('"userId":"p-1"', '"userId":"p-9"'), 0],
  ['older than the limit', (t: string) => t, KEPT_MAX_AGE_MS + 1],
  ['unreadable', (t: string) => t.slice(0, 40), 0],
])('kept data of %s is not shown, and is removed', async (_what, change, later) => {
  const store = new MemoryKeptData();
  // Each row starts from valid text and spoils one thing. The age row leaves the text alone and
  // moves the clock to one millisecond past the limit; at exactly the limit the data would still
  // be shown. Cutting at 40 characters leaves JSON that cannot be parsed.
  store.values.set(keptKeyOf('p-1'), change(keptText('p-1', [{ key, data: lists, at: NOW }], NOW)));
  const client = createQueryClient();
  expect(await restoreReads(client, 'p-1', store, NOW + later)).toEqual([]);
  expect(client.getQueryData(key)).toBeUndefined();
  expect(store.values.has(keptKeyOf('p-1'))).toBe(false);
});

test('over the cap, the largest reads are left out first', () => {
  // The data alone has as many characters as the cap, so with its key and quotes it is over.
  // Dropping it first brings the total under the cap, and the small read stays.
  const big = { key: ['p-1', 'parent', 'dashboard'], data: 'x'.repeat(KEPT_MAX_CHARS), at: NOW };
  const small = { key, data: lists, at: NOW };
  const text = keptText('p-1', [big, small], NOW);
  expect(text.length).toBeLessThan(KEPT_MAX_CHARS);
  expect(text).toContain('"notifications"');
  expect(text).not.toContain('"dashboard"');
});

test('texts kept from an earlier write give the same file, and a changed read is written anew', () => {
  const texts = new WeakMap<object, string>();
  const reads = [{ key, data: lists, at: NOW }];
  const plain = keptText('p-1', reads, NOW);
  // This call fills the map and the next one reads from it; both must match the text made without
  // a map.
  expect(keptText('p-1', reads, NOW, texts)).toBe(plain);
  expect(keptText('p-1', reads, NOW, texts)).toBe(plain);
  // The copy is a new object, so the map has no text for it. Changing the same object in place
  // would bring back the old text.
  const marked = { ...lists, parentNotifications: [] };
  expect(keptText('p-1', [{ key, data: marked, at: NOW }], NOW, texts)).toBe(
    keptText('p-1', [{ key, data: marked, at: NOW }], NOW),
  );
  expect(JSON.parse(plain).reads).toHaveLength(1);
});

test("a sweep leaves only the owner's kept value, and a store that fails it does not stop the start", async () => {
  const store = new MemoryKeptData();
  // The user's own key, another user's, and one of the same user under a different version: only
  // the first equals the owner's current key.
  for (const k of [keptKeyOf('p-1'), keptKeyOf('p-2'), 'tavrin.kept.v0.p-1']) store.values.set(k, '{}');
  // Outside the kept prefix, so the sweep must leave it alone, even when there is no owner.
  store.values.set('tavrin.pref.theme_preference', 'dark');
  await sweepKept(store, 'p-1');
  expect([...store.values.keys()].sort()).toEqual([keptKeyOf('p-1'), 'tavrin.pref.theme_preference']);
  await sweepKept(store, null);
  expect([...store.values.keys()]).toEqual(['tavrin.pref.theme_preference']);
  store.failure = new Error('storage is gone');
  await expect(sweepKept(store, 'p-1')).resolves.toBeUndefined();
});
