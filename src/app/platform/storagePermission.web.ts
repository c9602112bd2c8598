/*
 * Reports the permission as granted at once, without asking the browser.
 */
import type { StoragePermission } from './types';

export const storagePermission: StoragePermission = {
  async request() {
    return true;
  },
};
