import { StorageKeys } from '../app/configs/storageKeys';
import type { SecureStore } from '../app/platform/types';
import { debugLog } from '../app/utils/log';
import { homePathOf, normalizePath } from './routePaths';

/**
 * Sends a user with a stored session from the start or login path to the home of the role.
 * Returns the path to show instead, or null for no change. Other paths are never redirected.
 */
export async function startRedirect(path: string, storage: SecureStore): Promise<string | null> {
  const wanted = normalizePath(path);
  if (wanted !== '/' && wanted !== '/login') return null;
  try {
    const token = await storage.read(StorageKeys.accessToken);
    const role = await storage.read(StorageKeys.role);
    if (!token || !role) return null;
    return homePathOf(role);
  } catch (e) {
    debugLog('start redirect: store failed', e);
    return null;
  }
}
