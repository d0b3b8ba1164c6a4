/*
 * Pins down the order of work inside one tick, the split between scaled and real time, and the
 * stop before rendering once the game has ended. Callbacks of different kinds push a word into one
 * shared list, so a single comparison shows their order.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { Component } from './component';
import { Node, Scene } from './node';
import { tween } from '../tween/Tween';
import { Animation } from '../anim/Animation';
import { AnimationClip } from '../anim/AnimationClip';
import type { PhaseName, Renderer } from './engine';
import { game } from './director';

describe('one tick', () => {
  it('runs its phases in order, each outside notice and start in the tick after it was queued', () => {
    const e = createHeadlessEngine({ quietLog: true });
    const scene = new Scene('S');
    e.director.runScene(scene);
    const got: string[] = [];
    class Probe extends Component {
      override start(): void { got.push('start'); }
      override update(): void { got.push('update'); }
      override lateUpdate(): void { got.push('lateUpdate'); }
      onClipEvent(): void { got.push('clip'); }
    }
    const n = new Node('n');
    scene.addChild(n);
    const p = n.addComponent(Probe);
    const anim = n.addComponent(Animation);
    // The event lies at 1 ms, so the first step of about 16.7 ms already passes it.
    anim.addClip(new AnimationClip({ name: 'c', duration: 1, wrapMode: 'normal', events: [{ time: 0.001, func: 'onClipEvent' }] }));
    anim.play('c');
    tween(n).call(() => got.push('tween')).start();
    p.scheduleOnce(() => got.push('scheduler'));
    e.queueIo(() => got.push('io'));
    e.input.onRaw('start', () => got.push('input'));
    e.input.push('start', 1, 10, 10);
    for (const ph of ['io', 'actions', 'layout', 'collision', 'render'] as PhaseName[]) e.addPhaseHook(ph, () => got.push(`hook ${ph}`));
    // So far the work is only queued or registered; not even start has run, though the node is
    // already active.
    expect(got).toEqual([]);
    e.tick(1 / 60);
    expect(got).toEqual(['io', 'hook io', 'input', 'start', 'update', 'tween', 'clip', 'hook actions', 'scheduler', 'lateUpdate',
      'hook layout', 'hook collision', 'hook render']);
  });

  it('game speed scales game time only; a hook removed while its phase runs still finishes that walk', () => {
    const e = createHeadlessEngine();
    e.speed = 2;
    const got: string[] = [];
    // `offB` is declared below but read only once a tick runs. The first tick walks the list it
    // began with, so b still gets that call; from the second tick on it is gone.
    const offA = e.addPhaseHook('actions', () => { got.push('a'); offB(); });
    const offB = e.addPhaseHook('actions', (dt, realDt) => got.push(`b ${dt} ${realDt}`));
    e.tick(0.25);
    e.tick(0.25);
    offA();
    e.tick(0.25);
    expect(got).toEqual(['a', 'b 0.5 0.25', 'a']);
    // Three ticks of 0.25 s at speed 2 give 3 × 0.5 = 1.5 s of game time and 0.75 s of real time.
    expect([e.time, e.realTime, e.frame]).toEqual([1.5, 0.75, 3]);
  });
});

describe('a frame that ends the game', () => {
  it('stops before the render phase: the renderer it tore down is not asked to draw', () => {
    let disposed = false;
    const drawn: number[] = [];
    const renderer: Renderer = {
      sync: (e) => {
        if (disposed) throw new Error('sync on a destroyed renderer');
        drawn.push(e.frame);
      },
      destroyView: () => {},
    };
    const e = createHeadlessEngine({ quietLog: true, renderer });
    const dispose = e.dispose.bind(e);
    // `game.end()` calls `dispose` on the engine, so replacing it on the instance records the
    // moment; the bound method still does the real teardown.
    e.dispose = (): void => { dispose(); disposed = true; };
    const scene = new Scene('S');
    e.director.runScene(scene);
    let frames = 0;
    class Quitter extends Component {
      override update(): void { if (++frames === 2) game.end(); }
    }
    scene.addChild(new Node('n'));
    scene.children[0]!.addComponent(Quitter);
    const hooks: number[] = [];
    e.addPhaseHook('render', () => hooks.push(e.frame));
    // Asks for 6 ticks but stops after the second, whose update ends the game. That frame skips
    // its render hooks and sync, which leaves frame 1 alone in both lists.
    e.runFor(0.1);
    expect(e.ended).toBe(true);
    expect(drawn).toEqual([1]);
    expect(hooks).toEqual([1]);
    expect(e.log.entries.filter((x) => x.level === 'error')).toEqual([]);
  });
});
