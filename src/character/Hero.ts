import { registerClass } from '../engine';
import { BattleEntity, type EntityConfig } from './BattleEntity';
import type { BattleFxData } from './BattleFxData';
import { battleMgr, teamHpMgr } from './battleGlobals';
import { StateComponent } from './components/StateComponent';
import type { HeroData } from './entityData';
import { ROLE } from './roleStates';
import { Engine } from '../engine';

/** What the hero asks of the battle card that carries it. */
export interface HeroCard { hideGrid?(): void }

interface DamageBook { addDamageAnalytics(cardId: string, n: number): void }

/** The combat body of a member card placed in the formation. */
export class Hero extends BattleEntity {
  battleCard: HeroCard | null = null;
  cardId = '';

  override init(data: HeroData, config: EntityConfig = {}): void {
    super.init(data, config);
    this.cardId = data.cardId;
  }

  override onInit(): void {
    // The buffs of the record come after, so a maxHp buff raises hp with it.
    this.hp = this.getProperty('maxHp');
    this.armor = 0;
    super.onInit();
  }

  onStartBattle(): void {
    this.setHpFull();
    this.armor = 0;
    for (const c of this.battleComponents) c.onStartBattle();
  }

  onBattleEnd(): void {
    for (const c of this.battleComponents) c.onBattleEnd();
  }

  override checkDead(): void {
    if (this.hp > 0) return;
    // A revive buff of another hero may bring it back right here.
    this.emitEvent('ON_DYING', this);
    if (this.hp <= 0) this.onDead();
  }

  override onDead(): void {
    super.onDead();
    this.battleCard?.hideGrid?.();
  }

  override onDeadEnd(): void {
    super.onDeadEnd();
    battleMgr()?.onHeroDead?.(this);
  }

  override showDamageNumFx(_isCrit: boolean, data: BattleFxData): void {
    this.showFx('damageNum_a', data);
  }

  override onMaxHpChanged(old: number, now: number): void {
    super.onMaxHpChanged(old, now);
    teamHpMgr()?.onHeroMaxHpChanged?.(old, now);
  }

  override onHpChanged(old: number, now: number): void {
    super.onHpChanged(old, now);
    teamHpMgr()?.onHeroHpChanged?.(old, now);
  }

  override onArmorChanged(old: number, now: number): void {
    super.onArmorChanged(old, now);
    teamHpMgr()?.onHeroArmorChanged?.(old, now);
  }

  override onHitTarget(target: BattleEntity, hpDamage: number): void {
    this.emitEvent('ON_HIT_TARGET', target);
    (Engine.current.globals.get('BattleAttackMgr') as DamageBook | undefined)?.addDamageAnalytics(this.cardId, hpDamage);
  }

  /** The resting pose; also the way out of "dead". */
  setToDown(): void {
    this.getComponent(StateComponent)?.forceSetState(ROLE.DOWN);
  }
}
registerClass('Hero', Hero);
