import type { Engine } from '../engine';
import { MAX_STEP } from './EventTimeLine';

/**
 * The browser tests' one steering of the battle: game speed, so a fight that takes minutes
 * plays in seconds. A drawn frame then plays several game steps, none longer than the wave
 * timeline's step, so frame clamping and every rule stay as they are.
 */
export function battleTestActions(engine: Engine): { setGameSpeed(speed: number): void } {
  return {
    setGameSpeed(speed) {
      engine.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
      engine.maxStepDt = MAX_STEP;
    },
  };
}
