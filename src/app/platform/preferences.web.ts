/*
 * Stores preference strings in localStorage, prefixing the keys to keep them apart from other
 * entries.
 */
import type { Preferences } from './types';

const PREFIX = 'tavrin.pref.';

export const preferences: Preferences = {
  async getString(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setString(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
};
