// Every buff kind the buff table's `component` column may name, announced to the buff container.
import { registerBuffKind } from '../components/BuffComponent';
import type { BuffBase } from './BuffBase';
import {
  BuffAddAbnormalStateOnHitTarget, BuffAddBuffOnHitTarget, BuffReplaceBullet, BuffReviveAlly,
} from './eventBuffs';
import { BuffAddCoin, BuffBattleParam, BuffHeal } from './instantBuffs';
import { BuffProperty, BuffPropertyByAttackInterval, BuffPropertyByUnitCount, BuffPropertyNeibour } from './propertyBuffs';

/**
 * Each key must equal the text in the table's `component` column. The shorthand takes it from the
 * class name, so renaming a class breaks its rows.
 */
export const BUFF_KINDS: Record<string, new () => BuffBase> = {
  BuffProperty,
  BuffPropertyNeibour,
  BuffPropertyByUnitCount,
  BuffPropertyByAttackInterval,
  BuffBattleParam,
  BuffAddCoin,
  BuffHeal,
  BuffAddAbnormalStateOnHitTarget,
  BuffAddBuffOnHitTarget,
  BuffReplaceBullet,
  BuffReviveAlly,
};

// Runs on import, so this module has to be loaded before an entity is given a buff.
for (const [name, kind] of Object.entries(BUFF_KINDS)) registerBuffKind(name, kind);
