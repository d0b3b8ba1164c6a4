import { registerClass } from '../engine';
import { Ads, type VideoAdCallbacks } from './Ads';

/** Ads bound on every platform: videos are always available and succeed at once. */
export class CommonAds extends Ads {
  override isSupportVideoAd(): boolean { return true; }
  override canPlayVideoAd(): boolean { return true; }
  override showVideoAd(callbacks: VideoAdCallbacks = {}): void { callbacks.success?.(); }
}
registerClass('CommonAds', CommonAds);
