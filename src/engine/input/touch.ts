import { Event } from '../core/event';
import { Vec2 } from '../core/math';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** One finger, in design space (720 × 1280, y up, origin bottom left). */
export class Touch {
  /** @internal */ x: number;
  /** @internal */ y: number;
  /** @internal */ prevX: number;
  /** @internal */ prevY: number;
  readonly startX: number;
  readonly startY: number;

  constructor(readonly id: number, x: number, y: number) {
    this.x = this.prevX = this.startX = x;
    this.y = this.prevY = this.startY = y;
  }

  /** @internal */
  moveTo(x: number, y: number): void {
    this.prevX = this.x; this.prevY = this.y;
    this.x = x; this.y = y;
  }

  getID(): number { return this.id; }
  getLocation(out = new Vec2()): Vec2 { out.x = this.x; out.y = this.y; return out; }
  getLocationX(): number { return this.x; }
  getLocationY(): number { return this.y; }
  getPreviousLocation(out = new Vec2()): Vec2 { out.x = this.prevX; out.y = this.prevY; return out; }
  getStartLocation(out = new Vec2()): Vec2 { out.x = this.startX; out.y = this.startY; return out; }
  getDelta(out = new Vec2()): Vec2 { out.x = this.x - this.prevX; out.y = this.y - this.prevY; return out; }
}

/** A touch event on a node; it captures from the root down, then bubbles back up. */
export class EventTouch extends Event {
  /** True for a cancel the engine made up (a ScrollView took the drag), not one from the device. */
  simulated = false;
  constructor(readonly touch: Touch, type: string, private readonly batch: readonly Touch[] = [touch]) {
    super(type, true);
  }
  getID(): number { return this.touch.id; }
  getLocation(out?: Vec2): Vec2 { return this.touch.getLocation(out); }
  getLocationX(): number { return this.touch.x; }
  getLocationY(): number { return this.touch.y; }
  getPreviousLocation(out?: Vec2): Vec2 { return this.touch.getPreviousLocation(out); }
  getStartLocation(out?: Vec2): Vec2 { return this.touch.getStartLocation(out); }
  getDelta(out?: Vec2): Vec2 { return this.touch.getDelta(out); }
  getTouches(): readonly Touch[] { return this.batch; }
}
