import { StorageKeys } from '../configs/storageKeys';
import type { SecureStore } from '../platform/types';
import { debugLog } from '../utils/log';
import { messageOf } from '../utils/text';

/**
 * The secure store as the data services see it: asked for the user id while none is stored, it
 * first lets the user fetch run (which stores it), so no read goes out for nobody and a failed
 * fetch is tried again by the next read instead of leaving every tab stuck.
 */
export function storeWithUserId(store: SecureStore, ensureUserId: () => Promise<void>): SecureStore {
  return {
    async read(key) {
      const value = await store.read(key);
      if (key !== StorageKeys.userId || value) return value;
      await ensureUserId();
      return store.read(key);
    },
    write: (key, value) => store.write(key, value),
    delete: (key) => store.delete(key),
    watchSession: (onChange) => store.watchSession(onChange),
  };
}

/**
 * The id a service's reads go out with: null while none is stored, undefined if the store failed.
 * The holders key their cached reads with it and hand it back to the read, so the store is asked
 * once per read; undefined makes the read ask again and report the store's failure as its own.
 */
export async function readUserIdForKey(store: SecureStore, area: string): Promise<string | null | undefined> {
  try {
    return (await store.read(StorageKeys.userId)) || null;
  } catch (e) {
    debugLog(`${area}: the user id could not be read`, messageOf(e));
    return undefined;
  }
}
