// How the web loop splits a frame (one animation frame of the page, drawn or not) into game steps.

/** Most game steps one frame plays by default; past them the frame plays less game time. */
export const MAX_STEPS_PER_FRAME = 32;

/**
 * The ticks of one frame: one, unless its game time (rawDt × speed) is longer than
 * `maxStepDt`; then as many as keep each within it, each tick a normal frame to the game.
 */
export function frameSteps(rawDt: number, speed: number, maxStepDt: number, maxSteps = MAX_STEPS_PER_FRAME): { n: number; realDt: number } {
  const game = rawDt * speed;
  if (!(game > maxStepDt) || !(speed > 0)) return { n: 1, realDt: rawDt };
  const n = Math.min(maxSteps, Math.ceil(game / maxStepDt - 1e-9));
  return { n, realDt: Math.min(rawDt / n, maxStepDt / speed) };
}

/** What one frame's ticks need of the engine. */
export interface SteppedEngine {
  speed: number; maxStepDt: number; maxFrameSteps: number; ended: boolean;
  stopFrameSteps: (() => boolean) | null;
  tick(dt: number): void;
}

/** Plays one frame of `rawDt` real seconds as its ticks; answers how many ran. */
export function playFrameSteps(e: SteppedEngine, rawDt: number): number {
  const { n, realDt } = frameSteps(rawDt, e.speed, e.maxStepDt, e.maxFrameSteps);
  let ran = 0;
  while (ran < n && !e.ended) {
    e.tick(realDt);
    ran++;
    if (e.stopFrameSteps?.()) break;
  }
  return ran;
}
