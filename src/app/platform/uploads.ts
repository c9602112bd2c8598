import { File } from 'expo-file-system';

import type { UploadFiles } from './types';

/** React Native's form sends a local file by its path; the native layer reads the bytes while sending. */
export const uploads: UploadFiles = {
  async appendFile(form, field, file, fileName, mediaType) {
    if (!file.uri) throw new Error('The file has no path on the device');
    // The native layer would only fail midway, as a network error; a vanished file is not one.
    if (!new File(file.uri).exists) throw new Error(`The file "${fileName}" can no longer be read`);
    const part = { uri: file.uri, name: fileName, type: mediaType };
    form.append(field, part as unknown as Blob);
  },
};
