// Member cards and grid pieces, in table order: the grid pieces first, then the twelve members.
import { row } from '../rows';

/**
 * Builds one keyed table from two lists: a short one of grid pieces and a longer one of members.
 * Member numbers are not stored but come from the position in the list, and that number is used to
 * form the row key, the prefab, the item id and the links to the rows for each merge level. Both
 * lists pass through the shared row helper, so optional fields that are not set leave no column.
 */
interface Member {
  tag: string; weight: number; quality: string; name: string; weapon: string; attackSpeed?: string;
  /**
   * battle is either 1 or missing, so a member without it has no such column rather than a 0. The
   * same goes for bulletCount.
   */
  grid: string; shape: number; battle?: 1; chapter: number; property: string; bulletCount?: number;
}

/**
 * The order is part of the data: the first entry becomes card_hero_1 with index 1, prefab Hero1
 * and item card_1. Inserting or moving an entry renumbers the ones after it and breaks their match
 * with the other tables keyed by member number, so new members belong at the end.
 */
export const MEMBERS: Member[] = [
  { tag: 'weapon', weight: 80, quality: 'green', name: '警卫员', weapon: '单发', attackSpeed: '快', grid: '0', shape: 0, battle: 1, chapter: 1, property: 'attack' },
  { tag: 'weapon', weight: 100, quality: 'green', name: '突击步兵', weapon: '连射', attackSpeed: '非常快', grid: '0;1', shape: 1, battle: 1, chapter: 1, property: 'attack' },
  { tag: 'weapon', weight: 100, quality: 'blue', name: '霰弹枪兵', weapon: '散弹', attackSpeed: '较快', grid: '0;3', shape: 2, battle: 1, chapter: 1, property: 'attack', bulletCount: 5 },
  { tag: 'weapon', weight: 110, quality: 'blue', name: '狙击手', weapon: '狙击', attackSpeed: '普通', grid: '0;1;2', shape: 3, battle: 1, chapter: 1, property: 'attack' },
  { tag: 'weapon', weight: 110, quality: 'purple', name: '迫击炮手', weapon: '爆炸', attackSpeed: '较慢', grid: '0;1;3;4', shape: 9, chapter: 3, property: 'attack' },
  { tag: 'assist', weight: 60, quality: 'blue', name: '鼓号队', weapon: '火力充能', grid: '0', shape: 0, chapter: 6, property: 'addEngry' },
  { tag: 'assist', weight: 30, quality: 'green', name: '战争顾问', weapon: '赚钱', grid: '0', shape: 0, battle: 1, chapter: 1, property: 'addCoin' },
  { tag: 'assist', weight: 80, quality: 'blue', name: '工程师', weapon: '护盾', grid: '0', shape: 0, battle: 1, chapter: 1, property: 'addShields' },
  { tag: 'assist', weight: 50, quality: 'green', name: '医务兵', weapon: '治疗', grid: '0;3', shape: 2, chapter: 4, property: 'addHp' },
  { tag: 'weapon', weight: 110, quality: 'purple', name: '激光射手', weapon: '激光', attackSpeed: '普通', grid: '0;1;3', shape: 0, chapter: 5, property: 'attack' },
  { tag: 'weapon', weight: 110, quality: 'purple', name: '地雷专家', weapon: '地雷', attackSpeed: '慢', grid: '0;3;4', shape: 0, chapter: 7, property: 'attack' },
  { tag: 'weapon', weight: 110, quality: 'purple', name: '轰炸指挥员', weapon: '轰炸', attackSpeed: '非常慢', grid: '0;1;2;4', shape: 0, chapter: 8, property: 'attack' },
];

/**
 * The middle line expands to card_grid_3_1 through card_grid_3_6. Text keys like these keep their
 * insertion order in an object, so the order here is also the order in the table.
 */
const GRID_PIECES: [id: string, prefab: string, tag: string][] = [
  ['card_grid_2_1', 'Grid2_1', 'grid2'],
  ['card_grid_2_2', 'Grid2_2', 'grid2'],
  ...[1, 2, 3, 4, 5, 6].map((i): [string, string, string] => [`card_grid_3_${i}`, `Grid3_${i}`, 'grid3']),
  ['card_grid_1', 'Grid1', 'grid1'],
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, prefab, tag] of GRID_PIECES) config[id] = row({ prefab, type: 'grid', tag, weight: 100 });
  MEMBERS.forEach((m, i) => {
    const n = i + 1;
    const levels: Record<string, string> = {};
    // These values are keys of CharacterConfig: member 3 gets level2 = "hero_3_2". The upper bound
    // of 5 has to agree with the number of merge levels built there, or a link would point at no
    // row.
    for (let lv = 1; lv <= 5; lv++) levels[`level${lv}`] = `hero_${n}_${lv}`;
    // maxLevel counts collection levels, matching the ten rows per member in
    // CardLevelPropertyConfig; it is separate from the five level columns spread in at the end.
    config[`card_hero_${n}`] = row({
      prefab: `Hero${n}`, type: 'hero', tag: m.tag, weight: m.weight, index: n, item: `card_${n}`, quality: m.quality,
      name: m.name, weapon: m.weapon, attackSpeed: m.attackSpeed, bulletCount: m.bulletCount, 形状索引: m.shape,
      grid: m.grid, battle: m.battle, chapter: m.chapter, maxLevel: 10, unlockLevel: 5, property: m.property, ...levels,
    });
  });
  return { config };
}

export const tables = { CardConfig: build };
