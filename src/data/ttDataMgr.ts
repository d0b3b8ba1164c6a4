import { registerClass } from '../engine';
import { DataMgr } from './DataMgr';

/** The save manager inside the ByteDance host. */
export class ttDataMgr extends DataMgr {
  override canPlay(): boolean { return true; }
}
registerClass('ttDataMgr', ttDataMgr);
