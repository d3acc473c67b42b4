/*
 * Exercises the key table directly, looking keys up inside a larger text with a hash computed
 * beside it, then checks through parsed JSON that escaped, repeated and look-alike keys keep their
 * own identity.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_codec.ts';
import { JsonKeyTable, keyHash } from './json_key_table.ts';
import { defineRecord, field, int } from './record.ts';

/**
 * Must fold from 0 as `add` does, because `find` rejects a slot whose stored hash differs.
 */
const hashOf = (key: string) => [...key].reduce((hash, char) => keyHash(hash, char.charCodeAt(0)), 0);

/** Looks `key` up as the stretch of a larger text, as the parser does. */
function findIn(table: JsonKeyTable, key: string): string | undefined {
  // The key starts at offset 2, after the brace and quote.
  const text = `{"${key}": 1}`;
  return table.find(text, 2, 2 + key.length, hashOf(key));
}

describe('JsonKeyTable', () => {
  const keys = Array.from({ length: 300 }, (_, index) => `field_${index}`);
  const table = new JsonKeyTable();
  for (const key of [...keys, ...keys]) table.add(key);

  // Doubling happens before the table passes half full, so 300 keys take it from 64 slots to 1024.
  it('finds every key it holds after growing', () => {
    expect(keys.map((key) => findIn(table, key))).toEqual(keys);
  });

  it.each(['field_', 'field_3000', 'Field_1', '', 'field_1 '])('finds nothing for %j', (key) => {
    expect(findIn(table, key)).toBeUndefined();
  });
});

// Makes "id" and "created_at" known keys.
class Probe extends defineRecord('Probe', { id: field(int, 'id'), createdAt: field(int, 'created_at') }) {}

describe('known keys in parsed text', () => {
  it('reads a record whose keys are written with escapes or among look-alikes', () => {
    const probe = Probe.fromJson(
      parseJson('{"created_at_": 9, "i\\u0064": 2, "created_a": 8, "created_at": 3}'),
    );
    expect([probe.id, probe.createdAt]).toEqual([2, 3]);
  });

  // Both spellings decode to `id`, so one entry remains.
  it.each([
    ['{"id": 1, "i\\u0064": 2}', ['id']],
    ['{"created_at": 1, "created_at_": 2, "": 3}', ['created_at', 'created_at_', '']],
  ])('reads the keys of %s as written', (text, expected) => {
    expect([...(parseJson(text) as ReadonlyMap<string, unknown>).keys()]).toEqual(expected);
  });
});
