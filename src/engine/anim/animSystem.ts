import type { Engine } from '../core/engine';
import { truncate } from '../core/buffers';
import { perEngine } from '../core/perEngine';

/** Something that advances with scaled game time in the actions phase (clips, skeletons, particles). */
export interface Animator {
  /** @internal */ advance(dt: number): void;
  /** @internal Whether something will end by itself (a clip that does not loop, a queued animation). */
  hasFiniteWork(): boolean;
}

/** The live animators of one engine, advanced in enable order after the tweens. */
export class AnimSystem {
  private readonly live = new Set<Animator>();

  constructor(engine: Engine) {
    engine.addPhaseHook('actions', (dt) => this.step(dt));
  }

  add(a: Animator): void { this.live.add(a); }
  remove(a: Animator): void { this.live.delete(a); }
  get size(): number { return this.live.size; }
  /** Animators with work that ends by itself, for a harness's settle. */
  get finiteCount(): number {
    let n = 0;
    for (const a of this.live) if (a.hasFiniteWork()) n++;
    return n;
  }

  /** The walk's snapshot, reused each frame (a Set walk would visit animators added during it). */
  private readonly walk: Animator[] = [];

  private step(dt: number): void {
    if (this.live.size === 0) return;
    const walk = this.walk;
    for (const a of this.live) walk.push(a);
    try {
      for (let i = 0; i < walk.length; i++) {
        const a = walk[i]!;
        if (this.live.has(a)) a.advance(dt);
      }
    } finally {
      truncate(walk);
    }
  }
}

export const animSystemOf = perEngine((engine) => new AnimSystem(engine));
