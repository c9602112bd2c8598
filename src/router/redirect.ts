import { StorageKeys } from '../app/configs/storageKeys';
import type { SecureStore } from '../app/platform/types';
import { debugLog } from '../app/utils/log';
import { homePathOf, normalizePath, PAGE_PATH } from './routePaths';

/** The role a path belongs to: the signed-in areas are told apart by their first word. */
export function roleOfPath(path: string): 'STUDENT' | 'PARENT' | null {
  const wanted = normalizePath(path);
  if (/^\/student(\/|-|$)/.test(wanted)) return 'STUDENT';
  if (/^\/parent(\/|-|$)/.test(wanted)) return 'PARENT';
  return null;
}

// What the last read of the store found: the home of the session, null for none, undefined before
// any read or after a failed one.
let lastHome: string | null | undefined;

/**
 * Whether the last look at the store found no session. Lets a signed-in screen that the browser's
 * history brings back stay undrawn until the redirect, which has to read the store, answers.
 */
export function signedOutAtLastLook(): boolean {
  return lastHome === null;
}

/**
 * Sends a user with a stored session from the start or login path to the home of the role, a
 * signed-out user from a signed-in area to the login, and a user of one role from the other
 * role's area to their own home. A pushed page's address belongs to a signed-in area of either
 * role. Returns the path to show instead, or null for no change.
 */
export async function startRedirect(path: string, storage: SecureStore): Promise<string | null> {
  const wanted = normalizePath(path);
  const area = roleOfPath(wanted);
  const page = wanted === PAGE_PATH;
  if (wanted !== '/' && wanted !== '/login' && area === null && !page) return null;
  let home: string | null;
  try {
    const token = await storage.read(StorageKeys.accessToken);
    const role = await storage.read(StorageKeys.role);
    home = token && role ? homePathOf(role) : null;
    lastHome = home;
  } catch (e) {
    debugLog('start redirect: store failed', e);
    home = null;
    lastHome = undefined;
  }
  if (page) return home ? null : '/login';
  if (area === null) return home;
  // A bookmark or deep link into a signed-in area: only its own role may stay.
  if (!home) return '/login';
  return roleOfPath(home) === area ? null : home;
}
