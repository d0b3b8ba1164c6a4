import { registerClass } from '../engine';
import { DataMgr } from './DataMgr';

/** The save manager inside the WeChat host. */
export class wechatDataMgr extends DataMgr {
  override canPlay(): boolean { return true; }
}
registerClass('wechatDataMgr', wechatDataMgr);
