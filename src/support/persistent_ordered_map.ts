import { PersistentVector } from './persistent_vector.ts';

type Entry<K, V> = readonly [K, V];

/**
 * An immutable map in insertion order (a replaced entry keeps its place, a new one goes to the end)
 * whose changed copies are cheap: `set` costs O(log n), whatever the size, because the copies share
 * their entries and their key index.
 *
 * The key index (key to position) only ever grows, and is shared by a line of versions: a version
 * holds exactly the keys whose position is below its size. The version whose size is the index's
 * size appends into it in place; any other version that adds a key first takes a copy of its own.
 */
export class PersistentOrderedMap<K, V> implements ReadonlyMap<K, V> {
  private constructor(
    private readonly positions: Map<K, number>,
    private readonly entryList: PersistentVector<Entry<K, V>>,
  ) {}

  static empty<K, V>(): PersistentOrderedMap<K, V> {
    return new PersistentOrderedMap(new Map(), PersistentVector.empty());
  }

  static from<K, V>(entries: Iterable<Entry<K, V>>): PersistentOrderedMap<K, V> {
    return PersistentOrderedMap.empty<K, V>().setAll(entries);
  }

  get size(): number {
    return this.entryList.size;
  }

  has(key: K): boolean {
    return this.positionOf(key) !== undefined;
  }

  get(key: K): V | undefined {
    const position = this.positionOf(key);
    return position === undefined ? undefined : this.entryList.get(position)[1];
  }

  /** The key's place in the order, counted from 0; undefined when the key is not here. */
  indexOf(key: K): number | undefined {
    return this.positionOf(key);
  }

  /** The value at a place below `size`. */
  valueAt(index: number): V {
    return this.entryList.get(index)[1];
  }

  /** A copy with the key set to the value. */
  set(key: K, value: V): PersistentOrderedMap<K, V> {
    const position = this.positionOf(key);
    if (position !== undefined) {
      return new PersistentOrderedMap(this.positions, this.entryList.set(position, [key, value]));
    }
    const positions = this.positions.size === this.size ? this.positions : this.ownPositions();
    positions.set(key, this.size);
    return new PersistentOrderedMap(positions, this.entryList.push([key, value]));
  }

  /** A copy with every entry set, in order. */
  setAll(entries: Iterable<Entry<K, V>>): PersistentOrderedMap<K, V> {
    let result: PersistentOrderedMap<K, V> = this;
    for (const [key, value] of entries) result = result.set(key, value);
    return result;
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    for (const [key, value] of this.entryList) callback(value, key, this);
  }

  // The iterators behave as a Map's do; the helpers of newer engines come from the shared prototype.
  entries(): MapIterator<[K, V]> {
    return this.entryList.iterate((entry): [K, V] => [entry[0], entry[1]]) as MapIterator<[K, V]>;
  }

  keys(): MapIterator<K> {
    return this.entryList.iterate((entry) => entry[0]) as MapIterator<K>;
  }

  values(): MapIterator<V> {
    return this.entryList.iterate((entry) => entry[1]) as MapIterator<V>;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  private positionOf(key: K): number | undefined {
    const position = this.positions.get(key);
    return position !== undefined && position < this.size ? position : undefined;
  }

  private ownPositions(): Map<K, number> {
    const positions = new Map<K, number>();
    let position = 0;
    for (const [key] of this.entryList) positions.set(key, position++);
    return positions;
  }
}
