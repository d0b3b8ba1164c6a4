import { Engine } from '../core/engine';
import type { RawTouchListener } from './TouchInput';
import type { Node } from '../core/node';
import type { TouchPhase } from './touch';

/** Touch input of the current engine. */
export const input = {
  /** Hears every batch of device touches of a phase, after the nodes have; answers a remover. */
  onRaw: (phase: TouchPhase, cb: RawTouchListener): (() => void) => Engine.current.input.onRaw(phase, cb),
  /** Touches down now. */
  get touchCount(): number { return Engine.current.input.touchCount; },
  /** Cancels the claimer of touch `id` and gives the touch to `takeover` (a ScrollView starting a drag). */
  cancelTouch: (id: number, takeover?: Node | null): void => Engine.current.input.cancelTouch(id, takeover ?? null),
};
