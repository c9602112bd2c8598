import { StorageKeys } from '../configs/storageKeys';
import type { SecureStore } from '../platform/types';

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
