/*
 * Keeps what the device would keep in Maps and Sets that a test can fill, inspect and change
 * directly. memoryPlatform builds one of each service and hands the same file system to the
 * uploads, so bytes a test puts into `files` are the bytes that get appended to a form. Where a
 * class has a failure field, its methods check it before touching their data, so a failed
 * operation leaves the contents as they were. The methods are async, so a throw reaches the caller
 * as a rejected promise. A failure stays in force until the test sets it back to null.
 */
import type {
  DeviceInfo,
  FilePicker,
  FileSystem,
  KeptData,
  PickedFile,
  PlatformServices,
  Preferences,
  SecureStore,
  SessionChangeListener,
  StoragePermission,
  UploadFiles,
} from '../app/platform/types';

/** In-memory stand-ins for the device, for tests. Each can be told to fail. */

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string) {
    if (this.failure) throw this.failure;
    // An empty text that was stored comes back as an empty text; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string | null) {
    if (this.failure) throw this.failure;
    // Null removes the key rather than being stored, so a snapshot holds nothing but texts.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
  async delete(key: string) {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
  /**
   * A copy: later writes do not alter a snapshot already taken, and a set failure does not stop
   * it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /**
   * A Set, so a listener registered twice is called once per change, and either returned function
   * removes it.
   */
  private readonly watchers = new Set<SessionChangeListener>();
  watchSession(onChange: SessionChangeListener) {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  }
  /** Another tab writes (null removes) a key, or clears everything when key is null. */
  changeFromOtherTab(key: string | null, value: string | null = null): void {
    if (key === null) this.values.clear();
    else if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    // The map is changed first, so a listener that reads the store sees the new state. The loop
    // runs over a copy, so listeners that come or go during the round do not change who is called
    // in it.
    for (const watcher of [...this.watchers]) watcher(key, value);
  }
}

export class MemoryKeptData implements KeptData {
  readonly values = new Map<string, string>();
  failure: Error | null = null;
  async read(key: string) {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
  async keys(prefix: string) {
    if (this.failure) throw this.failure;
    // A new array in insertion order, so the caller may remove keys while walking through it. An
    // empty prefix matches every key.
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failure: Error | null = null;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}

export class MemoryPicker implements FilePicker {
  /** What the next picks return, in order; an Error rejects. Empty means cancelled. */
  readonly queue: (PickedFile | null | Error)[] = [];
  async pickOne() {
    // A queued Error is taken off as well, so the pick after a failed one goes on to the next
    // entry.
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class MemoryFileSystem implements FileSystem {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /**
   * Sizes by uri that win over the real bytes: with 50000000 here, a three-byte file reports
   * 50000000, so a test of a size limit needs no large buffer.
   */
  readonly lengths = new Map<string, number>();
  writeFailure: Error | null = null;

  async length(file: PickedFile) {
    if (file.uri && this.lengths.has(file.uri)) return this.lengths.get(file.uri)!;
    if (file.uri && this.files.has(file.uri)) return this.files.get(file.uri)!.length;
    if (typeof file.size === 'number') return file.size;
    throw new Error(`No such file: ${file.uri}`);
  }
  async ensureFolder(folder: string) {
    if (this.writeFailure) throw this.writeFailure;
    const parts = folder.split('/').filter(Boolean);
    // Adds every ancestor too, in the form "/a/b" without a trailing slash: "/a/b/" records "/a"
    // and then "/a/b".
    for (let i = 1; i <= parts.length; i++) this.folders.add('/' + parts.slice(0, i).join('/'));
  }
  async writeFile(folder: string, name: string, bytes: Uint8Array) {
    if (this.writeFailure) throw this.writeFailure;
    // Trailing slashes go, to match the form ensureFolder records. The folder must start with a
    // slash and have been ensured before.
    const dir = folder.replace(/\/+$/, '');
    if (!this.folders.has(dir)) throw new Error(`No such folder: ${dir}`);
    // Like the device: a child name is one path segment.
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new Error(`Not a file name: ${JSON.stringify(name)}`);
    }
    const path = `${dir}/${name}`;
    // Stores a copy, so a caller that reuses its buffer does not change the file. A second write
    // under the same name replaces the first.
    this.files.set(path, new Uint8Array(bytes));
    return path;
  }
}

export class MemoryDevice implements DeviceInfo {
  constructor(
    readonly os: DeviceInfo['os'] = 'android',
    public major: number | null = 14,
  ) {}
  async osMajorVersion() {
    return this.major;
  }
}

export class MemoryStoragePermission implements StoragePermission {
  requests = 0;
  constructor(public granted = true) {}
  async request() {
    // Counted before the answer, so refused requests count too.
    this.requests++;
    return this.granted;
  }
}

/** Sends the bytes a test put into the memory file system under the picked file's path. */
export class MemoryUploads implements UploadFiles {
  constructor(private readonly fileSystem: MemoryFileSystem) {}

  async appendFile(form: FormData, field: string, file: PickedFile, fileName: string, mediaType: string) {
    const bytes = file.uri ? this.fileSystem.files.get(file.uri) : undefined;
    const blob = bytes ? new Blob([bytes as BlobPart], { type: mediaType }) : file.blob;
    if (!blob) throw new Error(`No such file: ${file.uri}`);
    // The part's media type comes from the blob, so a blob of another type is sliced over its
    // whole length, which keeps the bytes and gives it the wanted type.
    form.append(field, blob.type === mediaType ? blob : blob.slice(0, blob.size, mediaType), fileName);
  }
}

/**
 * Narrows each service to its memory class, so tests reach `values`, `queue` or `failure` without
 * a cast.
 */
export interface MemoryPlatform extends PlatformServices {
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferences;
  readonly keptData: MemoryKeptData;
  readonly picker: MemoryPicker;
  readonly files: MemoryFileSystem;
  readonly device: MemoryDevice;
  readonly storagePermission: MemoryStoragePermission;
  readonly uploads: MemoryUploads;
}

export function memoryPlatform(
  init: { secure?: Record<string, string>; prefs?: Record<string, string> } = {},
): MemoryPlatform {
  const files = new MemoryFileSystem();
  return {
    secureStore: new MemorySecureStore(init.secure),
    preferences: new MemoryPreferences(init.prefs),
    keptData: new MemoryKeptData(),
    picker: new MemoryPicker(),
    files,
    device: new MemoryDevice(),
    storagePermission: new MemoryStoragePermission(),
    uploads: new MemoryUploads(files),
  };
}
