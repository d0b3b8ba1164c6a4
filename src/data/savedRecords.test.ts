/*
 * Guards the stored save format by booting the login scene twice, the second time on the storage
 * dumped by the first. One set of cases pins the position and the form, pair or plain, of single
 * fields in the reloaded record. The last test changes state through the managers, snapshots every
 * listed module by field name, and expects the same snapshot after the restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Activities } from './Activities';
import type { CardMgr } from './CardMgr';
import type { DataModule } from './DataModule';
import type { EconomicMgr } from './EconomicMgr';
import type { EnergyMgr } from './EnergyMgr';
import type { ExtraRewardMgr } from './ExtraRewardMgr';
import type { GuideMgr } from './GuideMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

// Each test boots two rigs; this stops the buses of both and restores the mocked UiMgr.openPanel,
// which would otherwise carry over into the next test.
afterEach(disposeProgressRigs);

const NOON = Date.UTC(2026, 0, 5, 4);
const SAVED = ['StageMgr', 'ShopMgr', 'CardMgr', 'EnergyMgr', 'Activities', 'EconomicMgr', 'PlayerMgr', 'ExtraRewardMgr', 'GuideMgr'];

const moduleOf = <T extends DataModule = DataModule>(rig: ProgressRig, name: string) => rig.h.engine.globals.get(name) as T;
/**
 * The null test has to precede the `in` checks: typeof null is also 'object', and `in` throws on
 * null.
 */
const isPair = (v: unknown): boolean => typeof v === 'object' && v !== null && 'v' in v && 'k' in v;

/** A module's own fields by name: disguised pairs by their value, the rest as stored. */
function stateOf(m: DataModule): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  m.keyList.forEach((name, pos) => {
    // Positions 0 to 3 are skipped; in the format table below, the first field of each module sits
    // at 4.
    if (pos < 4) return;
    const v = m._data[pos];
    // The clone detaches the snapshot from the live record, so a list changed in place later can't
    // alter what was captured.
    out[name] = isPair(v) ? m.getIntData(name) : structuredClone(v);
  });
  return out;
}

describe('the saved records', () => {
  // The stored format: a field's position and form may never change, or old saves read wrong.
  it.each([
    ['EconomicMgr', 'coin', 4, 'pair'], ['EconomicMgr', 'gem', 5, 'pair'], ['EconomicMgr', 'ad_ticket', 6, 'pair'],
    ['EconomicMgr', 'card_1', 7, 'pair'], ['EconomicMgr', 'card_12', 18, 'pair'],
    ['EnergyMgr', 'energy', 4, 'pair'], ['EnergyMgr', 'max_energy', 5, 'pair'], ['EnergyMgr', 'timer_start_time', 6, 'plain'],
    ['EnergyMgr', 'daily_exchange_times_gem', 7, 'plain'], ['EnergyMgr', 'daily_exchange_times_video', 8, 'plain'],
    ['ExtraRewardMgr', 'extra_reward_list', 4, 'plain'], ['ExtraRewardMgr', 'video_total_times', 5, 'pair'],
    ['Activities', 'daily_signin_index', 4, 'pair'], ['Activities', 'signed_index', 5, 'pair'], ['Activities', 'daily_task', 6, 'plain'],
    ['Activities', 'daily_task_progress', 7, 'plain'], ['Activities', 'signed_count', 8, 'pair'],
    ['Activities', 'sidebar_rewarded', 9, 'pair'], ['Activities', 'desktop_rewarded', 10, 'pair'],
  ] as const)('keep %s.%s at position %i as a %s value', async (module, field, position, form) => {
    const first = await bootProgress({ nowMs: NOON });
    if (module === 'EconomicMgr') moduleOf<EconomicMgr>(first, 'EconomicMgr').setResource(field, 3); // a new record holds no resource
    // storage() first ticks three frames so that pending records get written, then dumps them; the
    // checks below therefore read a reloaded record, not the one built in memory.
    const m = moduleOf(await bootProgress({ nowMs: NOON, storage: first.storage() }), module);
    expect(m.getDataKey(field)).toBe(position);
    expect(isPair(m._data[position])).toBe(form === 'pair');
  });

  it('bring back every manager\'s state after a restart, every disguised field passing its check', async () => {
    const rig = await bootProgress({ nowMs: NOON });
    const economy = moduleOf<EconomicMgr>(rig, 'EconomicMgr');
    economy.setResource('coin', 5000);
    economy.setResource('gem', 300);
    economy.setResource('ad_ticket', 2);
    economy.setResource('card_1', 40);
    const energy = moduleOf<EnergyMgr>(rig, 'EnergyMgr');
    energy.exchangeEnergyByGem();
    energy.consumEnergy(25);
    const gateway = moduleOf<ExtraRewardMgr>(rig, 'ExtraRewardMgr');
    gateway.getExtraReward('BattleVideoCoin');
    gateway.getExtraReward('Shop');
    // Answers the oldest open video request through its success callback; had no video been asked
    // for, shift() would give undefined and the test would throw here.
    rig.videos.shift()!.finish();
    moduleOf<Activities>(rig, 'Activities').claimDeskTopReward();
    rig.stage.setCurrStage(2);
    rig.stage.claimStageReward(1, 0);
    rig.shop.PurchaseFree('gem_free', {});
    rig.shop.openFreeCommonBox('box_1', {});
    moduleOf<CardMgr>(rig, 'CardMgr').upgradeCard('card_hero_1', {});
    // Both lessons done, so the restart's tutorial resumes at a step that waits and sets nothing.
    moduleOf<GuideMgr>(rig, 'GuideMgr').setFlag('guide_battle', 1);
    moduleOf<GuideMgr>(rig, 'GuideMgr').setFlag('guide_upgrade', 1);
    const before = Object.fromEntries(SAVED.map((name) => [name, stateOf(moduleOf(rig, name))]));

    // The second boot's clock is 60 seconds ahead, so the equality below also requires that this
    // gap changes no compared field, timer_start_time included.
    const again = await bootProgress({ nowMs: NOON + 60_000, storage: rig.storage() });
    expect(Object.fromEntries(SAVED.map((name) => [name, stateOf(moduleOf(again, name))]))).toEqual(before);
    // Fixed numbers back up the comparison, which would also pass if the calls above had changed
    // nothing.
    expect([moduleOf<EnergyMgr>(again, 'EnergyMgr').energy, moduleOf<ExtraRewardMgr>(again, 'ExtraRewardMgr').video_total_times]).toEqual([5, 2]);
    for (const name of SAVED) {
      const m = moduleOf(again, name);
      m.keyList.forEach((field, pos) => {
        // Unlike stateOf, this loop visits the first four positions too; the label names the
        // module and field when the two reads differ.
        if (isPair(m._data[pos])) expect(m.getIntData(field, -1, true), `${name}.${field}`).toBe(m.getIntData(field));
      });
    }
    // Both runs are searched, since a mismatch could be reported while the first one plays or
    // while the second one loads.
    expect([...rig.bus.events, ...again.bus.events].filter((e) => e.startsWith('ADD_DATA_CHEAT'))).toEqual([]);
  });
});
