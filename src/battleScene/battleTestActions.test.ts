/*
 * Checks on a bare engine, with no battle loaded, that the steering sets the engine's step and
 * draw settings and can take them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine';
import { battleTestActions } from './battleTestActions';

describe('the browser tests\' steering of the game steps', () => {
  let engine: Engine;
  afterEach(() => engine.dispose());

  it('a check that throws ends the frame\'s steps and is reported once, not every frame', () => {
    engine = new Engine({ quietLog: true });
    const act = battleTestActions(engine);
    act.stopStepsWhen(() => { throw new Error('no battle'); });
    // Calls the hook three times as three steps would: each answers true, yet only the first
    // failure is logged.
    expect([0, 0, 0].map(() => engine.stopFrameSteps?.())).toEqual([true, true, true]);
    expect(engine.log.count('the check failed')).toBe(1);
    act.stopStepsWhen(null);
    expect(engine.stopFrameSteps).toBeNull();
  });

  it('fast play draws one frame in some; back at speed 1 every frame is drawn', () => {
    engine = new Engine({ quietLog: true });
    const act = battleTestActions(engine);
    act.setGameSpeed(12, undefined, 4);
    expect(engine.drawEvery).toBe(4);
    // Leaving out drawEvery resets it to 1, so the earlier 4 does not linger.
    act.setGameSpeed(1);
    expect([engine.drawEvery, engine.speed]).toEqual([1, 1]);
  });
});
