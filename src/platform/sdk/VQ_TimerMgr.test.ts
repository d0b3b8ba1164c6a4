/*
 * Runs the timer service on a platform harness whose scene also holds the SDK services, and moves
 * time by hand in steps of one second. The cases cover run counts, game speed, the reuse of ids,
 * survival across scenes, and the answers when no service exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { game } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { flushPromises, platformHarness } from '../platformFixture';
import { createSdkServices } from './sdkServices';
import { VQ_TimeMgr } from './VQ_TimerMgr';

async function timerService(): Promise<TestHarness> {
  return platformHarness({ extra: (scene) => createSdkServices(scene) });
}

describe('VQ_TimeMgr', () => {
  it('runs a one-shot timer once, one interval later', async () => {
    const h = await timerService();
    const cb = vi.fn();
    VQ_TimeMgr.setTimer(cb, 75);
    // 74 steps of 1 s stop one second short of the 75 s interval.
    h.tick(74, 1);
    expect(cb).not.toHaveBeenCalled();
    h.tick(1, 1);
    expect(cb).toHaveBeenCalledTimes(1);
    h.tick(200, 1);
    expect(cb).toHaveBeenCalledTimes(1);
    // The wrapper has to remove its own entry after the last run, or the id would stay taken.
    expect(VQ_TimeMgr._timerMap.size).toBe(0);
  });

  it('runs a counted timer exactly that many times, an interval apart', async () => {
    const h = await timerService();
    const cb = vi.fn();
    VQ_TimeMgr.setTimer(cb, 30, 1000);
    h.tick(30 * 10, 1);
    expect(cb).toHaveBeenCalledTimes(10);
    // The total is now 30,300 s, time enough for 1,010 runs, so 1,000 shows the cap.
    h.tick(30 * 1000, 1);
    expect(cb).toHaveBeenCalledTimes(1000);
  });

  it('follows the game speed and stops on clearTimer; an unknown id is ignored', async () => {
    const h = await timerService();
    const cb = vi.fn();
    game.speed = 2;
    const id = VQ_TimeMgr.setTimer(cb, 10, 5);
    // At speed 2, five steps of 1 s make 10 game seconds, exactly one interval.
    h.tick(5, 1);
    expect(cb).toHaveBeenCalledTimes(1);
    VQ_TimeMgr.clearTimer(id);
    VQ_TimeMgr.clearTimer(9999);
    h.tick(100, 1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('wraps its ids after 10,000 and skips ids that are still live', async () => {
    await timerService();
    // 10,001 timers take the ids 0 to 10,000, which leaves the next id at 0.
    const ids = Array.from({ length: VQ_TimeMgr.MAX_ID + 1 }, () => VQ_TimeMgr.setTimer(null, 1000));
    expect([ids[0], ids.at(-1)]).toEqual([0, 10_000]);
    // Everything but id 0 ends; at the wrap the live 0 is skipped.
    for (const id of ids.slice(1)) VQ_TimeMgr.clearTimer(id);
    expect(VQ_TimeMgr.setTimer(null, 1000)).toBe(1);
    VQ_TimeMgr.clearTimer(0);
    // These 9,999 timers take 2 to 10,000, so the search wraps to 0, free again since the clear
    // above.
    for (let i = 2; i <= VQ_TimeMgr.MAX_ID; i++) VQ_TimeMgr.setTimer(null, 1000);
    expect(VQ_TimeMgr.setTimer(null, 1000)).toBe(0);
  });

  it('keeps its node across scenes and resolves delays in game time', async () => {
    const h = await timerService();
    const node = h.find('TimerMgr');
    expect(h.engine.director.isPersistRootNode(node)).toBe(true);
    let done = false;
    void VQ_TimeMgr.delay(2).then(() => { done = true; });
    h.tick(1, 1);
    // The then callback runs as a microtask, so it must be flushed before done can be judged.
    await flushPromises();
    expect(done).toBe(false);
    h.tick(1, 1);
    await flushPromises();
    expect(done).toBe(true);
  });

  it('logs and answers -1 without a running service', async () => {
    // This harness is built without the SDK services, so no component has set the instance.
    const h = await platformHarness();
    expect(VQ_TimeMgr.setTimer(() => {}, 1)).toBe(-1);
    h.expectLog('no timer service is running');
    await expect(VQ_TimeMgr.delay(1)).rejects.toThrow('no timer service');
  });
});
