import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { preferences } from './preferences';
import type { DownloadOutcome, FileSystem, PickedFile, StreamedDownload } from './types';
import { decodeOrKeep, messageOf } from '../utils/text';

/*
 * Saving into the public download folder depends on the Android version:
 * - below 10 (API 29) the folder is written by its path, with the storage permission the downloader
 *   asked for;
 * - from 10 on, scoped storage forbids that without broad rights, so the user grants the app's folder
 *   once through the system folder picker (Storage Access Framework). The grant persists and is
 *   remembered; it is asked again only when it no longer works.
 */

const PUBLIC_ROOT = '/storage/emulated/0';
const EXTERNAL_STORAGE = 'com.android.externalstorage.documents';
const GRANT_KEY = 'download_folder_grant';
// Android picks an extension from a declared type and may append it; the generic type keeps the name.
const GENERIC_TYPE = 'application/octet-stream';

/** The parts of the document tree the folder logic needs; a seam so that it runs in tests. */
export interface DocumentTree {
  /** Lets the user grant a folder; rejects when the user cancels. Resolves to the tree's address. */
  pick(initialUri: string): Promise<string>;
  exists(uri: string): boolean;
  list(uri: string): { uri: string; isDirectory: boolean }[];
  createDirectory(parentUri: string, name: string): string;
  createFile(parentUri: string, name: string, mimeType: string): string;
  delete(uri: string): void;
  write(uri: string, bytes: Uint8Array): void;
  /** Fills the document with the bytes of a file of the app's own storage, a piece at a time. */
  copyFrom(uri: string, sourceUri: string): void;
}

/** The server answered, but not with a success: nothing was kept. */
export class RefusedDownload extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'RefusedDownload';
  }
}

/** The network side of a streamed download; a seam so that the folder logic runs in tests. */
export interface FileTransfer {
  /** A fresh address in the app's cache for a body still coming in. */
  scratchUri(): string;
  /**
   * Streams the URL's body into the file at `fileUri` as it comes. Rejects with RefusedDownload for an
   * answer other than a success, and with the failure otherwise (an abort of the signal included).
   */
  download(url: string, fileUri: string, options: Omit<StreamedDownload, 'url'>): Promise<void>;
  /** Removes a scratch file, if it is still there. */
  remove(fileUri: string): void;
}

/**
 * The body goes to a scratch file in the app's cache as it comes, and only a complete one is put in
 * place: a failed download leaves an earlier copy of the same name as it was.
 */
async function streamInto(
  transfer: FileTransfer,
  { url, ...options }: StreamedDownload,
  place: (scratchUri: string) => Promise<string>,
): Promise<DownloadOutcome> {
  const scratch = transfer.scratchUri();
  try {
    try {
      await transfer.download(url, scratch, options);
    } catch (e) {
      if (e instanceof RefusedDownload) return { status: e.status };
      throw e;
    }
    return { saved: await place(scratch) };
  } finally {
    try {
      transfer.remove(scratch);
    } catch {
      // A scratch file left in the cache is the system's to clear.
    }
  }
}

/** Where the granted folder's address is remembered between starts. */
export interface GrantMemory {
  read(): Promise<string | null>;
  write(uri: string | null): Promise<void>;
}

/**
 * A path a user can find a document under ("/storage/emulated/0/Download/Tavrin/report.pdf"), read
 * from its content address, or null when the provider does not reveal one.
 */
export function readablePathOf(uri: string): string | null {
  const m = /^content:\/\/([^/]+)\/(.*?)\/*$/.exec(uri);
  if (!m) return uri.startsWith('file://') ? decodeOrKeep(uri.slice('file://'.length)) : null;
  const [, authority, rest] = m;
  const documentId = decodeOrKeep(rest.slice(rest.lastIndexOf('/') + 1));
  if (documentId.startsWith('raw:/')) return documentId.slice('raw:'.length);
  if (authority !== EXTERNAL_STORAGE) return null;
  const id = /^([^:/]+):(.*)$/.exec(documentId);
  if (!id) return null;
  const [, volume, relative] = id;
  const root = volume === 'primary' ? PUBLIC_ROOT : `/storage/${volume}`;
  return relative ? `${root}/${relative.replace(/\/+$/, '')}` : root;
}

const nameOf = (uri: string) => {
  const path = readablePathOf(uri);
  return path === null ? null : path.slice(path.lastIndexOf('/') + 1);
};

const documentUri = (relative: string) =>
  `content://${EXTERNAL_STORAGE}/document/${encodeURIComponent(`primary:${relative}`)}`;

/** Android 10 and later: the app's folder inside a folder the user granted. */
export function createGrantedFolderFiles(
  tree: DocumentTree,
  grants: GrantMemory,
  transfer?: FileTransfer,
): FileSystem {
  // One pick at a time, shared by downloads that start together.
  const resolving = new Map<string, Promise<string>>();

  async function grantedTree(initialUri: string): Promise<string> {
    const remembered = await grants.read();
    if (remembered && existsSafely(remembered)) return remembered;
    let picked: string;
    try {
      picked = await tree.pick(initialUri);
    } catch (e) {
      throw new Error(
        `Access to the download folder was not granted (${e instanceof Error ? e.message : e})`,
      );
    }
    await grants.write(picked);
    return picked;
  }

  function existsSafely(uri: string): boolean {
    try {
      return tree.exists(uri);
    } catch {
      return false;
    }
  }

  // A withdrawn grant is asked for again next time; a full disk is no reason to ask.
  async function forgetIfWithdrawn(uri: string) {
    if (!existsSafely(uri)) await grants.write(null);
  }

  async function appFolder(folder: string): Promise<string> {
    const relative = folder.startsWith(`${PUBLIC_ROOT}/`) ? folder.slice(PUBLIC_ROOT.length + 1) : folder;
    const segments = relative.split('/').filter(Boolean);
    const appName = segments[segments.length - 1] ?? 'Download';
    // The picker opens in the parent: Android 11+ lets the user choose a folder inside Download (or
    // make "Tavrin" there), not Download itself.
    const root = await grantedTree(documentUri(segments.slice(0, -1).join('/') || relative));
    try {
      if (nameOf(root) === appName) return root;
      const existing = tree.list(root).find((e) => e.isDirectory && nameOf(e.uri) === appName);
      return existing?.uri ?? tree.createDirectory(root, appName);
    } catch (e) {
      await forgetIfWithdrawn(root);
      throw e;
    }
  }

  const resolve = (folder: string) => {
    let pending = resolving.get(folder);
    if (!pending) {
      pending = appFolder(folder).finally(() => resolving.delete(folder));
      resolving.set(folder, pending);
    }
    return pending;
  };

  async function save(folder: string, name: string, fill: (uri: string) => void): Promise<string> {
    const dir = await resolve(folder);
    try {
      // The provider would save "name (1)" beside an existing file; the new copy replaces it.
      for (const entry of tree.list(dir)) {
        if (!entry.isDirectory && nameOf(entry.uri) === name) tree.delete(entry.uri);
      }
      const file = tree.createFile(dir, name, GENERIC_TYPE);
      fill(file);
      return readablePathOf(file) ?? `${readablePathOf(dir) ?? nameOf(dir) ?? folder}/${name}`;
    } catch (e) {
      const root = await grants.read();
      if (root) await forgetIfWithdrawn(root);
      throw e;
    }
  }

  return {
    length: fileLength,
    async ensureFolder(folder) {
      await resolve(folder);
    },
    writeFile: (folder, name, bytes) => save(folder, name, (uri) => tree.write(uri, bytes)),
    ...(transfer && {
      downloadInto: (download: StreamedDownload, folder: string, name: string) =>
        streamInto(transfer, download, (scratch) => save(folder, name, (uri) => tree.copyFrom(uri, scratch))),
    }),
  };
}

const toFileUri = (path: string) => (/^[a-z]+:\/\//.test(path) ? path : `file://${path}`);

/**
 * Makes the folder one level at a time from its nearest existing ancestor. Outside the app's own
 * storage a path that does not exist yet counts as not writable, so each level is made by its parent.
 */
function makeFolders(uri: string): Directory {
  const dir = new Directory(uri);
  if (dir.exists) return dir;
  const trimmed = uri.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  if (cut <= 'file://'.length) throw new Error(`Cannot create the folder ${uri}`);
  const parent = makeFolders(trimmed.slice(0, cut));
  return parent.createDirectory(decodeOrKeep(trimmed.slice(cut + 1)));
}

/** Android below 10 (and other native systems): the folder is written by its path. */
function createPathFiles(
  mapFolder: (folder: string) => string = (f) => f,
  transfer?: FileTransfer,
): FileSystem {
  return {
    length: fileLength,
    async ensureFolder(folder) {
      makeFolders(toFileUri(mapFolder(folder)));
    },
    ...(transfer && {
      downloadInto: (download: StreamedDownload, folder: string, name: string) =>
        streamInto(transfer, download, async (scratch) => {
          const target = mapFolder(folder).replace(/\/+$/, '');
          const dir = makeFolders(toFileUri(target));
          new File(scratch).moveSync(new File(dir, name), { overwrite: true });
          return `${decodeOrKeep(target.replace(/^file:\/\//, ''))}/${name}`;
        }),
    }),
    async writeFile(folder, name, bytes) {
      const target = mapFolder(folder).replace(/\/+$/, '');
      const dir = new Directory(toFileUri(target));
      const existing = new File(dir, name);
      // Writing an existing file replaces its content; a new one is made by its folder.
      const file = existing.exists ? existing : dir.createFile(name, null);
      file.write(bytes);
      return `${decodeOrKeep(target.replace(/^file:\/\//, ''))}/${name}`;
    },
  };
}

async function fileLength(picked: PickedFile): Promise<number> {
  if (typeof picked.size === 'number') return picked.size;
  if (!picked.uri) throw new Error('The file has no path on the device');
  return new File(picked.uri).size;
}

const expoTree: DocumentTree = {
  async pick(initialUri) {
    return (await Directory.pickDirectoryAsync(initialUri)).uri;
  },
  exists: (uri) => new Directory(uri).exists,
  list: (uri) =>
    new Directory(uri).list().map((entry) => ({ uri: entry.uri, isDirectory: entry instanceof Directory })),
  createDirectory: (parentUri, name) => new Directory(parentUri).createDirectory(name).uri,
  createFile: (parentUri, name, mimeType) => new Directory(parentUri).createFile(name, mimeType).uri,
  delete: (uri) => new File(uri).delete(),
  write: (uri, bytes) => new File(uri).write(bytes),
  copyFrom(uri, sourceUri) {
    const input = new File(sourceUri).open(FileMode.ReadOnly);
    try {
      const output = new File(uri).open(FileMode.WriteOnly);
      try {
        for (let piece = input.readBytes(COPY_PIECE); piece.length > 0; piece = input.readBytes(COPY_PIECE))
          output.writeBytes(piece);
      } finally {
        output.close();
      }
    } finally {
      input.close();
    }
  },
};

/** How much of a downloaded file is held at a time while it goes into the granted folder. */
const COPY_PIECE = 256 * 1024;

let scratchCount = 0;

/** The native side: the body streams into a file (Android: OkHttp into a FileOutputStream). */
const expoTransfer: FileTransfer = {
  scratchUri() {
    const dir = new Directory(Paths.cache, 'downloads');
    if (!dir.exists) dir.create({ intermediates: true });
    return new File(dir, `${Date.now().toString(36)}-${++scratchCount}.part`).uri;
  },
  async download(url, fileUri, { headers, signal, onBytes }) {
    try {
      await File.downloadFileAsync(url, new File(fileUri), {
        headers: { ...headers },
        signal,
        idempotent: true,
        onProgress: onBytes,
      });
    } catch (e) {
      // The module tells a refusal only in its message ("... response has status: 404").
      const status = /\bstatus:?\s*(\d{3})\b/.exec(messageOf(e))?.[1];
      if (status && !signal.aborted) throw new RefusedDownload(Number(status));
      throw e;
    }
  },
  remove(fileUri) {
    const file = new File(fileUri);
    if (file.exists) file.delete();
  },
};

const preferenceGrants: GrantMemory = {
  read: () => preferences.getString(GRANT_KEY),
  write: (uri) => preferences.setString(GRANT_KEY, uri ?? ''),
};

// Platform.Version is the API level on Android; 29 is Android 10.
const scopedStorage = Platform.OS === 'android' && Number(Platform.Version) >= 29;

export const files: FileSystem =
  Platform.OS === 'android'
    ? scopedStorage
      ? createGrantedFolderFiles(expoTree, preferenceGrants, expoTransfer)
      : createPathFiles(undefined, expoTransfer)
    : // Elsewhere there is no shared download folder; the app's documents hold the app's folder.
      createPathFiles(
        (folder) => `${Paths.document.uri.replace(/\/+$/, '')}/${folder.split('/').pop()}`,
        expoTransfer,
      );
