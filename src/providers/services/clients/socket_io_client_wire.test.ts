import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../models/foundation/json_codec.ts';
import { fromWireValue, toWireValue } from './socket_io_client_wire.ts';

describe('values on the socket', () => {
  it('go out as plain JSON, record JSON (maps and reals) included', () => {
    const quoted = new Map<string, unknown>([
      ['id', 'm-1'],
      ['rating', new JsonReal(4.5)],
      ['json_param', new Map([['nights', 2]])],
      ['tags', [new Map([['id', 't-1']])]],
    ]);
    expect(toWireValue({ id: 'm-2', reference_message: quoted, sent_at: null })).toEqual({
      id: 'm-2',
      reference_message: { id: 'm-1', rating: 4.5, json_param: { nights: 2 }, tags: [{ id: 't-1' }] },
      sent_at: null,
    });
  });

  it('come in as record JSON: objects as maps in key order, fractions as reals, non-JSON as null', () => {
    const value = fromWireValue({ b: 1, a: [2.5, 'x', true, null], c: { d: () => {} } });
    expect(value).toEqual(
      new Map<string, unknown>([
        ['b', 1],
        ['a', [new JsonReal(2.5), 'x', true, null]],
        ['c', new Map([['d', null]])],
      ]),
    );
    expect([...(value as Map<string, unknown>).keys()]).toEqual(['b', 'a', 'c']);
  });
});
