/*
 * Drives Animation on a headless engine whose frames are ticked by hand. setup() puts two
 * components with an onAttack handler and one Animation on a node in a running scene; handler
 * calls collect in the shared Hears.calls, and the frame number of each 'finished' in a list of
 * its own. Tests then play a clip, tick, and compare node properties with those two records.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { createHeadlessEngine } from '../core/headless';
import { Node, Scene } from '../core/node';
import { Animation } from './Animation';
import type { ClipSpec } from './AnimationClip';

class Hears extends Component {
  /**
   * Static, so both component classes write to one list and their relative order can be checked.
   */
  static calls: string[] = [];
  onAttack(n?: number): void { Hears.calls.push(`${this.node.name}.onAttack(${n ?? ''})`); }
}
class AlsoHears extends Component {
  onAttack(): void { Hears.calls.push('also'); }
}

function setup(spec: ClipSpec): { e: ReturnType<typeof createHeadlessEngine>; n: Node; anim: Animation; finished: number[] } {
  const e = createHeadlessEngine();
  const scene = new Scene();
  e.director.runScene(scene);
  const n = new Node('fx');
  scene.addChild(n);
  n.addComponent(Hears);
  n.addComponent(AlsoHears);
  const anim = n.addComponent(Animation);
  anim.addClip(spec, 'c');
  const finished: number[] = [];
  n.on('finished', () => finished.push(e.frame));
  // The list outlives a test, so calls left by the one before are dropped here.
  Hears.calls = [];
  return { e, n, anim, finished };
}

/**
 * Quarter seconds add up exactly in floating point, so playheads land right on keys, events and
 * clip ends.
 */
const tick = (e: ReturnType<typeof createHeadlessEngine>, n: number, dt = 0.25): void => { for (let i = 0; i < n; i++) e.tick(dt); };

describe('Animation clips', () => {
  it('samples tracks with the key easing and holds the last key', () => {
    const { e, n, anim } = setup({ duration: 1, tracks: { opacity: [[0, 0], [1, 200]], y: [[0, 0, 'quadIn'], [1, 100]], scale: [[0.5, 2]] } });
    anim.play('c');
    // No tick has run yet: play() applies the pose at the start time at once. The scale track's
    // only key lies at 0.5, and its value also holds before that time.
    expect([n.opacity, n.y, n.scale]).toEqual([0, 0, 2]);
    tick(e, 2);
    // Halfway, the linear track gives 100, while quadIn gives 0.5 squared, a quarter of the way to
    // 100.
    expect([n.opacity, n.y]).toEqual([100, 25]);
    tick(e, 4);
    expect([n.opacity, n.y]).toEqual([200, 100]);
  });

  it.each([
    ['normal', 1, [2]],
    ['loop', 3, []],
    ['pingpong', 3, []], // out, back, out again
  ] as const)('%s: events fire on every component of the node, %i times in 1.5 s; finished %j', (wrapMode, times, fin) => {
    const { e, anim, finished } = setup({ duration: 0.5, wrapMode, events: [{ time: 0.25, func: 'onAttack', params: [7] }] });
    anim.play('c');
    tick(e, 6);
    // 1.5 s covers three passes of 0.5 s, and the pingpong crosses 0.25 once in each direction.
    // One event reaches both components before the next event fires, hence the pairs.
    expect(Hears.calls).toEqual(Array.from({ length: times }, () => ['fx.onAttack(7)', 'also']).flat());
    expect(finished).toEqual(fin);
  });

  it('fires events at 0 and at the end once per pass, and several passes in one long frame', () => {
    const { e, anim } = setup({ duration: 0.5, wrapMode: 'loop', events: [{ time: 0, func: 'onAttack', params: [0] }, { time: 0.5, func: 'onAttack', params: [1] }] });
    anim.play('c');
    // 1.25 s is two full passes and half of a third. Each wrap marks the start as fresh again, so
    // the event at 0 fires three times and the one at 0.5 twice.
    e.tick(1.25);
    expect(Hears.calls.filter((c) => c.startsWith('fx'))).toEqual(['fx.onAttack(0)', 'fx.onAttack(1)', 'fx.onAttack(0)', 'fx.onAttack(1)', 'fx.onAttack(0)']);
  });

  it('on the way back of a pingpong, events fire latest first', () => {
    const { e, anim } = setup({ duration: 1, wrapMode: 'pingpong', events: [{ time: 0.25, func: 'onAttack', params: [1] }, { time: 0.75, func: 'onAttack', params: [2] }] });
    anim.play('c');
    tick(e, 8); // out to the end and back to the start
    expect(Hears.calls.filter((c) => c.startsWith('fx'))).toEqual(['fx.onAttack(1)', 'fx.onAttack(2)', 'fx.onAttack(2)', 'fx.onAttack(1)']);
  });

  it.each([
    ['plays another clip alongside', (a: Animation): void => { a.playAdditive('other'); }, ['c', 'other'], 10],
    ['switches to another clip', (a: Animation): void => { a.play('other'); }, ['other'], 10],
    ['stops its own clip', (a: Animation): void => { a.stop('c'); }, [], 0],
  ] as const)('an event handler that %s takes effect from the next frame', (_what, act, playing, xAfter) => {
    const { e, n, anim } = setup({ duration: 1, wrapMode: 'loop', events: [{ time: 0.25, func: 'onAttack' }] });
    anim.addClip({ duration: 1, tracks: { x: [[0, 0], [1, 40]] } }, 'other');
    let acted = false;
    // An own property hides the class's method for this component alone. The flag lets it act
    // once, or the looping clip would trigger it again on later passes.
    n.getComponent(Hears)!.onAttack = (): void => { if (!acted) { acted = true; act(anim); } };
    anim.play('c');
    // This single step of 0.25 s ends exactly on the event, and an event at the end of a step is
    // included in it.
    tick(e, 1);
    expect(n.x).toBe(0); // the clip started by the handler has not stepped in the frame that started it
    tick(e, 1);
    // The second frame moves "other" to 0.25 s, a quarter of the way to 40. In the stop case
    // nothing was started, so x stays 0.
    expect(n.x).toBe(xAfter);
    expect(playing.map((name) => anim.getAnimationState(name)!.isPlaying)).toEqual(playing.map(() => true));
    expect(anim.getAnimationState('c')!.isPlaying).toBe(playing.includes('c' as never));
  });

  it('pauses while the node is inactive and runs on game-speed time', () => {
    const { e, n, anim } = setup({ duration: 1, tracks: { x: [[0, 0], [1, 100]] } });
    anim.play('c');
    tick(e, 1);
    n.active = false;
    // Two seconds, longer than the clip, yet they add nothing because a disabled component gets no
    // steps.
    tick(e, 8);
    n.active = true;
    expect(n.x).toBe(25);
    e.speed = 2;
    // One frame of 0.25 s at double speed moves the playhead from 0.25 to 0.75.
    tick(e, 1);
    expect(n.x).toBe(75);
  });

  it('finish() jumps to the end: remaining events, end values, one finished', () => {
    const { e, n, anim, finished } = setup({ duration: 1, tracks: { x: [[0, 0], [1, 100]] }, events: [{ time: 0.9, func: 'onAttack' }] });
    anim.play('c');
    anim.finish();
    // A single event gives two calls, since both components hear it. All of this happens inside
    // finish(), without a tick.
    expect([n.x, Hears.calls.length, finished.length, anim.getAnimationState('c')!.isPlaying]).toEqual([100, 2, 1, false]);
    tick(e, 8);
    expect([Hears.calls.length, finished.length]).toEqual([2, 1]);
  });

  it('stop() ends without finished; play() restarts from the start time', () => {
    const { e, n, anim, finished } = setup({ duration: 1, tracks: { x: [[0, 0], [1, 100]] } });
    anim.play('c');
    tick(e, 1);
    // Stopping leaves the node in the pose it had reached, here x at 25.
    anim.stop();
    tick(e, 8);
    expect([n.x, finished]).toEqual([25, []]);
    anim.play('c', 0.5);
    expect(n.x).toBe(50);
  });

  it('refuses engine method names from clip data, and logs', () => {
    const { e, n, anim } = setup({ duration: 0.5, events: [{ time: 0.1, func: 'destroy' }, { time: 0.2, func: 'onDestroy' }] });
    anim.play('c');
    tick(e, 4);
    expect(n.isValid).toBe(true);
    // One warning per refused event, although the node carries several components.
    expect(e.log.count('not a handler name')).toBe(2);
  });

  it('an unknown clip logs and answers null; playOnLoad starts the default clip', () => {
    const { e, anim } = setup({ duration: 1 });
    expect(anim.play('nope')).toBeNull();
    expect(e.log.has('no clip "nope"')).toBe(true);
    const n2 = new Node('auto');
    const a2 = n2.addComponent(Animation);
    a2.addClip({ duration: 1, tracks: { x: [[0, 0], [1, 10]] } }, 'intro');
    // Set before the node joins the scene, because start() reads it once. The clip is already the
    // default, being the first one added.
    a2.playOnLoad = true;
    e.director.getScene()!.addChild(n2);
    tick(e, 5);
    expect(n2.x).toBe(10);
  });
});
