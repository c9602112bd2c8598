import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/** Android Keystore-backed store with default options. */
export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  async write(key, value) {
    if (value === null) await ExpoSecureStore.deleteItemAsync(key);
    else await ExpoSecureStore.setItemAsync(key, value);
  },
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  // Only this app writes its keystore entries.
  watchSession: () => () => {},
};
