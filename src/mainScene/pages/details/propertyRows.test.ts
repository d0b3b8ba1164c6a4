/*
 * Checks the pure functions behind the detail rows: building property rows, writing their rich
 * text, and listing and covering skills. Rows are flattened to short strings by `show`, so an
 * expected list also fixes the row order, multipliers and units.
 */
import { describe, expect, it } from 'vitest';
import type { CardRow } from '../../../config/CardTable';
import { buildPropertyRows, propertyValueText, skillList, skillMasked, type PropertyRow } from './propertyRows';

/**
 * Defaults to a weapon hero; the given fields are spread last and override that.
 */
const card = (o: Partial<CardRow>): CardRow => ({ prefab: '', type: 'hero', tag: 'weapon', weight: 0, ...o });
const SHOTGUN = card({ weapon: '散弹', attackSpeed: '较快', property: 'attack', bulletCount: 5 });
const ENGINEER = card({ tag: 'assist', weapon: '护盾', property: 'addShields' });
/** Rows as "id value gain [multi][unit]". */
const show = (rows: PropertyRow[]): string[] => rows.map((r) => `${r.id} ${r.value} ${r.addValue}${r.multi ? ` x${r.multi}` : ''}${r.unit ? ` ${r.unit}` : ''}`);

describe('property rows', () => {
  // The `weapon` tag drops the interval row, so the shotgunner shows its speed text alone. For the
  // engineer, attack 30 rising to 39 is divided by ten into 3 and 0.9 per cent. The interval going
  // from 5 to 4.666 gives -0.334, shown as -0.33. The last case passes an empty next row, where no
  // field is a number and each gain is 0.
  it.each([
    ['a shotgunner: no cool-down row, the attack times its pellets', 'card_hero_3', SHOTGUN,
      { attackInterval: 1.5, maxHp: 250, attack: 9 }, { attackInterval: 1.5, maxHp: 325, attack: 12 },
      ['type 散弹 0', 'attackSpeed 较快 0', 'maxHp 250 75', 'attack 9 3 x5']],
    ['the engineer: cool-down in seconds, shields in per cent, tenths before the rounding', 'card_hero_8', ENGINEER,
      { attackInterval: 3, maxHp: 100, attack: 30 }, { attackInterval: 3, maxHp: 130, attack: 39 },
      ['type 护盾 0', 'attackInterval 3 0 秒', 'maxHp 100 30', 'addShields 3 0.9 %']],
    ['a fractional interval gain keeps two decimals', 'card_hero_7', card({ tag: 'assist', weapon: '赚钱', property: 'addCoin' }),
      { attackInterval: 5, maxHp: 80, attack: 2 }, { attackInterval: 4.666, maxHp: 80, attack: 3 },
      ['type 赚钱 0', 'attackInterval 5 -0.33 秒', 'maxHp 80 0', 'addCoin 2 1']],
    ['at the last level there are no gains', 'card_hero_3', SHOTGUN, { attackInterval: 1.5, maxHp: 1000, attack: 40 }, {},
      ['type 散弹 0', 'attackSpeed 较快 0', 'maxHp 1000 0', 'attack 40 0 x5']],
  ])('%s', (_name, id, row, level, next, expected) => {
    expect(show(buildPropertyRows(id, row, level, next))).toEqual(expected);
  });

  it('the battle twin shows the hero\'s own values and no gains', () => {
    // Hero attack 45 replaces 30 before the division by ten, hence 4.5 per cent.
    const rows = buildPropertyRows('card_hero_8', ENGINEER, { attackInterval: 3, maxHp: 100, attack: 30 }, null, { attackInterval: 2.5, maxHp: 400, attack: 45 });
    expect(show(rows)).toEqual(['type 护盾 0', 'attackInterval 2.5 0 秒', 'maxHp 400 0', 'addShields 4.5 0 %']);
  });

  // The gain repeats the multiplier and unit of the value. A negative gain brings its own minus
  // sign, and a zero gain adds no coloured part.
  it.each([
    [{ id: 'attack', value: 9, addValue: 3, multi: 5, hero: '' }, '<size=18><b>9x5<color=#6fe766>+3x5</color></b></size>'],
    [{ id: 'addShields', value: 3, addValue: 0.9, unit: '%', hero: '' }, '<size=18><b>3%<color=#6fe766>+0.9%</color></b></size>'],
    [{ id: 'attackInterval', value: 5, addValue: -0.33, unit: '秒', hero: '' }, '<size=18><b>5秒<color=#6fe766>-0.33秒</color></b></size>'],
    [{ id: 'type', value: '散弹', addValue: 0, hero: '' }, '<size=18><b>散弹</b></size>'],
  ])('%j reads %s', (row, text) => {
    expect(propertyValueText(row)).toBe(text);
  });
});

describe('skill rows', () => {
  // `c` names another member and `e` has no condition, so both drop out; `d` has a level that does
  // not parse.
  const table = {
    a: { unlockCondition: 'card_hero_1:3' }, b: { unlockCondition: 'card_hero_1:1' }, c: { unlockCondition: 'card_hero_2:1' },
    d: { unlockCondition: 'card_hero_1:x' }, e: {}, f: { unlockCondition: 'card_hero_1:3' }, g: { unlockCondition: 'card_hero_1:5' },
  };

  it('names this member only, by unlock level, ties in table order, unreadable levels as 1', () => {
    expect(skillList('card_hero_1', table)).toEqual([
      { id: 'b', unlock: 1 }, { id: 'd', unlock: 1 }, { id: 'a', unlock: 3 }, { id: 'f', unlock: 3 }, { id: 'g', unlock: 5 },
    ]);
  });

  // Reaching the unlock level exactly uncovers the row, while a locked member stays covered even
  // at level 10 with unlock 1.
  it.each([
    [false, 3, 3, false], [false, 3, 4, true], [false, 3, 5, true], [true, 10, 1, true],
  ])('locked %s at level %i, unlock %i: masked %s', (locked, level, unlock, masked) => {
    expect(skillMasked(locked, level, unlock)).toBe(masked);
  });
});
