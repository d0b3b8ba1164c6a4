import { Engine } from '../core/engine';
import type { Component, Ctor } from '../core/component';
import type { Node } from '../core/node';

interface PoolHandler { reuse?(...args: unknown[]): void; unuse?(): void }

/**
 * Spare nodes for reuse. `put` detaches the node and stops every tween in its subtree; with
 * a handler component type, its `unuse()` runs on put and `reuse(...args)` on get.
 */
export class NodePool {
  private readonly items: Node[] = [];

  constructor(private readonly handler?: Ctor<Component> | string) {}

  size(): number { return this.items.length; }

  get(...args: unknown[]): Node | null {
    const n = this.items.pop();
    if (!n) return null;
    this.handlerOf(n)?.reuse?.(...args);
    return n;
  }

  put(n: Node): void {
    if (!n || !n.isValid) {
      Engine.current.log.warn(`NodePool.put: ${n ? `node "${n.name}" is destroyed` : 'no node'}; not pooled`);
      return;
    }
    if (this.items.includes(n)) {
      Engine.current.log.warn(`NodePool.put: node "${n.name}" is already in the pool`);
      return;
    }
    n.removeFromParent(false);
    stopSubtree(n);
    this.handlerOf(n)?.unuse?.();
    this.items.push(n);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.items.splice(0)) if (n.isValid) n.destroy();
  }

  private handlerOf(n: Node): PoolHandler | null {
    return this.handler ? (n.getComponent(this.handler as Ctor<Component>) as PoolHandler | null) : null;
  }
}

function stopSubtree(n: Node): void {
  n.stopAllActions();
  for (const ch of n.children) stopSubtree(ch);
}
