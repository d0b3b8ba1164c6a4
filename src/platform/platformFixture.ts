import { Canvas, defineBundle, Node, Scene } from '../engine';
import type { HarnessOptions, TestHarness } from '../engine/testing/TestHarness';
import { frameworkHarness } from '../framework/frameworkHarness';
import { PlatformModule } from './PlatformModule';
import { buildVQTipsPrefab } from './sdk/VQ_Tips';

/** A stand-in for the start bundle: only the toast prefab. */
export const yinsiBundle = defineBundle({ name: 'yinsi', prefabs: { 'yinsi/Tips': buildVQTipsPrefab } });

export interface PlatformSceneOptions extends Omit<HarnessOptions, 'boot'> {
  /** Placeholder nodes to create, each with a PlatformModule (default: none). */
  roles?: readonly string[];
  /** Builds more of the scene after the placeholders. */
  extra?: (scene: Scene) => void;
}

/** A harness running a scene with a "Canvas" and the given channel placeholders. */
export async function platformHarness(o: PlatformSceneOptions = {}): Promise<TestHarness> {
  const { roles = [], extra, ...rest } = o;
  return frameworkHarness({
    bundles: [yinsiBundle],
    appBundles: [],
    ...rest,
    boot: () => {
      const scene = new Scene('login');
      for (const role of roles) {
        const n = new Node(role);
        n.addComponent(PlatformModule);
        scene.addChild(n);
      }
      const canvas = new Node('Canvas');
      canvas.addComponent(Canvas);
      scene.addChild(canvas);
      extra?.(scene);
      return scene;
    },
  });
}

/** Lets promise continuations run (the engine's loads resolve them between ticks). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Ticks n frames, letting promise continuations run after each. */
export async function tickAsync(h: TestHarness, n = 1, dt?: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.tick(1, dt);
    await flushPromises();
  }
}
