import { hashBoolean, hashNumber, hashOrdered, hashString, hashUnordered, NULL_HASH } from './hash.ts';
import { formatReal, type JsonObject, JsonReal, type JsonValue, jsonNumber } from './json_codec.ts';

/**
 * Value semantics of untyped values (any JSON value held as it came): deep equality with lists in
 * order and objects by key in any order, a hash that agrees with it, and the diagnostic text form.
 * Numbers compare by value, so 120 equals 120.0, while a text never equals a number ("605" ≠ 605).
 */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const numberA = jsonNumber(a);
  if (numberA !== undefined) return numberA === jsonNumber(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i] ?? null, b[i] ?? null)) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a as JsonObject) {
      const other = (b as JsonObject).get(key);
      if (other === undefined || !jsonEquals(value, other)) return false;
    }
    return true;
  }
  return false;
}

export function jsonHash(value: JsonValue): number {
  if (value === null) return NULL_HASH;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return hashBoolean(value);
  if (value instanceof JsonReal) return hashNumber(value.value);
  if (Array.isArray(value)) return hashOrdered(value, jsonHash);
  return hashUnordered(value as JsonObject, jsonHash);
}

/** Diagnostic text: texts bare, lists as "[a, b]", objects as "{k: v}", reals with a point. */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  const parts: string[] = [];
  for (const [key, entry] of value as JsonObject) parts.push(`${key}: ${jsonText(entry)}`);
  return `{${parts.join(', ')}}`;
}
