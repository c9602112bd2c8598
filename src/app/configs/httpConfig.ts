import type { AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { loadDataLayer } from '../loadDataLayer';
import type { SecureStore } from '../platform/types';
import { debugLog } from '../utils/log';
import { getSettings, getTimeLimits } from './settings';
import { StorageKeys } from './storageKeys';

/** A response as the services see it. */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** Decoded JSON when the server declared JSON, the text otherwise, null for an empty body. */
  readonly data: T;
}

/** A failed exchange: a status outside 200–299, a time-out or no connection. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    /** Present when the server answered. */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface HttpClient {
  get<T = unknown>(path: string): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>>;
}

function isSignIn(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split(/[?#]/)[0].replace(/\/+$/, '');
  return config.method?.toLowerCase() === 'post' && /(^|\/)auth\/login$/.test(path);
}

/** Puts the stored bearer token on every request but the sign-in, read afresh each time. */
class _AuthInterceptor {
  constructor(private readonly storage: SecureStore) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // The sign-in proves who the user is by itself; an earlier session's token has no place on it.
    if (isSignIn(config)) return config;
    const token = await this.storage.read(StorageKeys.accessToken);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  // A 401 is passed on like any failure: no refresh, no retry, no automatic sign-out.
  onError = (error: unknown): Promise<never> => Promise.reject(error);
}

const SECRET_KEY = /password|token|secret/i;

/** A copy of a body with every secret-looking value masked, for the log. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : maskSecrets(v, depth + 1);
  }
  return out;
}

/** Headers as a plain object, whether axios gave its own header class or a record. */
function plainHeaders(headers: unknown): Record<string, unknown> {
  const withJson = headers as { toJSON?: () => Record<string, unknown> } | null | undefined;
  if (withJson && typeof withJson.toJSON === 'function') return { ...withJson.toJSON() };
  return { ...(headers as Record<string, unknown>) };
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain = plainHeaders(headers);
  for (const key of Object.keys(plain)) {
    if (/^(authorization|cookie|set-cookie)$/i.test(key)) plain[key] = '***';
  }
  return plain;
}

function bodyForLog(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return maskSecrets(JSON.parse(data));
    } catch {
      return data.length > 500 ? `${data.slice(0, 500)}…` : data;
    }
  }
  return maskSecrets(data);
}

const logRequest = (config: InternalAxiosRequestConfig) => {
  debugLog('→', config.method?.toUpperCase(), `${config.baseURL ?? ''}${config.url ?? ''}`, {
    headers: maskHeaders(config.headers),
    body: bodyForLog(config.data),
  });
  return config;
};

const logResponse = (response: AxiosResponse) => {
  debugLog('←', response.status, response.config.url, {
    headers: maskHeaders(response.headers),
    body: bodyForLog(response.data),
  });
  return response;
};

const logFailure = (error: unknown) => {
  if (isAxiosError(error)) {
    debugLog(
      '✖',
      error.config?.method?.toUpperCase(),
      error.config?.url,
      error.code,
      error.response?.status ?? '',
    );
  } else {
    debugLog('✖', error);
  }
  return Promise.reject(error);
};

function isJsonContentType(headers: unknown): boolean {
  const plain = plainHeaders(headers);
  const key = Object.keys(plain).find((k) => k.toLowerCase() === 'content-type');
  const value = key ? plain[key] : undefined;
  return typeof value === 'string' && /[/+]json\b/i.test(value);
}

/** Decodes JSON only when the server says it is JSON; an empty body is nothing. */
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  if (!isJsonContentType(headers)) return data;
  return JSON.parse(data);
}

interface AxiosLikeError {
  isAxiosError: true;
  message: string;
  code?: string;
  config?: InternalAxiosRequestConfig;
  response?: AxiosResponse;
}

function isAxiosError(error: unknown): error is AxiosLikeError {
  return typeof error === 'object' && error !== null && (error as AxiosLikeError).isAxiosError === true;
}

function toClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      let data: unknown = error.response.data;
      try {
        data = decodeBody(data, error.response.headers);
      } catch {
        // a failed status with a broken body still carries its status
      }
      return new HttpClientError(`Request failed with status ${error.response.status}`, {
        status: error.response.status,
        data,
      });
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return new HttpClientError('The request timed out');
    return new HttpClientError(error.message || 'No connection to the server');
  }
  return new HttpClientError(error instanceof Error ? error.message : String(error));
}

interface ClientOptions {
  readonly secureStore: SecureStore;
  /** Defaults to the build's setting. */
  readonly apiBaseUrl?: string;
  /** Defaults to the build's read limit. */
  readonly timeoutMs?: number;
}

// axios loads with the first request, so the login screen does not wait for it.
const loadAxios = (): Promise<AxiosStatic> => loadDataLayer().then((m) => m.axios);

function wrap(makeInstance: () => Promise<AxiosInstance>): HttpClient {
  let instance: Promise<AxiosInstance> | null = null;
  const send = async <T>(
    method: 'get' | 'post' | 'put',
    path: string,
    body?: unknown,
  ): Promise<HttpResponse<T>> => {
    let response: AxiosResponse<unknown>;
    try {
      instance ??= makeInstance();
      response = await (await instance).request({ method, url: path, data: body });
    } catch (e) {
      throw toClientError(e);
    }
    let data: unknown;
    try {
      data = decodeBody(response.data, response.headers);
    } catch {
      // The server said JSON and sent something else.
      throw new HttpClientError('The server sent a malformed JSON body', {
        status: response.status,
        data: response.data,
      });
    }
    return { status: response.status, data: data as T };
  };
  return {
    get: (path) => send('get', path),
    post: (path, body) => send('post', path, body),
    put: (path, body) => send('put', path, body),
  };
}

export const HttpConfig = {
  /** A new, independent client: base URL, the read limit (30 s), JSON bodies, the token stage, then the log. */
  createClient(options: ClientOptions): HttpClient {
    const apiBaseUrl = options.apiBaseUrl ?? getSettings().apiBaseUrl;
    return wrap(async () => makeAxiosClient(await loadAxios(), apiBaseUrl, options));
  },
};

function makeAxiosClient(axios: AxiosStatic, apiBaseUrl: string, options: ClientOptions): AxiosInstance {
  const instance = axios.create({
    baseURL: apiBaseUrl,
    // axios has one limit for the whole exchange; it covers connecting, sending and receiving.
    timeout: options.timeoutMs ?? getTimeLimits().readMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: (status) => status >= 200 && status <= 299,
    responseType: 'text',
    transformResponse: [(data) => data],
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
    // The bearer token is the only credential; there is no XSRF cookie to copy. Looking for one
    // goes through the browser's asynchronous cookie store, which held each request back until the
    // page's long tasks (a screen's first render) had run.
    withXSRFToken: false,
  });
  const auth = new _AuthInterceptor(options.secureStore);
  // axios runs request stages last-registered first: the log is registered first so it runs after
  // the token stage and sees (and masks) the header.
  instance.interceptors.request.use(logRequest);
  instance.interceptors.request.use(auth.onRequest, auth.onError);
  instance.interceptors.response.use(logResponse, logFailure);
  return instance;
}
