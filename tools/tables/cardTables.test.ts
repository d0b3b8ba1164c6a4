/*
 * Checks three card tables against sheets written here: the cards themselves, their values per
 * level, and the upgrade prices. The first two are read as objects keyed by id, while the price
 * table is an array whose rows are found by position, so its order test also backs the index
 * arithmetic after it. Sheets hold the values that differ from row to row; names that follow a
 * member's number are rebuilt in the tests. Growth is checked at both ends for each member and
 * step by step for a few chosen series.
 */
import { describe, expect, it } from 'vitest';
import { cell, readKeyed, readTable, sheet, withoutCheckSum, type JsonRow } from '../sheet';

const cards = readKeyed('CardConfig');

/**
 * Quotes matter: `"0"` is text in the grid column, while the plain 0 beside it is a number, and
 * the strict comparison below tells them apart.
 */
const MEMBER_SHEET = sheet(`
| card_hero_1 | 1 | weapon | 80 | green | "警卫员" | "单发" | "快" | "0" | 0 | 1 | 1 | attack |
| card_hero_2 | 2 | weapon | 100 | green | "突击步兵" | "连射" | "非常快" | "0;1" | 1 | 1 | 1 | attack |
| card_hero_3 | 3 | weapon | 100 | blue | "霰弹枪兵" | "散弹" | "较快" | "0;3" | 2 | 1 | 1 | attack |
| card_hero_4 | 4 | weapon | 110 | blue | "狙击手" | "狙击" | "普通" | "0;1;2" | 3 | 1 | 1 | attack |
| card_hero_5 | 5 | weapon | 110 | purple | "迫击炮手" | "爆炸" | "较慢" | "0;1;3;4" | 9 | - | 3 | attack |
| card_hero_6 | 6 | assist | 60 | blue | "鼓号队" | "火力充能" | - | "0" | 0 | - | 6 | addEngry |
| card_hero_7 | 7 | assist | 30 | green | "战争顾问" | "赚钱" | - | "0" | 0 | 1 | 1 | addCoin |
| card_hero_8 | 8 | assist | 80 | blue | "工程师" | "护盾" | - | "0" | 0 | 1 | 1 | addShields |
| card_hero_9 | 9 | assist | 50 | green | "医务兵" | "治疗" | - | "0;3" | 2 | - | 4 | addHp |
| card_hero_10 | 10 | weapon | 110 | purple | "激光射手" | "激光" | "普通" | "0;1;3" | 0 | - | 5 | attack |
| card_hero_11 | 11 | weapon | 110 | purple | "地雷专家" | "地雷" | "慢" | "0;3;4" | 0 | - | 7 | attack |
| card_hero_12 | 12 | weapon | 110 | purple | "轰炸指挥员" | "轰炸" | "非常慢" | "0;1;2;4" | 0 | - | 8 | attack |
`);
/**
 * Matched by position to the sheet cells after the id, so a new column has to go in at the same
 * place in both.
 */
const MEMBER_COLUMNS = ['index', 'tag', 'weight', 'quality', 'name', 'weapon', 'attackSpeed', 'grid', '形状索引', 'battle', 'chapter', 'property'];

describe('CardConfig', () => {
  it('lists the grid pieces, then the members, in table order', () => {
    expect(Object.keys(cards)).toEqual([
      'card_grid_2_1', 'card_grid_2_2', 'card_grid_3_1', 'card_grid_3_2', 'card_grid_3_3', 'card_grid_3_4', 'card_grid_3_5',
      'card_grid_3_6', 'card_grid_1', ...Array.from({ length: 12 }, (_, i) => `card_hero_${i + 1}`),
    ]);
  });

  it.each(MEMBER_SHEET)('member %s has its sheet values and the shared columns', (id, ...cells) => {
    const r = cards[id];
    // The index cell drives the derived names: 7 gives `Hero7`, `card_7` and `hero_7_1` to
    // `hero_7_5`.
    const n = Number(cells[0]);
    MEMBER_COLUMNS.forEach((col, i) => expect(r[col], `${id}.${col}`).toBe(cell(cells[i])));
    expect(r).toMatchObject({ type: 'hero', maxLevel: 10, unlockLevel: 5, prefab: `Hero${n}`, item: `card_${n}` });
    for (let lv = 1; lv <= 5; lv++) expect(r[`level${lv}`]).toBe(`hero_${n}_${lv}`);
    // Member 3 alone has a bullet count; for the others the column has to be absent.
    expect(r.bulletCount).toBe(id === 'card_hero_3' ? 5 : undefined);
  });

  it('grid pieces carry prefab, type, tag and weight 100 only', () => {
    const grids = Object.entries(cards).filter(([id]) => id.startsWith('card_grid'));
    // The checksum is stripped first so that the rest can be compared whole, which makes an
    // additional column on a grid piece fail.
    expect(grids.map(([id, r]) => [id, withoutCheckSum(r)])).toEqual([
      ['card_grid_2_1', { prefab: 'Grid2_1', type: 'grid', tag: 'grid2', weight: 100 }],
      ['card_grid_2_2', { prefab: 'Grid2_2', type: 'grid', tag: 'grid2', weight: 100 }],
      ...[1, 2, 3, 4, 5, 6].map((i) => [`card_grid_3_${i}`, { prefab: `Grid3_${i}`, type: 'grid', tag: 'grid3', weight: 100 }]),
      ['card_grid_1', { prefab: 'Grid1', type: 'grid', tag: 'grid1', weight: 100 }],
    ]);
  });
});

/**
 * After the id come pairs of level-1 and level-10 values: attack interval, hit points, attack.
 */
const LEVEL_SHEET = sheet(`
| card_hero_1 | 0.35 | 0.35 | 120 | 1274 | 10 | 108 |
| card_hero_2 | 0.15 | 0.15 | 220 | 2336 | 5 | 60 |
| card_hero_3 | 1.5 | 1.5 | 250 | 2657 | 9 | 101 |
| card_hero_4 | 2 | 2 | 200 | 2122 | 80 | 850 |
| card_hero_5 | 3 | 3 | 300 | 3181 | 30 | 57 |
| card_hero_6 | 6 | 4.2 | 80 | 850 | 20 | 20 |
| card_hero_7 | 9 | 6.3 | 60 | 631 | 2 | 2 |
| card_hero_8 | 3 | 3 | 100 | 1063 | 30 | 321 |
| card_hero_9 | 1 | 1 | 150 | 1594 | 20 | 212 |
| card_hero_10 | 1.6 | 1.6 | 260 | 2759 | 18 | 190 |
| card_hero_11 | 4 | 4 | 240 | 2548 | 70 | 740 |
| card_hero_12 | 6 | 6 | 280 | 2971 | 60 | 631 |
`);

describe('CardLevelPropertyConfig', () => {
  const levels = readKeyed('CardLevelPropertyConfig');

  it('has 120 rows, member by member with the levels rising, and only the three value columns', () => {
    const keys = [];
    for (let m = 1; m <= 12; m++) for (let lv = 1; lv <= 10; lv++) keys.push(`card_hero_${m}_${lv}`);
    expect(Object.keys(levels)).toEqual(keys);
    // Compares key order as well as names, with the checksum last.
    for (const r of Object.values(levels)) expect(Object.keys(r)).toEqual(['attackInterval', 'maxHp', 'attack', 'checkSum']);
  });

  it.each(LEVEL_SHEET)('%s matches the level-1 and level-10 values', (id, i1, i10, hp1, hp10, a1, a10) => {
    const first = levels[`${id}_1`];
    const last = levels[`${id}_10`];
    expect([first.attackInterval, first.maxHp, first.attack]).toEqual([Number(i1), Number(hp1), Number(a1)]);
    expect([last.attackInterval, last.maxHp, last.attack]).toEqual([Number(i10), Number(hp10), Number(a10)]);
  });

  it('grows hit points and attack by 1.3 per level, halves up', () => {
    // Collects one column of a member over levels 1 to 10.
    const series = (id: string, col: string): unknown[] => Array.from({ length: 10 }, (_, i) => levels[`${id}_${i + 1}`][col]);
    // Each level multiplies the previous rounded value: 156 × 1.3 = 202.8 gives 203, then 263.9
    // gives 264. Rounding only at the end would give 1273 at level 10, not 1274.
    expect(series('card_hero_1', 'maxHp')).toEqual([120, 156, 203, 264, 343, 446, 580, 754, 980, 1274]);
    // Shows the halves: 5 × 1.3 = 6.5 becomes 7, and 35 × 1.3 = 45.5 becomes 46.
    expect(series('card_hero_2', 'attack')).toEqual([5, 7, 9, 12, 16, 21, 27, 35, 46, 60]);
    // Member 5's attack does not follow the 1.3 rule: it adds 3 per level, 30 + 9 × 3 = 57.
    expect(series('card_hero_5', 'attack')).toEqual([30, 33, 36, 39, 42, 45, 48, 51, 54, 57]);
    // Intervals fall in equal steps, 0.2 here and 0.3 for member 7. The comparison is exact, so
    // floating-point residue in the table would fail.
    expect(series('card_hero_6', 'attackInterval')).toEqual([6, 5.8, 5.6, 5.4, 5.2, 5, 4.8, 4.6, 4.4, 4.2]);
    expect(series('card_hero_7', 'attackInterval')).toEqual([9, 8.7, 8.4, 8.1, 7.8, 7.5, 7.2, 6.9, 6.6, 6.3]);
  });
});

/**
 * The level, then a cost and a shard count for green, blue and purple in turn.
 */
const COST_SHEET = sheet(`
| 1 | 100 | 5 | 150 | 2 | 200 | 1 |
| 2 | 200 | 10 | 300 | 3 | 400 | 2 |
| 3 | 500 | 20 | 750 | 5 | 1000 | 3 |
| 4 | 1000 | 50 | 1500 | 10 | 2000 | 4 |
| 5 | 2000 | 100 | 3000 | 25 | 4000 | 5 |
| 6 | 4000 | 200 | 6000 | 50 | 8000 | 10 |
| 7 | 10000 | 500 | 15000 | 100 | 20000 | 20 |
| 8 | 20000 | 1000 | 30000 | 250 | 40000 | 50 |
| 9 | 40000 | 2500 | 60000 | 500 | 80000 | 100 |
| 10 | 100000 | 5000 | 150000 | 1000 | 200000 | 200 |
`);

describe('CardUpgradeCostConfig', () => {
  const costs = readTable<JsonRow[]>('CardUpgradeCostConfig');
  const QUALITIES = ['green', 'blue', 'purple'];

  it('lists green levels 1 to 10, then blue, then purple, with the sheet prices', () => {
    expect(costs.map((r) => `${r.quality}${r.level}`)).toEqual(QUALITIES.flatMap((q) => COST_SHEET.map(([lv]) => `${q}${lv}`)));
    COST_SHEET.forEach(([, ...prices], lv) => {
      QUALITIES.forEach((q, qi) => {
        // `lv` is a zero-based index here, and each quality fills ten rows. Purple level 3 is row
        // 2 × 10 + 2 = 22, with its prices in cells 4 and 5: 1000 and 3.
        const r = costs[qi * 10 + lv];
        expect([r.cost, r.cards], `${q} level ${lv + 1}`).toEqual([Number(prices[qi * 2]), Number(prices[qi * 2 + 1])]);
      });
    });
  });

  it('grows param1 and param2 from their starts by the 1.3 rule', () => {
    // One pair per quality, in table order: green, blue, purple.
    expect(costs.filter((r) => r.level === 1).map((r) => [r.param1, r.param2])).toEqual([[20, 80], [40, 100], [50, 180]]);
    // Row 9 is green level 10. Starting from 20 the rounded steps run 26, 34, 44, 57, 74, 96, 125,
    // 163, 212.
    expect([costs[9].param1, costs[9].param2]).toEqual([212, 850]);
  });
});
