/*
 * Checks the monster, hero and weapon managers in a combat rig that each test builds afresh, so no
 * state passes between tests. Spawning is not immediate: `newMonster` counts a monster at once,
 * but its node arrives on a later tick, so the tests tick before reading `monsterList`. Setting
 * `hp` to 0 is the short way to make an entity dead for the queries.
 */
import { describe, expect, it } from 'vitest';
import { GlobalEvent } from '../framework/GlobalEvent';
import { combatRig } from './combatFixture';
import { getHeroProperties } from './HeroMgr';
import { Node, Skeleton, SkeletonData } from '../engine';
import { WeaponMgr } from './WeaponMgr';

describe('MonsterMgr', () => {
  // The row's factors multiply the room's values: maxHp is 25 * 0.6 = 15, and attack is 3 * 0.4 =
  // 1.2, rounded to 1. Speed and attack interval are taken from the row unscaled.
  it('builds a monster from its row scaled by the room, halves rounded up', async () => {
    const r = await combatRig({ room: { maxHp: 25, attack: 3, defence: 1 } });
    const m = r.spawn('zmb03', { x: 900, y: 300 });
    // zmb03: maxHp 0.6, attack 0.4, defence 1, speed 40, attackInterval 2.8
    expect(m.basePropertyList).toMatchObject({ maxHp: 15, attack: 1, defence: 1, speed: 40, attackInterval: 2.8, bulletCount: 1 });
    expect(m.hp).toBe(15);
    expect(m.dir).toEqual({ x: -1, y: 0 });
  });

  it('picks one id of a ":" list with equal chance; an unknown id is not counted', async () => {
    const r = await combatRig({ seed: 7 });
    const seen = { zmb01: 0, zmb02: 0 };
    for (let i = 0; i < 200; i++) {
      r.monsters.newMonster('zmb01:zmb02', 300, 900);
      r.h.tick();
      // Popping empties the list each round, so the next round reads its own monster and not an
      // older one.
      const m = r.monsters.monsterList.pop()!;
      seen[m.templateId as 'zmb01' | 'zmb02']++;
    }
    // Out of 200 even draws about 100 are expected with a spread near 7, so 70 leaves wide room;
    // the fixed seed makes the result repeatable.
    expect(seen.zmb01).toBeGreaterThan(70);
    expect(seen.zmb02).toBeGreaterThan(70);
    // Popping bypasses the manager, so the count is compared with its value just before the call
    // and not with a fixed number.
    const count = r.monsters.monsterCount;
    r.monsters.newMonster('zmb99', 300, 900);
    expect(r.monsters.monsterCount).toBe(count);
  });

  it('counts a spawn still loading; removing all cancels it and the late node never appears', async () => {
    const r = await combatRig();
    r.monsters.newMonster('zmb01', 300, 900);
    expect(r.monsters.isMonsterClear()).toBe(false);
    r.monsters.removeAllMonster();
    expect(r.monsters.monsterCount).toBe(0);
    // These ticks give the cancelled load time to finish; without them the test would pass even if
    // the late node did appear.
    r.h.tick(3);
    expect(r.monsters.monsterList).toEqual([]);
    // Looks at the layer as well as the list, since a stray node could be visible without being
    // registered.
    expect(r.layer.children.filter((n) => n.activeInHierarchy && n.name === 'zmb01')).toEqual([]);
    expect(r.monsters.monsterCount).toBe(0);
  });

  it('a spawn whose node can not be made is uncounted again and the room-end test runs', async () => {
    const r = await combatRig();
    let checks = 0;
    // Stands in for the room manager with a copy whose room-end test only counts its calls.
    r.h.engine.globals.set('RoomMgr', { ...r.room, checkRoomOver: () => { checks++; } });
    // The side-mode shooter's row names a prefab that no monster pool builds.
    r.monsters.newMonster('subHero1', 300, 900);
    expect(r.monsters.monsterCount).toBe(1);
    r.h.tick(3);
    // The count falls back from 1 to 0 and the room-end test runs once. Without both, a failed
    // load would keep the room from ever ending.
    expect([r.monsters.monsterCount, checks, r.monsters.monsterList.length]).toEqual([0, 1, 0]);
  });

  it('killing all gives the death consequences; removing all gives none', async () => {
    const r = await combatRig();
    const over: unknown[] = [];
    GlobalEvent.on('MONSTER_OVER', (m) => over.push(m), over);
    r.spawn('slm01', { x: 900, y: 300 });
    r.spawn('zmb01', { x: 900, y: 500 });
    r.monsters.killAllMonster();
    r.h.tick(2);
    // The slime split in two.
    expect(over).toHaveLength(2);
    // Two deaths are reported, one for the slime and one for the other monster, and only the slime
    // leaves two smaller ones behind.
    expect(r.monsters.monsterList.map((m) => m.templateId)).toEqual(['slm01_2', 'slm01_2']);
    // The halves are living monsters of their own, yet removing them makes no more of them: two
    // ticks later the list is still empty.
    r.monsters.removeAllMonster();
    r.h.tick(2);
    expect(r.monsters.monsterList).toEqual([]);
    expect(r.monsters.isMonsterClear()).toBe(true);
  });

  it('a summoner of 3 at (900, 300) makes a column at (950, 200), (950, 300), (950, 400)', async () => {
    const r = await combatRig();
    const m = r.spawn('slm01', { x: 900, y: 300 });
    // Overrides the prefab's count of 2, and must be done before the death that reads it.
    (m as unknown as { summonCount: number }).summonCount = 3;
    m.killSelf();
    r.h.tick(2);
    // The column stands 50 to the right of the dead monster, spaced 100 apart and centred on its y
    // of 300.
    expect(r.monsters.monsterList.map((x) => [x.node.x, x.node.y])).toEqual([[950, 200], [950, 300], [950, 400]]);
  });

  it('finds the nearest within the x range, the first spawned on a tie, skipping the dead and the excluded', async () => {
    const r = await combatRig();
    const a = r.spawn('zmb01', { x: 500, y: 400 });
    const b = r.spawn('zmb01', { x: 500, y: 200 });
    // At y 365 the first monster is 35 away and the second 165, so the second can only win once
    // the first is dead.
    const p = { x: 500, y: 300 + 65 };
    const probe = { x: 500, y: 300 };
    // Both monsters are exactly 100 from the probe, so this is the tie, won by the one spawned
    // first. An x range of 10 does not shut them out, as only x is limited.
    expect(r.monsters.getNearestMonster(probe, 10)).toBe(a);
    expect(r.monsters.getNearestMonster(probe, 10, a)).toBe(b);
    // The monsters are 200 away in x, beyond the range of 100, so the answer is null.
    expect(r.monsters.getNearestMonster({ x: 700, y: 300 }, 100)).toBeNull();
    a.hp = 0;
    expect(r.monsters.getNearestMonster(p, 10)).toBe(b);
    expect(r.monsters.hadMonsterInRange(b.worldPosition, 1)).toBe(true);
  });
});

describe('HeroMgr', () => {
  // Two sources meet here: the collection level gives the base values and the merge level's row
  // gives the factors.
  it('gives the member its collection level and the merge level row', async () => {
    const r = await combatRig();
    const lv = r.config.getCardProperty('card_hero_1', 1);
    const row = r.config.getCharacterConfig('hero_1_2')!;
    expect(getHeroProperties(lv, row)).toMatchObject({ maxHp: 180, attack: 15, attackInterval: 0.35, magazine: row.magazine, attackSpeed: 100, reloadSpeed: 100, targetCount: 1 });
    const lv3 = r.config.getCardProperty('card_hero_1', 3);
    // Adding 0.5 before flooring rounds halves up; 3.38 is the maxHp factor expected of the fourth
    // merge row.
    expect(getHeroProperties(lv3, r.config.getCharacterConfig('hero_1_4')!).maxHp).toBe(Math.floor(3.38 * lv3.maxHp! + 0.5));
    // A merge id without a row yields null and does not throw.
    expect(r.heroes.getNewHeroData('card_hero_1', 'hero_9_9')).toBeNull();
  });

  it('gives a "randomHero" buff to the first living hero; all dead means all dead', async () => {
    const r = await combatRig();
    const a = r.addHero('card_hero_7', { x: 200, y: 200 });
    const b = r.addHero('card_hero_7', { x: 200, y: 400 });
    const got: string[] = [];
    a.node.on('ADD_BUFF', () => got.push('a'));
    b.node.on('ADD_BUFF', () => got.push('b'));
    a.hp = 0;
    r.heroes.addBuffToRandomHero('tcobuff_hero2_3');
    // The first hero has no hit points left, so the buff passes to the next living one in spite of
    // the name "random".
    expect(got).toEqual(['b']);
    expect(r.heroes.isAllHeroDead()).toBe(false);
    b.hp = 0;
    expect(r.heroes.isAllHeroDead()).toBe(true);
    // Recovery also brings back heroes at 0, each to its own maximum.
    r.heroes.recoverAllHero();
    expect([a.hp, b.hp]).toEqual([a.getProperty('maxHp'), b.getProperty('maxHp')]);
  });
});

describe('WeaponMgr', () => {
  it('answers the attachment named like its slot, and leaves the global when its node goes', async () => {
    const r = await combatRig();
    const node = new Node('WeaponMgr');
    const mgr = node.addComponent(WeaponMgr);
    mgr.skeleton = node.addComponent(Skeleton);
    mgr.skeleton.skeletonData = new SkeletonData({
      name: 'weapons', size: [10, 10], skins: ['default'], animations: { idle: { duration: 1 } },
      slots: { gun_ak: ['gun_ak', 'gun_ak_fire'], knife: ['blade'] },
    });
    // The manager is looked up as a global only after its node has joined the scene.
    r.h.scene.addChild(node);
    expect(r.h.engine.globals.get('WeaponMgr')).toBe(mgr);
    expect(node.getComponent('WeaponMgr')).toBe(mgr);
    // Only 'gun_ak' is both a slot and an attachment within it. 'knife' is a slot holding just
    // 'blade', and 'blade' and 'gun_ak_fire' are attachments without a slot of that name.
    expect(['gun_ak', 'knife', 'blade', 'gun_ak_fire', ''].map((n) => mgr.getWeaponAttachment(n)))
      .toEqual([{ slot: 'gun_ak', name: 'gun_ak' }, null, null, null, null]);
    node.destroy();
    // No tick comes between, so the global must be gone as soon as destroy returns.
    expect(r.h.engine.globals.has('WeaponMgr')).toBe(false);
  });
});
