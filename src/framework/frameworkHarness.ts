// Harness builders shared by the game's tests.
import { Node, Scene } from '../engine';
import { TestHarness, type HarnessOptions } from '../engine/testing/TestHarness';
import { installFrameworkHooks } from './FrameworkHooks';

/** A harness with the framework installed before its first scene loads, as the game does. */
export async function frameworkHarness(o: HarnessOptions = {}): Promise<TestHarness> {
  // A scene named in a bundle launches on a later tick; a builder runs at once, so it waits for the hooks.
  const { boot, ...rest } = o;
  const h = await TestHarness.create(typeof boot === 'function' ? rest : o);
  installFrameworkHooks(h.engine);
  if (typeof boot === 'function') h.engine.boot(boot);
  return h;
}

export interface NodeHarnessOptions extends Omit<HarnessOptions, 'boot'> {
  /** The node's name (default "Widget"). */
  node?: string;
  /** The scene's name (default "widgets"). */
  scene?: string;
}

/** A scene holding one node that `build` fills, ticked once so its components have started. */
export async function nodeHarness(build: (node: Node, scene: Scene) => void, o: NodeHarnessOptions = {}): Promise<TestHarness> {
  const { node = 'Widget', scene = 'widgets', ...rest } = o;
  const h = await TestHarness.create({
    ...rest,
    boot: () => {
      const s = new Scene(scene);
      const n = new Node(node);
      s.addChild(n);
      build(n, s);
      return s;
    },
  });
  h.tick();
  return h;
}
