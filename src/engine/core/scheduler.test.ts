/*
 * Drives a headless engine tick by tick with a chosen dt and checks in which frame timers and io
 * completions run. Callbacks push a frame number or a label into an array, and the array is
 * compared once the ticks are done. The component tests start from `host()`, which puts one
 * component into a running scene, while the io tests work on a bare engine. Both halves rest on
 * the same rule: work queued during a tick waits for a later one.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Component } from './component';
import { Node, Scene } from './node';
import { timers } from './timers';
import { game } from './director';
import { tween } from '../tween/Tween';
import type { Engine } from './engine';

/**
 * Runs whatever function a test has put in `onUpdate`, so that test code can execute inside the
 * update phase; while the field is null, the component does nothing.
 */
class Host extends Component {
  onUpdate: (() => void) | null = null;
  override update(): void { this.onUpdate?.(); }
}

function host(): { e: ReturnType<typeof createHeadlessEngine>; c: Host; fired: number[] } {
  const e = createHeadlessEngine();
  const scene = new Scene();
  e.director.runScene(scene);
  const n = new Node('host');
  scene.addChild(n);
  return { e, c: n.addComponent(Host), fired: [] };
}

/** Ticks `n` frames of `dt`, answering the frames (1-based from now) in which `fired` grew. */
function framesFired(e: ReturnType<typeof createHeadlessEngine>, fired: number[], n: number, dt = 0.1): number[] {
  const at: number[] = [];
  for (let i = 1; i <= n; i++) {
    const before = fired.length;
    e.tick(dt);
    // Pushes `i` once per new entry, so a timer that fired twice in one tick would show up as a
    // repeated frame and fail the comparison.
    for (let k = before; k < fired.length; k++) at.push(i);
  }
  return at;
}

describe('component schedules', () => {
  it.each([
    ['scheduleOnce(fn) runs in the next tick', (c: Host, f: () => void) => c.scheduleOnce(f), [1]],
    ['scheduleOnce(fn, 0.3) once 0.3 s summed from the next tick', (c: Host, f: () => void) => c.scheduleOnce(f, 0.3), [3]],
    ['schedule(fn) runs every tick', (c: Host, f: () => void) => c.schedule(f), [1, 2, 3, 4, 5, 6]],
    ['schedule(fn, 0.2) every other tick', (c: Host, f: () => void) => c.schedule(f, 0.2), [2, 4, 6]],
    ['schedule(fn, 0.2, 2) runs 3 times', (c: Host, f: () => void) => c.schedule(f, 0.2, 2), [2, 4, 6]],
    ['schedule(fn, 0.1, 0) runs once', (c: Host, f: () => void) => c.schedule(f, 0.1, 0), [1]],
    ['schedule(fn, 0.2, 1, 0.1): first after the delay', (c: Host, f: () => void) => c.schedule(f, 0.2, 1, 0.1), [1, 3]],
    ['a 0.05 s interval fires at most once per tick', (c: Host, f: () => void) => c.schedule(f, 0.05, 2), [1, 2, 3]],
  ])('%s', (_, arm, expected) => {
    const { e, c, fired } = host();
    // Here the growth of `fired` matters, not the pushed value. For interval 0.2, repeat 1, delay
    // 0.1: tick 1 reaches the delay, then two more ticks sum to 0.2, which gives frames 1 and 3.
    // For interval 0.05, tick 1 counts 0.1, fires and keeps 0.05 over, yet the next run still
    // waits for tick 2.
    arm(c, () => fired.push(e.frame));
    expect(framesFired(e, fired, 6)).toEqual(expected);
  });

  it('a schedule made inside a timer callback waits for the next tick', () => {
    const { e, c, fired } = host();
    // The inner timer gets the current frame as its `createdFrame`, and the scheduler skips such a
    // timer until the frame number changes. The third tick shows that neither timer runs again.
    c.scheduleOnce(() => { fired.push(e.frame); c.scheduleOnce(() => fired.push(e.frame)); });
    expect(framesFired(e, fired, 3)).toEqual([1, 2]);
  });

  it.each([
    ['phase 1 (io)', (e: Engine, arm: () => void): void => { e.queueIo(arm); }],
    ['phase 4 (update)', (_e: Engine, arm: () => void, c: Host): void => { c.onUpdate = arm; }],
    ['phase 5 (a tween call)', (_e: Engine, arm: () => void, c: Host): void => { tween(c.node).call(arm).start(); }],
  ])('scheduleOnce made in %s of tick N runs in phase 6 of tick N+1, not earlier', (_, place) => {
    const { e, c, fired } = host();
    let armedIn = -1;
    const arm = (): void => {
      // `onUpdate` runs in later ticks too, so without this guard `armedIn` would move on and more
      // timers would be made.
      if (armedIn >= 0) return;
      armedIn = e.frame;
      c.scheduleOnce(() => fired.push(e.frame));
    };
    place(e, arm, c);
    for (let i = 0; i < 4; i++) e.tick(0.1);
    // If `arm` were never called, `armedIn` would stay -1 and this would expect [0] against an
    // empty list, so the test cannot pass by doing nothing.
    expect(fired).toEqual([armedIn + 1]);
  });

  it('6 ticks of 1/60 reach a 0.1 s delay despite float sums', () => {
    const { e, c, fired } = host();
    c.scheduleOnce(() => fired.push(e.frame), 0.1);
    // Six additions of 1/60 end just below 0.1, and the scheduler's small tolerance closes the
    // gap; without it the timer would fire in tick 7, which is why seven ticks are run.
    expect(framesFired(e, fired, 7, 1 / 60)).toEqual([6]);
  });

  it('game speed scales timer time', () => {
    const { e, c, fired } = host();
    game.speed = 2;
    c.scheduleOnce(() => fired.push(e.frame), 0.4);
    // At speed 2 a 0.1 s tick counts as 0.2 s, so 0.4 s is reached in tick 2 instead of tick 4.
    expect(framesFired(e, fired, 3)).toEqual([2]);
  });

  it('unschedule, a disabled component (paused) and destroy (gone)', () => {
    const { e, c, fired } = host();
    // Kept in a constant because timers are matched by function identity; `unschedule` with a
    // fresh arrow function would find nothing.
    const f = (): void => { fired.push(e.frame); };
    c.schedule(f, 0.1);
    e.tick(0.1);
    c.unschedule(f);
    e.tick(0.1);
    expect(fired.length).toBe(1);
    c.schedule(f, 0.1);
    c.enabled = false;
    e.tick(0.1);
    expect(fired.length).toBe(1);
    c.enabled = true;
    e.tick(0.1);
    expect(fired.length).toBe(2);
    // The timer repeats forever and would be due again in the next tick, so an unchanged count
    // shows that destroying the node ended it.
    c.node.destroy();
    e.tick(0.1);
    expect(fired.length).toBe(2);
  });

  it('the same callback twice keeps one timer', () => {
    const { e, c, fired } = host();
    const f = (): void => { fired.push(e.frame); };
    c.schedule(f, 0.1);
    // The scheduler finds `f` already listed for this owner and just updates the interval, so one
    // tick adds one entry, not two.
    c.schedule(f, 0.1);
    e.tick(0.1);
    expect(fired.length).toBe(1);
  });
});

describe('io queue', () => {
  it('never runs synchronously; frames and delays; FIFO among the due; exactly once; cancel', () => {
    const e = createHeadlessEngine();
    const got: string[] = [];
    e.queueIo(() => got.push('f2'), { frames: 2 });
    e.queueIo(() => got.push('d50'), { delayMs: 50 });
    e.queueIo(() => got.push('f1'));
    const x = e.queueIo(() => got.push('cancelled'));
    e.cancelIo(x);
    e.queueIo(() => got.push('d0'), { delayMs: 0 });
    expect(got).toEqual([]);
    // Time stands at 30 ms after this tick and at 60 ms after the next, so the 50 ms entry is due
    // in the second, together with the one that waits two frames. Entries due together come out in
    // the order they were queued, which is why 'f2' precedes 'd50'.
    e.tick(0.03);
    expect(got).toEqual(['f1', 'd0']);
    e.tick(0.03);
    expect(got).toEqual(['f1', 'd0', 'f2', 'd50']);
    e.tick(0.03);
    expect(got.length).toBe(4);
  });

  it('a completion queued in phase 1 runs in a later tick, and one may cancel another due with it', () => {
    const e = createHeadlessEngine();
    const got: string[] = [];
    let b = 0;
    // `b` is read when the callback runs, not when it is queued, so the id assigned on the
    // following statement is the one cancelled.
    e.queueIo(() => { got.push('a'); e.cancelIo(b); e.queueIo(() => got.push('c'), { delayMs: 0 }); });
    b = e.queueIo(() => got.push('b'));
    e.tick(0.1);
    expect(got).toEqual(['a']);
    e.tick(0.1);
    expect(got).toEqual(['a', 'c']);
  });

  it('plain timers run on real time, unscaled, and intervals keep their schedule', () => {
    const e = createHeadlessEngine();
    game.speed = 3;
    const got: number[] = [];
    // Negated so that the timeout can be told from the interval in one array. It is due at 250 ms
    // and so arrives in tick 3, at 300 ms; were it scaled by the speed of 3, it would arrive in
    // tick 1. It precedes the interval's 3 because the interval queues itself anew after every run
    // and is therefore the younger entry.
    timers.setTimeout(() => got.push(-e.frame), 250);
    const iv = timers.setInterval(() => got.push(e.frame), 100);
    for (let i = 0; i < 4; i++) e.tick(0.1);
    expect(got).toEqual([1, 2, -3, 3, 4]);
    // The interval has already queued its next run by now, so clearing it must cancel that pending
    // entry as well.
    timers.clearInterval(iv);
    e.tick(0.1);
    expect(got.length).toBe(5);
  });
});
