import type {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import { encodeJson, type JsonValue } from '@/providers/models/foundation/json_codec.ts';
import {
  decodeAnswerText,
  HttpClientError,
  type HttpFailureKind,
  type HttpMethod,
  HttpResponse,
  HttpTextResponse,
} from '@/providers/models/http_answer.ts';

/** How long a request's connection may take to open; a slow answer is never cut off. */
export const CONNECT_TIMEOUT_MS = 15_000;

/** The one path on which a 401 means a wrong code rather than an ended session. */
export const ONE_TIME_CODE_PATH = '/v1/verify_otp';

export type QueryValue = string | number | boolean;
export type RequestBody = JsonValue | FormData;

export interface HttpRequestOptions {
  /** Query values, each sent as one encoded URI component, in the order given. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (event: AxiosProgressEvent) => void;
  readonly onDownloadProgress?: (event: AxiosProgressEvent) => void;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Sent as "authorization", exactly as the sign-in answer gave it, when there is one. */
  readonly accessToken: string | null;
  /** Runs, and is waited for, before a 401 failure reaches the caller (not on the one-time-code path). */
  readonly onUnauthorized: () => Promise<void>;
  /** For tests: a shorter connect time-out. */
  readonly connectTimeoutMs?: number;
}

/** The answer's text as axios gives it (with no transform, a string; nothing for an empty answer). */
function answerText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

function decodeBody(data: unknown): JsonValue {
  return decodeAnswerText(answerText(data));
}

function encodeQuery(query: Readonly<Record<string, QueryValue>> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

let httpLibrary: Promise<AxiosStatic> | null = null;

/**
 * Loads axios, once: the first request waits for it, so it stays out of the first page's scripts.
 * The sign-in page starts it while the member types; a failed load is tried again by the next request.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (!httpLibrary) {
    const loading = import('axios').then((module) => module.default);
    loading.catch(() => {
      if (httpLibrary === loading) httpLibrary = null;
    });
    httpLibrary = loading;
  }
  return httpLibrary;
}

class ConnectTimeout extends Error {
  override name = 'ConnectTimeout';
}

/** Per request: what the caller asked for, kept beside axios's own config. */
interface RequestTag {
  readonly method: HttpMethod;
  readonly path: string;
}

type TaggedConfig = AxiosRequestConfig & { vantoraRequest?: RequestTag };

/**
 * The REST client: JSON in and out through our codec (never `JSON.parse`, which loses key order and
 * the integer/real difference), the session's token in "authorization", and the 401 rule.
 */
export class HttpClient {
  private instance: AxiosInstance | null = null;
  private library: AxiosStatic | null = null;
  private readonly connectTimeoutMs: number;

  constructor(private readonly options: HttpClientOptions) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  /** The axios instance of this client, made with the first request. */
  private async axios(method: HttpMethod, path: string): Promise<AxiosInstance> {
    if (this.instance) return this.instance;
    let library: AxiosStatic;
    try {
      library = await loadHttpLibrary();
    } catch {
      // The script could not be fetched: for the caller, the request never reached the server.
      throw new HttpClientError('connection', method, path, undefined);
    }
    if (this.instance) return this.instance;
    const { options } = this;
    const instance = library.create({
      baseURL: options.baseUrl,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      // No answer sets a cookie token to send back. Left on, each request would wait for the
      // browser's cookie store before leaving, a task or more after the press that sent it.
      withXSRFToken: false,
    });
    instance.interceptors.request.use((config) => {
      if (options.accessToken !== null) config.headers.set('authorization', options.accessToken);
      return config;
    });
    instance.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
    this.library = library;
    this.instance = instance;
    return instance;
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get(path: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  /** A GET whose answer is kept as its text, to be read into a record with `HttpTextResponse.read`. */
  async getText(path: string, options?: HttpRequestOptions): Promise<HttpTextResponse> {
    const answer = await this.send('GET', path, undefined, options);
    return new HttpTextResponse('GET', path, answer.status, answerText(answer.data));
  }

  post(path: string, body?: RequestBody, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, body, options);
  }

  put(path: string, body?: RequestBody, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('PUT', path, body, options);
  }

  patch(path: string, body?: RequestBody, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', path, body, options);
  }

  delete(path: string, body?: RequestBody, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, body, options);
  }

  /** Sends one request; a status outside 200 to 299 and every other failure reject with `HttpClientError`. */
  async request(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const answer = await this.send(method, path, body, options);
    return new HttpResponse(method, path, answer.status, decodeBody(answer.data));
  }

  /** The undecoded answer of one request; see `request`. */
  private async send(
    method: HttpMethod,
    path: string,
    body: RequestBody | undefined,
    options: HttpRequestOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    const connect = new AbortController();
    // Only the opening of the connection is limited, never the wait for the answer. A request with
    // a body shows that its connection is open when the body starts to go out; one without a body
    // shows nothing until its answer (a browser tells no more), so limiting it would cut off a slow
    // answer: its connection is left to the platform's own connect time-out.
    const timer =
      body === undefined
        ? undefined
        : setTimeout(() => connect.abort(new ConnectTimeout()), this.connectTimeoutMs);
    const connected = () => clearTimeout(timer);
    const signal = options.signal ? AbortSignal.any([connect.signal, options.signal]) : connect.signal;
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    try {
      // Loading the library counts as part of opening the connection.
      const axios = await this.axios(method, path);
      const config: TaggedConfig = {
        method,
        url: `${path}${encodeQuery(options.query)}`,
        data: body === undefined || isForm ? body : encodeJson(body as JsonValue),
        headers: body === undefined || isForm ? {} : { 'content-type': 'application/json' },
        signal,
        onUploadProgress: (event) => {
          connected();
          options.onUploadProgress?.(event);
        },
        onDownloadProgress: (event) => {
          connected();
          options.onDownloadProgress?.(event);
        },
        vantoraRequest: { method, path },
      };
      return await axios.request(config);
    } finally {
      connected();
    }
  }

  private async onFailure(error: unknown): Promise<never> {
    const failure = this.toClientError(error);
    if (failure.status === 401 && failure.path !== ONE_TIME_CODE_PATH) {
      try {
        await this.options.onUnauthorized();
      } catch {
        // The sign-out reports its own failure; the caller still gets the request's.
      }
    }
    throw failure;
  }

  private toClientError(error: unknown): HttpClientError {
    const axiosError = error as AxiosError;
    const tag = (axiosError.config as TaggedConfig | undefined)?.vantoraRequest ?? {
      method: 'GET',
      path: axiosError.config?.url ?? '',
    };
    const answer = axiosError.response;
    if (answer) {
      const response = new HttpResponse(tag.method, tag.path, answer.status, decodeBody(answer.data));
      return new HttpClientError('status', tag.method, tag.path, response);
    }
    const reason = (axiosError.config?.signal as AbortSignal | undefined)?.reason;
    const kind: HttpFailureKind =
      reason instanceof ConnectTimeout
        ? 'timeout'
        : this.library?.isCancel(error)
          ? 'cancelled'
          : 'connection';
    return new HttpClientError(kind, tag.method, tag.path, undefined);
  }
}
