// Children leave their parent in O(1) and the parent's list is swept later; every reader must still
// see the exact children, in order, whatever mix of leaving, coming back and moving happens between.
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Node, Scene } from './node';

/**
 * Builds a running scene whose parent holds `count` children named k0, k1 and so on. `kids` keeps
 * them in adding order, so an index into it still gives a child's original place after that child
 * has left.
 */
function parentWith(count: number): { scene: Scene; parent: Node; kids: Node[] } {
  const e = createHeadlessEngine();
  const scene = new Scene('s');
  e.director.runScene(scene);
  const parent = new Node('p');
  scene.addChild(parent);
  const kids = Array.from({ length: count }, (_, i) => new Node(`k${i}`));
  for (const k of kids) parent.addChild(k);
  return { scene, parent, kids };
}

const names = (n: Node): string[] => n.children.map((c) => c.name);

describe('leaving a parent', () => {
  it.each<[string, (k: Node) => void]>([
    ['destroy', (k) => k.destroy()],
    ['removeFromParent', (k) => k.removeFromParent()],
    ['parent = null', (k) => { k.parent = null; }],
  ])('%s: the rest stay in order, with a right count, read after each or only at the end', (_how, leave) => {
    for (const readEach of [true, false]) {
      const { parent, kids } = parentWith(40);
      const gone = new Set<number>();
      for (let j = 0; j < 30; j++) {
        // 7 and 40 share no factor, so the 30 steps pick 30 different children from scattered
        // places (0, 7, 14, 21, 28, 35, 2 and on), which leaves the 10 counted at the end.
        const i = (j * 7) % 40;
        leave(kids[i]!);
        gone.add(i);
        // When `readEach` is false, this count is all that is read between removals, so it must be
        // right without any read of the child list.
        expect(parent.childrenCount).toBe(40 - gone.size);
        if (readEach) expect(names(parent)).toEqual(kids.filter((_k, x) => !gone.has(x)).map((k) => k.name));
      }
      expect(names(parent)).toEqual(kids.filter((_k, x) => !gone.has(x)).map((k) => k.name));
      expect(kids.filter((k) => k.parent === parent)).toHaveLength(10);
    }
  });

  it('a child taken out and put back before any read is listed once, at the end', () => {
    const { parent, kids } = parentWith(10);
    kids[2]!.removeFromParent();
    kids[5]!.removeFromParent();
    // k2 comes back before anything has read the list, so its old place must not show up beside
    // the new one: 10 - 2 + 1 = 9.
    parent.addChild(kids[2]!);
    expect(parent.childrenCount).toBe(9);
    expect(names(parent)).toEqual(['k0', 'k1', 'k3', 'k4', 'k6', 'k7', 'k8', 'k9', 'k2']);
    expect(kids[2]!.getSiblingIndex()).toBe(8);
  });

  it('an insert index counts live children only', () => {
    const { parent, kids } = parentWith(10);
    for (const i of [0, 1, 2]) kids[i]!.removeFromParent();
    // Index 1 falls between k3 and k4; counting the places that k0 to k2 left behind would put x
    // in front of k3.
    parent.insertChild(new Node('x'), 1);
    expect(names(parent)).toEqual(['k3', 'x', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
    kids[9]!.setSiblingIndex(0);
    expect(names(parent).slice(0, 2)).toEqual(['k9', 'k3']);
  });

  it('a child moved on twice leaves no trace in the parents it passed through', () => {
    const { scene, parent, kids } = parentWith(10);
    const b = new Node('b');
    const c = new Node('c');
    scene.addChild(b);
    scene.addChild(c);
    for (const k of kids.slice(0, 6)) b.addChild(k);
    for (const k of kids.slice(0, 3)) c.addChild(k);
    // k0 has now gone through b and c and back, so it joins its first parent again at the end,
    // after k9.
    parent.addChild(kids[0]!);
    expect(names(parent)).toEqual(['k6', 'k7', 'k8', 'k9', 'k0']);
    expect(names(b)).toEqual(['k3', 'k4', 'k5']);
    expect(names(c)).toEqual(['k1', 'k2']);
    expect([parent, b, c].map((p) => p.childrenCount)).toEqual([5, 3, 2]);
  });

  it('a listener of the removal already finds the child gone', () => {
    const { parent, kids } = parentWith(5);
    const seen: string[][] = [];
    parent.on(Node.EventType.CHILD_REMOVED, () => seen.push(names(parent)));
    kids[1]!.destroy();
    kids[3]!.removeFromParent();
    expect(seen).toEqual([['k0', 'k2', 'k3', 'k4'], ['k0', 'k2', 'k4']]);
    expect(names(parent)).toEqual(['k0', 'k2', 'k4']);
  });

  it('destroying the parent destroys exactly its live children', () => {
    const { scene, parent, kids } = parentWith(8);
    const keep = kids.slice(0, 4);
    const other = new Node('other');
    scene.addChild(other);
    // k0 to k3 move away with no read of the old parent's list, so destroying that parent must
    // reach only k4 to k7.
    for (const k of keep) other.addChild(k);
    parent.destroy();
    expect(keep.every((k) => k.isValid && k.parent === other)).toBe(true);
    expect(kids.slice(4).every((k) => !k.isValid)).toBe(true);
  });

  it('pool-style churn without reads keeps the list from growing', () => {
    const { parent, kids } = parentWith(100);
    for (let round = 0; round < 50; round++) {
      // If each return added an entry and none were ever swept, 50 rounds of 20 would bring the
      // raw list to 1100 entries.
      for (const k of kids.slice(0, 20)) k.removeFromParent();
      for (const k of kids.slice(0, 20)) parent.addChild(k);
    }
    // Measured before `children` is read, because a read could shrink the raw list and hide its
    // growth.
    expect(parent._kids.length).toBeLessThanOrEqual(200);
    expect(parent.childrenCount).toBe(100);
    expect(new Set(parent.children).size).toBe(100);
  });
});
