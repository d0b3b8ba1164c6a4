import type { Engine } from '../core/engine';
import type { Node } from '../core/node';
import { truncate } from '../core/buffers';
import { perEngine } from '../core/perEngine';

/** Something the 'layout' phase brings up to date. */
export interface LayoutTask {
  readonly node: Node;
  /** Does its work when something it depends on changed. */
  relayoutIfNeeded(): void;
}

interface Pass {
  widgets: Set<LayoutTask>;
  layouts: Set<LayoutTask>;
  walk: DepthWalk;
}

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/** Runs tasks in depth order, depths read once per frame; the buffers are reused, as this runs every tick. */
class DepthWalk {
  private readonly order: LayoutTask[] = [];
  private readonly depths = new Map<LayoutTask, number>();
  private readonly up = (a: LayoutTask, b: LayoutTask): number => this.depths.get(a)! - this.depths.get(b)!;
  private readonly down = (a: LayoutTask, b: LayoutTask): number => this.depths.get(b)! - this.depths.get(a)!;

  run(tasks: Set<LayoutTask>, parentsFirst: boolean): void {
    if (tasks.size === 0) return;
    const order = this.order;
    for (const t of tasks) { order.push(t); this.depths.set(t, depth(t.node)); }
    order.sort(parentsFirst ? this.up : this.down);
    try {
      for (let i = 0; i < order.length; i++) order[i]!.relayoutIfNeeded();
    } finally {
      truncate(order);
    }
  }

  forget(t: LayoutTask): void { this.depths.delete(t); }
}

const passOf = perEngine((engine): Pass => {
  const pass: Pass = { widgets: new Set(), layouts: new Set(), walk: new DepthWalk() };
  // Widgets go parents first (a child aligns to its parent's final box); layouts go children
  // first (a container sized by its children sees their final sizes).
  engine.addPhaseHook('layout', () => {
    pass.walk.run(pass.widgets, true);
    pass.walk.run(pass.layouts, false);
  });
  return pass;
});

export function addLayoutTask(engine: Engine, kind: 'widget' | 'layout', t: LayoutTask): void {
  const p = passOf(engine);
  (kind === 'widget' ? p.widgets : p.layouts).add(t);
}

export function removeLayoutTask(engine: Engine, kind: 'widget' | 'layout', t: LayoutTask): void {
  const p = passOf.peek(engine);
  if (p) { (kind === 'widget' ? p.widgets : p.layouts).delete(t); p.walk.forget(t); }
}
