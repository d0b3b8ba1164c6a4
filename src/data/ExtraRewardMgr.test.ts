/*
 * Runs the reward gateway on a freshly booted rig for each test and settles the videos by hand, so
 * the state between a request and its outcome can be checked. A request goes out through a helper
 * that writes its callbacks as text into one list, which shows the order across several requests.
 * Videos wait in the rig's queue until a test finishes or cancels them. The event log is read from
 * a mark set once the tickets are stored, so setup events stay out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Ads } from '../platform/Ads';
import type { LoadingMask } from '../framework/LoadingMask';
import type { EconomicMgr } from './EconomicMgr';
import type { ExtraRewardMgr, RewardSceneKey } from './ExtraRewardMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

interface Gateway { rig: ProgressRig; gateway: ExtraRewardMgr; economy: EconomicMgr; mask: LoadingMask; outcomes: string[] }

async function start(tickets = 0): Promise<Gateway> {
  const rig = await bootProgress();
  const g = rig.h.engine.globals;
  const economy = g.get('EconomicMgr') as EconomicMgr;
  economy.setResource('ad_ticket', tickets);
  // Set after the ticket count is stored, because storing it would otherwise put an
  // UPDATE_ECONOMIC_ad_ticket event into what heard() returns.
  rig.bus.mark('asked');
  return { rig, gateway: g.get('ExtraRewardMgr') as ExtraRewardMgr, economy, mask: g.get('LoadingMask') as LoadingMask, outcomes: [] };
}

function ask(t: Gateway, key: RewardSceneKey): void {
  t.gateway.getExtraReward(key, { success: () => t.outcomes.push(`success ${key}`), fail: () => t.outcomes.push(`fail ${key}`) });
}

const heard = (t: Gateway) => t.rig.bus.events.slice(t.rig.bus.events.indexOf('#asked') + 1)
  .filter((e) => /^(USE_AD_TICKET|WATCH_VIDEO|UPDATE_ECONOMIC_)/.test(e));

describe('the rewarded-video gateway', () => {
  it('spends an owned ticket for a battle key: at once, without a video or the mask', async () => {
    const t = await start(2);
    ask(t, 'BattleVideoCoin');
    expect([t.outcomes, t.economy.getResource('ad_ticket'), t.rig.videos.length, t.mask.isShowing])
      .toEqual([['success BattleVideoCoin'], 1, 0, false]);
    // The deduction reports first, since the ticket has to be taken before the gateway counts the
    // reward and emits its own event.
    expect(heard(t)).toEqual(['UPDATE_ECONOMIC_ad_ticket(1)', 'USE_AD_TICKET_SUCCESS(BattleVideoCoin)']);
    expect([t.gateway.getExtraRewardTimes('BattleVideoCoin'), t.gateway.video_total_times]).toEqual([1, 1]);
  });

  it.each([
    ['a key without "Battle" plays a video though tickets are owned', 'StageSweep', 2],
    ['a battle key without a ticket plays a video, silently', 'BattleCard', 0],
  ] as const)('%s', async (_case, key, tickets) => {
    const t = await start(tickets);
    ask(t, key);
    // With the video still playing, neither callback has run, the mask is up, and the failed
    // ticket attempt for BattleCard has shown no tip.
    expect([t.outcomes, t.rig.videos.length, t.mask.isShowing, t.rig.tips]).toEqual([[], 1, true, []]);
    t.rig.videos.shift()!.finish();
    expect([t.outcomes, t.economy.getResource('ad_ticket'), t.mask.isShowing]).toEqual([[`success ${key}`], tickets, false]);
    expect(heard(t)).toEqual([`WATCH_VIDEO_SUCCESS(${key})`]);
    expect(t.gateway.getExtraRewardTimes(key)).toBe(1);
  });

  it('fails once for a cancelled video and counts nothing', async () => {
    const t = await start();
    ask(t, 'Shop');
    t.rig.videos.shift()!.cancel();
    expect([t.outcomes, t.mask.isShowing, t.gateway.getExtraRewardTimes('Shop'), t.gateway.video_total_times, heard(t)])
      .toEqual([['fail Shop'], false, 0, 0, []]);
  });

  it('fails at once while videos cannot play, even with tickets', async () => {
    const t = await start(3);
    // This check comes before the ticket branch in the gateway, so a battle key fails as well and
    // the 3 tickets stay untouched.
    vi.spyOn(t.rig.h.engine.globals.get('Ads') as Ads, 'canPlayVideoAd').mockReturnValue(false);
    ask(t, 'BattleTcoRefresh');
    ask(t, 'Shop');
    expect([t.outcomes, t.economy.getResource('ad_ticket'), t.rig.videos.length]).toEqual([['fail BattleTcoRefresh', 'fail Shop'], 3, 0]);
  });

  it('plays one video for two requests in one frame: the second fails at once', async () => {
    const t = await start();
    ask(t, 'ShopBox');
    ask(t, 'ShopBox');
    expect([t.outcomes, t.rig.videos.length]).toEqual([['fail ShopBox'], 1]);
    t.rig.h.advance(11); // the mask lifts by itself; the video still plays
    // The mask is gone after 11 s, but the pending flag is still set, and it is the flag that
    // refuses this request.
    ask(t, 'ShopRefresh');
    expect(t.outcomes.at(-1)).toBe('fail ShopRefresh');
    t.rig.videos.shift()!.finish();
    ask(t, 'ShopRefresh');
    t.rig.videos.shift()!.finish();
    expect(t.outcomes).toEqual(['fail ShopBox', 'fail ShopRefresh', 'success ShopBox', 'success ShopRefresh']);
  });

  it('grants one video once, whatever else its request reports afterwards', async () => {
    const t = await start();
    ask(t, 'ShopBox');
    const video = t.rig.videos.shift()!;
    video.finish();
    // The first finish settled the request, so this second one and the cancel below return early
    // without another count, callback or event.
    video.finish();
    video.cancel();
    expect([t.outcomes, t.gateway.getExtraRewardTimes('ShopBox'), heard(t)]).toEqual([['success ShopBox'], 1, ['WATCH_VIDEO_SUCCESS(ShopBox)']]);
  });

  it('keeps the counts over a restart', async () => {
    const t = await start(1);
    t.gateway._data[4] = []; // an old record's empty list
    for (let i = 0; i < 3; i++) {
      ask(t, 'Shop');
      t.rig.videos.shift()!.finish();
    }
    // Uses the one ticket from start(1), so no video is queued; it still counts, giving 3 + 1 = 4
    // in total.
    ask(t, 'BattleVideoRevive');
    const again = (await bootProgress({ storage: t.rig.storage() })).h.engine.globals.get('ExtraRewardMgr') as ExtraRewardMgr;
    expect([again.getExtraRewardTimes('Shop'), again.getExtraRewardTimes('BattleVideoRevive'), again.getExtraRewardTimes('ShopBox'), again.video_total_times])
      .toEqual([3, 1, 0, 4]);
  });
});
