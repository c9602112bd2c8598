/*
 * Keeps string values in AsyncStorage under the caller's own keys; listing by prefix fetches all
 * the keys and filters them in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptData } from './types';

export const keptData: KeptData = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
};
