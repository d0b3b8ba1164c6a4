/*
 * Tests how the mirror keeps a tree of views in step with the node tree, run through a real
 * `Engine` so that syncing happens inside `tick`. The views are fakes that record the operations
 * asked of them. A test changes nodes, ticks, then compares the recorded calls, the listed
 * children and the shared log. Changes show in the views only after the next tick, apart from
 * `redrawAll`, which is called directly.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type Renderer } from '../core/engine';
import { Node, Scene } from '../core/node';
import { MirrorSync, type ViewOps } from './mirror-sync';

// Views that record what the mirror asked of them.
interface FakeView { node: Node; kids: FakeView[]; calls: string[]; destroyed: boolean }

/**
 * Creation, destruction and root changes go to the shared `log`; the other operations go to the
 * `calls` of the view concerned, so a test can tell which node was touched.
 */
function setup() {
  const log: string[] = [];
  const ops: ViewOps<FakeView> = {
    create: (n) => { log.push(`create ${n.name}`); return { node: n, kids: [], calls: [], destroyed: false }; },
    transform: (v) => v.calls.push('transform'),
    opacity: (v) => v.calls.push('opacity'),
    active: (v) => v.calls.push('active'),
    content: (v) => v.calls.push('content'),
    order: (v) => v.calls.push('order'),
    children: (v, kids) => { v.calls.push('children'); v.kids = kids; },
    setRoot: (v) => log.push(`root ${v?.node.name ?? 'none'}`),
    destroy: (v) => { v.destroyed = true; log.push(`destroy ${v.node.name}`); },
  };
  const mirror = new MirrorSync(ops);
  const renderer: Renderer = { sync: (e) => mirror.sync(e), destroyView: (n) => mirror.destroyView(n) };
  const engine = new Engine({ renderer, quietLog: true });
  const scene = new Scene('scene');
  engine.director.runScene(scene);
  const tree = (name: string, ...kids: Node[]) => { const n = new Node(name); for (const k of kids) n.addChild(k); return n; };
  const view = (n: Node) => mirror.viewOf(n)!;
  // Clears the records in place, since the views and the ops hold on to these same arrays. It
  // walks the scene only, so the view of a detached node keeps its calls.
  const reset = () => { log.length = 0; for (const n of all(scene)) { const v = mirror.viewOf(n); if (v) v.calls.length = 0; } };
  return { engine, scene, mirror, log, tree, view, reset };
}

function all(n: Node): Node[] { return [n, ...n.children.flatMap(all)]; }

describe('MirrorSync', () => {
  it('builds a new subtree once, in full, when its parent lists it', () => {
    const { engine, scene, mirror, log, tree, view } = setup();
    const a = tree('a', tree('a1'), tree('a2'));
    scene.addChild(a);
    engine.tick(1 / 60);
    // Parents are created before their children, and the root is set once the whole tree has
    // views.
    expect(log).toEqual(['create scene', 'create a', 'create a1', 'create a2', 'root scene']);
    expect(view(scene).kids.map((k) => k.node.name)).toEqual(['a']);
    expect(view(a).kids.map((k) => k.node.name)).toEqual(['a1', 'a2']);
    expect(mirror.size).toBe(4);
  });

  it('visits only the nodes that changed, with only their changes', () => {
    const { engine, scene, mirror, tree, view, reset } = setup();
    const kids = Array.from({ length: 50 }, (_, i) => tree(`k${i}`));
    for (const k of kids) scene.addChild(k);
    engine.tick(1 / 60);
    reset();
    kids[3]!.x = 10;
    kids[7]!.opacity = 100;
    kids[7]!.angle = 5;
    engine.tick(1 / 60);
    // Two nodes out of 51 are visited: the two changes to `k7` cost one visit, and the parent is
    // not visited for its children's changes.
    expect(mirror.visited).toBe(2);
    expect(view(kids[3]!).calls).toEqual(['transform']);
    // The opacity was set first, yet the transform is applied first: the calls do not follow the
    // order of the changes.
    expect(view(kids[7]!).calls).toEqual(['transform', 'opacity']);
    expect(view(kids[4]!).calls).toEqual([]);
    engine.tick(1 / 60);
    // The count covers the latest sync alone, so a tick without changes brings it to zero.
    expect(mirror.visited).toBe(0);
  });

  it('keeps the view of a pooled node while it is detached and reuses it on return', () => {
    const { engine, scene, log, tree, view } = setup();
    const bullet = tree('bullet', tree('trail'));
    scene.addChild(bullet);
    engine.tick(1 / 60);
    const v = view(bullet);
    bullet.removeFromParent();
    bullet.x = 99; // changed while pooled
    engine.tick(1 / 60);
    // The view leaves its parent's list but still exists, which the identity check below relies
    // on.
    expect(view(scene).kids).toEqual([]);
    scene.addChild(bullet);
    engine.tick(1 / 60);
    expect(view(bullet)).toBe(v);
    expect(view(scene).kids).toEqual([v]);
    expect(log.filter((l) => l.startsWith('create bullet'))).toEqual(['create bullet']);
  });

  it('frees exactly the destroyed node views', () => {
    const { engine, scene, mirror, log, tree } = setup();
    const a = tree('a', tree('a1'));
    const b = tree('b');
    scene.addChild(a);
    scene.addChild(b);
    engine.tick(1 / 60);
    log.length = 0;
    a.destroy();
    engine.tick(1 / 60);
    // Sorted because the test does not fix whether parent or child is freed first.
    expect(log.filter((l) => l.startsWith('destroy')).sort()).toEqual(['destroy a', 'destroy a1']);
    // The scene and `b` remain.
    expect(mirror.size).toBe(2);
  });

  it('relists children when their order changes', () => {
    const { engine, scene, tree, view } = setup();
    const [x, y, z] = [tree('x'), tree('y'), tree('z')];
    for (const n of [x, y, z]) scene.addChild(n);
    engine.tick(1 / 60);
    z.setSiblingIndex(0);
    engine.tick(1 / 60);
    expect(view(scene).kids.map((k) => k.node.name)).toEqual(['z', 'x', 'y']);
  });

  it('lists children in draw order, zIndex first, whether set before the first sync or after', () => {
    const { engine, scene, tree, view } = setup();
    // raised while the tree is built, before any view exists (an overlay's onLoad does this)
    const [tip, screen, mask] = [tree('tip'), tree('screen'), tree('mask')];
    tip.zIndex = 100;
    for (const n of [tip, screen, mask]) scene.addChild(n);
    engine.tick(1 / 60);
    const names = () => view(scene).kids.map((k) => k.node.name);
    // `tip` was added first but is drawn last, as its zIndex outranks the others.
    expect(names()).toEqual(['screen', 'mask', 'tip']);
    mask.zIndex = 100;
    engine.tick(1 / 60);
    // `tip` and `mask` now tie at 100, so their order in the tree decides.
    expect(names()).toEqual(['screen', 'tip', 'mask']);
    tip.zIndex = -1;
    engine.tick(1 / 60);
    expect(names()).toEqual(['tip', 'screen', 'mask']);
  });

  it('draws every held view again on request, pooled ones too, and none of the destroyed', () => {
    const { engine, scene, mirror, tree, view, reset } = setup();
    const [a, pooled, gone] = [tree('a', tree('a1')), tree('pooled'), tree('gone')];
    for (const n of [a, pooled, gone]) scene.addChild(n);
    engine.tick(1 / 60);
    pooled.removeFromParent();
    gone.destroy();
    engine.tick(1 / 60);
    reset();
    // `reset` cannot reach this node, as it is no longer in the scene.
    view(pooled).calls.length = 0;
    mirror.redrawAll();
    // One `content` call each and nothing else: a redraw leaves transforms, opacity and child
    // lists alone.
    expect([scene, a, a.children[0]!, pooled].map((n) => view(n).calls)).toEqual([['content'], ['content'], ['content'], ['content']]);
    expect(mirror.viewOf(gone)).toBeUndefined();
  });

  it('follows a scene change and keeps persistent roots', () => {
    const { engine, scene, log, tree, view } = setup();
    const keep = tree('keep');
    scene.addChild(keep);
    engine.director.addPersistRootNode(keep);
    engine.tick(1 / 60);
    const kept = view(keep);
    log.length = 0;
    const next = new Scene('next');
    engine.director.runScene(next);
    engine.tick(1 / 60);
    // `keep` appears nowhere in the log, so its view was neither freed nor made again when the
    // scene changed.
    expect(log).toEqual(['destroy scene', 'create next', 'root next']);
    expect(view(next).kids).toEqual([kept]);
  });
});
