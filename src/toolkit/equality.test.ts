/*
 * Pins down value equality and the hash that goes with it. Plain records, lists, maps and
 * `Equatable` classes compare by content, while instances of other classes compare by identity.
 * The hash tests build on the equality ones: whatever is equal must hash alike, whatever the key
 * order or the build. Different hashes for different values are checked on samples, as a matter of
 * spread.
 */
import { describe, expect, test } from 'vitest';
import { Equatable, deepEquals, deepHash } from './equality';

/**
 * A record class as the app would write one: it takes part in value equality by listing its fields
 * in `props`. `y` is `unknown` so that a row can nest lists or records in it and check that props
 * are compared deeply.
 */
class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {
    super();
  }
  /**
   * Each read returns a new array, so two reads are never the same object and a comparison has to
   * go by the items. Their order matters too: (1, 2) and (2, 1) differ.
   */
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing to its parent, so props alone cannot tell the two apart. The row that pairs them
 * expects false, which makes the class itself part of equality, even between a parent and its
 * subclass.
 */
class OtherPoint extends Point {}

/** A class of its own that does not opt in to value equality. */
class Handle {
  constructor(readonly id: number) {}
}

/**
 * One instance used on both sides of a row, to show that identity is enough where equal fields are
 * not: two separate handles with id 1 are expected to differ.
 */
const shared = new Handle(1);

describe('deepEquals', () => {
  // Several rows guard against shortcuts. The extra undefined key and the maps with different
  // keys, both undefined, fail if only looked-up values are compared, since an absent key also
  // reads as undefined. The list pairs of unequal length fail if only the shorter one is walked.
  test.each<[string, unknown, unknown, boolean]>([
    ['records with the same keys and values', { a: 1, b: [2] }, { a: 1, b: [2] }, true],
    ['records with the same keys, one value differing', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['records differing deep inside', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['records with other keys of the same count', { a: 1 }, { b: 1 }, false],
    ['a record and one with an extra undefined key', { a: 1 }, { a: 1, b: undefined }, false],
    ['records whose keys come in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [
      'a record without a prototype and a literal',
      Object.assign(Object.create(null), { a: 1 }),
      { a: 1 },
      true,
    ],
    ['lists with the same items', [1, 'a', [null]], [1, 'a', [null]], true],
    ['a list and a longer list starting with it', [1, 2], [1, 2, 3], false],
    ['a longer list and the list it starts with', [1, 2, 3], [1, 2], false],
    ['lists of the same length, one item differing', [1, 2], [1, 4], false],
    ['a list and a record with the same indices', [1], { 0: 1 }, false],
    ['two instances of a plain class with the same fields', new Handle(1), new Handle(1), false],
    ['one instance of a plain class with itself', shared, shared, true],
    ['records holding one instance', { h: shared }, { h: shared }, true],
    ['two dates of the same moment', new Date(0), new Date(0), false],
    ['records of one class with equal props', new Point(1, [2]), new Point(1, [2]), true],
    ['records of one class with other props', new Point(1, 2), new Point(1, 3), false],
    ['records of two classes with equal props', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a record and a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
    [
      'maps with the same entries in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      true,
    ],
    ['maps with one value differing', new Map([['a', 1]]), new Map([['a', 2]]), false],
    [
      'maps with other keys, both undefined',
      new Map([['a', undefined]]),
      new Map([['b', undefined]]),
      false,
    ],
    [
      'maps of different sizes',
      new Map([['a', 1]]),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    [
      'maps holding equal records',
      new Map([['a', new Point(1, 2)]]),
      new Map([['a', new Point(1, 2)]]),
      true,
    ],
    ['a map and a record', new Map([['a', 1]]), { a: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['null and undefined', null, undefined, false],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
  ])('%s', (_, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Each row runs both ways, so a check that looks only at the left side's keys, length or class
    // is caught whichever side holds the extra part.
    expect(deepEquals(b, a)).toBe(expected);
  });

  test('a record compares with equals() as deepEquals does', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
  });
});

describe('deepHash', () => {
  // Each pair is built separately, so no part is shared between its two sides.
  test.each<[string, () => unknown]>([
    ['lists', () => [1, 'two', [3.5, null], { four: true }]],
    ['records', () => ({ a: 1, b: [2, { c: 'x' }] })],
    ['records of one class', () => new Point(7, { z: [1, 2] })],
    [
      'maps',
      () =>
        new Map<unknown, unknown>([
          ['k', [1]],
          [2, new Point(1, 1)],
        ]),
    ],
    ['big integers and fractions', () => [10n ** 20n, 0.1, -7]],
  ])('equal %s from separate builds hash alike', (_, build) => {
    // Builds the value twice, because a hash resting on object identity would pass if both sides
    // were the same object. The next check makes sure that they are not.
    const [a, b] = [build(), build()];
    expect(a).not.toBe(b);
    // Equality comes first, so that a differing hash points at the hash and not at a pair that was
    // unequal anyway.
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  // The hash must not depend on the order of keys or entries, because equality ignores it. Lists
  // are the opposite case: [1, 2] and [2, 1] are expected to hash differently further down.
  test.each<[string, unknown, unknown]>([
    ['records whose keys come in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    [
      'maps whose entries come in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
  ])('%s are equal and hash alike', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  // Handles compare by identity, so their hash has to follow the instance: stable over repeated
  // calls, and not derived from the id, which is 1 in both.
  test('an instance of a plain class keeps one hash, another instance gets another', () => {
    const a = new Handle(1);
    expect(deepHash(a)).toBe(deepHash(a));
    expect(deepHash(a)).not.toBe(deepHash(new Handle(1)));
  });

  test('hashes are non-negative and spread over different values', () => {
    // Three groups of fifty, of lists, records and class instances, each differing in one number
    // from 0 to 49. The slices below rely on this order, and the last two lists sit outside them.
    const values = [
      ...Array.from({ length: 50 }, (_, i) => [i]),
      ...Array.from({ length: 50 }, (_, i) => ({ n: i })),
      ...Array.from({ length: 50 }, (_, i) => new Point(i, 0)),
      [1, 2],
      [2, 1],
    ];
    const hashes = values.map((v) => deepHash(v));
    for (const h of hashes) expect(h).toBeGreaterThanOrEqual(0);
    // Distinct hashes are required within each group only; a list and a record may share one
    // without failing here.
    expect(new Set(hashes.slice(0, 50)).size).toBe(50);
    expect(new Set(hashes.slice(50, 100)).size).toBe(50);
    expect(new Set(hashes.slice(100, 150)).size).toBe(50);
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
  });
});
