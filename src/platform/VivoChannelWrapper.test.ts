/*
 * Exercises VivoChannelWrapper, a scripted bridge for the native Android road, from both sides.
 * The first group lets the ad and login managers run against it, the second sends single bridge
 * calls and reads the answers, and the last makes the engine itself report native Android.
 * Requests such as a show, a login or a payment start a timed answer, and the caller polls a
 * getter that gives "wait" until the harness clock has passed it. Wrong calls are collected in the
 * faults list instead of being thrown, so a case has to look there to notice them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import { nativeDebugEngineOptions } from './nativeDebugRoad';
import { adHarness, runSeconds } from './sdk/adFixture';
import { isNativeAndroid } from './sdk/nativeRoad';
import { VivoLoginPayMgr } from './sdk/VivoLoginPayMgr';
import { VQ_GlobalAdMgr } from './sdk/VQ_GlobalAdMgr';
import { VQ_GlobalConfig } from './sdk/VQ_GlobalConfig';
import { AD_CLASS, CONFIG_CLASS, debugChannelScript, LOGIN_PAY_CLASS, MASKED, VivoChannelWrapper, type ChannelScript } from './VivoChannelWrapper';

/**
 * The optional call matters when a case that builds no harness, such as the default setting's,
 * runs alone.
 */
let h: TestHarness;
afterEach(() => h?.dispose());

/**
 * The JNI descriptor of a Java string. With Z for boolean and V for void, `(${S}Z)V` takes a
 * string and a boolean and returns nothing.
 */
const S = 'Ljava/lang/String;';

/**
 * The merge is shallow: a given key replaces the whole default entry. To change one ad kind,
 * spread debugChannelScript().ads as well, or the other kinds are lost.
 */
function script(over: Partial<ChannelScript> = {}): ChannelScript {
  return { ...debugChannelScript(), ...over };
}

/** The methods called, in order, a run of one method shown once as "method×n". */
function squeezed(wrapper: VivoChannelWrapper): string[] {
  const out: string[] = [];
  // How often a getter is polled depends on the frames run, so exact counts would make the
  // expected list brittle. Three getUid calls in a row become "getUid", then "getUid×n", and stay
  // so. The class is dropped, so "init" can stand for either SDK's.
  for (const { method } of wrapper.calls) {
    const last = out[out.length - 1];
    if (last === method || last === `${method}×n`) out[out.length - 1] = `${method}×n`;
    else out.push(method);
  }
  return out;
}

describe('the channel wrapper on the road of the start', () => {
  it('is called in the order the channel needs, with no fault, and the app key masked', async () => {
    const wrapper = new VivoChannelWrapper();
    h = await adHarness({ native: wrapper });
    let loggedIn = false;
    // Login starts in the splash callback, and the user info and missing orders follow in the
    // login callback, so loggedIn turns true only if the whole chain ran.
    VQ_GlobalAdMgr.initCheckAndShowSplash(() => {
      VivoLoginPayMgr.init();
      VivoLoginPayMgr.login();
      VivoLoginPayMgr.waitLogin(() => {
        VivoLoginPayMgr.setUserInfo({ user_id: '123', user_name: '用户名', server_id: '1', server_name: '服务器名', user_level: '1' });
        VivoLoginPayMgr.onGetMissOrder(() => { loggedIn = true; });
      });
    });
    runSeconds(h, 8);
    expect(loggedIn).toBe(true);
    expect(wrapper.faults).toEqual([]);
    expect(squeezed(wrapper)).toEqual([
      'setWxAppId', 'setSplashAdId', 'setFloatIconAdId', 'setNativeExpressAdId', 'setBannerAdId', 'setInterstitialAdId',
      'setRewardVideoAdId', 'init', 'getInitResult×n', 'showSplashAd', 'getAdState×n',
      'setConfig', 'init', 'loginVivoAccount', 'getUid×n', 'setUserInfo', 'getMissOrder×n',
    ]);
    const config = wrapper.calls.find((c) => c.method === 'setConfig')!;
    expect(config.args).toEqual([VQ_GlobalConfig.APP_ID, MASKED, VQ_GlobalConfig.CP_ID]);
    // The recorded call holds just the mask, so this flag is what shows that the real key arrived.
    expect(wrapper.appKeyAccepted).toBe(true);
    expect(JSON.stringify(wrapper.calls)).not.toContain(VQ_GlobalConfig.APP_KEY);
    expect(h.logs.filter((l) => l.includes(VQ_GlobalConfig.APP_KEY))).toEqual([]);
    expect(VivoLoginPayMgr.getLoginUid()).toBe('vivo-debug-user');
  });

  it('plays a rewarded video: "wait" for 15 s, then "finish"', async () => {
    h = await adHarness({ native: new VivoChannelWrapper() });
    VQ_GlobalAdMgr.init();
    // One second lets the ad SDK finish starting before the show. The two runs after it then stop
    // at 14.5 s and 15.5 s, on either side of the scripted 15 s.
    runSeconds(h, 1);
    const seen: string[] = [];
    VQ_GlobalAdMgr.showRewardVideos(() => seen.push('success'), () => seen.push('cancel'), () => seen.push('fail'));
    runSeconds(h, 14.5);
    expect(seen).toEqual([]);
    runSeconds(h, 1);
    expect(seen).toEqual(['success']);
  });

  it('a cancelled login is offered again and then succeeds', async () => {
    // Each login call uses the next entry of the list, so the first attempt is cancelled and the
    // second gets "u1".
    const wrapper = new VivoChannelWrapper(script({ login: [{ answer: 'cancel', afterMs: 500 }, { answer: 'u1', afterMs: 500 }] }));
    h = await adHarness({ native: wrapper });
    const seen: string[] = [];
    const attempt = (): void => {
      VivoLoginPayMgr.login();
      // The cancel callback runs the whole attempt again, because a new answer needs a new login
      // call and not just another wait.
      VivoLoginPayMgr.waitLogin(() => seen.push(VivoLoginPayMgr.getLoginUid()), () => { seen.push('cancel'); attempt(); });
    };
    VivoLoginPayMgr.init();
    attempt();
    // Two answers of 500 ms each, plus the polling between them, fit into 2 s.
    runSeconds(h, 2);
    expect(seen).toEqual(['cancel', 'u1']);
  });
});

describe('the channel wrapper answers', () => {
  function call(w: VivoChannelWrapper, cls: string, method: string, sig: string, ...args: (string | boolean)[]): string | undefined {
    return w.callStaticMethod(cls, method, sig, ...args);
  }

  it('ad states per show, "none" for an id or tag it does not know', () => {
    h = new TestHarness({ nowMs: 1_000_000 });
    const w = new VivoChannelWrapper(script({ ads: { ...debugChannelScript().ads, splash: [{ answer: 'cancel', afterMs: 100 }, { answer: 'error', afterMs: 0 }] } }));
    expect(call(w, AD_CLASS, 'getInitResult', `()${S}`)).toBe('');
    call(w, AD_CLASS, 'init', `(${S}Z)V`, 'media', false);
    expect(call(w, AD_CLASS, 'getInitResult', `()${S}`)).toBe('wait');
    h.clock.advance(500);
    expect(call(w, AD_CLASS, 'getInitResult', `()${S}`)).toBe('true');
    // Each show returns its own id and takes the next script entry: the first stays on "wait" for
    // 100 ms before "cancel", the second reads "error" at once. A state is found by tag and id
    // together, so the splash id under "banner" gives "none".
    const first = call(w, AD_CLASS, 'showSplashAd', `()${S}`)!;
    const second = call(w, AD_CLASS, 'showSplashAd', `()${S}`)!;
    const state = (tag: string, id: string) => call(w, AD_CLASS, 'getAdState', `(${S}${S})${S}`, tag, id);
    expect([state('splash', first), state('splash', second), state('banner', first), state('splash', 'nope')]).toEqual(['wait', 'error', 'none', 'none']);
    h.clock.advance(100);
    expect(state('splash', first)).toBe('cancel');
    expect(w.faults).toEqual([]);
  });

  it.each([
    ['a wrong signature', AD_CLASS, 'showBannerAd', '()V', /signature \(\)V, expected/],
    ['an unknown method', LOGIN_PAY_CLASS, 'logout', '()V', /no method/],
    ['a login call before the configuration', LOGIN_PAY_CLASS, 'loginVivoAccount', '()V', /before setConfig/],
  ])('records %s as a fault', (_name, cls, method, sig, fault) => {
    h = new TestHarness();
    const w = new VivoChannelWrapper();
    w.callStaticMethod(cls, method, sig);
    // The call returns normally in spite of the fault. Joining the list lets the pattern match
    // whichever entry holds it.
    expect(w.faults.join('\n')).toMatch(fault);
  });

  it('records an ad setting after the SDK started as a fault', () => {
    h = new TestHarness();
    const w = new VivoChannelWrapper();
    call(w, AD_CLASS, 'init', `(${S}Z)V`, 'media', false);
    call(w, AD_CLASS, 'setBannerAdId', `(${S})V`, 'b');
    // Comparing the full list also shows that the init call added no fault of its own.
    expect(w.faults).toEqual(['setBannerAdId after the ad SDK started']);
  });

  it('payments and missing orders', () => {
    h = new TestHarness({ nowMs: 1_000_000 });
    const order = { cpOrderNumber: 'o1' };
    const w = new VivoChannelWrapper(script({ missOrders: { orders: [order], afterMs: 0 }, pay: [{ answer: 'cancel', afterMs: 0 }, { answer: 'success', afterMs: 200 }] }));
    // The configuration comes first, since a login call before setConfig counts as a fault.
    call(w, CONFIG_CLASS, 'setConfig', `(${S}${S}${S})V`, 'id', 'k', 'cp');
    const pay = () => call(w, LOGIN_PAY_CLASS, 'pay', `(${S}${S}${S})V`, JSON.stringify(order), '{}', '');
    const result = () => call(w, LOGIN_PAY_CLASS, 'isPaySuccess', `()${S}`);
    expect(result()).toBe('none');
    pay();
    expect(result()).toBe('cancel');
    pay();
    expect(result()).toBe('wait');
    h.clock.advance(200);
    // A successful payment answers with the order text that was passed to pay, not with the
    // script's word "success", while a cancel comes through as written.
    expect(result()).toBe(JSON.stringify(order));
    const missing = () => call(w, LOGIN_PAY_CLASS, 'getMissOrder', `()${S}`);
    expect(JSON.parse(missing()!)).toEqual({ missOrderList: [order] });
    // The order stays in the list until it is completed by its cpOrderNumber. After that the
    // answer is the word "none", which is not JSON, so a caller must test for it before parsing.
    call(w, LOGIN_PAY_CLASS, 'completeOrderForCpOrder', `(${S})V`, 'o1');
    expect(missing()).toBe('none');
    // The key "k" is not accepted, yet the payment calls above were still answered.
    expect(w.appKeyAccepted).toBe(false);
  });
});

describe('the debug setting that plays the Android road in a browser', () => {
  it('is off by default', () => {
    expect(nativeDebugEngineOptions()).toBeNull();
  });

  it('when on, makes the engine report the native Android build with the wrapper as its bridge', () => {
    const o = nativeDebugEngineOptions(true)!;
    h = new TestHarness({ platform: { ...o.platform, languageCode: 'zh-CN' } });
    // The harness takes just the platform part of the options, so the bridge is put on the engine
    // by hand; sys.native then returns it.
    h.engine.native = o.native!;
    expect([sys.isNative, sys.isBrowser, sys.os, isNativeAndroid()]).toEqual([true, false, 'Android', true]);
    expect(sys.native).toBeInstanceOf(VivoChannelWrapper);
  });
});
