/*
 * Boots the whole start scene on a simulated engine and checks the road from the first frame to
 * the next scene: consent, splash, login, health advice, ad schedule and policy page. A test sets
 * config or a fake native channel first, boots through bootStart, then taps nodes by path and
 * steps simulated time until a condition holds. Results are read from the rig's view, the log, the
 * storage dump and the recorded native calls. Config overrides and spies are shared between tests,
 * so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../framework/GlobalEvent';
import { VQ_GlobalAdMgr } from '../platform/sdk/VQ_GlobalAdMgr';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';
import { CONSENT_KEY } from './consent';
import { AD_TIMER_S, HEALTH_ADVICE_S, LAUNCHER_USER, OTHER_PLATFORM_LOG } from './Launcher';
import { DECLINED_LINE } from './PrivacyConsent';
import { ANDROID, bootStart, happyChannel, IOS, restoreConfig, setConfig, type StartRig } from '../test/startRig';

const AGREE = 'Canvas/yinsi_tishi/yinsi/tongyi';
const DECLINE = 'Canvas/yinsi_tishi/yinsi/butongyi';
/**
 * Read once while the module loads, before a test overrides the config.
 */
const NEXT = VQ_GlobalConfig.NEXT_SCENE;
/**
 * Seeds storage so that the start skips the prompt; hasConsent accepts exactly this text.
 */
const CONSENT = { [CONSENT_KEY]: 'true' };

// VQ_GlobalConfig and VQ_GlobalAdMgr are shared by the tests: without this, an overridden setting
// or a spy with its call count would leak into the next one.
afterEach(() => {
  restoreConfig();
  vi.restoreAllMocks();
});

/** The first index of each name, which must rise: the calls came in this order. */
function expectInOrder(calls: string[], names: string[]): void {
  // indexOf answers -1 for a name that was never called. Presence is checked first, since a
  // missing first name would otherwise pass the order check: [-1, 0, 2] rises too.
  const at = names.map((n) => calls.indexOf(n));
  expect(at.every((i) => i >= 0), `${names.filter((_, k) => at[k]! < 0).join(', ')} missing from ${calls.join(' ')}`).toBe(true);
  // Sorts a copy, so that `at` keeps the order of the names, and compares as numbers: the default
  // sort goes by text and would put 10 before 9.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
}

/**
 * Counts failed load attempts, not failed screens: a screen tried four times adds four entries.
 */
const failedLoads = (r: StartRig): number => r.h.logEntries.filter((e) => e.level === 'error' && e.text.includes('failed to load')).length;

describe('the start in a browser', () => {
  it('asks for consent over the launcher, then fades the health advice and loads the next scene 2.5 s later', async () => {
    // The spy only counts; the real startAdTimer still runs behind it.
    const timer = vi.spyOn(VQ_GlobalAdMgr, 'startAdTimer');
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    // the launcher is behind the prompt and waits for the player, however long
    await r.run(20);
    // After 20 s, far longer than the whole advice, the opacity is still 0: the fade starts with
    // the agree tap, not with the launcher.
    expect(r.view().launcher).toMatchObject({ healthShown: true, healthOpacity: 0 });
    expect(r.h.logs).not.toContain(OTHER_PLATFORM_LOG);
    expect(r.sceneName()).toBe('yinsistart_shu');

    await r.tap(AGREE);
    expect(r.h.storage.dump()).toEqual({ [CONSENT_KEY]: 'true' });
    expect(r.view().consent).toBeNull();
    r.h.expectLog(OTHER_PLATFORM_LOG);

    // Pairs of engine time and opacity, one for each poll, so that the fade can be looked up by
    // time after the wait has ended.
    const seen: [number, number][] = [];
    const took = await r.until(() => {
      const l = r.view().launcher;
      if (l) seen.push([r.h.engine.realTime, l.healthOpacity]);
      return r.sceneName() === NEXT;
    }, 5);
    expect(took).toBeGreaterThanOrEqual(HEALTH_ADVICE_S);
    expect(took).toBeLessThan(HEALTH_ADVICE_S + 0.05);
    const t0 = seen[0]![0];
    // The first sample at least s seconds after the first one. It throws when s lies beyond the
    // last sample, so s has to stay below the 2.5 s the scene takes.
    const at = (s: number): number => seen.find(([t]) => t - t0 >= s)![1];
    // Fully shown by 0.95 s and gone by 2.0 s. The samples at 0.3 s and 1.5 s fall within the
    // fades, where the exact value depends on the frame, so the next two lines only bound them.
    expect([at(0.3), at(0.95), at(1.5), at(2.0)]).toEqual([expect.any(Number), 255, expect.any(Number), 0]);
    expect(at(0.3)).toBeGreaterThan(0);
    expect(at(1.5)).toBeLessThan(255);

    // the ad schedule: 75 s after the next scene was asked for, once
    expect(timer).not.toHaveBeenCalled();
    // 74.8 s is still too early and 75.2 s is past the mark. The 0.2 s on either side absorbs the
    // gap between asking for the scene and seeing its name here.
    r.h.advance(AD_TIMER_S - 0.2);
    expect(timer).not.toHaveBeenCalled();
    r.h.advance(0.4);
    expect(timer).toHaveBeenCalledTimes(1);
    r.h.advance(300);
    expect(timer).toHaveBeenCalledTimes(1);
  });

  it('ends the game when the player declines, storing nothing and leaving a line that says why', async () => {
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    await r.tap(DECLINE);
    expect(r.h.engine.ended).toBe(true);
    expect(r.h.engine.endLine).toBe(DECLINED_LINE);
    r.h.expectLog('game.end');
    expect(r.h.storage.dump()).toEqual({});
  });

  // Only the last row counts as consent, because hasConsent compares with the exact text and
  // "TRUE" or "1" does not match.
  it.each([
    ['TRUE', true], ['false', true], ['1', true], ['', true], ['true', false],
  ])('with "yinsi_agree" = %j the prompt shows: %s', async (stored, prompt) => {
    const r = await bootStart({ storage: { [CONSENT_KEY]: stored } });
    const seen: boolean[] = [];
    // Ends at whichever comes first, the prompt or the next scene. The push comes before the
    // check, so seen.at(-1) is the current frame.
    await r.until(() => {
      seen.push(r.view().consent !== null);
      return r.sceneName() === NEXT || seen.at(-1) === true;
    }, 5);
    expect(seen.includes(true)).toBe(prompt);
  });

  it('at a low frame rate the two fades overlap, the opacity stays in range and the scene still comes at 2.5 s', async () => {
    const r = await bootStart({ storage: CONSENT });
    // Frames of 50 ms make each step of a fade coarse; the upper bound below is therefore 0.15 s,
    // three frames, instead of 0.05 s.
    r.h.dt = 0.05;
    await r.until(() => r.view().launcher !== null, 1);
    const opacities: number[] = [];
    const took = await r.until(() => {
      const l = r.view().launcher;
      if (l) opacities.push(l.healthOpacity);
      return r.sceneName() === NEXT;
    }, 5);
    expect(took).toBeGreaterThanOrEqual(HEALTH_ADVICE_S);
    expect(took).toBeLessThan(HEALTH_ADVICE_S + 0.15);
    expect(Math.min(...opacities)).toBeGreaterThanOrEqual(0);
    // The fade-out begins before the fade-in has arrived, so full opacity is never reached here,
    // unlike the 255 seen at the normal frame rate.
    expect(Math.max(...opacities)).toBeLessThan(255);
  });

  it('without the health advice hides both labels, loads the next scene at once and still arms the ad schedule', async () => {
    // Set before the boot, so that the launcher already finds the setting when it comes up.
    setConfig({ SHOW_JIANKANG_TIPS: false });
    const timer = vi.spyOn(VQ_GlobalAdMgr, 'startAdTimer');
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    expect(r.view().launcher?.healthShown).toBe(false);
    await r.tap(AGREE);
    expect(await r.until(() => r.sceneName() === NEXT, 1)).toBeLessThan(0.1);
    r.h.advance(AD_TIMER_S + 0.2);
    expect(timer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true], [true, false], [false, true], [false, false],
  ])('shows the age tip (%s) and the registration line (%s) by their settings', async (age, line) => {
    setConfig({ SHOW_AGE_TIPS: age, SHOW_CORPORATION_NAME: line });
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    expect(r.view().launcher).toMatchObject({
      ageShown: age, infoShown: line,
      info: `登记号：${VQ_GlobalConfig.REGISTER_NUMBER}\n著作权人：${VQ_GlobalConfig.CORPORATION_NAME}`,
    });
  });
});

describe('the start on the native Android road', () => {
  it('with consent stored: the splash before the launcher, then the channel login, then the next scene', async () => {
    // The channel reads this variable at each getAdState call, so changing it later in the test
    // ends the splash. Other ad tags are answered "finish" at once.
    let splash = 'wait';
    // The setUserInfo callback uses `r`, which is declared below it. That works because the login
    // waits for the splash, and the splash is released only after bootStart has answered.
    let loggedInAt = -1;
    const native = happyChannel({
      getAdState: (tag) => (tag === 'splash' ? splash : 'finish'),
      setUserInfo: () => { loggedInAt = r.h.engine.realTime; },
    });
    const r = await bootStart({ platform: ANDROID, native, storage: CONSENT });
    await r.until(() => native.callsOf('showSplashAd').length > 0, 5);
    await r.run(3);
    // the splash is on: no launcher yet, no login
    expect(r.launcher()).toBeNull();
    // setConfig opens the login road, so an empty list shows that the login has not begun behind
    // the splash.
    expect(native.callsOf('setConfig')).toEqual([]);
    splash = 'finish';
    await r.until(() => r.sceneName() === NEXT, 10);
    // Measured from the login, not from the boot: the health advice gets its full time only after
    // the player is logged in.
    expect(r.h.engine.realTime - loggedInAt).toBeGreaterThanOrEqual(HEALTH_ADVICE_S);
    expect(r.h.engine.realTime - loggedInAt).toBeLessThan(HEALTH_ADVICE_S + 0.05);

    // Only the first call of each name counts, so repeated polls of getAdState do not disturb the
    // order. The two init calls are listed with their class, as the method name alone would not
    // tell them apart.
    expectInOrder(r.nativeCalls(), ['VivoAdMgr.init', 'getInitResult', 'showSplashAd', 'getAdState',
      'setConfig', 'VivoLoginPayMgr.init', 'loginVivoAccount', 'getUid', 'setUserInfo', 'getMissOrder']);
    // the launcher's own wait for the splash passes at once: one splash in the run
    expect(native.callsOf('showSplashAd')).toHaveLength(1);
    expect(native.calls.filter((c) => c.error)).toEqual([]);
    // The second argument narrows the calls to one Java class. The signatures checked below are
    // JNI descriptors: this one takes three strings and returns nothing, and a mismatch would keep
    // Java from finding the method.
    const [config] = native.callsOf('setConfig', 'com/vq/vivopaysdk/Config');
    expect(config!.signature).toBe('(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V');
    const [user] = native.callsOf('setUserInfo', 'com/vq/vivopaysdk/VivoLoginPayMgr');
    expect(user!.signature).toBe('(Ljava/lang/String;)V');
    expect(JSON.parse(String(user!.args[0]))).toEqual(LAUNCHER_USER);
    expect(native.callsOf('getUid')[0]!.signature).toBe('()Ljava/lang/String;');
    expect(native.callsOf('loginVivoAccount')[0]!.signature).toBe('()V');
    r.h.expectLog('vivo账号登录成功');
    expect(r.h.logs).not.toContain(OTHER_PLATFORM_LOG);
  });

  it('on the first start: nothing native before the agree tap, then the splash, then the login', async () => {
    const native = happyChannel();
    const r = await bootStart({ platform: ANDROID, native });
    await r.until(() => r.view().consent !== null, 5);
    await r.run(2);
    // Without consent the start skips initCheckAndShowSplash, so even the ad SDK's init waits for
    // the agree tap.
    expect(native.calls).toEqual([]);
    await r.tap(AGREE);
    await r.until(() => r.sceneName() === NEXT, 10);
    expectInOrder(r.nativeCalls(), ['VivoAdMgr.init', 'showSplashAd', 'setConfig', 'loginVivoAccount', 'getUid']);
  });

  it('offers a cancelled login again: "cancel", then "u1" reaches the game', async () => {
    // One answer is taken at each getUid call; once both are used up, further calls get "u1"
    // again.
    const answers = ['cancel', 'u1'];
    const native = happyChannel({ getUid: () => answers.shift() ?? 'u1' });
    const r = await bootStart({ platform: ANDROID, native, storage: CONSENT });
    await r.until(() => r.sceneName() === NEXT, 10);
    expect(native.callsOf('loginVivoAccount')).toHaveLength(2);
    // The cancelled round never gets as far as setUserInfo; only the second one passes a user on.
    expect(native.callsOf('setUserInfo')).toHaveLength(1);
    r.h.expectLog('vivo账号登录取消').expectLog('vivo账号登录成功');
  });

  it('keeps the launcher while the login never answers, asking again every 300 s', async () => {
    const native = happyChannel({ getUid: 'wait' });
    const r = await bootStart({ platform: ANDROID, native, storage: CONSENT });
    await r.until(() => native.callsOf('getUid').length > 0, 5);
    const logins = (): number => native.callsOf('loginVivoAccount').length;
    const counts: number[] = [];
    // The times straddle the retries near 300 s and 600 s: one login by 299 s, two by 302 s, still
    // two by 599 s, three by 602 s. The 2 s margin leaves room for the start before the first
    // login.
    for (const upTo of [299, 302, 599, 602]) {
      while (r.h.engine.realTime < upTo) r.h.tick(1, 0.5);
      counts.push(logins());
    }
    expect(counts).toEqual([1, 2, 2, 3]);
    expect(r.sceneName()).toBe('yinsistart_shu');
    expect(r.launcher()).not.toBeNull();
  });

  it('starts the ad schedule 75 s after the next scene was asked for, and only once', async () => {
    const native = happyChannel();
    const r = await bootStart({ platform: ANDROID, native, storage: CONSENT });
    await r.until(() => r.sceneName() === NEXT, 10);
    r.h.advance(AD_TIMER_S - 0.2);
    // The line starting with "构建时间" is logged when the schedule starts, so counting it counts the
    // starts.
    expect(r.h.logs.filter((l) => l.startsWith('构建时间'))).toEqual([]);
    // 74.8 s plus 40 s puts the clock about 39.8 s into the schedule, past the float icon's 35 s.
    r.h.advance(40);
    // the float icon 35 s into the schedule, the banner loop running
    expect(native.callsOf('showFloatIconAd')).toHaveLength(1);
    expect(native.callsOf('showBannerAd').length).toBeGreaterThan(0);
    // A second start by hand must change nothing. The 60 s that follow would be enough for a
    // doubled schedule to show its own float icon.
    VQ_GlobalAdMgr.startAdTimer();
    r.h.advance(60);
    expect(r.h.logs.filter((l) => l.startsWith('构建时间'))).toHaveLength(1);
    expect(native.callsOf('showFloatIconAd')).toHaveLength(1);
  });

  it.each([
    ['{"missOrderList":[{"cpOrderNumber":"o1"}]}', '缺失订单信息：'],
    ['{"missOrderList":[]}', '缺失订单信息为空'],
    ['none', '缺失订单信息为空'],
  ])('logs the missing orders answered %s', async (answer, line) => {
    const r = await bootStart({ platform: ANDROID, native: happyChannel({ getMissOrder: answer }), storage: CONSENT });
    await r.until(() => r.h.engine.log.has('缺失订单信息'), 10);
    r.h.expectLog(line);
  });
});

describe('the start on iOS', () => {
  it('takes the other road: no native call, the log line, the next scene', async () => {
    // Handed over although iOS should not touch it, so that a stray native call would be recorded
    // and fail the last check.
    const native = happyChannel();
    const r = await bootStart({ platform: IOS, native });
    await r.until(() => r.view().consent !== null, 5);
    await r.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.until(() => r.view().policy !== null, 2);
    await r.run(0.1);
    expect(r.h.host.opened).toEqual([]);
    // The page lies over the prompt and takes its touches, so it has to be closed before the agree
    // tap can land.
    await r.tap('Canvas/yinsi_neizhi/close');
    await r.tap(AGREE);
    r.h.expectLog(OTHER_PLATFORM_LOG);
    await r.until(() => r.sceneName() === NEXT, 5);
    expect(native.calls).toEqual([]);
  });
});

describe('a start bundle that fails to load', () => {
  it.each([
    ['web', undefined],
    ['Android', ANDROID],
  ])('with consent stored (%s) tries 3 more times, 1 s apart, then goes on to the next scene without the launcher', async (_, platform) => {
    const native = platform ? happyChannel() : undefined;
    const r = await bootStart({ storage: CONSENT, fail: ['yinsi'], platform, native });
    const took = await r.until(() => r.sceneName() === NEXT, 10);
    // Tries fall at about 0, 1, 2 and 3 s. The fourth failure asks giveUp, which accepts because
    // consent is stored, and the bare launcher moves on at once, without the 5 s pause or the 2.5
    // s of health advice.
    expect(took).toBeGreaterThan(3 * 1);
    expect(took).toBeLessThan(3 * 1 + 0.5);
    expect(failedLoads(r)).toBe(4);
    // the phone still logs in first
    if (native) expect(native.callsOf('setUserInfo')).toHaveLength(1);
  });

  it.each([
    ['yinsi', 'the launcher'],
    ['yinsi:yinsi/yinsi_tishi', 'the prompt'],
  ])('without consent (%s failing) stays and tries every 5 s after the quick tries, until %s comes', async (key) => {
    const r = await bootStart({ fail: [key] });
    const tries: number[] = [];
    for (let s = 0; s < 4; s++) {
      await r.run(s === 0 ? 3.5 : 5);
      tries.push(failedLoads(r));
    }
    // Without consent giveUp refuses, so the pauses grow to 5 s: four tries by 3.5 s, then one
    // more near 8, 13 and 18 s, each just before a sample at 8.5, 13.5 and 18.5 s.
    expect(tries).toEqual([4, 5, 6, 7]);
    expect(r.view().consent).toBeNull();
    // Lets loads succeed again. The next slow try is due about 4.5 s later, within the 5.5 s
    // allowed.
    r.h.fail(key, 0);
    await r.until(() => r.view().consent !== null, 5.5);
    expect(r.sceneName()).toBe('yinsistart_shu');
  });
});

describe('the launcher on the screen', () => {
  // the web page fetches the rest of the game's code on this word, while the launcher stands
  it.each([
    ['with its screen', []],
    ['as a bare launcher, its screen failing to load', ['yinsi']],
  ])('is told on the bus once, %s, before the next scene is asked for', async (_, fail) => {
    const r = await bootStart({ storage: CONSENT, fail });
    const heard: string[] = [];
    // Records the scene, any scene being loaded and whether the launcher stands at the moment of
    // the event. placeLauncher emits after adding the node but before the platform step, which can
    // ask for the next scene; swapping the two would break "idle".
    GlobalEvent.on('LAUNCHER_SHOWN', () => heard.push(`${r.sceneName()} ${r.h.engine.director.loadingScene ?? 'idle'} ${r.launcher() !== null}`));
    await r.until(() => r.sceneName() === NEXT, 10);
    // Comparing the whole list also proves that the event came only once.
    expect(heard).toEqual(['yinsistart_shu idle true']);
  });
});

describe('the policy link', () => {
  it('opens the built-in page off the phone: one page for two quick taps, scrolled and closed', async () => {
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    // Both taps are sent without waiting in between, so the second meets isLoading still set and
    // is dropped.
    r.h.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    r.h.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.until(() => r.view().policy !== null, 2);
    await r.run(0.2);
    expect(r.h.find('Canvas').children.filter((c) => c.name === 'yinsi_neizhi')).toHaveLength(1);
    r.h.expectLog('创建隐私协议界面完成');
    const page = r.view().policy!;
    expect(page).toMatchObject({ set: 'nuno', offset: 0 });
    // Room to scroll comes from start(), which makes the content as tall as the picture set it
    // shows.
    expect(page.maxOffset).toBeGreaterThan(300);
    expect(r.h.has('Canvas/yinsi_neizhi/loading') && r.h.find('Canvas/yinsi_neizhi/loading').active).toBe(false);
    expect(r.h.find('Canvas/yinsi_neizhi/WebView').active).toBe(false);

    // Dragging up by 400 moves the content up and so raises the offset; the second that follows
    // lets the scrolling settle.
    r.h.drag('Canvas/yinsi_neizhi/ScrollView', { x: page.centre.x, y: page.centre.y + 400 }, { steps: 8 });
    await r.run(1);
    expect(r.view().policy!.offset).toBeGreaterThan(100);
    // the page takes the touches: the prompt's answers under it do not react
    r.h.tap({ x: r.view().consent!.agree.x, y: r.view().consent!.agree.y });
    // The tap above goes by screen position, not by node, so it hits whatever lies on top. Had it
    // reached the agree button, storeConsent would have written the key.
    expect(r.h.storage.dump()).toEqual({});

    await r.tap('Canvas/yinsi_neizhi/close');
    expect(r.view().policy).toBeNull();
    expect(r.view().consent).not.toBeNull();
    r.h.expectLog('关闭协议界面').expectLog('销毁协议界面');
  });

  it('shows the maker\'s set when the corporation name carries the maker\'s mark', async () => {
    setConfig({ CORPORATION_NAME: '澜屿示例科技有限公司' });
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    await r.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.until(() => r.view().policy !== null, 2);
    expect(r.view().policy!.set).toBe('vq');
  });

  it('logs a page that fails to load, keeps the prompt, and a later tap tries again', async () => {
    const r = await bootStart();
    await r.until(() => r.view().consent !== null, 5);
    // Fails one load only, so the second tap can succeed. It also needs the rejection to clear
    // isLoading, or the link would stay dead after the first failure.
    r.h.fail('yinsi:yinsi/yinsi_neizhi', 1);
    await r.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.run(0.5);
    expect(r.view().policy).toBeNull();
    expect(r.h.logEntries.some((e) => e.level === 'error' && e.text.startsWith('加载隐私协议内部页面失败'))).toBe(true);
    expect(r.view().consent).not.toBeNull();
    await r.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.until(() => r.view().policy !== null, 2);
  });

  // The table is built while the tests are being collected, so the first row holds the configured
  // name, before any override.
  it.each([
    [VQ_GlobalConfig.CORPORATION_NAME, VQ_GlobalConfig.Privacy_Policy_VQ],
    ['合作示例有限公司', VQ_GlobalConfig.Privacy_Policy_NN],
  ])('on the phone opens the system browser (corporation %s)', async (name, url) => {
    setConfig({ CORPORATION_NAME: name });
    const r = await bootStart({ platform: ANDROID, native: happyChannel() });
    await r.until(() => r.view().consent !== null, 5);
    await r.tap('Canvas/yinsi_tishi/yinsi/yinsi');
    await r.run(0.5);
    // The exact list shows that one tap opens one address. onPolicyLink returns right after that,
    // so no built-in page follows.
    expect(r.h.host.opened).toEqual([url]);
    r.h.expectLog(`打开隐私政策链接：${url}`);
    expect(r.view().policy).toBeNull();
  });
});
