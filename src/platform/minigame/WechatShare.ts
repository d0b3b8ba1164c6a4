import { log, registerClass } from '../../engine';
import { MiniGameShare } from './MiniGameShare';

/** Share through the WeChat host; it also logs how the game was entered and each return to it. */
export class WechatShare extends MiniGameShare {
  protected readonly hostName = 'wx';

  override start(): void {
    const host = this.host();
    log.log('enter options:', host?.getEnterOptionsSync?.() ?? null);
    host?.onShow?.(() => log.log('launch options:', host.getLaunchOptionsSync?.() ?? null));
    super.start();
  }
}
registerClass('WechatShare', WechatShare);
