/*
 * Tests laws that five record families must keep for generated input instead of fixed examples.
 * The upper part builds generators of valid JSON values, from texts and times up to messages,
 * guests and conversation lists, which nest the smaller ones. Each family then pairs a reader with
 * its generator and runs through three properties: a written record reads back equal, key order
 * does not affect equality or hash, and bad input fails only with the reader's own error. The
 * valid generators must yield readable input, because the first two properties do not catch a
 * failed read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Checkin } from './checkin.ts';
import { EntityConversationMap } from './entity_conversation.ts';
import { encodeJson, JsonReal, type JsonValue, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { Guest } from './guest.ts';
import { Message } from './message.ts';
import { Tag, TagsList } from './tags.ts';

/** Object arbitraries from key → value arbitraries; every key may be left out or be null. */
function objectOf(shape: Record<string, fc.Arbitrary<JsonValue>>): fc.Arbitrary<JsonValue> {
  // Two layers of option give two distinct cases: the outer null leaves the key out, the inner one
  // keeps the key with a JSON null. A higher `freq` makes null rarer.
  const entries = Object.entries(shape).map(([key, value]) =>
    fc.option(fc.tuple(fc.constant(key), fc.option(value, { freq: 6 })), { freq: 4 }),
  );
  // A subarray whose minimum length is the full length drops nothing, so this yields a random
  // permutation of the entries. The left-out ones are filtered afterwards.
  return fc
    .tuple(...entries)
    .chain((present) => fc.shuffledSubarray(present, { minLength: present.length }))
    .map((pairs) => new Map(pairs.filter((pair) => pair !== null)));
}

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Builds date-time texts in the accepted spellings: T or a space, up to eight fraction digits, and
 * no zone, a Z in either case or an offset with or without a colon or minutes.
 */
const dateTimeText = fc
  .record({
    date: fc.date({
      min: new Date('1970-01-02T00:00:00Z'),
      max: new Date('2100-01-01T00:00:00Z'),
      noInvalidDate: true,
    }),
    fraction: fc.option(fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 8 })),
    zone: fc.constantFrom('', 'Z', 'z', '+05:30', '-0800', '+01'),
    separator: fc.constantFrom('T', ' '),
    dateOnly: fc.boolean(),
  })
  .map(({ date, fraction, zone, separator, dateOnly }) => {
    // `getUTCMonth` counts from zero, hence the added one. The UTC getters keep the text
    // independent of the machine's time zone.
    const day = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
    // A date alone carries no separator, time, fraction or zone, so those drawn parts are dropped.
    if (dateOnly) return day;
    const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
    return `${day}${separator}${time}${fraction === null ? '' : `.${fraction}`}${zone}`;
  });

const text = fc.string({ unit: 'grapheme', maxLength: 12 });
const integer = fc.oneof(fc.integer({ min: -1e9, max: 1e9 }), fc.maxSafeInteger());
/**
 * `JsonReal` marks the number as a real, so it takes another path through the reader than a plain
 * integer, even when its value is whole.
 */
const realNumber = fc
  .double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 })
  .map((value) => new JsonReal(value));
const wholeOrReal = fc.oneof(integer, realNumber);
const truth = fc.boolean();
/**
 * The trip through text gives values in the parser's own form, with objects as maps, which is what
 * the readers expect.
 */
const untypedValue: fc.Arbitrary<JsonValue> = fc
  .jsonValue({ maxDepth: 2 })
  .map((value) => parseJson(JSON.stringify(value)));
const listOf = (item: fc.Arbitrary<JsonValue>) => fc.array(item, { maxLength: 3 });

/**
 * "is_active" is added after the optional keys because a rule without it fails the read, which
 * would break the properties that need valid input.
 */
const tag = objectOf({
  id: text,
  name: text,
  rule: objectOf({ id: text, name: text }).map(
    (rule) => new Map([...(rule as Map<string, JsonValue>), ['is_active', true]]),
  ),
  color: text,
  owner_type: wholeOrReal,
  created_at: dateTimeText,
  tag_type: text,
  is_favorite: truth,
  category: untypedValue,
});
const assignee = objectOf({ id: text, entity_id: text, entity_type: wholeOrReal, created_at: dateTimeText });
const checkin = objectOf({
  id: text,
  checkin_time: dateTimeText,
  checkout_time: dateTimeText,
  room: text,
  suite_ready: truth,
  source_channel: wholeOrReal,
  is_expired: truth,
});
/**
 * "message_type" may be any text here because its lenient read gives null instead of failing.
 * "medium" is a key the parameter does not hold, so ignored keys are exercised too.
 */
const messageFields = {
  id: text,
  format: wholeOrReal,
  message_type: fc.oneof(integer, integer.map(String), text, realNumber),
  sent_at: dateTimeText,
  platform: untypedValue,
  message: text,
  json_param: objectOf({
    assigned: listOf(assignee),
    attachments: listOf(text),
    media_url: text,
    medium: text,
  }),
  action: objectOf({
    action_entity: text,
    updated_entity: tag,
    updated_fields: listOf(objectOf({ name: text, old_value: untypedValue })),
  }),
  conversation_tags: listOf(tag),
  via_vantora: fc
    .dictionary(text, untypedValue, { maxKeys: 3 })
    .map((entries) => new Map(Object.entries(entries))),
  typing_users: listOf(text),
  ai_response_requested_on: text,
};
/**
 * A message may quote another message, so the generator refers to itself. The null alternative
 * must stay first: fast-check leans towards the first choice as depth grows, which ends the chain.
 */
const message = fc.letrec<{ message: JsonValue }>((tie) => ({
  message: objectOf({
    ...messageFields,
    reference_message: fc.oneof({ depthSize: 'small' }, fc.constant(null), tie('message')),
  }),
})).message;
/**
 * The event meta mixes free texts with numeric keys such as "12". A map keeps them in insertion
 * order, where a plain object would move integer-like keys to the front; a repeated key keeps its
 * last value.
 */
const guest = objectOf({
  id: text,
  first_name: text,
  checkins: listOf(checkin),
  guest_groups: listOf(untypedValue),
  assigned: listOf(assignee),
  preferred_platform: wholeOrReal,
  pids: listOf(objectOf({ id: text, platform: integer, created_at: dateTimeText })),
  tags: listOf(tag),
  is_resolved: truth,
  default_guest_event_meta: fc
    .array(fc.tuple(fc.oneof(text, fc.nat().map(String)), untypedValue), { maxLength: 3 })
    .map((entries) => new Map(entries)),
});
const conversationList = objectOf({
  conversations: fc
    .array(
      fc.tuple(
        fc.oneof(text, fc.nat().map(String)),
        objectOf({
          messages: listOf(message),
          assigned: listOf(assignee),
          lastCheckin: listOf(checkin),
          guest,
        }),
      ),
      { maxLength: 3 },
    )
    .map((entries) => new Map(entries)),
});

/** A deterministic shuffle for each seed. */
function seededOrder(seed: number): <T>(items: T[]) => T[] {
  // The state lives in the closure and carries over between calls, so each object in one walk gets
  // its own order, yet the same seed repeats the whole walk.
  let state = seed | 0;
  return (items) =>
    items
      .map((item) => {
        // `Math.imul` keeps the product exact in 32 bits, where plain multiplication would lose
        // low digits. With seed 0 the first two states are 12345 and -740551042, so two items swap
        // places once sorted.
        state = (Math.imul(state, 1103515245) + 12345) | 0;
        return [state, item] as const;
      })
      .sort((a, b) => a[0] - b[0])
      .map(([, item]) => item);
}

/** The same JSON with the keys of every object, at any depth, in another order. */
function reorderKeys(json: JsonValue, order: <T>(items: T[]) => T[]): JsonValue {
  // List items keep their positions, since the order of a list is part of its value; only the
  // objects inside them are reordered.
  if (Array.isArray(json)) return json.map((item) => reorderKeys(item, order));
  if (json instanceof Map)
    return new Map(order([...json].map(([key, value]) => [key, reorderKeys(value, order)] as const)));
  return json;
}

/**
 * The small surface the properties need, which lets records of different classes share one table.
 */
interface Reader {
  fromJson(json: JsonValue): {
    toJson(): JsonValue;
    equals(other: unknown): boolean;
    readonly hashCode: number;
  };
}

const families: [string, Reader, fc.Arbitrary<JsonValue>][] = [
  ['Tag', { fromJson: (json) => Tag.fromJson(json) }, tag],
  ['Checkin', { fromJson: (json) => Checkin.fromJson(json) }, checkin],
  ['Message', { fromJson: (json) => Message.fromJson(json) }, message],
  ['Guest', { fromJson: (json) => Guest.fromJson(json) }, guest],
  ['EntityConversationMap', { fromJson: (json) => EntityConversationMap.fromJson(json) }, conversationList],
];

describe.each(families)('%s', (_name, reader, valid) => {
  it('reads back equal from the text it writes, and writes that text again', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const first = reader.fromJson(json);
        // The comparison starts from the written text, not the input: writing may normalise a
        // value, such as an offset time turned into UTC, but a second round must change nothing.
        const text = encodeJson(first.toJson());
        const second = reader.fromJson(parseJson(text));
        expect(second.equals(first)).toBe(true);
        expect(second.hashCode).toBe(first.hashCode);
        expect(encodeJson(second.toJson())).toBe(text);
      }),
      { numRuns: 150 },
    );
  });

  it('reads an equal record with the same hash when every object lists its keys in another order', () => {
    fc.assert(
      fc.property(valid, fc.integer(), (json, seed) => {
        // The seed is drawn by fast-check, so a failing order can be replayed and shrunk together
        // with its JSON.
        const reordered = reorderKeys(json, seededOrder(seed));
        const first = reader.fromJson(json);
        const second = reader.fromJson(reordered);
        expect(second.equals(first)).toBe(true);
        expect(second.hashCode).toBe(first.hashCode);
      }),
      { numRuns: 100 },
    );
  });

  it('either reads or fails with the reader failure, whatever JSON it is given', () => {
    // Damages an otherwise valid object at one key. With three keys and `at` 7, index 1 is chosen,
    // and the later pair replaces the earlier value in the new map. An empty object has no key to
    // damage, so the replacement stands in for it.
    const spoiled = fc.tuple(valid, untypedValue, fc.nat()).map(([json, replacement, at]) => {
      if (!(json instanceof Map) || json.size === 0) return replacement;
      const keys = [...json.keys()];
      return new Map([...json, [keys[at % keys.length] ?? '', replacement]]);
    });
    fc.assert(
      fc.property(fc.oneof(untypedValue, spoiled), (json) => {
        // Success is fine too, because the replacement may happen to fit. Any other error type,
        // such as a TypeError from deep inside a reader, fails the property.
        try {
          reader.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
      { numRuns: 200 },
    );
  });
});

it('reads a page of tags whatever shape the rules take, or fails as a whole', () => {
  fc.assert(
    fc.property(listOf(fc.oneof(tag, untypedValue)), (tags) => {
      // No tag may be silently skipped: either the list has as many entries as the input or the
      // read throws. A wrong length also fails the test, since the assertion error lands in the
      // catch and is no `RecordReadError`.
      try {
        const list = TagsList.fromJson(new Map([['tags', tags]]));
        expect(list.tags).toHaveLength(tags.length);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordReadError);
      }
    }),
  );
});
