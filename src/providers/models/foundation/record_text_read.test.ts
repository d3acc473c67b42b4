/*
 * Holds two ways of reading a record to one result: `fromJson` on the output of `parseJson`,
 * called the strict read, and `fromJsonText` on the raw text. `readBothWays` turns one text into
 * two `Outcome` values, and `expectSame` demands equal records or the same error. The texts come
 * from fixed tables, from random objects built around the keys of `Sample`, and from conversation
 * list answers, whole or with one value swapped. Another test counts calls of `JSON.parse`, since
 * equal outcomes alone would not show how often a text was parsed.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { anyJsonValue } from '@/testing/record_arbitraries.ts';
import { conversationListAnswer } from '../../../../scripts/bench/support/conversation_list_answer.ts';
import { EntityConversationMap } from '../entity_conversation.ts';
import { Message } from '../message.ts';
import { encodeJson, JsonFormatError, JsonReal, type JsonValue, parseJson } from './json_codec.ts';
import {
  bool,
  converted,
  dateTime,
  defineRecord,
  enumeration,
  field,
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
 * Plain objects are enough here, because `enumeration` needs only `identifier` and `toString`. It
 * compares members by identity, so both reads must give these very objects: "BLUE" has to yield
 * the second one, shown as "Colour.BLUE".
 */
const Colour = ['RED', 'BLUE'].map((identifier) => ({ identifier, toString: () => `Colour.${identifier}` }));

/**
 * The required `flag` lets a read fail inside a nested record or list, which brings the error's
 * path into the comparison as well.
 */
class Leaf extends defineRecord('TextLeaf', {
  flag: field(bool, 'flag', { required: true }),
  label: field(text, 'label'),
}) {}

/** One field of every kind, a shared key, a record that holds itself. */
class Sample extends defineRecord('TextSample', {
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
  raws: field(list(untyped), 'raws'),
  colour: field(enumeration('Colour', Colour), 'colour'),
  loose: field(
    converted(int, (json) => (typeof json === 'number' ? json : null)),
    'loose',
  ),
  next: field(
    record((): RecordType<Sample> => Sample),
    'next',
  ),
}) {}

/**
 * Two fields take their value from the key `shared`, with another field between them in the table.
 * One value in the text must therefore fill both `first` and `second`.
 */
class Pair extends defineRecord('TextPair', {
  first: field(text, 'shared'),
  count: field(int, 'count'),
  second: field(text, 'shared'),
}) {}

/**
 * The part of a record that the comparison uses, so that `Sample`, `Pair`, `Message` and
 * `EntityConversationMap` can share the helpers.
 */
interface ReadableRecord {
  toJson(): JsonValue;
  equals(other: unknown): boolean;
}

/**
 * `detail` is the path of a `RecordReadError` or the position of a `JsonFormatError`, so two
 * failures match only if they also agree on where they happened.
 */
type Outcome =
  | { readonly record: ReadableRecord }
  | { readonly error: string; readonly message: string; readonly detail: unknown };

function outcomeOf(read: () => ReadableRecord): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    // The error is copied into a plain object, so that `toEqual` compares exactly its name,
    // message and place.
    if (error instanceof RecordReadError)
      return { error: error.name, message: error.message, detail: error.path };
    if (error instanceof JsonFormatError)
      return { error: error.name, message: error.message, detail: error.position };
    // Any other error is no accepted outcome. Throwing it on fails the test, even if both reads
    // would have thrown the same one.
    throw error;
  }
}

/** A record nested as deep as the reader takes is one level too deep to write, with its lists. */
function writtenText(record: ReadableRecord): string {
  try {
    return encodeJson(record.toJson());
  } catch (error) {
    // The message takes the place of the text, so two records that cannot be written still have to
    // fail for the same reason.
    if (error instanceof JsonFormatError) return error.message;
    throw error;
  }
}

interface Reader {
  fromJson(json: JsonValue): ReadableRecord;
  fromJsonText(text: string): ReadableRecord;
}

/** The outcomes of the strict read and of the read from text. */
function readBothWays(reader: Reader, text: string): [Outcome, Outcome] {
  // `parseJson` runs inside the callback, so a text that is not JSON becomes an outcome of the
  // strict read instead of ending the test.
  return [outcomeOf(() => reader.fromJson(parseJson(text))), outcomeOf(() => reader.fromJsonText(text))];
}

/** Both reads end alike: equal records that write the same text and values (-0 apart from 0), or one error. */
function expectSameOutcome(reader: Reader, text: string): void {
  expectSame(...readBothWays(reader, text));
}

function expectSame(strict: Outcome, fromText: Outcome): void {
  if ('record' in strict && 'record' in fromText) {
    expect(fromText.record.constructor).toBe(strict.record.constructor);
    // Number kinds compare with `===`, which takes 0 and -0 as equal, so this check cannot tell
    // them apart. The `toEqual` on `toJson()` below can, because it compares primitives as
    // `Object.is` does.
    expect(fromText.record.equals(strict.record)).toBe(true);
    expect(writtenText(fromText.record)).toBe(writtenText(strict.record));
    expect(fromText.record.toJson()).toEqual(strict.record.toJson());
    expect(String(fromText.record)).toBe(String(strict.record));
  } else {
    // This branch also runs when just one read failed. The comparison then fails, since a record
    // outcome and an error outcome have different properties.
    expect(fromText).toEqual(strict);
  }
}

/**
 * `nested(2)` gives "[[]]". Placed as a value in an object, `nested(999)` makes 1000 levels in
 * all, because the object counts as one.
 */
const nested = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('reading a record from JSON text', () => {
  // The rows hold no expected results, as the strict read supplies them. For instance,
  // `"count":3.9` is truncated to 3, while `"loose":4.0` arrives as a `JsonReal`, which the
  // converter of `loose` turns into null. For `{"b":1,"10":2,"2":3}` the order matters: a plain
  // object lists its keys as 2, 10, b, but a map field must keep b, 10, 2.
  it.each([
    ['not JSON', '{"name": "a",}'],
    ['empty text', ''],
    ['a list, not an object', '[{"name": "a"}]'],
    ['a text, not an object', '"name"'],
    ['null', 'null'],
    [
      'every kind at once',
      '{"name":"a","count":3,"active":true,"at":"2024-05-01T10:00:00.123456Z","leaf":{"flag":true},"leaves":[{"flag":false,"label":"l"}],"maybe_leaves":[null,{"flag":true}],"words":["x"],"extra":{"b":[1,{"c":null}],"a":"t"},"scores":{"z":1,"y":2},"raw":{"k":[true,null]},"raws":[null,1,"2"],"colour":"BLUE","loose":4,"next":{"name":"b","next":{"count":1}}}',
    ],
    [
      'reals of every kind of field',
      '{"count":3.9,"ratio":-0.0,"raw":120.0,"raws":[1e2],"loose":4.0,"scores":{"a":2.5}}',
    ],
    ['a real that only looks like one inside a text', '{"name":"Total: 12.50, ok","count":1}'],
    ['negative zero integers', '{"count":-0,"ratio":-0,"raw":-0,"raws":[-0],"scores":{"a":-0},"loose":-0}'],
    [
      'integers too large for a double',
      `{"count":1${'0'.repeat(400)},"ratio":-1${'0'.repeat(400)},"raw":[1${'0'.repeat(400)}]}`,
    ],
    ['integers past 2^53', '{"count":123456789012345678901,"raw":9007199254740993}'],
    ['a repeated key, the later value kept', '{"name":"a","count":"bad","name":"b","count":2}'],
    ['a repeated key whose later value is wrong', '{"count":2,"count":"bad"}'],
    [
      'repeated keys in a map and an untyped object',
      '{"scores":{"a":1,"b":2,"a":3},"raw":{"x":1,"y":2,"x":3}}',
    ],
    ['integer-like keys in a map', '{"scores":{"b":1,"10":2,"2":3}}'],
    ['integer-like keys in an untyped object', '{"raw":{"b":1,"0":[{"7":1,"a":2}]}}'],
    [
      'integer-like keys in the record itself and in an unknown object',
      '{"4":1,"name":"a","other":{"b":1,"1":2}}',
    ],
    ['keys that only look like indices', '{"scores":{"01":1,"4294967295":2,"-1":3,"1.5":4}}'],
    [
      'keys of every object prototype',
      '{"__proto__":{"name":"x"},"constructor":1,"toString":"t","extra":{"__proto__":1,"hasOwnProperty":2}}',
    ],
    ['escaped keys and texts', '{"na\\u006de":"\\u00e9\\n\\"","sc\\u006fres":{"\\u0031":1,"a":2}}'],
    ['nesting as deep as parsing takes, under an unknown key', `{"other":${nested(999)}}`],
    ['nesting deeper than parsing takes, under an unknown key', `{"other":${nested(1000)}}`],
    ['nesting deeper than parsing takes, in an untyped field', `{"raw":${nested(1000)}}`],
    ['records nested as deep as parsing takes', `${'{"next":'.repeat(999)}{}${'}'.repeat(999)}`],
    ['records nested deeper than parsing takes', `${'{"next":'.repeat(1000)}{}${'}'.repeat(1000)}`],
    ['a required field absent', '{"leaf":{"label":"l"}}'],
    ['a required field null', '{"leaves":[{"flag":null}]}'],
    ['a wrong type deep inside', '{"next":{"next":{"leaves":[{"flag":true},{"flag":"no"}]}}}'],
    ['two wrong fields: the first of the table is named', '{"colour":"GREEN","name":1}'],
    ['a null element where none is allowed', '{"words":["a",null]}'],
    ['a null map value', '{"scores":{"a":null}}'],
    ['a bad date-time', '{"at":"2024-02-30T10:00:00Z"}'],
    ['a local date-time', '{"at":"2024-05-01 10:00:00"}'],
    ['an unknown enumeration member', '{"colour":"GREEN"}'],
    ['a converter that gives nothing', '{"loose":"4"}'],
    ['lists and maps of the wrong shape', '{"leaves":{"flag":true},"scores":[1]}'],
  ])('gives what the strict read gives: %s', (_case, text) => {
    expectSameOutcome(Sample, text);
  });

  it.each([
    ['both fields of a shared key', '{"count":1,"shared":"x","other":[1]}'],
    ['a shared key of the wrong type', '{"shared":1}'],
    ['a shared key next to an integer-like one', '{"shared":"x","2":{"1":1}}'],
  ])('gives what the strict read gives for a key two fields share: %s', (_case, text) => {
    expectSameOutcome(Pair, text);
  });

  it('reads no key that an addition to every object prototype makes appear', () => {
    let outcomes: [Outcome, Outcome];
    // Every ordinary object now inherits `colour`, including those `JSON.parse` builds. A read
    // that looks the key up without asking whether it is the object's own would find "BLUE" in a
    // text that has only `count`.
    Object.defineProperty(Object.prototype, 'colour', {
      value: 'BLUE',
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      outcomes = readBothWays(Sample, '{"count":1}');
    } finally {
      // The property goes away even if a read throws, which `configurable: true` permits. The
      // outcomes are compared only afterwards, so that the assertions do not run with the altered
      // prototype.
      Reflect.deleteProperty(Object.prototype, 'colour');
    }
    expectSame(...outcomes);
  });

  const sampleKeys = ['name', 'count', 'ratio', 'active', 'at', 'leaf', 'leaves', 'maybe_leaves', 'words'];
  // Purely random values would seldom suit a field, so some are chosen to fit: a date-time for
  // `at`, "BLUE" for `colour`, an object with `flag` for `leaf`, and a list with a null element
  // for `maybe_leaves`. `2 ** 53 + 1` is rounded to 9007199254740992 as a double.
  const sampleValue: fc.Arbitrary<JsonValue> = fc.oneof(
    anyJsonValue,
    fc.constantFrom('2024-05-01T10:00:00Z', 'BLUE', -0, 2 ** 53 + 1),
    fc.constant(new Map<string, JsonValue>([['flag', true]])),
    fc.constant([new Map<string, JsonValue>([['flag', false]]), null]),
  );
  // Keys made from numbers are unknown to the record, yet a plain object moves them ahead of its
  // other keys. If a key is drawn twice, the `Map` keeps the later value.
  const sampleJson = fc
    .array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom(...sampleKeys, 'extra', 'scores', 'raw', 'raws', 'colour', 'loose', 'next'),
          fc.nat().map(String),
        ),
        sampleValue,
      ),
      { maxLength: 8 },
    )
    .map((entries): JsonValue => new Map(entries));

  it('gives what the strict read gives for random objects of the fields and other keys', () => {
    fc.assert(
      fc.property(sampleJson, (json) => {
        expectSameOutcome(Sample, encodeJson(json));
      }),
      { numRuns: 400 },
    );
  });

  /** The answer with the value at one place, chosen by `at`, replaced. */
  function replacedAt(json: JsonValue, at: number, replacement: JsonValue): JsonValue {
    // Counts values in the order they are visited, a container before its contents. In
    // `{"a":[1,2],"b":3}` the object is 0, the list 1, its elements 2 and 3, and the last value 4.
    let place = 0;
    const walk = (value: JsonValue): JsonValue => {
      // The counter moves on at each visit, so at most one place matches. An `at` beyond the last
      // place replaces nothing and gives an equal copy.
      if (place++ === at) return replacement;
      if (Array.isArray(value)) return value.map(walk);
      if (value instanceof Map) return new Map([...value].map(([key, entry]) => [key, walk(entry)]));
      return value;
    };
    return walk(json);
  }

  it('gives what the strict read gives for conversation lists with one value changed', () => {
    const answer = parseJson(conversationListAnswer(1));
    // Several choices are variants of one number, as integer, text and real, because an integer
    // field accepts 605 and 605.0 but rejects "605".
    const replacement = fc.oneof(
      anyJsonValue,
      fc.constantFrom<JsonValue>(null, -0, 605, '605', new JsonReal(605), new Map([['7', 1]]), [], new Map()),
    );
    fc.assert(
      fc.property(fc.nat({ max: 400 }), replacement, (at, value) => {
        expectSameOutcome(EntityConversationMap, encodeJson(replacedAt(answer, at, value)));
      }),
      { numRuns: 300 },
    );
  });

  it('reads a whole conversation list with one JSON.parse, never again the strict way', () => {
    const answer = conversationListAnswer(64 * 1024);
    // The spy is set after the answer is built, so only calls made during the read count. It still
    // runs the real `JSON.parse`.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      EntityConversationMap.fromJsonText(answer);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  it('gives what the strict read gives for whole conversation lists and messages', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1000 }), (seed) => {
        const answer = conversationListAnswer(1, seed);
        expectSameOutcome(EntityConversationMap, answer);
        // This is the map under `conversations`; `entry` is its first value, and the message comes
        // from that entry's `messages`. The answer must hold at least one conversation, or `entry`
        // is undefined and `get` throws.
        const firstMessage = (parseJson(answer) as ReadonlyMap<string, JsonValue>).get('conversations');
        const entry = [...((firstMessage as ReadonlyMap<string, JsonValue>).values() ?? [])][0];
        const messages = (entry as ReadonlyMap<string, JsonValue>).get('messages') as JsonValue[];
        // With an empty `messages` list the text is "null", and both reads must then end alike on
        // that.
        expectSameOutcome(Message, encodeJson(messages[0] ?? null));
      }),
      { numRuns: 30 },
    );
  });
});
