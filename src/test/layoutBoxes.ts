// Test help for layout checks: world boxes of nodes, whether they meet, whether one holds another,
// and a prefab built alone on the design screen.
import { el, Scene, type Node } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';

export interface Box { x: number; y: number; width: number; height: number }

/** The node's own box in world space (its children left out). */
export function worldBox(n: Node): Box {
  const x0 = -n.anchorX * n.width, y0 = -n.anchorY * n.height;
  const corners = [[x0, y0], [x0 + n.width, y0], [x0, y0 + n.height], [x0 + n.width, y0 + n.height]]
    .map(([x, y]) => n.convertToWorldSpaceAR({ x, y }));
  const xs = corners.map((p) => p.x), ys = corners.map((p) => p.y);
  const x = Math.min(...xs), y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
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
