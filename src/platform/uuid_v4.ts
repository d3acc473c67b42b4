type RandomSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

function fromRandomBytes(source: RandomSource): string {
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40; // version 4
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random UUID version 4 in its lower-case text form. randomUUID exists only on secure pages. */
export function uuidV4(source: RandomSource = crypto): string {
  return source.randomUUID ? source.randomUUID() : fromRandomBytes(source);
}

/** Predictable version-4-shaped ids for tests: ...-000000000001, ...-000000000002 and so on. */
export function sequentialUuids(): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `00000000-0000-4000-8000-${next.toString(16).padStart(12, '0')}`;
  };
}
