/*
 * Drives monsters through a timed decision loop: hold a living hero as target, walk until it is
 * within attackRange, then attack, or idle while the cooldown runs. update only picks the state;
 * the harm is done when ON_ANIM_ATTACK arrives, by a blow through BattleAttackMgr or, in the
 * ranged subclass, by bullets. ON_ANIM_END then brings back IDLE, which lets decisions resume,
 * because canExecuteAi refuses during ATTACK and HIT. onUse binds these events, and onUnuse drops
 * them together with the target.
 */
import { Engine, registerClass, Vec2, type Node, type XY } from '../../engine';
import { calcAngle } from '../../framework/utils/geometry';
import { Define } from '../../framework/Define';
import { BattleComponent } from '../BattleComponent';
import type { BattleEntity } from '../BattleEntity';
import { isBattlePaused, isBattleRunning, playEffect } from '../battleGlobals';
import { SpineAnimComponent } from '../components/SpineAnimComponent';
import { StateComponent } from '../components/StateComponent';
import type { Hero } from '../Hero';
import { ROLE } from '../roleStates';
import { fanAngles, magicUnitMgr } from './HeroShooterAI';

interface HeroQuery { getNearestHero(p: XY, xRange: number, excluded?: BattleEntity | null): Hero | null }
interface BlowResolver { onAttackTarget(attacker: BattleEntity, target: BattleEntity): void }

/**
 * With no hero in visualRange the monster heads for a point this far towards smaller x from where
 * it stands.
 */
const WALK_AWAY = 1000;
/**
 * Scratch vectors shared by all instances; updateTarget and isTargetInAttackRange both overwrite
 * them, so neither may be relied on across those calls.
 */
const mine = new Vec2(), theirs = new Vec2();

/** A monster that picks a member, walks up to it and strikes when close enough. */
export class MonsterAICommon extends BattleComponent {
  stateComponent: StateComponent | null = null;
  animationComponent: SpineAnimComponent | null = null;
  target: Hero | null = null;
  attackCD = 0;
  aiCd = 0;

  override onInit(): void {
    this.aiCd = 0;
    this.attackCD = 0;
    this.target = null;
    this.stateComponent = this.getComponent(StateComponent);
    this.animationComponent = this.getComponent(SpineAnimComponent);
    this.updateTarget();
  }

  override update(dt: number): void {
    if (!isBattleRunning() || !this.owner) return;
    // Both timers run down during attacks, hits and stuns too, so the attack cooldown counts from
    // the start of an attack, and an overdue decision falls in the first frame canExecuteAi
    // allows.
    this.aiCd -= dt;
    this.attackCD -= dt;
    if (this.aiCd > 0 || !this.canExecuteAi()) return;
    // A missing or non-numeric interval becomes 0, which means a decision in every frame that
    // allows one.
    this.aiCd = Number(this.owner.config.aiInterval) || 0;
    this.updateTarget();
    if (this.isTargetInAttackRange()) {
      if (this.attackCD <= 0) {
        // The row's interval, whatever the property says.
        if (this.stateComponent?.switchState(ROLE.ATTACK)) this.attackCD = Number(this.owner.config.attackInterval) || 0;
      } else {
        this.stateComponent?.switchState(ROLE.IDLE);
      }
    } else {
      this.stateComponent?.switchState(ROLE.WALK);
    }
  }

  canExecuteAi(): boolean {
    const s = this.stateComponent?.state;
    if (s === ROLE.ATTACK || s === ROLE.HIT || s === ROLE.DEAD) return false;
    return !this.owner?.isAbnormalState(Define.BATTLE_ABNORMAL_STATE.STUN);
  }

  /** Keeps its target until it dies; the walking direction is set only here. */
  updateTarget(): void {
    const owner = this.owner;
    if (!owner || (this.target && !this.target.isDead())) return;
    const heroes = Engine.current.globals.get('HeroMgr') as HeroQuery | undefined;
    const me = owner.worldPositionTo(mine);
    // Reached only without a living target. If no hero is found, target stays null and the search
    // repeats at the next decision.
    const h = heroes?.getNearestHero(me, Number(owner.config.visualRange) || 0) ?? null;
    if (h) h.worldPositionTo(theirs);
    else { theirs.x = me.x - WALK_AWAY; theirs.y = me.y; }
    owner.setTargetPosition(theirs);
    this.target = h;
  }

  onAnimAttack(): void {
    if (isBattlePaused() || !this.owner) return;
    // Range is tested again at the moment of the blow, because the hero may have died or moved
    // away since the attack began; the blow is then dropped.
    if (this.target && this.isTargetInAttackRange()) {
      (Engine.current.globals.get('BattleAttackMgr') as BlowResolver | undefined)?.onAttackTarget(this.owner, this.target);
    }
  }

  isTargetInAttackRange(): boolean {
    const t = this.target, o = this.owner;
    if (!t || !o || t.isDead()) return false;
    const a = t.worldPositionTo(theirs), b = o.worldPositionTo(mine);
    const r = Number(o.config.attackRange) || 0;
    // Compares squares and so needs no root: an offset of 30 and 40 gives 900 + 1600 = 2500, just
    // inside a range of 50.
    return (a.x - b.x) ** 2 + (a.y - b.y) ** 2 <= r * r;
  }

  onAnimEnd(): void {
    const s = this.stateComponent?.state;
    // Other states are left alone; above all, the end of a death animation must not put the
    // monster back to IDLE.
    if (s === ROLE.ATTACK || s === ROLE.HIT) this.stateComponent?.switchState(ROLE.IDLE);
  }

  onAbnormalStateChanged(state: string, seconds: number): void {
    // A positive duration breaks off the current state, and canExecuteAi then holds back decisions
    // for as long as the stun lasts.
    if (seconds > 0 && state === Define.BATTLE_ABNORMAL_STATE.STUN) this.stateComponent?.forceSetState(ROLE.IDLE);
  }

  override onUse(): void {
    this.onEvent('ON_ANIM_END', this.onAnimEnd);
    this.onEvent('ON_ANIM_ATTACK', this.onAnimAttack);
    this.onEvent('ON_ABNORMAL_STATE_CHANGED', this.onAbnormalStateChanged);
  }

  override onUnuse(): void {
    this.offAllEvents();
    this.target = null;
  }
}
registerClass('MonsterAICommon', MonsterAICommon);

/** The ranged zombie: the same decisions, with a shot instead of a blow. */
export class MonsterAIShooter extends MonsterAICommon {
  firePoint: Node | null = null;
  bulletAngleList: number[] = [];

  override onInit(): void {
    super.onInit();
    this.initBulletAngle();
  }

  initBulletAngle(): void {
    const o = this.owner;
    this.bulletAngleList = o ? fanAngles(o.getProperty('bulletCount'), o.getProperty('scatterAngle')) : [];
  }

  /**
   * Unlike the blow, the shot has no range check: it leaves for the target's present aim position
   * even if the hero has stepped out of attackRange, and at angle 0 without a target.
   */
  override onAnimAttack(): void {
    if (isBattlePaused() || !this.owner) return;
    this.shoot(this.getAimAngle());
  }

  shoot(angle: number): void {
    const n = this.owner?.getProperty('bulletCount') ?? 0;
    if (n > 0) this.fire(angle, n);
  }

  fire(angle: number, n: number): void {
    const owner = this.owner!;
    const muzzle = this.getFirePosition();
    for (let i = 0; i < n; i++) this.shootBullet(muzzle, angle + (this.bulletAngleList[i] ?? 0));
    // Played once for the whole fan, not for each bullet.
    playEffect(owner.config.fireSound as string | undefined);
  }

  shootBullet(position: XY, angle: number): void {
    magicUnitMgr()?.newMagicUnit({ templateId: String(this.owner!.config.bullet ?? ''), angle, position: { x: position.x, y: position.y } }, this.owner!);
  }

  getAimAngle(): number {
    return this.target ? calcAngle(this.getFirePosition(), this.target.getShootAimPosition()) : 0;
  }

  getFirePosition(): XY {
    return this.firePoint ? this.firePoint.getWorldPosition() : this.owner!.worldPosition;
  }

  override onUse(): void {
    super.onUse();
    this.onEvent('ON_PROPERTY_CHANGED_bulletCount', this.initBulletAngle);
  }
}
registerClass('MonsterAIShooter', MonsterAIShooter);
