import { director, Engine, find, log, type Scene } from '../../engine';

/**
 * Finds a long-lived manager or a view's component. A plain name is first looked up among
 * the engine's globals (each manager registers under its node name); otherwise, or when
 * nothing registered, the node at the path from the running scene's root gives its
 * component of that name. Nothing (null) when neither exists.
 */
export function getRootModel<T = unknown>(path: string, componentName: string = path): T | null {
  const engine = Engine.current;
  if (!engine || !path) return null;
  if (componentName === path && !path.includes('/')) {
    const g = engine.globals.get(path);
    if (g !== undefined && g !== null) return g as T;
  }
  const node = find(path);
  return node ? node.getComponent<T>(componentName) : null;
}

export type SceneLoadCallback = (err: Error | null, scene?: Scene) => void;
export type SceneTransition = (sceneName: string, loadingKind: unknown, loadCallback?: SceneLoadCallback,
  finishCallback?: () => void) => void;

// The scene transition lives with the panel framework, which loads after this library;
// it installs itself here.
let transition: SceneTransition | null = null;

export function setSceneTransition(fn: SceneTransition | null): void {
  transition = fn;
}

/**
 * Changes scene behind the fade transition. Until the transition is installed the scene
 * is loaded directly, with the callbacks in the same order, so a caller never waits for
 * a callback that cannot come.
 */
export function loadSceneWithTransform(sceneName: string, loadingKind?: unknown, loadCallback?: SceneLoadCallback,
  finishCallback?: () => void): void {
  if (transition) {
    transition(sceneName, loadingKind, loadCallback, finishCallback);
    return;
  }
  log.warn(`loadSceneWithTransform: no transition installed, loading "${sceneName}" directly`);
  const started = director.loadScene(sceneName, (err, scene) => {
    loadCallback?.(err, scene);
    finishCallback?.();
  });
  if (!started) {
    // Answer in a later frame, as a load would.
    Engine.current.queueIo(() => {
      loadCallback?.(new Error(`scene "${sceneName}" not found`));
      finishCallback?.();
    });
  }
}

/** Forgets a manager's global as it goes, unless another has taken the name since. */
export function releaseRootModel(name: string, model: unknown): void {
  const globals = Engine.current.globals;
  if (globals.get(name) === model) globals.delete(name);
}
