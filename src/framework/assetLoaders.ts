import {
  assetManager, director, Engine, log, Prefab, SkeletonData, SpriteFrame,
  type AssetCtor, type Bundle, type Scene, type SceneAsset, type Skeleton, type Sprite,
} from '../engine';

/** Every loader answers once with (error, asset); the asset is null on an error. */
export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

export const BUNDLE_NOT_FOUND = 'bundle not found';

/** Runs `fn` in a later frame, so no loader answers before it has returned. */
export function nextFrame(fn: () => void): void {
  Engine.current.queueIo(fn);
}

/** The bundle when the engine holds it; otherwise logs, answers "bundle not found" next frame and gives null. */
function heldBundle<T>(bundleName: string, path: string, cb?: AssetCallback<T> | null): Bundle | null {
  const bundle = assetManager.getBundle(bundleName);
  if (bundle) return bundle;
  log.error('分包尚未加载', bundleName, path);
  nextFrame(() => cb?.(new Error(BUNDLE_NOT_FOUND), null));
  return null;
}

export function loadAsset<T>(bundleName: string, path: string, type: AssetCtor<T>, cb?: AssetCallback<T> | null): void {
  const bundle = heldBundle(bundleName, path, cb);
  if (!bundle) return;
  bundle.load(path, type, (err, asset) => cb?.(err, err ? null : asset));
}

/** A prefab through the bundle's `load` or `preload`; a failure is logged under the caller's name. */
function prefabBy(how: 'load' | 'preload', bundleName: string, path: string, cb?: AssetCallback<Prefab> | null): void {
  const bundle = heldBundle(bundleName, path, cb);
  if (!bundle) return;
  bundle[how](path, Prefab, (err, prefab) => {
    if (err) log.error(`${how}Prefab ${bundleName}/${path}:`, err);
    cb?.(err, err ? null : prefab);
  });
}

export function loadPrefab(bundleName: string, path: string, cb?: AssetCallback<Prefab> | null): void {
  prefabBy('load', bundleName, path, cb);
}

export function preloadPrefab(bundleName: string, path: string, cb?: AssetCallback<Prefab> | null): void {
  prefabBy('preload', bundleName, path, cb);
}

export function loadSpriteFrame(bundleName: string, path: string, cb?: AssetCallback<SpriteFrame> | null): void {
  loadAsset(bundleName, path, SpriteFrame, cb);
}

/** The frame goes on the sprite only while the sprite lives; a failed load leaves it without one. */
export function loadTexture(sprite: Sprite | null, bundleName: string, path: string, cb?: AssetCallback<SpriteFrame> | null): void {
  loadSpriteFrame(bundleName, path, (err, frame) => {
    if (sprite && sprite.isValid && sprite.node?.isValid) sprite.spriteFrame = frame;
    cb?.(err, frame);
  });
}

export function loadIconTexture(sprite: Sprite | null, path: string, cb?: AssetCallback<SpriteFrame> | null): void {
  loadTexture(sprite, 'icon', path, cb);
}

/** A failure is logged and answered with the error, so callers never wait on it. */
export function loadSpine(skeleton: Skeleton | null, path: string, cb?: AssetCallback<SkeletonData> | null): void {
  loadAsset('spine', path, SkeletonData, (err, data) => {
    if (err) {
      log.error('loadSpine error', path, err);
      cb?.(err, null);
      return;
    }
    if (skeleton && skeleton.isValid && skeleton.node?.isValid) skeleton.skeletonData = data;
    cb?.(null, data);
  });
}

/** Loads a scene from a bundle and runs it, then answers. */
export function loadScene(bundleName: string, sceneName: string, cb?: AssetCallback<Scene> | null): void {
  const bundle = heldBundle(bundleName, sceneName, cb);
  if (!bundle) return;
  bundle.loadScene(sceneName, (err, asset: SceneAsset | null) => {
    if (err || !asset) {
      cb?.(err ?? new Error(`scene "${sceneName}" came back empty`), null);
      return;
    }
    director.runScene(asset, (launchErr, scene) => cb?.(launchErr, scene ?? null));
  });
}
