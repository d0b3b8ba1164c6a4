/*
 * Pins down the entity's number rules on a real combat rig: rounding of buffed properties, armor
 * before hp, maxHp changes, the hit colour's timing, revive against recover, and range by
 * position. Most cases spawn one monster through `zombie` and read its values or events back. The
 * range and reload cases use heroes from the same rig instead.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../engine';
import { HeroMagazineAI } from './ai/HeroMagazineAI';
import { combatRig, type CombatRig } from './combatFixture';
import type { BattleEntity } from './BattleEntity';

async function zombie(props: Record<string, number> = {}): Promise<{ r: CombatRig; m: BattleEntity }> {
  const r = await combatRig();
  const m = r.spawn('zmb01', { x: 900, y: 300 });
  // Set after the spawn through the normal setter, so the entity's own change handling runs for
  // these values too.
  for (const [k, v] of Object.entries(props)) m.setBaseProperty(k, v);
  return { r, m };
}

describe('property model', () => {
  it.each([
    // name, base, percent, offset, effective (0 reads as the default 7)
    ['reloadTime', 1.5, -50, 0, 1],
    ['reloadTime', 0.8, -50, 0, 7],
    ['actionSpeed', undefined, 5, 0, 7],
    ['attack', 10, 25, 0, 13],
    ['attack', 10, 0, 2.5, 13],
    ['attack', 10, -15, 0, 9],
  ])('%s base %s with percent %s and offset %s reads %s', async (name, base, percent, offset, effective) => {
    const { m } = await zombie();
    // Removes whatever base the spawned record brought, so the row with an undefined base really
    // tests a missing one.
    delete m.basePropertyList[name];
    if (base !== undefined) m.setBaseProperty(name, base);
    m.addBuffProperty(name, percent, offset);
    // 1.5 at -50 % is 0.75 and rounds to 1, but 0.8 gives 0.4, rounds to 0 and so falls back to 7.
    // The attack rows land on 12.5, 12.5 and 8.5 and show halves going up.
    expect(m.getProperty(name, 7)).toBe(effective);
  });

  it('keeps rounding after the buff entry went back to nothing; base values stay unrounded', async () => {
    const { m } = await zombie();
    m.setBaseProperty('speed', 40.4);
    m.addBuffProperty('speed', 10);
    m.reduceBuffProperty('speed', 10);
    // The entry remains with percent 0, so 40.4 is still rounded to 40.
    expect(m.getProperty('speed')).toBe(40);
    expect(m.getBaseProperty('speed')).toBe(40.4);
  });

  it('divides only a set base by a non-zero number, and reduces only an existing entry', async () => {
    const { m } = await zombie({ attack: 10 });
    const changes: number[] = [];
    m.node.on('ON_PROPERTY_CHANGED_attack', (_o: number, n: number) => changes.push(n));
    m.devideBaseProperty('attack', 0);
    m.devideBaseProperty('missing', 2);
    m.reduceBuffProperty('attack', 10);
    // None of the three calls may announce a change: zero divisor, missing base, and no buff entry
    // to reduce.
    expect(changes).toEqual([]);
    m.devideBaseProperty('attack', 4);
    expect(changes).toEqual([2.5]);
  });
});

describe('hit points, armor and hits', () => {
  it.each([
    // armor, hp, damage → armor, hp, reported loss
    [10, 5, 30, 0, 0, 20],
    [50, 30, 30, 20, 30, 0],
    [0, 30, 12, 0, 18, 12],
  ])('armor %s hp %s hit by %s: armor %s hp %s, %s reported', async (armor, hp, damage, armorAfter, hpAfter, loss) => {
    // The raised cap matters: armor and hp are clamped to maxHp, and the usual 30 would cut the
    // armor of 50.
    const { r, m } = await zombie({ maxHp: 100 });
    m.armor = armor;
    m.hp = hp;
    const numbers = () => r.fx.liveFx.size;
    const before = numbers();
    // In the first row armor takes 10 of 30, and the remaining 20 is reported although only 5 hp
    // were left.
    expect(m.onBeHit(m, damage, false, 0)).toBe(loss);
    expect([m.armor, m.hp]).toEqual([armorAfter, hpAfter]);
    r.h.tick();
    // A blow fully absorbed by armor must not create a damage number.
    if (loss === 0) expect(numbers()).toBe(before);
  });

  it('raising maxHp heals the living only; lowering it leaves armor above the cap', async () => {
    const { m } = await zombie();
    m.hp = 20;
    m.addBaseProperty('maxHp', 50);
    // maxHp goes from 30 to 80, and hp gains the same 50.
    expect(m.hp).toBe(70);
    m.armor = 60;
    m.setBaseProperty('maxHp', 40);
    expect([m.hp, m.armor]).toEqual([40, 60]);
    // The cap applies only when armor is assigned, so setting the same 60 again is what brings it
    // down to 40.
    m.armor = 60;
    expect(m.armor).toBe(40);
    m.hp = 0;
    m.addBaseProperty('maxHp', 50);
    expect(m.hp).toBe(0);
  });

  it('keeps the hit colour for 0.1 s after the latest of two hits', async () => {
    const { r, m } = await zombie({ maxHp: 1000 });
    m.hp = 1000;
    const sprite = m.spriteNode!;
    m.onBeHit(m, 1, false, 0);
    r.h.advance(0.07);
    m.onBeHit(m, 1, false, 0);
    r.h.advance(0.07);
    // 0.14 s after the first hit but 0.07 s after the second: the colour survives only if the
    // second hit restarted the timer.
    expect(sprite.color.equals(new Color(200, 90, 90))).toBe(true);
    r.h.advance(0.05);
    expect(sprite.color.equals(Color.WHITE)).toBe(true);
  });

  it('revives only the dead; recover brings a dead one back without a revive', async () => {
    const { m } = await zombie();
    const seen: string[] = [];
    for (const e of ['ON_REVIVE', 'ON_RECOVER'] as const) m.node.on(e, () => seen.push(e));
    expect(m.revive(50)).toBe(false);
    m.hp = 0;
    expect(m.revive(50)).toBe(true);
    // Half of the maxHp of 30.
    expect(m.hp).toBe(15);
    m.hp = 0;
    m.recover();
    expect(m.hp).toBe(30);
    expect(seen).toEqual(['ON_REVIVE', 'ON_RECOVER']);
  });

  it.each([[210, 0.75, 300], [700, 0.75, 0], [610, 0.75, 0]])('a hero at x %s with modify %s gets %s more range', async (x, a, extra) => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x, y: 300 });
    // A new config object, so the one the hero was given is not altered.
    hero.config = { ...hero.config, attackRangeModify: a };
    // 0.75 * (610 - 210) is 300. At x 700 the raw value is -67.5, which the test clamps to 0.
    expect(Math.max(0, hero.getAttackRangeModify())).toBeCloseTo(extra);
  });
});

describe('reload time with a property entry', () => {
  it('assault infantry with -50 % reload time reloads in 1 s', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_2', { x: 200, y: 300 });
    hero.addBuffProperty('reloadTime', -50);
    const ai = hero.getComponent(HeroMagazineAI)!;
    ai.magazine = 0;
    ai.reloadBullet();
    expect(ai.reloadTime).toBe(1);
    // The two steps bracket the 1 s mark: still empty at 0.98 s, full at 1.03 s.
    r.h.advance(0.98);
    expect(ai.magazine).toBe(0);
    r.h.advance(0.05);
    expect(ai.magazine).toBe(30);
  });
});
