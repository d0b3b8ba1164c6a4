import type { Node, Scene } from '../core/node';

/** A prefab is its builder: `instantiate` runs it for a fresh node tree. */
export class Prefab {
  constructor(readonly name: string, readonly build: () => Node) {}
}

/** A parsed JSON table. */
export class JsonAsset {
  // Tables are read by field name all over the game; their shape is checked where they enter.
  constructor(readonly name: string, readonly json: any) {}
}

/** A scene by name and builder; the director builds it when launching. */
export class SceneAsset {
  constructor(readonly name: string, readonly build: () => Scene) {}
}

export { AudioClip } from '../audio/AudioClip';
export { AnimationClip } from '../anim/AnimationClip';
export { SkeletonData } from '../anim/SkeletonData';
export { SpriteFrame } from '../ui/SpriteFrame';
