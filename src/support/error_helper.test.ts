/*
 * Runs `ErrorHelper.parseNetworkError` over each kind of failure it tells apart: client errors
 * with various bodies or no response, plain strings, and other errors.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { HttpClientError, HttpResponse } from '@/providers/models/http_answer.ts';
import { ErrorHelper } from './error_helper.ts';

/**
 * Only the body varies between rows; the helper does not look at the kind, method, path or status.
 */
function answered(body: JsonValue): HttpClientError {
  return new HttpClientError('status', 'POST', '/v1/login', new HttpResponse('POST', '/v1/login', 422, body));
}

describe('ErrorHelper.parseNetworkError', () => {
  // JSON objects are built with `parseJson` because the helper reads "error" through `get`, which
  // a plain object literal lacks. An empty "error" gives the general text, but an empty string
  // failure comes back unchanged.
  it.each<[string, unknown, string]>([
    [
      'an answer with a non-empty "error" text',
      answered(parseJson('{"error":"Invalid email or password"}')),
      'Invalid email or password',
    ],
    ['an empty "error" text', answered(parseJson('{"error":""}')), 'Something went wrong'],
    ['a numeric "error"', answered(parseJson('{"error":42}')), 'Something went wrong'],
    ['an object without "error"', answered(parseJson('{"message":"nope"}')), 'Something went wrong'],
    ['a plain text body', answered('Bad gateway'), 'Something went wrong'],
    ['no body', answered(null), 'Something went wrong'],
    [
      'no response at all',
      new HttpClientError('timeout', 'GET', '/v1/me', undefined),
      'Something went wrong',
    ],
    ['a text failure', 'Unable to save hotel', 'Unable to save hotel'],
    ['an empty text failure', '', ''],
    ['any other failure', new Error('boom'), 'Something went wrong'],
  ])('%s', (_label, failure, expected) => {
    expect(ErrorHelper.parseNetworkError(failure)).toBe(expected);
  });
});
