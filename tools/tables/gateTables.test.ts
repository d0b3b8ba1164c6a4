/*
 * Checks the gate table and the gate group table against copies typed out below, row by row, so an
 * edited cell fails under its own row id. Each describe block loads its table with readKeyed and
 * its expected rows with sheet. The same rows drive both the order check and the per-row check, so
 * a new table row needs a matching row in the copy. The last test joins the two tables by gate id.
 */
import { describe, expect, it } from 'vitest';
import { cell, readKeyed, sheet, withoutCheckSum } from '../sheet';

describe('PropertyBoardConfig', () => {
  const gates = readKeyed('PropertyBoardConfig');
  // The backslash keeps ${0} in the labels as literal text; without it the template string would
  // interpolate the number 0 and a label would read 攻击+0.
  const rows = sheet(`
| attack_add_10 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 10 | 20 | - |
| attackSpeed_multi_2 | "attackSpeed" | "multiply" | "攻速×\${0}" | "攻速÷\${0}" | 2 | 50 | 0.1 |
| bulletCount_add_1 | "bulletCount" | "add" | "弹道+\${0}" | "弹道-\${0}" | 1 | 10 | - |
| bulletCount_minus_1 | "bulletCount" | "add" | "弹道+\${0}" | "弹道-\${0}" | -5 | 5 | - |
| attack_add_30 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 30 | 1000 | - |
| attack_add_100 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 100 | 1000 | - |
| attack_add_200 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 200 | 1000 | - |
| attack_add_300 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 300 | 1000 | - |
| attack_add_500 | "attack" | "add" | "攻击+\${0}" | "攻击-\${0}" | 500 | 1000 | - |
| attack_multi_n7 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | -7 | 80 | - |
| attack_multi_n15 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | -15 | 80 | - |
| attack_multi_n30 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | -30 | 80 | - |
| attack_multi_n50 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | -50 | 80 | - |
| attack_multi_n80 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | -80 | 80 | - |
| attackSpeed_multi_n7 | "attackSpeed" | "multiply" | "攻速×\${0}" | "攻速÷\${0}" | -7 | 80 | 0.1 |
| attackSpeed_multi_n15 | "attackSpeed" | "multiply" | "攻速×\${0}" | "攻速÷\${0}" | -15 | 80 | 0.1 |
| attackSpeed_multi_n30 | "attackSpeed" | "multiply" | "攻速×\${0}" | "攻速÷\${0}" | -30 | 80 | 0.1 |
| attackSpeed_multi_n80 | "attackSpeed" | "multiply" | "攻速×\${0}" | "攻速÷\${0}" | -80 | 80 | 0.1 |
| bulletCount_add_n7 | "bulletCount" | "add" | "弹道+\${0}" | "弹道-\${0}" | -7 | 8 | - |
| bulletCount_add_n15 | "bulletCount" | "add" | "弹道+\${0}" | "弹道-\${0}" | -15 | 8 | - |
| attack_multi_2 | "attack" | "multiply" | "攻击×\${0}" | "攻击÷\${0}" | 2 | 50 | 0.1 |
| bulletCount_add_2 | "bulletCount" | "add" | "弹道+\${0}" | "弹道-\${0}" | 2 | 8 | - |
`);

  it('lists the 22 gates in order', () => {
    // Ids such as attack_add_10 are not integer-like, so Object.keys returns them in insertion
    // order and this compares order as well as membership.
    expect(Object.keys(gates)).toEqual(rows.map(([id]) => id));
  });

  it.each(rows)('%s has its property, operation, labels, start, cap and step 1', (id, property, operate, desc, negativeDesc, def, max, rate) => {
    // The JSON round trip drops keys whose value is undefined. The copy has no column for step,
    // because it is 1 in every row.
    expect(withoutCheckSum(gates[id])).toEqual(JSON.parse(JSON.stringify({
      property: cell(property), desc: cell(desc), negativeDesc: cell(negativeDesc), operate: cell(operate),
      defaultValue: cell(def), max: cell(max), step: 1, effectRate: cell(rate),
    })));
  });
});

describe('PropertyBoardGroupConfig', () => {
  const groups = readKeyed('PropertyBoardGroupConfig');
  const rows = sheet(`
| group_a_ap | attackSpeed_multi_n7, attack_add_30 | bulletCount_add_n7, attack_multi_n15 |
| group_1 | attackSpeed_multi_n7, attack_add_30 | bulletCount_add_n7, attack_multi_n15 |
| group_2 | attackSpeed_multi_n7, attack_add_30 | bulletCount_add_n7, attack_multi_n15 |
| group_3 | attack_add_100 | attackSpeed_multi_n15, attack_multi_n7, bulletCount_add_n7 |
| group_4 | attack_add_200 | attackSpeed_multi_n30 |
| group_5 | attack_multi_n15 | bulletCount_add_n15 |
| group_6 | attack_add_200 | attackSpeed_multi_n80 |
| group_7 | attack_add_100, attack_add_200 | attackSpeed_multi_n30 |
| group_8 | attack_add_300, attack_add_500 | attack_multi_n30, attack_multi_n50 |
| groupdemb_1 | attack_add_100 | attackSpeed_multi_2 |
| groupdemb_2 | attack_add_200 | attack_multi_2 |
| groupdemb_3 | attack_add_300 | bulletCount_add_2 |
| groupdemb_4 | attack_add_500 | attack_multi_2 |
`);

  it.each(rows)('%s draws its pools in order', (id, left, right) => {
    // A pool is stored as one string, so order inside it counts: "attack_add_100, attack_add_200"
    // becomes attack_add_100|attack_add_200, and the reverse order would fail.
    const pool = (ids: string): string => ids.split(',').map((s) => s.trim()).join('|');
    expect(withoutCheckSum(groups[id])).toEqual({ leftPool: pool(left), rightPool: pool(right) });
  });

  it('lists the 13 groups in order, and every pooled gate is a gate row', () => {
    const gates = readKeyed('PropertyBoardConfig');
    expect(Object.keys(groups)).toEqual(rows.map(([id]) => id));
    // Joining both sides with the pool separator before splitting gives one flat id list; the set
    // folds gates shared by several groups, such as attack_add_200.
    const pooled = new Set(Object.values(groups).flatMap((g) => `${g.leftPool}|${g.rightPool}`.split('|')));
    for (const id of pooled) expect(gates[id], id).toBeDefined();
    // The gates that no group draws, in table order: 18 of the 22 are pooled. Pooling one of these
    // four, or adding an unpooled gate, means updating this list.
    expect(Object.keys(gates).filter((id) => !pooled.has(id))).toEqual(['attack_add_10', 'bulletCount_add_1', 'bulletCount_minus_1', 'attack_multi_n80']);
  });
});
