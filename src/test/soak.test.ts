// Many battles in one session: whatever a battle adds to the bus, the schedulers, the tweens,
// the scene graph and the pools is gone again once the player is back in the main scene, and
// the saved records reload as they are in memory.
import { describe, expect, it } from 'vitest';
import { soak, type SoakBattle } from './soak';

/** Two rounds of the same plan: eight main stages across 1–50 and two side rooms. */
const CYCLE = 10;
const BATTLES = 2 * CYCLE;

const label = (b: SoakBattle, i: number): string => `battle ${i + 1} (${b.kind} ${b.stage})`;

describe('the soak', () => {
  it(`plays ${BATTLES} battles back to back and nothing grows`, async () => {
    const r = await soak({ battles: BATTLES, cycle: CYCLE });
    expect(r.battles).toHaveLength(BATTLES);
    expect(new Set(r.battles.map((b) => b.kind))).toEqual(new Set(['main', 'sub']));
    expect(r.battles.some((b) => b.revived)).toBe(true);
    expect(new Set(r.battles.map((b) => b.result)).size).toBeGreaterThan(1);
    // The first round fills the panel cache once; from then on every count holds.
    const settled = r.battles[CYCLE - 1]!.counts;
    for (const [i, b] of r.battles.entries()) {
      if (i < CYCLE) continue;
      expect(b.counts, `${label(b, i)}, back in the main scene`).toEqual(settled);
      // Listeners at the start are held by the main-scene count: the first round's starts come before the cache fills.
      const { listeners: _l, ...entry } = b.entry;
      const { listeners: _m, ...before } = r.battles[i - CYCLE]!.entry;
      expect(entry, `${label(b, i)}, at its start, against the round before`).toEqual(before);
    }
    expect(r.modulesCompared).toBeGreaterThan(5);
    expect(r.recordDiffs).toEqual([]);
  }, 60_000);
});
