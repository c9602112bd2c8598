/*
 * Requests Android's permission to write to shared storage; an answer other than granted gives
 * false, and other systems get true without a prompt.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

export const storagePermission: StoragePermission = {
  async request() {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
