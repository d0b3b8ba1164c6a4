// Shared by the widget tests: one scene with the widget's node, ticked in frames of `dt`.
import { TestHarness } from '../../engine/testing/TestHarness';
import { Node, Scene } from '../../engine';

export async function widgetHarness(build: (node: Node, scene: Scene) => void, o: { dt?: number; nowMs?: number } = {}): Promise<TestHarness> {
  const h = await TestHarness.create({
    dt: o.dt,
    nowMs: o.nowMs,
    boot: () => {
      const s = new Scene('widgets');
      const n = new Node('Widget');
      s.addChild(n);
      build(n, s);
      return s;
    },
  });
  h.tick();
  return h;
}
