import type { Engine } from '../engine';
import { MAX_STEP } from './EventTimeLine';

/**
 * The browser tests' one steering of the battle: game speed, so a fight that takes minutes
 * plays in seconds. A drawn frame then plays several game steps, none longer than the wave
 * timeline's step, so frame clamping and every rule stay as they are. `stepsPerFrame` bounds the
 * game time one drawn frame plays, so a test that reacts to the fight sees it often enough on a
 * slow page.
 */
export function battleTestActions(engine: Engine): { setGameSpeed(speed: number, stepsPerFrame?: number): void } {
  const defaultSteps = engine.maxFrameSteps;
  return {
    setGameSpeed(speed, stepsPerFrame) {
      engine.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
      engine.maxStepDt = MAX_STEP;
      engine.maxFrameSteps = Number.isInteger(stepsPerFrame) && stepsPerFrame! >= 1 && stepsPerFrame! <= defaultSteps ? stepsPerFrame! : defaultSteps;
    },
  };
}
