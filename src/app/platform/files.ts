import { Directory, File } from 'expo-file-system';

import type { FileSystem } from './types';

const toUri = (path: string) =>
  path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`;

export const files: FileSystem = {
  async length(picked) {
    if (typeof picked.size === 'number') return picked.size;
    if (!picked.uri) throw new Error('The file has no path on the device');
    return new File(picked.uri).size;
  },
  async ensureFolder(folder) {
    const dir = new Directory(toUri(folder));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async writeFile(folder, name, bytes) {
    const file = new File(new Directory(toUri(folder)), name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return `${folder.replace(/\/+$/, '')}/${name}`;
  },
};
