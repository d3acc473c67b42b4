/**
 * The object keys that answers repeat thousands of times (every record field's wire key). The
 * parser hands back these very strings instead of a fresh copy per object, so a parsed map holds
 * one string per key whose hash is already known, and a record that looks up its own key constant
 * finds it by identity.
 */

/** The hash the table files a key under; the parser computes it while it scans the key. */
export function keyHash(previous: number, code: number): number {
  return (Math.imul(previous, 31) + code) | 0;
}

function hashOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = keyHash(hash, key.charCodeAt(i));
  return hash;
}

function firstSlot(hash: number, mask: number): number {
  return (hash ^ (hash >>> 15)) & mask;
}

/** An open-addressing set of strings, looked up by a stretch of a larger text without slicing it. */
export class JsonKeyTable {
  private keys: (string | undefined)[] = new Array(64);
  private hashes = new Int32Array(64);
  private size = 0;

  add(key: string): void {
    if (this.find(key, 0, key.length, hashOf(key)) !== undefined) return;
    if ((this.size + 1) * 2 > this.keys.length) this.grow();
    this.insert(key, hashOf(key));
    this.size++;
  }

  /** The stored key equal to `text` from `start` to `end`, whose hash is `hash`; else undefined. */
  find(text: string, start: number, end: number, hash: number): string | undefined {
    const keys = this.keys;
    const mask = keys.length - 1;
    const length = end - start;
    for (let slot = firstSlot(hash, mask); ; slot = (slot + 1) & mask) {
      const key = keys[slot];
      if (key === undefined) return undefined;
      if (this.hashes[slot] === hash && key.length === length && text.startsWith(key, start)) return key;
    }
  }

  private insert(key: string, hash: number): void {
    const mask = this.keys.length - 1;
    let slot = firstSlot(hash, mask);
    while (this.keys[slot] !== undefined) slot = (slot + 1) & mask;
    this.keys[slot] = key;
    this.hashes[slot] = hash;
  }

  private grow(): void {
    const old = this.keys;
    const oldHashes = this.hashes;
    this.keys = new Array(old.length * 2);
    this.hashes = new Int32Array(old.length * 2);
    old.forEach((key, slot) => {
      if (key !== undefined) this.insert(key, oldHashes[slot] ?? 0);
    });
  }
}

/** The keys of every record defined so far; records add theirs when they are defined. */
export const knownJsonKeys = new JsonKeyTable();
