import type { SecureStore } from './types';

// The browser has no keystore; the web build is a preview, so the session lives in localStorage
// under a prefix of its own.
const PREFIX = 'tavrin.secure.';

export const secureStore: SecureStore = {
  async read(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async write(key, value) {
    if (value === null) window.localStorage.removeItem(PREFIX + key);
    else window.localStorage.setItem(PREFIX + key, value);
  },
  async delete(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  // The browser tells each tab about changes made in the others (never about its own).
  watchSession(onChange) {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) onChange(null, null);
      else if (event.key.startsWith(PREFIX)) onChange(event.key.slice(PREFIX.length), event.newValue);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
