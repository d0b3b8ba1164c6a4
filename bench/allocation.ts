import v8 from 'node:v8';
import { Bone } from '../src/engine/anim/Bone';
import { animSystemOf } from '../src/engine/anim/animSystem';
import { Skeleton } from '../src/engine/anim/Skeleton';
import { SkeletonData } from '../src/engine/anim/SkeletonData';
import { truncate } from '../src/engine/core/buffers';
import { ManualClock } from '../src/engine/core/clock';
import { Component } from '../src/engine/core/component';
import type { Engine } from '../src/engine/core/engine';
import { createHeadlessEngine } from '../src/engine/core/headless';
import { Color, Rect, Size, Vec2 } from '../src/engine/core/math';
import { Node, Scene } from '../src/engine/core/node';

// Young-generation bytes made by code that runs every frame, measured on optimised code (the
// interpreter boxes its own arithmetic): garbage per frame is what sets how often a scavenge stops a
// frame. Figures only (npx tsx bench/allocation.ts, or within npm run bench).
v8.setFlagsFromString('--allow-natives-syntax');
const TURBOFANNED = 1 << 6;
const optimise = new Function('f', `
  %PrepareFunctionForOptimization(f); f(); f();
  %OptimizeFunctionOnNextCall(f); f(); %FinalizeOptimization(); f();
  return %GetOptimizationStatus(f);`) as (f: () => void) => number;
const youngUsed = (): number => v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')!.space_used_size;

/** Bytes one call of `f` leaves in the young generation, beyond what reading the figure costs. */
function bytesPerCall(f: () => void): number {
  if ((optimise(f) & TURBOFANNED) === 0) return NaN;
  return Math.max(0, leastGrowth(f) - leastGrowth(() => {}));
}

/**
 * Young-generation bytes per engine frame once the engine's code has been optimised: the least
 * seen over rounds of frames (the compiler works in the background, so a round may still run
 * unoptimised code).
 */
function bytesPerFrame(e: Engine, rounds = 12): number {
  const frames = (n: number) => (): void => { for (let i = 0; i < n; i++) e.tick(1 / 60); };
  const reading = leastGrowth(() => {});
  let least = Infinity;
  for (let r = 0; r < rounds; r++) {
    frames(200)();
    least = Math.min(least, (leastGrowth(frames(20)) - reading) / 20);
  }
  return Math.max(0, least);
}

// The least of a few tries: a scavenge between the readings spoils one.
function leastGrowth(f: () => void): number {
  let least = Infinity;
  for (let t = 0; t < 5; t++) {
    const a = youngUsed();
    f();
    const b = youngUsed();
    if (b >= a) least = Math.min(least, b - a);
  }
  return least;
}

const N = 2000;

export interface AllocationFigure { name: string; bytes: number; unit: string }

/** Young-generation bytes of the engine's per-frame paths; NaN where the probe could not be optimised. */
export function benchAllocation(): AllocationFigure[] {
  const figures: AllocationFigure[] = [];
  // A field first defined as undefined (a constructor parameter property, or a declared field
  // without a value) makes V8 store each fractional value as a new heap number.
  // Each probe writes in its own loop: a shared call site would box the argument instead.
  const v = new Vec2(), sz = new Size(), r = new Rect(), c = new Color(), clock = new ManualClock();
  const bone = new Bone('arm', { x: 0, y: 0 }, { node: null as never });
  const writes: [string, () => void][] = [
    ['Vec2', (): void => { for (let i = 0; i < N; i++) { v.x = i * 0.37; v.y = i * 0.61; } }],
    ['Size', (): void => { for (let i = 0; i < N; i++) { sz.width = i * 0.37; sz.height = i * 0.61; } }],
    ['Rect', (): void => { for (let i = 0; i < N; i++) { r.x = i * 0.37; r.y = i * 0.61; r.width = i * 0.5 + 0.1; r.height = i * 0.25 + 0.1; } }],
    ['Color', (): void => { for (let i = 0; i < N; i++) { c.r = i * 0.37; c.a = i * 0.61; } }],
    ['Bone', (): void => { for (let i = 0; i < N; i++) { bone.x = i * 0.37; bone.rotation = i * 0.61; } }],
    ['ManualClock', (): void => { for (let i = 0; i < N; i++) clock.tick(0.0167); }],
  ];
  for (const [name, write] of writes) figures.push({ name: `${name}: ${N} fractional writes`, bytes: bytesPerCall(write), unit: 'B' });

  const items = Array.from({ length: 300 }, (_, i) => ({ i }));
  const buf: { i: number }[] = [{ i: -1 }];
  figures.push({ name: 'truncate: 20 refills of a 300-entry buffer', bytes: bytesPerCall(() => {
    for (let round = 0; round < 20; round++) {
      for (const x of items) buf.push(x);
      truncate(buf, 1);
    }
  }), unit: 'B' });

  // Several kinds, as in a battle: a call site that sees many update methods inlines none of them.
  class Ages extends Component { age = 0; override update(dt: number): void { this.age += dt; } }
  class Twice extends Ages { override update(dt: number): void { this.age += 2 * dt; } }
  class Half extends Ages { override update(dt: number): void { this.age += dt / 2; } }
  class Late extends Ages { override lateUpdate(dt: number): void { this.age += dt / 4; } }
  class Both extends Ages { override lateUpdate(dt: number): void { this.age -= dt / 8; } }
  class Thrice extends Ages { override update(dt: number): void { this.age += 3 * dt; } }
  const kinds = [Ages, Twice, Half, Late, Both, Thrice];
  {
    const e = createHeadlessEngine();
    const scene = new Scene();
    e.director.runScene(scene);
    Array.from({ length: 400 }, (_, i) => new Node(`n${i}`)).forEach((n, i) => { scene.addChild(n); n.addComponent(kinds[i % kinds.length]!); });
    figures.push({ name: 'update phase, 400 components of 6 kinds', bytes: bytesPerFrame(e), unit: 'B per frame' });
    e.dispose();
  }
  {
    const e = createHeadlessEngine();
    const scene = new Scene();
    e.director.runScene(scene);
    const data = new SkeletonData({ name: 'm', size: [90, 130], skins: ['default'], animations: { walk: { duration: 1 } } }, 'm');
    for (let i = 0; i < 300; i++) {
      const n = new Node(`m${i}`);
      scene.addChild(n);
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setAnimation(0, 'walk', true);
    }
    figures.push({ name: '300 skeletons', bytes: bytesPerFrame(e), unit: 'B per frame' });
    e.dispose();
  }
  {
    const e = createHeadlessEngine();
    const anims = animSystemOf(e);
    for (let i = 0; i < 400; i++) anims.add({ advance: () => {}, hasFiniteWork: () => false });
    figures.push({ name: 'animation step, 400 animators', bytes: bytesPerFrame(e), unit: 'B per frame' });
    e.dispose();
  }
  return figures;
}

export const describeAllocation = (f: AllocationFigure): string => `${(Number.isNaN(f.bytes) ? 'n/a' : f.bytes.toFixed(0)).padStart(8)} ${f.unit.padEnd(11)} ${f.name}`;

if (process.argv[1]?.endsWith('allocation.ts')) for (const f of benchAllocation()) console.log(describeAllocation(f));
