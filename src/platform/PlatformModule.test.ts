import { describe, expect, it, vi } from 'vitest';
import { Component, Node, registerClass } from '../engine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { Ads } from './Ads';
import { CommonAds } from './CommonAds';
import { CommonGameAnalytics } from './CommonGameAnalytics';
import { CommonShare } from './CommonShare';
import { CommonUtils } from './CommonUtils';
import { platformHarness } from './platformFixture';
import { CHANNEL_ROLES, platformKeyOf, resolveChannelClassName } from './PlatformModule';
import { getPlatformUtils } from './PlatformUtils';
import { setGroup } from './setGroup';
import type { Share } from './Share';

const KEYS = ['common', 'ios', 'android', 'wechat', 'tt'] as const;
const ROLES = ['Share', 'DataMgr', 'PlatformUtils', 'GameAnalytics', 'Ads', 'PayUtils'] as const;
const BOUND: Record<(typeof ROLES)[number], string> = {
  Share: 'CommonShare', DataMgr: 'CommonDataMgr', PlatformUtils: 'CommonUtils', GameAnalytics: 'CommonGameAnalytics',
  Ads: 'CommonAds', PayUtils: 'CommonPayUtils',
};

describe('channel binding', () => {
  it.each([
    ['android', 'android'], ['ANDROID', 'android'], ['ios', 'ios'], ['iphone', 'ios'], ['ipad', 'ios'],
    ['wechat-game', 'wechat'], ['bytedance-game', 'tt'], ['web-mobile', 'common'], ['web-desktop', 'common'], ['', 'common'],
  ])('platform "%s" binds under "%s"', (platform, key) => {
    expect(platformKeyOf(platform)).toBe(key);
  });

  it('resolves every role under every key to its common class (Share through the fall-back)', () => {
    for (const key of KEYS) for (const role of ROLES) expect(resolveChannelClassName(key, role), `${key}/${role}`).toBe(BOUND[role]);
    expect(Object.hasOwn(Define.PLATFORM_SCRIPT_CONFIG.android, 'Share')).toBe(false);
  });

  it('gives no class to a role that neither the entry nor "common" names', () => {
    expect(resolveChannelClassName('android', 'Payment')).toBeNull();
    expect(resolveChannelClassName('common', '__proto__')).toBeNull();
    expect(resolveChannelClassName('nowhere', 'Ads')).toBe('CommonAds');
    expect(resolveChannelClassName('android', 'Share', { android: { Share: '' }, common: {} })).toBeNull();
  });

  it.each([['android'], ['web-mobile']])('on "%s" each placeholder gets its class and its global before later nodes load', async (platform) => {
    let seenByLaterNode: unknown = 'not loaded';
    class Probe extends Component {
      override onLoad(): void { seenByLaterNode = getPlatformUtils(); }
    }
    const h = await platformHarness({
      platform: { platform },
      roles: CHANNEL_ROLES,
      extra: (scene) => { const n = new Node('Probe'); n.addComponent(Probe); scene.addChild(n); },
    });
    const on = (role: string) => h.find(role);
    expect(on('PlatformUtils').getComponent(CommonUtils)).toBe(h.engine.globals.get('PlatformUtils'));
    expect(on('Share').getComponent(CommonShare)).toBe(h.engine.globals.get('Share'));
    expect(on('Ads').getComponent(CommonAds)).toBe(h.engine.globals.get('Ads'));
    expect(on('GameAnalytics').getComponent(CommonGameAnalytics)).not.toBeNull();
    expect(seenByLaterNode).toBe(h.engine.globals.get('PlatformUtils'));
    for (const role of ['PlatformUtils', 'Share', 'Ads', 'GameAnalytics']) expect(h.engine.director.isPersistRootNode(on(role))).toBe(true);
  });

  it('logs a bound class that is not registered and adds nothing', async () => {
    const h = await platformHarness({ roles: ['DataMgr'] });
    expect(h.find('DataMgr').getComponents(Component)).toHaveLength(1);
    h.expectLog('"CommonDataMgr" of "DataMgr" is not registered');
  });
});

class BannerAds extends Ads {
  readonly shown: boolean[] = [];
  override isSupportBannerAd(): boolean { return true; }
  override showBanner(): void { this.shown.push(true); }
  override hideBanner(): void { this.shown.push(false); }
  get isShown(): boolean { return this.shown.at(-1) === true; }
}
registerClass('BannerAdsForTest', BannerAds);

describe('ads', () => {
  async function bannerAds(): Promise<BannerAds> {
    const h = await platformHarness();
    const n = new Node('Ads');
    h.scene.addChild(n);
    return n.addComponent(BannerAds);
  }

  it('keeps the banner shown until every show is matched by a hide', async () => {
    const ads = await bannerAds();
    GlobalEvent.emit('SHOW_BANNER_ADS');
    GlobalEvent.emit('SHOW_BANNER_ADS');
    GlobalEvent.emit('HIDE_BANNER_ADS');
    expect(ads.isShown).toBe(true);
    GlobalEvent.emit('HIDE_BANNER_ADS');
    expect(ads.isShown).toBe(false);
  });

  it('does not let surplus hides swallow a later show', async () => {
    const ads = await bannerAds();
    GlobalEvent.emit('HIDE_BANNER_ADS');
    GlobalEvent.emit('HIDE_BANNER_ADS');
    GlobalEvent.emit('SHOW_BANNER_ADS');
    expect(ads.showBannerCount).toBe(1);
    expect(ads.isShown).toBe(true);
  });

  it('refuses a video on a channel without videos and grants it under the common variant', async () => {
    const h = await platformHarness({ roles: ['Ads'] });
    const common = h.engine.globals.get('Ads') as CommonAds;
    const ok = vi.fn();
    common.showVideoAd({ success: ok });
    expect([common.canPlayVideoAd(), ok.mock.calls.length]).toEqual([true, 1]);
    const n = new Node('BaseAds');
    h.scene.addChild(n);
    const base = n.addComponent(Ads);
    const fail = vi.fn();
    base.showVideoAd({ success: ok, fail });
    expect(fail).toHaveBeenCalledWith('暂时没用拉取到广告');
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('share and analytics', () => {
  it('answers a share with success when given, else with fail', async () => {
    const h = await platformHarness({ roles: ['Share'] });
    const share = h.engine.globals.get('Share') as Share;
    const success = vi.fn();
    const fail = vi.fn();
    share.share({}, { success, fail });
    share.share({}, { fail });
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });

  it('logs the rewarded-video events with their reward key once started', async () => {
    const h = await platformHarness({ roles: ['GameAnalytics'] });
    GlobalEvent.emit('WATCH_VIDEO_SUCCESS', 'Shop');
    h.tick();
    GlobalEvent.emit('WATCH_VIDEO_SUCCESS', 'ShopBox');
    GlobalEvent.emit('USE_AD_TICKET_SUCCESS', 'BattleVideoRevive');
    GlobalEvent.emit('VIDEO_AD_START', 'ShopBox');
    expect(h.logs.filter((l) => l.startsWith('onEvent'))).toEqual([
      'onEvent video_ad_success {"scene":"ShopBox"}',
      'onEvent ad_ticket_success {"scene":"BattleVideoRevive"}',
      'onEvent video_ad_start {"scene":"ShopBox"}',
    ]);
    expect(h.engine.globals.has('GameAnalytics')).toBe(false);
  });
});

describe('setGroup', () => {
  it('sets the group of a node and of every descendant', () => {
    const leaf = new Node('leaf');
    const mid = new Node('mid');
    const root = new Node('root');
    mid.addChild(leaf);
    root.addChild(mid);
    root.addChild(new Node('other'));
    setGroup(root, 'hero_bullet');
    expect([root, mid, leaf, root.children[1]!].map((n) => n.group)).toEqual(['hero_bullet', 'hero_bullet', 'hero_bullet', 'hero_bullet']);
  });
});
