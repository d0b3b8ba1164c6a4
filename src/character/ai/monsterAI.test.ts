/*
 * Runs a spawned monster through its decisions on a combat rig and checks whom it targets, how it
 * moves and when it strikes. Each test builds its own rig, places entities at set coordinates,
 * advances the clock, then reads the AI, the state or the node. Time steps allow for the 0.1 s
 * decision beat, so a shorter one can end before the monster has decided.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import { combatRig } from '../combatFixture';
import { StateComponent } from '../components/StateComponent';
import { MonsterAICommon } from './MonsterAICommon';

describe('monster decisions', () => {
  it('walks straight left with no member in its band, and turns to one that enters it', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    r.h.advance(0.2);
    expect([m.speedX, m.speedY]).toEqual([-40, 0]);
    expect(m.getComponent(StateComponent)!.state).toBe('walk');
    const hero = r.addHero('card_hero_7', { x: 700, y: 500 });
    r.h.advance(0.15);
    expect(m.getComponent(MonsterAICommon)!.target).toBe(hero);
    expect(m.speedY).toBeGreaterThan(0);
    expect(m.dir.x).toBe(-1);
  });

  it('picks the first listed of two members at equal distance', async () => {
    const r = await combatRig();
    const a = r.addHero('card_hero_7', { x: 700, y: 400 });
    r.addHero('card_hero_7', { x: 700, y: 200 });
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    // Both members are 200 px across and 100 px up or down from the monster, about 224 px each, so
    // distance cannot decide.
    expect(m.getComponent(MonsterAICommon)!.target).toBe(a);
  });

  it('strikes by the row interval (2.8 s) whatever its property says, and the blow hurts', async () => {
    const r = await combatRig();
    const hero = r.addHero('card_hero_7', { x: 700, y: 300 });
    hero.setBaseProperty('maxHp', 1e6);
    hero.setHpFull();
    const m = r.spawn('zmb01', { x: 760, y: 300 });
    m.setBaseProperty('attackInterval', 0.5);
    const starts: number[] = [];
    m.node.on('ON_STATE_CHANGED', (_o: string, n: string) => { if (n === 'attack') starts.push(Engine.current.time); });
    r.h.advance(6.5);
    // Starts near 0, 2.8 and 5.6 s fit into 6.5 s; the property's 0.5 s would give about thirteen.
    expect(starts.length).toBe(3);
    // Decisions come every 0.1 s, so the next request lands within one decision of 2.8 s.
    expect(starts[1]! - starts[0]!).toBeGreaterThanOrEqual(2.8);
    expect(starts[1]! - starts[0]!).toBeLessThan(2.95);
    expect(hero.hp).toBeLessThan(1e6);
  });

  it('stands still in "idle" while stunned and decides again afterwards', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    r.h.advance(0.2);
    const x = m.node.x;
    m.setAbnormalState('stun', 1);
    r.h.advance(0.5);
    expect(m.getComponent(StateComponent)!.state).toBe('idle');
    expect(m.node.x).toBe(x);
    // 1.2 s have now passed since the 1 s stun began, which leaves time for a new decision and
    // some steps.
    r.h.advance(0.7);
    expect(m.getComponent(StateComponent)!.state).toBe('walk');
    expect(m.node.x).toBeLessThan(x);
  });

  it('keeps the longer of two stuns, and counts down only in a running wave', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    m.setAbnormalState('stun', 3);
    m.setAbnormalState('stun', 2);
    expect(m.abnormalStateList.stun).toBe(3);
    r.battle.inBattle = false;
    r.h.advance(1);
    expect(m.abnormalStateList.stun).toBe(3);
    r.battle.inBattle = true;
    // 4 replaces the 3 that is left, and one running second brings it back to 3; had the shorter
    // value stayed, it would read 2.
    m.setAbnormalState('stun', 4);
    r.h.advance(1);
    expect(m.abnormalStateList.stun).toBeCloseTo(3, 1);
  });

  it('is pushed back at the knock-back speed, falling by 1000 px/s², while it walks on', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    r.h.advance(0.2);
    const x = m.node.x;
    m.onRepel(100);
    // At 100 px/s, falling by 1000 px/s², the push ends after 0.1 s and covers 100² / (2 × 1000) =
    // 5 px. Walking at 40 px/s takes 4 px of that back.
    r.h.advance(0.1);
    // About 5 px back, 4 px forward.
    expect(m.node.x - x).toBeGreaterThan(0);
    expect(m.node.x - x).toBeLessThan(2);
  });

  it('a monster with no walking speed is not moved by a knock-back', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    r.h.advance(0.2);
    m.setBaseProperty('speed', 0);
    const x = m.node.x;
    m.onRepel(100);
    r.h.advance(0.05);
    // A zero speed must not turn the position into NaN or infinity.
    expect(Number.isFinite(m.node.x)).toBe(true);
    expect(m.node.x).toBeLessThanOrEqual(x);
  });
});
