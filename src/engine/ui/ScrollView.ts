import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { Vec2, type XY } from '../core/math';
import type { Node } from '../core/node';
import type { EventTouch } from '../input/touch';
import { listenTouches, type TouchHandlers } from '../input/touchHandlers';
import { screenToWorldFor } from './Camera';
import { emitHandlers, type UiHandler } from './EventHandler';
import { releaseSpeed, resisted, stepAxis, unresisted, type Sample } from './scrollPhysics';

interface Drag {
  id: number;
  start: Vec2;
  /** Start point in the view node's space, and the finger offset then (past an edge: before resistance). */
  startLocal: Vec2;
  startOffset: Vec2;
  dragging: boolean;
  /** Recent offsets by real time, for the release speed. */
  xs: Sample[];
  ys: Sample[];
  /** Frame and real time of the last sample. */
  lastFrame: number;
  lastT: number;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  elapsed: number;
  duration: number;
}

/**
 * Scrolls `content` inside its parent (the view). The offset counts how far the content is
 * scrolled from its top-left position: x rightward, y downward, 0..getMaxScrollOffset() at
 * rest. Dragging follows the finger; past an edge it is resisted (`elastic`), so the offset
 * goes below 0 or above the maximum, and on release the content springs back. A release in
 * motion glides on and slows down (`inertia`), springing back from an edge it overshoots.
 * Once a drag passes DRAG_THRESHOLD along a scrolling axis, the node that claimed the touch
 * (a button in a row) gets a cancel and the drag belongs to the scroll view. The motion runs
 * on real time, so a list feels the same at any game speed.
 * Node events: 'scroll-began' (a drag starts), 'scrolling', 'scroll-ended' (the content has
 * come to rest, or a timed scroll ended), 'touch-up'.
 */
export class ScrollView extends Component {
  static readonly DRAG_THRESHOLD = 10;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** Takes the touch from the inner claimer once a drag starts. */
  cancelInnerEvents = true;
  /** A release in motion glides on. */
  inertia = true;
  /** Drags past the edges are resisted and spring back; off, the content stops at the edges. */
  elastic = true;
  scrollEvents: UiHandler[] = [];

  private drag: Drag | null = null;
  private auto: AutoScroll | null = null;
  /** Speed (offset px/s) of the glide or spring after a release. */
  private fling: Vec2 | null = null;
  /** Between a 'scroll-began' and its 'scroll-ended'. */
  private moving = false;
  private readonly touchHandlers: TouchHandlers = { start: this.onStart, move: this.onMove, end: this.onEnd, cancel: this.onCancel };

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

  /** Stops a timed scroll or a glide where it is; content past an edge is put back on it. */
  stopAutoScroll(): void {
    const flung = this.fling !== null;
    this.auto = null;
    this.fling = null;
    if (this.isOutOfRange()) this.setOffset(this.getScrollOffset());
    if (flung) this.endMotion();
  }

  /** A timed scroll, a glide or a spring back is running. */
  isAutoScrolling(): boolean { return this.auto !== null || this.fling !== null; }
  isScrolling(): boolean { return this.drag?.dragging === true; }

  override onEnable(): void {
    // Capture phase: we see a row button's touches before the button stops them.
    listenTouches(this.node, true, this, this.touchHandlers, true);
  }

  override onDisable(): void {
    listenTouches(this.node, false, this, this.touchHandlers, true);
    this.drag = null;
    this.auto = null;
    this.fling = null;
    this.moving = false;
    // A hidden list must not come back half pulled.
    if (this.content?.isValid && this.isOutOfRange()) this.setOffset(this.getScrollOffset());
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a) {
      if (this.fling) this.stepFling(Engine.current.realDt);
      return;
    }
    a.elapsed += dt;
    const k = Math.min(1, a.elapsed / a.duration);
    const e = 1 - (1 - k) ** 3;
    this.place(new Vec2(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e));
    if (k >= 1) {
      this.auto = null;
      this.endMotion();
    }
  }

  private moveTo(to: Vec2, time: number): void {
    const flung = this.fling !== null;
    this.auto = null;
    this.fling = null;
    if (time > 0) {
      this.auto = { from: this.getScrollOffset(), to, elapsed: 0, duration: time };
      return;
    }
    this.setOffset(to);
    // A glide cut short still comes to rest, so listeners waiting for the rest hear of it.
    if (flung) this.endMotion();
  }

  private stepFling(dt: number): void {
    const v = this.fling!;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = this.horizontal ? stepAxis(o.x, v.x, 0, max.x, dt, this.elastic) : { at: o.x, v: 0, rest: true };
    const y = this.vertical ? stepAxis(o.y, v.y, 0, max.y, dt, this.elastic) : { at: o.y, v: 0, rest: true };
    this.fling = new Vec2(x.v, y.v);
    this.place(new Vec2(x.at, y.at));
    if (x.rest && y.rest) {
      this.fling = null;
      this.endMotion();
    }
  }

  private endMotion(): void {
    this.moving = false;
    this.fire('scroll-ended');
  }

  private isOutOfRange(): boolean {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // Offsets come back from node positions, a hair off the edge they were put on.
    const e = 1e-6;
    return o.x < -e || o.y < -e || o.x > max.x + e || o.y > max.y + e;
  }

  private local(e: EventTouch): Vec2 {
    const v = this.view ?? this.node;
    return v.convertToNodeSpaceAR(screenToWorldFor(this.node, e.getLocation()));
  }

  private onStart(e: EventTouch): void {
    if (!this.content || !this.view) return;
    // A finger stops a glide or a spring back where it is and carries on from there.
    this.auto = null;
    this.fling = null;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const view = this.view;
    const t = Engine.current.realTime;
    this.drag = {
      id: e.getID(), start: e.getLocation(), startLocal: this.local(e), dragging: false,
      startOffset: new Vec2(unresisted(o.x, 0, max.x, view.width), unresisted(o.y, 0, max.y, view.height)),
      xs: [{ t, at: o.x }], ys: [{ t, at: o.y }], lastFrame: Engine.current.frame, lastT: t,
    };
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
      if (!this.moving) {
        this.moving = true;
        this.fire('scroll-began');
      }
    }
    const l = this.local(e);
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const view = this.view ?? this.node;
    const follow = (raw: number, hi: number, size: number): number => (this.elastic ? resisted(raw, 0, hi, size) : clamp(raw, 0, hi));
    const o = new Vec2(
      this.horizontal ? follow(d.startOffset.x - (l.x - d.startLocal.x), max.x, view.width) : cur.x,
      this.vertical ? follow(d.startOffset.y + (l.y - d.startLocal.y), max.y, view.height) : cur.y,
    );
    this.place(o);
    const t = Engine.current.realTime;
    record(d.xs, t, o.x);
    record(d.ys, t, o.y);
    d.lastFrame = Engine.current.frame;
    d.lastT = t;
  }

  private onEnd(e: EventTouch): void {
    this.release(e, true);
  }

  /** A cancel from the device (not our own hand-over) lets go without a glide. */
  private onCancel(e: EventTouch): void {
    this.release(e, false);
  }

  private release(e: EventTouch, glide: boolean): void {
    const d = this.drag;
    // Our own hand-over cancel passes by on its way to the old claimer: the drag goes on.
    if (!d || d.id !== e.getID() || e.simulated) return;
    this.drag = null;
    // Moves come once a frame: a lift in the frame after the last move may have come at any time in
    // between, so it counts as lifted while moving, even across a slow frame. A finger that sent no
    // move for a whole frame was held still, and its speed fades over the time since.
    const engine = Engine.current;
    const now = engine.frame - d.lastFrame <= 1 ? d.lastT : engine.realTime;
    const carry = glide && d.dragging && this.inertia;
    const v = new Vec2(
      carry && this.horizontal ? releaseSpeed(d.xs, now) : 0,
      carry && this.vertical ? releaseSpeed(d.ys, now) : 0,
    );
    if (v.x !== 0 || v.y !== 0 || this.isOutOfRange()) this.fling = v;
    else if (this.moving) this.endMotion();
    this.fire('touch-up');
  }

  /** Places the content at an offset, clamped to the scrollable range. */
  private setOffset(o: Vec2): void {
    const max = this.getMaxScrollOffset();
    this.place(new Vec2(clamp(o.x, 0, max.x), clamp(o.y, 0, max.y)));
  }

  /** Places the content at an offset as it is (past an edge too). */
  private place(o: Vec2): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) return;
    const sx = Math.abs(c.scaleX), sy = Math.abs(c.scaleY);
    const x = g.vLeft - o.x + c.anchorX * c.width * sx;
    const y = g.vTop + o.y - (1 - c.anchorY) * c.height * sy;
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

/** Keeps the samples of the last moments; moves delivered in one frame share its time. */
function record(samples: Sample[], t: number, at: number): void {
  const last = samples[samples.length - 1];
  if (last && last.t === t) last.at = at;
  else samples.push({ t, at });
  if (samples.length > 32) samples.splice(0, samples.length - 32);
}
