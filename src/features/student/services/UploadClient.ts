import type { AxiosInstance, AxiosProgressEvent } from 'axios';

import { HttpClientError, type HttpResponse } from '../../../app/configs/httpConfig';
import { getTimeLimits } from '../../../app/configs/settings';
import { loadDataLayer } from '../../../app/loadDataLayer';

interface UploadClientOptions {
  /**
   * Milliseconds without a byte going out while some are still to be sent, after which the send fails
   * (a dead connection must not spin forever); defaults to the build's stall limit.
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
 * The send ended without an answer when the server may have had the whole form: whether it kept the
 * submission is not known, so the student must check before sending it again.
 */
export class UnansweredUploadError extends HttpClientError {
  constructor(message: string) {
    super(message);
    this.name = 'UnansweredUploadError';
  }
}

/**
 * The client of the multipart send: no base URL, no token or logging stage, success 200 to 299. Its
 * one limit is a stall limit while bytes are still to go, so a slow but moving upload of a big file is
 * never cut off while a dead connection ends. Once the last byte is out, the server may take its time
 * to store the work: the wait for the answer is left to the platform, which has no limit of its own on
 * either target (React Native's OkHttp client on Android sets no read or call time-out, and the
 * browser's request has none), so it ends when the answer comes or the connection does.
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
    // Whether the last byte is out is known only when the platform says how much there is to send.
    let sentAll = false;
    let sentSome = false;
    let lengthKnown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      if (sentAll) return;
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
          const total = typeof e.total === 'number' && e.total > 0 ? e.total : null;
          if (e.loaded > 0) sentSome = true;
          if (total !== null) {
            lengthKnown = true;
            if (e.loaded >= total) sentAll = true;
          }
          arm();
          onProgress?.({ sent: e.loaded, total });
        },
        onDownloadProgress: arm,
      });
      return { status: response.status, data: response.data === '' ? null : (response.data ?? null) };
    } catch (e) {
      // Without an answer the form may have arrived whole: when the last byte was out, or when bytes
      // went but the platform never said how many there were.
      const answered = isAxiosError(e) && e.response !== undefined;
      const mayHaveArrived = sentAll || (sentSome && !lengthKnown);
      if (!answered && (stalled || isAxiosError(e)) && mayHaveArrived) {
        const why = stalled
          ? `nothing was sent or received for ${this.stallLimitMs / 1000} s`
          : (isAxiosError(e) && e.message) || 'the connection ended';
        throw new UnansweredUploadError(`The server did not answer the sent form: ${why}`);
      }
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
