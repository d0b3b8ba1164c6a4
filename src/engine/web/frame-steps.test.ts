import { describe, expect, it } from 'vitest';
import { frameSteps } from './frame-steps';

/** A per-step cap like the wave timeline's: it plays at most this much of any one tick. */
const CAP = 0.05;

/** Game time one drawn frame plays through a capped step, and the longest tick's game time. */
function played(rawDt: number, speed: number, maxStepDt: number): { capped: number; longest: number; real: number } {
  const { n, realDt } = frameSteps(rawDt, speed, maxStepDt);
  const dt = realDt * speed;
  return { capped: n * Math.min(dt, CAP), longest: dt, real: n * realDt };
}

describe('the game steps of one drawn frame', () => {
  it.each([
    ['60 fps at speed 1', 1 / 60, 1, 1 / 60],
    ['60 fps at speed 12', 1 / 60, 12, 12 / 60],
    ['a slow 10 fps frame at speed 1', 0.1, 1, 0.1],
    ['a slow 10 fps frame at speed 10', 0.1, 10, 1],
  ])('%s plays its whole game time in steps within the cap', (_, rawDt, speed, game) => {
    const p = played(rawDt, speed, CAP);
    expect(p.capped).toBeCloseTo(game, 9);
    expect(p.longest).toBeLessThanOrEqual(CAP + 1e-12);
    expect(p.real).toBeCloseTo(rawDt, 9);
  });

  it('a frame without a step limit is one tick, as the game plays outside the tests', () => {
    expect(frameSteps(0.25, 4, Infinity)).toEqual({ n: 1, realDt: 0.25 });
    expect(frameSteps(0, 10, CAP)).toEqual({ n: 1, realDt: 0 });
  });

  it('a smaller step budget bounds the game time of a slow frame', () => {
    const slow = frameSteps(0.25, 12, CAP, 4);
    expect(slow.n * slow.realDt * 12).toBeCloseTo(4 * CAP, 9);
    // a frame that fits the budget still plays its whole game time
    const fast = frameSteps(1 / 60, 12, CAP, 4);
    expect(fast.n * fast.realDt * 12).toBeCloseTo(12 / 60, 9);
  });

  it('a frame too long for the step budget plays less game time, never a longer step', () => {
    const p = played(0.25, 100, CAP);
    expect(p.longest).toBeCloseTo(CAP, 9);
    expect(p.real).toBeLessThan(0.25);
  });
});
