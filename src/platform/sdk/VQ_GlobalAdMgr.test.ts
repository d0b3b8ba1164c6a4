/*
 * Runs the ad facade against a scripted native bridge, with game time advanced by hand. readyAds
 * builds a harness whose SDK is already started and records when each ad is shown; the tests then
 * advance the clock and compare show times, callbacks, log lines or bridge calls. The harness is
 * shared through one variable that each test fills and afterEach disposes. Settings and mocks are
 * put back there too, because they live outside the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeArg } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { adHarness, callLines, inTurn, runSeconds } from './adFixture';
import { BaseAdMgr } from './BaseAdMgr';
import { AD_GRACE_MS, VQ_GlobalAdMgr } from './VQ_GlobalAdMgr';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';
import type { AdFacade } from './VQ_Tools';

let h: TestHarness;
const restores: (() => void)[] = [];
afterEach(() => {
  h?.dispose();
  // splice(0) empties the list as it hands the undo steps over, so none of them runs again after a
  // later test.
  for (const r of restores.splice(0)) r();
  vi.restoreAllMocks();
});

/** Sets a build-time setting for one test. */
function setConfig<K extends 'DEBUG' | 'BULD_TIME_MS'>(key: K, value: (typeof VQ_GlobalConfig)[K]): void {
  const old = VQ_GlobalConfig[key];
  // The fields are readonly to TypeScript only; at run time they are plain static properties, so
  // Reflect.set can write them without a cast.
  Reflect.set(VQ_GlobalConfig, key, value);
  restores.push(() => Reflect.set(VQ_GlobalConfig, key, old));
}

type StateScript = Partial<Record<string, string | (() => string)>>;

/** A ready ad SDK whose ads end as `states` says per tag ("wait" when not given); shows are stamped with the game time. */
async function readyAds(states: StateScript = {}, o: { nowMs?: number } = {}): Promise<{ shows: [string, number][] }> {
  const shows: [string, number][] = [];
  // The returned handle carries the running count over all kinds: a banner followed by a native ad
  // gives "banner-1" and "native-2", so no two shows share one.
  const stamp = (method: string) => () => { shows.push([method, Math.round(h.engine.time)]); return `${method}-${shows.length}`; };
  h = await adHarness({
    nowMs: o.nowMs,
    native: {
      getInitResult: 'true',
      showBannerAd: stamp('banner'), showNativeExpressAd: stamp('native'), showInterstitialAd: stamp('interstitial'),
      showFloatIconAd: stamp('floatIcon'), showSplashAd: stamp('splash'), showRewardVideoAd: stamp('reward'),
      // A function is called again at every poll, which lets a test change the state of an ad that
      // is already showing.
      getAdState: (tag: NativeArg) => {
        const s = states[String(tag)] ?? 'wait';
        return typeof s === 'function' ? s() : s;
      },
    },
  });
  VQ_GlobalAdMgr.init();
  h.tick();
  expect(VQ_GlobalAdMgr.isInitedAd()).toBe(true);
  // Drops the lines of the set-up, so that log checks and counts see only what the test itself
  // causes.
  h.engine.log.clear();
  return { shows };
}

const times = (shows: [string, number][], kind: string): number[] => shows.filter(([k]) => k === kind).map(([, t]) => t);

describe('start-up: the ad SDK and the splash wait', () => {
  it('on the native road sets the unit ids, starts the SDK, polls it, then shows the splash and goes on when it closes', async () => {
    h = await adHarness({ native: { getInitResult: inTurn('', 'wait', 'true'), showSplashAd: 'sp-1', getAdState: inTurn('wait', 'finish') } });
    const next = vi.fn();
    VQ_GlobalAdMgr.initCheckAndShowSplash(next);
    runSeconds(h, 2);
    expect(next).toHaveBeenCalledTimes(1);
    const c = VQ_GlobalConfig;
    const S = 'Ljava/lang/String;';
    // The exact list pins the order: every unit id is set before init, and the splash is asked for
    // only once the SDK is ready. The readiness polls are left out here and checked on their own
    // below.
    expect(callLines(h.native, (m) => m !== 'getInitResult')).toEqual([
      `setWxAppId (${S})V ${c.WX_APP_ID}`,
      `setSplashAdId (${S}Z)V ${c.AD_SPLASH_ID} true`,
      `setFloatIconAdId (${S})V ${c.AD_FLOAT_ICON_ID}`,
      `setNativeExpressAdId (${S})V ${c.AD_CUSTOM_ID}`,
      `setBannerAdId (${S})V ${c.AD_BANNER_ID}`,
      `setInterstitialAdId (${S}${S})V ${c.AD_INTERSTITIAL_ID} ${c.AD_INTERSTITIAL_ID}`,
      `setRewardVideoAdId (${S})V ${c.AD_REWARD_ID}`,
      `init (${S}Z)V ${c.MEDIA_ID} false`,
      `showSplashAd ()${S}`,
      `getAdState (${S}${S})${S} splash sp-1`,
      `getAdState (${S}${S})${S} splash sp-1`,
    ]);
    expect(h.native!.callsOf('getInitResult').map((c) => c.signature)).toEqual(Array(3).fill(`()${S}`));
    expect(h.native!.calls.filter((c) => c.error)).toEqual([]);
    for (const line of ['初始化广告管理器检查', '广告初始化成功', '展示开屏广告', '开屏广告关闭']) h.expectLog(line);

    // consent given later in the run: no second SDK start, no second splash
    const again = vi.fn();
    // The first call has set isInitCall, so this one runs its callback synchronously, before any
    // time passes.
    VQ_GlobalAdMgr.initCheckAndShowSplash(again);
    expect(again).toHaveBeenCalledTimes(1);
    runSeconds(h, 1);
    expect(h.native!.callsOf('init')).toHaveLength(1);
    expect(h.native!.callsOf('showSplashAd')).toHaveLength(1);
  });

  it.each([
    // getInitResult, splash state, the log line of the outcome, seconds until the start goes on
    ['true', 'cancel', '开屏广告跳过', 0.1],
    ['true', 'error', '开屏广告失败', 0.1],
    ['error', 'finish', '激励广告不存在', 0],
    ['error', 'finish', '开屏广告不存在', 0.1],
    ['true', 'wait', '开屏广告失败', 10],
    // an SDK that never says it is ready: the start goes on after 10 s, with no splash
    ['wait', 'finish', '广告初始化 10 s 无结果', 10],
  ])('SDK "%s", splash "%s": %s, on within %s s', async (init, splash, line, sec) => {
    h = await adHarness({ native: { getInitResult: init, getAdState: splash } });
    const next = vi.fn();
    VQ_GlobalAdMgr.initCheckAndShowSplash(next);
    if (sec >= 1) {
      // For a 10 s row this stops at 9.7 s, where the start must still be held; the 0.6 s below
      // then leads to 10.3 s. Rows under one second skip this check.
      runSeconds(h, sec - 0.3);
      expect(next).not.toHaveBeenCalled();
    }
    runSeconds(h, 0.6);
    expect(next).toHaveBeenCalledTimes(1);
    // Runs past the 10 s cap as well, so a second call of next from the timer that sets
    // isCalledSplash would show up.
    runSeconds(h, 15);
    expect(next).toHaveBeenCalledTimes(1);
    if (line !== '激励广告不存在') h.expectLog(line);
  });

  it.each([
    ['a browser', {}],
    ['iOS, natively', { platform: 'ios', os: 'iOS', isBrowser: false, isNative: true }],
  ])('in %s goes on at once without touching the bridge', async (_name, platform) => {
    h = await adHarness({ platform, native: undefined });
    h.engine.native = null;
    const next = vi.fn();
    VQ_GlobalAdMgr.initCheckAndShowSplash(next);
    expect(next).toHaveBeenCalledTimes(1);
    // isInitCall is set by init alone, so false shows that the SDK start was never tried.
    expect(VQ_GlobalAdMgr.isInitCall).toBe(false);
  });
});

describe('the ad schedule', () => {
  it('with DEBUG arms the three loops at once: banner every 10 s after a close, native every 12 s, interstitial every 30 s, one float icon at 35 s', async () => {
    setConfig('DEBUG', true);
    // The clock stands at the build time, well within the grace period, so it is DEBUG alone that
    // lets the loops start.
    const { shows } = await readyAds({ banner: 'finish', nativeExpress: 'finish' }, { nowMs: VQ_GlobalConfig.BULD_TIME_MS });
    const t0 = Math.round(h.engine.time);
    VQ_GlobalAdMgr.startAdTimer();
    runSeconds(h, 95);
    // The set-up has already used some game time, so the shows are measured from the call of
    // startAdTimer.
    const rel = (kind: string) => times(shows, kind).map((t) => t - t0);
    // Each banner is armed 10 s after the last close, and rounding to whole seconds absorbs a
    // short delay before the close is noticed. The 95 s end before a tenth banner at 100 and an
    // eighth native ad at 96.
    expect(rel('banner')).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(rel('native')).toEqual([12, 24, 36, 48, 60, 72, 84]);
    // The interstitial runs on a repeating timer and waits for no close, so its state "wait" does
    // not hold up the next one.
    expect(rel('interstitial')).toEqual([30, 60, 90]);
    expect(rel('floatIcon')).toEqual([35]);
  });

  it.each([
    ['exactly 48 hours after the build: no loops', 0, false],
    ['a millisecond later: the loops run', 1, true],
  ])('%s', async (_name, extraMs, loops) => {
    const { shows } = await readyAds({ banner: 'finish' }, { nowMs: VQ_GlobalConfig.BULD_TIME_MS + AD_GRACE_MS + extraMs });
    // The set-up ticks the engine, so the clock is set again just before startAdTimer reads it.
    // The comparison is strict: an age of 172,800,000 ms keeps the loops off, 172,800,001 ms
    // starts them.
    h.setWallClock(VQ_GlobalConfig.BULD_TIME_MS + AD_GRACE_MS + extraMs);
    VQ_GlobalAdMgr.startAdTimer();
    runSeconds(h, 40);
    // The float icon is armed outside the grace check and so comes in both rows, at 35 s of the
    // 40.
    expect(times(shows, 'floatIcon')).toHaveLength(1);
    expect(shows.some(([k]) => k === 'banner')).toBe(loops);
    expect(shows.some(([k]) => k === 'interstitial')).toBe(loops);
    h.expectLog('构建时间: 2025-11-10 18:00:00');
  });

  it('a build time that cannot be read counts as recent', async () => {
    setConfig('BULD_TIME_MS', Number.NaN);
    // A date years after any plausible build, so only the unreadable time can be what holds the
    // loops back.
    const { shows } = await readyAds({}, { nowMs: Date.UTC(2030, 0, 1) });
    VQ_GlobalAdMgr.startAdTimer();
    runSeconds(h, 40);
    expect(shows.map(([k]) => k)).toEqual(['floatIcon']);
  });

  it('a banner that reports "error" ends only the banner loop', async () => {
    setConfig('DEBUG', true);
    const { shows } = await readyAds({ banner: 'error', nativeExpress: 'finish' });
    VQ_GlobalAdMgr.startAdTimer();
    runSeconds(h, 50);
    expect(times(shows, 'banner')).toHaveLength(1);
    // The native loop goes on untouched, with shows at 12, 24, 36 and 48 s.
    expect(times(shows, 'native')).toHaveLength(4);
  });

  it('starts once per run: the launcher\'s timer and each main-scene opening', async () => {
    setConfig('DEBUG', true);
    const { shows } = await readyAds({ banner: 'finish' });
    const bridge = h.engine.globals.get('VQ_GlobalAdMgr') as AdFacade;
    bridge.startAdTimer();
    runSeconds(h, 5);
    bridge.startAdTimer();
    VQ_GlobalAdMgr.startAdTimer();
    // Brings the run to 41 s. A second schedule started at 5 s would show another float icon at 40
    // s and extra banners from 15 s on, all within this window.
    runSeconds(h, 36);
    expect(times(shows, 'floatIcon')).toHaveLength(1);
    expect(times(shows, 'banner')).toHaveLength(4);
    // Three starts were asked for, but only the two through the bridge global log the name; the
    // direct call logs no such line.
    expect(h.engine.log.count('startAdTimer')).toBe(2);
  });
});

describe('rewarded videos', () => {
  type Seen = 'success' | 'cancel' | 'fail';
  const request = (seen: Seen[]) => VQ_GlobalAdMgr.showRewardVideos(() => seen.push('success'), () => seen.push('cancel'), () => seen.push('fail'));

  it('in a browser succeed at once, without the SDK', async () => {
    h = await adHarness();
    const seen: Seen[] = [];
    (h.engine.globals.get('VQ_GlobalAdMgr') as AdFacade).showRewardVideos(() => seen.push('success'), () => seen.push('cancel'), () => seen.push('fail'));
    expect(seen).toEqual(['success']);
    h.expectLog('showRewardVideos').expectLog('浏览器环境不显示广告');
  });

  it.each([
    ['finish', 'success'],
    ['cancel', 'cancel'],
    ['error', 'fail'],
    ['none', 'fail'],
  ] as const)('a video ending "%s" reaches %s, once', async (state, outcome) => {
    await readyAds({ rewardVideo: inTurn('wait', 'wait', state) });
    const seen: Seen[] = [];
    request(seen);
    // Goes on past the 180 s bound, so that a time-out firing after the real outcome would add a
    // second entry.
    runSeconds(h, 200);
    expect(seen).toEqual([outcome]);
  });

  it('a video that never ends fails at 180 s, and the next request may show again', async () => {
    const { shows } = await readyAds({ rewardVideo: 'wait' });
    const seen: Seen[] = [];
    request(seen);
    // Stops just short of the 180 s bound; the next step ends at 180.2 s.
    runSeconds(h, 179.8);
    expect(seen).toEqual([]);
    runSeconds(h, 0.4);
    expect(seen).toEqual(['fail']);
    // The failure has cleared videoPending, so this request reaches the bridge again instead of
    // being refused.
    request(seen);
    expect(times(shows, 'reward')).toHaveLength(2);
  });

  it('a video watched to the end while the game was in the background, past the bound, still succeeds', async () => {
    let state = 'wait';
    await readyAds({ rewardVideo: () => state });
    const seen: Seen[] = [];
    request(seen);
    runSeconds(h, 2);
    state = 'finish';
    // 200 s hidden after 2 s of play exceeds the 180 s bound. If the elapsed time were judged
    // before the reported state, the watched video would end as a failure.
    h.hideFor(200_000);
    runSeconds(h, 1);
    expect(seen).toEqual(['success']);
  });

  it('a request while one is pending fails at once; the first keeps its own outcome', async () => {
    let state = 'wait';
    const { shows } = await readyAds({ rewardVideo: () => state });
    const first: Seen[] = [];
    const second: Seen[] = [];
    request(first);
    runSeconds(h, 3);
    request(second);
    // The refusal comes synchronously and never reaches the bridge, which is why only one reward
    // show is counted below.
    expect(second).toEqual(['fail']);
    state = 'finish';
    runSeconds(h, 1);
    expect(first).toEqual(['success']);
    expect(times(shows, 'reward')).toHaveLength(1);
    // A third request proves that the first one's success released the pending flag.
    const third: Seen[] = [];
    request(third);
    runSeconds(h, 1);
    expect(third).toEqual(['success']);
  });

  it('without a manager for the platform key, logs it and fails', async () => {
    // isBrowser must be false, or the browser shortcut would report success before the manager is
    // looked up.
    h = await adHarness({ native: {}, platform: { isBrowser: false } });
    vi.spyOn(VQ_GlobalConfig, 'getPlatformType').mockReturnValue('nowhere');
    const seen: Seen[] = [];
    request(seen);
    expect(seen).toEqual(['fail']);
    h.expectLog('未找到广告管理器: nowhere');
    const next = vi.fn();
    // A missing manager must not block the start: isInitedAd answers true without one, and
    // showSplash then takes its failure callback, which still leads to next.
    VQ_GlobalAdMgr.initCheckAndShowSplash(next);
    runSeconds(h, 1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('the manager registry', () => {
  it('keeps the first manager of a key', async () => {
    h = await adHarness();
    class Other extends BaseAdMgr {}
    // The vivo manager is declared when its module loads and is registered with the state, so this
    // key is already taken.
    VQ_GlobalAdMgr.addAdMgr('vivo', Other);
    VQ_GlobalAdMgr.addAdMgr('other', Other);
    expect(h.logs).toContain('重复添加广告管理器: vivo');
    // The instance's own key, not its class's name (a built page minifies that).
    expect(h.logs).toContain('添加广告管理器: other------ other');
    // The match is case-sensitive: the key "other" may appear in the log, the class name "Other"
    // may not.
    expect(h.logs.filter((l) => l.includes('Other'))).toEqual([]);
  });

  it('the banner time check, which the vivo banner lacks, ends in two warnings', async () => {
    await readyAds();
    VQ_GlobalAdMgr.checkBannerADTime();
    const warnings = h.logEntries.filter((e) => e.level === 'warn').map((e) => e.text);
    expect(warnings[0]).toBe('平台 vivo checkBannerADTime方法不存在');
    // The first warning names the platform, the second carries the stack or message of the error
    // thrown for the missing method.
    expect(warnings).toHaveLength(2);
  });
});
