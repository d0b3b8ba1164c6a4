/*
 * Moves the shooter with a finger and fires its volleys. Touches on the control area shift the
 * node along the lane, while each frame runs down a cool-down that, at zero, asks the state
 * component for ATTACK and then shoots. The end of the animation returns the state to IDLE, and
 * the entity's death is passed on to the battle manager. Muzzle points are kept in the shooter's
 * own space and converted to world space at the shot, so they follow the drag.
 */
import { Engine, Node, registerClass, screenToWorldFor, type EventTouch, type Vec2, type XY } from '../engine';
import { BattleComponent } from '../character/BattleComponent';
import type { BattleEntity } from '../character/BattleEntity';
import { battleMgr, playEffect } from '../character/battleGlobals';
import { battleFxMgr } from '../character/BattleFxData';
import { StateComponent } from '../character/components/StateComponent';
import type { MagicUnitData } from '../character/entityData';
import { ROLE } from '../character/roleStates';
import { Define } from '../framework/Define';

interface UnitMaker { newMagicUnit(data: MagicUnitData, launcher: BattleEntity): void }

const MUZZLE_SPACING = 15;
const SHOT_ANGLE = 90;

/** Muzzle points around the fire point: one at it, or `n` spaced 15 px apart centred on it. */
export function muzzlePoints(fire: XY, bulletCount: number): XY[] {
  // Rounds down and keeps at least one point: 2.7 gives 2, and 0 gives 1.
  const n = Math.max(1, Math.floor(bulletCount));
  if (n === 1) return [{ x: fire.x, y: fire.y }];
  // With the fire point at x 0, three bullets start at -15, 0 and 15, and two at -7.5 and 7.5.
  const first = fire.x - (MUZZLE_SPACING / 2) * (n - 1);
  return Array.from({ length: n }, (_, i) => ({ x: first + i * MUZZLE_SPACING, y: fire.y }));
}

/** The lane's x range for the shooter. */
export function clampLaneX(x: number): number {
  return Math.min(Define.SUB_BATTLE_MAX_X, Math.max(Define.SUB_BATTLE_MIN_X, x));
}

/**
 * The shooter's controls and fire: one finger drags it along the lane; it fires straight up on
 * its own whenever its attack timer runs out.
 */
export class SubHeroAI extends BattleComponent {
  ctrlNode: Node | null = null;
  firePoint: Node | null = null;
  attackInterval = 0;
  attackCD = 0;
  /**
   * The id of the finger that holds the shooter, null when none does; other fingers are ignored
   * until it is lifted.
   */
  touchId: number | null = null;
  private touchOffsetX = 0;
  bulletPositionList: XY[] = [];
  private state: StateComponent | null = null;

  override onLoad(): void {
    const ctrl = this.ctrlNode;
    if (!ctrl) return;
    ctrl.on(Node.EventType.TOUCH_START, this.onTouchItem, this);
    ctrl.on(Node.EventType.TOUCH_MOVE, this.onMoveItem, this);
    ctrl.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch must free the shooter too; otherwise touchId would keep its value and
    // block later touches.
    ctrl.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    // The control area is a node of its own, outside the shooter, so its listeners have to be
    // taken off by hand.
    this.ctrlNode?.targetOff(this);
    super.onDestroy();
  }

  onTouchItem(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    // Keeps the gap between finger and shooter, so a touch does not make it jump: touched at 400
    // with the shooter at 360 the gap is 40, and a move to 450 puts it at 410.
    this.touchOffsetX = this.touchInParent(e).x - this.node.x;
  }

  onMoveItem(e: EventTouch): void {
    if (this.touchId === null || e.getID() !== this.touchId) return;
    this.node.x = clampLaneX(this.touchInParent(e).x - this.touchOffsetX);
  }

  /** The touch in the shooter's parent space, through the camera that draws the shooter. */
  private touchInParent(e: EventTouch): Vec2 {
    const world = screenToWorldFor(this.node, e.getLocation());
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  /** A lifted finger lets another take over; the shooter stays where it is. */
  onTouchEnd(e: EventTouch): void {
    if (this.touchId !== null && e.getID() === this.touchId) this.touchId = null;
  }

  override onUse(): void {
    // Each subscription here needs its twin in onUnuse with the same function, or a reused shooter
    // would keep old handlers.
    this.onEvent('ON_PROPERTY_CHANGED_bulletCount', this.updateBulletPositionList);
    this.onEvent('ON_DEAD', this.onDead);
    this.onEvent('ON_ANIM_END', this.onAnimEnd);
  }

  override onUnuse(): void {
    this.offEvent('ON_PROPERTY_CHANGED_bulletCount', this.updateBulletPositionList);
    this.offEvent('ON_DEAD', this.onDead);
    this.offEvent('ON_ANIM_END', this.onAnimEnd);
  }

  override onInit(): void {
    this.state = this.getComponent(StateComponent);
    this.state?.forceSetState(ROLE.IDLE);
    // Starts with a full interval, so the first shot comes one interval after the set-up, not at
    // once.
    this.resetAttackCD();
    this.updateBulletPositionList();
  }

  updateBulletPositionList(): void {
    // Without a fire point the muzzles are laid out around the shooter's own origin.
    const f = this.firePoint;
    this.bulletPositionList = muzzlePoints(f ? { x: f.x, y: f.y } : { x: 0, y: 0 }, this.owner?.getProperty('bulletCount') ?? 1);
  }

  resetAttackCD(): void {
    // The interval is read here only, so a changed one counts from the next shot on; the speeds
    // are read each frame and act at once.
    this.attackInterval = this.owner?.getProperty('attackInterval') ?? 0;
    this.attackCD = this.attackInterval;
  }

  checkAttackCD(dt: number): void {
    if (this.attackCD <= 0 || !this.owner) return;
    const rate = this.owner.getProperty('attackSpeed') + this.owner.getProperty('actionSpeed');
    // At attackSpeed 100 and actionSpeed 50 a frame of 0.1 s takes 0.15 s off the timer. A sum of
    // 0 falls back to real time instead of stopping the fire.
    this.attackCD -= rate === 0 ? dt : (dt * rate) / 100;
  }

  override update(dt: number): void {
    const mgr = battleMgr();
    const owner = this.owner;
    if (!mgr || mgr.isPause || !mgr.isInBattle() || !owner || owner.isDead()) return;
    this.checkAttackCD(dt);
    if (this.attackCD > 0) return;
    // A refused switch returns before the timer is reset, so the shot stays due and is tried again
    // on the next frame.
    if (this.state && !this.state.switchState(ROLE.ATTACK)) return;
    this.resetAttackCD();
    this.emitEvent('ON_START_ATTACK');
    this.shoot(SHOT_ANGLE);
  }

  onDead(): void {
    if (this.owner) battleMgr()?.onHeroDead?.(this.owner);
  }

  onAnimEnd(): void {
    // Only an ending attack leads back to IDLE; the end of another state's animation leaves that
    // state alone.
    if (battleMgr()?.isInBattle() && this.state?.state === ROLE.ATTACK) this.state.switchState(ROLE.IDLE);
  }

  shoot(angle: number): void {
    const owner = this.owner;
    if (!owner) return;
    const n = owner.getProperty('bulletCount');
    // Needed because the point list holds at least one entry even at a count of 0.
    if (n <= 0) return;
    const units = Engine.current.globals.get('MagicUnitMgr') as UnitMaker | undefined;
    const bullet = String(owner.config.bullet ?? '');
    // Bounded by both numbers: a count of 2.5 has two points and gives two bullets, not three.
    for (let i = 0; i < n && i < this.bulletPositionList.length; i++) {
      const p = this.getBulletPosition(i);
      const data: MagicUnitData = {
        templateId: bullet,
        angle,
        position: p,
        extraData: { bulletSubCount: owner.getProperty('bulletSubCount') },
      };
      // The event and newMagicUnit get the same object, so what a listener writes into it before
      // the next line is part of the record.
      this.emitEvent('ON_SHOOT_BULLET', data);
      units?.newMagicUnit(data, owner);
    }
    this.playFireFx(angle);
    playEffect(typeof owner.config.fireSound === 'string' ? owner.config.fireSound : '');
  }

  playFireFx(angle: number): void {
    const fx = this.owner?.config.fireFx;
    if (typeof fx !== 'string' || !fx) return;
    // One step above the shooter's own draw order, so the flash is not hidden behind it.
    battleFxMgr()?.newBattleFx(fx, { position: this.getFirePosition(), angle, zIndex: this.node.zIndex + 1 });
  }

  /** Muzzle point i in world space. */
  getBulletPosition(i: number): Vec2 {
    const p = this.bulletPositionList[i] ?? { x: 0, y: 0 };
    return this.node.convertToWorldSpaceAR(p);
  }

  getFirePosition(): Vec2 {
    return this.firePoint ? this.firePoint.getWorldPosition() : this.node.getWorldPosition();
  }
}
registerClass('SubHeroAI', SubHeroAI);
