/*
 * Measures a picked file from its blob or reported size, and hands downloaded bytes to the browser
 * by clicking a temporary link.
 */
import type { FileSystem } from './types';

/** The browser saves downloads itself; the folder is the browser's download folder. */
export const files: FileSystem = {
  async length(picked) {
    if (picked.blob) return picked.blob.size;
    if (typeof picked.size === 'number') return picked.size;
    throw new Error('The file has no path on the device');
  },
  async ensureFolder() {},
  async writeFile(_folder, name, bytes, mimeType) {
    const blob = new Blob([bytes as BlobPart], { type: mimeType ?? 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download, so the blob URL has to outlive it; revoking it later
    // lets the browser free the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 30000);
    return name;
  },
};
