import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { preferences } from './preferences';
import type { FileSystem, PickedFile } from './types';
import { decodeOrKeep } from '../utils/text';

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
export function createGrantedFolderFiles(tree: DocumentTree, grants: GrantMemory): FileSystem {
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

  return {
    length: fileLength,
    async ensureFolder(folder) {
      await resolve(folder);
    },
    async writeFile(folder, name, bytes) {
      const dir = await resolve(folder);
      try {
        // The provider would save "name (1)" beside an existing file; the new copy replaces it.
        for (const entry of tree.list(dir)) {
          if (!entry.isDirectory && nameOf(entry.uri) === name) tree.delete(entry.uri);
        }
        const file = tree.createFile(dir, name, GENERIC_TYPE);
        tree.write(file, bytes);
        return readablePathOf(file) ?? `${readablePathOf(dir) ?? nameOf(dir) ?? folder}/${name}`;
      } catch (e) {
        const root = await grants.read();
        if (root) await forgetIfWithdrawn(root);
        throw e;
      }
    },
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
export function createPathFiles(mapFolder: (folder: string) => string = (f) => f): FileSystem {
  return {
    length: fileLength,
    async ensureFolder(folder) {
      makeFolders(toFileUri(mapFolder(folder)));
    },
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
      ? createGrantedFolderFiles(expoTree, preferenceGrants)
      : createPathFiles()
    : // Elsewhere there is no shared download folder; the app's documents hold the app's folder.
      createPathFiles((folder) => `${Paths.document.uri.replace(/\/+$/, '')}/${folder.split('/').pop()}`);
