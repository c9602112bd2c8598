import type { AxiosInstance, AxiosProgressEvent } from 'axios';

import { HttpClientError, type HttpResponse } from '../../../app/configs/httpConfig';
import { getTimeLimits } from '../../../app/configs/settings';
import { loadDataLayer } from '../../../app/loadDataLayer';

export interface UploadClientOptions {
  /**
   * Milliseconds without a byte going out or coming in after which the send fails (a dead connection
   * must not spin forever); defaults to the build's stall limit.
   */
  readonly stallLimitMs?: number;
}

export interface UploadProgress {
  readonly sent: number;
  /** Null when the platform does not say how much there is to send. */
  readonly total: number | null;
}

interface AxiosLikeError {
  isAxiosError: true;
  message: string;
  response?: { status: number; data: unknown };
}

const isAxiosError = (e: unknown): e is AxiosLikeError =>
  typeof e === 'object' && e !== null && (e as AxiosLikeError).isAxiosError === true;

/**
 * The client of the multipart send: no base URL, no token or logging stage, success 200 to 299. Its
 * one limit is a stall limit rather than a total one, so a slow but moving upload of a big file is
 * never cut off while a dead connection ends.
 */
export class UploadClient {
  private instance: Promise<AxiosInstance> | null = null;
  private readonly stallLimitMs: number;

  constructor(options: UploadClientOptions = {}) {
    this.stallLimitMs = options.stallLimitMs ?? getTimeLimits().uploadStallMs;
  }

  private axios(): Promise<AxiosInstance> {
    this.instance ??= loadDataLayer().then(({ axios }) =>
      axios.create({
        validateStatus: (status) => status >= 200 && status <= 299,
        // The body is read as text and decoded by the caller, so a broken body is never an exception here.
        responseType: 'text',
        transformResponse: [(data) => data],
        // No XSRF cookie exists; the browser's cookie store is not asked for one.
        withXSRFToken: false,
      }),
    );
    return this.instance;
  }

  /**
   * Posts the form. Rejects with HttpClientError for a status outside 200 to 299 (with the body),
   * no connection, a dropped one or a stall; anything else (a form that cannot be sent) as it is.
   */
  async postForm(
    url: string,
    form: FormData,
    headers: Record<string, string>,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpResponse<string | null>> {
    const client = await this.axios();
    const controller = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, this.stallLimitMs);
    };
    arm();
    try {
      const response = await client.post<string>(url, form, {
        headers,
        signal: controller.signal,
        onUploadProgress: (e: AxiosProgressEvent) => {
          arm();
          onProgress?.({
            sent: e.loaded,
            total: typeof e.total === 'number' && e.total > 0 ? e.total : null,
          });
        },
        onDownloadProgress: arm,
      });
      return { status: response.status, data: response.data === '' ? null : (response.data ?? null) };
    } catch (e) {
      if (stalled) {
        throw new HttpClientError(
          `The connection stalled: nothing was sent or received for ${this.stallLimitMs / 1000} s`,
        );
      }
      if (!isAxiosError(e)) throw e;
      if (e.response) {
        const data = e.response.data;
        throw new HttpClientError(`Request failed with status ${e.response.status}`, {
          status: e.response.status,
          data: typeof data === 'string' && data !== '' ? data : null,
        });
      }
      throw new HttpClientError(e.message || 'No connection to the server');
    } finally {
      clearTimeout(timer);
    }
  }
}
