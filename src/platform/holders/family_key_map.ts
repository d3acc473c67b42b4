/** A family parameter that has value equality: records with `equals` and `hashCode`. */
interface HashedKey {
  equals(other: unknown): boolean;
  readonly hashCode: number | (() => number);
}

function asHashedKey(key: unknown): HashedKey | undefined {
  if (typeof key !== 'object' || key === null) return undefined;
  const candidate = key as Partial<HashedKey>;
  const hash = candidate.hashCode;
  const hasHash = typeof hash === 'number' || typeof hash === 'function';
  return typeof candidate.equals === 'function' && hasHash ? (candidate as HashedKey) : undefined;
}

function hashOf(key: HashedKey): number {
  return typeof key.hashCode === 'function' ? key.hashCode() : key.hashCode;
}

/**
 * A map from family parameters to values. Texts, numbers and other primitives are equal by value;
 * records that carry `equals` and `hashCode` are equal by value too; every other object is its own key.
 */
export class FamilyKeyMap<V> {
  private readonly byIdentity = new Map<unknown, V>();
  private readonly byHash = new Map<number, Array<{ readonly key: HashedKey; value: V }>>();

  get(key: unknown): V | undefined {
    const hashed = asHashedKey(key);
    if (!hashed) return this.byIdentity.get(key);
    return this.byHash.get(hashOf(hashed))?.find((entry) => entry.key.equals(hashed))?.value;
  }

  set(key: unknown, value: V): void {
    const hashed = asHashedKey(key);
    if (!hashed) {
      this.byIdentity.set(key, value);
      return;
    }
    const hash = hashOf(hashed);
    const bucket = this.byHash.get(hash);
    const entry = bucket?.find((candidate) => candidate.key.equals(hashed));
    if (entry) entry.value = value;
    else if (bucket) bucket.push({ key: hashed, value });
    else this.byHash.set(hash, [{ key: hashed, value }]);
  }

  delete(key: unknown): void {
    const hashed = asHashedKey(key);
    if (!hashed) {
      this.byIdentity.delete(key);
      return;
    }
    const hash = hashOf(hashed);
    const remaining = this.byHash.get(hash)?.filter((entry) => !entry.key.equals(hashed)) ?? [];
    if (remaining.length > 0) this.byHash.set(hash, remaining);
    else this.byHash.delete(hash);
  }

  *values(): IterableIterator<V> {
    yield* this.byIdentity.values();
    for (const bucket of this.byHash.values()) {
      for (const entry of bucket) yield entry.value;
    }
  }
}
