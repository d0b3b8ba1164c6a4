import { log, registerClass } from '../../engine';
import { readLaunchOptions } from './MiniGameHost';
import { MiniGameShare } from './MiniGameShare';

/** Share through the WeChat host; it also logs how the game was entered and each return to it. */
export class WechatShare extends MiniGameShare {
  protected readonly hostName = 'wx';

  override start(): void {
    const host = this.host();
    log.log('enter options:', readLaunchOptions(host, 'enter'));
    host?.onShow?.(() => log.log('launch options:', readLaunchOptions(host)));
    super.start();
  }
}
registerClass('WechatShare', WechatShare);
