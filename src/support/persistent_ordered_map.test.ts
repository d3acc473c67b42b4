/*
 * Checks the persistent map against plain Maps that are copied at every step, over random
 * branching histories, and then its order at a size where the underlying tree has several levels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PersistentOrderedMap } from './persistent_ordered_map.ts';

/** A step of a history: set a key on one of the versions made so far (so versions branch). */
const step = fc.record({ version: fc.nat(), key: fc.integer({ min: 0, max: 80 }), value: fc.integer() });

describe('PersistentOrderedMap', () => {
  it('behaves like a copied Map on every version of a branching history, old versions unchanged', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 300 }), (steps) => {
        const versions = [PersistentOrderedMap.empty<number, number>()];
        const models = [new Map<number, number>()];
        for (const { version, key, value } of steps) {
          // Folds any natural number onto an existing version: 7 with three versions picks version
          // 1.
          const at = version % versions.length;
          versions.push((versions[at] as PersistentOrderedMap<number, number>).set(key, value));
          models.push(new Map(models[at]).set(key, value));
        }
        // Compared only after all steps, so a later set that altered an older version would show.
        versions.forEach((version, index) => {
          const model = models[index] as Map<number, number>;
          expect([...version]).toEqual([...model]);
          expect(version.size).toBe(model.size);
          // Covers the whole key range, including keys that only another branch added.
          for (let key = 0; key <= 80; key++) {
            expect(version.has(key)).toBe(model.has(key));
            expect(version.get(key)).toBe(model.get(key));
          }
        });
      }),
      { numRuns: 60 },
    );
  });

  it('keeps insertion order past the width of one node, a replaced entry in its place', () => {
    // 1100 exceeds 32 × 32 = 1024, so the tree must grow to a third level.
    const keys = Array.from({ length: 1100 }, (_, index) => `k${index}`);
    const map = PersistentOrderedMap.from(keys.map((key, index) => [key, index] as const)).set('k40', -1);
    expect([...map.keys()]).toEqual(keys);
    expect(map.get('k40')).toBe(-1);
    expect([...map.values()].slice(39, 42)).toEqual([39, -1, 41]);
  });
});
