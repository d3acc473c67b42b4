import type { JsonValue } from './foundation/json_codec.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A decoded answer. Its text form shows method, path and status only: bodies may hold secrets. */
export class HttpResponse {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number,
    /** The answer read by the JSON codec; a body that is not JSON stays its text; null when empty. */
    readonly body: JsonValue,
  ) {}

  toString(): string {
    return `${this.method} ${this.path} ${this.status}`;
  }
}

export type HttpFailureKind = 'status' | 'timeout' | 'connection' | 'cancelled';

/**
 * The client's failure: a status outside 200 to 299 (with the response), a connect time-out, a
 * connection failure or a cancellation. Message and text form carry no body and no header.
 */
export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly kind: HttpFailureKind,
    readonly method: HttpMethod,
    /** The path as the caller gave it, relative to the base URL. */
    readonly path: string,
    readonly response: HttpResponse | undefined,
  ) {
    super(`${method} ${path} ${response ? `failed with status ${response.status}` : kind}`);
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
