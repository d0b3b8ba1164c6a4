import type { Engine } from '../core/engine';
import type { Node } from '../core/node';
import { Animation } from './Animation';
import { animSystemOf } from './animSystem';
import { Skeleton } from './Skeleton';

/** Test hooks on a node's Skeleton: fire a named event now, or play the current pass to its end. */
export function skeletonControl(node: Node): { skeleton: Skeleton; fireEvent(name: string, o?: { int?: number; float?: number; string?: string; track?: number }): boolean; completePass(track?: number): boolean } {
  const sk = node.getComponent(Skeleton);
  if (!sk) throw new Error(`skeletonControl: node "${node.name}" has no Skeleton`);
  return { skeleton: sk, fireEvent: (name, o) => sk.fireEvent(name, o), completePass: (track) => sk.completePass(track) };
}

/** Test hooks on a node's Animation: jump the playing clips to their end ('finished' follows). */
export function clipControl(node: Node): { animation: Animation; finish(name?: string): void } {
  const anim = node.getComponent(Animation);
  if (!anim) throw new Error(`clipControl: node "${node.name}" has no Animation`);
  return { animation: anim, finish: (name) => anim.finish(name) };
}

/** Clips, skeleton tracks and emitters that will still end by themselves (what settle waits for). */
export function pendingAnimations(engine: Engine): number {
  return animSystemOf(engine).finiteCount;
}
