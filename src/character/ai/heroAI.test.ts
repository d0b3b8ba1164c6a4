/*
 * Checks the hero AI against a combat rig whose clock the tests move by hand: magazine, reload,
 * aim, fan angles, death, pause and which AI a card carries. A typical test places a hero, often
 * with an unkillable zombie in range, moves time on with runUntil, advance or tick, and then reads
 * the recorded shots or the AI's own fields. Times are engine times, so results do not depend on
 * how fast the machine runs.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import { calcAngle } from '../../framework/utils/geometry';
import { combatRig, type CombatRig } from '../combatFixture';
import { StateComponent } from '../components/StateComponent';
import type { MagicUnitData } from '../entityData';
import type { Hero } from '../Hero';
import { fanAngles, HeroShooterAI } from './HeroShooterAI';
import { HeroAI } from './HeroAI';

/** Times of the shots a hero's AI announces. */
function recordShots(hero: Hero): { t: number; data: MagicUnitData }[] {
  const shots: { t: number; data: MagicUnitData }[] = [];
  // Copies the record, because the AI passes the same object on to make the bullet.
  hero.node.on('ON_SHOOT_BULLET', (data: MagicUnitData) => shots.push({ t: Engine.current.time, data: { ...data } }));
  return shots;
}

/** A zombie that stands still and does not die. */
function dummy(r: CombatRig, x: number, y = 300) {
  const m = r.spawn('zmb01', { x, y });
  // The limit is raised before the hit points, so hp does not exceed maxHp at any step.
  m.setBaseProperty('maxHp', 1e9);
  m.hp = 1e9;
  m.setBaseProperty('speed', 0);
  m.setTargetPosition({ x: x - 1, y });
  return m;
}

describe('shooter magazine cycle', () => {
  it('pistol guard fires 7 shots 0.35 s apart, then reloads', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    dummy(r, 450);
    const shots = recordShots(hero);
    const ai = hero.getComponent(HeroShooterAI)!;
    r.h.runUntil(() => shots.length === 7, 5);
    const gaps = shots.slice(1).map((s, i) => s.t - shots[i]!.t);
    // One digit of precision accepts a difference below 0.05 s, which leaves room for shots
    // falling on whole frames.
    for (const g of gaps) expect(g).toBeCloseTo(0.35, 1);
    r.h.advance(0.4);
    expect(hero.getComponent(StateComponent)!.state).toBe('reload');
    expect(ai.magazine).toBe(0);
    expect(shots.length).toBe(7);
    // The reload begins when the attack ends, not at the last shot, so its start is taken as 0.25
    // s after shot seven.
    const reloadFrom = shots[6]!.t + 0.25;
    r.h.runUntil(() => ai.magazine === 7, 2);
    expect(Engine.current.time - reloadFrom).toBeCloseTo(0.8, 1);
  });

  // The sound leads the end of the reload by 0.6 s: 0.8 - 0.6 = 0.2, while 0.5 - 0.6 is negative
  // and plays at once.
  it.each([[0.8, 0.2], [0.5, 0]])('a reload of %s s plays its sound %s s after it starts', async (reloadTime, after) => {
    const r = await combatRig();
    const sounds: { id: string; t: number }[] = [];
    // Replaces the audio manager with a recorder that notes each sound's id and engine time.
    r.h.engine.globals.set('AudioMgr', { playEffect: (id: string) => sounds.push({ id, t: Engine.current.time }) });
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    hero.setBaseProperty('reloadTime', reloadTime);
    const ai = hero.getComponent(HeroShooterAI)!;
    ai.magazine = 0;
    const t0 = Engine.current.time;
    ai.reloadBullet();
    r.h.advance(0.5);
    const reload = sounds.find((s) => s.id === 'reload');
    expect(reload!.t - t0).toBeCloseTo(after, 1);
  });

  it('a reload time of 0 refills the magazine one frame later', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    hero.setBaseProperty('reloadTime', 0);
    const ai = hero.getComponent(HeroShooterAI)!;
    ai.magazine = 0;
    ai.reloadBullet();
    // Still empty here, since reloadOver is only scheduled; the tick below runs it.
    expect(ai.magazine).toBe(0);
    r.h.tick();
    expect(ai.magazine).toBe(7);
  });

  it('under team energy fires straight ahead without a target and spends no ammunition', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    const shots = recordShots(hero);
    r.energy.effective = true;
    r.h.advance(1);
    expect(shots.length).toBeGreaterThanOrEqual(5);
    // No zombie is placed, so only team energy lets the attack start, and the empty aim memory
    // yields angle 0.
    expect(shots.every((s) => s.data.angle === 0)).toBe(true);
    // afterShot returns before it takes a round while the energy holds.
    expect(hero.getComponent(HeroShooterAI)!.magazine).toBe(7);
  });

  it('the fastest cadence in play (assault infantry, 0.15 s under energy) fires once per attack', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_2', { x: 200, y: 300 });
    expect(hero.getProperty('attackInterval')).toBeCloseTo(0.15);
    r.energy.effective = true;
    let starts = 0;
    hero.node.on('ON_START_ATTACK', () => starts++);
    const shots = recordShots(hero);
    r.h.advance(2);
    expect(starts).toBeGreaterThan(15);
    // A difference of one is allowed because time may stop between an attack's start and its shot.
    expect(Math.abs(shots.length - starts)).toBeLessThanOrEqual(1);
  });

  it('a target killed between the attack start and the shot still gets a shot toward its old point', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    const first = dummy(r, 450, 300);
    const ai = hero.getComponent(HeroShooterAI)!;
    const shots = recordShots(hero);
    let started = false;
    hero.node.on('ON_START_ATTACK', () => { started = true; });
    r.h.runUntil(() => started, 2);
    // Read before the kill, while the monster still stands at its old place.
    const oldPoint = first.getShootAimPosition();
    first.killSelf();
    // The pooled node comes straight back as a new monster elsewhere.
    const second = dummy(r, 450, 600);
    // Confirms the premise of the test: with the node reused, only the changed serial tells the
    // new zombie from the remembered one, and without that check the shot could turn towards y =
    // 600.
    expect(second.node).toBe(first.node);
    r.h.runUntil(() => shots.length > 0, 1);
    expect(shots[0]!.data.angle).toBeCloseTo(calcAngle(ai.getControlPosition(), oldPoint), 5);
  });

  // Covers the edge cases too: one bullet stays on the aim, and none gives an empty list. Three
  // over 30 degrees step by 30 / 2 = 15.
  it.each([[1, 0, [0]], [5, 70, [-35, -17.5, 0, 17.5, 35]], [0, 70, []], [3, 30, [-15, 0, 15]]])(
    '%s bullets over %s degrees fan out as %j', (n, a, list) => { expect(fanAngles(n, a)).toEqual(list); });

  it('widens the fan at once when the bullet count changes', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_3', { x: 200, y: 300 });
    const ai = hero.getComponent(HeroShooterAI)!;
    expect(ai.bulletAngleList).toHaveLength(5);
    hero.addBuffProperty('bulletCount', 0, 4);
    // 5 + 4 = 9 bullets over the same 70 degrees narrow the step from 17.5 to 70 / 8 = 8.75. This
    // holds only if the property event has rebuilt the cached list.
    expect(ai.bulletAngleList).toEqual(fanAngles(9, 70));
  });
});

describe('members without attacks yet, and death', () => {
  // The three cards carry different AI classes, a shooter, a coin maker and HeroMineAI, so the
  // death path is checked beyond the shooter.
  it.each(['card_hero_1', 'card_hero_7', 'card_hero_11'])('%s reports the end of its death once the animation has played', async (cardId) => {
    const r = await combatRig();
    const hero = r.addHero(cardId, { x: 200, y: 300 });
    hero.killSelf();
    r.h.advance(1);
    expect(hero.getComponent(StateComponent)!.state).toBe('dead');
    // Comparing the whole list also catches a death reported twice.
    expect(r.battle.deadHeroes).toEqual([hero]);
  });

  it.each([
    ['card_hero_6', 'AddEnergyAI'], ['card_hero_7', 'AddCoinAI'], ['card_hero_8', 'AddArmorAI'],
    ['card_hero_9', 'AddHpAI'], ['card_hero_11', 'HeroMineAI'], ['card_hero_12', 'HeroAirAidAI'],
  ])('%s carries %s', async (cardId, ai) => {
    const r = await combatRig();
    const hero = r.addHero(cardId, { x: 200, y: 300 });
    // Asking for the base class finds whichever subclass is attached, and the constructor's name
    // tells which one it is.
    expect(hero.getComponent(HeroAI)!.constructor.name).toBe(ai);
  });

  it('ignores the shot moment while the battle is paused', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    const shots = recordShots(hero);
    r.battle.pause();
    // Sends the shot moment by hand instead of waiting for an animation. The shooter's
    // onAnimAttack does not look at the pause itself, so this covers the way from the event to
    // that method.
    hero.emitEvent('ON_ANIM_ATTACK');
    expect(shots).toEqual([]);
  });
});
