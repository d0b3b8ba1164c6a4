/*
 * Pins how the text cells of config tables are read into items, lists, rewards and ranges. The
 * parsers differ in how they treat empty or unreadable input: some give NaN, some 0, some skip the
 * piece and some keep its text. The cases mostly mark those differences, which callers depend on.
 * Two of the reward parsers also write their result onto the row they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  getRewardListFromConfig, parseConfigRewardList, parseIntList, parseItem, parseItemList, parseList, parseMultiRewardConfig,
  parseRangeInfo, parseReward, parseRewardItems, parseStrList,
} from './tableText';

describe('item texts', () => {
  // A quantity must begin with a digit: 12abc gives 12, while a sign or a space gives NaN. Pieces
  // after the third are dropped. An empty third piece is kept as '', unlike an absent one.
  it.each([
    ['ad|1', { id: 'ad', quantity: 1 }],
    ['coin|500', { id: 'coin', quantity: 500 }],
    ['card_random_purple|3|purple|extra', { id: 'card_random_purple', quantity: 3, params: 'purple' }],
    ['coin|12abc', { id: 'coin', quantity: 12 }],
    ['coin', { id: 'coin', quantity: Number.NaN }],
    ['coin|x', { id: 'coin', quantity: Number.NaN }],
    ['coin||', { id: 'coin', quantity: Number.NaN, params: '' }],
    ['coin|-5', { id: 'coin', quantity: Number.NaN }],
    ['coin|+5', { id: 'coin', quantity: Number.NaN }],
    ['coin| 5', { id: 'coin', quantity: Number.NaN }],
    ['coin|007', { id: 'coin', quantity: 7 }],
  ])('parseItem(%j)', (textIn, expected) => {
    expect(parseItem(textIn)).toEqual(expected);
  });

  it('parses item lists in order; an empty text gives one record with an empty id, a missing text none', () => {
    expect(parseItemList('coin|500;card_random_green|40')).toEqual([{ id: 'coin', quantity: 500 }, { id: 'card_random_green', quantity: 40 }]);
    expect(parseItemList('')).toEqual([{ id: '', quantity: Number.NaN }]);
    expect(parseItemList(undefined)).toEqual([]);
    expect(parseItemList('a-1,b-2', ',', '-')).toEqual([{ id: 'a', quantity: 1 }, { id: 'b', quantity: 2 }]);
  });
});

describe('list texts', () => {
  it('keeps pieces that convert to nothing as text', () => {
    // A piece whose converted value is falsy stays text, so "0" comes back as a string and callers
    // can meet a mixed list.
    expect(parseIntList('3;0;a')).toEqual([3, '0', 'a']);
    expect(parseIntList('5;10;15')).toEqual([5, 10, 15]);
    expect(parseList('x;y', (p) => (p === 'x' ? 'X' : ''))).toEqual(['X', 'y']);
  });

  it('keeps empty pieces and gives nothing for an empty text', () => {
    expect(parseStrList('')).toEqual([]);
    expect(parseStrList(null)).toEqual([]);
    expect(parseStrList(';;')).toEqual(['', '', '']);
    expect(parseStrList('zmb01;;slm01')).toEqual(['zmb01', '', 'slm01']);
  });
});

describe('reward columns', () => {
  it('reads prefix1 onwards up to the first absent or empty column', () => {
    // Reading stops at the empty reward4, so reward5 is not reached. An unreadable quantity
    // becomes 0 here, where parseItem gives NaN, and a missing one leaves the field out.
    const row = { reward1: 'coin|5', reward2: 'gem|x|p', reward3: 'energy', reward4: '', reward5: 'coin|9' };
    expect(getRewardListFromConfig(row)).toEqual([{ id: 'coin', quantity: 5 }, { id: 'gem', quantity: 0, params: 'p' }, { id: 'energy' }]);
    expect(getRewardListFromConfig(row, 'box')).toEqual([]);
    expect(getRewardListFromConfig(undefined)).toEqual([]);
  });

  it('reads single cells and cell lists, passing over pieces without a quantity or an id', () => {
    const row = { a: 'coin|5', b: 'coin', c: '|5', d: 'coin|1;gem;|2;card_1|3|x' };
    expect([parseReward(row, 'a'), parseReward(row, 'b'), parseReward(row, 'c'), parseReward(row, 'z')]).toEqual([{ id: 'coin', quantity: 5 }, undefined, undefined, undefined]);
    // gem has no quantity and |2 has no id, so four pieces give two rewards and positions no
    // longer match the text.
    expect(parseRewardItems(row, 'd')).toEqual([{ id: 'coin', quantity: 1 }, { id: 'card_1', quantity: 3, params: 'x' }]);
    expect(parseRewardItems(row, 'z')).toEqual([]);
  });

  it('stores parsed reward lists on the row', () => {
    const row: Record<string, unknown> = { r1: 'coin|1', r2: 'gem|2', x: 'coin|3|p', y: '' };
    expect(parseConfigRewardList(row, 'list', ['x', 'y'])).toEqual([{ id: 'coin', quantity: 3, params: 'p' }]);
    expect(row.list).toEqual([{ id: 'coin', quantity: 3, params: 'p' }]);
    // The numbered columns are gathered into one list and then read as undefined, so their raw
    // texts are no longer on the row.
    parseMultiRewardConfig(row, 'rewards', 'r');
    expect([row.rewards, row.r1, row.r2]).toEqual([[{ id: 'coin', quantity: 1 }, { id: 'gem', quantity: 2 }], undefined, undefined]);
    const none: Record<string, unknown> = { q: 1 };
    parseMultiRewardConfig(none, 'rewards', 'r');
    expect(none).toEqual({ q: 1 });
  });
});

describe('range texts', () => {
  // Missing or unreadable numbers become 0, so a bare "rect" is a shape of zero size, while an
  // empty text gives no range.
  it.each([
    ['circle|1|2|30', { shape: 'circle', x: 1, y: 2, radius: 30 }],
    ['rect|1|x|30|40', { shape: 'rect', x: 1, y: 0, width: 30, height: 40 }],
    ['rect', { shape: 'rect', x: 0, y: 0, width: 0, height: 0 }],
    ['', undefined],
  ])('parseRangeInfo(%j)', (textIn, expected) => expect(parseRangeInfo(textIn)).toEqual(expected));
});
