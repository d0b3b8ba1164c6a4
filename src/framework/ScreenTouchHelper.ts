import { Engine, type Touch } from '../engine';
import { GlobalEvent } from './GlobalEvent';

// Per engine: undefined until the first touch (read as 0).
const counts = new WeakMap<Engine, number>();
const installed = new WeakSet<Engine>();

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
    if (installed.has(engine)) return;
    installed.add(engine);
    for (const [phase, event, sign] of PHASES) {
      engine.input.onRaw(phase, (batch: Touch[]) => {
        if (sign !== 0) counts.set(engine, (counts.get(engine) ?? 0) + sign * batch.length);
        GlobalEvent.emit(event, batch);
      });
    }
  },

  getTouchCount(): number {
    return counts.get(Engine.current) ?? 0;
  },
};
