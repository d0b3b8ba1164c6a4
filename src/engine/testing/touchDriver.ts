import { Node } from '../core/node';
import type { Engine } from '../core/engine';
import type { XY } from '../core/math';
import type { TouchPhase } from '../input/touch';
import { cameraFor } from '../input/TouchInput';

/** The screen point of a node's content centre, through the deepest camera drawing its group; points pass as they are. */
export function pointOf(engine: Engine, target: Node | XY): XY {
  if (!(target instanceof Node)) return { x: target.x, y: target.y };
  const n = target;
  const world = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const cam = cameraFor(engine.cameras, n.group);
  if (!cam) return world;
  if (cam.worldToScreen) return cam.worldToScreen(world);
  const legacy = (cam as unknown as { getWorldToScreenPoint?: (p: XY) => XY }).getWorldToScreenPoint;
  if (typeof legacy === 'function') return legacy.call(cam, world);
  throw new Error(`TestHarness: the camera of group "${n.group}" cannot map world points to the screen`);
}

/** Scripted fingers: every step queues one device touch and ticks once, so it is handled in phase 2. */
export class TouchDriver {
  private nextId = 1;
  constructor(private readonly engine: Engine, private readonly tick: () => void) {}

  /** A chainable finger (start → move* → end | cancel); ids count up from 1 unless given. */
  finger(id = this.nextId++) {
    const step = (phase: TouchPhase, p: XY): void => {
      this.engine.input.push(phase, id, p.x, p.y);
      this.tick();
    };
    let last: XY = { x: 0, y: 0 };
    const api = {
      id,
      start(p: XY) { last = p; step('start', p); return api; },
      move(p: XY) { last = p; step('move', p); return api; },
      end(p?: XY) { step('end', p ?? last); return api; },
      cancel(p?: XY) { step('cancel', p ?? last); return api; },
    };
    return api;
  }
}

export type Finger = ReturnType<TouchDriver['finger']>;
