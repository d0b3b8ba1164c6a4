import { registerClass } from '../engine';
import { Define } from '../framework/Define';
import { DataModule } from './DataModule';

/**
 * Stands in for the tutorial manager on the node "GuideMgr": it keeps the tutorial's record
 * (its one field "flag_list", flag name → 1) so the login screen can tell whether the tutorial
 * battle is over. The record's layout is the tutorial's own, so the tutorial manager takes it
 * over as it is.
 */
export class GuideFlagStandIn extends DataModule {
  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('flag_list');
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('flag_list', {});
  }

  getFlag(flag: string): number {
    const value = this.getDataByKey<Record<string, unknown>>('flag_list', {})[flag];
    return typeof value === 'number' ? value : 0;
  }

  setFlag(flag: string, value: number): void {
    this.getDataByKey<Record<string, unknown>>('flag_list', {})[flag] = value;
    this.save();
  }

  isGuideBattleOver(): boolean {
    return this.getFlag(Define.MAIN_GUIDE_START_STEP) === 1;
  }
}
registerClass('GuideFlagStandIn', GuideFlagStandIn);
