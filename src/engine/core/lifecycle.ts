import { CompFlag, hookLabel, type Component } from './component';
import { SafeList } from './safeList';
import type { Engine } from './engine';
import type { Node } from './node';

function orderOf(c: Component): number {
  return (c.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

/** Keeps enable order, with lower `executionOrder` first. */
function byOrder(items: readonly (Component | null)[], c: Component): number {
  const o = orderOf(c);
  let i = items.length;
  while (i > 0) {
    const prev = items[i - 1];
    if (prev !== null && prev !== undefined && orderOf(prev) <= o) break;
    i--;
  }
  return i;
}

/**
 * Runs component lifecycles: activation (every onLoad of a subtree, then every onEnable), the start
 * queue (start in phase 3 of the tick after enabling), the update lists and immediate destruction.
 */
export class Lifecycle {
  private readonly updates = new SafeList<Component>(byOrder);
  private readonly lates = new SafeList<Component>(byOrder);
  private startQueue: Component[] = [];
  private startFrames: number[] = [];

  constructor(private readonly engine: Engine) {}

  get updateCount(): number { return this.updates.size; }

  // ---- activation -------------------------------------------------------------------------

  /** `root` has become active in the hierarchy: load, then enable, the whole subtree. */
  activateTree(root: Node): void {
    const nodes: Node[] = [];
    collectActivating(root, nodes);
    const comps: Component[][] = [];
    for (const n of nodes) comps.push(n._components.slice());
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      for (const c of comps[i]!) {
        if (!n._activeInHierarchy) break;
        if ((c._flags & (CompFlag.LOADED | CompFlag.DESTROYED)) === 0 && c.node === n) this.load(c);
      }
    }
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      for (const c of comps[i]!) {
        if (!n._activeInHierarchy) break;
        if (c._enabled && c.node === n && (c._flags & (CompFlag.ENABLED | CompFlag.DESTROYED)) === 0
          && (c._flags & CompFlag.LOADED) !== 0) this.enable(c);
      }
    }
  }

  /** `root` is leaving the active hierarchy: disable its live components, pre-order. */
  deactivateTree(root: Node): void {
    const nodes: Node[] = [];
    collectDeactivating(root, nodes);
    for (const n of nodes) {
      for (const c of n._components.slice()) if ((c._flags & CompFlag.ENABLED) !== 0) this.disable(c);
    }
    this.engine.input.dropClaimsOf(nodes);
  }

  /** A component added to an active node: onLoad and onEnable before addComponent returns. */
  attach(c: Component): void {
    this.load(c);
    if (c._enabled && c.node.activeInHierarchy && (c._flags & (CompFlag.ENABLED | CompFlag.DESTROYED)) === 0) this.enable(c);
  }

  load(c: Component): void {
    c._flags |= CompFlag.LOADED;
    this.callHook(c, 'onLoad');
  }

  enable(c: Component): void {
    c._flags |= CompFlag.ENABLED;
    this.callHook(c, 'onEnable');
    if ((c._flags & CompFlag.ENABLED) === 0) return;
    if ((c._flags & CompFlag.STARTED) === 0) {
      if ((c._flags & CompFlag.START_QUEUED) === 0) {
        c._flags |= CompFlag.START_QUEUED;
        this.startQueue.push(c);
        this.startFrames.push(this.engine.frame);
      }
    } else this.join(c);
  }

  disable(c: Component): void {
    if ((c._flags & CompFlag.ENABLED) === 0) return;
    c._flags &= ~CompFlag.ENABLED;
    if (c.update) this.updates.remove(c);
    if (c.lateUpdate) this.lates.remove(c);
    this.callHook(c, 'onDisable');
  }

  // ---- destruction ------------------------------------------------------------------------

  destroyComponent(c: Component): void {
    if ((c._flags & CompFlag.DESTROYED) !== 0) return;
    this.disable(c);
    this.finishComponent(c);
    const list = c.node._components;
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
  }

  /** onDisable for the live subtree, onDestroy children first, then detach and invalidate. */
  destroyNode(root: Node): void {
    if (root._activeInHierarchy) this.deactivateTree(root);
    this.finishNode(root);
    root._detachDestroyed();
  }

  private finishNode(n: Node): void {
    n._destroying = true;
    for (const ch of n._children.slice()) if (ch.isValid && !ch._destroying) this.finishNode(ch);
    for (const c of n._components.slice()) this.finishComponent(c);
    this.engine.tweens.stopAllByTarget(n);
    n.removeAllListeners();
    this.engine.renderer?.destroyView(n);
    n._invalidate();
  }

  private finishComponent(c: Component): void {
    const wasLoaded = (c._flags & CompFlag.LOADED) !== 0;
    c._flags |= CompFlag.DESTROYED;
    this.engine.scheduler.unscheduleAll(c);
    this.engine.tweens.stopAllByTarget(c);
    // A component that never loaded never set anything up to tear down.
    if (wasLoaded) this.callHook(c, 'onDestroy');
  }

  // ---- per-frame phases -------------------------------------------------------------------

  /** Phase 3: start components enabled before this tick. */
  runStarts(frame: number): void {
    const q = this.startQueue, fq = this.startFrames;
    let head = 0;
    try {
      while (head < q.length && fq[head]! < frame) {
        const c = q[head++]!;
        c._flags &= ~CompFlag.START_QUEUED;
        if ((c._flags & (CompFlag.ENABLED | CompFlag.DESTROYED | CompFlag.STARTED)) !== CompFlag.ENABLED) continue;
        c._flags |= CompFlag.STARTED;
        this.callHook(c, 'start');
        if ((c._flags & CompFlag.ENABLED) !== 0) this.join(c);
      }
    } finally {
      if (head > 0) { q.splice(0, head); fq.splice(0, head); }
    }
  }

  /** Phase 4. */
  runUpdate(dt: number): void {
    this.frameDt = dt;
    this.updates.forEach(this.callUpdate);
  }

  /** Phase 7 (before Layout/Widget). */
  runLateUpdate(dt: number): void {
    this.frameDt = dt;
    this.lates.forEach(this.callLateUpdate);
  }

  // Bound once, so the per-frame walks make no closures. The dt is kept as the number the engine
  // passed in (the null start makes the field hold any value): a field that only ever held numbers
  // keeps it unboxed, and V8 would then box it afresh for every one of the hundreds of calls.
  private frameDt: number | null = null;
  // A hook that throws is logged and the walk goes on, so one broken component does not stop the frame.
  private readonly callUpdate = (c: Component): void => {
    try { c.update!(this.frameDt!); } catch (err) { this.failed(c, 'update', err); }
  };
  private readonly callLateUpdate = (c: Component): void => {
    try { c.lateUpdate!(this.frameDt!); } catch (err) { this.failed(c, 'lateUpdate', err); }
  };

  /** Calls a one-off hook; one that throws is logged and the lifecycle step goes on as if it returned. */
  private callHook(c: Component, hook: 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy'): void {
    const fn = c[hook];
    if (fn === undefined) return;
    try { fn.call(c); } catch (err) { this.failed(c, hook, err); }
  }

  private failed(c: Component, hook: string, err: unknown): void {
    this.engine.log.caught(hookLabel(c, hook), err);
  }

  /** Components waiting for their start. */
  get pendingStarts(): number { return this.startQueue.length; }

  clear(): void {
    this.updates.clear();
    this.lates.clear();
    this.startQueue = [];
    this.startFrames = [];
  }

  private join(c: Component): void {
    if (c.update) this.updates.add(c);
    if (c.lateUpdate) this.lates.add(c);
  }
}

function collectActivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = true;
  out.push(n);
  for (const ch of n._children) if (ch._active && !ch._activeInHierarchy) collectActivating(ch, out);
}

function collectDeactivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = false;
  out.push(n);
  for (const ch of n._children) if (ch._activeInHierarchy) collectDeactivating(ch, out);
}
