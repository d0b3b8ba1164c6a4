/*
 * Aims a gun at the nearest monster and fires a fan of bullets, and supplies the aim memory, fan
 * arithmetic and manager look-ups that the mortar and the monsters use too. An attack has two
 * halves: startAttack stores the target with its serial and aim point, and onAnimAttack later
 * works out the angle again from that memory, so a monster respawned in between cannot draw the
 * shot. The magazine cycle itself comes from the parent class, and fire has to reach afterShot for
 * a round to be spent.
 */
import { Engine, registerClass, Tween, tween, v2, Vec2, type Bone, type Node, type Skeleton, type XY } from '../../engine';
import { calcAngle } from '../../framework/utils/geometry';
import type { BattleEntity } from '../BattleEntity';
import { battleFxMgr } from '../BattleFxData';
import { isEnergyEffective, isInBattle, playEffect } from '../battleGlobals';
import type { MagicUnitData } from '../entityData';
import type { Monster } from '../Monster';
import { HeroMagazineAI } from './HeroMagazineAI';
import { ROLE } from '../roleStates';

export interface MonsterQuery {
  getNearestMonster(p: XY, xRange: number, excluded?: BattleEntity | null): Monster | null;
  hasMonsterInRange(p: XY, xRange: number): boolean;
  getRandomMonster?(p: XY, xRange: number, excluded?: BattleEntity | null): Monster | null;
}
export interface UnitMaker { newMagicUnit(data: MagicUnitData, launcher: BattleEntity): void }

/**
 * Looked up again on each call instead of being kept; without a registered manager the callers
 * here end up with no target.
 */
export const monsterMgr = (): MonsterQuery | null => (Engine.current.globals.get('MonsterMgr') as MonsterQuery | undefined) ?? null;
export const magicUnitMgr = (): UnitMaker | null => (Engine.current.globals.get('MagicUnitMgr') as UnitMaker | undefined) ?? null;

const GUN_BACK_SECONDS = 0.2;
/**
 * Scratch vector shared by all instances; its content holds only until the next
 * worldPositionTo(here).
 */
const here = new Vec2();
const RELOAD_SOUND_LEAD = 0.6;

/** The fan of a multi-bullet shot: n angles spread evenly over `a` degrees around the aim. */
export function fanAngles(n: number, a: number): number[] {
  if (n <= 0) return [];
  // A single bullet must not reach the loop, where n - 1 would divide by zero.
  if (n === 1) return [0];
  const out: number[] = [];
  // With n = 5 and a = 70 the step is 70 / 4 = 17.5, which gives -35, -17.5, 0, 17.5 and 35.
  for (let i = 0; i < n; i++) out.push(-a / 2 + (a * i) / (n - 1));
  return out;
}

/**
 * A target remembered at the attack start: the monster, the spawn it served and where it was
 * aimed, so the shot still goes out toward that point when the monster has left the field.
 */
export interface AimMemory { target: Monster | null; serial: number; point: XY | null }

/**
 * The serial is stored beside the reference because a pooled monster can come back as another
 * spawn; a later mismatch shows that the target is gone.
 */
export function rememberAim(target: Monster | null): AimMemory {
  return { target, serial: target?.serial ?? 0, point: target ? target.worldPosition : null };
}

/** Where a drop (shell, air strike) goes: the target's place while it still stands, else the point remembered. */
export function landingPoint(m: AimMemory): XY | null {
  const t = m.target;
  if (t && t.serial === m.serial && !t.isDead()) return t.worldPosition;
  return m.point;
}

/**
 * Follows a live target like landingPoint, but returns its shooting aim position and also requires
 * its node to be active. Null when the attack began without a target.
 */
export function aimPoint(m: AimMemory): XY | null {
  const t = m.target;
  if (t && t.serial === m.serial && !t.isDead() && t.node.activeInHierarchy) return t.getShootAimPosition();
  return m.point;
}

/** A member who aims a gun and fires a fan of bullets at the nearest monster. */
export class HeroShooterAI extends HeroMagazineAI {
  controlRoot: Node | null = null;
  spineSkeleton: Skeleton | null = null;
  /**
   * Muzzle offset from the control point for a gun at angle 0; getBulletPosition turns it with the
   * aim.
   */
  fireOffsetX = 40;
  fireOffsetY = 0;
  target: Monster | null = null;
  gunBone: Bone | null = null;
  bulletAngleList: number[] = [];
  private aim: AimMemory = { target: null, serial: 0, point: null };

  protected override onKindInit(): void {
    this.gunBone = this.spineSkeleton?.findBone('control') ?? null;
    if (this.gunBone) this.gunBone.rotation = 0;
    this.initBulletAngle();
  }

  initBulletAngle(): void {
    const o = this.owner;
    this.bulletAngleList = o ? fanAngles(o.getProperty('bulletCount'), o.getProperty('scatterAngle')) : [];
  }

  override onBattleModeChanged(): void {
    this.aimToTarget(0, 0);
    super.onBattleModeChanged();
  }

  /**
   * The owner is asserted because update returns early without one. A null target still leads to
   * an attack under team energy.
   */
  protected override chooseTarget(): boolean {
    const o = this.owner!;
    this.target = monsterMgr()?.getNearestMonster(o.worldPositionTo(here), this.attackRange) ?? null;
    return this.target !== null;
  }

  protected override startAttack(): void {
    const point = this.target ? this.target.getShootAimPosition() : null;
    // Stored before setToAttack and read by getAimAngle. The fallback is a shooting aim position,
    // the same kind of point aimPoint returns for a live target.
    this.aim = { target: this.target, serial: this.target?.serial ?? 0, point };
    this.aimToTarget(this.getAimAngle(), 0);
    this.setToAttack();
  }

  getAimAngle(): number {
    const p = aimPoint(this.aim);
    return p ? calcAngle(this.getControlPosition(), p) : 0;
  }

  aimToTarget(angle: number, duration: number): void {
    const bone = this.gunBone;
    if (!bone) return;
    // A running tween, such as the 0.2 s return to 0 at reload, would otherwise go on overwriting
    // the angle set here.
    Tween.stopAllByTarget(bone);
    if (duration > 0) tween(bone).to(duration, { rotation: angle }).start();
    else bone.rotation = angle;
    this.spineSkeleton?.updateWorldTransform();
  }

  override onAnimAttack(): void {
    if (!this.owner || this.owner.isDead()) return;
    const angle = this.getAimAngle();
    this.aimToTarget(angle, 0);
    this.shoot(angle);
  }

  getControlPosition(): XY {
    return this.controlRoot ? this.controlRoot.getWorldPosition() : this.owner!.worldPosition;
  }

  /**
   * Picks the resting state by visualRange, not attackRange, so a member can stay in IDLE for a
   * monster it cannot reach yet.
   */
  override setToIdle(): void {
    const o = this.owner;
    const near = o ? monsterMgr()?.hasMonsterInRange(o.worldPositionTo(here), this.visualRange) : false;
    this.switchState(near ? ROLE.IDLE : ROLE.DOWN);
  }

  shoot(angle: number): void {
    const n = this.owner?.getProperty('bulletCount') ?? 0;
    if (n > 0) this.fire(angle, n);
  }

  fire(angle: number, n: number): void {
    const muzzle = this.getBulletPosition(angle);
    // Three bullets over 30 degrees at an aim of 10 leave at -5, 10 and 25. An index past the
    // cached fan flies along the aim. However many bullets leave, afterShot runs once, so the
    // attack costs one round.
    for (let i = 0; i < n; i++) this.shootBullet(muzzle, angle + (this.bulletAngleList[i] ?? 0));
    this.playFireFx(muzzle, angle);
    this.afterShot();
  }

  playFireFx(position: XY, angle: number): void {
    const fx = this.owner?.config.fireFx;
    battleFxMgr()?.newBattleFx(typeof fx === 'string' ? fx : '', {
      launcher: this, position, angle, zIndex: this.node.zIndex + 1,
    });
  }

  shootBullet(position: XY, angle: number): void {
    const owner = this.owner!;
    const record: MagicUnitData = {
      templateId: String(owner.config.bullet ?? ''),
      angle,
      position: { x: position.x, y: position.y },
      extraData: { bulletSubCount: owner.getProperty('bulletSubCount') },
    };
    this.emitEvent('ON_SHOOT_BULLET', record);
    magicUnitMgr()?.newMagicUnit(record, owner);
  }

  getBulletPosition(angle: number): XY {
    const c = this.getControlPosition();
    const r = (angle * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    // Turns the offset by the aim angle: from a control point (100, 50) with offsets 40 and 0, the
    // muzzle is at (140, 50) for 0 degrees and at (100, 90) for 90.
    return v2(c.x + this.fireOffsetX * cos - this.fireOffsetY * sin, c.y + this.fireOffsetX * sin + this.fireOffsetY * cos);
  }

  override reloadBullet(): void {
    // Has to run first, since it sets the reloadTime from which the sound's delay is derived.
    super.reloadBullet();
    this.aimToTarget(0, GUN_BACK_SECONDS);
    this.setProgressShown(true);
    // The sound starts 0.6 s before the reload ends: a reload of 0.8 s waits 0.2 s, one of 0.5 s
    // plays it at once.
    const lead = this.reloadTime - RELOAD_SOUND_LEAD;
    if (lead > 0) this.scheduleOnce(this.playReloadSound, lead);
    else this.playReloadSound();
  }

  private playReloadSound(): void { playEffect('reload'); }

  override reloadOver(): void {
    super.reloadOver();
    // The parent refills the magazine without redrawing the bar.
    this.updateAttackProgress();
  }

  override onDead(): void {
    super.onDead();
    this.aimToTarget(0, 0);
  }

  override onRevive(): void {
    super.onRevive();
    this.setProgressShown(isInBattle());
  }

  override onUse(): void {
    super.onUse();
    // Without this, bullets added by a buff would find no angle in the old list and all fly along
    // the aim.
    this.onEvent('ON_PROPERTY_CHANGED_bulletCount', this.initBulletAngle);
  }

  /** Whether team energy lets this member fire with no target. */
  get firesBlind(): boolean { return isEnergyEffective(); }
}
registerClass('HeroShooterAI', HeroShooterAI);
