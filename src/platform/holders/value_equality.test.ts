/*
 * Runs a table of value pairs through `valueEquals` in both argument orders. `Money` supplies its
 * own equality and `Plain` has none, which separates comparison by `equals` from the fallback to
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equality';

class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
}

class Plain {
  constructor(readonly id: number) {}
}

describe('valueEquals', () => {
  // An `equals` key holding undefined is not a function, so that look-alike fails against `Money`.
  // An extra key counts even when its value is undefined: one key against two is unequal.
  it.each([
    ['equal texts', 'a', 'a', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
    ['records by their equals', new Money(1), new Money(1), true],
    ['unequal records', new Money(1), new Money(2), false],
    ['a record and a look-alike plain object', new Money(1), { cents: 1, equals: undefined }, false],
    ['lists in order', [1, new Money(2)], [1, new Money(2)], true],
    ['lists in another order', [1, 2], [2, 1], false],
    [
      'maps in any order',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
      true,
    ],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['nested plain objects', { ids: ['a'], total: { n: 1 } }, { ids: ['a'], total: { n: 1 } }, true],
    ['plain objects with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['class instances without equals', new Plain(1), new Plain(1), false],
    ['a list and a look-alike object', [1], { 0: 1 }, false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The swapped call can take another branch: [1] first is handled as an array, { 0: 1 } first
    // as a plain object.
    expect(valueEquals(b, a)).toBe(equal);
  });
});
