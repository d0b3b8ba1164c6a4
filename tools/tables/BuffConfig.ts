// Every buff of the battle. `params` follows the kind's field order, joined by "|";
// for property kinds "name|percent|offset", so "+25" is an amount and "+25%" a percent.
import { row } from '../rows';

/**
 * Lists the buffs as short tuples and turns them into rows keyed by buff id. Two small helpers
 * write the property strings, so that an amount and a percent each land in their own field; other
 * kinds spell out their string by hand. The builder maps each tuple to a key and a row, and the
 * optional last element supplies the columns of timed buffs. The exported table wraps that map in
 * a config object when it is called.
 */
type BuffLine = [id: string, component: string, maxCount: number, params: string, timed?: { duration: number; fxId?: string }];

/**
 * Lines with this component take their params from add or pct. The remaining lines name their
 * component in full, and the layout of their params depends on that component.
 */
const P = 'BuffProperty';

/** Amount added: property +v. */
const add = (name: string, v: number): string => `${name}|0|${v}`;
/** Percent of the base: property +v%. */
const pct = (name: string, v: number): string => `${name}|${v}|0`;

/**
 * The strings come out as follows: add('damageMulti', 25) gives "damageMulti|0|25", and
 * pct('speed', -5) gives "speed|-5|0". tcobuff_hero11_4 puts a number in front of such a string,
 * which makes "2|bulletCount|0|1". Ids must be unique, because the last of two equal ids wins in
 * the finished map. The params of tcobuff_hero5_4 name another row of this list,
 * tcobuff_hero5_4_effect, so renaming that row means changing both places; the compiler sees only
 * strings.
 */
const BUFFS: BuffLine[] = [
  ['tcoAddDamage25', P, 999, add('damageMulti', 25)],
  ['tcoAddCritRate25', P, 999, add('critRate', 25)],
  ['tcoReduceEnemySpeed5', P, 999, pct('speed', -5)],
  ['tcoAddCoin30', 'BuffAddCoin', 999, '30'],
  ['tcoAddMaxHp5', P, 999, pct('maxHp', 5)],
  ['tcoAddAttackSpeed5', P, 999, add('attackSpeed', 5)],
  ['tcobuff_hero1_1', P, 1, add('bulletSubCount', 1)],
  ['tcobuff_hero1_2', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero1_3', P, 1, add('critRate', 25)],
  ['tcobuff_hero1_4', P, 1, add('critDamage', 50)],
  ['tcobuff_hero2_1', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero2_2', P, 1, add('repel', 100)],
  ['tcobuff_hero2_3', P, 1, pct('reloadTime', -50)],
  ['tcobuff_hero2_4', P, 1, pct('magazine', 50)],
  ['tcobuff_hero4_1', P, 1, add('penetrate', 1)],
  ['tcobuff_hero4_2', 'BuffReplaceBullet', 1, 'bullet_50_crit|2|critRate:100'],
  ['tcobuff_hero4_3', P, 1, add('replaceBulletInterval', -1)],
  ['tcobuff_hero4_4', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero3_1', P, 1, add('repel', 200)],
  ['tcobuff_hero3_2', P, 1, add('bulletCount', 4)],
  ['tcobuff_hero3_3', P, 1, add('critRate', 25)],
  ['tcobuff_hero3_4', P, 1, pct('maxHp', 30)],
  ['tcobuff_hero5_1', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero5_2', P, 1, add('bombRangeMulti', 30)],
  ['tcobuff_hero5_3', P, 1, pct('reloadTime', -30)],
  ['tcobuff_hero5_4', 'BuffAddBuffOnHitTarget', 1, 'tcobuff_hero5_4_effect|50'],
  ['tcobuff_hero5_4_effect', P, 1, add('damageDeepen', 20), { duration: 3, fxId: 'FxInjury' }],
  // Support members run only their action countdown, so their speed options raise attackSpeed, not reloadSpeed.
  ['tcobuff_hero7_1', P, 1, pct('attackSpeed', 20)],
  ['tcobuff_hero7_2', P, 1, add('critRate', 25)],
  ['tcobuff_hero7_3', P, 1, add('attack', 1)],
  ['tcobuff_hero7_4', 'BuffBattleParam', 1, 'shopRefreshDiscount|20'],
  ['tcobuff_hero9_1', P, 1, pct('attackSpeed', 20)],
  ['tcobuff_hero9_2', P, 1, pct('attack', 25)],
  ['tcobuff_hero9_3', 'BuffReviveAlly', 1, '1|50'],
  ['tcobuff_hero9_4', P, 1, add('reviveAllyHp', 100)],
  ['tcobuff_hero8_1', P, 1, pct('attack', 15)],
  ['tcobuff_hero8_2', P, 1, pct('attack', 30)],
  ['tcobuff_hero8_3', 'BuffPropertyNeibour', 1, pct('maxHp', 10)],
  ['tcobuff_hero8_4', P, 1, pct('attackSpeed', 20)],
  ['tcobuff_hero6_1', P, 1, pct('attack', 10)],
  ['tcobuff_hero6_2', P, 1, pct('attack', 20)],
  ['tcobuff_hero6_3', P, 1, pct('attackSpeed', 20)],
  ['tcobuff_hero6_4', 'BuffPropertyNeibour', 1, add('actionSpeed', 20)],
  ['tcobuff_hero10_1', P, 1, add('damageMulti', 10)],
  ['tcobuff_hero10_2', P, 1, pct('reloadTime', -20)],
  ['tcobuff_hero10_3', P, 1, add('critRate', 10)],
  ['tcobuff_hero10_4', P, 1, add('bulletCount', 2)],
  ['tcobuff_hero11_1', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero11_2', P, 1, add('repel', 400)],
  ['tcobuff_hero11_3', P, 1, pct('reloadSpeed', 20)],
  ['tcobuff_hero11_4', 'BuffPropertyByAttackInterval', 1, `2|${add('bulletCount', 1)}`],
  ['tcobuff_hero12_1', P, 1, add('damageMulti', 25)],
  ['tcobuff_hero12_2', P, 1, pct('reloadSpeed', 20)],
  ['tcobuff_hero12_3', 'BuffAddAbnormalStateOnHitTarget', 1, 'stun|20|2'],
  ['tcobuff_hero12_3_effect', 'BuffAddAbnormalStateOnHitTarget', 1, 'stun|20|3', { duration: 2 }],
  ['tcobuff_hero12_4', P, 1, add('targetCount', 1)],
  ['tcobuff_support_1', 'BuffAddCoin', 99, '30'],
  ['tcobuff_support_2', P, 10, pct('maxHp', 5)],
  ['tcobuff_support_3', P, 10, pct('speed', -5)],
  ['tcobuff_support_4', P, 10, add('actionSpeed', 5)],
  ['tcobuff_support_5', 'BuffBattleParam', 1, 'shopRefreshExtraCard|1'],
  // "10% more level-2 members": the camp's normal draw reads this parameter.
  ['tcobuff_support_6', 'BuffBattleParam', 1, 'shopRefreshLv2Rate|10'],
  ['tcobuff_support_7', 'BuffBattleParam', 1, 'settleRewardMulti|30'],
  ['tcobuff_support_8', 'BuffBattleParam', 1, 'extraCoinReward|10'],
  ['tcobuff_support_9', 'BuffBattleParam', 1, 'tcoExpMulti|30'],
  ['tcobuff_support_10', P, 1, add('bossDamageMulti', 50)],
  ['tcobuff_support_11', 'BuffPropertyByUnitCount', 1, add('damageMulti', 1)],
  ['tcobuff_support_12', 'BuffPropertyByUnitCount', 1, add('damageMulti', 2)],
  ['tcobuff_support_13', P, 1, add('bossDamageMulti', 30)],
];

/**
 * Returns the bare map from id to row, without the config wrapper, for callers that want the rows
 * directly. Each call builds new objects, so changing a result does not affect BUFFS or a later
 * call.
 */
export function buildBuffConfig(): Record<string, Record<string, string | number>> {
  // For a buff without the timed element both lookups give undefined, and row leaves the columns
  // out instead of storing a zero or an empty text. tcobuff_hero5_4_effect gets duration 3 and
  // fxId, while tcobuff_hero12_3_effect gets duration 2 and no fxId column.
  return Object.fromEntries(BUFFS.map(([id, component, maxCount, params, timed]) =>
    [id, row({ component, maxCount, params, duration: timed?.duration, fxId: timed?.fxId })]));
}

export const tables = { BuffConfig: () => ({ config: buildBuffConfig() }) };
