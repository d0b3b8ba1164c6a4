import { Engine } from '../engine';

/**
 * The global game-speed factor. The engine multiplies every frame's dt by it (updates,
 * component timers, tweens, clips); real-time timers stay unscaled. Nothing in the game
 * changes it; installing sets it to 1.
 */
export const GameSpeedCtrl = {
  install(engine: Engine = Engine.current): void {
    engine.speed = 1;
  },
  get speed(): number { return Engine.current.speed; },
};
