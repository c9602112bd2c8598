import type { AxiosInstance } from 'axios';

import { loadDataLayer } from '../loadDataLayer';

import { getTimeLimits } from '../configs/settings';
import type { DownloadOutcome, PlatformServices } from '../platform/types';
import { plainFileName } from './fileName';
import { debugLog } from './log';
import { decodeOrKeep, messageOf } from './text';

/** Where attachments go on the device: the public download folder, in a folder of the app. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download/Tavrin';

const FALLBACK_NAME = 'download';

/**
 * The name under which an attachment is saved: the last segment of its server path, without query or
 * fragment, with percent-escapes decoded ("Essay%20guidelines.docx" → "Essay guidelines.docx"), made a
 * plain name (invisible format characters dropped, at most 255 bytes). A name that could leave the
 * folder or is no name at all becomes "download", keeping a plain extension.
 */
export function attachmentFileName(path: string): string {
  const bare = path.replace(/[?#][\s\S]*$/, '');
  const raw = bare.slice(bare.lastIndexOf('/') + 1);
  // Decoding keeps every character of the raw segment but the escapes, so checking the decoded name
  // also refuses a raw separator or control character.
  return plainFileName(decodeOrKeep(raw), FALLBACK_NAME);
}

/** The type the server declared, without parameters; only the web build uses it (for the Blob). */
function mimeTypeOf(contentType: unknown): string | null {
  const declared = typeof contentType === 'string' ? contentType.split(';')[0].trim().toLowerCase() : '';
  return declared || null;
}

function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // The body's ArrayBuffer may come from another realm, so instanceof is not enough.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data === null || data === undefined) return new Uint8Array(0);
  throw new Error('The response body is not binary data');
}

interface FileDownloaderOptions {
  /** Origin of the file area; attachment paths are appended to it. */
  readonly fileBaseUrl: string;
  readonly platform: Pick<PlatformServices, 'files' | 'device' | 'storagePermission'>;
  /** Shows a short notice at the bottom of the screen. */
  readonly showNotice: (text: string) => void;
  /** How long a download may go without a byte coming in; defaults to the build's download limit. */
  readonly stallLimitMs?: number;
}

/** Saves attachments of the file area into the device's download folder and says where they went. */
export class FileDownloader {
  private http: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: FileDownloaderOptions) {}

  /** A plain client: no token (files are public), no log stage; every status comes back as an answer. */
  private client(): Promise<AxiosInstance> {
    this.http ??= loadDataLayer().then(({ axios }) =>
      axios.create({
        responseType: 'arraybuffer',
        validateStatus: () => true,
        // No XSRF cookie exists; the browser's cookie store is not asked for one.
        withXSRFToken: false,
      }),
    );
    return this.http;
  }

  /** Never raises; every attempt ends in exactly one notice. */
  async downloadAttachment(path: string): Promise<void> {
    try {
      await this.download(path);
    } catch (e) {
      // Only a failing notice itself lands here.
      debugLog('🚨 Error downloading file:', messageOf(e));
    }
  }

  private async download(path: string): Promise<void> {
    const { fileBaseUrl, platform, showNotice } = this.options;
    // The callers give a leading "/"; without it the path would run into the host name.
    const url = `${fileBaseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;

    if (!(await this.storageAllowed())) {
      debugLog('❌ Storage permission denied');
      showNotice('Storage permission denied');
      return;
    }

    // A limit on silence, not on the whole transfer: a large file on a slow line that keeps coming is
    // never cut, a connection that stops sending is.
    const limit = this.options.stallLimitMs ?? getTimeLimits().fileDownloadMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), limit);
    };
    arm();
    try {
      const name = attachmentFileName(path);
      const outcome = platform.files.downloadInto
        ? // The device streams the body into the file; a large one is never held in memory.
          await platform.files.downloadInto(
            // A plain request: no token, as for the browser's.
            { url, headers: {}, signal: controller.signal, onBytes: arm },
            DOWNLOAD_FOLDER,
            name,
          )
        : await this.fetchAndWrite(url, name, controller.signal, arm);
      clearTimeout(timer);
      if ('status' in outcome) {
        debugLog(`❌ Failed to download file: ${outcome.status}`);
        showNotice('Failed to download file');
        return;
      }
      debugLog(`✅ File downloaded to: ${outcome.saved}`);
      showNotice(`Downloaded to: ${outcome.saved}`);
    } catch (e) {
      const why = controller.signal.aborted ? `nothing came in for ${limit / 1000} s` : messageOf(e);
      debugLog(`🚨 Error downloading file: ${why}`);
      showNotice('Error downloading file');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The body read whole, then written (the browser saves a Blob of it). */
  private async fetchAndWrite(
    url: string,
    name: string,
    signal: AbortSignal,
    onBytes: () => void,
  ): Promise<DownloadOutcome> {
    const response = await (await this.client()).get(url, { signal, onDownloadProgress: onBytes });
    if (response.status !== 200) return { status: response.status };
    const bytes = bytesOf(response.data);
    const { files } = this.options.platform;
    await files.ensureFolder(DOWNLOAD_FOLDER);
    return {
      saved: await files.writeFile(
        DOWNLOAD_FOLDER,
        name,
        bytes,
        mimeTypeOf(response.headers['content-type']),
      ),
    };
  }

  /** Below Android 10 writing to shared storage needs the permission; from 10 on nothing is asked. */
  private async storageAllowed(): Promise<boolean> {
    const { device, storagePermission } = this.options.platform;
    let major: number | null;
    try {
      major = await device.osMajorVersion();
    } catch {
      major = null;
    }
    if (major === null || major >= 10) return true;
    try {
      return (await storagePermission.request()) === true;
    } catch (e) {
      debugLog('storage permission request failed:', messageOf(e));
      return false;
    }
  }
}
