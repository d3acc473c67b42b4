/**
 * 32-bit hash building blocks. Hash values are never stored or sent: they only have to agree with
 * value equality, so equal values (120 and 120.0, maps in any order) must hash alike.
 */

export const NULL_HASH = 0x2f1c9a7;

/** Mixes `value` into the running hash `seed`; order-sensitive. */
export function combineHash(seed: number, value: number): number {
  return (Math.imul(seed ^ value, 0x9e3779b1) + 0x7f4a7c15) | 0;
}

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

/** Equal numbers hash alike: an integral real hashes as the integer, -0 as 0. */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ ((value / 0x100000000) | 0);
  float[0] = value;
  return (floatWords[0] ?? 0) ^ (floatWords[1] ?? 0);
}

export function hashBoolean(value: boolean): number {
  return value ? 0x4d2 : 0x10e1;
}

/** Hash of a sequence, sensitive to the order of its elements. */
export function hashOrdered<T>(items: Iterable<T>, hashItem: (item: T) => number): number {
  let hash = 0x3c6ef372;
  for (const item of items) hash = combineHash(hash, hashItem(item));
  return hash;
}

/** Hash of a map that does not depend on the order of its entries. */
export function hashUnordered<V>(
  entries: Iterable<readonly [string, V]>,
  hashValue: (value: V) => number,
): number {
  let sum = 0;
  let count = 0;
  for (const [key, value] of entries) {
    sum = (sum + combineHash(hashString(key), hashValue(value))) | 0;
    count++;
  }
  return combineHash(sum, count);
}
