/*
 * Plays the animations of a small made-up skeleton on a headless engine ticked by hand. setup()
 * returns a skeleton in a running scene whose complete and event listeners write to one list,
 * `heard`, so the tests can check the order across both kinds of callback as well as their number.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../core/headless';
import { Node, Scene } from '../core/node';
import { tween } from '../tween/Tween';
import { Skeleton } from './Skeleton';
import { SkeletonData } from './SkeletonData';
import type { TrackEntry } from './TrackEntry';

/**
 * Shared by all the tests. The event's int of 3 is what listeners later see as intValue.
 */
const HERO = new SkeletonData({
  name: 'hero', size: [80, 120], skins: ['default', 'red'], bones: { control: { x: 12, y: 62 } },
  animations: {
    idle: { duration: 1 },
    attack: { duration: 0.5, events: [{ name: 'on_attack', time: 0.25, int: 3 }] },
    dead: { duration: 0.5 },
  },
});

function setup(): { e: ReturnType<typeof createHeadlessEngine>; n: Node; sk: Skeleton; heard: string[] } {
  const e = createHeadlessEngine();
  const scene = new Scene();
  e.director.runScene(scene);
  const n = new Node('hero');
  scene.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = HERO;
  const heard: string[] = [];
  sk.setCompleteListener((t: TrackEntry) => heard.push(`complete ${t.animation.name}`));
  sk.setEventListener((t: TrackEntry, ev) => heard.push(`event ${ev.data.name} ${ev.intValue} in ${t.animation.name}`));
  return { e, n, sk, heard };
}

/**
 * Eighths of a second add up exactly, so passes end right on a frame.
 */
const tick = (e: ReturnType<typeof createHeadlessEngine>, n: number, dt = 0.125): void => { for (let i = 0; i < n; i++) e.tick(dt); };

describe('Skeleton', () => {
  it('loop: complete at the end of every pass, events each time they are crossed', () => {
    const { e, sk, heard } = setup();
    sk.setAnimation(0, 'attack', true);
    // One second in total: two passes of the 0.5 s attack.
    tick(e, 8);
    expect(heard).toEqual(['event on_attack 3 in attack', 'complete attack', 'event on_attack 3 in attack', 'complete attack']);
  });

  it('non-loop: one complete, then it holds; a long frame crosses everything in order', () => {
    const { e, sk, heard } = setup();
    sk.setAnimation(0, 'attack', false);
    // A single frame six times as long as the animation: the event still comes before the
    // completion, each just once, and the time stays at the end.
    e.tick(3);
    expect(heard).toEqual(['event on_attack 3 in attack', 'complete attack']);
    expect(sk.getCurrent(0)!.animationTime).toBe(0.5);
  });

  it('addAnimation starts after the current pass; setAnimation from a listener replaces at once', () => {
    const { e, sk, heard } = setup();
    sk.setAnimation(0, 'idle', true);
    // The queue call comes 0.25 s into idle, so attack has to wait another 0.75 s for the pass to
    // end.
    tick(e, 2);
    sk.addAnimation(0, 'attack', false);
    // Takes the place of the listener from setup(), while the event listener stays.
    sk.setCompleteListener((t) => {
      heard.push(`complete ${t.animation.name}`);
      if (t.animation.name === 'attack') sk.setAnimation(0, 'dead', false);
    });
    // These 14 frames run from 0.25 s to 2 s: idle completes at 1 s, the event fires at 1.25 s,
    // attack completes at 1.5 s, and dead, started by the listener, completes at 2 s.
    tick(e, 14);
    expect(heard).toEqual(['complete idle', 'event on_attack 3 in attack', 'complete attack', 'complete dead']);
    expect(sk.getCurrent(0)!.animation.name).toBe('dead');
  });

  it.each([
    ['timeScale 0', (sk: Skeleton) => { sk.timeScale = 0; }],
    ['an inactive node', (sk: Skeleton) => { sk.node.active = false; }],
    ['paused', (sk: Skeleton) => { sk.paused = true; }],
  ])('%s freezes it', (_n, freeze) => {
    const { e, sk, heard } = setup();
    sk.setAnimation(0, 'attack', true);
    freeze(sk);
    // 2.5 s would be five passes of attack if time ran, so an empty list and a track time of 0
    // show that it did not.
    tick(e, 20);
    expect([heard, sk.getCurrent(0)!.trackTime]).toEqual([[], 0]);
  });

  it('timeScale and game speed scale the pace', () => {
    const { e, sk } = setup();
    sk.setAnimation(0, 'idle', true);
    sk.timeScale = 2;
    e.speed = 0.5;
    // 0.25 s of frames, halved by the game speed and doubled by timeScale, comes out as 0.25
    // again.
    tick(e, 2);
    expect(sk.getCurrent(0)!.trackTime).toBe(0.25);
  });

  it('an unknown animation logs and answers null, leaving the track as it was', () => {
    const { e, sk } = setup();
    sk.setAnimation(0, 'idle', true);
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    expect(sk.addAnimation(0, 'fly', true)).toBeNull();
    expect(e.log.count('animation "fly" not found in "hero"')).toBe(2);
    expect(sk.getCurrent(0)!.animation.name).toBe('idle');
  });

  // A skin the data does not list falls back to "default".
  it.each([['red', 'red'], ['blue', 'default'], ['default', 'default']])('skin %s is used as %s', (asked, used) => {
    const { sk } = setup();
    sk.setSkin(asked);
    expect(sk.skin).toBe(used);
  });

  it('fireEvent and completePass drive it from a test', () => {
    const { sk, heard } = setup();
    sk.setAnimation(0, 'attack', true);
    sk.fireEvent('on_attack');
    expect(heard).toEqual(['event on_attack 3 in attack']);
    // Emptied in place, since the listeners hold this same array.
    heard.length = 0;
    // fireEvent left the track time alone, so the pass still crosses the event at 0.25 s and it is
    // heard again before the completion.
    expect(sk.completePass()).toBe(true);
    expect(heard).toEqual(['event on_attack 3 in attack', 'complete attack']);
    expect(sk.getCurrent(0)!.trackTime).toBe(0.5);
  });

  it('has bones whose rotation tweens; sizes an unsized node; mixes are recorded on entries', () => {
    const { e, n, sk } = setup();
    const bone = sk.findBone('control')!;
    expect([bone.x, bone.y, sk.findBone('nope')]).toEqual([12, 62, null]);
    tween(bone).to(0.25, { rotation: 40 }).start();
    // 0.375 s, enough for the 0.25 s tween to reach its end value.
    tick(e, 3);
    // The rotation setter changes only the local value; worldRotation follows when this call
    // copies it.
    sk.updateWorldTransform();
    expect([bone.rotation, bone.worldRotation]).toEqual([40, 40]);
    expect([n.width, n.height]).toEqual([80, 120]);
    // The mix belongs to the change from idle to attack, so idle has to be playing when attack is
    // set for the entry to carry 0.2.
    sk.setMix('idle', 'attack', 0.2);
    sk.setAnimation(0, 'idle', true);
    expect(sk.setAnimation(0, 'attack', false)!.mixDuration).toBe(0.2);
  });
});
