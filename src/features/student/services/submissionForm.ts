import mime from 'mime/lite';

import type { PickedFile } from '../../../app/platform/types';
import { plainFileName } from '../../../app/utils/fileName';
import { decodeOrKeep } from '../../../app/utils/text';

const OCTET_STREAM = 'application/octet-stream';

/**
 * The name the file goes under: the one the picker reported, which is the user's own name for it
 * (the device path may be a cache copy with a generated name), else the path's last component.
 * Either is sent as a plain name: a path in it keeps its last component, invisible format
 * characters are dropped and it is cut to 255 bytes; a name with control characters, or no name
 * left at all, goes as "file" with its extension.
 */
export function uploadFileNameOf(file: PickedFile): string {
  let given = file.name;
  if (!given) {
    const path = (file.uri ?? '').replace(/[?#][\s\S]*$/, '').replace(/\/+$/, '');
    given = decodeOrKeep(path.slice(path.lastIndexOf('/') + 1));
  }
  return plainFileName(given.slice(Math.max(given.lastIndexOf('/'), given.lastIndexOf('\\')) + 1), 'file');
}

/** The registered media type of the name's extension; a name without one is plain bytes. */
export function mediaTypeOf(fileName: string): string {
  // The table also answers for a bare "pdf", which has no extension at all.
  if (!/\.[^./\\]+$/.test(fileName)) return OCTET_STREAM;
  return mime.getType(fileName) ?? OCTET_STREAM;
}

/** The "message" text of a JSON object body, or null for any other body. */
export function messageOfBody(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const message = (value as { message?: unknown }).message;
  // A blank message would leave the user with a bare "Error: ".
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
