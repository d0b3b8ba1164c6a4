/*
 * Connects the shared rewarded-video logic of MiniGameVideoAds to the tt host, with its ad unit id
 * from the settings.
 */
import { registerClass } from '../../engine';
import { Settings } from '../../framework/Settings';
import { MiniGameVideoAds } from './MiniGameVideoAds';

/** Rewarded videos through the ByteDance host. */
export class ttAds extends MiniGameVideoAds {
  protected readonly hostName = 'tt';
  protected adUnitId(): string { return Settings.text('TT_VIDEO_AD_ID'); }
}
registerClass('ttAds', ttAds);
