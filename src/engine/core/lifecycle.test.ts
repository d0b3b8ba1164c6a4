/*
 * Checks the order in which component hooks run as nodes are activated, ticked, disabled and
 * destroyed, by comparing a recorded trace with a literal list. Each case calls `setup` for a new
 * headless engine and empty scene, builds nodes with `tree` or by hand, and drives frames with
 * `e.tick`. Cases often reset the shared `trace` just before the step under test, so hooks from
 * the preparation don't count. Through `Probe.extra` a case can run code inside one chosen hook,
 * such as adding or destroying a node in the middle of a tick.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Component } from './component';
import { LifecycleProbe, type LifecycleHook } from '../testing/lifecycleProbe';
import { Node, Scene } from './node';
import { game } from './director';
import type { Engine } from './engine';

/** Every hook of every Probe appends "name.hook" here. */
let trace: string[] = [];

class Probe extends LifecycleProbe {
  /**
   * Keyed by node name and hook, as in "A.update": probes on nodes of the same name share the
   * action, and it runs again on each call of that hook.
   */
  static extra: Record<string, (p: Probe) => void> = {};
  protected hook(h: LifecycleHook): void {
    // Recorded before the extra action runs, so hooks which that action triggers come later in the
    // trace.
    trace.push(`${this.node.name}.${h}`);
    Probe.extra[`${this.node.name}.${h}`]?.(this);
  }
}

function setup(): { e: Engine; scene: Scene } {
  trace = [];
  // Static state outlives a case: a leftover "A.update" action would also fire for the next case's
  // node A.
  Probe.extra = {};
  const e = createHeadlessEngine();
  const scene = new Scene('S');
  e.director.runScene(scene);
  return { e, scene };
}

/**
 * Makes siblings under `parent`, in the order of `names`. The probe is added before the node is
 * attached, so under an active parent the assignment to `parent` is what runs onLoad and onEnable.
 */
function tree(names: string[], parent: Node): Node[] {
  return names.map((n) => {
    const node = new Node(n);
    node.addComponent(Probe);
    node.parent = parent;
    return node;
  });
}

describe('lifecycle order', () => {
  it('activating a subtree runs every onLoad (pre-order) before any onEnable; start comes next tick', () => {
    const { e, scene } = setup();
    const root = new Node('A');
    root.addComponent(Probe);
    const [b] = tree(['B'], root);
    // C goes below B while D is B's sibling, so A, B, C, D proves depth-first order; breadth-first
    // would give A, B, D, C.
    tree(['C'], b!);
    tree(['D'], root);
    expect(trace).toEqual([]);
    scene.addChild(root);
    expect(trace).toEqual(['A.onLoad', 'B.onLoad', 'C.onLoad', 'D.onLoad', 'A.onEnable', 'B.onEnable', 'C.onEnable', 'D.onEnable']);
    trace = [];
    e.tick(1 / 60);
    expect(trace).toEqual(['A.start', 'B.start', 'C.start', 'D.start', 'A.update', 'B.update', 'C.update', 'D.update',
      'A.lateUpdate', 'B.lateUpdate', 'C.lateUpdate', 'D.lateUpdate']);
  });

  it('addComponent on an active node runs onLoad and onEnable before it returns; inside an onLoad too', () => {
    const { scene } = setup();
    const n = new Node('N');
    scene.addChild(n);
    // The inner probe sits on the same node and fires this action too; by then the count is 2,
    // which ends the recursion.
    Probe.extra['N.onLoad'] = (p) => { if (p.node.getComponents(Probe).length === 1) { trace.push('adding'); p.node.addComponent(Probe); trace.push('added'); } };
    n.addComponent(Probe);
    // The last onEnable belongs to the outer probe, whose own onLoad had to return first.
    expect(trace).toEqual(['N.onLoad', 'adding', 'N.onLoad', 'N.onEnable', 'added', 'N.onEnable']);
  });

  it.each([
    ['a detached node', (n: Node): void => void n],
    ['an inactive node', (n: Node, s: Scene): void => { n.active = false; s.addChild(n); }],
    ['a child of an inactive parent', (n: Node, s: Scene): void => { const p = new Node('P'); p.active = false; p.addChild(n); s.addChild(p); }],
  ])('addComponent on %s waits for activation (fields can be set first)', (_, place) => {
    const { scene } = setup();
    const n = new Node('N');
    place(n, scene);
    let seen = -1;
    class Reader extends Component { value = 0; override onLoad(): void { seen = this.value; } }
    // `value` is assigned after addComponent returns, so an onLoad run inside the call would have
    // seen 0 instead of 7.
    n.addComponent(Reader).value = 7;
    expect(seen).toBe(-1);
    // These three steps cover the three placements: the inactive node needs the first, the
    // detached one the second, the child of an inactive parent the third.
    n.active = true;
    if (!n.parent) scene.addChild(n);
    if (!n.activeInHierarchy) n.parent!.active = true;
    expect(seen).toBe(7);
  });

  it('scene launch: build inactive, destroy old but persistent roots, activate, callback, start next tick', () => {
    const { e, scene: first } = setup();
    const [keep] = tree(['Keep'], first);
    tree(['Old'], first);
    game.addPersistRootNode(keep!);
    const next = new Scene('Next');
    tree(['New1', 'New2'], next);
    // Lets Keep start in the old scene, so that after the launch it shows an update and no second
    // start.
    e.tick(1 / 60);
    trace = [];
    e.director.runScene(next, (err, s) => trace.push(`launched ${s?.name} ${err}`));
    expect(trace).toEqual(['Old.onDisable', 'Old.onDestroy', 'New1.onLoad', 'New2.onLoad', 'New1.onEnable', 'New2.onEnable', 'launched Next null']);
    expect(keep!.parent).toBe(next);
    expect(next.children.map((c) => c.name)).toEqual(['New1', 'New2', 'Keep']);
    trace = [];
    e.tick(1 / 60);
    expect(trace.slice(0, 3)).toEqual(['New1.start', 'New2.start', 'Keep.update']);
  });

  it('a component enabled during a tick starts in the next tick, whatever the phase', () => {
    const { e, scene } = setup();
    const [a] = tree(['A'], scene);
    // The name check keeps the second tick from adding another B.
    Probe.extra['A.update'] = () => { if (!scene.getChildByName('B')) tree(['B'], scene); };
    e.tick(1 / 60);
    // B gets no lateUpdate either, although that phase was still to come in this tick.
    expect(trace.filter((t) => t.startsWith('B.'))).toEqual(['B.onLoad', 'B.onEnable']);
    trace = [];
    e.tick(1 / 60);
    expect(trace.filter((t) => t.startsWith('B.'))).toEqual(['B.start', 'B.update', 'B.lateUpdate']);
    expect(a!.isValid).toBe(true);
  });

  it('destroy is immediate: onDisable, onDestroy children first, detached, invalid, no more updates', () => {
    const { e, scene } = setup();
    const [a] = tree(['A'], scene);
    tree(['B'], a!);
    e.tick(1 / 60);
    trace = [];
    expect(a!.destroy()).toBe(true);
    // The whole subtree is disabled, parent first, before any onDestroy runs.
    expect(trace).toEqual(['A.onDisable', 'B.onDisable', 'B.onDestroy', 'A.onDestroy']);
    expect([a!.isValid, a!.parent, scene.children.length, a!.destroy()]).toEqual([false, null, 0, false]);
    trace = [];
    e.tick(1 / 60);
    expect(trace).toEqual([]);
  });

  it('a node destroyed by an earlier update this tick gets no update', () => {
    const { e, scene } = setup();
    const [, b] = tree(['A', 'B'], scene);
    e.tick(1 / 60);
    Probe.extra['A.update'] = () => { b!.destroy(); };
    trace = [];
    e.tick(1 / 60);
    // The filter leaves out B.onDisable and B.onDestroy, which the destroy itself records.
    expect(trace.filter((t) => t.endsWith('update') || t.endsWith('Update'))).toEqual(['A.update', 'A.lateUpdate']);
  });

  it('inactive nodes get no update; re-activating runs only onEnable', () => {
    const { e, scene } = setup();
    const [a] = tree(['A'], scene);
    e.tick(1 / 60);
    a!.active = false;
    a!.removeFromParent();
    trace = [];
    e.tick(1 / 60);
    // Still inactive, so attaching it records nothing; onEnable comes with the next line.
    scene.addChild(a!);
    a!.active = true;
    e.tick(1 / 60);
    expect(trace).toEqual(['A.onEnable', 'A.update', 'A.lateUpdate']);
  });

  it('updates run in enable order, lower executionOrder first', () => {
    const { e, scene } = setup();
    const order: string[] = [];
    class Late extends Component { static override executionOrder = 10; override update(): void { order.push(this.node.name); } }
    class Early extends Component { static override executionOrder = -1; override update(): void { order.push(this.node.name); } }
    class Plain extends Component { override update(): void { order.push(this.node.name); } }
    // "late" is added first yet must run last, so insertion order alone can't pass; the two plain
    // nodes, equal in order, keep their enable order.
    for (const [name, C] of [['late', Late], ['plain1', Plain], ['early', Early], ['plain2', Plain]] as const) {
      const n = new Node(name);
      n.addComponent(C);
      scene.addChild(n);
    }
    e.tick(1 / 60);
    expect(order).toEqual(['early', 'plain1', 'plain2', 'late']);
  });

  it('disabling a component stops its update; enabling again runs onEnable only', () => {
    const { e, scene } = setup();
    const [a] = tree(['A'], scene);
    e.tick(1 / 60);
    const p = a!.getComponent(Probe)!;
    trace = [];
    p.enabled = false;
    e.tick(1 / 60);
    p.enabled = true;
    e.tick(1 / 60);
    // One update for two ticks: the tick spent disabled adds nothing.
    expect(trace).toEqual(['A.onDisable', 'A.onEnable', 'A.update', 'A.lateUpdate']);
  });
});
