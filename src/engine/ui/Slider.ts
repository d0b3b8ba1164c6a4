/*
 * Turns touches into a progress from 0 to 1 along one axis of the node and puts the handle's node
 * at the matching place. A touch is converted to node space, then slideTo clamps it, drops it if
 * nothing changed, and notifies through both channels. Setting progress or handle from code only
 * moves the handle. The latest touch to start owns the drag, and moves or ends of other touches
 * are ignored.
 */
import { Component, registerClass } from '../core/component';
import type { Node } from '../core/node';
import type { EventTouch } from '../input/touch';
import { listenTouches, type TouchHandlers } from '../input/touchHandlers';
import type { Button } from './Button';
import { screenToWorldFor } from './Camera';
import { emitHandlers, type UiHandler } from './EventHandler';

export type SliderDirection = 'horizontal' | 'vertical';

/**
 * A handle along the node's width (or height): a touch on the bar jumps it there, a drag
 * moves it; each change runs slideEvents with (slider) and emits 'slide'.
 */
export class Slider extends Component {
  static readonly Direction = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;

  direction: SliderDirection = 'horizontal';
  slideEvents: UiHandler[] = [];

  private _progress = 0.5;
  private _handle: Button | null = null;
  private dragId: number | null = null;
  /** Where on the handle the drag took it, so the handle does not jump under the finger. */
  private grabOffset = 0;
  /**
   * Stored unbound, so the component itself is handed to listenTouches beside them as the
   * receiver.
   */
  private readonly touchHandlers: TouchHandlers = { start: this.onStart, move: this.onMove, end: this.onEnd };

  get progress(): number { return this._progress; }
  set progress(v: number) {
    // NaN and both infinities become 0, so Infinity does not land on 1 as a large finite number
    // would.
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.placeHandle();
  }

  get handle(): Button | null { return this._handle; }
  set handle(b: Button | null) {
    this._handle = b;
    this.placeHandle();
  }

  /**
   * Places a handle or progress that was set before the node existed, when placeHandle had to
   * return early.
   */
  override onLoad(): void { this.placeHandle(); }

  override onEnable(): void {
    // Capture phase: the handle's button stops its touches from bubbling up to us.
    listenTouches(this.node, true, this, this.touchHandlers, true);
  }

  override onDisable(): void {
    listenTouches(this.node, false, this, this.touchHandlers, true);
    this.dragId = null;
  }

  private axis(e: EventTouch): number {
    const p = this.node.convertToNodeSpaceAR(screenToWorldFor(this.node, e.getLocation()));
    return this.direction === 'horizontal' ? p.x : p.y;
  }

  private onStart(e: EventTouch): void {
    this.dragId = e.getID();
    const h = this._handle?.node;
    // A touch on a child of the handle, such as its label, also counts as a grab.
    const onHandle = h && (e.target === h || isAncestor(h, e.target as Node));
    this.grabOffset = onHandle ? (this.direction === 'horizontal' ? h.x : h.y) - this.axis(e) : 0;
    if (!onHandle) this.slideTo(this.axis(e));
  }

  private onMove(e: EventTouch): void {
    if (this.dragId !== e.getID()) return;
    this.slideTo(this.axis(e) + this.grabOffset);
  }

  private onEnd(e: EventTouch): void {
    if (this.dragId === e.getID()) this.dragId = null;
  }

  private slideTo(local: number): void {
    const n = this.node;
    const len = this.direction === 'horizontal' ? n.width : n.height;
    const anchor = this.direction === 'horizontal' ? n.anchorX : n.anchorY;
    if (len <= 0) return;
    // Adding anchor * len measures from the low edge: with width 200 and anchor 0.5, local 50
    // gives 150 / 200 = 0.75.
    const p = Math.min(1, Math.max(0, (local + anchor * len) / len));
    if (p === this._progress) return;
    // Goes through the setter so the handle has already moved when the handlers run.
    this.progress = p;
    emitHandlers(this.slideEvents, [this]);
    n.emit('slide', this);
  }

  private placeHandle(): void {
    const h = this._handle?.node;
    const n = this.node as Node | undefined;
    if (!h || !n) return;
    // The inverse of the sum in slideTo. The result is in this node's space, so it fits a handle
    // that is a direct child.
    if (this.direction === 'horizontal') h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
registerClass('Slider', Slider);

function isAncestor(a: Node, n: Node | null): boolean {
  for (let p = n?.parent ?? null; p; p = p.parent) if (p === a) return true;
  return false;
}
