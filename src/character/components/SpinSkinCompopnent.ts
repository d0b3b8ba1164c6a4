/*
 * Reads the skin name from the config row of the entity's templateId in init and puts it on the
 * skeleton in onInit, so init has to run first. A missing row or an empty skin gives 'default'.
 */
import { registerClass, type Skeleton } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { configMgr } from '../battleGlobals';
import type { EntityData } from '../entityData';

/** Picks the skin the entity's row names (heroes show their merge level this way). */
export class SpinSkinCompopnent extends BattleComponent {
  spineSkeleton: Skeleton | null = null;
  private skin = 'default';

  override init(data: unknown): void {
    const row = configMgr()?.getCharacterConfig((data as EntityData).templateId);
    this.skin = row?.skin ? String(row.skin) : 'default';
  }

  override onInit(): void { this.setSkin(this.skin); }

  setSkin(name: string): void { this.spineSkeleton?.setSkin(name); }
}
registerClass('SpinSkinCompopnent', SpinSkinCompopnent);
