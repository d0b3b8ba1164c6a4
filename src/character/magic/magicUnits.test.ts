/*
 * Runs magic units in a combat rig and checks flight, pierces, ricochets, trails and blasts,
 * largely by their effect on monsters. The usual path is to place monsters with still, release a
 * unit through fire, advance the clock and compare hit points or the units still live. Where a
 * unit makes others, a spy on newMagicUnit records their data. Distances and times in the cases
 * follow from speeds and clip lengths, so a change to those values can break them.
 */
import { describe, expect, it, vi } from 'vitest';
import { combatRig, type CombatRig } from '../combatFixture';
import type { MagicUnitData } from '../entityData';
import type { Hero } from '../Hero';
import { Bullet, BulletWithSmoke } from './Bullet';
import type { MagicUnit } from './MagicUnit';

function still(r: CombatRig, x: number, y: number, antiPenetrate = 1) {
  const m = r.spawn('zmb01', { x, y });
  // Raises the maximum along with hp, so a hit shows as hp below 1e6 without killing the monster.
  m.setBaseProperty('maxHp', 1e6);
  m.hp = 1e6;
  m.setBaseProperty('speed', 0);
  m.setTargetPosition({ x: x - 1, y });
  m.setBaseProperty('antiPenetrate', antiPenetrate);
  return m;
}

/** A member who stays out of the fight (a war adviser), as the launcher. */
function launcher(r: CombatRig, props: Record<string, number> = {}): Hero {
  const h = r.addHero('card_hero_7', { x: 100, y: 100 });
  for (const [k, v] of Object.entries(props)) h.setBaseProperty(k, v);
  return h;
}

function fire(r: CombatRig, from: Hero, data: MagicUnitData): void {
  r.units.newMagicUnit(data, from);
  // One tick gives a unit whose node has to be built time to appear before live looks for it.
  r.h.tick();
}

const live = (r: CombatRig, id: string): MagicUnit[] => [...r.units.liveUnits].filter((u) => u.templateId === id);

describe('bullets', () => {
  it('a pistol bullet flies 1200 px in its one second of life, then leaves', async () => {
    const r = await combatRig();
    const h = launcher(r);
    fire(r, h, { templateId: 'bullet_hg', angle: 0, position: { x: 0, y: 900 } });
    const b = live(r, 'bullet_hg')[0]!;
    // At 1200 px per second half a second covers 600 px, so 550 leaves some slack.
    r.h.advance(0.5);
    expect(b.node.getWorldPosition().x).toBeGreaterThan(550);
    r.h.advance(0.6);
    expect(live(r, 'bullet_hg')).toEqual([]);
    expect(b.node.getWorldPosition().x).toBeLessThanOrEqual(1201);
  });

  // Row one: 2 - 1 = 1 flies on, and 1 - 1 = 0 ends the shot at the second monster. Row two: 2 - 3
  // = -1 ends it at the first. Row three: an antiPenetrate of 0 costs 1, so 1 - 1 = 0 ends it
  // there too.
  it.each([
    // penetrate, antiPenetrate of both monsters, monsters hit
    [2, 1, 2],
    [2, 3, 1],
    [1, 0, 1],
  ])('penetrate %s through monsters of antiPenetrate %s hits %s', async (penetrate, anti, hits) => {
    const r = await combatRig();
    const h = launcher(r, { penetrate, repel: 25 });
    const a = still(r, 400, 300, anti), b = still(r, 600, 300, anti);
    const repels: number[] = [];
    for (const m of [a, b]) m.node.on('ON_REPEL', () => repels.push(m.repelSpeed));
    fire(r, h, { templateId: 'bullet_50', angle: 0, position: { x: 200, y: 365 } });
    r.h.advance(0.5);
    const hit = [a, b].filter((m) => m.hp < 1e6).length;
    expect(hit).toBe(hits);
    // The first push is 25 less 5, so 20. The pierce then cuts repel by a quarter, and the second
    // is 18.75 less 5, so 13.75.
    if (hits === 2) expect(repels).toEqual([20, 25 * 0.75 - 5]);
  });

  it('the laser stands for a second and hits each monster that touches it once', async () => {
    const r = await combatRig();
    // Two hits take 999 to 997, so the laser's end comes from its life and not its pierces.
    const h = launcher(r, { penetrate: 999 });
    const a = still(r, 400, 300), b = still(r, 700, 300);
    const hits: string[] = [];
    for (const [n, m] of [['a', a], ['b', b]] as const) m.node.on('ON_REPEL', () => hits.push(n));
    fire(r, h, { templateId: 'bullet_laser', angle: 0, position: { x: 200, y: 365 } });
    r.h.advance(0.5);
    expect(hits.sort()).toEqual(['a', 'b']);
    expect(live(r, 'bullet_laser')).toHaveLength(1);
    r.h.advance(0.6);
    expect(live(r, 'bullet_laser')).toHaveLength(0);
  });

  it('a ricochet starts at the hit point, aims at the nearest other monster, passes through the first and carries no further one', async () => {
    const r = await combatRig();
    const h = launcher(r, { bulletSubCount: 1 });
    // The second monster stands 400 px straight above the first, so the ricochet must turn steeply
    // upward, which the angle check below relies on.
    const a = still(r, 500, 300), b = still(r, 500, 700);
    const spy = vi.spyOn(r.units, 'newMagicUnit');
    fire(r, h, { templateId: 'bullet_hg', angle: 0, position: { x: 200, y: 365 }, extraData: { bulletSubCount: 1 } });
    r.h.advance(0.4);
    const sub = spy.mock.calls.map((c) => c[0]).find((d) => d.templateId === 'bullet_hg_jump');
    expect(sub).toBeDefined();
    expect(Math.abs(sub!.position.x - 500)).toBeLessThan(60);
    expect(sub!.angle).toBeGreaterThan(60);
    expect(sub!.extraData?.ignoreTarget).toBe(a);
    expect(sub!.properties?.bulletSubCount).toBe(0);
    r.h.advance(0.6);
    expect(b.hp).toBeLessThan(1e6);
    // A count of 1 hands on 0, so the ricochet's own hit must not launch another.
    expect(spy.mock.calls.filter((c) => c[0].templateId === 'bullet_hg_jump')).toHaveLength(1);
  });

  it('bullets still flying in formation mode pass through everything', async () => {
    const r = await combatRig();
    const h = launcher(r);
    const a = still(r, 400, 300);
    r.battle.inBattle = false;
    // The battle flow switches collisions off for formation mode.
    (await import('../../engine')).collisionOf().enabled = false;
    fire(r, h, { templateId: 'bullet_hg', angle: 0, position: { x: 200, y: 365 } });
    r.h.advance(0.5);
    expect(a.hp).toBe(1e6);
    expect(live(r, 'bullet_hg')[0]).toBeInstanceOf(Bullet);
  });
});

describe('smoke trails', () => {
  const SMOKE = [
    'bullet_12', 'bullet_12_Green', 'bullet_50', 'bullet_50_crit', 'bullet_556', 'bullet_556_Red', 'bullet_hg', 'bullet_hg_jump',
    'bullet_hg_Ag', 'bullet_piercing', 'bullet_piercing2', 'bullet_smg', 'bullet_smg_Green', 'bullet_smg_Red', 'bullet_laser',
  ];
  const PLAIN = ['spraybullet', 'spraybullet_ball', 'spraybullet_stone', 'bullet_sub'];
  it.each([...SMOKE.map((id) => [id, true] as const), ...PLAIN.map((id) => [id, false] as const)])('%s flies with a trail: %s', async (id, smoke) => {
    const r = await combatRig();
    fire(r, launcher(r), { templateId: id, angle: 0, position: { x: 0, y: 900 } });
    const unit = live(r, id)[0]!;
    expect(unit).toBeInstanceOf(Bullet);
    expect(unit instanceof BulletWithSmoke && unit.smoke !== null).toBe(smoke);
    if (!(unit instanceof BulletWithSmoke) || !unit.smoke) return;
    // The trail reaches back to the muzzle (the laser stands still and has none to draw).
    r.h.advance(0.05);
    const flown = unit.node.getWorldPosition().x;
    // The shot started at x 0, so its x is the distance flown. Multiplying by the scale undoes the
    // division in update, and 0 digits allows a difference under 0.5.
    expect(unit.smoke.width * unit.node.scale).toBeCloseTo(flown, 0);
  });
});

describe('shells, mines, air strikes and explosions', () => {
  // The blast has a radius of 100, or 130 with 30 percent added: 110 is outside the first and
  // inside the second, and 140 is outside both.
  it.each([[0, 110, 1], [30, 110, 2], [30, 140, 1]])('bombRangeMulti %s: monsters at 90 and %s px, %s hit', async (multi, far, hits) => {
    const r = await combatRig();
    const h = launcher(r, { bombRangeMulti: multi, attack: 50 });
    const near = still(r, 490, 300), other = still(r, 400 + far, 300);
    const centre = near.worldPosition;
    // Puts the blast 90 px left of the near monster, level with layer x 400, from which the far
    // distance is counted.
    fire(r, h, { templateId: 'bomb', position: { x: centre.x - 90, y: centre.y } });
    r.h.advance(0.3);
    expect([near, other].filter((m) => m.hp < 1e6)).toHaveLength(hits);
  });

  it('a mortar shell lands on its aim point after one second and explodes there', async () => {
    const r = await combatRig();
    const h = launcher(r, { attack: 50 });
    const m = still(r, 600, 300);
    const spy = vi.spyOn(r.units, 'newMagicUnit');
    const p = m.worldPosition;
    fire(r, h, { templateId: 'bullet_mortar', position: { x: p.x - 400, y: p.y }, offset: { x: 400, y: 0 } });
    r.h.advance(1.2);
    const bomb = spy.mock.calls.map((c) => c[0]).find((d) => d.templateId === 'bomb');
    expect(Math.abs(bomb!.position.x - p.x)).toBeLessThan(10);
    expect(m.hp).toBeLessThan(1e6);
  });

  // Three bombs are 0.3 s apart, so they fall at 0, 0.3 and 0.6 s, and a fourth at 0.9 s comes
  // before the clip ends. A single bomb has interval 0 and is not repeated.
  it.each([[1, 1, 1], [3, 3, 4]])('an air strike of %s bombs drops %s within 0.6 s of its start, %s until its clip ends', async (bombCount, paced, total) => {
    const r = await combatRig();
    const h = launcher(r);
    const spy = vi.spyOn(r.units, 'newMagicUnit');
    const bombs = () => spy.mock.calls.filter((c) => c[0].templateId === 'AirAidBomb').length;
    fire(r, h, { templateId: 'airAid', position: { x: 500, y: 500 }, extraData: { bombCount } });
    // Half a second for the clip to reach its start event, then 0.62 s to take in the bomb at 0.6.
    r.h.advance(0.5 + 0.62);
    expect(bombs()).toBe(paced);
    r.h.advance(1);
    expect(bombs()).toBe(total);
    expect(live(r, 'airAid')).toHaveLength(0);
  });

  it('a mine waits on an empty field and goes off when a monster comes within 50 px, in a later wave too', async () => {
    const r = await combatRig();
    const h = launcher(r, { attack: 50 });
    fire(r, h, { templateId: 'bullet_mine', position: { x: 300, y: 400 }, offset: { x: 200, y: 0 } });
    // Long enough for the flight and the arming clip, so the mine is already waiting when the wave
    // ends.
    r.h.advance(3);
    const mine = live(r, 'bullet_mine')[0]!;
    expect(Math.abs(mine.node.getWorldPosition().x - 500)).toBeLessThan(5);
    r.battle.inBattle = false;
    r.h.advance(1);
    r.battle.inBattle = true;
    // The mine lies at about 500 in world space, so 540 is 40 px away, inside the 50 px trigger.
    // The spawn helper takes layer coordinates, hence the conversion.
    const layerPoint = r.layer.convertToNodeSpaceAR({ x: 540, y: 400 });
    const m = still(r, layerPoint.x, layerPoint.y);
    r.h.advance(1);
    expect(live(r, 'bullet_mine')).toHaveLength(0);
    expect(m.hp).toBeLessThan(1e6);
  });
});
