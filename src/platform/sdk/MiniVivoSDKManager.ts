import { log } from '../../engine';
import { Ad_Attribute } from './Ad_Attribute';
import { BannerManager, CustomManager, InterstitialManager, RewardVideoManager, VivoFloatIconManager, VivoSplashManager } from './AdUnit';
import { BaseAdMgr } from './BaseAdMgr';
import { JavaParams } from './JavaClassDefine';
import { startPoll } from './poll';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';

const S = JavaParams.STRING;
const Z = JavaParams.BOOL;
const sig = JavaParams.buildParams;

export const INIT_POLL_MS = 100;
/** The ad SDK that has not started after this long counts as failed: the start must go on. */
export const INIT_BOUND_MS = 10_000;

/** The vivo ad manager: the ad SDK of the native channel wrapper and its six ad units. */
export class MiniVivoSDKManager extends BaseAdMgr {
  override init(): void {
    log.log('初始化开始');
    log.log('准备设置参数');
    const c = VQ_GlobalConfig;
    JavaParams.callStaticMethod('setWxAppId', sig(S), c.WX_APP_ID);
    JavaParams.callStaticMethod('setSplashAdId', sig(S + Z), c.AD_SPLASH_ID, true);
    JavaParams.callStaticMethod('setFloatIconAdId', sig(S), c.AD_FLOAT_ICON_ID);
    JavaParams.callStaticMethod('setNativeExpressAdId', sig(S), c.AD_CUSTOM_ID);
    JavaParams.callStaticMethod('setBannerAdId', sig(S), c.AD_BANNER_ID);
    JavaParams.callStaticMethod('setInterstitialAdId', sig(S + S), c.AD_INTERSTITIAL_ID, c.AD_INTERSTITIAL_ID);
    JavaParams.callStaticMethod('setRewardVideoAdId', sig(S), c.AD_REWARD_ID);
    JavaParams.callStaticMethod('init', sig(S + Z), c.MEDIA_ID, c.DEBUG);
    this.waitInitFinish();
  }

  /** Polls "getInitResult"; an SDK that never answers is taken as failed after the bound. */
  waitInitFinish(): void {
    startPoll({
      intervalMs: INIT_POLL_MS,
      boundMs: INIT_BOUND_MS,
      check: () => {
        const result = JavaParams.callStaticMethod('getInitResult', sig('', S));
        if (result === 'true') {
          log.log('广告初始化成功，准备初始化广告对象');
          this.makeUnits();
          this.isInited = true;
          log.log('广告初始化成功');
          return true;
        }
        if (result === 'error') {
          this.failed();
          return true;
        }
        log.log('广告初始化中');
        return false;
      },
      onBound: () => {
        log.warn(`广告初始化 ${INIT_BOUND_MS / 1000} s 无结果，按失败处理`);
        this.failed();
      },
    });
  }

  /** The facade's banner time check: the vivo banner unit has none. */
  checkBannerAdTime(): void {
    log.log('checkBannerAdTime');
    throw new Error('the vivo banner unit has no time check (checkADTime)');
  }

  private failed(): void {
    this.isInited = true;
    log.log('广告初始化失败');
  }

  private makeUnits(): void {
    this.bannerAd = new BannerManager().Init('banner');
    this.interstitialAd = new InterstitialManager().init('interstitial');
    this.rewardVideoAd = new RewardVideoManager().Init('rewardVideo');
    this.customAd = new CustomManager().init('nativeExpress');
    this.floatIconAd = new VivoFloatIconManager().init('floatIcon');
    this.splashAd = new VivoSplashManager().init('splash');
  }
}
Ad_Attribute.VQ_AdMgr(VQ_GlobalConfig.getPlatformType())(MiniVivoSDKManager);
