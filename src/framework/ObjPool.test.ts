/*
 * Runs ObjPool in a test harness and checks what a request is answered with, when the answer comes
 * and how the outstanding count moves. Each test builds its own rig: one bundle with a single
 * prefab whose factory counts its runs, and a pool on a node of the running scene. Answers collect
 * in an array, so a test can look at it before and after a tick: a pooled node arrives inside the
 * call, a built or reserved one only after a tick.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider, defineBundle, el, Scene, type Node, type StaticProvider } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import { ObjPool } from './ObjPool';

async function poolRig(useCache = true) {
  let built = 0;
  const bundle = defineBundle({
    name: 'battleScene',
    prefabs: {
      'prefabs/monster/Zombie': () => {
        // Counts factory runs, not requests, so a node served from the pool or the reserve leaves
        // it unchanged; that is how the tests tell reuse from building.
        built++;
        const n = el('Zombie');
        n.addComponent(BoxCollider);
        return n;
      },
    },
  });
  const h = await TestHarness.create({ bundles: [bundle], appBundles: ['battleScene'], boot: () => new Scene('battle') });
  const host = el('MonsterMgr');
  h.scene.addChild(host);
  const pool = host.addComponent(ObjPool);
  pool.bundleName = 'battleScene';
  pool.prefabPath = 'prefabs/monster/';
  pool.useCache = useCache;
  // A getter for the count, since the number itself would be copied while still 0.
  return { h, pool, built: () => built };
}

function take(pool: ObjPool, name: string): { got: (Node | null)[] } {
  const r = { got: [] as (Node | null)[] };
  pool.getObj(name, (n) => r.got.push(n));
  return r;
}

describe('ObjPool', () => {
  it('makes a node when the pool is empty and hands a pooled one back at once', async () => {
    const { h, pool, built } = await poolRig();
    const first = take(pool, 'Zombie');
    expect(first.got).toEqual([]);
    h.tick();
    expect(first.got).toHaveLength(1);
    const node = first.got[0]!;
    pool.putObj('Zombie', node);
    expect(pool.isEmpty()).toBe(true);
    // No tick follows this request: the answer has to be there when getObj returns.
    const again = take(pool, 'Zombie');
    expect(again.got).toEqual([node]);
    expect(built()).toBe(1);
  });

  it('destroys what it does not pool: caching off, or a name never requested', async () => {
    const { h, pool } = await poolRig(false);
    const r = take(pool, 'Zombie');
    h.tick();
    const node = r.got[0]!;
    pool.putObj('Zombie', node);
    expect(node.isValid).toBe(false);
    const stray = el('Stray');
    pool.putObj('Stray', stray);
    expect(stray.isValid).toBe(false);
  });

  it.each([
    ['pooled', true],
    ['destroyed', false],
  ])('counts a node returned twice once (%s)', async (_kind, useCache) => {
    const { h, pool } = await poolRig(useCache);
    const a = take(pool, 'Zombie');
    const b = take(pool, 'Zombie');
    h.tick();
    pool.putObj('Zombie', a.got[0]);
    pool.putObj('Zombie', a.got[0]);
    // Two requests make 2 and the first return makes 1. Were the repeat counted as well, b's
    // return would end at -1 and isEmpty would be false with nothing outstanding.
    expect(pool.objCount).toBe(1);
    h.expectLog('returned twice');
    pool.putObj('Zombie', b.got[0]);
    expect(pool.isEmpty()).toBe(true);
    // Handed out again, the node may come back again.
    if (useCache) {
      const again = take(pool, 'Zombie');
      pool.putObj('Zombie', again.got[0]);
      expect(pool.isEmpty()).toBe(true);
    }
  });

  it('ignores a return without a node, the count included', async () => {
    const { pool } = await poolRig();
    pool.putObj('Zombie', null);
    expect(pool.isEmpty()).toBe(true);
  });

  it('answers a failed make with null, once, a frame after the failure, and keeps it counted', async () => {
    const { h, pool } = await poolRig();
    (h.provider as StaticProvider).fail('battleScene:prefabs/monster/Zombie', 1);
    const r = take(pool, 'Zombie');
    h.tick();
    h.expectLog('ObjPool');
    // The tick that fails only logs; the null goes through nextFrame and shows up on the second
    // tick.
    expect(r.got).toEqual([]);
    h.tick();
    expect(r.got).toEqual([null]);
    h.tick(5);
    expect(r.got).toEqual([null]);
    // The request added 1, and a null answer leaves no node to give back, so the count stays at 1.
    expect(pool.isEmpty()).toBe(false);
  });

  it('answers null also when its bundle is missing', async () => {
    const { h, pool } = await poolRig();
    pool.bundleName = 'character';
    const r = take(pool, 'Zombie');
    h.tick(3);
    expect(r.got).toEqual([null]);
    h.expectLog('分包尚未加载');
  });

  it('destroys the pooled nodes with itself', async () => {
    const { h, pool } = await poolRig();
    const r = take(pool, 'Zombie');
    h.tick();
    const node = r.got[0]!;
    pool.putObj('Zombie', node);
    pool.node.destroy();
    expect(node.isValid).toBe(false);
  });

  it('serves what the pool lacks from its reserve, a frame later as a build, numbered as if built then', async () => {
    const { h, pool, built } = await poolRig();
    pool.reserve('Zombie', 2);
    h.tick();
    expect(built()).toBe(2);
    // Created after the two reserved nodes, so its collider has the later number unless the
    // reserved node is renumbered when handed out.
    const madeSince = el('Bullet').addComponent(BoxCollider);
    const r = take(pool, 'Zombie');
    expect(r.got).toEqual([]);
    h.tick();
    const node = r.got[0]!;
    expect(built()).toBe(2);
    expect(node.getComponent(BoxCollider)!.seq).toBeGreaterThan(madeSince.seq);
    // the reserve spent, the next one is built
    take(pool, 'Zombie');
    // One of the two reserved nodes is already out: the request above takes the other, this one
    // finds none and brings the builds from 2 to 3.
    take(pool, 'Zombie');
    h.tick();
    expect(built()).toBe(3);
  });
});
