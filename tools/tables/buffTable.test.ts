/*
 * Checks the buff table against the sheet written below: ids and order, kind, `maxCount`,
 * parameters and checksum. The sheet's short values pass through `params` into the table's
 * pipe-separated text, and the resulting tuples feed both the order test and one test per row. The
 * option table is loaded beside it so that buffs nothing grants can be listed by id. The last test
 * sends two rows through the parser from `src`, which ties the slot order assumed by `params` to
 * the names the parser gives those slots.
 */
import { describe, expect, it } from 'vitest';
import { computeCheckSum } from '../../src/config/checkSum';
import { buffParamsByName, type BuffRow } from '../../src/config/BuffTable';
import { readKeyed, sheet } from '../sheet';

const buffs = readKeyed('BuffConfig');
const options = readKeyed('TCOConfig');

// buff | kind | maxCount | values as listed ("name +v" adds an amount, "name +v%" a percent; other kinds give their params)
const ROWS = sheet(`
| tcoAddDamage25 | BuffProperty | 999 | damageMulti +25 |
| tcoAddCritRate25 | BuffProperty | 999 | critRate +25 |
| tcoReduceEnemySpeed5 | BuffProperty | 999 | speed -5% |
| tcoAddCoin30 | BuffAddCoin | 999 | 30 |
| tcoAddMaxHp5 | BuffProperty | 999 | maxHp +5% |
| tcoAddAttackSpeed5 | BuffProperty | 999 | attackSpeed +5 |
| tcobuff_hero1_1 | BuffProperty | 1 | bulletSubCount +1 |
| tcobuff_hero1_2 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero1_3 | BuffProperty | 1 | critRate +25 |
| tcobuff_hero1_4 | BuffProperty | 1 | critDamage +50 |
| tcobuff_hero2_1 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero2_2 | BuffProperty | 1 | repel +100 |
| tcobuff_hero2_3 | BuffProperty | 1 | reloadTime -50% |
| tcobuff_hero2_4 | BuffProperty | 1 | magazine +50% |
| tcobuff_hero4_1 | BuffProperty | 1 | penetrate +1 |
| tcobuff_hero4_2 | BuffReplaceBullet | 1 | bullet_50_crit|2|critRate:100 |
| tcobuff_hero4_3 | BuffProperty | 1 | replaceBulletInterval -1 |
| tcobuff_hero4_4 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero3_1 | BuffProperty | 1 | repel +200 |
| tcobuff_hero3_2 | BuffProperty | 1 | bulletCount +4 |
| tcobuff_hero3_3 | BuffProperty | 1 | critRate +25 |
| tcobuff_hero3_4 | BuffProperty | 1 | maxHp +30% |
| tcobuff_hero5_1 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero5_2 | BuffProperty | 1 | bombRangeMulti +30 |
| tcobuff_hero5_3 | BuffProperty | 1 | reloadTime -30% |
| tcobuff_hero5_4 | BuffAddBuffOnHitTarget | 1 | tcobuff_hero5_4_effect|50 |
| tcobuff_hero5_4_effect | BuffProperty | 1 | damageDeepen +20 |
| tcobuff_hero7_1 | BuffProperty | 1 | attackSpeed +20% |
| tcobuff_hero7_2 | BuffProperty | 1 | critRate +25 |
| tcobuff_hero7_3 | BuffProperty | 1 | attack +1 |
| tcobuff_hero7_4 | BuffBattleParam | 1 | shopRefreshDiscount|20 |
| tcobuff_hero9_1 | BuffProperty | 1 | attackSpeed +20% |
| tcobuff_hero9_2 | BuffProperty | 1 | attack +25% |
| tcobuff_hero9_3 | BuffReviveAlly | 1 | 1|50 |
| tcobuff_hero9_4 | BuffProperty | 1 | reviveAllyHp +100 |
| tcobuff_hero8_1 | BuffProperty | 1 | attack +15% |
| tcobuff_hero8_2 | BuffProperty | 1 | attack +30% |
| tcobuff_hero8_3 | BuffPropertyNeibour | 1 | maxHp +10% |
| tcobuff_hero8_4 | BuffProperty | 1 | attackSpeed +20% |
| tcobuff_hero6_1 | BuffProperty | 1 | attack +10% |
| tcobuff_hero6_2 | BuffProperty | 1 | attack +20% |
| tcobuff_hero6_3 | BuffProperty | 1 | attackSpeed +20% |
| tcobuff_hero6_4 | BuffPropertyNeibour | 1 | actionSpeed +20 |
| tcobuff_hero10_1 | BuffProperty | 1 | damageMulti +10 |
| tcobuff_hero10_2 | BuffProperty | 1 | reloadTime -20% |
| tcobuff_hero10_3 | BuffProperty | 1 | critRate +10 |
| tcobuff_hero10_4 | BuffProperty | 1 | bulletCount +2 |
| tcobuff_hero11_1 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero11_2 | BuffProperty | 1 | repel +400 |
| tcobuff_hero11_3 | BuffProperty | 1 | reloadSpeed +20% |
| tcobuff_hero11_4 | BuffPropertyByAttackInterval | 1 | 2|bulletCount|0|1 |
| tcobuff_hero12_1 | BuffProperty | 1 | damageMulti +25 |
| tcobuff_hero12_2 | BuffProperty | 1 | reloadSpeed +20% |
| tcobuff_hero12_3 | BuffAddAbnormalStateOnHitTarget | 1 | stun|20|2 |
| tcobuff_hero12_3_effect | BuffAddAbnormalStateOnHitTarget | 1 | stun|20|3 |
| tcobuff_hero12_4 | BuffProperty | 1 | targetCount +1 |
| tcobuff_support_1 | BuffAddCoin | 99 | 30 |
| tcobuff_support_2 | BuffProperty | 10 | maxHp +5% |
| tcobuff_support_3 | BuffProperty | 10 | speed -5% |
| tcobuff_support_4 | BuffProperty | 10 | actionSpeed +5 |
| tcobuff_support_5 | BuffBattleParam | 1 | shopRefreshExtraCard|1 |
| tcobuff_support_6 | BuffBattleParam | 1 | shopRefreshLv2Rate|10 |
| tcobuff_support_7 | BuffBattleParam | 1 | settleRewardMulti|30 |
| tcobuff_support_8 | BuffBattleParam | 1 | extraCoinReward|10 |
| tcobuff_support_9 | BuffBattleParam | 1 | tcoExpMulti|30 |
| tcobuff_support_10 | BuffProperty | 1 | bossDamageMulti +50 |
| tcobuff_support_11 | BuffPropertyByUnitCount | 1 | damageMulti +1 |
| tcobuff_support_12 | BuffPropertyByUnitCount | 1 | damageMulti +2 |
| tcobuff_support_13 | BuffProperty | 1 | bossDamageMulti +30 |
`);

/** "damageMulti +25" → "damageMulti|0|25"; "speed -5%" → "speed|-5|0"; other cells stand as written. */
function params(values: string): string {
  // The sign is required and the number must be whole. A bare `30` or a list such as `stun|20|2`
  // does not match and is returned unchanged; so would a decimal like `+2.5`, which would then
  // fail against the table.
  const m = /^(\w+) ([+-]\d+)(%?)$/.exec(values);
  if (!m) return values;
  // `Number` drops the plus sign and keeps the minus: "+25" becomes 25, "-5" stays -5.
  const v = Number(m[2]);
  // Percent goes in the first slot and the fixed amount in the second, with 0 in the other:
  // `reloadTime -50%` gives `reloadTime|-50|0`, `repel +100` gives `repel|0|100`.
  return m[3] ? `${m[1]}|${v}|0` : `${m[1]}|0|${v}`;
}

/** The sheet helper splits at every "|": the first three cells are fixed, the rest is the values cell. */
const rows = ROWS.map((cells) => [cells[0], cells[1], Number(cells[2]), cells.slice(3).join('|')] as const);

describe('BuffConfig', () => {
  it('holds the 69 buffs in the listed order', () => {
    // Comparing the whole key list catches a missing, extra or moved row; the count in the title
    // is not checked separately.
    expect(Object.keys(buffs)).toEqual(rows.map((r) => r[0]));
  });

  it.each(rows)('%s: %s, at most %d, %s', (id, kind, maxCount, values) => {
    // A partial match, because some rows also carry `duration` or `fxId`, which the next test
    // covers.
    expect(buffs[id]).toMatchObject({ component: kind, maxCount, params: params(values) });
    // Recomputed from the loaded row, so a value edited without renewing its checksum is caught
    // here.
    expect(buffs[id].checkSum).toBe(computeCheckSum(buffs[id]));
  });

  it('times only the two effect buffs', () => {
    // The filter tests for undefined rather than for a falsy value, so a row with duration 0 would
    // show up too.
    const timed = Object.entries(buffs).filter(([, r]) => r.duration !== undefined).map(([id, r]) => [id, r.duration, r.fxId]);
    expect(timed).toEqual([['tcobuff_hero5_4_effect', 3, 'FxInjury'], ['tcobuff_hero12_3_effect', 2, undefined]]);
  });

  it('names as unused exactly the rows no option grants and no buff passes on', () => {
    // Options without a buff add undefined to the set, which does no harm because it equals no id.
    const named = new Set(Object.values(options).map((o) => o.buff));
    // A buff of this kind names another buff in its first parameter: `tcobuff_hero5_4_effect|50`
    // marks the effect row as used. `tcobuff_hero12_3` is of another kind and its parameters start
    // with `stun`, so its effect row stays in the list below.
    for (const r of Object.values(buffs)) if (r.component === 'BuffAddBuffOnHitTarget') named.add(String(r.params).split('|')[0]);
    // The list follows table order. An option that starts granting one of these, such as
    // `tcobuff_support_7`, must take it off the list.
    expect(Object.keys(buffs).filter((id) => !named.has(id))).toEqual([
      'tcoAddDamage25', 'tcoAddCritRate25', 'tcoReduceEnemySpeed5', 'tcoAddCoin30', 'tcoAddMaxHp5', 'tcoAddAttackSpeed5',
      'tcobuff_hero12_3_effect', 'tcobuff_support_7',
    ]);
  });

  it('reads the support speed rows as an amount of action speed and the camp row as the level-2 rate', () => {
    // The row's parameters are `actionSpeed|0|5`, so the 5 has to arrive as the offset and not as
    // the percent. The spread passes a copy, which keeps the shared row as loaded.
    expect(buffParamsByName({ ...buffs.tcobuff_support_4 } as unknown as BuffRow))
      .toEqual({ propertyName: 'actionSpeed', propertyPercent: 0, propertyOffset: 5 });
    // This kind has two slots instead of three, so the same parser must return other field names:
    // `shopRefreshLv2Rate|10` becomes a name and an offset.
    expect(buffParamsByName({ ...buffs.tcobuff_support_6 } as unknown as BuffRow)).toEqual({ paramName: 'shopRefreshLv2Rate', paramOffset: 10 });
  });
});
