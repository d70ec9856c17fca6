/*
 * Checks deep equality over a table of value pairs, each compared in both directions, and ties
 * hashing to it.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../gen_l10n/locale.ts';
import { deepEquals, deepHash } from './equality.ts';
import { LikedItem } from './liked_item.ts';
import { StateBackup } from './state_backup.ts';

const item = (d: number, s: number): LikedItem => new LikedItem({ dramaId: d, sort: s });

describe('deepEquals', () => {
  // The rows pin down where order counts: it does for lists, but not for map entries or object
  // keys. NaN equals itself here, unlike with ===.
  it.each([
    ['equal records', item(1, 2), item(1, 2), true],
    ['records of other kinds', new StateBackup({ identifier: null }), item(1, 2), false],
    ['locales by value', new Locale('zh', 'TW'), new Locale('zh', 'TW'), true],
    ['lists in order', [item(1, 1), 2], [item(1, 1), 2], true],
    ['lists in another order', [1, 2], [2, 1], false],
    [
      'maps in another insertion order',
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
      new Map([
        [2, 'b'],
        [1, 'a'],
      ]),
      true,
    ],
    ['maps with another value', new Map([[1, [item(1, 1)]]]), new Map([[1, [item(1, 2)]]]), false],
    ['plain objects', { a: [1], b: null }, { b: null, a: [1] }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['null and an empty list', null, [], false],
    ['NaN', NaN, NaN, true],
  ])('%s', (_, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    expect(deepEquals(b, a)).toBe(expected);
    // Hashes are compared only for equal pairs, since unequal values may share a hash without
    // breaking any rule.
    if (expected) expect(deepHash(a)).toBe(deepHash(b));
  });
});
