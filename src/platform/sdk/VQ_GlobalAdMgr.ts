import { Engine, log, perEngine, sys, timers } from '../../engine';
import { Settings } from '../../framework/Settings';
import { dateTimeText, fieldsOf, zoneShiftSeconds } from '../../framework/utils/calendar';
import { declaredManagers } from './Ad_Attribute';
import type { AdCallback } from './AdUnit';
import type { BaseAdMgr } from './BaseAdMgr';
import { sendConversionReport } from './conversionReport';
import { ManagerRegistry } from './managerRegistry';
import { isNativeAndroid } from './nativeRoad';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';
import { VQ_TimeMgr } from './VQ_TimerMgr';
import { VQ_Tools, type AdFacade } from './VQ_Tools';
// The vivo manager declares itself under the platform key as its module loads.
import './MiniVivoSDKManager';

interface AdFacadeState {
  adMgrs: ManagerRegistry<BaseAdMgr>;
  isInitCall: boolean;
  isStarted: boolean;
  isCalledSplash: boolean;
  /** A rewarded video is on screen or being asked for. */
  videoPending: boolean;
  /** Host of the ad-attribution service (empty: no conversion report). */
  attributionHost: string;
}

const state = perEngine((): AdFacadeState => {
  const adMgrs = new ManagerRegistry<BaseAdMgr>('广告');
  for (const [key, cls] of declaredManagers.ad) adMgrs.add(key, cls);
  return { adMgrs, isInitCall: false, isStarted: false, isCalledSplash: false, videoPending: false, attributionHost: Settings.attributionHost };
});

/** The readiness of the ad SDK is polled this often before the splash, for at most SPLASH_WAIT_MS. */
const SPLASH_POLL_MS = 10;
const SPLASH_WAIT_MS = 10_000;
/** Ads come only after the build has been out this long (unless DEBUG). */
export const AD_GRACE_MS = 172_800_000;

/** Seconds of the schedule's timers (game time, on the SDK's timer service). */
export const AD_SCHEDULE = { banner: 10, custom: 12, interstitial: 30, interstitialRuns: 1000, floatIcon: 35 } as const;

function localText(ms: number): string {
  return dateTimeText(fieldsOf(Math.floor(ms / 1000) + zoneShiftSeconds()));
}

/** What the bridge global "VQ_GlobalAdMgr" forwards to. */
const bridgeFacade: AdFacade = {
  startAdTimer: () => {
    log.log('startAdTimer');
    VQ_GlobalAdMgr.startAdTimer();
  },
  showRewardVideos: (success, cancel, fail) => {
    log.log('showRewardVideos');
    VQ_GlobalAdMgr.showRewardVideos(success, cancel, fail);
  },
};

/**
 * The game's single entry to every kind of ad: starts the ad SDK and waits for the splash at
 * start-up, runs the banner, native, interstitial and float-icon schedule once per run, and shows
 * rewarded videos, one request at a time.
 */
export class VQ_GlobalAdMgr {
  /** Registers the SDK layer's bridge globals with this facade behind "VQ_GlobalAdMgr". */
  static install(engine: Engine = Engine.current): void {
    VQ_Tools.register(engine);
    VQ_Tools.setAdFacade(bridgeFacade, engine);
  }

  static get platform(): string { return VQ_GlobalConfig.getPlatformType(); }
  static get isInitCall(): boolean { return state().isInitCall; }
  static get isStarted(): boolean { return state().isStarted; }
  static get isCalledSplash(): boolean { return state().isCalledSplash; }

  /** Host of the ad-attribution service; tests point it at their own server. */
  static get attributionHost(): string { return state().attributionHost; }
  static set attributionHost(host: string) { state().attributionHost = host; }

  static addAdMgr(key: string, managerClass: new () => BaseAdMgr): void { state().adMgrs.add(key, managerClass); }

  private static mgr(): BaseAdMgr | null { return state().adMgrs.current(); }

  /** Starts the ad SDK once and waits for the splash ad (native road only), then `next`. */
  static initCheckAndShowSplash(next: () => void): void {
    const s = state();
    if (s.isInitCall) {
      next();
      return;
    }
    if (!isNativeAndroid()) {
      next();
      return;
    }
    log.log('初始化广告管理器检查');
    VQ_GlobalAdMgr.init();
    s.isCalledSplash = false;
    VQ_GlobalAdMgr.showSP(next);
    timers.setTimeout(() => { s.isCalledSplash = true; }, SPLASH_WAIT_MS);
  }

  static init(): void {
    log.log('初始化广告管理器');
    state().isInitCall = true;
    const key = VQ_GlobalAdMgr.platform;
    VQ_GlobalAdMgr.mgr()?.init();
    log.log(`当前运行平台: ${key}`);
  }

  /** One step of the splash wait: readiness every 10 ms until the cap, then the splash's outcome. */
  static showSP(next: () => void): void {
    if (state().isCalledSplash) {
      next();
      return;
    }
    timers.setTimeout(() => {
      if (state().isCalledSplash) {
        next();
        return;
      }
      const ready = VQ_GlobalAdMgr.isInitedAd();
      log.log(`查询初始化进度：${ready}`);
      if (!ready) {
        VQ_GlobalAdMgr.showSP(next);
        return;
      }
      log.log('展示开屏广告');
      VQ_GlobalAdMgr.showSplash(
        () => { log.log('开屏广告关闭'); next(); },
        () => { log.log('开屏广告跳过'); next(); },
        () => { log.log('开屏广告失败'); next(); },
      );
    }, SPLASH_POLL_MS);
  }

  /** Without a manager the start must not wait for one. */
  static isInitedAd(): boolean {
    const m = VQ_GlobalAdMgr.mgr();
    return m ? m.isInitedAd() : true;
  }

  /** The ad schedule; only the first call of the run starts it. */
  static startAdTimer(): void {
    const s = state();
    if (s.isStarted) return;
    s.isStarted = true;
    const now = sys.now();
    const built = VQ_GlobalConfig.BULD_TIME_MS;
    log.log(`构建时间: ${Number.isNaN(built) ? VQ_GlobalConfig.BULD_TIME : localText(built)}`);
    log.log(`当前时间: ${localText(now)}`);
    // A build time that cannot be read counts as too recent: NaN fails the test.
    if (VQ_GlobalConfig.DEBUG || now - built > AD_GRACE_MS) {
      VQ_GlobalAdMgr.startBannerLoop();
      VQ_GlobalAdMgr.startCustomLoop();
      VQ_GlobalAdMgr.startInterstitial();
    }
    VQ_TimeMgr.setTimer(() => VQ_GlobalAdMgr.showFloatIcon(), AD_SCHEDULE.floatIcon, 1);
  }

  /** The next banner 10 s after the last one closed; an error ends the loop (no failure callback). */
  static startBannerLoop(): void {
    VQ_TimeMgr.setTimer(() => VQ_GlobalAdMgr.showBanner(() => VQ_GlobalAdMgr.startBannerLoop()), AD_SCHEDULE.banner, 1);
  }

  static startCustomLoop(): void {
    VQ_TimeMgr.setTimer(() => VQ_GlobalAdMgr.showCustom(() => VQ_GlobalAdMgr.startCustomLoop()), AD_SCHEDULE.custom, 1);
  }

  static startInterstitial(): void {
    VQ_TimeMgr.setTimer(() => VQ_GlobalAdMgr.showInterstitial(), AD_SCHEDULE.interstitial, AD_SCHEDULE.interstitialRuns);
  }

  static showSplash(onClose?: AdCallback, onSkip?: AdCallback, onFail?: AdCallback): void {
    const m = VQ_GlobalAdMgr.mgr();
    if (m) m.showSplash(onClose, onSkip, onFail);
    else onFail?.();
  }

  static showFloatIcon(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    VQ_GlobalAdMgr.mgr()?.showFloatIcon(onClose, onCancel, onFail);
  }

  static showInterstitial(): void { VQ_GlobalAdMgr.mgr()?.showInterstitial(); }

  static showCustom(onClose?: AdCallback, onFail?: AdCallback): void {
    const m = VQ_GlobalAdMgr.mgr();
    if (m) m.showCustom(onClose, onFail);
    else onFail?.();
  }

  static showBanner(onClose?: AdCallback, onFail?: AdCallback): void {
    const m = VQ_GlobalAdMgr.mgr();
    if (m) m.showBanner(onClose, onFail);
    else onFail?.();
  }

  /**
   * A rewarded video; exactly one callback runs. A request while one is pending fails at once,
   * so two quick taps cannot leave the first caller waiting forever.
   */
  static showRewardVideos(onSuccess?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    const s = state();
    if (s.videoPending) {
      log.warn('showRewardVideos: a rewarded video is already pending');
      onFail?.();
      return;
    }
    if (sys.isBrowser) {
      log.log('浏览器环境不显示广告');
      onSuccess?.();
      return;
    }
    const m = VQ_GlobalAdMgr.mgr();
    if (!m) {
      onFail?.();
      return;
    }
    s.videoPending = true;
    let open = true;
    const end = (then?: AdCallback): void => {
      if (!open) return;
      open = false;
      s.videoPending = false;
      then?.();
    };
    m.showRewardVideos(
      () => end(() => { onSuccess?.(); VQ_GlobalAdMgr.whenAdClick(); }),
      () => end(onCancel),
      () => end(onFail),
    );
  }

  static whenAdClick(): void { sendConversionReport('game_addiction', state().attributionHost); }
  static whenStartClick(): void { sendConversionReport('active', state().attributionHost); }

  /** A banner whose close shows the next one `seconds` later (plain time-outs). */
  static scheduleShowBanner(seconds: number): void {
    VQ_GlobalAdMgr.showBanner(() => {
      timers.setTimeout(() => VQ_GlobalAdMgr.scheduleShowBanner(seconds), seconds * 1000);
    });
  }

  static checkBannerADTime(): void {
    const m = VQ_GlobalAdMgr.mgr() as (BaseAdMgr & { checkBannerAdTime?(): void }) | null;
    if (!m) return;
    try {
      if (!m.checkBannerAdTime) throw new Error('checkBannerAdTime is missing');
      m.checkBannerAdTime();
    } catch (err) {
      log.warn(`平台 ${VQ_GlobalAdMgr.platform} checkBannerADTime方法不存在`);
      log.warn(err instanceof Error ? err.stack ?? err.message : String(err));
    }
  }

  static hideBanner(): void { VQ_GlobalAdMgr.mgr()?.hideBanner(); }
  static showBoxBanner(a?: unknown, b?: unknown): void { VQ_GlobalAdMgr.mgr()?.showBoxBanner(a, b); }
  static hideBoxBanner(): void { VQ_GlobalAdMgr.mgr()?.hideBoxBanner(); }
  static showBoxPortal(a?: unknown, b?: unknown): void { VQ_GlobalAdMgr.mgr()?.showBoxPortal(a, b); }
  static hideBoxPortal(): void { VQ_GlobalAdMgr.mgr()?.hideBoxPortal(); }
  static showRender(a?: unknown, b?: unknown): void { VQ_GlobalAdMgr.mgr()?.showRender(a, b); }
}
