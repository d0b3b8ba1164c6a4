import { registerClass, type ProgressBar } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { isBattlePaused, isEnergyEffective, isInBattle } from '../battleGlobals';
import { StateComponent } from '../components/StateComponent';
import { ROLE, type RoleState } from '../roleStates';

/**
 * The base of every member's AI: attack and reload timers with their speeds, the effective
 * ranges, the progress bar, and the reactions to death, revival and the mode switch. A fallen
 * member always reports the end of its death, whatever AI it carries on top.
 */
export class HeroAI extends BattleComponent {
  attackCD = 0;
  reloadCD = 0;
  attackInterval = 0;
  reloadTime = 0;
  attackRange = 0;
  visualRange = 0;
  attackProgress: ProgressBar | null = null;
  stateComponent: StateComponent | null = null;

  override onInit(): void {
    this.setProgressShown(false);
    this.stateComponent = this.getComponent(StateComponent);
    this.attackCD = 0;
    this.reloadCD = 0;
  }

  initAttackRange(): void {
    const row = this.owner?.config ?? {};
    this.attackRange = Number(row.attackRange) || 0;
    this.visualRange = Number(row.visualRange) || 0;
    const m = this.owner?.getAttackRangeModify() ?? 0;
    if (m > 0) {
      this.attackRange += m;
      this.visualRange += m;
    }
  }

  resetAttackCD(): void {
    this.attackInterval = this.owner?.getProperty('attackInterval') ?? 0;
    this.attackCD = this.attackInterval;
    this.updateAttackProgress();
  }

  /** Percent rates: a sum of exactly 0 leaves the frame time as it is; team energy doubles it. */
  protected scaledStep(dt: number, rateName: 'attackSpeed' | 'reloadSpeed'): number {
    const owner = this.owner;
    let step = dt;
    if (owner) {
      const s = owner.getProperty(rateName) + owner.getProperty('actionSpeed');
      if (s !== 0) step *= s / 100;
    }
    if (isEnergyEffective()) step *= 2;
    return step;
  }

  checkAttackCD(dt: number): void {
    if (this.attackCD > 0) this.attackCD -= this.scaledStep(dt, 'attackSpeed');
  }

  checkReloadCD(dt: number): void {
    if (this.reloadCD <= 0) return;
    this.reloadCD -= this.scaledStep(dt, 'reloadSpeed');
    this.updateAttackProgress();
    if (this.reloadCD <= 0) this.reloadOver();
  }

  updateAttackProgress(): void {}
  reloadOver(): void {}

  onDead(): void {
    this.switchState(ROLE.DEAD);
    this.setProgressShown(false);
  }

  onBattleModeChanged(): void { this.setProgressShown(isInBattle()); }

  /** The shot of an attack animation; nothing while the battle is paused. */
  onAnimAttack(): void {}

  onAttackEnd(): void { this.switchState(ROLE.IDLE); }

  onRevive(): void { this.setProgressShown(true); }

  onDeadEnd(): void { this.owner?.onDeadEnd(); }

  onAnimEnd(_name: string): void {
    if (!isInBattle()) return;
    const state = this.stateComponent?.state;
    if (state === ROLE.ATTACK) this.onAttackEnd();
    else if (state === ROLE.DEAD) this.onDeadEnd();
  }

  setToAttack(): void {
    this.resetAttackCD();
    this.emitEvent('ON_START_ATTACK');
    this.switchState(ROLE.ATTACK);
  }

  override onUse(): void {
    this.onEvent('ON_ANIM_END', this.onAnimEnd);
    this.onEvent('ON_ANIM_ATTACK', this.onAnimAttackUnlessPaused);
    this.onEvent('ON_DEAD', this.onDead);
    this.onEvent('ON_REVIVE', this.onRevive);
    this.onBus('SWITCH_BATTLE_MODE', this.onBattleModeChanged);
    this.onBus('SWITCH_BAG_MODE', this.onBattleModeChanged);
  }

  override onUnuse(): void {
    this.offAllEvents();
    this.unscheduleAllCallbacks();
  }

  private onAnimAttackUnlessPaused(): void {
    if (!isBattlePaused()) this.onAnimAttack();
  }

  protected switchState(s: RoleState): boolean { return this.stateComponent?.switchState(s) ?? false; }

  protected setProgressShown(shown: boolean): void {
    if (this.attackProgress) this.attackProgress.node.active = shown;
  }
}
registerClass('HeroAI', HeroAI);
