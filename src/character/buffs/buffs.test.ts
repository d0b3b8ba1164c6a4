import { describe, expect, it } from 'vitest';
import BuffConfig from '../../config/tables/BuffConfig.json';
import type { BuffRow } from '../../config/BuffTable';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { BattleEntity } from '../BattleEntity';
import { combatRig, type CombatRig } from '../combatFixture';
import { BuffComponent } from '../components/BuffComponent';
import type { MagicUnitData } from '../entityData';
import type { BattleFx } from '../fx/BattleFx';
import type { Hero } from '../Hero';
import type { Monster } from '../Monster';
import { BUFF_KINDS } from './buffKinds';

interface Rig extends CombatRig {
  params: Record<string, number>;
  coins: number[];
  neighbours: Map<Hero, Hero[]>;
  /** The member entity rebuilt in place, as a merge does, with the given buffs in its record. */
  reinit(hero: Hero, buffList: string[]): void;
}

async function rig(): Promise<Rig> {
  const r = await combatRig();
  const params: Record<string, number> = {};
  const coins: number[] = [];
  const neighbours = new Map<Hero, Hero[]>();
  Object.assign(r.battle, {
    // A parameter that was never set reads as the caller's default, or 0, so a buff can add to it
    // without set-up.
    getParam: (k: string, def = 0) => params[k] ?? def,
    setParam: (k: string, v: number) => { params[k] = v; },
  });
  const g = r.h.engine.globals;
  g.set('BattleCoinMgr', { addCoin: (n: number) => coins.push(n) });
  g.set('BattleCardMgr', {
    // Matches by the identity of the card object; a card without an entry has no neighbours.
    getNeibourHeroList: (card: unknown) => [...neighbours.entries()].find(([h]) => h.battleCard === card)?.[1] ?? [],
  });
  return Object.assign(r, {
    params, coins, neighbours,
    reinit(hero: Hero, buffList: string[]) {
      const data = r.heroes.getNewHeroData(hero.cardId, hero.templateId)!;
      data.buffList = buffList;
      // The same entity and node are initialised again, so buffs held before are reset with their
      // container, and those in the new record are what it starts with.
      hero.init(data, r.config.getCharacterConfig(hero.templateId) ?? {});
    },
  });
}

/** A member with a battle card of its own, so the formation stand-in can name its neighbours. */
function member(r: Rig, cardId: string, x = 200): Hero {
  const hero = r.addHero(cardId, { x, y: 300 });
  hero.battleCard = { hideGrid: () => {} };
  return hero;
}

const held = (e: BattleEntity): string[] => Object.keys(e.getComponent(BuffComponent)!.buffComponents);

describe('the buff table', () => {
  it('every row names a built kind', () => {
    const rows = Object.entries(BuffConfig.config as Record<string, { component: string }>);
    // Collects the ids of the rows that fail, so a failed run names them.
    expect(rows.filter(([, row]) => !(row.component in BUFF_KINDS)).map(([id]) => id)).toEqual([]);
  });
});

describe('property buffs', () => {
  // Percent stacks add up rather than multiply: two of 5 % give 1.1 times the base, not 1.1025.
  // The result is rounded half up, so a base of 50 with one stack goes from 52.5 to 53. Rows that
  // ignore the base expect a fixed value.
  it.each([
    // card, buff, adds, property, expected from the base
    ['card_hero_1', 'tcobuff_support_2', 1, 'maxHp', (b: number) => Math.floor(b * 1.05 + 0.5)],
    ['card_hero_1', 'tcobuff_support_2', 2, 'maxHp', (b: number) => Math.floor(b * 1.1 + 0.5)],
    ['card_hero_1', 'tcobuff_hero1_2', 2, 'damageMulti', (b: number) => b + 25],
    ['card_hero_2', 'tcobuff_hero2_3', 1, 'reloadTime', () => 1],
    ['card_hero_1', 'tcobuff_support_4', 1, 'actionSpeed', () => 5],
    ['card_hero_6', 'tcobuff_hero6_3', 1, 'attackSpeed', () => 120],
  ])('%s with %s ×%i: %s', async (card, buff, adds, property, expected) => {
    const r = await rig();
    const hero = member(r, card);
    const base = hero.getBaseProperty(property) ?? 0;
    for (let i = 0; i < adds; i++) hero.addBuff(buff);
    expect(hero.getProperty(property)).toBe(expected(base));
    // A raised maximum takes the current hit points along, so a full member stays full.
    if (property === 'maxHp') expect(hero.hp).toBe(hero.getProperty('maxHp'));
    hero.removeBuff(buff, adds);
    // The entry stays, so a fractional base reads rounded from now on.
    expect([hero.getProperty(property), held(hero)]).toEqual([Math.floor(base + 0.5), []]);
  });

  it('a timed buff lasts its time through a pause, goes once with "ON_BUFF_REMOVED", and comes back fresh', async () => {
    const r = await rig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    const removed: string[] = [];
    // The array serves both as the list of ids and as the listener's target, so `targetOff` can
    // drop this one subscription from the shared emitter at the end.
    GlobalEvent.on('ON_BUFF_REMOVED', (id) => { removed.push(id); }, removed);
    m.addBuff('tcobuff_hero5_4_effect');
    // An add to a running timed buff touches its time but gives no stack, so the value stays at 20
    // instead of 40.
    m.addBuff('tcobuff_hero5_4_effect');
    expect(m.getProperty('damageDeepen')).toBe(20);
    r.battle.pause();
    // 2.8 s pass here and 0.3 s more below, so the buff has to end between 2.8 and 3.1 s even
    // though the battle is paused and it was added twice.
    r.h.tick(28, 0.1);
    expect(held(m)).toEqual(['tcobuff_hero5_4_effect']);
    r.h.tick(3, 0.1);
    expect([held(m), m.getProperty('damageDeepen'), removed]).toEqual([[], 0, ['tcobuff_hero5_4_effect']]);
    m.addBuff('tcobuff_hero5_4_effect');
    // 2.9 s is longer than the old buff could have had left, which shows that the new one began
    // with its full time.
    r.h.tick(29, 0.1);
    expect(m.getProperty('damageDeepen')).toBe(20);
    GlobalEvent.targetOff(removed);
  });

  // The last column is the number of frames before the end. Two let the mark arrive from its pool;
  // with none, the buff is gone while its effect is still on the way.
  it.each([
    ['dies', (_r: Rig, m: Monster) => m.killSelf(), 2],
    ['dies before its mark has come', (_r: Rig, m: Monster) => m.killSelf(), 0],
    ['is taken off the field', (r: Rig) => r.monsters.removeAllMonster(), 2],
  ])('a monster that %s takes its wound mark with it; the next one from its node shows none', async (_, end, frames) => {
    const r = await rig();
    const marks = (): BattleFx[] => [...r.fx.liveFx].filter((fx) => fx.prefab === 'FxInjury');
    const shown = (): string[] => marks().map((fx) => `${fx.prefab} on ${fx.node.parent?.name ?? 'nothing'}`);
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    m.addBuff('tcobuff_hero5_4_effect');
    r.h.tick(frames);
    if (frames > 0) expect(marks().map((fx) => fx.node.parent)).toEqual([m.hpBarNode]);
    end(r, m);
    // Gives a late effect time to arrive, so that its init callback can find the buff dead and
    // remove it.
    r.h.tick(3);
    expect(shown()).toEqual([]);
    const next = r.spawn('zmb01', { x: 900, y: 300 });
    r.h.tick(3);
    // Without this the test would prove little: a mark left behind can reach the next monster only
    // through a shared node.
    expect(next.node).toBe(m.node);
    // Looks at the node's children as well as the live list, since a mark dropped from the list
    // could still hang there visibly.
    expect([shown(), next.hpBarNode!.children.filter((n) => n.name === 'FxInjury' && n.activeInHierarchy)]).toEqual([[], []]);
  });

  it('per hero of the wave, recounted at each wave start', async () => {
    const r = await rig();
    const heroes = Array.from({ length: 7 }, (_, i) => member(r, 'card_hero_1', 100 + i * 10));
    const owner = heroes[0];
    const base = owner.getProperty('damageMulti');
    owner.addBuff('tcobuff_support_11');
    expect(owner.getProperty('damageMulti')).toBe(base);
    r.heroes.onStartBattle(heroes.map((hero) => ({ hero })));
    expect(owner.getProperty('damageMulti')).toBe(base + 7);
    r.heroes.onStartBattle(heroes.slice(0, 5).map((hero) => ({ hero })));
    // The second count replaces the first: 7 heroes gave +7, 5 now give +5, not +12.
    expect(owner.getProperty('damageMulti')).toBe(base + 5);
  });

  it('every third attack carries one more bullet', async () => {
    const r = await rig();
    const hero = member(r, 'card_hero_11');
    const base = hero.getProperty('bulletCount');
    hero.addBuff('tcobuff_hero11_4');
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      // The count is read right after the event, so the extra bullet must be in place before the
      // attack goes on, and gone again at the next one.
      hero.emitEvent('ON_START_ATTACK');
      seen.push(hero.getProperty('bulletCount') - base);
    }
    expect(seen).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
  });
});

describe('neighbour buffs across merges', () => {
  async function pair(): Promise<{ r: Rig; holder: Hero; next: Hero; base: number }> {
    const r = await rig();
    const holder = member(r, 'card_hero_8', 200);
    const next = member(r, 'card_hero_1', 300);
    r.neighbours.set(holder, [next]);
    // Read before the buff is added, so it stays the clean reference for every later check.
    const base = next.getProperty('maxHp');
    holder.addBuff('tcobuff_hero8_3');
    return { r, holder, next, base };
  }
  const plus10 = (b: number) => Math.floor(b * 1.1 + 0.5);

  it('the holder merged twice leaves its neighbour at +10 %', async () => {
    const { r, holder, next, base } = await pair();
    expect(next.getProperty('maxHp')).toBe(plus10(base));
    r.reinit(holder, ['tcobuff_hero8_3']);
    r.reinit(holder, ['tcobuff_hero8_3']);
    // Each rebuild has to take back the old 10 % before giving it anew; otherwise two merges would
    // leave the neighbour at +30 %. The holder itself gains nothing.
    expect([next.getProperty('maxHp'), holder.getProperty('maxHp')]).toEqual([plus10(base), holder.getBaseProperty('maxHp')]);
  });

  it('a neighbour merged first is not taken from when the holder merges', async () => {
    const { r, holder, next, base } = await pair();
    // The rebuild already wiped the holder's 10 % from the neighbour and left its own 5 %. Taking
    // 10 % off again when the holder merges would push it below its base.
    r.reinit(next, ['tcobuff_support_2']);
    const own = next.getProperty('maxHp');
    expect(own).toBe(Math.floor(base * 1.05 + 0.5));
    r.reinit(holder, []);
    expect(next.getProperty('maxHp')).toBe(own);
  });
});

describe('instant buffs', () => {
  it('coins at once, times the stacks, and nothing stays', async () => {
    const r = await rig();
    const hero = member(r, 'card_hero_1');
    hero.addBuff('tcobuff_support_1', 2);
    // One payment of 60 for two stacks, so 30 each; the buff removes itself afterwards.
    expect([r.coins, held(hero)]).toEqual([[60], []]);
  });

  it('a battle parameter moves once under maxCount 1 and moves back on removal', async () => {
    const r = await rig();
    const hero = member(r, 'card_hero_1');
    hero.addBuff('tcobuff_support_9');
    // At the cap of one stack this add counts as 0, so the parameter is not moved to 60.
    hero.addBuff('tcobuff_support_9');
    expect(r.params.tcoExpMulti).toBe(30);
    hero.removeBuff('tcobuff_support_9', 1);
    expect(r.params.tcoExpMulti).toBe(0);
  });
});

describe('buffs acting on shots, hits and deaths', () => {
  // Alone, the first buff changes every third shot from the fourth on; with the second added,
  // every second shot from the third on.
  it.each([
    [['tcobuff_hero4_2'], [4, 7, 10]],
    [['tcobuff_hero4_2', 'tcobuff_hero4_3'], [3, 5, 7, 9]],
  ])('%j replace shots %j', async (buffs, replaced) => {
    const r = await rig();
    const hero = member(r, 'card_hero_4');
    for (const b of buffs) hero.addBuff(b);
    const got: number[] = [];
    for (let shot = 1; shot <= 10; shot++) {
      hero.emitEvent('ON_START_ATTACK');
      const fan: MagicUnitData[] = [0, 1].map(() => ({ templateId: 'bullet_50', position: { x: 0, y: 0 }, extraData: { bulletSubCount: 1 } }));
      // Listeners edit the record in place, which is why the test can look at the same objects
      // afterwards.
      for (const rec of fan) hero.emitEvent('ON_SHOOT_BULLET', rec);
      if (fan[0].templateId === 'bullet_50_crit') {
        got.push(shot);
        // Of the two bullets in a fan, only the first is swapped, and its extra data is replaced
        // as a whole: `bulletSubCount` is gone.
        expect([fan[0].extraData, fan[1].templateId]).toEqual([{ critRate: 100 }, 'bullet_50']);
      }
    }
    expect(got).toEqual(replaced);
  });

  it('on-hit buffs act on a living target only', async () => {
    const r = await rig();
    const table = r.config.BuffConfig as Record<string, BuffRow>;
    // Both rows are put into this rig's table, where `addBuff` looks ids up.
    table.test_stun = { component: 'BuffAddAbnormalStateOnHitTarget', maxCount: 1, params: 'stun|100|2', checkSum: 0 };
    table.test_mark = { component: 'BuffAddBuffOnHitTarget', maxCount: 1, params: 'tcobuff_hero5_4_effect|100', checkSum: 0 };
    const hero = member(r, 'card_hero_12');
    hero.addBuff('test_stun');
    hero.addBuff('test_mark');
    const alive = r.spawn('zmb01', { x: 900, y: 300 });
    const dead = r.spawn('zmb01', { x: 900, y: 400 });
    // Zero hit points without `checkDead`, so the monster counts as dead but has not been taken
    // off the field.
    dead.hp = 0;
    hero.emitEvent('ON_HIT_TARGET', alive);
    hero.emitEvent('ON_HIT_TARGET', dead);
    expect([alive.isAbnormalState('stun'), held(alive), dead.isAbnormalState('stun'), held(dead)])
      .toEqual([true, ['tcobuff_hero5_4_effect'], false, []]);
  });

  it('revives the first ally to fall in each wave, at full hit points with the bonus', async () => {
    const r = await rig();
    const medic = member(r, 'card_hero_9', 100);
    const a = member(r, 'card_hero_1', 200);
    const b = member(r, 'card_hero_1', 300);
    medic.addBuff('tcobuff_hero9_3');
    medic.addBuff('tcobuff_hero9_4');
    const wave = () => r.heroes.onStartBattle([medic, a, b].map((hero) => ({ hero })));
    // Setting the hit points alone does not settle a death; `checkDead` does, and the revival
    // happens within that call.
    const fall = (h: Hero) => { h.hp = 0; h.checkDead(); };
    wave();
    fall(a);
    fall(b);
    // The first fall used up the wave's single revival, so b stays down.
    expect([a.hp, b.isDead()]).toEqual([a.getProperty('maxHp'), true]);
    // Brought back by hand, so that b can fall again in the next wave, where the revival is
    // renewed.
    b.revive(100);
    wave();
    fall(b);
    expect(b.isDead()).toBe(false);
    // A merge of the medic drops its watch over the others until the next wave starts.
    r.reinit(medic, ['tcobuff_hero9_3']);
    fall(a);
    expect(a.isDead()).toBe(true);
  });
});
