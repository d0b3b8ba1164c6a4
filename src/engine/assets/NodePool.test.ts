/*
 * Checks NodePool and the el builder on a headless engine, where tweens advance only when a test
 * ticks. The pool tests each start from setup, which makes the engine whose log takes the pool's
 * warnings and empties the call log that Pooled shares between tests. The el tests need no engine
 * step.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { createHeadlessEngine } from '../core/headless';
import { Scene } from '../core/node';
import { tween } from '../tween/Tween';
import { el } from './el';
import { NodePool } from './NodePool';

class Pooled extends Component {
  /**
   * Static, so a test can read the calls without holding the component; setup swaps in a new
   * array.
   */
  static log: string[] = [];
  reuse(...args: unknown[]): void { Pooled.log.push(`reuse ${args.join(',')}`); }
  unuse(): void { Pooled.log.push('unuse'); }
}

function setup(): { e: ReturnType<typeof createHeadlessEngine>; scene: Scene } {
  const e = createHeadlessEngine();
  const scene = new Scene();
  e.director.runScene(scene);
  Pooled.log = [];
  return { e, scene };
}

describe('NodePool', () => {
  it('put detaches and stops the tweens of the whole subtree; get hands nodes back last-in first-out', () => {
    const { e, scene } = setup();
    const pool = new NodePool();
    const child = el('child');
    const a = el('a', {}, child);
    const b = el('b');
    scene.addChild(a);
    tween(child).to(1, { x: 100 }).start();
    e.tick(0.5);
    pool.put(a);
    pool.put(b);
    expect([a.parent, pool.size()]).toEqual([null, 2]);
    // b was put last, so it comes out first and a is left for the next get.
    scene.addChild(pool.get()!);
    const again = pool.get()!;
    scene.addChild(again);
    // A live tween would carry child.x from 50 to 100 over these two half-second ticks, so 50
    // shows that put stopped it for good.
    e.tick(0.5);
    e.tick(0.5);
    expect([again, child.x, pool.size(), pool.get()]).toEqual([a, 50, 0, null]);
  });

  it('calls unuse on put and reuse(args) on get of the handler component', () => {
    setup();
    const pool = new NodePool(Pooled);
    const n = el('m');
    n.addComponent(Pooled);
    pool.put(n);
    pool.get(1, 'x');
    expect(Pooled.log).toEqual(['unuse', 'reuse 1,x']);
  });

  // The last column is the pool size afterwards: a second put of one node must leave a single
  // entry, or two gets would share it.
  it.each([
    ['a destroyed node', (p: NodePool) => { const n = el('d'); n.destroy(); p.put(n); }, 'is destroyed', 0],
    ['the same node twice', (p: NodePool) => { const n = el('t'); p.put(n); p.put(n); }, 'already in the pool', 1],
  ])('refuses %s with a warning', (_n, act, text, size) => {
    const { e } = setup();
    const pool = new NodePool();
    act(pool);
    expect([e.log.has(text), pool.size()]).toEqual([true, size]);
  });

  it('clear destroys what it holds', () => {
    setup();
    const pool = new NodePool();
    const n = el('c');
    pool.put(n);
    pool.clear();
    expect([n.isValid, pool.size()]).toEqual([false, 0]);
  });
});

describe('el', () => {
  it('sets layout fields and adds the children given, skipping empty ones', () => {
    const n = el('root', { x: 1, y: 2, w: 30, h: 40, anchor: [0, 1], z: 5, opacity: 128, group: 'ui' }, el('a'), null, false, el('b', { active: false }));
    expect([n.x, n.y, n.width, n.height, n.anchorX, n.anchorY, n.zIndex, n.opacity, n.group]).toEqual([1, 2, 30, 40, 0, 1, 5, 128, 'ui']);
    expect(n.children.map((c) => [c.name, c.active])).toEqual([['a', true], ['b', false]]);
    // A node in the props position counts as the first child.
    expect(el('solo', el('only')).children.map((c) => c.name)).toEqual(['only']);
  });
});
