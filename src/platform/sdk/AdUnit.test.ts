/*
 * Checks how an ad unit turns the native wrapper's state answers into one callback, and when. Each
 * test builds a harness whose scripted native answers stand in for the wrapper, shows a unit
 * through showAll or directly, then advances time with runSeconds and looks at the outcomes or at
 * the recorded native calls. The harness has to exist before a unit is shown, because show calls
 * the bridge at once. The timings rest on the 500 ms poll interval and on the bounds of the reward
 * and splash units.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NativeArg } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { adHarness, inTurn, runSeconds } from './adFixture';
import { BannerManager, CustomManager, InterstitialManager, RewardVideoManager, VivoFloatIconManager, VivoSplashManager, type AdUnit } from './AdUnit';

/**
 * Shared by the tests and replaced in each one. The optional call in afterEach covers a test that
 * failed before its first harness was assigned.
 */
let h: TestHarness;
afterEach(() => h?.dispose());

type Outcome = 'close' | 'cancel' | 'fail';
/**
 * Factories rather than instances, so each test gets a unit with no stored callbacks, ad id or
 * pending poll from an earlier one.
 */
const units = {
  banner: () => new BannerManager().Init('banner'),
  native: () => new CustomManager().init('nativeExpress'),
  reward: () => new RewardVideoManager().Init('rewardVideo'),
  floatIcon: () => new VivoFloatIconManager().init('floatIcon'),
  splash: () => new VivoSplashManager().init('splash'),
};

/** Shows once with every callback the unit takes; answers the outcomes in order. */
function showAll(unit: AdUnit, outcomes: Outcome[]): void {
  const close = () => outcomes.push('close');
  const cancel = () => outcomes.push('cancel');
  const fail = () => outcomes.push('fail');
  // Banner and native take (close, fail). Passing them three callbacks would put cancel in the
  // failure place, and a failure would then be recorded as "cancel". The cast below only satisfies
  // the type checker, as float icon and splash share the reward unit's parameters.
  if (unit instanceof BannerManager || unit instanceof CustomManager) unit.show(close, fail);
  else (unit as RewardVideoManager).show(close, cancel, fail);
}

describe('ad units', () => {
  it.each([
    // unit, states answered in turn, outcome, seconds until it (each check 500 ms after the last)
    ['reward', ['finish'], 'close', 0],
    ['reward', ['cancel'], 'cancel', 0],
    ['reward', ['error'], 'fail', 0],
    ['reward', ['none'], 'fail', 0],
    ['reward', ['wait', 'unknown', 'finish'], 'close', 1],
    // an empty answer and an unknown text poll on
    ['reward', [undefined, 42, 'finish'], 'close', 1],
    ['banner', ['cancel', 'cancel', 'finish'], 'close', 1],
    ['banner', ['error'], 'fail', 0],
    ['native', ['cancel', 'none'], 'fail', 0.5],
    ['floatIcon', ['wait', 'cancel'], 'cancel', 0.5],
    ['splash', ['wait', 'cancel'], 'cancel', 0.5],
  ] as const)('%s answering %j: %s after %s s', async (kind, states, outcome, sec) => {
    h = await adHarness({ native: { getAdState: inTurn(...states) } });
    const outcomes: Outcome[] = [];
    showAll(units[kind](), outcomes);
    // For reward with wait, unknown, finish, the checks fall at 0, 0.5 and 1 s. Running 0.9 s
    // covers two of them and must give nothing; the next 0.6 s reaches 1.5 s and takes in the
    // third.
    if (sec > 0) {
      runSeconds(h, sec - 0.1);
      expect(outcomes).toEqual([]);
    }
    runSeconds(h, 0.6);
    expect(outcomes).toEqual([outcome]);
    // Ten further intervals show that the outcome is neither repeated nor followed by another.
    runSeconds(h, 5);
    expect(outcomes).toEqual([outcome]);
  });

  it('"none" at the first check fails inside the show call, with the tag in the warning', async () => {
    h = await adHarness({ native: { getAdState: 'none' } });
    const outcomes: Outcome[] = [];
    showAll(units.reward(), outcomes);
    // No time has run since the show, so this passes only if the first check happens synchronously
    // inside it.
    expect(outcomes).toEqual(['fail']);
    h.expectLog('查询标签错误：rewardVideo');
  });

  it('asks the wrapper with the show method, then polls the tag and the ad id it answered', async () => {
    h = await adHarness({ native: { showRewardVideoAd: 'rv-7', getAdState: inTurn('wait', 'finish') } });
    showAll(units.reward(), []);
    // One second would have room for a check at 1 s too, but "finish" at 0.5 s ends the poll,
    // which leaves exactly two getAdState calls below.
    runSeconds(h, 1);
    const lines = h.native!.calls.map((c) => [c.cls, c.method, c.signature, ...c.args].join(' '));
    expect(lines).toEqual([
      'com/vq/vivoadsdk/VivoAdMgr showRewardVideoAd ()Ljava/lang/String;',
      'com/vq/vivoadsdk/VivoAdMgr getAdState (Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String; rewardVideo rv-7',
      'com/vq/vivoadsdk/VivoAdMgr getAdState (Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String; rewardVideo rv-7',
    ]);
    expect(h.native!.calls.every((c) => c.error === undefined)).toBe(true);
    expect(h.logs.filter((l) => l.startsWith('RewardVideoManager.adState '))).toEqual(['RewardVideoManager.adState wait', 'RewardVideoManager.adState finish']);
  });

  it.each([
    ['reward', 180],
    ['splash', 10],
  ] as const)('a %s that never ends fails at %s s', async (kind, bound) => {
    h = await adHarness({ native: { getAdState: 'wait' } });
    const outcomes: Outcome[] = [];
    showAll(units[kind](), outcomes);
    // Brackets the bound: for reward nothing may have ended at 179.8 s, and the failure must be
    // there by 180.1 s.
    runSeconds(h, bound - 0.2);
    expect(outcomes).toEqual([]);
    runSeconds(h, 0.3);
    expect(outcomes).toEqual(['fail']);
    // Counted after the bound has fired, so any later check would show up as a longer list.
    const polls = h.native!.callsOf('getAdState').length;
    runSeconds(h, 5);
    expect(h.native!.callsOf('getAdState')).toHaveLength(polls);
  });

  it('a banner or native ad that stays up is polled for ever', async () => {
    h = await adHarness({ native: { getAdState: 'wait' } });
    const outcomes: Outcome[] = [];
    showAll(units.banner(), outcomes);
    // 600 s at one check per 500 ms is about 1200 checks, so the limit of 1000 below leaves some
    // slack.
    runSeconds(h, 600, 0.25);
    expect(outcomes).toEqual([]);
    expect(h.native!.callsOf('getAdState').length).toBeGreaterThan(1000);
  });

  it('a second show cancels the first poll: only its own callbacks can run', async () => {
    const ids = inTurn('rv-1', 'rv-2');
    // Answers depend on the ad id: the first show stays pending on "wait", while the second
    // finishes at its first check.
    h = await adHarness({ native: { showRewardVideoAd: ids, getAdState: (_tag: NativeArg, id: NativeArg) => (id === 'rv-1' ? 'wait' : 'finish') } });
    const unit = units.reward();
    const seen: string[] = [];
    unit.show(() => seen.push('first ok'), () => seen.push('first cancel'), () => seen.push('first fail'));
    unit.show(() => seen.push('second ok'), () => seen.push('second cancel'), () => seen.push('second fail'));
    // Runs past the 180 s bound. Checks read the unit's current id and callbacks, so a first poll
    // left alive would see "rv-2" finished and run "second ok" again.
    runSeconds(h, 200);
    expect(seen).toEqual(['second ok']);
    expect(h.native!.callsOf('getAdState').filter((c) => c.args[1] === 'rv-1')).toHaveLength(1);
  });

  it('an interstitial, and a show without callbacks, only start the show', async () => {
    h = await adHarness({ native: { getAdState: 'wait' } });
    new InterstitialManager().init('interstitial').show();
    units.floatIcon().show();
    runSeconds(h, 5);
    // No getAdState appears, because showWith returns before polling when it was given no callback
    // at all.
    expect(h.native!.calls.map((c) => c.method)).toEqual(['showInterstitialAd', 'showFloatIconAd']);
  });
});
