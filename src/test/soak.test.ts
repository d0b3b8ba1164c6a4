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
    // item icons wait in their pool (with their listeners) until later screens take them, and a
    // battle's start shows the camp that the stored draw counts bring. So no count of the second
    // round may pass the most the first one reached, which a leak of one thing a battle would do
    // within the round. The first round also fills the panel cache once.
    const rounds = [r.battles.slice(0, CYCLE), r.battles.slice(CYCLE)];
    const reached = (round: SoakBattle[], at: (b: SoakBattle) => SoakCounts): SoakCounts =>
      Object.fromEntries(KEYS.map((k) => [k, Math.max(...round.map((b) => at(b)[k]))])) as unknown as SoakCounts;
    const after = rounds.map((round) => reached(round, (b) => b.counts));
    expectWithin(after[1]!, after[0]!, 'back in the main scene, the second round against the first');
    // Listeners at the start are held by the main-scene count: the first round's starts come before the cache fills.
    const { listeners: _l, ...start } = reached(rounds[1]!, (b) => b.entry);
    expectWithin(start, reached(rounds[0]!, (b) => b.entry), 'at the battles\' start, the second round against the first');
    expect(r.modulesCompared).toBeGreaterThan(5);
    expect(r.recordDiffs).toEqual([]);
  }, 180_000);
});
