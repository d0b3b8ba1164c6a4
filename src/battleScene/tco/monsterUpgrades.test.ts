/*
 * Runs the real battle scene to check that a speed upgrade reaches monsters however they come to
 * exist: standing when it is chosen, spawned afterwards, or released by a dying one. The stacks
 * come from a saved record, from live choices or from both, and spawning on either side of
 * onChoseTco separates the cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Monster } from '../../character/Monster';
import type { MonsterMgr } from '../../character/MonsterMgr';
import { bootGrid, disposeGridRigs, type GridRig } from '../testing/gridRig';
import type { BattleTcoMgr } from './BattleTcoMgr';

afterEach(disposeGridRigs);

const monsters = (r: GridRig): MonsterMgr => r.h.engine.globals.get('MonsterMgr') as MonsterMgr;
const tco = (r: GridRig): BattleTcoMgr => r.h.engine.globals.get('BattleTcoMgr') as BattleTcoMgr;

/**
 * Keeps one array reference and waits for it to grow, so it relies on newMonster adding to
 * monsterList in place; the last entry is taken as the new monster.
 */
function spawn(r: GridRig, id: string): Monster {
  const list = monsters(r).monsterList;
  const before = list.length;
  monsters(r).newMonster(id, 300, 900);
  r.h.runUntil(() => list.length > before, 2);
  return list[list.length - 1]!;
}

describe('monster upgrades', () => {
  // "tco_support_3": −5 % speed on every monster; the common zombie walks at 40.
  it.each([
    ['chosen in this battle', undefined, 1],
    ['chosen before the save, then resumed', { tcoChosenList: { tco_support_3: 1 } }, 0],
    ['one before the save and one after', { tcoChosenList: { tco_support_3: 1 } }, 1],
  ])('%s: reach the monsters standing, those spawned later and their summons', async (_, tcoData, choices) => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(2, tcoData && { stageType: 'main', stageIndex: 2, currRoomIndex: 0, reviveTime: 0, tcoData });
    const stacks = (tcoData ? 1 : 0) + choices;
    const standing = spawn(r, 'zmb01');
    for (let i = 0; i < choices; i++) tco(r).onChoseTco('tco_support_3');
    const later = spawn(r, 'zmb01');
    const splitter = spawn(r, 'slm01');
    splitter.killSelf();
    r.h.tick(3);
    const summons = monsters(r).monsterList.filter((m) => m.templateId === 'slm01_2');
    // Rounds half up: 40 * 0.95 = 38 for one stack, 40 * 0.9 = 36 for two.
    const slowed = (m: Monster): number => Math.floor(Number(m.basePropertyList.speed) * (1 - 0.05 * stacks) + 0.5);
    // With no summons the loop below would still pass, checking just the other two.
    expect(summons.length).toBeGreaterThan(0);
    for (const m of [standing, later, ...summons]) expect([m.templateId, m.getProperty('speed')]).toEqual([m.templateId, slowed(m)]);
    expect(later.getProperty('speed')).toBe(stacks === 1 ? 38 : 36);
  });
});
