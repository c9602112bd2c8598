import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker } from './types';

/** One file of any type, copied into the app's cache so that its path stays readable. */
export const picker: FilePicker = {
  async pickOne() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name ?? null,
      uri: asset.uri ?? null,
      size: typeof asset.size === 'number' ? asset.size : null,
      mimeType: asset.mimeType ?? null,
    };
  },
};
