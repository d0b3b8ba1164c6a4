/*
 * Checks how the time of one drawn frame is split into ticks, and when playing those ticks stops
 * early. The first group works on the numbers from frameSteps alone; the second drives
 * playFrameSteps with a small fake engine that counts its ticks.
 */
import { describe, expect, it } from 'vitest';
import { frameSteps, playFrameSteps, type SteppedEngine } from './frame-steps';

/** A per-step cap like the wave timeline's: it plays at most this much of any one tick. */
const CAP = 0.05;

/** Game time one drawn frame plays through a capped step, and the longest tick's game time. */
function played(rawDt: number, speed: number, maxStepDt: number): { capped: number; longest: number; real: number } {
  // Each of the n ticks lasts realDt real seconds, or realDt × speed of game time. A tick longer
  // than CAP would lose the excess in the min, so capped would fall short of the frame's game
  // time.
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
    // The tiny margin absorbs floating-point error when a step comes out right at the cap.
    expect(p.longest).toBeLessThanOrEqual(CAP + 1e-12);
    expect(p.real).toBeCloseTo(rawDt, 9);
  });

  it('a frame without a step limit is one tick, as the game plays outside the tests', () => {
    expect(frameSteps(0.25, 4, Infinity)).toEqual({ n: 1, realDt: 0.25 });
    expect(frameSteps(0, 10, CAP)).toEqual({ n: 1, realDt: 0 });
  });

  it('a smaller step budget bounds the game time of a slow frame', () => {
    // 0.25 s at speed 12 is 3 s of game time, or 60 steps of 0.05; a budget of 4 steps leaves 0.2
    // s.
    const slow = frameSteps(0.25, 12, CAP, 4);
    expect(slow.n * slow.realDt * 12).toBeCloseTo(4 * CAP, 9);
    // a frame that fits the budget still plays its whole game time
    const fast = frameSteps(1 / 60, 12, CAP, 4);
    // 12/60 is 0.2 s, exactly four steps of 0.05, so nothing is cut.
    expect(fast.n * fast.realDt * 12).toBeCloseTo(12 / 60, 9);
  });

  it('a frame too long for the step budget plays less game time, never a longer step', () => {
    const p = played(0.25, 100, CAP);
    expect(p.longest).toBeCloseTo(CAP, 9);
    expect(p.real).toBeLessThan(0.25);
  });
});

describe('the ticks of one drawn frame', () => {
  const engine = (stopAt: number | null): SteppedEngine & { ticks: number } => {
    const e = {
      speed: 12, maxStepDt: CAP, maxFrameSteps: 32, ended: false, ticks: 0,
      stopFrameSteps: stopAt === null ? null : () => e.ticks >= stopAt,
      tick() { e.ticks++; },
    };
    return e;
  };

  // 0.1 s at speed 12 is 1.2 s of game time, or 24 ticks of 0.05, below the limit of 32. 1/240 s
  // gives just 0.05, a single tick.
  it.each([
    ['no check: every tick the frame splits into', null, 0.1, 24],
    ['a check that holds ends the frame after its tick', 5, 0.1, 5],
    ['a check that holds from the start still lets one tick play', 0, 0.1, 1],
    ['a short frame is one tick either way', 0, 1 / 240, 1],
  ])('%s', (_, stopAt, rawDt, ticks) => {
    const e = engine(stopAt);
    expect(playFrameSteps(e, rawDt)).toBe(ticks);
    expect(e.ticks).toBe(ticks);
  });

  it('a tick that ends the game ends the frame', () => {
    const e = engine(null);
    // Without the ended flag this frame would run 24 ticks; it is set during the third, and no
    // fourth follows.
    e.tick = () => { e.ticks++; e.ended = e.ticks === 3; };
    expect(playFrameSteps(e, 0.1)).toBe(3);
  });
});
