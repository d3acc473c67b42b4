/**
 * A read-only view of an insertion-ordered map. It has no mutators at all, so a record's map cannot
 * be changed even through a cast; a caller that needs a changed map copies it.
 */
export class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  constructor(private readonly map: ReadonlyMap<K, V>) {}

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    for (const [key, value] of this.map) callback(value, key, this);
  }

  keys(): MapIterator<K> {
    return this.map.keys();
  }

  values(): MapIterator<V> {
    return this.map.values();
  }

  entries(): MapIterator<[K, V]> {
    return this.map.entries();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.map.entries();
  }
}

/**
 * The stored form of a map field: a view of a private copy, unless it already is a view. Code that
 * builds a fresh map for a record (the store, on every event) may hand it over wrapped in a view,
 * so that it is not copied again.
 */
export function readonlyMapOf<K, V>(map: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  return map instanceof ReadonlyMapView ? map : new ReadonlyMapView(new Map(map));
}
