import { registerClass } from '../../engine';
import { isBattlePaused, isEnergyEffective, isInBattle, playEffect } from '../battleGlobals';
import { ROLE } from '../roleStates';
import { HeroAI } from './HeroAI';

/**
 * The magazine cycle the shooting members share: attack while shots are left, reload when
 * the magazine is empty; under team energy shots use no ammunition.
 */
export class HeroMagazineAI extends HeroAI {
  magazine = 0;

  override onInit(): void {
    super.onInit();
    this.magazine = this.owner?.getProperty('magazine') ?? 0;
    this.initAttackRange();
    this.onKindInit();
    this.updateAttackProgress();
  }

  /** The kind's own set-up, after the magazine and ranges. */
  protected onKindInit(): void {}

  override onStartBattle(): void {
    this.initAttackRange();
    this.magazine = this.owner?.getProperty('magazine') ?? 0;
    this.attackCD = 0;
    this.reloadCD = 0;
    this.updateAttackProgress();
  }

  override update(dt: number): void {
    if (isBattlePaused() || !this.owner) return;
    this.checkReloadCD(dt);
    if (!isInBattle() || this.owner.isDead()) return;
    this.checkAttackCD(dt);
    if (this.attackCD > 0 || this.magazine <= 0 || !this.stateComponent?.canSwitchState(ROLE.ATTACK)) return;
    if (this.chooseTarget() || isEnergyEffective()) this.startAttack();
    else this.setToIdle();
  }

  /** Picks the target of the next attack; whether there is one. */
  protected chooseTarget(): boolean { return false; }

  /** Aims (where the kind does) and starts the attack. */
  protected startAttack(): void { this.setToAttack(); }

  setToIdle(): void { this.switchState(ROLE.DOWN); }

  /** One shot's bookkeeping: the sound, and a round used unless team energy holds. */
  protected afterShot(): void {
    playEffect(this.owner?.config.fireSound as string | undefined);
    if (isEnergyEffective()) return;
    this.magazine -= 1;
    this.updateAttackProgress();
  }

  override onAttackEnd(): void {
    if (this.magazine <= 0) this.reloadBullet();
    else this.setToIdle();
  }

  reloadBullet(): void {
    this.switchState(ROLE.RELOAD);
    this.reloadTime = this.owner?.getProperty('reloadTime') ?? 0;
    this.reloadCD = this.reloadTime;
    this.updateAttackProgress();
    // A reload time rounded down to nothing still refills, a frame later.
    if (this.reloadTime <= 0) this.scheduleOnce(this.reloadOver);
  }

  override reloadOver(): void {
    this.setToIdle();
    this.magazine = this.owner?.getProperty('magazine') ?? 0;
  }

  override updateAttackProgress(): void {
    const bar = this.attackProgress;
    if (!bar) return;
    if (this.reloadCD > 0) bar.progress = this.reloadTime > 0 ? 1 - this.reloadCD / this.reloadTime : 1;
    else {
      const full = this.owner?.getProperty('magazine') ?? 0;
      bar.progress = full > 0 ? this.magazine / full : 0;
    }
  }
}
registerClass('HeroMagazineAI', HeroMagazineAI);
