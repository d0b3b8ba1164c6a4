/*
 * Runs the magazine cycle with shells that carry a landing offset instead of a flight angle.
 * startAttack remembers the nearest monster, onAnimAttack turns that memory into a world point,
 * and fire launches the shells and spends one round through afterShot.
 */
import { registerClass, v2, type Node, type XY } from '../../engine';
import { battleFxMgr } from '../BattleFxData';
import type { Monster } from '../Monster';
import { HeroMagazineAI } from './HeroMagazineAI';
import { landingPoint, magicUnitMgr, monsterMgr, rememberAim, type AimMemory } from './HeroShooterAI';

/**
 * Team energy can start an attack without a target; the shell then goes this far from the owner
 * towards larger x.
 */
const BLIND_RANGE = 600;

/** The mortar gunner: lobs shells that land on the target's place one second later. */
export class MortarAI extends HeroMagazineAI {
  firePoint: Node | null = null;
  target: Monster | null = null;
  private aim: AimMemory = rememberAim(null);

  protected override chooseTarget(): boolean {
    this.target = monsterMgr()?.getNearestMonster(this.owner!.worldPosition, this.attackRange) ?? null;
    return this.target !== null;
  }

  protected override startAttack(): void {
    this.aim = rememberAim(this.target);
    this.setToAttack();
  }

  getFirePosition(): XY {
    return this.firePoint ? this.firePoint.getWorldPosition() : this.owner!.worldPosition;
  }

  override onAnimAttack(): void {
    if (!this.owner || this.owner.isDead()) return;
    const own = this.owner.worldPosition;
    this.shoot(landingPoint(this.aim) ?? v2(own.x + BLIND_RANGE, own.y));
  }

  shoot(point: XY): void {
    const from = this.getFirePosition();
    const n = this.owner?.getProperty('bulletCount') ?? 0;
    // Shells take an offset from the fire point: a target at (500, 300) and a fire point at (220,
    // 340) give (280, -40). A count of 0 spends no round.
    if (n > 0) this.fire({ x: point.x - from.x, y: point.y - from.y }, n);
  }

  fire(offset: XY, n: number): void {
    const owner = this.owner!;
    const from = this.getFirePosition();
    for (let i = 0; i < n; i++) {
      // Offset and position are copied so that no two shells share an object.
      magicUnitMgr()?.newMagicUnit({
        templateId: String(owner.config.bullet ?? ''),
        offset: { x: offset.x, y: offset.y },
        position: { x: from.x, y: from.y },
      }, owner);
    }
    this.playFireFx();
    this.afterShot();
  }

  playFireFx(): void {
    const fx = this.owner?.config.fireFx;
    battleFxMgr()?.newBattleFx(typeof fx === 'string' ? fx : '', {
      launcher: this, parent: this.firePoint, zIndex: this.node.zIndex + 1,
    });
  }
}
registerClass('MortarAI', MortarAI);
