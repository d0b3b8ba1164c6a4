/*
 * Creates one host video ad and reuses it for each show. Its handlers are registered once, at
 * creation, so the callbacks and scene of the current request wait in fields until
 * `onCloseVideoAd` reads them. A show that fails for good goes through that same method, which
 * gives both endings one exit.
 */
import { log } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { Ads, type VideoAdCallbacks } from '../Ads';
import { miniGameHost, type HostName, type HostVideoAd, type VideoCloseResult } from './MiniGameHost';

/**
 * Rewarded videos through a mini-game host. A show that fails is loaded and tried once more; the
 * outcome comes with the host's close notice, where "ended" (or no word at all) counts as watched.
 */
export abstract class MiniGameVideoAds extends Ads {
  videoAd: HostVideoAd | null = null;
  videoCallback: VideoAdCallbacks | null = null;
  videoScene: string | undefined;
  is_video_loaded = false;

  protected abstract readonly hostName: HostName;
  protected abstract adUnitId(): string;

  override onLoad(): void {
    super.onLoad();
    this.is_video_loaded = false;
    // A second chance: if creation failed at start, `videoAd` is still null and this event tries
    // again; otherwise `initAds` does nothing.
    GlobalEvent.on('START_GAME', this.initAds, this);
  }

  override start(): void { this.initAds(); }

  initAds(): void {
    if (!this.videoAd) this.createVideoAd(this.adUnitId());
  }

  isSupportSuggestAd(): boolean { return false; }
  override isSupportBannerAd(): boolean { return false; }
  override isSupportVideoAd(): boolean { return true; }
  override canPlayVideoAd(): boolean { return true; }

  override setVideoLoadStatus(loaded: boolean): void {
    this.is_video_loaded = loaded;
    GlobalEvent.emit('REWARD_VIDEO_STATUS_CHANGED');
  }

  override createVideoAd(unitId: string = this.adUnitId()): void {
    try {
      const host = miniGameHost(this.hostName);
      if (!host?.createRewardedVideoAd) throw new Error(`no rewarded-video ads on host "${this.hostName}"`);
      const ad = host.createRewardedVideoAd({ adUnitId: unitId });
      ad.onLoad(() => this.setVideoLoadStatus(true));
      ad.onClose((res) => this.onCloseVideoAd(res));
      ad.onError(() => this.onVideoError());
      // Stored last, so a throw while creating the ad or adding handlers leaves the field null.
      this.videoAd = ad;
    } catch (err) {
      log.error('createVideoAd exception', err);
    }
  }

  onVideoError(): void {}

  override showVideoAd(callbacks: VideoAdCallbacks = {}, rewardKey?: string): void {
    const ad = this.videoAd;
    if (!ad) {
      // Without a video ad nothing would ever answer: fail now.
      GlobalEvent.emit('VIDEO_PLAY_FAILED', rewardKey);
      callbacks.fail?.();
      return;
    }
    this.videoCallback = callbacks;
    this.videoScene = rewardKey;
    this.setVideoLoadStatus(false);
    GlobalEvent.emit('VIDEO_AD_START', rewardKey ?? '');
    // The first catch reloads and shows again; the second takes a failed load or a failed second
    // show. A failed load skips the second show.
    ad.show().catch(() => ad.load().then(() => ad.show())).catch(() => {
      GlobalEvent.emit('VIDEO_PLAY_FAILED', rewardKey);
      this.onCloseVideoAd({ isEnded: false });
    });
  }

  onCloseVideoAd(result?: VideoCloseResult): void {
    GlobalEvent.emit('VIDEO_AD_CLOSE', this.videoScene);
    const callbacks = this.videoCallback;
    // Cleared before the callback runs, so a repeated close notice can't pay out twice and a
    // callback that starts another video keeps its new callbacks.
    this.videoCallback = null;
    // No result gives success, as does `{ isEnded: true }`; `{ isEnded: false }` and an empty
    // object give fail.
    if (!result || result.isEnded) callbacks?.success?.();
    else callbacks?.fail?.();
  }
}
