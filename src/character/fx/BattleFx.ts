/*
 * Takes one pooled visual through a use: initFx resets the node from the effect data and its table
 * row, onAddToScene starts or hides it, update follows the launcher and counts down the lifetime,
 * and onRemove hands the node back to fxOwner. The inUse flag ties these steps together: initFx
 * sets it, onRemove clears it, and the update, clip-end and removal paths do nothing without it.
 * Subclasses replace single steps, such as what happens when the clip ends.
 */
import { registerClass, Tween, v2, type Animation, type Node, type XY } from '../../engine';
import type { BattleFxRow } from '../../config/BattleFxTable';
import { BattleRole } from '../BattleRole';
import type { BattleFxData } from '../BattleFxData';
import { playEffect } from '../battleGlobals';

export interface FxOwner { onBattleFxRemove(prefab: string, fx: BattleFx): void }

/**
 * A short-lived visual: placed by `BattleFxMgr`, it plays its clip, may follow its launcher,
 * and goes back to the pool when its clip, its lifetime or its owner ends it.
 */
export class BattleFx extends BattleRole {
  launcher: BattleFxData['launcher'] = null;
  config: BattleFxRow | null = null;
  isFollow = false;
  isFollowDir = false;
  offsetPos: XY = { x: 0, y: 0 };
  /**
   * Seconds left. Set to zero or less, it means no time limit, since update counts down positive
   * values only.
   */
  duration = -1;
  playAnimOnLoad = false;
  removeOnAnimOver = false;
  animationName = '';
  removeCallback: (() => void) | null = null;
  private _animation: Animation | null = null;
  // The clip's end is heard apart from the per-use subscriptions.
  private readonly lifeTarget = {};
  /** Set by the manager: where the node goes back. */
  fxOwner: FxOwner | null = null;
  private inUse = false;

  private spriteRest: XY = { x: 0, y: 0 };

  get animation(): Animation | null { return this._animation; }
  /** The clip player; its end is heard for the node's whole life. */
  set animation(a: Animation | null) {
    // Drops the listener on the former player, so its clip can no longer end this effect.
    this._animation?.node.targetOff(this.lifeTarget);
    this._animation = a;
    a?.node.on('finished', () => this.onAnimFinished(), this.lifeTarget);
  }

  override onLoad(): void {
    // Taken once at load, before a use can move the sprite; initFx puts the sprite back here.
    if (this.spriteNode) this.spriteRest = { x: this.spriteNode.x, y: this.spriteNode.y };
  }

  initFx(data: BattleFxData, row: BattleFxRow): void {
    super.init({ templateId: data.templateId, prefab: data.prefab, dir: data.dir });
    this.inUse = true;
    this.config = row;
    // A pooled node comes back as it was built: a pick-up's flight moved its sprite.
    if (this.spriteNode) {
      Tween.stopAllByTarget(this.spriteNode);
      this.spriteNode.setPosition(this.spriteRest.x, this.spriteRest.y);
    }
    this.launcher = data.launcher ?? null;
    this.node.angle = data.angle ?? 0;
    const pos = data.position ?? { x: 0, y: 0 };
    // The row's offset is added to the given point: y 100 with a row y of 60 puts the node at 160.
    this.node.setPosition(pos.x + (row.x ?? 0), pos.y + (row.y ?? 0));
    this.node.scale = row.scale ?? 1;
    this.isFollow = !!row.isFollow;
    this.isFollowDir = !!row.isFollowDir;
    this.playAnimOnLoad = !!row.playAnimOnLoad;
    this.removeOnAnimOver = !!row.removeOnAnimOver;
    this.duration = row.lifeTime ?? -1;
    if (this.isFollow && this.launcher?.node) {
      this.offsetPos = { x: pos.x - this.launcher.node.x, y: pos.y - this.launcher.node.y };
    }
    // The first non-zero value wins, so a zIndex of 0 counts as not given. With neither set, a
    // node at y 250.5 gets 2000 - 250 = 1750, and lower nodes are drawn in front.
    this.node.zIndex = data.zIndex || row.zIndex || 2000 - Math.floor(this.node.y);
    // Comes after super.init, so it wins over a direction passed in the data.
    if (row.isOnHpBar) this.dir = { x: 1, y: 0 };
    this.animationName = row.animationName ?? '';
    this.removeCallback = data.removeCallback ?? null;
    // Runs last, so the callback sees the finished setup and its changes are not overwritten.
    data.initCallback?.(this);
  }

  onAddToScene(): void {
    if (this.playAnimOnLoad) this.playAnimation();
    else this.hideEffect();
  }

  hideEffect(): void {
    if (this.spriteNode) this.spriteNode.active = false;
  }

  override update(dt: number): void {
    if (this.isPause || !this.inUse) return;
    const l = this.launcher;
    // The launcher's node can be destroyed while the effect still runs; the effect then stays
    // where it is.
    if (this.isFollow && l?.node?.isValid) this.node.setPosition(l.node.x + this.offsetPos.x, l.node.y + this.offsetPos.y);
    if (this.isFollowDir && l?.dir) this.dir = l.dir;
    if (this.duration > 0) {
      this.duration -= dt;
      if (this.duration <= 0) this.removeSelf();
    }
  }

  onAnimFinished(): void {
    if (!this.inUse) return;
    if (this.removeOnAnimOver) this.removeSelf();
    else this.hideEffect();
  }

  playAnimation(): void {
    if (this.spriteNode) this.spriteNode.active = true;
    const anim = this.animation;
    if (!anim) return;
    if (this.animationName) anim.play(this.animationName);
    else anim.play();
  }

  override pause(): void {
    super.pause();
    this.animation?.pause();
  }

  override resume(): void {
    super.resume();
    this.animation?.resume();
  }

  playSound(soundId: string): void { playEffect(soundId); }

  /** A position in the effect's parent space from a world point. */
  toParentSpace(world: XY): XY {
    return this.node.parent ? this.node.parent.convertToNodeSpaceAR(world) : v2(world.x, world.y);
  }

  override removeSelf(): void {
    // Once onRemove has cleared the flag, a further call stops here, so a clip and a lifetime that
    // both run out do not return the node twice.
    if (!this.inUse) return;
    super.removeSelf();
  }

  override onRemove(): void {
    // Cleared before the clip is stopped, so a "finished" event from here on is ignored.
    this.inUse = false;
    this.animation?.stop();
    // Taken out and cleared first but called last: the node is already back with its owner, and if
    // the callback starts an effect that gets this same node, the new removeCallback is not wiped.
    const cb = this.removeCallback;
    this.removeCallback = null;
    this.launcher = null;
    this.fxOwner?.onBattleFxRemove(this.prefab, this);
    cb?.();
  }

  get isInUse(): boolean { return this.inUse; }
  get parentNode(): Node | null { return this.node.parent; }
}
registerClass('BattleFx', BattleFx);
