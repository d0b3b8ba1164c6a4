/*
 * Pins the arithmetic and lookup rules that sit on top of the config tables: gate values and
 * labels, prices, shard candidates, integrity sums, table shapes, sign-in days and character
 * fields. Gate and card cases run on rows read from the sheets, so editing those tables can break
 * them. The other cases pass in small values of their own.
 */
import { describe, expect, it } from 'vitest';
import { applyGate, gateLabel, raiseGateValue, type PropertyBoardRow } from './PropertyBoardTable';
import { discountedPrice } from './ShopTable';
import { randomCardCandidates, type CardRow } from './CardTable';
import { computeCheckSum, isCheckSumIntact } from './checkSum';
import { toKeyedTable, toRowList } from './readTable';
import { getAttackTagList, getCharacterBuffList, getCharacterProperties } from './CharacterTable';
import { signInRowForDay } from './DailyTables';
import { readKeyed } from '../../tools/sheet';

const gates = readKeyed('PropertyBoardConfig') as unknown as Record<string, PropertyBoardRow>;
const cards = readKeyed('CardConfig') as unknown as Record<string, CardRow>;

describe('side-mode gates', () => {
  // A multiply gate of value v scales by 1 + v, or divides by 1 + |v| when v is negative: 10 at -7
  // gives 10 / 8 = 1.25. For attack speed each point counts a tenth, so 100 at 2 gives 120. The
  // label shows the gate's value, not the resulting factor.
  it.each([
    ['attack_multi_n7', -7, 10, 1.25, '攻击÷7'],
    ['attack_multi_n7', 1, 10, 20, '攻击×1'],
    ['attack_add_200', 200, 10, 210, '攻击+200'],
    ['attackSpeed_multi_2', 2, 100, 120, '攻速×2'],
    ['attackSpeed_multi_n7', -7, 100, 100 / 1.7, '攻速÷7'],
    ['attackSpeed_multi_n80', -80, 100, 100 / 9, '攻速÷80'],
    ['bulletCount_add_n15', -15, 1, -14, '弹道-15'],
    ['attack_multi_n30', -30, 0, 0, '攻击÷30'],
  ])('%s at %d turns %d into %d, labelled %s', (id, value, base, after, label) => {
    expect(applyGate(gates[id], value, base)).toBeCloseTo(after, 9);
    expect(gateLabel(gates[id], value)).toBe(label);
  });

  it('rises by its step, skips 0 and stops at its cap', () => {
    const values: number[] = [];
    let v = gates.attack_multi_n7.defaultValue;
    // Each raised value is stored back in v and feeds the next raise, so the list is one gate's
    // path from its default of -7.
    for (let i = 0; i < 7; i++) values.push((v = raiseGateValue(gates.attack_multi_n7, v)));
    expect(values).toEqual([-6, -5, -4, -3, -2, -1, 1]);
    expect(raiseGateValue(gates.attack_add_30, 1000)).toBe(1000);
    expect(raiseGateValue(gates.bulletCount_add_n15, 8)).toBe(8);
  });

  it('treats "minus" as add, "devide" as multiply and anything else as no change', () => {
    // The row is copied because the gates object is shared by the tests. The sign of the value
    // decides the direction, not the operator's name: "minus" with 5 turns 10 into 15.
    const row = { ...gates.attack_add_30, operate: 'minus' };
    expect(applyGate(row, 5, 10)).toBe(15);
    expect(applyGate({ ...row, operate: 'devide' }, -1, 10)).toBe(5);
    expect(applyGate({ ...row, operate: 'other' }, 5, 10)).toBe(10);
  });
});

describe('shop and shard rules', () => {
  // Fractions are dropped, not rounded: 80% of 36 is 28.8 and costs 28.
  it.each([[90, 70, 63], [36, 80, 28], [6, 70, 4], [100, 100, 100]])('price %d at %d%% costs %d', (q, d, paid) => {
    expect(discountedPrice(q, d)).toBe(paid);
  });

  it('gives random shards only of members unlocked by the current stage', () => {
    expect(randomCardCandidates(cards, 'purple', 1)).toEqual([]);
    expect(randomCardCandidates(cards, 'purple', 3)).toEqual(['card_5']);
    expect(randomCardCandidates(cards, 'green', 1)).toEqual(['card_1', 'card_2', 'card_7']);
    expect(randomCardCandidates(cards, 'blue', 2)).toEqual(['card_3', 'card_4', 'card_8']);
  });
});

describe('integrity sums', () => {
  it('adds the offset to every number-valued column but its own', () => {
    // 1.5 + 2 + 10000; the text column and the stored sum of 99 are left out.
    expect(computeCheckSum({ a: 1.5, b: 'x', c: 2, checkSum: 99 })).toBe(10003.5);
    expect(computeCheckSum({ name: 'x' })).toBe(10000);
  });

  // A stored sum may differ slightly from the computed one: 0.0009 passes, 1 does not. Rows with
  // no sum, or with 0 or 5000, which lie below the 10000 offset, pass unchecked, as does a missing
  // row.
  it.each([
    [{ a: 1, checkSum: 10001 }, true],
    [{ a: 1, checkSum: 10001.0009 }, true],
    [{ a: 2, checkSum: 10001 }, false],
    [{ a: 1, checkSum: 0 }, true],
    [{ a: 1, checkSum: 5000 }, true],
    [{ a: 1 }, true],
    [undefined, true],
  ])('row %j passes: %s', (r, intact) => expect(isCheckSumIntact(r)).toBe(intact));
});

describe('table forms', () => {
  it('reads [key, row] pairs as a keyed table in their order, and refuses other shapes', () => {
    expect(toKeyedTable([['1', { a: 1 }], ['2', { a: 2 }]])).toEqual({ 1: { a: 1 }, 2: { a: 2 } });
    // One wrong entry refuses the whole table. In { a: 1 } the value 1 is not a row, and in [1]
    // the entry is not a pair.
    for (const bad of [[['1', 3]], 'x', null, { a: 1 }, [1]]) expect(toKeyedTable(bad)).toBeNull();
    expect(toRowList([{ a: 1 }])).toEqual([{ a: 1 }]);
    for (const bad of [{}, [1], undefined]) expect(toRowList(bad)).toBeNull();
  });

  it.each(['constructor', '__proto__', 'toString'])('finds no row for the id %s, which a save may carry', (id) => {
    const row = { a: 1 };
    const table = toKeyedTable({ card_1: row })!;
    expect([table[id], table.card_1]).toEqual([undefined, row]);
    // Rows are filed by reference, so a write through the table reaches the source row.
    expect(table.card_1).toBe(row);
  });

  it('answers the sign-in day by the week', () => {
    // Day 15 gives 15 % 7 = 1, the second row.
    expect([0, 6, 7, 15].map((d) => signInRowForDay(['a', 'b', 'c', 'd', 'e', 'f', 'g'], d))).toEqual(['a', 'g', 'a', 'b']);
    expect(signInRowForDay([], 3)).toBeUndefined();
  });
});

describe('character readers no operation calls', () => {
  it('copy the unit properties with crit and dodge defaults', () => {
    const props = getCharacterProperties({ name: 'x', maxHp: 3, crit: 5 }, 'u1')!;
    expect(props).toMatchObject({ roleId: 'u1', templateId: 'u1', name: 'x', maxHp: 3, crit: 5, dodge: 0 });
    expect(getCharacterProperties(undefined, 'u1')).toBeUndefined();
  });

  it('read default buffs and tags once and keep them on the row', () => {
    const row: Record<string, unknown> = { defaultBuffs: 'b1|b2;3', tags: 'boss|fly' };
    // "b2;3" repeats b2 three times. The list handed out is the array kept on the row, so a caller
    // that changes it changes the row's data.
    expect(getCharacterBuffList(row)).toEqual(['b1', 'b2', 'b2', 'b2']);
    expect(getCharacterBuffList(row)).toBe(row.buffList);
    expect(getAttackTagList(row)).toEqual(['boss', 'fly']);
    expect([getCharacterBuffList({}), getAttackTagList({}), getAttackTagList(undefined)]).toEqual([[], [], []]);
  });
});
