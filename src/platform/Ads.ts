import { Component, Engine, game, registerClass } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getLocalizedString, hasLocalizedString } from '../framework/utils/localized';
import { releaseRootModel } from '../framework/utils/lookup';

export interface VideoAdCallbacks {
  success?: () => void;
  fail?: (reason?: string) => void;
}

const NO_VIDEO_TEXT_ID = 'tip_no_video';
const NO_VIDEO_TEXT = '暂时没用拉取到广告';

/** The ads role: the base refuses everything; a channel variant says what it offers. */
export class Ads extends Component {
  /** Banner show requests not yet matched by a hide. */
  showBannerCount = 0;

  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('Ads', this);
    if (this.isSupportBannerAd()) {
      this.showBannerCount = 0;
      GlobalEvent.on('SHOW_BANNER_ADS', this.onShowBanner, this);
      GlobalEvent.on('HIDE_BANNER_ADS', this.onHideBanner, this);
    }
    if (this.isSupportItAd()) GlobalEvent.on('SHOW_IT_ADS', this.playItAds, this);
  }

  isSupportItAd(): boolean { return false; }
  playItAds(): void {}
  isSupportBannerAd(): boolean { return false; }
  isSupportVideoAd(): boolean { return false; }
  canPlayVideoAd(): boolean { return false; }
  setVideoLoadStatus(_loaded: boolean): void {}
  removeBanner(): void {}
  createNewBanner(): void {}
  /** Whether this channel shows the banner type; a variant that shows banners narrows it. */
  acceptsBannerType(_bannerType?: unknown): boolean { return true; }

  onShowBanner(bannerType?: unknown): void {
    if (!this.acceptsBannerType(bannerType)) return;
    this.showBannerCount++;
    if (this.showBannerCount > 0) this.showBanner();
  }

  /** The count stops at 0, so surplus hides never swallow a later show. */
  onHideBanner(bannerType?: unknown): void {
    if (!this.acceptsBannerType(bannerType)) return;
    this.showBannerCount = Math.max(0, this.showBannerCount - 1);
    if (this.showBannerCount === 0) this.hideBanner();
  }

  hideBanner(): void {}
  showBanner(): void {}
  createVideoAd(): void {}

  showVideoAd(callbacks: VideoAdCallbacks = {}): void {
    if (this.canPlayVideoAd()) callbacks.success?.();
    else callbacks.fail?.(hasLocalizedString(NO_VIDEO_TEXT_ID) ? getLocalizedString(NO_VIDEO_TEXT_ID) : NO_VIDEO_TEXT);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('Ads', this);
  }
}
registerClass('Ads', Ads);

