import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, tickAsync } from '../platformFixture';
import { variantRig, type VariantRig } from './miniGameFixture';
import type { MiniGameVideoAds } from './MiniGameVideoAds';
import { ttAds } from './ttAds';
import { WechatAds } from './WechatAds';

/**
 * Shared so that the hook can dispose of what a test built; the optional chain covers a rig that
 * was never made.
 */
let rig: VariantRig<MiniGameVideoAds>;
afterEach(() => rig?.h.dispose());

const EVENTS = ['VIDEO_AD_START', 'VIDEO_AD_CLOSE', 'VIDEO_PLAY_FAILED'] as const;

describe.each([
  ['WechatAds', WechatAds, 'wx'],
  ['ttAds', ttAds, 'tt'],
] as const)('%s', (_name, Variant, hostName) => {
  async function showWith(o: { showFailures?: number; loadFails?: boolean } = {}): Promise<{ success: () => void; fail: () => void }> {
    rig = await variantRig<MiniGameVideoAds>(Variant, hostName, {
      host: (host) => { host.showFailures = o.showFailures ?? 0; host.loadFails = o.loadFails ?? false; },
      listen: [...EVENTS],
    });
    const callbacks = { success: vi.fn(), fail: vi.fn() };
    rig.variant.showVideoAd(callbacks, 'BattleCard');
    // The show, the reload and the second show settle through promises, so their outcome can't be
    // read right after the call.
    await tickAsync(rig.h, 2);
    return callbacks;
  }

  it('creates its video ad once, at start', async () => {
    rig = await variantRig<MiniGameVideoAds>(Variant, hostName);
    // With the ad already made at start, this extra call must leave the host's list at one.
    rig.variant.initAds();
    expect(rig.host.videoAds).toHaveLength(1);
    expect(rig.variant.canPlayVideoAd()).toBe(true);
  });

  it.each([
    ['an ended video', { isEnded: true }, 'success'],
    ['a close with no result', undefined, 'success'],
    ['a video closed early', { isEnded: false }, 'fail'],
  ] as const)('%s: %s', async (_case, result, outcome) => {
    const cb = await showWith();
    rig.host.videoAds[0]!.close(result);
    expect(cb[outcome]).toHaveBeenCalledTimes(1);
    expect(cb[outcome === 'success' ? 'fail' : 'success']).not.toHaveBeenCalled();
    expect(rig.events).toEqual(['VIDEO_AD_START BattleCard', 'VIDEO_AD_CLOSE BattleCard']);
  });

  it('a failed show is loaded and shown again', async () => {
    const cb = await showWith({ showFailures: 1 });
    const ad = rig.host.videoAds[0]!;
    // The first show takes `showFailures` from 1 to 0 and rejects, one load follows, and the
    // second show resolves: 2 shows, 1 load.
    expect([ad.shows, ad.loads]).toEqual([2, 1]);
    ad.close({ isEnded: true });
    expect(cb.success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows fail twice', { showFailures: 2 }],
    ['the reload fails', { showFailures: 1, loadFails: true }],
  ])('%s: "VIDEO_PLAY_FAILED" and fail', async (_case, o) => {
    const cb = await showWith(o);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.success).not.toHaveBeenCalled();
    // No test code closes the ad here: the variant runs its own close step after the failure, so
    // "VIDEO_AD_CLOSE" still comes, and comes last.
    expect(rig.events).toEqual(['VIDEO_AD_START BattleCard', 'VIDEO_PLAY_FAILED BattleCard', 'VIDEO_AD_CLOSE BattleCard']);
  });

  it('without a video ad fails the request at once', async () => {
    rig = await variantRig<MiniGameVideoAds>(Variant, null, { listen: [...EVENTS] });
    rig.h.expectLog('createVideoAd exception');
    const fail = vi.fn();
    rig.variant.showVideoAd({ fail }, 'BattleCard');
    // Checked without a tick, because this path calls `fail` before `showVideoAd` returns. It also
    // leaves before the start event, so neither start nor close is listed.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(rig.events).toEqual(['VIDEO_PLAY_FAILED BattleCard']);
  });

  it('reports the load status on the bus', async () => {
    rig = await variantRig<MiniGameVideoAds>(Variant, hostName, { listen: ['REWARD_VIDEO_STATUS_CHANGED'] });
    await rig.host.videoAds[0]!.load();
    await flushPromises();
    expect(rig.variant.is_video_loaded).toBe(true);
    expect(rig.events).toEqual(['REWARD_VIDEO_STATUS_CHANGED']);
    // Both variants set the flag and emit the event, but the log line is expected from the WeChat
    // one alone.
    expect(rig.h.engine.log.has('video load status:')).toBe(hostName === 'wx');
  });
});
