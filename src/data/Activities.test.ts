/*
 * Boots the activity module in a full game rig and checks its once-a-day claims against balances,
 * tips and bus events. A restart is played by booting another rig on the storage of the first,
 * with the clock on the same day or a day later. Task progress is written straight into the raw
 * `_data` slots, 6 for the claimed tasks and 7 for the progress list, so the tests depend on the
 * order in which the module registers its fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Activities } from './Activities';
import type { EconomicMgr } from './EconomicMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

/**
 * 04:00 UTC is 12:00 in the rig's local time, eight hours ahead, so an hour more stays on the same
 * local day.
 */
const NOON = Date.UTC(2026, 0, 5, 4);
const DAY = 86_400_000;

const activitiesOf = (rig: ProgressRig) => rig.h.engine.globals.get('Activities') as Activities;
const gems = (rig: ProgressRig) => (rig.h.engine.globals.get('EconomicMgr') as EconomicMgr).getResource('gem');

describe('the entry rewards', () => {
  // `as const` keeps the method names as literal types, which lets `a[claim]` and `a[claimed]`
  // type-check as calls on the module.
  it.each([
    ['side bar', 'claimSidebarReward', 'isSidebarRewarded', 'isDeskTopRewarded', 'SIDEBAR_REWARD_CLAIMED'],
    ['desktop icon', 'claimDeskTopReward', 'isDeskTopRewarded', 'isSidebarRewarded', 'DESKTOP_REWARD_CLAIMED'],
  ] as const)('pay 50 gems once a day for the %s, leaving the other claimable', async (_case, claim, claimed, other, event) => {
    const rig = await bootProgress({ nowMs: NOON });
    const a = activitiesOf(rig);
    const granted: unknown[] = [];
    a[claim]((g) => granted.push(g));
    // The refused claim must not call back: `granted` keeps one entry, the balance stays at 50 and
    // only the tip is added.
    a[claim]((g) => granted.push(g));
    expect([granted, gems(rig), rig.tips, a[claimed](), a[other]()]).toEqual([[[{ id: 'gem', quantity: 50 }]], 50, ['已领取过奖励'], true, false]);
    expect(rig.bus.only(/_REWARD_CLAIMED$/)).toEqual([event]);
    const sameDay = activitiesOf(await bootProgress({ nowMs: NOON + 3600_000, storage: rig.storage() }));
    expect(sameDay[claimed]()).toBe(true);
    // Nothing ran at midnight here, so the cleared flags come from a reset made while the old
    // record was loaded.
    const nextDay = activitiesOf(await bootProgress({ nowMs: NOON + DAY, storage: rig.storage() }));
    expect([nextDay.isSidebarRewarded(), nextDay.isDeskTopRewarded()]).toEqual([false, false]);
  });

  it('can be claimed again after local midnight while the game runs', async () => {
    const rig = await bootProgress({ nowMs: Date.UTC(2026, 0, 5, 15, 59, 50) }); // 23:59:50 local
    const a = activitiesOf(rig);
    a.claimSidebarReward();
    a.claimDeskTopReward();
    // Ten seconds remain until midnight, so twelve carry the clock to 00:00:02 of the next day.
    rig.h.advance(12);
    expect([a.isSidebarRewarded(), a.isDeskTopRewarded(), rig.bus.only(/^DAILY_RESET/)]).toEqual([false, false, ['DAILY_RESET(2)']]);
  });
});

describe('the daily tasks', () => {
  it('pay a task once its progress meets the target, once a day', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const a = activitiesOf(rig);
    const coins = () => (rig.h.engine.globals.get('EconomicMgr') as EconomicMgr).getResource('coin');
    const granted: unknown[] = [];
    a._data[7] = [39]; // task "1": spend 40 stamina, at position 0
    a.claimTaskReward('1', (g) => granted.push(g));
    expect([granted, coins(), a.isTaskRewarded(0)]).toEqual([[], 0, false]);
    a._data[7] = [40];
    a.claimTaskReward('1', (g) => granted.push(g));
    // The repeated claim and the unknown id both end without a callback or a tip, so the amounts
    // below are those of one payment.
    a.claimTaskReward('1', (g) => granted.push(g));
    a.claimTaskReward('no such task', (g) => granted.push(g));
    expect([granted, coins(), a.isTaskRewarded(0), a.isTaskRewarded(1)]).toEqual([[[{ id: 'coin', quantity: 100 }]], 100, true, false]);
    const nextDay = activitiesOf(await bootProgress({ nowMs: NOON + DAY, storage: rig.storage() }));
    // After a reset the claimed-task slot holds the number 0, not the `false` of a new record.
    expect([nextDay.isTaskRewarded(0), nextDay._data[6], nextDay._data[7]]).toEqual([false, 0, []]);
  });

  it('count a task as claimed before calling back, so a claim from the callback pays nothing', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const a = activitiesOf(rig);
    a._data[7] = [40];
    const seen: unknown[] = [];
    a.claimTaskReward('1', (g) => {
      seen.push(g, a.isTaskRewarded(0));
      // Were the bit set only after the callback, this inner claim would pay too: a third entry in
      // `seen` and 200 coins.
      a.claimTaskReward('1', (again) => seen.push(again));
    });
    expect([seen, (rig.h.engine.globals.get('EconomicMgr') as EconomicMgr).getResource('coin')])
      .toEqual([[[{ id: 'coin', quantity: 100 }], true], 100]);
  });
});

describe('the record', () => {
  it('keeps every field over a restart, the sign-in ones over a daily reset too', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const a = activitiesOf(rig);
    // These sets pass no save flag. The claim further down does, and it comes after the last
    // change so that the record it saves holds them all.
    a.setIntData('daily_signin_index', 3);
    a.setIntData('signed_index', 20260105);
    a.setIntData('signed_count', 7);
    a._data[7] = [5, 1];
    a.claimSidebarReward();
    const fields = (x: Activities) => [
      x.getIntData('daily_signin_index'), x.getIntData('signed_index'), x.getIntData('signed_count'),
      x._data[7], x.isSidebarRewarded(), x.isDeskTopRewarded(),
    ];
    const again = activitiesOf(await bootProgress({ nowMs: NOON, storage: rig.storage() }));
    expect(fields(again)).toEqual([3, 20260105, 7, [5, 1], true, false]);
    const nextDay = activitiesOf(await bootProgress({ nowMs: NOON + DAY, storage: rig.storage() }));
    expect(fields(nextDay)).toEqual([3, 20260105, 7, [], false, false]);
  });
});
