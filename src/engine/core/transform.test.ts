/*
 * Checks that the world matrix kept on a node is never stale after a change to the node or to
 * something above it. `walked` multiplies the local matrices afresh from the root, `kept` reads
 * the result through the node's own conversion method, and the two must agree before and after
 * each change. A new way to move or reparent a node needs its own case here.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Affine } from './math';
import { Node, Scene } from './node';
import { localMatrix } from './transform';

/** The world matrix walked from the root, nothing kept: what every kept matrix must equal. */
function walked(n: Node): number[] {
  const chain: Node[] = [];
  // Goes up from the node but puts each parent in front, so the multiplication below runs from the
  // root down; matrix products depend on that order.
  for (let a: Node | null = n; a !== null; a = a.parent) chain.unshift(a);
  const m = new Affine();
  for (const a of chain) m.multiply(localMatrix(a, new Affine()));
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}
const kept = (n: Node): number[] => {
  // Recovers the matrix from the images of the origin and the two unit points. With scale (2, 0.5)
  // and position (3, 4) they land on (3, 4), (5, 4) and (3, 4.5), which gives [2, 0, 0, 0.5, 3,
  // 4].
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 }), q = n.convertToWorldSpaceAR({ x: 1, y: 0 }), r = n.convertToWorldSpaceAR({ x: 0, y: 1 });
  return [q.x - p.x, q.y - p.y, r.x - p.x, r.y - p.y, p.x, p.y];
};

describe('kept world matrices', () => {
  // Each case reads the leaf's world position first (so every matrix on the way is kept), then
  // changes something above or at the leaf; the next read must see it.
  it.each<[string, (t: { root: Node; mid: Node; leaf: Node; other: Node; e: ReturnType<typeof createHeadlessEngine> }) => void]>([
    ['the parent moves', ({ mid }) => { mid.x += 7; }],
    ['the grandparent rotates', ({ root }) => { root.angle = 30; }],
    ['the grandparent scales', ({ root }) => { root.setScale(2, 0.5); }],
    ['the leaf itself moves by setPosition', ({ leaf }) => { leaf.setPosition(3, 4); }],
    ['the leaf moves to another parent', ({ leaf, other }) => { leaf.parent = other; }],
    ['the middle node moves to another parent', ({ mid, other }) => { other.addChild(mid); }],
    ['the parent moves after the leaf was re-read', ({ mid, leaf }) => { mid.y = 5; void leaf.getWorldPosition(); mid.y = 9; }],
    ['the parent was stale when its parent moved', ({ root, mid }) => { mid.x = 1; root.x = 50; }],
    ['the leaf leaves the tree', ({ leaf }) => { leaf.removeFromParent(); }],
    ['a persistent root carried into the next scene', ({ root, e }) => {
      e.director.addPersistRootNode(root);
      const next = new Scene('next');
      // The offset makes the new parent differ from the old scene; with both scenes placed alike,
      // a matrix kept from before the switch would still look right.
      next.x = 100;
      e.director.runScene(next);
    }],
  ])('%s', (_case, change) => {
    const e = createHeadlessEngine();
    const scene = new Scene('s');
    e.director.runScene(scene);
    const root = new Node('root'), mid = new Node('mid'), leaf = new Node('leaf'), other = new Node('other');
    // Rotation, uneven offsets and scale are mixed so that a wrong product order or a skipped
    // level changes the numbers.
    root.setPosition(100, 200);
    root.angle = 10;
    mid.setPosition(20, -5);
    mid.setScale(1.5, 1.5);
    leaf.setPosition(8, 2);
    other.setPosition(-40, 60);
    other.angle = -45;
    scene.addChild(root);
    scene.addChild(other);
    root.addChild(mid);
    mid.addChild(leaf);
    // This read also fills the kept matrices: `worldOf` brings the parent up to date before the
    // node itself, so the whole chain is marked valid when `change` runs. Rounding to 9 decimals
    // absorbs the float error from the subtractions in `kept`.
    expect(kept(leaf).map((v) => +v.toFixed(9))).toEqual(walked(leaf).map((v) => +v.toFixed(9)));
    change({ root, mid, leaf, other, e });
    expect(kept(leaf).map((v) => +v.toFixed(9))).toEqual(walked(leaf).map((v) => +v.toFixed(9)));
    // Read after the leaf on purpose: `mid` may have been recomputed on the leaf's behalf, and
    // what was kept for it must be right too.
    expect(kept(mid).map((v) => +v.toFixed(9))).toEqual(walked(mid).map((v) => +v.toFixed(9)));
  });
});
