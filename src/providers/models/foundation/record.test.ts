/*
 * Pins down how records built by `defineRecord` read from JSON, write back, compare, hash, print
 * and copy. One wide record, with a field for each kind of value, carries most of the cases; small
 * records cover self-reference, look-alike types and record options. JSON text goes through
 * `parseJson` and then `fromJson`, so a failure comes out as a path from the record name down to
 * the bad value. Results are checked field by field, through `toJson` and `encodeJson`, or with
 * `equals` and `toString`. The record classes are shared between groups, which works because
 * records are frozen.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { DateTime } from './date_time.ts';
import { encodeJson, type JsonObject, JsonReal, type JsonValue, parseJson } from './json_codec.ts';
import {
  bool,
  converted,
  dateTime,
  defineRecord,
  enumeration,
  field,
  indexById,
  int,
  list,
  map,
  RecordReadError,
  type RecordType,
  real,
  record,
  text,
  untyped,
} from './record.ts';

/**
 * An enumeration table with two different string forms: the bare identifier is what JSON carries
 * ('BLUE'), while `toString` supplies the qualified form that a record's text shows
 * ('Colour.RED').
 */
const Colour = (() => {
  const members = ['RED', 'BLUE'].map((identifier) => ({
    identifier,
    toString: () => `Colour.${identifier}`,
  }));
  // `RED` and `BLUE` are the very objects listed in `values`, so a member named in code and one
  // looked up from JSON are the same object.
  return { RED: members[0]!, BLUE: members[1]!, values: members };
})();

/**
 * Its required `flag` is what makes `{}` fail as a nested value. It has to be declared before
 * Sample, whose `fallback` default constructs a Leaf while the field table is being evaluated; the
 * `record(() => Leaf)` thunks alone would not need that.
 */
class Leaf extends defineRecord('Leaf', {
  flag: field(bool, 'flag', { required: true }),
  label: field(text, 'label'),
}) {}

/**
 * No field is required, so both `{}` and `new Sample({})` give a valid record and each test names
 * only the fields it cares about. A new field here also changes the full JSON text expected in the
 * writing tests, which lists the keys in this order.
 */
class Sample extends defineRecord(
  'Sample',
  {
    name: field(text, 'name'),
    count: field(int, 'count'),
    ratio: field(real, 'ratio'),
    active: field(bool, 'active'),
    at: field(dateTime, 'at'),
    leaf: field(
      record(() => Leaf),
      'leaf',
    ),
    leaves: field(list(record(() => Leaf)), 'leaves', { default: [] }),
    maybeLeaves: field(
      list(
        record(() => Leaf),
        { nullableElements: true },
      ),
      'maybe_leaves',
    ),
    words: field(list(text), 'words'),
    extra: field(map(untyped), 'extra', { default: new Map() }),
    scores: field(map(int), 'scores'),
    raw: field(untyped, 'raw'),
    colour: field(enumeration('Colour', Colour.values), 'colour'),
    loose: field(
      converted(int, (json) => (typeof json === 'string' && /^\d+$/.test(json) ? Number(json) : null)),
      'loose',
    ),
    token: field(text, 'token', { masked: true }),
    status: field(text, 'status', { writtenOnlyWhenSet: true }),
    fallback: field(
      record(() => Leaf),
      'fallback',
      { default: new Leaf({ flag: false }) },
    ),
  },
  { copyWith: true },
) {}

/**
 * The thunk runs only when a nested value is first handled, by which time the class exists.
 * Passing `Chain` directly would touch the class before its initialisation and throw.
 */
class Chain extends defineRecord('Chain', {
  id: field(text, 'id'),
  next: field(
    record((): RecordType<Chain> => Chain),
    'next',
  ),
}) {}

/** Same fields as Leaf, a different record type. */
class OtherLeaf extends defineRecord('OtherLeaf', {
  flag: field(bool, 'flag', { required: true }),
  label: field(text, 'label'),
}) {}

const read = (jsonText: string): Sample => Sample.fromJson(parseJson(jsonText));

describe('reading', () => {
  it('reads every field of the table whatever the key order, unknown keys aside, and two fields of one key alike', () => {
    // `first` and `second` share a wire key, so the key index has two entries for three fields and
    // is dropped; `readFields` then looks up each field's key in turn. Filing by index would have
    // filled only `second` and left `first` null.
    class Pair extends defineRecord('Pair', {
      first: field(text, 'shared'),
      count: field(int, 'count'),
      second: field(text, 'shared'),
    }) {}
    const pair = Pair.fromJson(parseJson('{"extra": [1], "count": 2, "shared": "x"}'));
    expect([pair.first, pair.count, pair.second]).toEqual(['x', 2, 'x']);
    // Leaf's keys are all distinct, so this read takes the other route: the object's entries are
    // walked once, and `unknown` matches no index.
    const leaf = Leaf.fromJson(parseJson('{"label": "l", "unknown": null, "flag": true}'));
    expect([leaf.flag, leaf.label]).toEqual([true, 'l']);
  });

  it.each([
    ['{"count": 3}', 3],
    ['{"count": 3.0}', 3],
    ['{"count": 3.9}', 3],
    ['{"count": -3.9}', -3],
    ['{"count": 1e2}', 100],
  ])('reads the integer of %s', (json, expected) => {
    // Fractions are cut toward zero, not floored: -3.9 gives -3, where flooring would give -4.
    expect(read(json).count).toBe(expected);
  });

  it.each([
    ['{"ratio": 5}', 5],
    ['{"ratio": 5.25}', 5.25],
  ])('reads the real of %s', (json, expected) => {
    expect(read(json).ratio).toBe(expected);
  });

  it.each([
    ['{"count": "3"}', 'count'],
    ['{"count": true}', 'count'],
    ['{"ratio": "1.5"}', 'ratio'],
    ['{"name": 12}', 'name'],
    ['{"active": 1}', 'active'],
    ['{"active": "true"}', 'active'],
    ['{"at": 1714557600}', 'at'],
    ['{"at": "yesterday"}', 'at'],
    ['{"leaf": []}', 'leaf'],
    ['{"leaf": {}}', 'leaf.flag'],
    ['{"leaves": {}}', 'leaves'],
    ['{"leaves": [{"flag": true}, null]}', 'leaves.1'],
    ['{"leaves": [{"flag": true}, {"flag": "no"}]}', 'leaves.1.flag'],
    ['{"words": ["a", 1]}', 'words.1'],
    ['{"words": [null]}', 'words.0'],
    ['{"scores": {"a": 1, "b": null}}', 'scores.b'],
    ['{"scores": {"a": "1"}}', 'scores.a'],
    ['{"colour": "GREEN"}', 'colour'],
    ['{"colour": 0}', 'colour'],
  ])('fails the whole read of %s, naming %s', (json, path) => {
    // The path grows from the inside out as the error passes each level. For `leaves.1.flag`,
    // Leaf's reader adds `flag`, the list adds the position, Sample adds `leaves`, and
    // `readTopLevel` adds the record name. Splitting on dots works because no key used here
    // contains one.
    expect(readFailurePath(() => read(json))).toEqual(['Sample', ...path.split('.')]);
  });

  it('fails when the value is not an object at all', () => {
    expect(() => Sample.fromJson(parseJson('[]'))).toThrow(RecordReadError);
    // A null is forgiven as the value of an optional field but not as the record itself.
    expect(() => Sample.fromJson(null)).toThrow(RecordReadError);
  });

  it('reads an absent key and a null alike: the default, else null', () => {
    // Neither an undefined nor a null raw value reaches the kind's `read`, so the field keeps the
    // absent value it was created with.
    for (const sample of [read('{}'), read('{"leaves": null, "extra": null, "words": null, "name": null}')]) {
      expect(sample.name).toBeNull();
      expect(sample.words).toBeNull();
      expect(sample.leaves).toEqual([]);
      expect(sample.extra.size).toBe(0);
      expect(sample.fallback.equals(new Leaf({ flag: false }))).toBe(true);
    }
  });

  it('keeps null elements where they are allowed, and untyped nulls', () => {
    const sample = read('{"maybe_leaves": [null, {"flag": true}], "extra": {"a": null}, "raw": [null, 1]}');
    // The same null inside `leaves`, whose list lacks `nullableElements`, fails the whole read at
    // `leaves.1`.
    expect(sample.maybeLeaves?.[0]).toBeNull();
    expect(sample.maybeLeaves?.[1]?.flag).toBe(true);
    expect(sample.extra.get('a')).toBeNull();
    expect(sample.raw).toEqual([null, 1]);
  });

  it('lets a converter give nothing instead of failing', () => {
    expect(read('{"loose": "42"}').loose).toBe(42);
    expect(read('{"loose": "x"}').loose).toBeNull();
    // The converter accepts only digit strings, so 4.5 becomes null instead of being cut to 4. A
    // null result counts as absent, which an optional field allows; a required field would throw.
    expect(read('{"loose": 4.5}').loose).toBeNull();
  });

  it('ignores unknown keys and keeps map order, integer-like keys included', () => {
    const sample = read('{"unknown": 1, "scores": {"10": 1, "b": 2, "2": 3}}');
    // A plain object would list integer-like keys first, as 2, 10, b; this order survives only if
    // the entries never pass through one.
    expect([...(sample.scores?.keys() ?? [])]).toEqual(['10', 'b', '2']);
  });

  it('reads date-times as UTC with a zone designator and as local time without', () => {
    expect(read('{"at": "2024-05-01T10:00:00Z"}').at?.isUtc).toBe(true);
    expect(read('{"at": "2024-05-01T10:00:00"}').at?.isUtc).toBe(false);
  });

  it('reads a record that holds itself to any depth', () => {
    const chain = Chain.fromJson(parseJson('{"id": "1", "next": {"id": "2", "next": {"id": "3"}}}'));
    expect(chain.next?.next?.id).toBe('3');
    expect(chain.next?.next?.next).toBeNull();
    // Nested values are built with the class the thunk returns, so they carry its prototype and
    // any methods a subclass adds.
    expect(chain.next).toBeInstanceOf(Chain);
  });
});

describe('writing', () => {
  it('writes every key in field order, nulls included, and leaves out an unset written-only-when-set key', () => {
    // Defaults are written like given values, hence `[]`, `{}` and the whole `fallback` record.
    // `status` is the one key left out; `token` is still written, since masking affects only the
    // text form.
    expect(encodeJson(new Sample({}).toJson())).toBe(
      '{"name":null,"count":null,"ratio":null,"active":null,"at":null,"leaf":null,"leaves":[],' +
        '"maybe_leaves":null,"words":null,"extra":{},"scores":null,"raw":null,"colour":null,"loose":null,' +
        '"token":null,"fallback":{"flag":false,"label":null}}',
    );
    expect((new Sample({ status: 'ok' }).toJson() as JsonObject).get('status')).toBe('ok');
  });

  it.each<[Partial<ConstructorParameters<typeof Sample>[0]>, string, JsonValue]>([
    [{ ratio: 120 }, 'ratio', new JsonReal(120)],
    [{ count: 120 }, 'count', 120],
    [{ colour: Colour.BLUE }, 'colour', 'BLUE'],
    [{ at: DateTime.parse('2024-05-01T10:00:00Z') }, 'at', '2024-05-01T10:00:00.000Z'],
    [{ at: DateTime.parse('2024-05-01') }, 'at', '2024-05-01T00:00:00.000'],
    [{ raw: parseJson('{"b": 1.0, "a": [2]}') }, 'raw', parseJson('{"b": 1.0, "a": [2]}')],
  ])('writes %o under %s as %o', (init, key, expected) => {
    // A whole-number `ratio` is wrapped in `JsonReal` while `count` stays a plain number; that
    // difference lets the encoder print 120.0 for one and 120 for the other.
    expect((new Sample(init).toJson() as JsonObject).get(key)).toEqual(expected);
  });

  it('writes text that reads back equal: reals stay reals, local and UTC times stay apart', () => {
    const sample = read(
      '{"ratio": 120.0, "count": 7, "at": "2024-05-01T10:00:00.123456", "scores": {"z": 1, "a": 2},' +
        ' "raw": {"n": 1.5, "m": [1, 2.0]}, "leaves": [{"flag": true, "label": "x"}], "colour": "RED"}',
    );
    const text = encodeJson(sample.toJson());
    expect(text).toContain('"ratio":120.0');
    // All six fraction digits must survive, which is finer than the milliseconds a JavaScript
    // `Date` holds.
    expect(text).toContain('"at":"2024-05-01T10:00:00.123456"');
    expect(read(text).equals(sample)).toBe(true);
    // Encoding again must give identical text, which also catches a change of key order that
    // `equals` would let through for maps.
    expect(encodeJson(read(text).toJson())).toBe(text);
  });
});

describe('equality and hash', () => {
  it('compares maps by key in any order, with equal hashes', () => {
    const a = read('{"scores": {"a": 1, "b": 2}, "extra": {"x": {"p": 1, "q": 2}}}');
    const b = read('{"extra": {"x": {"q": 2, "p": 1}}, "scores": {"b": 2, "a": 1}}');
    // No hash has been computed yet, so `equals` cannot use its shortcut of comparing cached
    // hashes and really compares the fields.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['{"words": ["a", "b"]}', '{"words": ["b", "a"]}'],
    ['{"words": []}', '{}'],
    ['{"raw": "605"}', '{"raw": 605}'],
    ['{"at": "2024-05-01T10:00:00Z"}', '{"at": "2024-05-01T10:00:00"}'],
    ['{"scores": {"a": 1}}', '{"scores": {"a": 1, "b": 1}}'],
    ['{"leaf": {"flag": true}}', '{"leaf": {"flag": false}}'],
  ])('tells %s from %s', (left, right) => {
    // Close pairs that must stay apart: an empty list is not an absent one, text "605" is not the
    // number 605, and an extra map key counts.
    expect(read(left).equals(read(right))).toBe(false);
  });

  it('treats the same instant as equal and a UTC and a local time as different', () => {
    // 12:00 at +02:00 is 10:00 UTC, so both sides hold the same instant.
    expect(read('{"at": "2024-05-01T10:00:00Z"}').equals(read('{"at": "2024-05-01T12:00:00+02:00"}'))).toBe(
      true,
    );
    const local = DateTime.parse('2024-05-01T10:00:00');
    const utcSameInstant = local.toUtc();
    // The UTC flag takes part in equality, so these differ even on a machine whose local zone is
    // UTC.
    expect(new Sample({ at: local }).equals(new Sample({ at: utcSameInstant }))).toBe(false);
  });

  it('is never equal to another record type, null or a plain object with the same fields', () => {
    const leaf = new Leaf({ flag: true, label: 'x' });
    // Each `defineRecord` call creates its own base class, so the type check fails before any
    // field is compared.
    expect(leaf.equals(new OtherLeaf({ flag: true, label: 'x' }))).toBe(false);
    expect(leaf.equals(null)).toBe(false);
    expect(leaf.equals({ flag: true, label: 'x' })).toBe(false);
    expect(leaf.equals(new Leaf({ flag: true, label: 'x' }))).toBe(true);
    expect(leaf.hashCode).toBe(new Leaf({ flag: true, label: 'x' }).hashCode);
  });
});

describe('text form', () => {
  it('names the record and every field; masked values stay out', () => {
    const sample = new Sample({
      name: 'Ann',
      ratio: 2,
      leaves: [new Leaf({ flag: true })],
      scores: new Map([['a', 1]]),
      colour: Colour.RED,
      at: DateTime.parse('2024-05-01T10:00:00Z'),
      token: 'secret-token',
    });
    const shown = sample.toString();
    // The real 2 prints as 2.0, and the date has a space where JSON has a T.
    expect(shown).toMatch(
      /^Sample\(name: Ann, count: null, ratio: 2\.0, active: null, at: 2024-05-01 10:00:00\.000Z, /,
    );
    expect(shown).toContain('leaves: [Leaf(flag: true, label: null)]');
    expect(shown).toContain('scores: {a: 1}');
    expect(shown).toContain('colour: Colour.RED');
    // The mask replaces only a value that is set; a null masked field prints as null.
    expect(shown).toContain('token: ***');
    expect(shown).not.toContain('secret-token');
  });

  it('writes braces where the record asks for them', () => {
    class Braced extends defineRecord('Braced', { a: field(int, 'a') }, { brackets: 'braces' }) {}
    expect(new Braced({ a: 1 }).toString()).toBe('Braced{a: 1}');
  });
});

describe('immutability and copy-with', () => {
  it('freezes records and their collections, and copies collections given in code', () => {
    const words = ['a'];
    const scores = new Map([['a', 1]]);
    const sample = new Sample({ words, scores });
    words.push('b');
    scores.set('b', 2);
    expect(sample.words).toEqual(['a']);
    expect(sample.scores?.size).toBe(1);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.words)).toBe(true);
    // Freezing an object does not stop `Map.prototype.set`, so the stored map has to lack the
    // method altogether.
    expect('set' in (sample.scores ?? {})).toBe(false);
  });

  it('tells "not given" from "given null" and shares collections not given', () => {
    const sample = read('{"name": "Ann", "count": 3, "words": ["a"]}');
    // `count: undefined` means not given, so the current 3 is carried over.
    const renamed = sample.copyWith({ name: 'Bo', count: undefined });
    expect(renamed).toBeInstanceOf(Sample);
    expect([renamed.name, renamed.count]).toEqual(['Bo', 3]);
    // The carried-over list passes through `normalise` again on construction, which must hand back
    // the same frozen list instead of a copy.
    expect(renamed.words).toBe(sample.words);
    const cleared = sample.copyWith({ name: null });
    expect([cleared.name, cleared.count]).toEqual([null, 3]);
    expect(sample.name).toBe('Ann');
  });

  it('gives the members the options ask for, and no others', () => {
    class Plain extends defineRecord(
      'Plain',
      { a: field(int, 'a') },
      { valueEquality: false, toJson: false },
    ) {}
    class NoReader extends defineRecord('NoReader', { a: field(int, 'a') }, { fromJson: false }) {}
    // The options also remove these members from the static type, so a cast is needed to look for
    // them at run time. `copyWith` is missing because it was never asked for.
    const plain = new Plain({ a: 1 }) as unknown as Record<string, unknown>;
    expect([plain.equals, plain.hashCode, plain.toJson, plain.copyWith]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The subclass inherits its static reader from the base class, so deleting it there removes it
    // here too.
    expect((NoReader as unknown as Record<string, unknown>).fromJson).toBeUndefined();
    expect(new Leaf({ flag: true }).toJson()).toBeInstanceOf(Map);
  });
});

describe('indexById', () => {
  it('skips absent ids and keeps a later duplicate at the first place', () => {
    const items = [
      { id: 'a', v: 1 },
      { id: null, v: 2 },
      { id: 'b', v: 3 },
      { id: 'a', v: 4 },
    ];
    const index = indexById(items, (item) => item.id);
    // Setting an existing Map key replaces the value but keeps its position: `a` stays first and
    // ends with v 4, while the item with a null id gets no entry.
    expect([...index.entries()].map(([id, item]) => [id, item.v])).toEqual([
      ['a', 4],
      ['b', 3],
    ]);
  });
});
