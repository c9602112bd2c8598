/*
 * Checks how a tab reacts when another one changes the stored session: how often its own session
 * ends, which paths it opens and whether the owner's kept reads go. A helper wires a memory store,
 * a Session and the watcher together and records ends and paths. A test then changes the store as
 * the other tab would and flushes before it looks, because the watcher handles changes
 * asynchronously.
 */
import { MemoryKeptData, MemorySecureStore } from '../../test/memory';
import { keptKeyOf } from './keptReads';
import { Session } from './session';
import { followSessionChanges, type SessionPath } from './sessionWatcher';

/**
 * A timer fires after the pending promise callbacks, so the watcher's queue has run by then, as
 * long as the store answers without timers of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function watched(owner: { token: string; userId: string } | null) {
  const store = new MemorySecureStore(
    owner ? { access_token: owner.token, role: 'STUDENT', user_id: owner.userId } : {},
  );
  // The owner's last reads, kept on the device.
  const kept = new MemoryKeptData();
  if (owner) kept.values.set(keptKeyOf(owner.userId), '{}');
  const session = new Session(kept);
  // Going from null to a first token or id ends nothing, and the listener is added afterwards, so
  // the count starts at 0.
  if (owner) {
    session.followToken(owner.token);
    session.followUserId(owner.userId);
  }
  let ends = 0;
  session.onEnd(() => ends++);
  const paths: SessionPath[] = [];
  const stop = followSessionChanges(store, session, (p) => paths.push(p));
  return { store, session, kept, paths, stop, ends: () => ends };
}

const A = { token: 'token-a', userId: 'u-a' };

describe('changes made in another tab', () => {
  test.each([
    ['the token removed', 'access_token', null, 1, ['/login']],
    ['everything cleared', null, null, 1, ['/login']],
    ['another token', 'access_token', 'token-b', 1, ['/']],
    ['another user id', 'user_id', 'u-b', 1, ['/']],
    ['the same token written again', 'access_token', 'token-a', 0, []],
    ['the role', 'role', 'PARENT', 0, []],
    ['a key of its own', 'something', 'x', 0, []],
  ] as const)('%s', async (_label, key, value, ends, paths) => {
    const tab = watched(A);
    tab.store.changeFromOtherTab(key, value);
    await flush();
    expect(tab.ends()).toBe(ends);
    expect(tab.paths).toEqual(paths);
    // A session that ended here takes its user's kept reads along.
    await tab.session.keptWritten();
    expect(tab.kept.values.has(keptKeyOf(A.userId))).toBe(ends === 0);
  });

  test('a sign-out there (three keys removed) ends the session here once', async () => {
    const tab = watched(A);
    // The access_token change ends the session; role is filtered out, and the user_id change then
    // finds ownerToken null and returns.
    for (const key of ['access_token', 'role', 'user_id']) tab.store.changeFromOtherTab(key, null);
    await flush();
    expect([tab.ends(), tab.paths]).toEqual([1, ['/login']]);
  });

  test('a sign-in there while this tab shows the login opens the home and follows the new token', async () => {
    const tab = watched(null);
    // The role change is ignored; the token then replaces null, which ends nothing but opens the
    // home.
    tab.store.changeFromOtherTab('role', 'PARENT');
    tab.store.changeFromOtherTab('access_token', 'token-b');
    await flush();
    expect([tab.ends(), tab.paths]).toEqual([0, ['/']]);
    expect(tab.session.ownerToken).toBe('token-b');
    tab.store.changeFromOtherTab('access_token', null);
    await flush();
    expect([tab.ends(), tab.paths]).toEqual([1, ['/', '/login']]);
  });

  test('after stopping, nothing is followed', async () => {
    const tab = watched(A);
    tab.stop();
    tab.store.changeFromOtherTab('access_token', null);
    await flush();
    expect(tab.ends()).toBe(0);
  });
});
