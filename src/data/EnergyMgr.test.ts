/*
 * Checks stamina against a controlled clock: regeneration, the limits on it and the daily
 * exchanges for gems or videos. The state compared is the amount, the start of the running period
 * in seconds and the seconds to the next point. Time passes in three ways: by frames, by hiding
 * the game, or by booting a second rig later on the same storage. A start of 0 means no period is
 * running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EconomicMgr } from './EconomicMgr';
import type { EnergyMgr } from './EnergyMgr';
import type { ExtraRewardMgr } from './ExtraRewardMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

// Noon of 5 January 2026 in UTC+8, the harness's zone; T in whole seconds.
const NOON = Date.UTC(2026, 0, 5, 4);
const T = NOON / 1000;

const energyOf = (rig: ProgressRig) => rig.h.engine.globals.get('EnergyMgr') as EnergyMgr;
/**
 * A snapshot of the three values that must agree: at the cap both times are 0, below it they
 * describe the running period.
 */
const stateOf = (e: EnergyMgr) => ({ energy: e.energy, start: e.getTimerStartTime(), next: e.getNextEnergyTime() });

/** A player whose stamina was left at `energy` with a period started at `start`, reopened at `reopenAt` (seconds). */
async function reopen(energy: number, start: number, reopenAt: number): Promise<EnergyMgr> {
  // The first rig boots at `start`, so lowering the stamina there starts the period at exactly
  // that second.
  const first = await bootProgress({ nowMs: start * 1000 });
  const e = energyOf(first);
  e.setEnergy(energy);
  // Confirms the setup before the restart, so a wrong starting state fails here and not in the
  // test's own comparison.
  if (energy >= e.max_energy) expect(e.getTimerStartTime()).toBe(0);
  else expect(e.getTimerStartTime()).toBe(start);
  return energyOf(await bootProgress({ nowMs: reopenAt * 1000, storage: first.storage() }));
}

describe('stamina', () => {
  it('starts full, with no period running', async () => {
    const e = energyOf(await bootProgress({ nowMs: NOON }));
    expect([stateOf(e), e.isEnergyFull(), e.max_energy]).toEqual([{ energy: 20, start: 0, next: 0 }, true, 20]);
    // The missing field reads as 1, not as the full 20, and the second check shows that this 1 was
    // also stored.
    e._data[4] = undefined; // a record without the field
    expect([e.energy, e.getIntData('energy')]).toEqual([1, 1]);
  });

  it('starts a period when spent from the cap, and regenerates one point per 720 s while running', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const e = energyOf(rig);
    // The answer 1 means the stamina was taken; a refused request answers 0.
    expect(e.consumEnergy(5)).toBe(1);
    expect([stateOf(e), e.countdown]).toEqual([{ energy: 15, start: T, next: 720 }, 720]);
    // Twelve steps of 59.99 s make 719.88 s, just short of a period. The next 0.2 s crosses 720,
    // and the new period starts at the exact boundary and not at the frame's time.
    rig.h.tick(12, 59.99);
    expect(e.energy).toBe(15);
    rig.h.tick(1, 0.2); // T + 720
    expect(stateOf(e)).toEqual({ energy: 16, start: T + 720, next: 720 });
  });

  it.each([
    ['15, closed for 3000 s', 15, 3000, { energy: 19, start: T + 2880, next: 600 }],
    ['18, closed for 10000 s', 18, 10000, { energy: 20, start: 0, next: 0 }],
    ['17, closed for 719 s', 17, 719, { energy: 17, start: T, next: 1 }],
    ['12, with the clock set back 100 s', 12, -100, { energy: 12, start: T, next: 820 }],
  ])('credits whole periods for the time closed: %s', async (_case, energy, closed, expected) => {
    // For 3000 s, four whole periods use 2880 s, giving 15 + 4 = 19 with 120 s already run and 600
    // left. For 10000 s the credit stops at 20 and the period ends. With the clock set back 100 s,
    // nothing is lost and the wait grows to 820.
    expect(stateOf(await reopen(energy, T, T + closed))).toEqual(expected);
  });

  it('credits time in the background as the game shows again', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const e = energyOf(rig);
    e.consumEnergy(10);
    // 1500 s hold two periods, so 10 becomes 12. The remaining 60 s count towards the next point,
    // leaving 660.
    rig.h.hideFor(1500_000);
    expect(stateOf(e)).toEqual({ energy: 12, start: T + 1440, next: 660 });
  });

  it.each([
    ['a reward over the cap ends the period', [['set', 19], ['add', 100]], { energy: 119, start: 0 }],
    ['spending above the cap starts none', [['set', 119], ['use', 5]], { energy: 114, start: 0 }],
    ['spending to below the cap starts one', [['set', 119], ['use', 100]], { energy: 19, start: T }],
    ['the ceiling is 200', [['add', 500]], { energy: 200, start: 0 }],
    ['spending more than there is changes nothing', [['set', 4], ['use', 5]], { energy: 4, start: T }],
  ] as const)('%s', async (_case, steps, expected) => {
    // Starts from a full 20 at T, and the clock does not move. Any non-zero start is therefore a
    // period begun by one of the steps.
    const e = energyOf(await bootProgress({ nowMs: NOON }));
    const results: number[] = [];
    for (const [op, n] of steps) {
      if (op === 'set') e.setEnergy(n);
      else if (op === 'add') e.addEnergy(n);
      else results.push(e.consumEnergy(n));
    }
    expect({ energy: e.energy, start: e.getTimerStartTime() }).toEqual(expected);
    // Only the case that ends at 4 has a refused spend, whose answer must be 0.
    if (expected.energy === 4) expect(results).toEqual([0]);
  });

  it('announces every store with the new and the old value', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    energyOf(rig).consumEnergy(5);
    expect(rig.bus.only(/^PLAY_POINT_CHANGED/)).toEqual(['PLAY_POINT_CHANGED(15,20)']);
  });
});

describe('stamina exchanges', () => {
  it('takes 100 gems for 10 stamina, four times a day, again after the daily reset', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const e = energyOf(rig);
    const economy = rig.h.engine.globals.get('EconomicMgr') as EconomicMgr;
    const granted: unknown[] = [];
    e.exchangeEnergyByGem((g) => granted.push(g));
    // With no gems the exchange shows its tip and leaves both the stamina and the callback
    // untouched.
    expect([rig.tips, granted, e.energy]).toEqual([['钻石数量不足'], [], 20]);
    economy.setResource('gem', 1000);
    // Five tries for four allowed exchanges: 20 + 4 × 10 = 60 stamina and 1000 - 400 = 600 gems.
    // The fifth only shows the limit tip.
    for (let i = 0; i < 5; i++) e.exchangeEnergyByGem((g) => granted.push(g));
    expect(granted).toEqual(Array(4).fill([{ id: 'energy', quantity: 10 }]));
    expect([e.energy, economy.getResource('gem'), rig.tips.at(-1)]).toEqual([60, 600, '每日兑换次数达到上限']);
    // Reopened a day later, the count is free again. The 60 is above the cap of 20 and stays as it
    // was, neither growing nor cut down.
    const nextDay = energyOf(await bootProgress({ nowMs: NOON + 86_400_000, storage: rig.storage() }));
    expect([nextDay.canExchangeEnergy('gem'), nextDay.energy]).toEqual([true, 60]);
  });

  it('gives 5 stamina for a watched video, eight times a day; a cancelled one gives nothing', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const e = energyOf(rig);
    const granted: unknown[] = [];
    e.exchangeEnergyByVideo((g) => granted.push(g));
    // Cancelling the video grants nothing and uses up none of the eight, as the full loop below
    // confirms: 20 + 8 × 5 = 60.
    rig.videos.shift()!.cancel();
    expect([granted, e.canExchangeEnergy('video')]).toEqual([[], true]);
    for (let i = 0; i < 8; i++) {
      e.exchangeEnergyByVideo((g) => granted.push(g));
      rig.videos.shift()!.finish();
    }
    expect([granted.length, e.energy, e.canExchangeEnergy('video')]).toEqual([8, 60, false]);
    e.exchangeEnergyByVideo((g) => granted.push(g));
    // The ninth request stops before a video is asked for, so the queue stays empty.
    expect([rig.videos.length, rig.tips]).toEqual([0, ['每日兑换次数达到上限']]);
  });

  it('always asks for a video, never an owned ad ticket, under a key of its own', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const g = rig.h.engine.globals;
    // The two tickets are there to be left alone: a video is still requested, and both remain
    // after it finishes.
    (g.get('EconomicMgr') as EconomicMgr).setResource('ad_ticket', 2);
    energyOf(rig).exchangeEnergyByVideo();
    expect(rig.videos.length).toBe(1);
    rig.videos.shift()!.finish();
    const gateway = g.get('ExtraRewardMgr') as ExtraRewardMgr;
    expect([(g.get('EconomicMgr') as EconomicMgr).getResource('ad_ticket'), gateway.getExtraRewardTimes('EnergyExchange')]).toEqual([2, 1]);
  });

  it('keeps stamina, its period and the day\'s counts over a restart', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const e = energyOf(rig);
    (rig.h.engine.globals.get('EconomicMgr') as EconomicMgr).setResource('gem', 100);
    e.exchangeEnergyByGem();
    e.consumEnergy(25);
    const again = energyOf(await bootProgress({ nowMs: NOON, storage: rig.storage() }));
    // 20 + 10 - 25 = 5, below the cap, so a period starts at T. The one gem exchange appears as 1
    // at position 7, while position 8 is still 0.
    expect([stateOf(again), again.canExchangeEnergy('gem'), again._data[7], again._data[8]])
      .toEqual([{ energy: 5, start: T, next: 720 }, true, 1, 0]);
  });
});
