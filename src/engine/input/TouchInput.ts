import { NodeEventType } from '../core/nodeTypes';
import type { Node } from '../core/node';
import type { CameraLike, Engine } from '../core/engine';
import type { XY } from '../core/math';
import { EventTouch, Touch, type TouchPhase } from './touch';

export type TouchSink = (phase: TouchPhase, id: number, x: number, y: number) => void;
/** Something that produces touches in design space (the canvas pointer listener). Answers a detach function. */
export interface InputSource { attach(sink: TouchSink): () => void }
export type RawTouchListener = (batch: Touch[]) => void;

interface Pending { phase: TouchPhase; id: number; x: number; y: number }
interface Candidate { node: Node; cam: CameraLike | null; depth: number; order: number }

const TYPE: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START, move: NodeEventType.TOUCH_MOVE, end: NodeEventType.TOUCH_END, cancel: NodeEventType.TOUCH_CANCEL,
};
const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function listensToTouches(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/**
 * Phase 2. A touch start goes to the topmost active node with touch listeners whose hit test passes
 * (camera depth, then draw order: zIndex, then sibling order), which claims the touch; its move,
 * end and cancel go to that claimer only, and are dropped once the claimer is inactive or destroyed.
 * Raw listeners hear each batch after the nodes have.
 */
export class TouchInput {
  private queue: Pending[] = [];
  private readonly touches = new Map<number, Touch>();
  private readonly claims = new Map<number, Node>();
  private readonly raw: Record<TouchPhase, RawTouchListener[]> = { start: [], move: [], end: [], cancel: [] };
  /** The touch event being delivered now. */
  private current: EventTouch | null = null;

  constructor(private readonly engine: Engine) {}

  /** Queues a device touch (design space) for the next input phase. */
  push(phase: TouchPhase, id: number, x: number, y: number): void {
    this.queue.push({ phase, id, x, y });
  }

  onRaw(phase: TouchPhase, cb: RawTouchListener): () => void {
    const list = this.raw[phase];
    list.push(cb);
    return () => { const i = list.indexOf(cb); if (i >= 0) list.splice(i, 1); };
  }

  get touchCount(): number { return this.touches.size; }
  get pendingCount(): number { return this.queue.length; }
  claimerOf(id: number): Node | null { return this.claims.get(id) ?? null; }

  /**
   * Sends a made-up cancel to the claimer of touch `id` and hands the touch to `takeover` (a
   * ScrollView that starts dragging), or to nobody.
   */
  cancelTouch(id: number, takeover: Node | null = null): void {
    const t = this.touches.get(id);
    const c = this.claims.get(id);
    if (takeover) this.claims.set(id, takeover); else this.claims.delete(id);
    // The event in flight (the move that started the drag) goes no further towards the old claimer.
    const cur = this.current;
    if (cur && cur.touch.id === id && cur.target === c && c !== takeover) cur.stopPropagation();
    if (t && c && c !== takeover && c.isValid && c.activeInHierarchy) {
      const ev = new EventTouch(t, NodeEventType.TOUCH_CANCEL);
      ev.simulated = true;
      c.dispatchEvent(ev);
    }
  }

  /** Nodes leaving the active tree lose their touches. */
  dropClaimsOf(nodes: readonly Node[]): void {
    if (this.claims.size === 0) return;
    for (const [id, n] of this.claims) if (nodes.includes(n)) this.claims.delete(id);
  }

  clear(): void {
    this.queue = [];
    this.touches.clear();
    this.claims.clear();
  }

  dispatch(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    let i = 0;
    while (i < q.length) {
      const phase = q[i]!.phase;
      const batch: Touch[] = [];
      for (; i < q.length && q[i]!.phase === phase; i++) {
        const t = this.handle(q[i]!);
        if (t) batch.push(t);
      }
      if (batch.length > 0) for (const cb of this.raw[phase].slice()) cb(batch);
    }
  }

  private handle(p: Pending): Touch | null {
    if (p.phase === 'start') {
      // A start for a finger still down means its end was lost: close the old touch first.
      if (this.touches.has(p.id)) this.handle({ ...p, phase: 'cancel' });
      const t = new Touch(p.id, p.x, p.y);
      this.touches.set(p.id, t);
      const claimer = this.pick(t);
      if (claimer) {
        this.claims.set(p.id, claimer);
        this.send(claimer, new EventTouch(t, NodeEventType.TOUCH_START));
      }
      return t;
    }
    const t = this.touches.get(p.id);
    if (!t) return null;
    t.moveTo(p.x, p.y);
    const done = p.phase !== 'move';
    const c = this.claims.get(p.id);
    if (done) { this.touches.delete(p.id); this.claims.delete(p.id); }
    if (c) {
      if (!c.isValid || !c.activeInHierarchy) this.claims.delete(p.id);
      else this.send(c, new EventTouch(t, TYPE[p.phase]));
    }
    return t;
  }

  private send(n: Node, ev: EventTouch): void {
    const outer = this.current;
    this.current = ev;
    try {
      n.dispatchEvent(ev);
    } finally {
      this.current = outer;
    }
  }

  /** The topmost candidate whose hit test passes at the touch point. */
  private pick(t: Touch): Node | null {
    const scene = this.engine.director.getScene();
    if (!scene || !scene.activeInHierarchy) return null;
    const cands: Candidate[] = [];
    let order = 0;
    const cams = this.engine.cameras;
    const visit = (n: Node): void => {
      if (!n._activeInHierarchy) return;
      if (listensToTouches(n)) {
        const cam = cameraFor(cams, n._group);
        if (cam !== undefined) cands.push({ node: n, cam, depth: cam ? cam.depth : 0, order });
      }
      order++;
      for (const ch of drawOrder(n._children)) visit(ch);
    };
    visit(scene);
    cands.sort((a, b) => b.depth - a.depth || b.order - a.order);
    const screen: XY = { x: t.x, y: t.y };
    for (const c of cands) {
      const p = c.cam ? c.cam.screenToWorld(screen) : screen;
      if (c.node.hitTest(p)) return c.node;
    }
    return null;
  }
}

/** Children in draw order: zIndex, then sibling order. */
export function drawOrder(kids: readonly Node[]): readonly Node[] {
  let sorted = true;
  for (let i = 1; i < kids.length; i++) if (kids[i]!._zIndex < kids[i - 1]!._zIndex) { sorted = false; break; }
  return sorted ? kids : kids.slice().sort((a, b) => a._zIndex - b._zIndex);
}

/**
 * The camera a group is seen (and touched) through: the deepest one that draws it. Null with no
 * cameras at all (screen = world); undefined when there are cameras but none draws the group.
 */
export function cameraFor(cams: readonly CameraLike[], group: string): CameraLike | null | undefined {
  if (cams.length === 0) return null;
  let best: CameraLike | undefined;
  for (const c of cams) if (c.cullingMask.includes(group) && (best === undefined || c.depth > best.depth)) best = c;
  return best;
}
