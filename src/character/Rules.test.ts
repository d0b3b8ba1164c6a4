/*
 * Checks the damage, critical and knock-back formulas with stub fighters. Fixed draws replace the
 * random source, so results can be stated exactly, and evenly spaced draws count how often each
 * outcome occurs.
 */
import { describe, expect, it } from 'vitest';
import { calcCrit, calcDamage, calcRepelSpeed, critMultiplier, rateWins, type Fighter } from './Rules';

const fighter = (props: Record<string, number>, tag = ''): Fighter => ({
  // A property that is missing or 0 yields the default, which is 0 unless the caller gives one.
  getProperty: (n: string, def = 0) => props[n] || def,
  getTag: () => tag,
});

describe('damage formula', () => {
  // The boss row adds both bonuses before multiplying: 8 × 175 / 100 = 14, against 10 without the
  // tag. damageDeepen multiplies separately: 10 × 1.5 × 1.2 = 18. Attack 20 stays 20 because the
  // spread starts only above that value.
  it.each([
    // attacker, target, tag, random draw, damage
    [{ attack: 10 }, { defence: 15 }, '', 0, 1],
    [{ attack: 20 }, {}, '', 0.99, 20],
    [{ attack: 100 }, {}, '', 0, 96],
    [{ attack: 100 }, {}, '', 0.999, 105],
    [{ attack: 21 }, {}, '', 0, 20.95],
    [{ attack: 21 }, {}, '', 0.999, 22.95],
    [{ attack: 8, damageMulti: 25, bossDamageMulti: 50 }, {}, 'boss', 0, 14],
    [{ attack: 8, damageMulti: 25, bossDamageMulti: 50 }, {}, '', 0, 10],
    [{ attack: 10, damageMulti: 50 }, { damageDeepen: 20 }, '', 0, 18],
  ])('%o against %o (tag "%s", draw %s) deals %s', (a, t, tag, u, expected) => {
    expect(calcDamage(fighter(a), fighter(t, tag), () => u)).toBeCloseTo(expected, 10);
  });

  it('spreads a hit of 100 evenly over 96..105', () => {
    const seen = new Map<number, number>();
    for (let i = 0; i < 1000; i++) {
      // Midpoints keep the draws off the borders between results, so ten results over 1000 draws
      // get exactly 100 each.
      const d = calcDamage(fighter({ attack: 100 }), fighter({}), () => (i + 0.5) / 1000);
      seen.set(d, (seen.get(d) ?? 0) + 1);
    }
    expect([...seen.keys()].sort((x, y) => x - y)).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104, 105]);
    for (const n of seen.values()) expect(n).toBe(100);
  });
});

describe('critical hits and knock-back', () => {
  it.each([[25, 2500], [0, 0], [100, 10000], [0.01, 1], [0.29, 29], [0.57, 57], [1.13, 113]])('critRate %s is critical in %s of 10000 draws', (rate, hits) => {
    let n = 0;
    // Draw i becomes the whole number i + 1, so each value from 1 to 10000 is tested once and the
    // hits equal the rate in hundredths.
    for (let i = 0; i < 10000; i++) if (calcCrit(fighter({ critRate: rate }), () => (i + 0.5) / 10000)) n++;
    expect(n).toBe(hits);
  });

  // 100 × 0.29 is 28.999… in floating point: the rate is read as whole hundredths.
  it.each([
    [0.29, 29, true], [0.29, 30, false], [0.57, 57, true], [20, 2000, true], [20, 2001, false], [0, 1, false], [-5, 1, false],
  ])('a rate of %s percent with the draw %s wins: %s', (rate, draw, wins) => {
    expect(rateWins(rate, draw)).toBe(wins);
  });

  it.each([[0, 2], [50, 2.5]])('critDamage %s multiplies by %s (base 20 → crit %s)', (critDamage, multi) => {
    expect(critMultiplier(fighter({ critDamage }))).toBe(multi);
    expect(20 * critMultiplier(fighter({ critDamage }))).toBe(20 * multi);
  });

  // A stronger antiRepel gives a negative speed; the formula does not clamp it to 0.
  it.each([[10, 5, 5], [10, 15, -5], [0, 0, 0]])('repel %s against antiRepel %s gives %s', (repel, anti, v) => {
    expect(calcRepelSpeed(fighter({ repel }), fighter({ antiRepel: anti }))).toBe(v);
  });
});
