/*
 * Checks what follows the wall clock and what follows the frame times passed to `tick` when one
 * frame freezes for 1 s. `acrossFreeze` arms a callback on a fresh `webLoop` engine before the
 * first frame, then runs the frames and collects the wall time of each firing, so most tests
 * compare plain lists of milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { ManualClock } from './clock';
import { Component } from './component';
import { Node, Scene } from './node';
import { timers } from './timers';
import { FakeHttp } from '../net/FakeHttp';
import { net } from '../net/net';
import type { Engine } from './engine';

class Host extends Component {}

/**
 * An engine on a clock that runs on by itself, as the browser's does, ticked the way the web loop
 * ticks it: each frame's time capped at `maxFrameDt`.
 */
function webLoop(): { e: Engine; host: Host; frame(ms: number): void; wall(): number } {
  let wall = 1_767_225_600_000;
  const start = wall;
  const e = createHeadlessEngine({
    clock: { now: () => wall },
    http: new FakeHttp([{ match: '/slow', hang: true }, { match: '/late', body: 'ok', delayMs: 500 }]),
  });
  const scene = new Scene('S');
  e.director.runScene(scene);
  const n = new Node('host');
  scene.addChild(n);
  return {
    e,
    host: n.addComponent(Host),
    // The wall moves by the full `ms` before the tick, while the tick is given at most
    // `maxFrameDt`, so a long frame makes the two times drift apart.
    frame(ms) { wall += ms; e.tick(Math.min(ms / 1000, e.maxFrameDt)); },
    wall: () => wall - start,
  };
}

/** A 16 ms frame, a frame frozen for 1 s, then 16 ms frames: the wall time (ms) at each firing. */
function acrossFreeze(arm: (fire: () => void, host: Host) => void, until = 2000): number[] {
  const w = webLoop();
  const at: number[] = [];
  arm(() => at.push(w.wall()), w.host);
  w.frame(16);
  w.frame(1000);
  while (w.wall() < until) w.frame(16);
  return at;
}

function request(path: string, o: { timeout?: number; done: () => void }): void {
  const x = net.createXhr();
  x.open('GET', `https://api.example${path}`);
  x.timeout = o.timeout ?? 0;
  x.ontimeout = o.done;
  x.onload = o.done;
  x.send();
}

describe('real time across a frozen frame', () => {
  it.each<[string, (fire: () => void, host: Host) => void]>([
    ['timers.setTimeout(500)', (fire) => { timers.setTimeout(fire, 500); }],
    ['a request time-out of 500 ms', (fire) => request('/slow', { timeout: 500, done: fire })],
    ['a reply that takes 500 ms', (fire) => request('/late', { done: fire })],
  ])('%s fires in the first frame after the freeze, by the wall clock', (_what, arm) => {
    // Armed at 0, each wait of 500 ms runs out inside the freeze, and the next tick comes at 16 +
    // 1000 = 1016.
    expect(acrossFreeze(arm)).toEqual([1016]);
  });

  it('a game-time schedule of 0.5 s still counts the capped frame times', () => {
    // 16 ms + the 250 ms cap, then fifteen 16 ms frames reach 0.5 s.
    expect(acrossFreeze((fire, host) => host.scheduleOnce(fire, 0.5))).toEqual([1016 + 15 * 16]);
  });

  it('an interval fires once for the periods the freeze swallowed, then keeps its phase', () => {
    const at = acrossFreeze((fire) => { timers.setInterval(fire, 100); }, 1300);
    // The periods due at 100 to 1000 give one firing at 1016. The next are due at 1100, 1200 and
    // 1300, not 100 ms after 1016, and each fires in the first frame past its time.
    expect(at).toEqual([1016, 1112, 1208, 1304]);
  });

  it('a clock set back does not hold real time still', () => {
    const clock = new ManualClock();
    const e = createHeadlessEngine({ clock });
    const fired: number[] = [];
    timers.setTimeout(() => fired.push(e.frame), 100);
    // From here the clock stands at 0, so only the 50 ms of each tick can move time on: 100 ms are
    // reached in frame 2.
    clock.set(0);
    for (let i = 0; i < 3; i++) e.tick(0.05);
    expect(fired).toEqual([2]);
    expect(e.realTime).toBeCloseTo(0.15, 9);
  });
});
