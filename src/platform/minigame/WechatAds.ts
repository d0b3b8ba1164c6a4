/*
 * Connects the shared rewarded-video logic of MiniGameVideoAds to the wx host, taking the ad unit
 * id from the settings and logging every load status on its way to the base class.
 */
import { log, registerClass } from '../../engine';
import { Settings } from '../../framework/Settings';
import { MiniGameVideoAds } from './MiniGameVideoAds';

/** Rewarded videos through the WeChat host. */
export class WechatAds extends MiniGameVideoAds {
  protected readonly hostName = 'wx';
  protected adUnitId(): string { return Settings.text('WX_VIDEO_AD_ID'); }

  override setVideoLoadStatus(loaded: boolean): void {
    log.log('video load status:', loaded);
    super.setVideoLoadStatus(loaded);
  }
}
registerClass('WechatAds', WechatAds);
