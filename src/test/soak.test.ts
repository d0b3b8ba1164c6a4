// Many battles in one session, won and lost: whatever a battle adds to the bus, the schedulers,
// the tweens, the scene graph and the pools is gone again once the player is back in the main
// scene, and the saved records reload as they are in memory.
import { describe, expect, it } from 'vitest';
import { Define } from '../framework/Define';
import { soak, type SoakBattle, type SoakCounts } from './soak';

/** Two rounds of the same plan: eight main stages across 1–50 and two side rooms. */
const CYCLE = 10;
const BATTLES = 2 * CYCLE;

const KEYS: (keyof SoakCounts)[] = ['listeners', 'timers', 'tweens', 'nodes', 'pooled'];

/** Every count of `actual` at most its bound. */
function expectWithin(actual: Partial<SoakCounts>, bound: Partial<SoakCounts>, what: string): void {
  const over = KEYS.filter((k) => k in actual && actual[k]! > bound[k]!);
  expect(over.map((k) => `${k} ${actual[k]} > ${bound[k]}`), what).toEqual([]);
}

describe('the soak', () => {
  it(`plays ${BATTLES} battles back to back and nothing grows`, async () => {
    const r = await soak({ battles: BATTLES, cycle: CYCLE });
    expect(r.battles).toHaveLength(BATTLES);
    expect(new Set(r.battles.map((b) => b.kind))).toEqual(new Set(['main', 'sub']));
    expect(r.battles.some((b) => b.revived)).toBe(true);
    expect(new Set(r.battles.map((b) => b.result))).toContain(Define.BATTLE_RESULT.SUCCESS);
    expect(new Set(r.battles.map((b) => b.result))).toContain(Define.BATTLE_RESULT.FAIL);
    expect(r.battles.at(-1)!.passed, 'stages passed by the end').toBeGreaterThan(r.passedBefore);
    // What the battles leave behind follows their results: back in the main scene a settlement's
    // item icons wait in their pool (with their listeners) until later screens take them, so the
    // counts rise after a rich settlement and fall again. A leak raises the floor instead: no count
    // of the second round may stay above the lowest the first one reached. The first round also
    // fills the panel cache once.
    const rounds = [r.battles.slice(0, CYCLE), r.battles.slice(CYCLE)];
    const floor = (round: SoakBattle[]): SoakCounts =>
      Object.fromEntries(KEYS.map((k) => [k, Math.min(...round.map((b) => b.counts[k]))])) as unknown as SoakCounts;
    expectWithin(floor(rounds[1]!), floor(rounds[0]!), 'back in the main scene, the second round\'s lowest against the first\'s');
    // At a battle's start no schedule or tween is left from the one before. (Its nodes and pooled
    // nodes there follow the camp drawn and what the last battle's pools kept.)
    for (const [i, b] of r.battles.entries()) {
      if (i < CYCLE) continue;
      const before = r.battles[i - CYCLE]!.entry;
      expect({ timers: b.entry.timers, tweens: b.entry.tweens }, `battle ${i + 1} (${b.kind} ${b.stage}), at its start, against the round before`)
        .toEqual({ timers: before.timers, tweens: before.tweens });
    }
    expect(r.modulesCompared).toBeGreaterThan(5);
    expect(r.recordDiffs).toEqual([]);
  }, 180_000);
});
