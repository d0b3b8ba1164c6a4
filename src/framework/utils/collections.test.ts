/*
 * Covers the list, record and item helpers, chiefly what they change in place and what they copy.
 * Removals and merges alter the list or record passed in, so several cases go on using the same
 * variable and each expectation includes the earlier steps. Odd inputs such as absent lists,
 * non-lists and unparsable quantities are expected to give a plain result and not to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  addItemToItemList, clamp, deepCoverMergeTable, fastRemove, fastRemoveAt, findArray, genId2Index, genSortIdList,
  getCloneArray, getCloneValue, isArrayEqual, isInArray, mergeTable, MergerReward, parseRewardItem, parseSegments,
} from './collections';

describe('lists', () => {
  // Index 9 is outside and changes nothing, and only the first 2 is removed. For the absent 7,
  // indexOf gives −1, which the range check stops; splice would otherwise take −1 as the last
  // element.
  it('removes in place keeping the order', () => {
    const l = [1, 2, 3, 2];
    fastRemoveAt(l, 9);
    fastRemove(l, 2);
    expect(l).toEqual([1, 3, 2]);
    fastRemove(l, 7);
    expect(l).toEqual([1, 3, 2]);
    expect(isInArray(l, 3)).toBe(true);
    // The value to limit is the middle argument, between the two bounds.
    expect(clamp(0, 12, 10)).toBe(10);
    expect(clamp(0, -1, 10)).toBe(0);
  });

  it.each([
    [[1, 2], [1, 2], true], [[1], ['1'], false], [null, undefined, true], [[1], null, false], [[1, 2], [1], false],
  ])('isArrayEqual(%j, %j) is %s', (a, b, eq) => expect(isArrayEqual(a as never, b as never)).toBe(eq));

  it('finds by test and tolerates non-lists', () => {
    expect(findArray('abc', () => true)).toBe(-1);
    expect(findArray([5, 6], (e: number) => e === 6)).toBe(1);
  });

  it('clones shallowly', () => {
    const inner = { a: 1 };
    const arr = [inner];
    expect(getCloneArray(arr)).not.toBe(arr);
    expect(getCloneArray(arr)[0]).toBe(inner);
    expect(getCloneValue(inner)).toEqual(inner);
    expect(getCloneValue(inner)).not.toBe(inner);
    expect(getCloneValue(5)).toBe(5);
  });
});

describe('records', () => {
  // The target's c is 0, which counts as unset, so 5 replaces it.
  it('mergeTable adds onto set fields and sets empty ones', () => {
    expect(mergeTable({ a: 1, b: 'x', c: 0 }, { a: 2, b: 'y', c: 5, d: 1 })).toEqual({ a: 3, b: 'xy', c: 5, d: 1 });
    const t = { a: 1 };
    expect(mergeTable(t, null)).toBe(t);
  });

  // JSON.parse is needed here: it creates an own "__proto__" key, whereas an object literal would
  // set the prototype. Merging into that key would write `polluted` onto Object.prototype, where
  // the fresh {} would show it. The number in l gives way to a list, and null leaves the target
  // alone.
  it('deepCoverMergeTable overwrites and merges nested values, never the prototype', () => {
    const target: Record<string, unknown> = { a: 1, n: { x: 1 }, l: 5 };
    deepCoverMergeTable(target, JSON.parse('{"a":2,"n":{"y":2},"l":[1],"skip":null,"__proto__":{"polluted":1}}'));
    expect(target).toEqual({ a: 2, n: { x: 1, y: 2 }, l: [1] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('genSortIdList and genId2Index', () => {
    expect(genSortIdList({ b: 1, a: 2, c: 3 })).toEqual(['a', 'b', 'c']);
    // The index record has no prototype, so it is spread into a plain object before comparing.
    expect({ ...genId2Index(['x', 'y', 'x']) }).toEqual({ x: 2, y: 1 });
  });
});

describe('items', () => {
  // Cards "a" and "b" share an id but stay apart because their params differ.
  it('merges equal entries by id and params', () => {
    const list = [{ id: 'coin', quantity: 5 }, { id: 'card', quantity: 1, params: 'a' }];
    addItemToItemList(list, { id: 'coin', quantity: 3 });
    addItemToItemList(list, { id: 'card', quantity: 1, params: 'b' });
    expect(list).toEqual([{ id: 'coin', quantity: 8 }, { id: 'card', quantity: 1, params: 'a' }, { id: 'card', quantity: 1, params: 'b' }]);
    const merged = MergerReward([{ id: 'gem', quantity: 1 }], [{ id: 'gem', quantity: 2 }, { id: 'coin', quantity: 1 }]);
    expect(merged).toEqual([{ id: 'gem', quantity: 3 }, { id: 'coin', quantity: 1 }]);
    // The callback replaces the adding, so max(1, 2) leaves 2 where the default would give 3.
    const custom = MergerReward([{ id: 'gem', quantity: 1 }], [{ id: 'gem', quantity: 2 }], (e, a) => { e.quantity = Math.max(e.quantity, a.quantity); });
    expect(custom[0].quantity).toBe(2);
  });

  // A quantity that is no number becomes 0, and the entry is still returned.
  it.each([
    ['coin|100', { id: 'coin', quantity: 100 }],
    ['card_1|5|hero1', { id: 'card_1', quantity: 5, params: 'hero1' }],
    ['gem|x', { id: 'gem', quantity: 0 }],
    ['', undefined],
  ])('parseRewardItem(%j)', (text, item) => expect(parseRewardItem(text)).toEqual(item));

  it('parseSegments skips empty texts', () => {
    expect(parseSegments(['a;b', '', 'c', null])).toEqual([['a', 'b'], ['c']]);
  });
});
