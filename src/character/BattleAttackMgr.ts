/*
 * Resolves a hit in one pass: `Rules` supplies damage, crit and repel, the target applies them,
 * and the loss it reports goes back to the attacker. A hero attacker passes that loss on to
 * `addDamageAnalytics`, which keeps the sums per card and in total. The component registers itself
 * among the engine's globals on load, which is how the hero finds it.
 */
import { Component, Engine, registerClass } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { releaseRootModel } from '../framework/utils/lookup';
import type { BattleEntity } from './BattleEntity';
import { Rules } from './Rules';

export interface BattleAttackSaveData {
  damageAnalytics: Record<string, number>;
  totalDamage: number;
}

/** Resolves every hit of the battle and keeps the damage statistics per member card. */
export class BattleAttackMgr extends Component {
  damageAnalytics: Record<string, number> = {};
  totalDamage = 0;

  override onLoad(): void { Engine.current.globals.set('BattleAttackMgr', this); }
  override onDestroy(): void { releaseRootModel('BattleAttackMgr', this); }

  /**
   * Builds a new map, so the caller's record is not written to later. Entries that are not finite
   * numbers are dropped, and null gives empty statistics.
   */
  init(attackData: Partial<BattleAttackSaveData> | null = {}): void {
    const map = attackData?.damageAnalytics;
    this.damageAnalytics = {};
    if (map && typeof map === 'object') {
      for (const [k, v] of Object.entries(map)) if (Number.isFinite(v)) this.damageAnalytics[k] = v;
    }
    const total = attackData?.totalDamage;
    this.totalDamage = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  getSaveData(): BattleAttackSaveData {
    // The live map, not a copy: hits counted later show up in a record already handed out.
    return { damageAnalytics: this.damageAnalytics, totalDamage: this.totalDamage };
  }

  /** A released unit reached `target`; a gate only counts the hit. */
  onBulletHitTarget(unit: BattleEntity, target: BattleEntity): void {
    // Must come before the dead check, because an entity that was never given hp reads 0 and would
    // count as dead.
    if (target.entityType === 'property_board') {
      unit.onHitTarget(target, 0);
      return;
    }
    if (target.isDead()) return;
    this.resolve(unit, target);
  }

  /** A direct blow. */
  onAttackTarget(attacker: BattleEntity, target: BattleEntity): void {
    this.resolve(attacker, target);
  }

  private resolve(attacker: BattleEntity, target: BattleEntity): void {
    let damage = Rules.calcDamage(attacker, target);
    const crit = Rules.calcCrit(attacker);
    if (crit) damage *= Rules.critMultiplier(attacker);
    const repel = Rules.calcRepelSpeed(attacker, target);
    // The target's death handling runs inside this call, so it comes before the attacker's hit
    // event.
    const lost = target.onBeHit(attacker, damage, crit, repel);
    attacker.onHitTarget(target, lost);
  }

  addDamageAnalytics(cardId: string, n: number): void {
    this.totalDamage += n;
    this.damageAnalytics[cardId] = (this.damageAnalytics[cardId] ?? 0) + n;
    GlobalEvent.emit('ON_DAMAGE_ANALYTICS_CHANGE');
  }
}
registerClass('BattleAttackMgr', BattleAttackMgr);
