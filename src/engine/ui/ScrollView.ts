import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { Vec2, type XY } from '../core/math';
import type { Node } from '../core/node';
import type { EventTouch } from '../input/touch';
import { listenTouches, type TouchHandlers } from '../input/touchHandlers';
import { screenToWorldFor } from './Camera';
import { emitHandlers, type UiHandler } from './EventHandler';

interface Drag {
  id: number;
  start: Vec2;
  /** Start point in the view node's space, and the offset then. */
  startLocal: Vec2;
  startOffset: Vec2;
  dragging: boolean;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  elapsed: number;
  duration: number;
}

/**
 * Scrolls `content` inside its parent (the view). The offset counts how far the content is
 * scrolled from its top-left position: x rightward, y downward, 0..getMaxScrollOffset().
 * Dragging follows the finger and stops at the edges (no inertia, no bounce). Once a drag
 * passes DRAG_THRESHOLD along a scrolling axis, the node that claimed the touch (a button in
 * a row) gets a cancel and the drag belongs to the scroll view.
 * Node events: 'scroll-began', 'scrolling', 'scroll-ended', 'touch-up'.
 */
export class ScrollView extends Component {
  static readonly DRAG_THRESHOLD = 10;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** Takes the touch from the inner claimer once a drag starts. */
  cancelInnerEvents = true;
  scrollEvents: UiHandler[] = [];

  private drag: Drag | null = null;
  private auto: AutoScroll | null = null;
  private readonly touchHandlers: TouchHandlers = { start: this.onStart, move: this.onMove, end: this.onEnd };

  /** The content's parent, whose box is the visible window. */
  get view(): Node | null { return this.content?.parent ?? null; }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2(0, 0);
    return new Vec2(g.vLeft - g.cLeft, g.cTop - g.vTop);
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2(0, 0);
    return new Vec2(Math.max(0, g.cw - g.vw), Math.max(0, g.ch - g.vh));
  }

  scrollToOffset(offset: XY, timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    this.moveTo(new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y)), timeInSecond);
  }

  scrollToTop(timeInSecond = 0): void { this.moveTo(new Vec2(this.getScrollOffset().x, 0), timeInSecond); }
  scrollToBottom(timeInSecond = 0): void { this.moveTo(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), timeInSecond); }
  scrollToLeft(timeInSecond = 0): void { this.moveTo(new Vec2(0, this.getScrollOffset().y), timeInSecond); }
  scrollToRight(timeInSecond = 0): void { this.moveTo(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond); }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, timeInSecond = 0): void {
    this.moveTo(new Vec2(this.getScrollOffset().x, (1 - clamp(percent, 0, 1)) * this.getMaxScrollOffset().y), timeInSecond);
  }

  /** 0 is the left edge, 1 the right. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0): void {
    this.moveTo(new Vec2(clamp(percent, 0, 1) * this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond);
  }

  /** Both shares at once: x as scrollToPercentHorizontal, y as scrollToPercentVertical. */
  scrollTo(anchor: XY, timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    this.moveTo(new Vec2(clamp(anchor.x, 0, 1) * max.x, (1 - clamp(anchor.y, 0, 1)) * max.y), timeInSecond);
  }

  stopAutoScroll(): void { this.auto = null; }
  isAutoScrolling(): boolean { return this.auto !== null; }
  isScrolling(): boolean { return this.drag?.dragging === true; }

  override onEnable(): void {
    // Capture phase: we see a row button's touches before the button stops them.
    listenTouches(this.node, true, this, this.touchHandlers, true);
  }

  override onDisable(): void {
    listenTouches(this.node, false, this, this.touchHandlers, true);
    this.drag = null;
    this.auto = null;
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a) return;
    a.elapsed += dt;
    const k = Math.min(1, a.elapsed / a.duration);
    const e = 1 - (1 - k) ** 3;
    this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e));
    if (k >= 1) {
      this.auto = null;
      this.fire('scroll-ended');
    }
  }

  private moveTo(to: Vec2, time: number): void {
    this.auto = null;
    if (time > 0) this.auto = { from: this.getScrollOffset(), to, elapsed: 0, duration: time };
    else this.setOffset(to);
  }

  private local(e: EventTouch): Vec2 {
    const v = this.view ?? this.node;
    return v.convertToNodeSpaceAR(screenToWorldFor(this.node, e.getLocation()));
  }

  private onStart(e: EventTouch): void {
    if (!this.content || !this.view) return;
    this.auto = null;
    this.drag = { id: e.getID(), start: e.getLocation(), startLocal: this.local(e), startOffset: this.getScrollOffset(), dragging: false };
  }

  private onMove(e: EventTouch): void {
    const d = this.drag;
    if (!d || d.id !== e.getID()) return;
    if (!d.dragging) {
      const p = e.getLocation();
      const dx = this.horizontal ? p.x - d.start.x : 0;
      const dy = this.vertical ? p.y - d.start.y : 0;
      if (Math.hypot(dx, dy) <= ScrollView.DRAG_THRESHOLD) return;
      d.dragging = true;
      if (this.cancelInnerEvents && Engine.current.input.claimerOf(d.id) !== this.node) Engine.current.input.cancelTouch(d.id, this.node);
      this.fire('scroll-began');
    }
    const l = this.local(e);
    const cur = this.getScrollOffset();
    this.setOffset(new Vec2(
      this.horizontal ? d.startOffset.x - (l.x - d.startLocal.x) : cur.x,
      this.vertical ? d.startOffset.y + (l.y - d.startLocal.y) : cur.y,
    ));
  }

  private onEnd(e: EventTouch): void {
    const d = this.drag;
    // Our own hand-over cancel passes by on its way to the old claimer: the drag goes on.
    if (!d || d.id !== e.getID() || e.simulated) return;
    this.drag = null;
    if (d.dragging) this.fire('scroll-ended');
    this.fire('touch-up');
  }

  /** Places the content at an offset, clamped to the scrollable range. */
  private setOffset(o: Vec2): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) return;
    const ox = clamp(o.x, 0, Math.max(0, g.cw - g.vw));
    const oy = clamp(o.y, 0, Math.max(0, g.ch - g.vh));
    const sx = Math.abs(c.scaleX), sy = Math.abs(c.scaleY);
    const x = g.vLeft - ox + c.anchorX * c.width * sx;
    const y = g.vTop + oy - (1 - c.anchorY) * c.height * sy;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.fire('scrolling');
  }

  private geometry(): { vLeft: number; vTop: number; vw: number; vh: number; cLeft: number; cTop: number; cw: number; ch: number } | null {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return null;
    const sx = Math.abs(c.scaleX), sy = Math.abs(c.scaleY);
    return {
      vLeft: -v.anchorX * v.width, vTop: (1 - v.anchorY) * v.height, vw: v.width, vh: v.height,
      cLeft: c.x - c.anchorX * c.width * sx, cTop: c.y + (1 - c.anchorY) * c.height * sy, cw: c.width * sx, ch: c.height * sy,
    };
  }

  private fire(type: string): void {
    emitHandlers(this.scrollEvents, [this, type]);
    this.node.emit(type, this);
  }
}
registerClass('ScrollView', ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
