import type { Engine } from '../core/engine';
import type { Node } from '../core/node';

/** Something the 'layout' phase brings up to date. */
export interface LayoutTask {
  readonly node: Node;
  /** Does its work when something it depends on changed. */
  relayoutIfNeeded(): void;
}

interface Pass {
  widgets: Set<LayoutTask>;
  layouts: Set<LayoutTask>;
}

const passes = new WeakMap<Engine, Pass>();

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

function passOf(engine: Engine): Pass {
  let p = passes.get(engine);
  if (!p) {
    const pass: Pass = { widgets: new Set(), layouts: new Set() };
    // Widgets go parents first (a child aligns to its parent's final box); layouts go children
    // first (a container sized by its children sees their final sizes).
    engine.addPhaseHook('layout', () => {
      if (pass.widgets.size > 0) for (const w of [...pass.widgets].sort((a, b) => depth(a.node) - depth(b.node))) w.relayoutIfNeeded();
      if (pass.layouts.size > 0) for (const l of [...pass.layouts].sort((a, b) => depth(b.node) - depth(a.node))) l.relayoutIfNeeded();
    });
    passes.set(engine, (p = pass));
  }
  return p;
}

export function addLayoutTask(engine: Engine, kind: 'widget' | 'layout', t: LayoutTask): void {
  const p = passOf(engine);
  (kind === 'widget' ? p.widgets : p.layouts).add(t);
}

export function removeLayoutTask(engine: Engine, kind: 'widget' | 'layout', t: LayoutTask): void {
  const p = passes.get(engine);
  if (p) (kind === 'widget' ? p.widgets : p.layouts).delete(t);
}
