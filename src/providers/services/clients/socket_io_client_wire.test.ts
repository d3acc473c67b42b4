/*
 * Checks that `toJsonValue` prepares outgoing values so that `encodeJson` writes parsed records
 * unchanged and other values as `JSON.stringify` would, and that it refuses binary data and
 * bigints.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { toJsonValue } from './socket_io_client_wire.ts';

describe('values going out on the socket', () => {
  it('keep record JSON as it is: map key order, integer-like keys included, and reals', () => {
    // "10" stands before "2" on purpose: a plain object would move "2" to the front, and 1.0 would
    // become 1.
    const quoted = parseJson('{"id":"m-1","json_param":{"10":"ten","2":"two","rate":1.0}}');
    // Mixes a plain outer object with an already parsed value, as when one message quotes another.
    const text = encodeJson(toJsonValue({ id: 'm-2', reference_message: quoted, sent_at: null }));
    expect(text).toBe(
      '{"id":"m-2","reference_message":{"id":"m-1","json_param":{"10":"ten","2":"two","rate":1.0}},"sent_at":null}',
    );
  });

  it.each([
    ['a plain object, written in its own key order', { b: 1, a: 2.5 }, '{"b":1,"a":2.5}'],
    [
      'undefined and functions: left out of objects, null in lists',
      { a: undefined, f: () => 1, l: [undefined, () => 1] },
      '{"l":[null,null]}',
    ],
    ['numbers without a JSON form', [Number.NaN, Number.POSITIVE_INFINITY], '[null,null]'],
    ['a value with toJSON', { at: new Date(Date.UTC(2026, 11, 21)) }, '{"at":"2026-12-21T00:00:00.000Z"}'],
    [
      'a map with a value to leave out',
      new Map<string, unknown>([
        ['a', 1],
        ['b', undefined],
      ]),
      '{"a":1}',
    ],
  ])('write %s as JSON.stringify would', (_case, value, text) => {
    expect(encodeJson(toJsonValue(value))).toBe(text);
  });

  it.each([
    ['an ArrayBuffer', new ArrayBuffer(2)],
    ['a typed array in a message', { data: new Uint8Array(2) }],
    ['a Blob', new Blob(['x'])],
    ['a bigint', 1n],
  ])('refuse %s, which has no JSON form on this connection', (_case, value) => {
    // `JSON.stringify` would quietly write an ArrayBuffer or a Blob as `{}`, losing its content.
    expect(() => toJsonValue(value)).toThrow(TypeError);
  });
});
