/** What the device provides, behind interfaces so that tests run on in-memory versions. */

/** Small secrets (the session). Writing null removes the key; a missing key reads as null. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Calls back when someone else changes a key: another tab of the web build (the device has no
   * other writer, so there it never calls). A null key means the whole store was cleared. Returns
   * the function that stops watching.
   */
  watchSession(onChange: SessionChangeListener): () => void;
}

export type SessionChangeListener = (key: string | null, value: string | null) => void;

/** Plain user choices (theme, language). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * The last good reads a user saw, kept on the device so that a screen can show them without a
 * network. One value per user; never a token or a password.
 */
export interface KeptData {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys of the values in this store that begin with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}

/** One file the user picked; its bytes stay on the device until they are uploaded. */
export interface PickedFile {
  readonly name: string | null;
  /** Where the file lives on the device; null when the picker gave no path. */
  readonly uri: string | null;
  readonly size: number | null;
  readonly mimeType: string | null;
  /** The browser's own file object on the web; uploads send it as it is. */
  readonly blob?: Blob;
}

export interface FilePicker {
  /** Null when the user cancelled. */
  pickOne(): Promise<PickedFile | null>;
}

/** The device's file system, as far as downloads and uploads need it. */
export interface FileSystem {
  /** Length in bytes of a picked or saved file. */
  length(file: PickedFile): Promise<number>;
  /** Creates the folder and its missing parents when absent. */
  ensureFolder(folder: string): Promise<void>;
  /** Writes the bytes, replacing a file of the same name; returns where the file really went. */
  writeFile(folder: string, name: string, bytes: Uint8Array, mimeType: string | null): Promise<string>;
  /**
   * Where the platform can: fetches the URL into the folder's file `name` as the body comes in, never
   * holding the whole of it, and replaces a file of that name once the body is complete. Calls
   * `onBytes` as bytes arrive; an abort of `signal` ends it. Resolves to where the file went, or to
   * the status of an answer other than a success (nothing written); rejects on any other failure.
   */
  downloadInto?(download: StreamedDownload, folder: string, name: string): Promise<DownloadOutcome>;
}

export interface StreamedDownload {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  readonly onBytes: () => void;
}

export type DownloadOutcome = { readonly saved: string } | { readonly status: number };

/** Puts a picked file into a multipart form the way this platform's HTTP stack sends files. */
export interface UploadFiles {
  /**
   * Appends the file as the part `field` with the given file name and media type. Rejects when the
   * file can no longer be read, so that a vanished file fails before anything is sent.
   */
  appendFile(
    form: FormData,
    field: string,
    file: PickedFile,
    fileName: string,
    mediaType: string,
  ): Promise<void>;
}

export interface DeviceInfo {
  readonly os: 'android' | 'ios' | 'web' | 'other';
  /** Major version of the operating system (Android 9 → 9), or null when unknown. */
  osMajorVersion(): Promise<number | null>;
}

export interface StoragePermission {
  /** Asks for the right to write to shared storage; true only when granted. */
  request(): Promise<boolean>;
}

export interface PlatformServices {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly keptData: KeptData;
  readonly picker: FilePicker;
  readonly files: FileSystem;
  readonly device: DeviceInfo;
  readonly storagePermission: StoragePermission;
  readonly uploads: UploadFiles;
}
