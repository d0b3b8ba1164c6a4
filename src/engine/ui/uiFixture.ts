// The harness (and with it the engine) must load before node.ts: they import each other.
import { TestHarness } from '../testing/TestHarness';
import { Scene, type Node } from '../core/node';

/** A harness running one scene built by `build` (for the UI component tests). */
export async function uiHarness(build: (scene: Scene) => void): Promise<TestHarness> {
  const h = await TestHarness.create({
    boot: () => {
      const scene = new Scene('ui-test');
      build(scene);
      return scene;
    },
  });
  h.tick();
  return h;
}

/** Adds children to a parent and answers the parent (builders read better with it). */
export function withChildren(parent: Node, ...children: Node[]): Node {
  for (const c of children) parent.addChild(c);
  return parent;
}
