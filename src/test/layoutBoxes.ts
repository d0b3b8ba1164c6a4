// Test help for layout checks: world boxes of nodes, whether they meet, whether one holds another,
// and a prefab built alone on the design screen.
import { el, Scene, type Node, type Rect } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';

export interface Box { x: number; y: number; width: number; height: number }

export function worldBox(n: Node): Box {
  const r: Rect = n.getBoundingBoxToWorld();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** The two boxes share more than an edge. */
export function boxesMeet(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** `inner` lies inside `outer` (edges may touch). */
export function boxHolds(outer: Box, inner: Box): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}

/** A prefab builder's node on an otherwise empty design screen, one frame after it was added. */
export async function buildAlone(build: () => Node): Promise<{ h: TestHarness; root: Node }> {
  let root!: Node;
  const h = await TestHarness.create({
    boot: () => {
      const s = new Scene('layout');
      root = build();
      const screen = el('screen', { x: 360, y: 640, w: 720, h: 1280 }, root);
      s.addChild(screen);
      return s;
    },
  });
  h.tick(2);
  return { h, root };
}
