// Keeps one view per node in step with the tree by visiting only the nodes queued as dirty.
// It knows nothing of PixiJS: the drawing side comes in as ViewOps, so the visiting rules
// are testable headless.
import type { Engine } from '../core/engine';
import { DirtyFlags, type Node, type Scene } from '../core/node';
import { drawOrder } from '../input/TouchInput';

export interface ViewOps<V> {
  create(n: Node): V;
  transform(v: V, n: Node): void;
  opacity(v: V, n: Node): void;
  active(v: V, n: Node): void;
  /** Size, anchor, colour, group and what the components draw. */
  content(v: V, n: Node): void;
  /** The node's own zIndex (its place among its siblings comes with the parent's `children`). */
  order(v: V, n: Node): void;
  /** The child views in draw order (zIndex, then sibling order), as touches see them; also after a
   *  child's zIndex changes. */
  children(v: V, kids: V[]): void;
  /** Called for views whose drawing moves every frame on its own (skeletons), after the dirty pass. */
  live?(v: V, n: Node, dt: number): boolean;
  setRoot(v: V | null): void;
  destroy(v: V): void;
}

const ALL = DirtyFlags.TRANSFORM | DirtyFlags.OPACITY | DirtyFlags.ORDER | DirtyFlags.CONTENT | DirtyFlags.ACTIVE | DirtyFlags.STRUCTURE;

export class MirrorSync<V> {
  private readonly views = new Map<Node, V>();
  private readonly liveNodes = new Set<Node>();
  private root: Scene | null = null;
  /** Nodes visited by the last sync (a measure of the work, for tests and the bench). */
  visited = 0;
  /** Whether any view changed since the drawing side last cleared this (a still screen leaves it false). */
  changed = true;

  constructor(private readonly ops: ViewOps<V>) {}

  viewOf(n: Node): V | undefined {
    return this.views.get(n);
  }

  get size(): number {
    return this.views.size;
  }

  /** Marks a node whose view animates by itself each frame; cleared when its `live` answers false. */
  setLive(n: Node, on: boolean): void {
    if (on) this.liveNodes.add(n);
    else this.liveNodes.delete(n);
  }

  sync(engine: Engine, dt = engine.dt): void {
    const scene = engine.director.getScene();
    if (scene !== this.root) {
      this.root = scene && scene.isValid ? scene : null;
      this.ops.setRoot(this.root ? this.ensure(this.root) : null);
      this.changed = true;
    }
    let visited = 0;
    for (const n of engine.dirtyNodes) {
      const f = n.dirtyFlags;
      n.clearDirty();
      if (f === 0 || !n.isValid) continue;
      const v = this.views.get(n);
      // A node without a view yet is built in full once a parent with a view lists it.
      if (v === undefined) continue;
      visited++;
      this.apply(v, n, f);
    }
    engine.dirtyNodes.clear();
    // a live view moves by itself every frame
    if (visited > 0 || this.liveNodes.size > 0) this.changed = true;
    for (const n of this.liveNodes) {
      const v = this.views.get(n);
      if (!v || !n.isValid || !this.ops.live?.(v, n, dt)) this.liveNodes.delete(n);
    }
    this.visited = visited;
  }

  /** Every view's content drawn again (what it may draw has changed: parts that came later). */
  redrawAll(): void {
    for (const [n, v] of this.views) if (n.isValid) this.ops.content(v, n);
    this.changed = true;
  }

  /** The node is gone for good: free its view (its children are destroyed first, one by one). */
  destroyView(n: Node): void {
    const v = this.views.get(n);
    if (v === undefined) return;
    this.views.delete(n);
    this.liveNodes.delete(n);
    n.view = null;
    this.ops.destroy(v);
    this.changed = true;
  }

  private apply(v: V, n: Node, f: number): void {
    const ops = this.ops;
    if (f & DirtyFlags.TRANSFORM) ops.transform(v, n);
    if (f & DirtyFlags.OPACITY) ops.opacity(v, n);
    if (f & DirtyFlags.ACTIVE) ops.active(v, n);
    if (f & DirtyFlags.CONTENT) ops.content(v, n);
    if (f & DirtyFlags.ORDER) ops.order(v, n);
    if (f & (DirtyFlags.STRUCTURE | DirtyFlags.ORDER)) ops.children(v, drawOrder(n.children).map((c) => this.ensure(c)));
  }

  /** The node's view, built with its whole subtree the first time it is needed. */
  private ensure(n: Node): V {
    let v = this.views.get(n);
    if (v !== undefined) return v;
    v = this.ops.create(n);
    this.views.set(n, v);
    n.view = v;
    // Built from the node's current state, so whatever it had queued is already applied.
    n.clearDirty();
    this.apply(v, n, ALL);
    return v;
  }
}
