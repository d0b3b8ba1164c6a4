// A read-only look at the fight for the browser tests: they look, they never steer.
import type { Engine } from '../engine';
import type { BattleAttackMgr } from './BattleAttackMgr';
import type { BattleFxMgr } from './fx/BattleFxMgr';
import type { MagicUnitMgr } from './MagicUnitMgr';
import type { MonsterMgr } from './MonsterMgr';

/**
 * One reading of the fight in plain numbers, holding no reference to the entities.
 */
export interface CombatView {
  /** Monsters that have left the field so far. */
  monstersOver: number;
  totalDamage: number;
  unitsFlying: number;
  damageNumbers: number;
}

const NUMBER_PREFABS = new Set(['NumberTip', 'NumberTipHero', 'CritNumberTip']);

/**
 * Returns a reader that looks the services up again on each call, so it keeps no manager from an
 * earlier scene.
 */
export function combatProbe(engine: Engine): () => { combat?: CombatView } {
  return () => {
    engine.makeCurrent();
    const g = engine.globals;
    const monsters = g.get('MonsterMgr') as MonsterMgr | undefined;
    // No monster manager means no battle to report, and the result is empty. Any other missing
    // service just reads as 0.
    if (!monsters) return {};
    const fx = g.get('BattleFxMgr') as BattleFxMgr | undefined;
    return {
      combat: {
        monstersOver: monsters.overCount,
        totalDamage: (g.get('BattleAttackMgr') as BattleAttackMgr | undefined)?.totalDamage ?? 0,
        unitsFlying: (g.get('MagicUnitMgr') as MagicUnitMgr | undefined)?.liveUnits.size ?? 0,
        damageNumbers: [...(fx?.liveFx ?? [])].filter((f) => NUMBER_PREFABS.has(f.prefab)).length,
      },
    };
  };
}
