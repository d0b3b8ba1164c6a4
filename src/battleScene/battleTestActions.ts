import type { Engine } from '../engine';

/**
 * The browser tests' one steering of the battle: game speed, so a fight that takes half a
 * minute plays in a few seconds. Frame clamping and every rule stay as they are.
 */
export function battleTestActions(engine: Engine): { setGameSpeed(speed: number): void } {
  return {
    setGameSpeed(speed) {
      engine.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
    },
  };
}
