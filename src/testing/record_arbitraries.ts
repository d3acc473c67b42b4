import fc from 'fast-check';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { type JsonObject, JsonReal, type JsonValue } from '@/providers/models/foundation/json_codec.ts';

/**
 * Generators of record field values for write-then-read property tests. Local date-times are made
 * from wall-clock fields, as a reader makes them, so that their written form names one instant.
 */
export const optional = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null> =>
  fc.option(value, { nil: null });

export const anyText = fc.string({ maxLength: 12 });
export const anyInt = fc.maxSafeInteger();
export const anyReal = fc.double({ noNaN: true, noDefaultInfinity: true });
export const anyBool = fc.boolean();

const utcDateTime = fc
  .integer({ min: -2_208_988_800_000_000, max: 4_102_444_800_000_000 })
  .map((micros) => DateTime.fromMicrosecondsSinceEpoch(micros, { isUtc: true }));

const localDateTime = fc
  .record({
    year: fc.integer({ min: 1900, max: 2099 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
  })
  .map((fields) => DateTime.local(fields))
  // A wall-clock time in a daylight-saving gap names no instant of its own.
  .filter((value) => DateTime.parse(value.toIso8601String()).equals(value));

export const anyDateTime = fc.oneof(utcDateTime, localDateTime);

export const anyJsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    anyBool,
    anyInt,
    anyReal.map((value) => new JsonReal(value)),
    anyText,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(anyText, tie('value')), { maxLength: 3 })
      .map((entries) => new Map(entries) as JsonObject),
  ),
})).value;

export const anyJsonObject: fc.Arbitrary<JsonObject> = fc
  .array(fc.tuple(anyText, anyJsonValue), { maxLength: 3 })
  .map((entries) => new Map(entries));

/** A map with text keys in generated order. */
export const mapOf = <V>(value: fc.Arbitrary<V>): fc.Arbitrary<ReadonlyMap<string, V>> =>
  fc.array(fc.tuple(anyText, value), { maxLength: 3 }).map((entries) => new Map(entries));

export const listOf = <V>(value: fc.Arbitrary<V>): fc.Arbitrary<V[]> => fc.array(value, { maxLength: 3 });

/** Every field of a record optional: each generated value may be null. */
export const optionalFields = <T extends Record<string, unknown>>(
  fields: {
    [K in keyof T]: fc.Arbitrary<T[K]>;
  },
): fc.Arbitrary<{ [K in keyof T]: T[K] | null }> => {
  const optionals = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, optional(value)]),
  );
  return fc.record(optionals) as fc.Arbitrary<{ [K in keyof T]: T[K] | null }>;
};
