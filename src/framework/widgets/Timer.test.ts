/*
 * Drives a repeating timer with hand-sized frames and records the count each firing passes on. The
 * second argument of tick is the frame's length in seconds, so a test can land exactly on an
 * interval or overshoot it.
 */
import { describe, expect, it } from 'vitest';
import { Timer } from './Timer';
import { nodeHarness } from '../frameworkHarness';

async function timerHarness() {
  let timer!: Timer;
  const h = await nodeHarness((n) => { timer = n.addComponent(Timer); });
  const counts: number[] = [];
  return { h, timer, counts, cb: (c: number) => counts.push(c) };
}

describe('Timer', () => {
  it('fires with counts 1 to repeat and then stops', async () => {
    const { h, timer, counts, cb } = await timerHarness();
    timer.startTimer(cb, 1, 3);
    for (let i = 0; i < 5; i++) h.tick(1, 1);
    expect(counts).toEqual([1, 2, 3]);
    expect(timer.running).toBe(false);
  });

  it('fires at most once a frame and carries the surplus', async () => {
    const { h, timer, counts, cb } = await timerHarness();
    timer.startTimer(cb, 1);
    // The timer goes 1 - 2.5 = -1.5, fires once and gets one interval back, leaving -0.5; the next
    // frame, however short, therefore fires again.
    h.tick(1, 2.5);
    expect(counts).toEqual([1]);
    expect(timer.timer).toBeCloseTo(-0.5);
    h.tick(1, 0.01);
    expect(counts).toEqual([1, 2]);
  });

  it('holds while paused, and a restart from its own callback begins a fresh run', async () => {
    const { h, timer, counts } = await timerHarness();
    // The restart happens inside the firing, so update must not add the old interval to the new
    // run. Adding 10 to the count marks firings of the second run: its first one records 11, two
    // seconds after the restart.
    timer.startTimer((c) => { counts.push(c); if (counts.length === 1) timer.startTimer((k) => counts.push(10 + k), 2, 1); }, 1);
    timer.pauseTimer();
    h.tick(1, 5);
    expect(counts).toEqual([]);
    timer.resumeTimer();
    h.tick(1, 1);
    h.tick(1, 1);
    expect(counts).toEqual([1]);
    h.tick(1, 1);
    expect(counts).toEqual([1, 11]);
  });
});
