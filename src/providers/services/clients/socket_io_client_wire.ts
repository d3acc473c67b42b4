import { JsonReal, type JsonValue } from '../../models/foundation/json_codec.ts';

export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A decoded socket payload as the JSON the record readers take. The socket's own decoder has already
 * turned every number into a plain number, so a whole number reads as an integer and any other as a
 * real; anything that is not JSON (a function, undefined) becomes null.
 */
export function fromWireValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : new JsonReal(value);
  if (Array.isArray(value)) return value.map(fromWireValue);
  if (isPlainObject(value)) {
    return new Map(Object.entries(value).map(([key, item]) => [key, fromWireValue(item)]));
  }
  return null;
}

/**
 * A value for the socket's encoder, which writes plain objects only: record JSON (maps, reals) is
 * turned into plain objects and numbers; plain values pass as they are.
 */
export function toWireValue(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), toWireValue(item)]));
  }
  if (Array.isArray(value)) return value.map(toWireValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toWireValue(item)]));
  }
  return value;
}
