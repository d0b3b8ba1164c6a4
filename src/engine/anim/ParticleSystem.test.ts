/*
 * Checks that a timed emitter starts by itself, stops once its duration has passed, and takes its
 * node along only when told to.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../core/headless';
import { Node, Scene } from '../core/node';
import { ParticleSystem } from './ParticleSystem';
import { pendingAnimations } from './testControls';

describe('ParticleSystem stub', () => {
  it.each([
    [false, true],
    [true, false],
  ])('runs its duration, then stops (autoRemoveOnFinish %s: node kept %s)', (autoRemove, kept) => {
    const e = createHeadlessEngine();
    const scene = new Scene();
    e.director.runScene(scene);
    const n = new Node('fx');
    // Configured before the node enters the scene, because loading is what starts the emitter.
    const ps = n.addComponent(ParticleSystem);
    ps.duration = 0.5;
    ps.autoRemoveOnFinish = autoRemove;
    scene.addChild(n);
    expect([ps.active, pendingAnimations(e)]).toEqual([true, 1]);
    // Four frames of 0.125 s reach the 0.5 s duration exactly, and reaching it is enough to stop.
    for (let i = 0; i < 4; i++) e.tick(0.125);
    expect([ps.active, n.isValid, pendingAnimations(e)]).toEqual([false, kept, 0]);
  });
});
