import { JsonReal, type JsonValue } from '@/providers/models/foundation/json_codec.ts';

function isBinary(value: object): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

/** Values JSON has no form for: left out of an object, null in a list, as `JSON.stringify` does. */
function isUnwritable(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function entriesToMap(entries: Iterable<readonly [unknown, unknown]>): Map<string, JsonValue> {
  const map = new Map<string, JsonValue>();
  for (const [key, item] of entries) if (!isUnwritable(item)) map.set(String(key), toJsonValue(item));
  return map;
}

/**
 * What goes out on the socket, as our JSON codec writes it: record JSON (maps in their key order,
 * reals) stays as it is; plain objects, lists and values written in code (an acknowledgement, a
 * message built from keys) become the same JSON `JSON.stringify` would write. Binary data has no
 * JSON form, and the chat contract carries none, so it is refused rather than sent as "{}".
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonReal) return value;
  if (isUnwritable(value)) return null;
  if (typeof value !== 'object') throw new TypeError(`A ${typeof value} has no JSON form`);
  if (isBinary(value)) throw new TypeError('Binary data is not sent on the hotel connection');
  if (Array.isArray(value)) return value.map((item) => (isUnwritable(item) ? null : toJsonValue(item)));
  if (value instanceof Map) return entriesToMap(value);
  const toJson: unknown = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') return toJsonValue(toJson.call(value));
  return entriesToMap(Object.entries(value));
}
