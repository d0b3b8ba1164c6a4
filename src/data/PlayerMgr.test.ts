/*
 * Tests the list of days played and the daily reset that comes with a later day: on a first start,
 * on a start from saved storage, at midnight during play and on return from a hidden page. Each
 * start builds a new rig, and a restart is played by handing it the storage dump of an earlier
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataRig, SampleModule, type DataRig } from './dataFixture';
import type { PlayerMgr } from './PlayerMgr';

const DAY_MS = 86_400_000;
// Noon of 5 January 2026 in UTC+8, the harness's zone.
const NOON = Date.UTC(2026, 0, 5, 4);
const LOAD_EVENTS = ['LOAD_ALL_MODULE_DATA', 'MODULE_DATA_LOADED', 'PLAYER_DATA_LOADED', 'GAME_LOADED'];

/**
 * The ticks must run before a restart takes the storage dump, or the new rig would start without
 * the day just recorded.
 */
async function start(nowMs: number, storage?: Record<string, string>): Promise<DataRig> {
  const rig = (await dataRig({ nowMs, storage, modules: ['PlayerMgr', 'ShopMgr'] })).load();
  rig.h.tick(3); // the records' writes
  return rig;
}
const player = (rig: DataRig) => rig.h.engine.globals.get('PlayerMgr') as PlayerMgr;
const dates = (rig: DataRig) => player(rig).getDataByKey<number[]>('date_list', []);

// The spy sits on a shared prototype and would otherwise stay in place for later tests.
afterEach(() => { vi.restoreAllMocks(); });

describe('the days played', () => {
  it('holds today only on a first start, with no daily reset', async () => {
    const rig = await start(NOON);
    expect(dates(rig)).toEqual([20260105]);
    expect(player(rig).getPlayDays()).toBe(1);
    expect(rig.events).toEqual(LOAD_EVENTS);
  });

  // Noon minus a day is 4 January, earlier than the stored 20260105, so it neither joins the list
  // nor resets.
  it.each([
    ['the same day', NOON + 3600_000, [20260105], []],
    ['the next day', NOON + DAY_MS, [20260105, 20260106], [2]],
    ['a day the clock was set back to', NOON - DAY_MS, [20260105], []],
  ])('on a second start on %s records %j and resets %j', async (_case, second, expected, resets) => {
    const first = await start(NOON);
    // Set only after the first start, so the calls counted belong to the second.
    const heard = vi.spyOn(SampleModule.prototype, 'onDailyReset');
    const again = await start(second, first.h.storage.dump());
    expect(dates(again)).toEqual(expected);
    expect(again.calls.filter((c) => c.name === 'DAILY_RESET').map((c) => c.args[0])).toEqual(resets);
    expect(heard.mock.calls.map((c) => c[0])).toEqual(resets); // every saved module hears it
    if (resets.length > 0) {
      // during "PLAYER_DATA_LOADED", so before "GAME_LOADED"
      expect(again.events).toEqual([...LOAD_EVENTS.slice(0, 3), 'DAILY_RESET', 'GAME_LOADED']);
      const third = await start(second, again.h.storage.dump());
      expect(dates(third)).toEqual(expected); // the new day was saved
    }
  });

  it('resets at local midnight while the game runs', async () => {
    const rig = await start(Date.UTC(2026, 0, 5, 15, 59, 50)); // 23:59:50 local
    expect(rig.h.logs.some((l) => l.includes('距離每日重置還剩0.0小時'))).toBe(true);
    // Twelve seconds carry the clock from 23:59:50 to 00:00:02 on the 6th.
    rig.h.advance(12);
    expect(dates(rig)).toEqual([20260105, 20260106]);
    expect(rig.calls.filter((c) => c.name === 'DAILY_RESET').map((c) => c.args[0])).toEqual([2]);
    expect(rig.h.logs).toContain('每日重置成功！');
  });

  it('resets as the page shows again when midnight passed while it was hidden', async () => {
    const rig = await start(Date.UTC(2026, 0, 5, 15)); // 23:00 local
    rig.h.hideFor(2 * 3600_000); // the loop, and the midnight timer with it, held still
    expect(dates(rig)).toEqual([20260105, 20260106]);
    expect(rig.calls.filter((c) => c.name === 'DAILY_RESET').map((c) => c.args[0])).toEqual([2]);
    // The clock reads 01:00 here. Midnight was 3600 seconds off when the page was hidden, so 3700
    // more would run out a timer still pending from then.
    rig.h.advance(3700); // the old timer's time: no second reset
    expect(rig.calls.filter((c) => c.name === 'DAILY_RESET')).toHaveLength(1);
    rig.h.hideFor(60_000); // shown again on the same day
    expect(rig.calls.filter((c) => c.name === 'DAILY_RESET')).toHaveLength(1);
  });
});
