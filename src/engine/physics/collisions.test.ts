/*
 * Runs whole engine ticks on a headless engine and checks which contacts the collision step finds
 * and in what order both sides hear of them. The tests build nodes through the helpers, tick, then
 * read the shared notice log or the manager's contact count. The log is static and outlives an
 * engine, so it has to be emptied before a new scenario. Boxes are centred on their node and 10
 * wide by default, so the expected overlaps can be worked out from the positions.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { createHeadlessEngine } from '../core/headless';
import { Scene, type Node } from '../core/node';
import type { EngineOptions } from '../core/engine';
import { el } from '../assets/el';
import { BoxCollider, CircleCollider, type Collider } from './Collider';
import { CollisionManager, collisionOf } from './CollisionManager';
import { director } from '../core/director';

/** Writes every notice its node hears as "type self>other". */
class Probe extends Component {
  static log: string[] = [];
  onCollisionEnter(other: Collider, self: Collider): void { Probe.log.push(`enter ${self.node.name}>${other.node.name}`); }
  onCollisionStay(other: Collider, self: Collider): void { Probe.log.push(`stay ${self.node.name}>${other.node.name}`); }
  onCollisionExit(other: Collider, self: Collider): void { Probe.log.push(`exit ${self.node.name}>${other.node.name}`); }
}

function world(o: EngineOptions = {}): { e: ReturnType<typeof createHeadlessEngine>; scene: Scene } {
  const e = createHeadlessEngine(o);
  const scene = new Scene('s');
  e.director.runScene(scene);
  // The manager starts disabled and its step returns at once in that state, so without this no
  // tick would find a contact.
  collisionOf(e).enabled = true;
  Probe.log = [];
  return { e, scene };
}

/**
 * Call order matters: a collider takes its seq when it is constructed, so boxes made earlier come
 * first in the notices wherever they stand. The Probe goes on the collider's own node because
 * notices are handed to that node's components.
 */
function box(scene: Scene, name: string, x: number, y: number, o: { w?: number; h?: number; group?: string; angle?: number } = {}): Node {
  const n = el(name, { x, y, group: o.group, angle: o.angle });
  const c = n.addComponent(BoxCollider);
  c.size.width = o.w ?? 10;
  c.size.height = o.h ?? 10;
  n.addComponent(Probe);
  scene.addChild(n);
  return n;
}

function circle(scene: Scene, name: string, x: number, y: number, r: number): Node {
  const n = el(name, { x, y });
  n.addComponent(CircleCollider).radius = r;
  n.addComponent(Probe);
  scene.addChild(n);
  return n;
}

describe('CollisionManager contacts', () => {
  it('enter, stay, exit in collider creation order, both sides', () => {
    const { e, scene } = world();
    const a = box(scene, 'A', 0, 0);
    box(scene, 'B', 5, 0);
    // B covers x 0 to 10 and C covers -10 to 0. They share just the edge at x = 0, so B and C make
    // no contact.
    box(scene, 'C', -5, 0);
    e.tick(1 / 60);
    // Sorted by minX, the sweep meets C with A before A with B; the later sort by seq is what puts
    // A>B first.
    expect(Probe.log).toEqual(['enter A>B', 'enter B>A', 'enter A>C', 'enter C>A']);
    Probe.log = [];
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['stay A>B', 'stay B>A', 'stay A>C', 'stay C>A']);
    Probe.log = [];
    a.x = 100;
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['exit A>B', 'exit B>A', 'exit A>C', 'exit C>A']);
  });

  it('a contact that begins later still goes out in creation order among the older ones', () => {
    const { e, scene } = world();
    const a = box(scene, 'A', 0, 0);
    box(scene, 'B', 100, 0);
    box(scene, 'C', 200, 0);
    box(scene, 'D', 205, 0);
    e.tick(1 / 60);
    Probe.log = [];
    // A now covers 90 to 100 and overlaps B from 95. The new contact is appended behind C and D's
    // older one, so the expected order depends on the manager sorting again.
    a.x = 95;
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['enter A>B', 'enter B>A', 'stay C>D', 'stay D>C']);
  });

  it.each([
    ['an inactive node: both sides hear exit', (n: Node) => { n.active = false; }, ['exit A>B', 'exit B>A']],
    ['a destroyed node: the survivor hears exit', (n: Node) => { n.destroy(); }, ['exit A>B']],
    ['a disabled collider: both sides hear exit', (n: Node) => { n.getComponent(BoxCollider)!.enabled = false; }, ['exit A>B', 'exit B>A']],
  ])('%s', (_name, act, want) => {
    const { e, scene } = world();
    box(scene, 'A', 0, 0);
    const b = box(scene, 'B', 5, 0);
    e.tick(1 / 60);
    Probe.log = [];
    act(b);
    e.tick(1 / 60);
    // The first tick drops the contact along with its exit, so this second one proves that the
    // exit is not repeated.
    e.tick(1 / 60);
    // A destroyed node fails the isValid check in notify, so B stays silent there. A node that is
    // inactive or has a disabled collider is still valid and hears its own exit.
    expect(Probe.log).toEqual(want);
  });

  it('enabled = false clears contacts silently; on again, overlaps enter anew', () => {
    const { e, scene } = world();
    box(scene, 'A', 0, 0);
    box(scene, 'B', 5, 0);
    e.tick(1 / 60);
    const m = collisionOf(e);
    m.enabled = false;
    e.tick(1 / 60);
    expect(m.contactCount).toBe(0);
    Probe.log = [];
    m.enabled = true;
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['enter A>B', 'enter B>A']);
  });

  it('director.getCollisionManager() is the engine\'s manager before any collider, so game code can enable it first', () => {
    const e = createHeadlessEngine();
    const scene = new Scene('s');
    e.director.runScene(scene);
    const m = director.getCollisionManager();
    expect(m).toBeInstanceOf(CollisionManager);
    m.enabled = true;
    Probe.log = [];
    box(scene, 'A', 0, 0);
    box(scene, 'B', 5, 0);
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['enter A>B', 'enter B>A']);
    expect(collisionOf(e)).toBe(m);
    // Managers are kept per engine, so after another engine is made the director answers with a
    // different one.
    createHeadlessEngine();
    expect(director.getCollisionManager()).not.toBe(m);
  });

  it('tests only the group pairs the matrix allows, either way round', () => {
    // Each pair is listed from one side only; buildMatrix links both directions. All five boxes
    // overlap one another, so the matrix alone cuts ten possible pairs down to three.
    const { e, scene } = world({ collisionMatrix: { hero_bullet: ['monster'], monster_bullet: ['hero'] } });
    box(scene, 'HB', 0, 0, { group: 'hero_bullet' });
    box(scene, 'M', 2, 0, { group: 'monster' });
    box(scene, 'H', 4, 0, { group: 'hero' });
    box(scene, 'MB', 6, 0, { group: 'monster_bullet' });
    box(scene, 'HB2', 1, 0, { group: 'hero_bullet' });
    e.tick(1 / 60);
    // Contacts sort by the earlier collider's seq first: M with HB2 is (2, 5) and H with MB is (3,
    // 4), so M's pair comes before H's although HB2 was made last.
    expect(Probe.log).toEqual(['enter HB>M', 'enter M>HB', 'enter M>HB2', 'enter HB2>M', 'enter H>MB', 'enter MB>H']);
    expect(collisionOf(e).canCollide('monster', 'hero_bullet')).toBe(true);
    expect(collisionOf(e).canCollide('hero', 'monster')).toBe(false);
  });

  it('group changes at run time take effect on the next step', () => {
    const { e, scene } = world({ collisionMatrix: { hero: ['monster'] } });
    box(scene, 'H', 0, 0, { group: 'card' });
    box(scene, 'M', 5, 0, { group: 'monster' });
    e.tick(1 / 60);
    expect(Probe.log).toEqual([]);
    // The step reads each node's group afresh while filling its lists, so the collider need not
    // register again. Until now 'card' had no entry in the matrix and met nothing.
    scene.getChildByName('H')!.group = 'hero';
    e.tick(1 / 60);
    expect(Probe.log).toEqual(['enter H>M', 'enter M>H']);
  });
});

/**
 * Kind, x, y, then a number that is the angle in degrees for a box and the radius for a circle.
 */
type Shape = readonly ['box' | 'circle', number, number, number];

describe('collider shapes', () => {
  // For the circle of radius 5, the box at (9, 9) has its nearest corner at (4, 4), about 5.66
  // away, so it is clear; the box at (9, 0) has its edge at x = 4, inside the radius. In the
  // sideways case the other box starts at 11.5 - 5 = 6.5, short of the 7.07 reach.
  it.each<[string, () => Shape[], boolean]>([
    ['boxes apart', () => [['box', 0, 0, 0], ['box', 11, 0, 0]], false],
    ['boxes only touching', () => [['box', 0, 0, 0], ['box', 10, 0, 0]], false],
    ['boxes overlapping', () => [['box', 0, 0, 0], ['box', 9, 0, 0]], true],
    // A 45° box reaches 7.07 from its centre along x; its AABB alone would overlap the other.
    ['turned box clear of the corner', () => [['box', 0, 0, 45], ['box', 12.5, 12.5, 0]], false],
    ['turned box reaching sideways', () => [['box', 0, 0, 45], ['box', 11.5, 0, 0]], true],
    ['circle and box corner clear', () => [['circle', 0, 0, 5], ['box', 9, 9, 0]], false],
    ['circle and box edge', () => [['circle', 0, 0, 5], ['box', 9, 0, 0]], true],
    ['circles', () => [['circle', 0, 0, 5], ['circle', 9, 0, 5]], true],
  ])('%s: contact %s', (_name, shapes, hit) => {
    const { e, scene } = world();
    shapes().forEach(([kind, x, y, v], i) => (kind === 'box' ? box(scene, `N${i}`, x, y, { angle: v }) : circle(scene, `N${i}`, x, y, v)));
    e.tick(1 / 60);
    expect(collisionOf(e).contactCount).toBe(hit ? 1 : 0);
  });

  it('scale and offset move the shape with the node, and parents count', () => {
    const { e, scene } = world();
    const parent = el('P', { x: 100, scale: 2 });
    scene.addChild(parent);
    const n = el('A');
    const c = n.addComponent(BoxCollider);
    c.size.width = c.size.height = 10;
    c.offset.x = 10; // world centre 100 + 2·10 = 120, half width 2·5
    parent.addChild(n);
    // B covers 126 to 136 and A covers 110 to 130. Both scalings are needed for a hit: with an
    // unscaled offset A would end at 120, with an unscaled size at 125.
    box(scene, 'B', 131, 0);
    e.tick(1 / 60);
    expect(collisionOf(e).contactCount).toBe(1);
    // B now starts at 131, one unit past A's right edge.
    scene.getChildByName('B')!.x = 136;
    e.tick(1 / 60);
    expect(collisionOf(e).contactCount).toBe(0);
  });
});
