const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

/** A node of the trie: inner nodes hold nodes, the lowest level holds the values. */
type Node = readonly unknown[];

function setIn(node: Node | undefined, shift: number, index: number, value: unknown): Node {
  const copy = node ? node.slice() : [];
  const slot = (index >>> shift) & MASK;
  copy[slot] = shift === 0 ? value : setIn(copy[slot] as Node | undefined, shift - BITS, index, value);
  return copy;
}

/** What the built-in iterators inherit (`[Symbol.iterator]` giving itself, and the helpers where they exist). */
const ITERATOR_PROTOTYPE: object = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

/** Walks the values leaf by leaf; a plain iterator object, several times faster than a generator. */
class VectorIterator<T, R> {
  private index = 0;
  private leaf: Node = [];

  constructor(
    private readonly vector: PersistentVector<T>,
    private readonly leafAt: (index: number) => Node,
    private readonly project: (value: T) => R,
  ) {}

  next(): IteratorResult<R, undefined> {
    const index = this.index;
    if (index >= this.vector.size) return { done: true, value: undefined };
    if ((index & MASK) === 0) this.leaf = this.leafAt(index);
    this.index = index + 1;
    return { done: false, value: this.project(this.leaf[index & MASK] as T) };
  }
}
Object.setPrototypeOf(VectorIterator.prototype, ITERATOR_PROTOTYPE);

/**
 * An immutable list whose changed copies share all but one path of 32-wide nodes with the original:
 * reading, replacing and appending cost O(log32 n), so a change to one entry of a list of a thousand
 * copies three small arrays, not the list.
 */
export class PersistentVector<T> implements Iterable<T> {
  private static readonly EMPTY = new PersistentVector<never>([], 0, 0);

  private constructor(
    private readonly root: Node,
    /** Bits of the index consumed above the lowest level. */
    private readonly shift: number,
    readonly size: number,
  ) {}

  static empty<T>(): PersistentVector<T> {
    return PersistentVector.EMPTY;
  }

  /** The value at an index below `size`. */
  get(index: number): T {
    return this.leafAt(index)[index & MASK] as T;
  }

  /** A copy with the value at an index below `size` replaced. */
  set(index: number, value: T): PersistentVector<T> {
    return new PersistentVector(setIn(this.root, this.shift, index, value), this.shift, this.size);
  }

  /** A copy with the value added at the end. */
  push(value: T): PersistentVector<T> {
    const full = this.size === WIDTH << this.shift;
    const root = full ? [this.root] : this.root;
    const shift = full ? this.shift + BITS : this.shift;
    return new PersistentVector(setIn(root, shift, this.size, value), shift, this.size + 1);
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.iterate((value) => value);
  }

  /** An iterator of the values in order, each given through `project`. */
  iterate<R>(project: (value: T) => R): IterableIterator<R> {
    return new VectorIterator(this, (index) => this.leafAt(index), project) as unknown as IterableIterator<R>;
  }

  private leafAt(index: number): Node {
    let node = this.root;
    for (let shift = this.shift; shift > 0; shift -= BITS) node = node[(index >>> shift) & MASK] as Node;
    return node;
  }
}
