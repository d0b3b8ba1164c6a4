/*
 * Checks scene-graph nodes through their public calls: geometry of hit tests, delivery of events,
 * and the rules for attaching children and finding components. Tests that build nodes make a
 * headless engine first, because changing a node's size, position or parent looks up the current
 * engine. The event tests mostly use a bare `EventTarget` and record what each listener hears in
 * an array, so one comparison checks both who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Component } from './component';
import { EventCustom, EventTarget } from './event';
import { Node, Scene } from './node';
import type { XY } from './math';

/**
 * Makes the engine before touching the node, since `setContentSize` marks it dirty and that reads
 * the current engine. The overrides in `o` come after the defaults, so `{ width: 0 }` wins over
 * 100. With the default centre anchor the rect spans x -50..50 and y -25..25.
 */
function node(o: Partial<Pick<Node, 'x' | 'y' | 'width' | 'height' | 'anchorX' | 'anchorY' | 'angle' | 'scaleX' | 'scaleY'>> = {}, name = 'n'): Node {
  createHeadlessEngine();
  const n = new Node(name);
  Object.assign(n, { width: 100, height: 50, ...o });
  return n;
}

describe('hit tests', () => {
  // Points are in world space. At 90° the point (0, 45) turns back to (45, 0) in node space,
  // inside the half width of 50, while (45, 0) becomes (0, -45), beyond the half height of 25. The
  // mirrored case spans x -100..0, so -90 hits.
  it.each([
    ['centre anchor, inside', {}, { x: 49, y: 24 }, true],
    ['centre anchor, outside', {}, { x: 51, y: 0 }, false],
    ['edges count', {}, { x: 50, y: -25 }, true],
    ['anchor (0, 0)', { anchorX: 0, anchorY: 0 }, { x: 99, y: 49 }, true],
    ['anchor (0, 0), left of it', { anchorX: 0, anchorY: 0 }, { x: -1, y: 10 }, false],
    ['moved', { x: 200, y: 100 }, { x: 240, y: 120 }, true],
    ['rotated 90° (now 50 wide, 100 tall)', { angle: 90 }, { x: 0, y: 45 }, true],
    ['rotated 90°, old long side', { angle: 90 }, { x: 45, y: 0 }, false],
    ['scaled 2×', { scaleX: 2, scaleY: 2 }, { x: 99, y: 0 }, true],
    ['mirrored by negative scale', { scaleX: -1, anchorX: 0 }, { x: -90, y: 0 }, true],
    ['zero width: only its own line', { width: 0 }, { x: 0.1, y: 0 }, false],
  ])('%s', (_, o, p, hit) => {
    const n = node(o as Partial<Node>);
    expect(n.hitTest(p)).toBe(hit);
  });

  it('parents transform their children', () => {
    // The child's offset (10, 0) is scaled to (20, 0), turned to (0, 20), then moved by the
    // parent's x to (100, 20). Its 10×10 content becomes 20×20 in the world, so y runs from 10 to
    // 30: 29 hits and 31 misses. Rounding absorbs the floating-point error of the 90° turn.
    const p = node({ x: 100, angle: 90, scaleX: 2, scaleY: 2 });
    const c = new Node('c');
    c.setContentSize(10, 10);
    c.setPosition(10, 0);
    p.addChild(c);
    const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([100, 20]);
    const back = c.convertToNodeSpaceAR(w);
    expect([Math.round(back.x), Math.round(back.y)]).toEqual([0, 0]);
    expect(c.hitTest({ x: 100, y: 29 })).toBe(true);
    expect(c.hitTest({ x: 100, y: 31 })).toBe(false);
    const box = c.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([90, 10, 20, 20]);
  });

  it('clipping components from the node up, the override, and the zero-scale case', () => {
    const p = node({ width: 1000, height: 1000 });
    class Clip extends Component { clipHitTest(w: XY): boolean { return w.x < 0; } }
    const c = new Node('c');
    c.setContentSize(100, 100);
    p.addChild(c);
    expect(c.hitTest({ x: 10, y: 0 })).toBe(true);
    const clip = p.addComponent(Clip);
    expect([c.hitTest({ x: 10, y: 0 }), c.hitTest({ x: -10, y: 0 })]).toEqual([false, true]);
    clip.enabled = false;
    expect(c.hitTest({ x: 10, y: 0 })).toBe(true);
    // The override replaces the rect as well: y = 600 is far outside the 100×100 content and still
    // hits.
    c.hitTestOverride = (w) => w.y > 500;
    expect([c.hitTest({ x: 0, y: 0 }), c.hitTest({ x: 0, y: 600 })]).toEqual([false, true]);
    // Must be cleared first: the override also rejects (0, 0), so the zero-scale check below would
    // pass without reaching the geometry.
    c.hitTestOverride = null;
    c.scale = 0;
    expect(c.hitTest({ x: 0, y: 0 })).toBe(false);
  });
});

describe('events', () => {
  it('emit: subscription order, once, nested emits first, off during delivery, targetOff, dedupe', () => {
    const t = new EventTarget();
    const got: string[] = [];
    const owner = {};
    // The nested emit finishes before the outer one goes on. It calls `a` and then `b`, which uses
    // up the `once` entry and removes `c`, so the outer delivery has nobody left to call after
    // `a1`.
    const a = (x: number): void => { got.push(`a${x}`); if (x === 1) t.emit('e', 2); };
    const b = (x: number): void => { got.push(`b${x}`); t.off('e', c); };
    const c = (x: number): void => { got.push(`c${x}`); };
    t.on('e', a);
    t.on('e', a);
    t.once('e', b, owner);
    t.on('e', c);
    t.emit('e', 1);
    expect(got).toEqual(['a1', 'a2', 'b2']);
    got.length = 0;
    // The same callback comes back under `owner`, so `targetOff` has to drop it while `a`, which
    // has no owner, stays.
    t.on('e', c, owner);
    t.targetOff(owner);
    t.emit('e', 3);
    expect(got).toEqual(['a3']);
  });

  it.each([
    ['off without a callback', (t: EventTarget) => t.off('e')],
    ['off of one target', (t: EventTarget, owner: object) => t.off('e', undefined, owner)],
    ['targetOff', (t: EventTarget, owner: object) => t.targetOff(owner)],
    ['removeAllListeners', (t: EventTarget) => t.removeAllListeners()],
  ])('%s outside a delivery removes every match, not every other one', (_case, remove) => {
    const t = new EventTarget();
    const owner = {};
    let heard = 0;
    // Each pass makes a new closure, so the duplicate check keeps all four. Neighbouring matches
    // matter here: a removal loop that steps forward after each splice would leave every second
    // one.
    for (let i = 0; i < 4; i++) t.on('e', () => { heard++; }, owner);
    remove(t, owner);
    t.emit('e');
    expect([heard, t.hasEventListener('e')]).toEqual([0, false]);
  });

  it.each<[string, (t: EventTarget, mine: object, during: { run?: () => void }) => void, string[]]>([
    ['every type and both phases of the target go; the rest keep their order', (t, mine) => t.targetOff(mine), ['t1', 't2', 'n', 'ct']],
    ['inside a delivery, its later listeners are not heard', (t, mine, during) => { during.run = () => t.targetOff(mine); }, ['m1', 't1', 't2', 'n', 'ct']],
    ['it subscribes again, once per callback', (t, mine) => {
      t.targetOff(mine);
      // `act` cannot reach `got`, so this reports through the `heard` listener, which belongs to
      // `theirs` and survives the removal.
      const x = (): void => { t.emit('heard', 'x'); };
      t.on('f', x, mine);
      t.on('f', x, mine);
    }, ['t1', 't2', 'n', 'x', 'ct']],
    ['after off and once took some of its entries', (t, mine) => {
      t.once('g', () => {}, mine);
      t.emit('g');
      t.off('f', undefined, mine);
      t.targetOff(mine);
    }, ['t1', 't2', 'n', 'ct']],
    ['undefined is a target of its own', (t) => t.targetOff(undefined), ['m1', 't1', 'm2', 't2', 'm3', 'cm', 'ct']],
  ])('targetOff: %s', (_case, act, heard) => {
    const t = new EventTarget();
    const mine = {}, theirs = {};
    const got: string[] = [];
    // Filled in by `act` and run from inside `t1`, which lets a case remove listeners halfway
    // through a delivery: `m1` has been heard by then, `m2` has not.
    const during: { run?: () => void } = {};
    const say = (s: string) => (): void => { got.push(s); };
    t.on('heard', (s: string) => got.push(s), theirs);
    t.on('e', say('m1'), mine);
    t.on('e', () => { got.push('t1'); during.run?.(); }, theirs);
    t.on('e', say('m2'), mine);
    t.on('e', say('t2'), theirs);
    t.on('f', say('m3'), mine);
    // Subscribed without a target, so this is the one entry that `targetOff(undefined)` removes.
    t.on('f', say('n'));
    t.on('c', say('cm'), mine, true);
    t.on('c', say('ct'), theirs, true);
    act(t, mine, during);
    got.length = 0;
    t.emit('e');
    t.emit('f');
    t.dispatchEvent(new EventCustom('c'));
    expect(got).toEqual(heard);
  });

  it('dispatchEvent captures root→target, then bubbles; stopPropagation ends it', () => {
    createHeadlessEngine();
    const root = new Node('root'), mid = new Node('mid'), leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    const got: string[] = [];
    for (const n of [root, mid, leaf]) {
      n.on('ping', (e: EventCustom) => got.push(`${n.name}:capture:${(e.target as Node).name}`), null, true);
      n.on('ping', () => got.push(`${n.name}:bubble`));
    }
    leaf.dispatchEvent(new EventCustom('ping', true));
    expect(got).toEqual(['root:capture:leaf', 'mid:capture:leaf', 'leaf:capture:leaf', 'leaf:bubble', 'mid:bubble', 'root:bubble']);
    got.length = 0;
    // Without bubbling the ancestors still get the capture phase, and the leaf still runs its own
    // bubble listener.
    leaf.dispatchEvent(new EventCustom('ping', false));
    expect(got).toEqual(['root:capture:leaf', 'mid:capture:leaf', 'leaf:capture:leaf', 'leaf:bubble']);
    got.length = 0;
    // Added after `mid`'s recording listener, so `mid` is still recorded before propagation stops;
    // the leaf is never reached.
    mid.on('ping', (e: EventCustom) => e.stopPropagation(), null, true);
    leaf.dispatchEvent(new EventCustom('ping', true));
    expect(got).toEqual(['root:capture:leaf', 'mid:capture:leaf']);
  });
});

describe('tree', () => {
  it('rejects cycles and destroyed nodes; sibling order; zIndex clamps', () => {
    createHeadlessEngine();
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    a.addChild(b);
    a.addChild(c);
    expect(() => b.addChild(a)).toThrow(/descendant/);
    c.setSiblingIndex(0);
    expect(a.children.map((n) => n.name)).toEqual(['c', 'b']);
    b.zIndex = 99999;
    expect(b.zIndex).toBe(32767);
    // Destruction is immediate, so the very next attach already sees an invalid node.
    c.destroy();
    expect(() => a.addChild(c)).toThrow(/destroyed/);
    expect(a.getChildByName('b')).toBe(b);
  });

  it('getComponent by class and by registered name; getComponentsInChildren includes the node', async () => {
    const { registerClass } = await import('./component');
    createHeadlessEngine();
    class Foo extends Component {}
    // Never registered by name; it is found through `Foo` because lookups use `instanceof`.
    class Bar extends Foo {}
    registerClass('Foo', Foo);
    const s = new Scene();
    const a = new Node('a'), b = new Node('b');
    s.addChild(a);
    a.addChild(b);
    const fa = a.addComponent(Foo), bb = b.addComponent(Bar);
    expect(a.getComponent('Foo')).toBe(fa);
    expect(b.getComponent(Foo)).toBe(bb);
    // Skips `a` itself, so the result is `bb` although `a` has a matching component.
    expect(a.getComponentInChildren(Foo)).toBe(bb);
    expect(a.getComponentsInChildren('Foo')).toEqual([fa, bb]);
    expect(a.getComponent('Nope')).toBeNull();
    expect(a.addComponent('Nope')).toBeNull();
  });
});
