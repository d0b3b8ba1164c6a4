/*
 * Checks the tween builder against a headless engine, moving time by hand with tick so that the
 * expected values are plain fractions of a duration. Cases build a chain on a fresh node, start
 * it, tick and read the node back; others count the runs left in the manager after a stop or a
 * removal. The easing curves are checked on their own at both end points.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../core/headless';
import { Node, Scene } from '../core/node';
import { Color, v2 } from '../core/math';
import { game } from '../core/director';
import { Tween, tween } from './Tween';
import { easing } from './easing';

function setup(): { e: ReturnType<typeof createHeadlessEngine>; n: Node } {
  const e = createHeadlessEngine();
  const s = new Scene();
  e.director.runScene(s);
  const n = new Node('n');
  s.addChild(n);
  return { e, n };
}

describe('tweens', () => {
  // The first sample is read before a tick, so even set shows 0 there: steps run in the first
  // tick, not in start(). With quadIn the samples are 16 × t², giving 1, 4, 9 and 16. The fifth
  // tick shows that a finished chain holds its value.
  it.each([
    ['to', (n: Node) => tween(n).to(1, { x: 100 }), [0, 25, 50, 75, 100, 100]],
    ['by', (n: Node) => tween(n).by(1, { x: 40 }), [0, 10, 20, 30, 40, 40]],
    ['delay then to', (n: Node) => tween(n).delay(0.5).to(0.5, { x: 100 }), [0, 0, 0, 50, 100, 100]],
    ['set', (n: Node) => tween(n).set({ x: 7 }), [0, 7, 7, 7, 7, 7]],
    ['sequence', (n: Node) => tween(n).sequence(tween().to(0.5, { x: 100 }), tween().to(0.5, { x: 0 })), [0, 50, 100, 50, 0, 0]],
    ['parallel', (n: Node) => tween(n).parallel(tween().to(1, { x: 100 }), tween().to(0.5, { y: 10 })), [0, 25, 50, 75, 100, 100]],
    ['repeat(2) of the last step', (n: Node) => tween(n).by(0.5, { x: 10 }).repeat(2), [0, 5, 10, 15, 20, 20]],
    ['repeatForever(by)', (n: Node) => tween(n).by(0.5, { x: 10 }).repeatForever(), [0, 5, 10, 15, 20, 25]],
    ['position as a vector', (n: Node) => tween(n).to(1, { position: v2(100, 0) }), [0, 25, 50, 75, 100, 100]],
    ['quadIn easing', (n: Node) => tween(n).to(1, { x: 16 }, { easing: 'quadIn' }), [0, 1, 4, 9, 16, 16]],
  ])('%s (started in tick 0, sampled each 0.25 s)', (_, make, xs) => {
    const { e, n } = setup();
    make(n).start();
    const seen = [n.x];
    for (let i = 0; i < 5; i++) { e.tick(0.25); seen.push(Math.round(n.x * 1000) / 1000); }
    expect(seen).toEqual(xs);
  });

  // The queued callback runs within the first tick, so the run carries the current frame number
  // and is skipped once. The second tick then covers 0.25 of 0.5 s, half of 10.
  it('a tween started inside a tick first advances in the next tick', () => {
    const { e, n } = setup();
    e.queueIo(() => tween(n).to(0.5, { x: 10 }).start());
    e.tick(0.25);
    expect(n.x).toBe(0);
    e.tick(0.25);
    expect(n.x).toBe(5);
  });

  it('call runs in order and sees its target; stop() and the finish', () => {
    const { e, n } = setup();
    const got: string[] = [];
    const t = tween(n).to(0.25, { x: 1 }).call((tg) => got.push(`call ${tg.name} ${tg.x}`)).to(0.25, { x: 2 }).start();
    e.tick(0.25);
    expect(got).toEqual(['call n 1']);
    expect(t.isRunning).toBe(true);
    e.tick(0.25);
    expect(t.isRunning).toBe(false);
    // A restarted chain would pull x back to 1 in the next 0.25 s, so x staying 2 shows that
    // stop() dropped the run first.
    t.start();
    t.stop();
    e.tick(0.25);
    expect(n.x).toBe(2);
  });

  it('node tweens pause while inactive and end with the node; numeric fields of plain objects tween too', () => {
    const { e, n } = setup();
    const bar = { progress: 0 };
    tween(n).to(1, { opacity: 0 }).start();
    tween(bar).to(1, { progress: 1 }).start();
    e.tick(0.5);
    n.active = false;
    e.tick(0.25);
    expect([n.opacity, bar.progress]).toEqual([127.5, 0.75]);
    n.active = true;
    e.tick(0.25);
    // Only 0.75 s of active time has counted, so opacity is 255 × 0.25 = 63.75. The bar has no
    // holder node, used the full second and is already finished.
    expect(n.opacity).toBeCloseTo(63.75);
    n.destroy();
    expect(e.tweens.size).toBe(0);
  });

  it('stopAllByTarget and stopAllByTag; removeFromParent stops the subtree tweens', () => {
    const { e, n } = setup();
    const child = new Node('c');
    n.addChild(child);
    tween(n).tag(3).by(1, { x: 1 }).start();
    tween(n).by(1, { y: 1 }).start();
    tween(child).by(1, { x: 1 }).start();
    Tween.stopAllByTag(3);
    expect(e.tweens.size).toBe(2);
    Tween.stopAllByTarget(child);
    expect(e.tweens.size).toBe(1);
    tween(child).by(1, { x: 1 }).start();
    // Two runs are left here, y on the parent and x on the child; both must go.
    n.removeFromParent();
    expect(e.tweens.size).toBe(0);
  });

  it('game speed scales tween time; colours tween by channel', () => {
    const { e, n } = setup();
    game.speed = 2;
    tween(n).to(1, { color: new Color(0, 0, 0) }).start();
    // 0.25 s at speed 2 is half of the tween, so 255 falls to 127.5.
    e.tick(0.25);
    expect(n.color.r).toBeCloseTo(127.5);
  });

  // RepeatAction gives up the rest of the frame after one endless pass without duration; looping
  // on would keep the tick from returning.
  it('repeatForever of a step that takes no time runs once per frame', () => {
    const { e, n } = setup();
    let calls = 0;
    tween(n).call(() => { calls++; }).repeatForever().start();
    e.tick(0.1);
    e.tick(0.1);
    expect(calls).toBe(2);
  });

  it.each(Object.entries(easing))('easing %s runs from 0 to 1', (_, f) => {
    expect(f(0)).toBeCloseTo(0);
    expect(f(1)).toBeCloseTo(1);
  });
});
