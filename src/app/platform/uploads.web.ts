import type { UploadFiles } from './types';

/** The browser sends the picked File itself; it is read while the request goes out. */
export const uploads: UploadFiles = {
  async appendFile(form, field, file, fileName, mediaType) {
    const blob = file.blob;
    if (!blob) throw new Error('The file has no path on the device');
    // A file deleted or changed on disk since it was picked fails here rather than midway.
    await blob.slice(0, 1).arrayBuffer();
    // A typed view of the same bytes: nothing is copied.
    form.append(field, blob.type === mediaType ? blob : blob.slice(0, blob.size, mediaType), fileName);
  },
};
