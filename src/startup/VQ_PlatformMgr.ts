import { HuaWeiManager } from './HuaWeiManager';

/** The start's platform step, once the launcher is up: consent, then the launcher's road. */
export class VQ_PlatformMgr {
  static init(): void {
    HuaWeiManager.getInstance().addYinSiTiShi();
  }
}
