/*
 * Plays a whole fight on the combat rig, one hero against one zombie 300 units away, and checks
 * that the monster dies, is announced once and leaves the registry while the hero stays unhurt.
 */
import { describe, expect, it } from 'vitest';
import { GlobalEvent } from '../framework/GlobalEvent';
import { combatRig } from './combatFixture';

describe('a member against a zombie', () => {
  it('shoots it down and the monster leaves through its registry', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    const over: unknown[] = [];
    GlobalEvent.on('MONSTER_OVER', (m) => over.push(m), over);
    const m = r.spawn('zmb01', { x: 500, y: 300 });
    expect(m.hp).toBe(30);
    r.h.advance(5);
    expect(over).toEqual([m]);
    expect(r.monsters.isMonsterClear()).toBe(true);
    // A lower bound: the total may exceed the monster's 30 hit points.
    expect(r.attack.totalDamage).toBeGreaterThanOrEqual(30);
    expect(hero.hp).toBe(hero.getProperty('maxHp'));
  });
});
