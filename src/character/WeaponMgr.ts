import { Component, Engine, registerClass, type Skeleton, type SkeletonAttachment } from '../engine';
import { releaseRootModel } from '../framework/utils/lookup';

/** The weapon pictures of one skeleton: each weapon is an attachment in a slot of its own name. */
export class WeaponMgr extends Component {
  skeleton: Skeleton | null = null;

  override onLoad(): void { Engine.current.globals.set('WeaponMgr', this); }
  override onDestroy(): void { releaseRootModel('WeaponMgr', this); }

  getWeaponAttachment(name: string): SkeletonAttachment | null {
    return this.skeleton?.getAttachment(name, name) ?? null;
  }
}
registerClass('WeaponMgr', WeaponMgr);
