/*
 * Runs the units that end in an explosion: mortar shells, mines, air strikes and the blast itself.
 * The first three deal no damage here; they call makeUnit, which asks MagicUnitMgr for the unit
 * named by bombMagicUnit at a world position. MagicUnitBomb passes the targets within its radius
 * to BattleAttackMgr. Clip timing matters: the end of a clip moves a mine to its next state, and
 * the other units leave when theirs ends.
 */
import { Engine, registerClass, type Node } from '../../engine';
import type { BattleEntity, EntityConfig } from '../BattleEntity';
import type { EntityData, MagicUnitData } from '../entityData';
import { MagicUnit } from './MagicUnit';

interface UnitMaker { newMagicUnit(data: MagicUnitData, launcher: BattleEntity): void }
interface HitResolver { onBulletHitTarget(unit: BattleEntity, target: BattleEntity): void }
interface RadiusQuery { getMonsterList?(p: { x: number; y: number }, r: number): BattleEntity[]; getHeroList?(p: { x: number; y: number }, r: number): BattleEntity[]; hadMonsterInRange?(p: { x: number; y: number }, r: number): boolean }

function makeUnit(templateId: string, from: Node, launcher: BattleEntity | null): void {
  if (!launcher || !templateId) return;
  const p = from.getWorldPosition();
  (Engine.current.globals.get('MagicUnitMgr') as UnitMaker | undefined)?.newMagicUnit({ templateId, position: { x: p.x, y: p.y } }, launcher);
}

/** A mortar shell: travels its offset per second; its clip's `onAttack` leaves the explosion. */
export class BulletMortar extends MagicUnit {
  bombMagicUnit = 'bomb';
  attackRange = 100;
  override _speedX = 0;
  override _speedY = 0;

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    const o = this.unitData.offset ?? { x: 0, y: 0 };
    // The offset is px per second and update sets no stop: (400, 0) has moved 400 px after one
    // second, and the shell goes on until its clip ends.
    this._speedX = o.x;
    this._speedY = o.y;
  }

  override update(dt: number): void {
    if (this.paused) return;
    this.node.setPosition(this.node.x + this._speedX * dt, this.node.y + this._speedY * dt);
    this.updateZIndex();
  }

  onAttack(): void { if (this.inUse) makeUnit(this.bombMagicUnit, this.node, this.launcher); }
}
registerClass('BulletMortar', BulletMortar);

export const MINE_STATE = { Fly: 1, Ready: 2, Idle: 3, Blast: 4 } as const;
type MineState = (typeof MINE_STATE)[keyof typeof MINE_STATE];

/** A mine: flies to its point, arms, and blows when a monster comes near, in this wave or a later one. */
export class BulletMine extends MagicUnit {
  readyAnim = 'mine_ready';
  blastAnim = 'mine_blast';
  bombMagicUnit = 'bomb';
  flyTime = 1;
  triggerRange = 50;
  attackRange = 100;
  override _speedX = 0;
  override _speedY = 0;
  _state: MineState = MINE_STATE.Fly;

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    const o = this.unitData.offset ?? { x: 0, y: 0 };
    // Spreads the offset over flyTime: 200 px over 2 s is 100 px per second. The end of the flight
    // clip stops the mine, not the distance covered, so flyTime has to match that clip's length.
    this._speedX = o.x / this.flyTime;
    this._speedY = o.y / this.flyTime;
    this._state = MINE_STATE.Fly;
  }

  /**
   * Replaces the base handler, under which the first clip to finish would remove the mine. Here
   * the flight clip's end starts the arming, the arming clip's end makes the mine watch for
   * monsters, and the blast clip's end removes it.
   */
  override onAnimFinished(): void {
    if (this._state === MINE_STATE.Fly) this.onFlyEnd();
    else if (this._state === MINE_STATE.Ready) this.onReady();
    else if (this._state === MINE_STATE.Blast) this.removeSelf();
  }

  onFlyEnd(): void {
    this._state = MINE_STATE.Ready;
    this.animation?.play(this.readyAnim);
  }

  onReady(): void { this._state = MINE_STATE.Idle; }

  onTrigger(): void {
    this._state = MINE_STATE.Blast;
    this.animation?.play(this.blastAnim);
  }

  onAttack(): void { if (this.inUse) makeUnit(this.bombMagicUnit, this.node, this.launcher); }

  override update(dt: number): void {
    if (this.paused) return;
    if (this._state === MINE_STATE.Fly) {
      this.checkMove(dt);
      this.updateZIndex();
    } else if (this._state === MINE_STATE.Idle) {
      this.checkEnemyIn();
    }
  }

  checkMove(dt: number): void {
    this.node.setPosition(this.node.x + this._speedX * dt, this.node.y + this._speedY * dt);
  }

  checkEnemyIn(): void {
    const mgr = Engine.current.globals.get('MonsterMgr') as RadiusQuery | undefined;
    // Triggering sets Blast, a state in which update no longer looks for monsters, so a mine goes
    // off once.
    if (mgr?.hadMonsterInRange?.(this.worldPosition, this.triggerRange)) this.onTrigger();
  }
}
registerClass('BulletMine', BulletMine);

/** An air strike: from `onStartBomb` on, bombs fall every `bombInterval` until its clip ends. */
export class MagicUnitAirAid extends MagicUnit {
  bombMagicUnit = 'AirAidBomb';
  bombNode: Node | null = null;
  bombDuration = 0.6;
  attackRange = 120;
  timer = 0;
  bombCount = 1;
  isStartBomb = false;
  bombInterval = 0;

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    // The count sets the spacing, not a limit: 3 bombs over 0.6 s gives 0.6 / 2 = 0.3 s, and bombs
    // keep falling at that pace until the clip ends.
    this.bombCount = this.unitData.extraData?.bombCount ?? 1;
    this.isStartBomb = false;
    this.timer = 0;
    // One bomb means no further bomb.
    this.bombInterval = this.bombCount > 1 ? this.bombDuration / (this.bombCount - 1) : 0;
  }

  onStartBomb(): void {
    if (!this.inUse) return;
    this.isStartBomb = true;
    // The first bomb falls at once. An interval of 0 then leaves the timer at 0, and update does
    // nothing more.
    this.onAttack();
    this.timer = this.bombInterval;
  }

  override update(dt: number): void {
    if (this.paused || !this.isStartBomb || !(this.timer > 0)) return;
    this.timer -= dt;
    if (this.timer <= 0) {
      this.onAttack();
      // Adding keeps the overshoot: when a bomb is 0.01 s late the next wait is 0.29 s instead of
      // 0.3, so delays do not pile up.
      this.timer += this.bombInterval;
    }
  }

  getAttackPosition(): Node { return this.bombNode ?? this.node; }

  onAttack(): void { makeUnit(this.bombMagicUnit, this.getAttackPosition(), this.launcher); }
}
registerClass('MagicUnitAirAid', MagicUnitAirAid);

/** An explosion: at its clip's `onAttack` it hits every living enemy within its radius. */
export class MagicUnitBomb extends MagicUnit {
  attackRange = 100;

  onAttack(): void {
    if (!this.inUse) return;
    const centre = this.worldPosition;
    const multi = this.launcher?.getProperty('bombRangeMulti') ?? 0;
    // bombRangeMulti is a percentage on top: 30 turns 100 into 130, while 0, a negative value or
    // no launcher keeps 100.
    const radius = multi > 0 ? this.attackRange * (1 + multi / 100) : this.attackRange;
    const g = Engine.current.globals;
    const heroSide = this.launcher?.entityType === 'hero';
    const targets = heroSide
      ? (g.get('MonsterMgr') as RadiusQuery | undefined)?.getMonsterList?.(centre, radius)
      : (g.get('HeroMgr') as RadiusQuery | undefined)?.getHeroList?.(centre, radius);
    const attack = g.get('BattleAttackMgr') as HitResolver | undefined;
    for (const t of targets ?? []) attack?.onBulletHitTarget(this, t);
  }
}
registerClass('MagicUnitBomb', MagicUnitBomb);
