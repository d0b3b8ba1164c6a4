// Headless frame cost: the engine alone (no renderer), timed over whole ticks.
import { BoxCollider, CircleCollider, collisionOf, Component, createHeadlessEngine, Node, Scene, tween } from '../src/engine';

/**
 * `usPerFrame` is a mean, the whole timed stretch divided by `frames`, so a single slow frame is
 * spread out and can't be seen in it.
 */
export interface HeadlessFigure { name: string; usPerFrame: number; frames: number }

/** Sways its node a little each frame, like a walking monster. */
class Sway extends Component {
  phase = 0;
  speed = 1;
  override update(dt: number): void {
    this.phase += dt * this.speed;
    this.node.x += Math.sin(this.phase) * 0.5;
  }
}

/** Walks its node back and forth across a lane, so contacts begin and end. */
class Patrol extends Component {
  /**
   * Units per second: at a tick of 1/60 s the default 60 moves the node by 1 unit a frame.
   */
  vx = 60;
  override update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    // The position isn't clamped, so a node can stand up to one step outside the lane. The benches
    // tick with a constant dt, so the reversed step brings it back in; a shorter next step could
    // leave it outside and flip the direction again.
    if (n.x < 0 || n.x > 720) this.vx = -this.vx;
  }
}

/**
 * The warm-up frames run first and stay out of the reading. Milliseconds become microseconds per
 * frame: 600 frames in 300 ms give 500.
 */
function time(run: (frames: number) => void, frames: number, warmup = 60): number {
  run(warmup);
  const t0 = performance.now();
  run(frames);
  return ((performance.now() - t0) * 1000) / frames;
}

export function benchNodes(count = 2000, frames = 600): HeadlessFigure {
  const e = createHeadlessEngine({ seed: 1 });
  const scene = new Scene('bench');
  e.director.runScene(scene);
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    n.setPosition((i % 40) * 18, Math.floor(i / 40) * 25);
    const s = n.addComponent(Sway);
    s.phase = i;
    // Phases, speeds (1 to 1 + 6/7) and tween lengths (1 to 1.8 s) differ between nodes, so they
    // don't all turn or repeat on the same frame.
    s.speed = 1 + (i % 7) / 7;
    scene.addChild(n);
    tween(n).by(1 + (i % 5) * 0.2, { angle: 90 }).repeatForever().start();
  }
  const us = time((f) => { for (let i = 0; i < f; i++) e.tick(1 / 60); }, frames);
  e.dispose();
  return { name: `${count} nodes, each with an update and a tween`, usPerFrame: us, frames };
}

export function benchColliders(count = 500, frames = 600): HeadlessFigure {
  const e = createHeadlessEngine({ seed: 1, groups: ['monster', 'bullet'], collisionMatrix: { monster: ['bullet'], bullet: ['monster'] } });
  const scene = new Scene('bench');
  e.director.runScene(scene);
  collisionOf(e).enabled = true;
  for (let i = 0; i < count; i++) {
    const monster = i % 2 === 0;
    const n = new Node(`${monster ? 'm' : 'b'}${i}`);
    n.group = monster ? 'monster' : 'bullet';
    n.setPosition(e.random.next() * 720, e.random.next() * 1280);
    if (monster) n.addComponent(BoxCollider).size.width = 60;
    else n.addComponent(CircleCollider).radius = 12;
    const p = n.addComponent(Patrol);
    p.vx = (monster ? 40 : -160) * (0.5 + e.random.next());
    scene.addChild(n);
  }
  const us = time((f) => { for (let i = 0; i < f; i++) e.tick(1 / 60); }, frames);
  // Read before `dispose`, while the engine still holds its contacts.
  const contacts = collisionOf(e).contactCount;
  e.dispose();
  return { name: `${count} colliders in two groups (${contacts} contacts at the end)`, usPerFrame: us, frames };
}

export interface ChurnFigure extends HeadlessFigure { nodes: number; usPerDestroy: number }

/**
 * Frames in which 1 % of `count` nodes (each with an update and a tween) are destroyed and
 * replaced; the destroys are also timed on their own, as their cost must not grow with the count.
 */
export function benchChurn(count: number, frames = 300): ChurnFigure {
  const e = createHeadlessEngine({ seed: 1 });
  const scene = new Scene('bench');
  e.director.runScene(scene);
  const make = (i: number): Node => {
    const n = new Node(`n${i}`);
    n.setPosition((i % 40) * 18, Math.floor(i / 40) * 25);
    n.addComponent(Sway).phase = i;
    tween(n).by(1, { angle: 90 }).repeatForever().start();
    scene.addChild(n);
    return n;
  };
  const nodes = Array.from({ length: count }, (_, i) => make(i));
  // At least one node, so small counts still churn: 2000 gives 20 a frame, 40 rounds to 0 and is
  // raised to 1.
  const perFrame = Math.max(1, Math.round(count / 100));
  // These run on through the warm-up as well, which is why the cost per destroy divides by
  // `destroyed` and not by `frames`.
  let k = 0, destroyMs = 0, destroyed = 0;
  const us = time((f) => {
    for (let i = 0; i < f; i++) {
      const t0 = performance.now();
      // Steps through the slots in a scattered order: with 2000 nodes, 0, 1919, 1838 and so on.
      // 7919 shares no factor with the counts the bench uses, so no slot comes up twice before all
      // have had a turn; a repeat within one frame would destroy the same node twice.
      for (let j = 0; j < perFrame; j++) nodes[(k + j) * 7919 % count]!.destroy();
      destroyMs += performance.now() - t0;
      destroyed += perFrame;
      // `k` moves only here, so this loop refills exactly the slots just emptied. Keeping it apart
      // from the destroys leaves creation out of their time.
      for (let j = 0; j < perFrame; j++, k++) nodes[k * 7919 % count] = make(k * 7919 % count);
      e.tick(1 / 60);
    }
  }, frames);
  e.dispose();
  return { name: `${count} nodes, 1 % replaced each frame`, nodes: count, usPerFrame: us, frames, usPerDestroy: (destroyMs * 1000) / destroyed };
}
