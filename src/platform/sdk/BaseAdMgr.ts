/*
 * Routes ad requests to the unit held in the matching slot, or reports that the slot is empty. The
 * slots start as null and a subclass fills them once its SDK is ready, so a request made earlier
 * takes the same path as one after a failed start. With a unit present, the callbacks are handed
 * on and the outcome is the unit's business; without one, the failure callback runs before the
 * request returns.
 */
import { log } from '../../engine';
import type { AdCallback, BannerManager, CustomManager, InterstitialManager, RewardVideoManager, VivoFloatIconManager, VivoSplashManager } from './AdUnit';

/** A unit of a kind that no channel of this game offers. */
export interface OptionalAdUnit {
  /**
   * The two arguments are passed through untouched, so their meaning is up to the unit.
   */
  show(a?: unknown, b?: unknown): void;
  hide?(): void;
}

/**
 * A channel's ad manager: one slot per kind of ad. An empty slot logs and, for the kinds whose
 * caller waits, ends the request through its failure callback so the caller goes on.
 */
export class BaseAdMgr {
  /** The platform key the registry holds this manager under. */
  platform = '';
  /**
   * Nothing here sets it. MiniVivoSDKManager sets it after a failed start as well, so true means
   * that starting has ended, not that the slots are filled.
   */
  isInited = false;
  bannerAd: BannerManager | null = null;
  interstitialAd: InterstitialManager | null = null;
  rewardVideoAd: RewardVideoManager | null = null;
  customAd: CustomManager | null = null;
  floatIconAd: VivoFloatIconManager | null = null;
  splashAd: VivoSplashManager | null = null;
  boxBannerAd: OptionalAdUnit | null = null;
  boxPortalAd: OptionalAdUnit | null = null;
  renderAd: OptionalAdUnit | null = null;

  init(): void { log.log('初始化广告管理器'); }

  isInitedAd(): boolean { return this.isInited; }

  showFloatIcon(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    if (this.floatIconAd) this.floatIconAd.show(onClose, onCancel, onFail);
    else missing('原生icon不存在', onFail);
  }

  showSplash(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    if (this.splashAd) this.splashAd.show(onClose, onCancel, onFail);
    else missing('开屏广告不存在', onFail);
  }

  /**
   * Takes no callbacks, so an empty slot leaves nothing but the log line and the caller learns
   * nothing of it.
   */
  showInterstitial(): void {
    if (this.interstitialAd) this.interstitialAd.show();
    else missing('插页广告不存在');
  }

  showCustom(onClose?: AdCallback, onFail?: AdCallback): void {
    if (this.customAd) this.customAd.show(onClose, onFail);
    else missing('原生广告不存在', onFail);
  }

  showRewardVideos(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    if (this.rewardVideoAd) this.rewardVideoAd.show(onClose, onCancel, onFail);
    else missing('激励广告不存在', onFail);
  }

  showBanner(onClose?: AdCallback, onFail?: AdCallback): void {
    if (this.bannerAd) this.bannerAd.show(onClose, onFail);
    else missing('Banner广告不存在', onFail);
  }

  hideBanner(): void {
    if (this.bannerAd) this.bannerAd.hide();
    else missing('Banner广告不存在');
  }

  showBoxBanner(a?: unknown, b?: unknown): void { showOptional(this.boxBannerAd, 'BoxBanner广告不存在', a, b); }
  hideBoxBanner(): void { hideOptional(this.boxBannerAd, 'BoxBanner广告不存在'); }
  showBoxPortal(a?: unknown, b?: unknown): void { showOptional(this.boxPortalAd, 'BoxPortal广告不存在', a, b); }
  hideBoxPortal(): void { hideOptional(this.boxPortalAd, 'BoxPortal广告不存在'); }
  showRender(a?: unknown, b?: unknown): void { showOptional(this.renderAd, 'Render广告不存在', a, b); }
}

/**
 * Calls onFail synchronously, so a caller must be ready for its failure callback while its own
 * request call is still running.
 */
function missing(message: string, onFail?: AdCallback): void {
  log.log(message);
  onFail?.();
}

/**
 * An empty slot only logs: a and b are not called, even if they are functions.
 */
function showOptional(unit: OptionalAdUnit | null, message: string, a: unknown, b: unknown): void {
  if (unit) unit.show(a, b);
  else missing(message);
}

function hideOptional(unit: OptionalAdUnit | null, message: string): void {
  // A unit without a hide method is skipped silently; the message is kept for an empty slot.
  if (unit) unit.hide?.();
  else missing(message);
}
