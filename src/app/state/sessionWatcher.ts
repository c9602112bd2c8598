import { StorageKeys } from '../configs/storageKeys';
import type { SecureStore } from '../platform/types';
import { debugLog } from '../utils/log';
import type { Session } from './session';

export type SessionPath = '/' | '/login';

/**
 * Follows session changes made outside this app instance (another tab of the web build). A token
 * removed there ends the session here and opens the login; another token or user id ends the
 * session (the holders forget the old user) and opens the start path, whose redirect picks the home.
 * Returns the function that stops following.
 */
export function followSessionChanges(
  store: SecureStore,
  session: Session,
  navigate: (path: SessionPath) => void,
): () => void {
  // Changes are handled one after another, each against the store as it is by then.
  let queue: Promise<void> = Promise.resolve();
  const handle = async (key: string | null, value: string | null) => {
    const token = await store.read(StorageKeys.accessToken);
    if (!token) {
      if (session.ownerToken === null) return;
      session.end();
      navigate('/login');
      return;
    }
    // Signed in there while this tab had no session: open the home of that session.
    const signedIn = session.ownerToken === null;
    if (session.followToken(token) || signedIn) {
      navigate('/');
      return;
    }
    if (key === StorageKeys.userId && value !== null && session.followUserId(value)) navigate('/');
  };
  return store.watchSession((key, value) => {
    if (key !== null && key !== StorageKeys.accessToken && key !== StorageKeys.userId) return;
    queue = queue.then(() => handle(key, value)).catch((e: unknown) => debugLog('session change:', e));
  });
}
