import axios from 'axios';
import http from 'node:http';

import { DemoServer } from '../../test/demoServer';
import { FileDownloader } from '../utils/fileDownloader';
import {
  createGrantedFolderFiles,
  readablePathOf,
  RefusedDownload,
  type DocumentTree,
  type FileTransfer,
  type GrantMemory,
} from './files';
import { MemoryDevice, MemoryStoragePermission } from '../../test/memory';

// The folder logic gets its grant memory from the test; the app's preferences store stays out.
jest.mock('./preferences', () => ({ preferences: {} }));

const FOLDER = '/storage/emulated/0/Download/Tavrin';
const AUTHORITY = 'content://com.android.externalstorage.documents';
/**
 * Colons and slashes are escaped too, so a whole id stays one address segment: 'Download/Tavrin'
 * becomes 'primary%3ADownload%2FTavrin'. The pattern in open relies on that.
 */
const enc = (rel: string) => encodeURIComponent(`primary:${rel}`);
const treeUri = (rel: string) => `${AUTHORITY}/tree/${enc(rel)}`;

/**
 * The shared storage as Android's document provider shows it: folders and files by their path below
 * the storage root, reachable only inside a granted tree, and "name (1)" for a name already taken.
 */
class FakeStorage implements DocumentTree {
  readonly dirs = new Set(['Download']);
  readonly files = new Map<string, string>();
  /**
   * Types handed to createFile, in call order, so a test can see what the folder logic really
   * declared.
   */
  readonly mimeTypes: string[] = [];
  readonly picks: string[] = [];
  /** How often a whole body was handed over in memory, rather than copied from a file. */
  wholeWrites = 0;
  /**
   * Relative paths of the trees the user has granted; clearing the set plays a withdrawn grant
   * while folders and files stay.
   */
  granted = new Set<string>();
  /** What the user does in the picker: choose this folder, or cancel. */
  choice: string | null = 'Download';

  /** `cache` holds the app's own files, which copyFrom reads. */
  constructor(private readonly cache: Map<string, Buffer> = new Map()) {}

  async pick(initialUri: string) {
    // Recorded before the choice is looked at, so a cancelled picker counts as a pick too.
    this.picks.push(initialUri);
    if (this.choice === null) throw new Error('User cancelled the picker');
    this.dirs.add(this.choice);
    this.granted.add(this.choice);
    return treeUri(this.choice);
  }
  /**
   * The other operations on an address go through here, so they throw once the grant is gone.
   * '/tree/primary%3ADownload/document/primary%3ADownload%2FTavrin/' gives tree 'Download' and rel
   * 'Download/Tavrin'; without the document part, rel is the tree itself.
   */
  private open(uri: string): { tree: string; rel: string } {
    const m = /\/tree\/([^/]+)(?:\/document\/([^/]+))?\/?$/.exec(uri);
    if (!m) throw new Error(`not a document address: ${uri}`);
    const tree = decodeURIComponent(m[1]).replace(/^primary:/, '');
    const rel = m[2] ? decodeURIComponent(m[2]).replace(/^primary:/, '') : tree;
    if (!this.granted.has(tree)) throw new Error('SecurityException: no grant');
    return { tree, rel };
  }
  /**
   * The address keeps the granted tree in front, because open checks the grant by that part. A
   * folder ends in a slash, which open and readablePathOf both accept.
   */
  private child(tree: string, rel: string, isDirectory = false) {
    return `${treeUri(tree)}/document/${enc(rel)}${isDirectory ? '/' : ''}`;
  }
  /**
   * With 'Download/Tavrin/report.pdf' taken, the result is 'Download/Tavrin/report (1).pdf'. A
   * save that did not delete the old file first would therefore leave two files.
   */
  private unique(rel: string) {
    if (!this.dirs.has(rel) && !this.files.has(rel)) return rel;
    const dot = rel.lastIndexOf('.');
    return `${rel.slice(0, dot)} (1)${rel.slice(dot)}`;
  }
  /**
   * Without a grant this throws instead of returning false; the folder logic has to treat both as
   * a grant that no longer works.
   */
  exists(uri: string) {
    return this.dirs.has(this.open(uri).rel);
  }
  list(uri: string) {
    const { tree, rel } = this.open(uri);
    // Direct children only: for 'Download', 'Download/Tavrin' passes, but
    // 'Download/Tavrin/report.pdf' does not, since a slash is left after the prefix.
    const inside = (p: string) => p.startsWith(`${rel}/`) && !p.slice(rel.length + 1).includes('/');
    // The result is a new array, so a caller may delete files while it walks through the list.
    return [
      ...[...this.dirs].filter(inside).map((p) => ({ uri: this.child(tree, p, true), isDirectory: true })),
      ...[...this.files.keys()].filter(inside).map((p) => ({ uri: this.child(tree, p), isDirectory: false })),
    ];
  }
  createDirectory(parentUri: string, name: string) {
    const { tree, rel } = this.open(parentUri);
    const made = this.unique(`${rel}/${name}`);
    this.dirs.add(made);
    return this.child(tree, made, true);
  }
  createFile(parentUri: string, name: string, mimeType: string) {
    const { tree, rel } = this.open(parentUri);
    this.mimeTypes.push(mimeType);
    const made = this.unique(`${rel}/${name}`);
    // The document starts empty and must exist before it is filled: write and copyFrom refuse an
    // address that has no entry here.
    this.files.set(made, '');
    return this.child(tree, made);
  }
  delete(uri: string) {
    this.files.delete(this.open(uri).rel);
  }
  write(uri: string, bytes: Uint8Array) {
    const { rel } = this.open(uri);
    if (!this.files.has(rel)) throw new Error('no such document');
    this.wholeWrites++;
    // Content is kept as UTF-8 text, so tests compare it with the same decoding of the bytes they
    // expect.
    this.files.set(rel, Buffer.from(bytes).toString());
  }
  copyFrom(uri: string, sourceUri: string) {
    const { rel } = this.open(uri);
    // The key is the scratch address made by the transfer. An empty body is still a Buffer and so
    // passes the check below; only a missing entry is refused.
    const source = this.cache.get(sourceUri);
    if (!this.files.has(rel) || !source) throw new Error('no such document');
    this.files.set(rel, source.toString());
  }
}

/**
 * Null means that nothing is remembered. Handing the same instance to a second
 * createGrantedFolderFiles plays a restart of the app.
 */
class Grants implements GrantMemory {
  value: string | null = null;
  async read() {
    return this.value;
  }
  async write(uri: string | null) {
    this.value = uri;
  }
}

/**
 * The declared type is a PDF on purpose of the check on mimeTypes: the folder logic must not pass
 * it on to createFile. The folder is resolved twice, by ensureFolder and again by writeFile, so
 * even one save exercises the remembered grant.
 */
async function save(fs: ReturnType<typeof createGrantedFolderFiles>, name: string, text: string) {
  await fs.ensureFolder(FOLDER);
  return fs.writeFile(FOLDER, name, new TextEncoder().encode(text), 'application/pdf');
}

describe('Android 10 and later: the granted folder', () => {
  test('the first save asks once, in Download, and makes Tavrin inside the granted Download', async () => {
    const storage = new FakeStorage();
    const grants = new Grants();
    const fs = createGrantedFolderFiles(storage, grants);

    await expect(save(fs, 'report.pdf', 'one')).resolves.toBe(`${FOLDER}/report.pdf`);
    await expect(save(fs, 'notes.txt', 'two')).resolves.toBe(`${FOLDER}/notes.txt`);

    // The picker opens in the parent of the app's folder: 'Download/Tavrin' without its last
    // segment is 'Download'. One entry for two saves shows that the second used the remembered
    // grant.
    expect(storage.picks).toEqual([`${AUTHORITY}/document/${enc('Download')}`]);
    expect(Object.fromEntries(storage.files)).toEqual({
      'Download/Tavrin/report.pdf': 'one',
      'Download/Tavrin/notes.txt': 'two',
    });
    // The granted tree is remembered, not the Tavrin folder below it, which is looked up again
    // when needed.
    expect(grants.value).toBe(treeUri('Download'));
    // A declared type could make the provider append an extension to the name.
    expect(new Set(storage.mimeTypes)).toEqual(new Set(['application/octet-stream']));
  });

  test('a folder named Tavrin that the user picked is used as it is', async () => {
    const storage = new FakeStorage();
    storage.choice = 'Download/Tavrin';
    const fs = createGrantedFolderFiles(storage, new Grants());
    await expect(save(fs, 'report.pdf', 'one')).resolves.toBe(`${FOLDER}/report.pdf`);
    // The picked folder already bears the app folder's name, so no 'Download/Tavrin/Tavrin' may
    // appear.
    expect([...storage.dirs]).toEqual(['Download', 'Download/Tavrin']);
  });

  test('after a restart the remembered grant is used and a file of the same name is replaced', async () => {
    const storage = new FakeStorage();
    const grants = new Grants();
    await save(createGrantedFolderFiles(storage, grants), 'report.pdf', 'first version');

    // The new object shares no pending lookups with the first; only the storage and the remembered
    // address carry over.
    const afterRestart = createGrantedFolderFiles(storage, grants);
    await expect(save(afterRestart, 'report.pdf', 'second')).resolves.toBe(`${FOLDER}/report.pdf`);

    expect(storage.picks).toHaveLength(1);
    expect(Object.fromEntries(storage.files)).toEqual({ 'Download/Tavrin/report.pdf': 'second' });
  });

  test('downloads that start together share one picker', async () => {
    const storage = new FakeStorage();
    const fs = createGrantedFolderFiles(storage, new Grants());
    // Both calls reach ensureFolder before the picker has answered, so the second must join the
    // first one's pending lookup for the same folder.
    await Promise.all([save(fs, 'a.pdf', 'a'), save(fs, 'b.pdf', 'b')]);
    expect(storage.picks).toHaveLength(1);
    expect(storage.files.size).toBe(2);
  });

  test('a cancelled picker fails the save with a clear error and asks again next time', async () => {
    const storage = new FakeStorage();
    const grants = new Grants();
    const fs = createGrantedFolderFiles(storage, grants);
    storage.choice = null;
    await expect(save(fs, 'report.pdf', 'x')).rejects.toThrow(
      'Access to the download folder was not granted',
    );
    expect(grants.value).toBeNull();

    storage.choice = 'Download';
    // The same fs is used again, so this passes only if the failed lookup was dropped from the
    // pending ones rather than handed out again.
    await expect(save(fs, 'report.pdf', 'x')).resolves.toBe(`${FOLDER}/report.pdf`);
    expect(storage.picks).toHaveLength(2);
  });

  test('a write that fails for another reason keeps the grant', async () => {
    const storage = new FakeStorage();
    const grants = new Grants();
    const fs = createGrantedFolderFiles(storage, grants);
    // An own property hides the class method. Picking, making the folder and creating the file
    // still work, so the failure comes after the grant was stored.
    storage.write = () => {
      throw new Error('No space left on device');
    };
    await expect(save(fs, 'report.pdf', 'x')).rejects.toThrow('No space left on device');
    expect(grants.value).toBe(treeUri('Download'));
  });

  test('a grant the user withdrew is asked for again', async () => {
    const storage = new FakeStorage();
    const grants = new Grants();
    await save(createGrantedFolderFiles(storage, grants), 'report.pdf', 'x');
    // The address in grants stays, but exists now throws for it, which must lead to a second pick.
    storage.granted.clear();

    await expect(save(createGrantedFolderFiles(storage, grants), 'report.pdf', 'y')).resolves.toBe(
      `${FOLDER}/report.pdf`,
    );
    expect(storage.picks).toHaveLength(2);
    expect(storage.files.get('Download/Tavrin/report.pdf')).toBe('y');
  });
});

// The last segment decides, so a document id wins over the tree id before it. Volume '1A2B-3C4D'
// maps to a folder under /storage, a 'raw:' id already holds the path, and 'msf:42' reveals none,
// hence null.
test.each([
  [`${AUTHORITY}/tree/${enc('Download/Tavrin')}`, '/storage/emulated/0/Download/Tavrin'],
  [`${AUTHORITY}/tree/${enc('Download')}/document/${enc('Download/Tavrin/a b.pdf')}`, `${FOLDER}/a b.pdf`],
  [`${AUTHORITY}/tree/${enc('Download')}/document/${enc('Download/Tavrin')}/`, FOLDER],
  [`${AUTHORITY}/tree/${encodeURIComponent('1A2B-3C4D:Docs')}`, '/storage/1A2B-3C4D/Docs'],
  [
    `content://com.android.providers.downloads.documents/tree/downloads/document/${encodeURIComponent('raw:/storage/emulated/0/Download/x.pdf')}`,
    '/storage/emulated/0/Download/x.pdf',
  ],
  ['content://com.android.providers.downloads.documents/tree/downloads/document/msf%3A42', null],
  ['file:///storage/emulated/0/Download/Tavrin/a%20b.pdf', `${FOLDER}/a b.pdf`],
])('%s is shown as %p', (uri, path) => {
  expect(readablePathOf(uri)).toBe(path);
});

/**
 * The network side of a streamed download over loopback, standing in for the native module: the body
 * goes piece by piece into a scratch file of the cache, each piece reported as it comes.
 */
class LoopbackTransfer implements FileTransfer {
  readonly cache = new Map<string, Buffer>();
  private count = 0;
  /**
   * Counts up so that each download gets its own key; no entry exists until a successful answer
   * arrives.
   */
  scratchUri() {
    return `file:///data/cache/downloads/${++this.count}.part`;
  }
  download(
    url: string,
    fileUri: string,
    { headers, signal, onBytes }: Parameters<FileTransfer['download']>[2],
  ) {
    return new Promise<void>((resolve, reject) => {
      const request = http.get(url, { headers, signal }, (res) => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) {
          // Drains the unwanted body so that the connection is not held up by unread data.
          res.resume();
          return reject(new RefusedDownload(status));
        }
        // Made before the first piece, so that an empty body also leaves a file for copyFrom to
        // read.
        this.cache.set(fileUri, Buffer.alloc(0));
        res.on('data', (piece: Buffer) => {
          this.cache.set(fileUri, Buffer.concat([this.cache.get(fileUri)!, piece]));
          onBytes();
        });
        res.on('end', () => resolve());
        res.on('error', reject);
      });
      // Takes failures before an answer, such as a refused connection or an early abort. An abort
      // may also raise an error on the response; the promise keeps the first outcome.
      request.on('error', reject);
    });
  }
  /**
   * Removing an absent key does nothing, which matters after a refusal: streamInto cleans up even
   * though no entry was made.
   */
  remove(fileUri: string) {
    this.cache.delete(fileUri);
  }
}

describe('Android 10 and later: a download streamed into the granted folder', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await DemoServer.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => server.reset());

  // Percent-encoded as in a link, while the saved name is expected decoded, with a space.
  const FILE = '/uploads/assessments/Essay%20guidelines.docx';
  const STALL_MS = 1_500;

  function android() {
    // The cache of this transfer goes into the storage below; with separate maps, copyFrom would
    // find no scratch file.
    const transfer = new LoopbackTransfer();
    const storage = new FakeStorage(transfer.cache);
    const notices: string[] = [];
    const downloader = new FileDownloader({
      fileBaseUrl: server.origin,
      platform: {
        files: createGrantedFolderFiles(storage, new Grants(), transfer),
        device: new MemoryDevice('android', 14),
        storagePermission: new MemoryStoragePermission(),
      },
      showNotice: (text) => notices.push(text),
      stallLimitMs: STALL_MS,
    });
    return { transfer, storage, notices, downloader };
  }
  const served = async () =>
    Buffer.from((await axios.get(`${server.origin}${FILE}`, { responseType: 'arraybuffer' })).data);

  test('a body that keeps coming for longer than the limit is copied from the cache, never handed over whole', async () => {
    // Read before the fault is set, so that the slow rate is left to the app's own download.
    const bytes = await served();
    // About 2.5 s in pieces every 50 ms, against a limit of 1.5 s without a byte.
    await server.fault({
      method: 'GET',
      path: FILE,
      slowBody: { bytesPerSecond: Math.ceil(bytes.length / 2.5) },
    });
    const { transfer, storage, notices, downloader } = android();

    await downloader.downloadAttachment(FILE);

    expect(notices).toEqual([`Downloaded to: ${FOLDER}/Essay guidelines.docx`]);
    expect(storage.files.get('Download/Tavrin/Essay guidelines.docx')).toBe(bytes.toString());
    expect(storage.wholeWrites).toBe(0);
    expect(transfer.cache.size).toBe(0);
    const sent = (await server.apiRequests()).filter((r) => r.path === FILE);
    expect(sent).toHaveLength(2); // the test's own read, then the app's
    expect(sent[1].headers.authorization).toBeUndefined();
  });

  test('a body that stops coming is an error; the earlier copy stays and the scratch file goes', async () => {
    const { transfer, storage, notices, downloader } = android();
    await downloader.downloadAttachment(FILE);
    const earlier = storage.files.get('Download/Tavrin/Essay guidelines.docx');
    await server.fault({
      method: 'GET',
      path: FILE,
      slowBody: { bytesPerSecond: 10_000, silentAfterBytes: 100 },
    });

    await downloader.downloadAttachment(FILE);

    expect(notices).toEqual([`Downloaded to: ${FOLDER}/Essay guidelines.docx`, 'Error downloading file']);
    // An old copy is deleted only while a complete body is being put in place, and a stalled
    // transfer never gets that far.
    expect(storage.files.get('Download/Tavrin/Essay guidelines.docx')).toBe(earlier);
    expect(transfer.cache.size).toBe(0);
  });

  test('a refusal says so and asks for no folder', async () => {
    const { storage, notices, downloader } = android();
    await downloader.downloadAttachment('/uploads/assessments/no-such-file.pdf');
    expect(notices).toEqual(['Failed to download file']);
    // A refusal ends before the folder is resolved, so the picker never opens and no file is
    // created.
    expect([storage.picks, storage.files.size]).toEqual([[], 0]);
  });
});
