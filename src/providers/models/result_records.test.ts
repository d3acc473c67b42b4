/*
 * Pins down how five small result and payload records compare, print and write themselves. Most
 * cases build a record through its constructor or from parsed JSON, then check `equals`,
 * `hashCode`, `toString` or the exact encoded text. Each case builds its own records, so no state
 * passes between them and their order does not matter. The last group turns to failing reads and
 * checks where a failure is reported.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { readFailurePath } from '@/testing/read_failure.ts';
import { ApiResponse } from './api_response.ts';
import { AttachmentUploadResponse } from './attachment_upload_response.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { Message } from './message.ts';
import { SocketResponse } from './socket_response.ts';
import { Store } from './store.ts';
import { TranslateMessage } from './translate_message.ts';

describe('ApiResponse', () => {
  it('compares bodies deeply: objects in any order, lists in order', () => {
    const body = (json: string) => new ApiResponse({ isCompleted: true, responseBody: parseJson(json) });
    expect(body('{"a": 1, "b": 2}').equals(body('{"b": 2, "a": 1}'))).toBe(true);
    // Equal records must share a hash, so the hash may not depend on the order in which an
    // object's keys arrived.
    expect(body('{"a": 1, "b": 2}').hashCode).toBe(body('{"b": 2, "a": 1}').hashCode);
    expect(body('[1, 2]').equals(body('[2, 1]'))).toBe(false);
  });

  it('writes camelCase keys', () => {
    // The body is left out here and still written as null, so the key set stays the same for every
    // response.
    expect(encodeJson(new ApiResponse({ isCompleted: false, responseMessage: 'No' }).toJson())).toBe(
      '{"isCompleted":false,"responseMessage":"No","responseBody":null}',
    );
  });
});

describe('Store', () => {
  it('keeps the token out of its text form', () => {
    const store = new Store({ accessToken: 'Bearer s3cr3t', socketSessionId: 'sess-1' });
    expect(store.toString()).toBe('Store(accessToken: ***, socketSessionId: sess-1)');
    expect(store.equals(new Store({ accessToken: 'Bearer s3cr3t', socketSessionId: 'sess-1' }))).toBe(true);
    // Masking affects the printed text only: equality still looks at the real token, so two stores
    // that differ just there are unequal.
    expect(store.equals(new Store({ accessToken: 'other', socketSessionId: 'sess-1' }))).toBe(false);
  });
});

describe('SocketResponse', () => {
  it('writes a data-less event with a null payload', () => {
    const response = new SocketResponse({ status: NetworkStatus.reconnecting });
    expect(encodeJson(response.toJson())).toBe('{"status":"reconnecting","data":null}');
    expect(response.toString()).toBe('SocketResponse(status: NetworkStatus.reconnecting, data: null)');
  });

  it('compares message payloads by value and other payloads as the connection gave them', () => {
    // A factory rather than a constant: every call parses a fresh message, so equality below
    // cannot come from comparing one object with itself.
    const message = () => Message.fromJson(parseJson('{"id": "m", "message_type": 605}'));
    const chat = (data: unknown) => new SocketResponse({ status: NetworkStatus.chat_message, data });
    expect(chat(message()).equals(chat(message()))).toBe(true);
    expect(chat(message()).hashCode).toBe(chat(message()).hashCode);
    // The id matches, but this payload is plain parsed JSON and not a `Message`, so the two stay
    // unequal.
    expect(chat(message()).equals(chat(parseJson('{"id": "m"}')))).toBe(false);
    const acknowledge = () => undefined;
    // The second element is a function, which has no value to compare or write, so the checks
    // below rely on the same `data` list being shared.
    const event = new SocketResponse({
      status: NetworkStatus.event,
      data: [parseJson('{"a": 1}'), acknowledge],
    });
    expect(event.equals(event)).toBe(true);
    expect(event.equals(new SocketResponse({ status: NetworkStatus.event, data: event.data }))).toBe(true);
    expect(typeof event.hashCode).toBe('number');
    expect(event.toString()).toMatch(/^SocketResponse\(status: NetworkStatus.event, data: /);
    // Two errors with the same text are still different objects, and such payloads are not
    // compared by content.
    expect(chat(new Error('x')).equals(chat(new Error('x')))).toBe(false);
    expect(encodeJson(chat(message()).toJson())).toContain('"data":{"id":"m"');
    expect(chat('transport close').toString()).toBe(
      'SocketResponse(status: NetworkStatus.chat_message, data: transport close)',
    );
  });
});

describe('AttachmentUploadResponse and TranslateMessage', () => {
  it('read and write their text fields in order', () => {
    const upload = AttachmentUploadResponse.fromJson(
      parseJson('{"attachment_unique": "f1", "media_url": "https://x/y.png"}'),
    );
    // The four fields missing from the input come back as null, each in its declared place.
    expect(encodeJson(upload.toJson())).toBe(
      '{"shortened_url":null,"attachment_unique":"f1","media_path":null,"media_url":"https://x/y.png",' +
        '"attachment_type":null,"attachment_name":null}',
    );
    expect(
      TranslateMessage.fromJson(parseJson('{"from": "de", "to": "en", "translation": "Hello"}')).toString(),
    ).toBe('TranslateMessage(from: de, to: en, translation: Hello)');
  });

  // Each row wraps its read in a function so that the failure happens inside `readFailurePath`.
  // The expected path is the record's name followed by the JSON key; for `["Hi"]` it stops at
  // `translation`, with no list index.
  it.each([
    [
      () => AttachmentUploadResponse.fromJson(parseJson('{"media_url": 1}')),
      ['AttachmentUploadResponse', 'media_url'],
    ],
    [
      () => TranslateMessage.fromJson(parseJson('{"translation": ["Hi"]}')),
      ['TranslateMessage', 'translation'],
    ],
  ])('fail on a non-text value (%#)', (read, path) => {
    expect(readFailurePath(read)).toEqual(path);
  });
});
