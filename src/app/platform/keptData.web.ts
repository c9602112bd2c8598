/*
 * Keeps string values in localStorage under the caller's keys as given, so a listing walks all
 * keys of the origin and picks those that begin with the prefix.
 */
import type { KeptData } from './types';

export const keptData: KeptData = {
  async read(key) {
    return window.localStorage.getItem(key);
  },
  async write(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
  async keys(prefix) {
    const storage = window.localStorage;
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) found.push(key);
    }
    return found;
  },
};
