/*
 * Tests the bounded normal draw from the inside out: first the folding at the bounds, then whole
 * draws, then the spare value left over from each generated pair. A new engine before each test
 * also means an empty spare, which the tests that count uniform draws depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine';
import { _HandleEdge, getNomralDistributionNum, normalDistribution } from './normal';

let engine: Engine;
beforeEach(() => { engine = new Engine({ seed: 3, quietLog: true }); });

describe('bounded normal distribution', () => {
  // One reflection is enough near a bound: 1 becomes 2·2 − 1 = 3, and 12 becomes 2·10 − 12 = 8.
  it.each([
    [1, 2, 10, 3],
    [12, 2, 10, 8],
    [5, 2, 10, 5],
    [-30, 2, 10, 2], // 34, −14, 18, 2
    [1, 0, 10, 1], // a bound of 0 is no bound
    [15, 2, undefined, 15],
    [-3, 2, undefined, 7],
    [1e12 + 3, 2, 10, 3], // far off: folded directly, not by 10^11 reflections
  ])('_HandleEdge(%d, %s, %s) gives %d', (v, lo, hi, expected) => {
    expect(_HandleEdge(v, lo, hi)).toBe(expected);
  });

  it('agrees with reflecting one step at a time', () => {
    const stepwise = (v: number, lo: number, hi: number): number => {
      for (;;) {
        if (v < lo) v = 2 * lo - v;
        else if (v > hi) v = 2 * hi - v;
        else return v;
      }
    };
    // The fold repeats every 2·(10 − 2) = 16, so this range covers about 25 periods, on both sides
    // of the bounds.
    for (let v = -200; v <= 200; v++) expect(_HandleEdge(v, 2, 10)).toBe(stepwise(v, 2, 10));
  });

  it('never leaves 2..10 for the ad-ticket draw', () => {
    for (let i = 0; i < 5000; i++) {
      const v = normalDistribution(2.5, 1.5, 2, 10);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThanOrEqual(10);
      // The value is floored before it is folded, so whole bounds keep it whole: z = −1 gives 2.5
      // − 1.5 = 1, which reflects to 3.
      expect(Number.isInteger(v)).toBe(true);
    }
  });

  it('serves the two values of one generated pair to two calls', () => {
    const next = vi.spyOn(engine.random, 'next');
    next.mockReturnValueOnce(0.75).mockReturnValueOnce(0.25); // x = 0.5, y = −0.5, s = 0.5
    const f = Math.sqrt((-2 * Math.log(0.5)) / 0.5);
    expect(getNomralDistributionNum()).toBeCloseTo(0.5 * f);
    expect(getNomralDistributionNum()).toBeCloseTo(-0.5 * f);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('gives the lower bound at once when it is not below the upper one', () => {
    const next = vi.spyOn(engine.random, 'next');
    expect(normalDistribution(2.5, 1.5, 5, 5)).toBe(5);
    expect(normalDistribution(2.5, 1.5, 9, 3)).toBe(9);
    expect(next).not.toHaveBeenCalled();
  });

  it('keeps the spare per engine', () => {
    getNomralDistributionNum(); // leaves a spare in this engine
    const other = new Engine({ seed: 3, quietLog: true });
    const next = vi.spyOn(other.random, 'next');
    // Were the spare shared between engines, this call would use it up and never draw from the
    // second engine.
    getNomralDistributionNum();
    expect(next).toHaveBeenCalled();
  });
});
