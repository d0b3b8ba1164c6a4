import { Engine, perEngine, type Touch } from '../engine';
import { GlobalEvent } from './GlobalEvent';

const touches = perEngine((): { installed: boolean; down: number } => ({ installed: false, down: 0 }));

const PHASES = [
  ['start', 'ON_SCREEN_TOUCH_BEGIN', 1],
  ['move', 'ON_SCREEN_TOUCH_MOVE', 0],
  ['end', 'ON_SCREEN_TOUCH_END', -1],
  ['cancel', 'ON_SCREEN_TOUCH_CANCEL', -1],
] as const;

/**
 * Counts the touches that are down and republishes the engine's raw touch batches on the
 * bus, after the nodes have handled them.
 */
export const ScreenTouchHelper = {
  install(engine: Engine = Engine.current): void {
    const state = touches(engine);
    if (state.installed) return;
    state.installed = true;
    for (const [phase, event, sign] of PHASES) {
      engine.input.onRaw(phase, (batch: Touch[]) => {
        state.down += sign * batch.length;
        GlobalEvent.emit(event, batch);
      });
    }
  },

  getTouchCount(): number {
    return touches.peek()?.down ?? 0;
  },
};
