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
};
