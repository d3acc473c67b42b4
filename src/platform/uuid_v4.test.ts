/*
 * Checks the shape and distinctness of generated ids through both routes, the built-in randomUUID
 * and the one assembled from random bytes, then the counting generator used for predictable ids.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuids, uuidV4 } from './uuid_v4.ts';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it.each([
    ['the browser generator', crypto],
    ['random bytes where randomUUID is missing', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('gives distinct version 4 ids from %s', (_case, source) => {
    const ids = Array.from({ length: 200 }, () => uuidV4(source));
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    const allOnes = {
      getRandomValues: <T extends ArrayBufferView>(array: T) => {
        new Uint8Array(array.buffer).fill(0xff);
        return array;
      },
    };
    // Byte 6 goes from ff to 4f and byte 8 from ff to bf, so only the first digits of the third
    // and fourth groups change.
    expect(uuidV4(allOnes as Pick<Crypto, 'getRandomValues'>)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('sequentialUuids', () => {
  it('counts up in version 4 form', () => {
    const next = sequentialUuids();
    expect([next(), next()]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
    expect(next()).toMatch(V4);
  });
});
