import { describe, expect, it, vi } from 'vitest';
import type { BattleEntity } from '../BattleEntity';
import type { BattleFxData } from '../BattleFxData';
import { combatRig, type CombatRig } from '../combatFixture';
import type { MagicUnitData } from '../entityData';
import type { Hero } from '../Hero';
import type { Monster } from '../Monster';
import { ROLE } from '../roleStates';
import { HeroAirAidAI, HeroMineAI } from './DropAIs';
import { HeroAI } from './HeroAI';
import { AddEnergyAI } from './SupportAI';

interface Rig extends CombatRig {
  fx: CombatRig['fx'];
  requests: { id: string; data: BattleFxData }[];
  units: CombatRig['units'];
  made: MagicUnitData[];
  coins: number[];
  energyAdded: number[];
  energyFull: { full: boolean };
  neighbours: Map<Hero, Hero[]>;
  bag: Hero[];
  /** A member whose timer runs `interval` seconds and whose gift is `attack`. */
  member(cardId: string, x: number, props?: Record<string, number>): Hero;
  wave(): void;
}

async function rig(): Promise<Rig> {
  const r = await combatRig();
  const requests: Rig['requests'] = [];
  const made: MagicUnitData[] = [];
  // Nothing is really shown, so an effect's callbacks do not run by themselves; a test that needs
  // one calls it from the recorded data.
  vi.spyOn(r.fx, 'newBattleFx').mockImplementation((id: string, data: BattleFxData = {}) => { requests.push({ id, data }); });
  vi.spyOn(r.units, 'newMagicUnit').mockImplementation((data: MagicUnitData) => { made.push(data); });
  const coins: number[] = [], energyAdded: number[] = [];
  // An object, not a plain boolean, so that a test can flip the value after the closure below has
  // been installed.
  const energyFull = { full: false };
  Object.assign(r.energy, { isEnergyFull: () => energyFull.full, addEnergy: (n: number) => energyAdded.push(n) });
  const neighbours = new Map<Hero, Hero[]>();
  const bag: Hero[] = [];
  const g = r.h.engine.globals;
  g.set('BattleCoinMgr', { addCoin: (n: number) => coins.push(n) });
  g.set('BattleCardMgr', {
    // Neighbours are found by the identity of the battle card, which is why each member gets a
    // card object of its own; an unlisted card has none.
    getNeibourHeroList: (card: unknown) => [...neighbours.entries()].find(([h]) => h.battleCard === card)?.[1] ?? [],
    getAllBagHeroList: () => bag,
  });
  const out: Rig = Object.assign(r, {
    requests, made, coins, energyAdded, energyFull, neighbours, bag,
    member(cardId: string, x: number, props: Record<string, number> = {}) {
      const hero = r.addHero(cardId, { x, y: 300 });
      hero.battleCard = { hideGrid: () => {} };
      // The 1 s interval comes first in the spread, so a test's own props can override it.
      for (const [k, v] of Object.entries({ attackInterval: 1, ...props })) hero.setBaseProperty(k, v);
      hero.setHpFull();
      bag.push(hero);
      return hero;
    },
    wave() { r.heroes.onStartBattle(bag.map((hero) => ({ hero }))); },
  });
  return out;
}

const hurt = (h: BattleEntity, maxHp: number, hp: number) => { h.setBaseProperty('maxHp', maxHp); h.hp = hp; };

/** The bomber's attack starts on this monster, as its own choice would start it. */
function aimAt(ai: HeroAirAidAI, m: Monster): void {
  ai.target = m;
  // The method is not open on the type, hence the cast. The target has to be set before it runs.
  (ai as unknown as { startAttack(): void }).startAttack();
}

describe('the medic', () => {
  it('heals the living member with the fewest hit points, and shows its flash beside itself', async () => {
    const r = await rig();
    const medic = r.member('card_hero_9', 100, { attack: 50 });
    const a = r.member('card_hero_1', 200), b = r.member('card_hero_1', 300);
    r.wave();
    hurt(a, 1000, 300);
    hurt(b, 500, 200);
    r.h.advance(1.05);
    // The amount counts, not the share: a has 300 of 1000 (30 %) and b has 200 of 500 (40 %), yet
    // b gets the 50.
    expect([a.hp, b.hp]).toEqual([300, 250]);
    const flash = r.requests.find((q) => q.id === medic.config.fireFx)!;
    const me = medic.worldPosition;
    expect(Math.hypot(flash.data.position!.x - me.x, flash.data.position!.y - me.y)).toBeLessThan(100);
  });

  it('heals itself when lowest, and waits with its timer ready while nobody is hurt', async () => {
    const r = await rig();
    const medic = r.member('card_hero_9', 100, { attack: 50 });
    const a = r.member('card_hero_1', 200);
    r.wave();
    r.h.advance(3);
    expect(r.requests.filter((q) => q.id === medic.config.fireFx)).toEqual([]);
    hurt(medic, 1000, 100);
    hurt(a, 1000, 400);
    // The 1 s timer ran out long ago, so a single frame is enough for the heal to come; a
    // restarted timer would need another second.
    r.h.tick();
    expect([medic.hp, a.hp]).toEqual([150, 400]);
  });
});

describe('the engineer', () => {
  it('gives its neighbours armor up to their maxHp, none to the full and the dead', async () => {
    const r = await rig();
    const eng = r.member('card_hero_8', 100, { attack: 150 });
    const n = [0, 1, 2, 3].map((i) => r.member('card_hero_1', 200 + i * 50));
    r.neighbours.set(eng, n);
    r.wave();
    for (const h of n) h.setBaseProperty('maxHp', 1000);
    n[1].armor = 950;
    n[2].armor = 1000;
    n[3].hp = 0;
    r.h.advance(1.05);
    // With a gift of 150, the first goes from 0 to 150, the second from 950 to 1000 instead of
    // 1100, and the other two stay as they were.
    expect(n.map((h) => h.armor)).toEqual([150, 1000, 1000, 0]);
  });
});

describe('the war adviser', () => {
  it.each([[0, 40], [100, 80]])('with critRate %i pays %i when its coin effect lands', async (crit, paid) => {
    const r = await rig();
    const adviser = r.member('card_hero_7', 100, { attack: 40, critRate: crit });
    r.wave();
    r.h.advance(1.05);
    const coin = r.requests.find((q) => q.id === adviser.config.fireFx)!;
    // The attack has fired, but the payment hangs on the effect's removal, so no coin has arrived
    // yet.
    expect([r.coins, coin.data.zIndex]).toEqual([[], 999]);
    coin.data.removeCallback!();
    expect(r.coins).toEqual([paid]);
  });
});

describe('the drummer', () => {
  const beats = (r: Rig, drummer: Hero) => r.requests.filter((q) => q.id === drummer.config.fireFx).length;

  it.each([[[], 6], [['tcobuff_hero6_3'], 7]])('with %j beats %i times in 6 s', async (buffs, n) => {
    const r = await rig();
    const drummer = r.member('card_hero_6', 100, { attack: 100 });
    for (const b of buffs) drummer.addBuff(b);
    r.wave();
    // At 1 s a beat, 6 s hold six. The buffed row fits a rate raised by a fifth: 6 × 1.2 = 7.2, so
    // seven whole beats. The extra 0.01 s lets the last one fall inside.
    r.h.advance(6.01);
    expect(beats(r, drummer)).toBe(n);
  });

  it('sits down with its timer still while the team energy is full', async () => {
    const r = await rig();
    const drummer = r.member('card_hero_6', 100, { attack: 100 });
    r.wave();
    r.h.advance(0.5);
    r.energyFull.full = true;
    const ai = drummer.getComponent(AddEnergyAI)!;
    const left = ai.attackCD;
    // Two seconds would be enough for a beat if the timer, with about 0.5 s left, were still
    // running.
    r.h.advance(2);
    expect([ai.attackCD, beats(r, drummer), ai.attackProgress?.node.active]).toEqual([left, 0, false]);
    expect(ai.stateComponent?.state).toBe(ROLE.DOWN);
    r.energyFull.full = false;
    // The countdown resumes from where it stopped, so the time left plus a small margin brings
    // exactly one beat.
    r.h.advance(left + 0.02);
    expect(beats(r, drummer)).toBe(1);
  });
});

describe('the bomber and the mine expert', () => {
  // Strikes lie 100 px apart, centred on the monster: two go to 300 ± 50, three to 400, 300 and
  // 200. bulletCount does not add strikes; it travels in each one as bombCount.
  it.each([
    [2, 3, true, [[610, 350], [610, 250]]],
    [1, 2, true, [[610, 300]]],
    [3, 1, true, [[610, 400], [610, 300], [610, 200]]],
  ])('targetCount %i, bulletCount %i: strikes at the monster\'s height', async (targets, bombs, _withMonster, points) => {
    const r = await rig();
    const bomber = r.member('card_hero_12', 100, { targetCount: targets, bulletCount: bombs });
    const m = r.spawn('zmb01', { x: 700, y: 300 });
    const ai = bomber.getComponent(HeroAirAidAI)!;
    aimAt(ai, m);
    const y = m.worldPosition.y;
    ai.onAnimAttack();
    expect(r.made.map((u) => [u.position.x, u.position.y - y + 300, u.extraData?.bombCount])).toEqual(points.map(([x, py]) => [x, py, bombs]));
  });

  it.each([
    ['dies', (_r: Rig, _m: Monster) => {}],
    ['dies and its node comes back as another monster', (r: Rig, m: Monster) => { expect(r.spawn('zmb01', { x: 800, y: 550 }).node).toBe(m.node); }],
  ])('a target that %s before the shot is struck where it stood at the attack start', async (_, after) => {
    const r = await rig();
    const bomber = r.member('card_hero_12', 100, { bulletCount: 2 });
    const m = r.spawn('zmb01', { x: 700, y: 150 });
    const ai = bomber.getComponent(HeroAirAidAI)!;
    aimAt(ai, m);
    const stood = m.worldPosition;
    m.killSelf();
    after(r, m);
    ai.onAnimAttack();
    expect(r.made.map((u) => [u.position.x, u.position.y])).toEqual([[610, stood.y]]);
    // Keeps the test meaningful: at equal heights, a fallback to the bomber's own height would
    // pass as well.
    expect(stood.y).not.toBe(bomber.worldPosition.y);
  });

  it('without a monster the strike goes at the bomber\'s own height', async () => {
    const r = await rig();
    const bomber = r.member('card_hero_12', 100, { bulletCount: 3 });
    bomber.getComponent(HeroAirAidAI)!.onAnimAttack();
    expect(r.made.map((u) => [u.position.x, u.position.y])).toEqual([[610, bomber.worldPosition.y]]);
  });

  it('the mine expert lays its mines on an empty field inside the mine field', async () => {
    const r = await rig();
    const expert = r.member('card_hero_11', 100, { bulletCount: 3 });
    r.wave();
    const ai = expert.getComponent(HeroAI)!;
    expect(ai).toBeInstanceOf(HeroMineAI);
    r.h.advance(3);
    expect(r.made.length).toBeGreaterThanOrEqual(3);
    const from = (ai as HeroMineAI).getFirePosition();
    for (const u of r.made.slice(0, 3)) {
      // A mine's offset counts from the fire position, so the two are added and then converted
      // into the model root's space, where the field's bounds are given.
      const local = r.units.magicUnitModelRoot!.convertToNodeSpaceAR({ x: from.x + u.offset!.x, y: from.y + u.offset!.y });
      expect(local.x >= 610 && local.x <= 900 && local.y >= 0 && local.y <= 600).toBe(true);
    }
  });
});
