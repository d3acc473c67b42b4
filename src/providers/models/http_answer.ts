import { JsonFormatError, type JsonValue, parseJson } from './foundation/json_codec.ts';
import type { JsonReader, RecordType } from './foundation/record.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What every answer tells. Its text form shows method, path and status only: bodies may hold secrets. */
abstract class HttpAnswer {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly status: number,
  ) {}

  toString(): string {
    return `${this.method} ${this.path} ${this.status}`;
  }
}

/** A decoded answer. */
export class HttpResponse extends HttpAnswer {
  constructor(
    method: HttpMethod,
    path: string,
    status: number,
    /** The answer read by the JSON codec; a body that is not JSON stays its text; null when empty. */
    readonly body: JsonValue,
  ) {
    super(method, path, status);
  }
}

/**
 * Reads an answer's text as its body: an empty answer is null, one that is not JSON stays its text.
 * `readJson` reads the text, `readBody` the body when the text is not JSON.
 */
function readAnswerText<T>(text: string, readJson: (text: string) => T, readBody: (body: JsonValue) => T): T {
  if (text.trim() === '') return readBody(null);
  try {
    return readJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) return readBody(text);
    throw error;
  }
}

/** The body of an answer's text, read by the JSON codec (see `HttpResponse.body`). */
export function decodeAnswerText(text: string): JsonValue {
  return readAnswerText(text, parseJson, (body) => body);
}

/**
 * An answer kept as its text, for a large one read straight into a record: the text is parsed once,
 * by the record's reader, never first into the codec's form.
 */
export class HttpTextResponse extends HttpAnswer {
  constructor(
    method: HttpMethod,
    path: string,
    status: number,
    readonly text: string,
  ) {
    super(method, path, status);
  }

  /** The record, or the error, that `reader.fromJson` gives for this answer's decoded body. */
  read<R>(reader: RecordType<R> & JsonReader): R {
    return readAnswerText(
      this.text,
      (text) => reader.fromJsonText(text),
      (body) => reader.fromJson(body),
    );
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
