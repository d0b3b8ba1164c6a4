/*
 * Moves straight shots, decides what they may hit, and handles pierces, ricochets and the
 * stretching trail. init turns angle and speed into a velocity, update moves the shot and uses up
 * its life, and a collision hands the target to BattleAttackMgr. onHitTarget spends pierces, shows
 * the hit effect, may launch a ricochet and informs the launcher. Life and pierces both end in
 * onFlyEnd, which leaves the removal to onHitTarget while a hit is being resolved. _state goes
 * from fly through blast to over, and movement and collisions count in fly alone.
 */
import { Engine, registerClass, v2, type Collider, type Node, type Vec2, type XY } from '../../engine';
import { Define } from '../../framework/Define';
import { calcAngle } from '../../framework/utils/geometry';
import { setGroup } from '../../platform/setGroup';
import type { BattleEntity, EntityConfig } from '../BattleEntity';
import { BattleEntityCollider } from '../BattleEntityCollider';
import { battleFxMgr } from '../BattleFxData';
import type { EntityData, MagicUnitData } from '../entityData';
import { MagicUnit } from './MagicUnit';

type BulletState = 'fly' | 'blast' | 'over';

interface HitResolver { onBulletHitTarget(unit: BattleEntity, target: BattleEntity): void }
interface NearestQuery { getNearestMonster?(p: XY, xRange: number, excluded?: unknown): BattleEntity | null; getNearestHero?(p: XY, xRange: number, excluded?: unknown): BattleEntity | null }
interface UnitMaker { newMagicUnit(data: MagicUnitData, launcher: BattleEntity): void }

/** Whether a unit launched by `launcher` may hurt `target`: heroes' shots hit the other side only. */
export function isEnemyOf(launcher: BattleEntity | null, target: BattleEntity): boolean {
  const heroSide = !launcher || launcher.entityType === 'hero' || launcher.entityType === 'sub_hero';
  // Heroes' shots reach any type not named here, so a new entity type is hittable by them at once,
  // while shots from the other side reach just the two types listed below.
  if (heroSide) return target.entityType !== 'hero' && target.entityType !== 'sub_hero' && target.entityType !== 'magic_unit';
  return target.entityType === 'hero' || target.entityType === 'sub_hero';
}

/** A straight shot: flies until its life or its pierces run out; may ricochet. */
export class Bullet extends MagicUnit {
  /** x of the blast point in the bullet's own frame. */
  blastX = 0;
  /** Magic-unit id of its ricochet; empty: none. */
  subBullet = '';
  _speed = 0;
  override _speedX = 0;
  override _speedY = 0;
  penetrate = 0;
  _state: BulletState = 'fly';
  flyOver = false;
  lifeTime = 0;
  ignoreTarget: BattleEntity | null = null;
  /** Set while a hit is being resolved: the bullet leaves only when it is over. */
  private resolvingHit = false;

  get state(): BulletState { return this._state; }

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    const d = this.unitData;
    // A missing lifeTime counts as 0, so the shot takes one step and ends in the same update.
    this.lifeTime = d.lifeTime ?? 0;
    this.node.zIndex = d.zIndex ?? this.launcher?.node.zIndex ?? 0;
    this._speed = d.speed ?? 0;
    this.penetrate = this.getProperty('penetrate');
    const heroSide = this.launcher?.entityType === 'hero' || this.launcher?.entityType === 'sub_hero';
    setGroup(this.node, heroSide ? 'hero_bullet' : 'monster_bullet');
    this.ignoreTarget = d.extraData?.ignoreTarget ?? null;
    // The angle is in degrees, counted from the positive x axis: speed 1200 at 90 gives a velocity
    // of about (0, 1200) px per second.
    const rad = ((d.angle ?? 0) * Math.PI) / 180;
    this._speedX = this._speed * Math.cos(rad);
    this._speedY = this._speed * Math.sin(rad);
    this._state = 'fly';
    this.flyOver = false;
    this.resolvingHit = false;
  }

  override update(dt: number): void { this.fly(dt); }

  /** Tells whether it moved. */
  fly(dt: number): boolean {
    if (this.paused || this._state !== 'fly') return false;
    this.node.setPosition(this.node.x + this._speedX * dt, this.node.y + this._speedY * dt);
    this.updateZIndex();
    this.checkLifeTime(dt);
    return true;
  }

  checkLifeTime(dt: number): void {
    this.lifeTime -= dt;
    if (this.lifeTime <= 0) this.onFlyEnd();
  }

  onFlyEnd(): void {
    this._state = 'blast';
    this.flyOver = true;
    // During a hit the removal waits, because onRemove clears the launcher and onHitTarget still
    // has work to do.
    if (!this.resolvingHit) this.over();
  }

  override checkOver(): void {
    // The flight, not the clip, ends a bullet.
  }

  over(): void {
    this._state = 'over';
    this.removeSelf();
  }

  onCollisionEnter(other: Collider): void {
    if (this._state !== 'fly' || !this.inUse) return;
    const entity = other.node.getComponent(BattleEntityCollider)?.entity;
    if (!entity || entity === this.ignoreTarget || !isEnemyOf(this.launcher, entity)) return;
    // Lifts the shot over its target before the hit: with the target at 10 the bullet gets 11, and
    // a hit effect made from it 12.
    this.node.zIndex = entity.node.zIndex + 1;
    (Engine.current.globals.get('BattleAttackMgr') as HitResolver | undefined)?.onBulletHitTarget(this, entity);
  }

  override onHitTarget(target: BattleEntity, hpDamage: number): void {
    // Read before the bullet may leave: its node goes back to the pool.
    const blast = this.getBlastPosition();
    const angle = this.node.angle;
    const from = this.worldPosition;
    const z = this.node.zIndex;
    const launcher = this.launcher;
    this.resolvingHit = true;
    this.onPenetrate(target.getProperty('antiPenetrate', 1));
    const hitFx = target.config.hitFx;
    if (typeof hitFx === 'string' && hitFx) battleFxMgr()?.newBattleFx(hitFx, { position: blast, angle, zIndex: z + 1 });
    this.checkSubBullet(target, from, launcher);
    launcher?.onHitTarget(target, hpDamage);
    this.resolvingHit = false;
    if (this.flyOver && this._state !== 'over') this.over();
  }

  onPenetrate(antiPenetrate: number): void {
    // An antiPenetrate of 0 still costs 1. With penetrate 2, a cost of 1 leaves 1 and the shot
    // flies on, while a cost of 3 leaves -1 and the shot ends.
    this.penetrate -= antiPenetrate || 1;
    if (this.penetrate <= 0) this.onFlyEnd();
    else this.multiplyBaseProperty('repel', 1 - Define.BULLET_PENETRATE_REPEL_RATE);
  }

  checkSubBullet(target: BattleEntity, from: XY = this.worldPosition, launcher: BattleEntity | null = this.launcher): void {
    const count = this.getProperty('bulletSubCount');
    if (!this.subBullet || count <= 0 || !launcher) return;
    const g = Engine.current.globals;
    const heroSide = launcher.entityType === 'hero' || launcher.entityType === 'sub_hero';
    const enemy = heroSide
      ? (g.get('MonsterMgr') as NearestQuery | undefined)?.getNearestMonster?.(from, 9999, target)
      : (g.get('HeroMgr') as NearestQuery | undefined)?.getNearestHero?.(from, 9999, target);
    if (!enemy) return;
    // The ricochet is handed one count less, so 1 becomes 0 and the chain stops there. It starts
    // at the target just hit, and ignoreTarget keeps it from striking that one again.
    (g.get('MagicUnitMgr') as UnitMaker | undefined)?.newMagicUnit({
      templateId: this.subBullet,
      angle: calcAngle(from, enemy.worldPosition),
      position: { x: from.x, y: from.y },
      extraData: { bulletSubCount: count - 1, ignoreTarget: target },
    }, launcher);
  }

  getBlastPosition(): Vec2 {
    return this.node.convertToWorldSpaceAR(v2(this.blastX, 0));
  }
}
registerClass('Bullet', Bullet);

/** A bullet with a trail that stretches back to where it was fired. */
export class BulletWithSmoke extends Bullet {
  smoke: Node | null = null;

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    // A reused bullet still has the trail of its last flight, so width and x go back to 0.
    if (this.smoke) {
      this.smoke.width = 0;
      this.smoke.x = 0;
    }
  }

  override update(dt: number): void {
    const moved = this.fly(dt);
    if (!moved || this._state !== 'fly' || !this.smoke) return;
    // The trail is measured in the bullet's scaled frame, so the distance is divided by the scale:
    // 1200 px per second over 0.05 s is 60 px, or 30 units at scale 2.
    const d = (this._speed * dt) / (this.node.scale || 1);
    this.smoke.width += d;
    this.smoke.x -= d;
  }
}
registerClass('BulletWithSmoke', BulletWithSmoke);
