/*
 * Gives released units their shared life: init marks the unit in use, takes the launcher from the
 * data and starts the clip, and the clip's finished event leads through onAnimFinished and
 * checkOver to removeSelf. onRemove then ends that life and reports it to MagicUnitMgr. Subclasses
 * change the ending by overriding these steps, and inUse tells a live unit from one already
 * removed.
 */
import { Engine, registerClass, type Animation } from '../../engine';
import type { MagicUnitRow } from '../../config/MagicUnitTable';
import { Define } from '../../framework/Define';
import { BattleEntity, type EntityConfig } from '../BattleEntity';
import { isBattlePaused, isBattleRunning, playEffect } from '../battleGlobals';
import type { EntityData, MagicUnitData } from '../entityData';

interface UnitRegistry { onMagicUnitOver(unit: MagicUnit): void }

/** Anything a fighter releases: it plays its clip and leaves when the clip ends. */
export class MagicUnit extends BattleEntity {
  launcher: BattleEntity | null = null;
  animFinished = false;
  animation: Animation | null = null;
  protected inUse = false;
  private readonly lifeTarget = {};

  get unitData(): MagicUnitData { return this.data as unknown as MagicUnitData; }
  get unitRow(): MagicUnitRow { return this.config as unknown as MagicUnitRow; }
  get isInUse(): boolean { return this.inUse; }

  override onLoad(): void {
    // The listener outlasts a single use, so a finished event that comes after removal is ignored.
    this.node.on('finished', () => { if (this.inUse) this.onAnimFinished(); }, this.lifeTarget);
  }

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    this.inUse = true;
    const d = data as unknown as MagicUnitData;
    this.node.angle = d.angle ?? 0;
    this.node.scale = Number(config.scale) || 1;
    this.launcher = d.launcher ?? null;
    this.animFinished = false;
    this.playDefaultClip();
  }

  protected playDefaultClip(): void {
    const anim = this.animation;
    if (!anim) return;
    anim.stop();
    anim.play();
  }

  onAnimFinished(): void {
    this.animFinished = true;
    this.checkOver();
  }

  checkOver(): void {
    if (this.animFinished) this.removeSelf();
  }

  override pause(): void {
    super.pause();
    this.animation?.pause();
  }

  override resume(): void {
    super.resume();
    this.animation?.resume();
  }

  override update(_dt: number): void {
    if (isBattleRunning()) this.updateZIndex();
  }

  protected get paused(): boolean { return !this.inUse || isBattlePaused(); }

  updateZIndex(): void {
    // A lower y draws in front: 200 gives the maximum less 200, which is above the maximum less
    // 300.
    this.node.zIndex = Define.BATTLE_ROLE_MAX_INDEX - Math.floor(this.node.y) + (Number(this.config.zIndexOffset) || 0);
  }

  override onHitTarget(target: BattleEntity, hpDamage: number): void {
    this.launcher?.onHitTarget(target, hpDamage);
  }

  playSound(soundId: string): void { playEffect(soundId); }

  override removeSelf(): void {
    // Once onRemove has cleared inUse, a further call in the same life does nothing.
    if (!this.inUse) return;
    super.removeSelf();
  }

  override onRemove(): void {
    this.inUse = false;
    this.animation?.stop();
    // The report goes out before launcher is cleared, so the manager can still read who released
    // the unit.
    (Engine.current.globals.get('MagicUnitMgr') as UnitRegistry | undefined)?.onMagicUnitOver(this);
    this.launcher = null;
  }
}
registerClass('MagicUnit', MagicUnit);
