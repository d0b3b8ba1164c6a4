/*
 * Pins down the random helpers by controlling where their numbers come from. The unseeded picks
 * read the engine's uniform source, which the tests replace with chosen values, so that each
 * expected result can be worked out by hand. The seeded ones step a number kept in a record and
 * must repeat exactly from the same start. Several helpers change the list or record they are
 * given, and the tests check that effect as well as the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine';
import {
  getRandomIndexByExistWeight, getRandomIndexByWeight, getRandomIndexSeedByWeight, getRandomIndexSeedDataByWeight,
  getRandomListByCount, getRandomListWithWeight, newRandomObj, r4n, random, random4game, randomByPipeSeed,
  randomBySeed, randomPickArrayMulti,
} from './random';

let engine: Engine;
// The fixed clock matters to the reseeding test, which expects this time divided by 1000 as the
// seed.
beforeEach(() => { engine = new Engine({ seed: 7, quietLog: true, nowMs: 1_767_225_600_000 }); });

/** Makes the engine's uniform source return these values in turn. */
function uniforms(...us: number[]): void {
  let i = 0;
  // The index wraps round, so a single value serves however many draws the call makes.
  vi.spyOn(engine.random, 'next').mockImplementation(() => us[i++ % us.length]);
}

describe('random', () => {
  // The two-sided range spans 801 units: u = 0.12 gives −100 + 96.12 = −3.88, cut to −3. Neither
  // an empty argument list nor three arguments form a range, and both give 0.
  it.each([
    [[0], 0.7, 0],
    [[1], 0.99, 1],
    [[6], 0, 1],
    [[6], 0.999, 6],
    [[5, 5], 0.5, 5],
    [[1, 0], 0.5, 1],
    [[-100, 700], 0.12, -3], // trunc(−3.88)
    [[-100, 700], 0.1248, 0], // trunc(−0.035) is 0, not −1
    [[], 0.5, 0],
    [[1, 2, 3], 0.5, 0],
  ])('random(%j) with u = %d gives %d', (args, u, expected) => {
    uniforms(u);
    expect(random(...args)).toBe(expected);
  });

  it('truncates toward zero, so 0 comes up twice as often as its neighbours over (−100, 700)', () => {
    const n = 801 * 50;
    let k = 0;
    // Evenly spaced midpoints replace chance, 50 for each unit of the range. Everything strictly
    // between −1 and 1 is cut to 0, which makes 100 hits against 50 for 1, so the counts can be
    // compared exactly.
    vi.spyOn(engine.random, 'next').mockImplementation(() => (k++ + 0.5) / n);
    const counts = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const v = random(-100, 700);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect(counts.get(0)).toBe(2 * counts.get(1)!);
    expect(counts.get(0)).toBe(2 * counts.get(-1)!);
    expect(counts.get(-100)).toBeUndefined(); // only an exact draw of 0 gives the lower end
  });
});

describe('weighted picks', () => {
  const w = [{ weight: 1000 }, { weight: 100 }, { weight: 50 }, { weight: 20 }];
  // The running totals are 1000, 1100, 1150 and 1170. A draw equal to a total still belongs to
  // that entry, so 1100 picks index 1 and 1101 picks index 2.
  it.each([
    [1000, 0], [1001, 1], [1100, 1], [1101, 2], [1170, 3], [1, 0],
  ])('a draw of %d picks index %d', (draw, index) => {
    // Aims at the middle of the wanted one of 1170 equal slots, so floating-point rounding cannot
    // push the draw into a neighbour.
    uniforms((draw - 1 + 0.5) / 1170);
    expect(getRandomIndexByWeight(w)).toBe(index);
  });

  it('gives 0 for all-zero weights and for one entry without drawing', () => {
    const spy = vi.spyOn(engine.random, 'next');
    expect(getRandomIndexByWeight([{ weight: 5 }])).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    expect(getRandomIndexByWeight([{ weight: 0 }, { weight: 0 }])).toBe(0);
  });

  it('hands a short list back itself and shrinks a longer one by exactly the picks', () => {
    const short = [{ weight: 1 }, { weight: 2 }];
    expect(getRandomListWithWeight(short, 2)).toBe(short);
    const list = [{ id: 'a', weight: 1 }, { id: 'b', weight: 1 }, { id: 'c', weight: 1 }, { id: 'd', weight: 1 }];
    const before = [...list];
    // The callback reads the list at the picked index, so it has to run before that entry is
    // removed; otherwise it would return another entry's id.
    const picked = getRandomListWithWeight(list, 3, (l, i) => l[i].id) as string[];
    expect(new Set(picked).size).toBe(3);
    expect(list).toHaveLength(1);
    expect([...picked, list[0].id].sort()).toEqual(before.map((e) => e.id));
  });

  // An empty list gives −1, and the list that ends in something other than a pair gives −2. A
  // leading non-pair is passed over but still counts as a position, so 'b' has index 1.
  it.each([
    [[], -1],
    [[['a', 5]], 0],
    [[['a', 0], ['b', 10]], 1],
    [['x', ['b', 10]], 1],
    [[['a', 4], 'not a pair'], -2],
  ])('getRandomIndexByExistWeight(%j) gives %d', (pairs, expected) => {
    uniforms(0.99);
    expect(getRandomIndexByExistWeight(pairs as unknown[])).toBe(expected);
  });

  it('getRandomListByCount removes the picks from the caller list', () => {
    const list = [1, 2, 3, 4, 5];
    const picked = getRandomListByCount(list, 2);
    expect(picked).toHaveLength(2);
    expect(list).toHaveLength(3);
    expect([...picked, ...list].sort()).toEqual([1, 2, 3, 4, 5]);
    const small = [1];
    expect(getRandomListByCount(small, 3)).toBe(small);
  });
});

describe('seeded streams', () => {
  it('steps the generator and maps the draw into the range', () => {
    const rec = newRandomObj(1);
    // The seed is stepped first: 9301·1 + 49297 = 58598. Divided by 233280 that is about 0.251,
    // which falls in the third of ten equal parts.
    expect(randomByPipeSeed(rec, 1, 10)).toBe(3);
    expect(rec.seed).toBe(58598);
    expect(random4game(58598)).toBe((9301 * 58598 + 49297) % 233280);
  });

  it('restarts a missing or zero seed from the clock in whole seconds', () => {
    const rec = newRandomObj(0);
    randomByPipeSeed(rec, 0, 9);
    expect(rec.seed).toBe(random4game(1_767_225_600));
  });

  it.each([-6, -100, -58_598, -233_281, -1e12, -0.5, 1.5, 2 ** 60, Number.MAX_VALUE, -Number.MAX_VALUE, Infinity, -Infinity, Number.NaN])(
    'stays in its range from the seed %d', (seed) => {
      const rec = newRandomObj(seed);
      const draws = Array.from({ length: 50 }, () => [randomByPipeSeed(rec, 1, 10), randomByPipeSeed(rec, 7, 7), randomByPipeSeed(rec, 0, 1)]);
      // This needs its own check because NaN compares false with every bound and would slip
      // through the range tests on the first and third draws.
      expect(draws.flat().filter((v) => !Number.isInteger(v))).toEqual([]);
      expect(draws.filter(([a, b, c]) => a < 1 || a > 10 || b !== 7 || c < 0 || c > 1)).toEqual([]);
      expect(rec.seed! >= 0 && rec.seed! < 233_280).toBe(true);
    });

  it('steps negative and huge seeds as the generator\'s modulus does', () => {
    // The remainder operator keeps the sign of its left operand, so a negative seed needs one
    // modulus added: −6 gives −6509, then 226771.
    expect(random4game(-100)).toBe(233_280 + ((9301 * -100 + 49297) % 233_280));
    expect(random4game(-6)).toBe(233_280 - 6509);
    // BigInt works out the expected value because the product is far beyond 2^53, where ordinary
    // numbers lose the low digits that decide the remainder.
    expect(random4game(2 ** 60)).toBe(Number((9301n * 2n ** 60n + 49297n) % 233_280n));
    expect(random4game(1_767_225_600)).toBe((9301 * 1_767_225_600 + 49297) % 233_280);
  });

  it('reproduces every draw from the same seed', () => {
    const draw = (seed: number): number[] => {
      const rec = newRandomObj(seed);
      const out = Array.from({ length: 20 }, () => randomByPipeSeed(rec, 0, 99));
      // Each kind of draw gets a record of its own, so its result does not depend on how many
      // steps the others took.
      out.push(...randomPickArrayMulti(newRandomObj(seed), 4, [10, 20, 30, 40, 50, 60]));
      out.push(getRandomIndexSeedDataByWeight([{ weight: 3 }, { weight: 5 }, { weight: 2 }], newRandomObj(seed)));
      return out;
    };
    expect(draw(12345)).toEqual(draw(12345));
    expect(draw(12345)).not.toEqual(draw(54321));
  });

  it('leaves the caller seed alone in getRandomIndexSeedByWeight and advances the record in the data variant', () => {
    const w = [{ weight: 1 }, { weight: 1 }];
    const seed = 42;
    const a = getRandomIndexSeedByWeight(w, seed);
    expect(getRandomIndexSeedByWeight(w, seed)).toBe(a);
    const rec = newRandomObj(42);
    getRandomIndexSeedDataByWeight(w, rec);
    // The pick costs exactly one step of the record; a second step would shift every later draw of
    // a replayed stream.
    expect(rec.seed).toBe(random4game(42));
  });

  // The calls are wrapped in functions so that they run inside the test, after the new engine and
  // its empty log are in place.
  it.each([
    ['getRandomIndexSeedByWeight', () => getRandomIndexSeedByWeight([{ weight: 1 }, { weight: 2 }]), '[Utils]getRandomIndexSeedByWeight seed is not'],
    ['getRandomIndexSeedDataByWeight', () => getRandomIndexSeedDataByWeight([{ weight: 1 }, { weight: 2 }], null), '[Utils]getRandomIndexSeedDataByWeight seedData is not'],
  ])('%s without a seed warns and still draws', (_name, call, text) => {
    const idx = call();
    expect([0, 1]).toContain(idx);
    expect(engine.log.count(text)).toBe(1);
  });

  it('moves the picks of randomPickArrayMulti to the end of the caller list', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const picked = randomPickArrayMulti(newRandomObj(9), 2, list);
    // Both sides are sorted, so only which entries moved to the end is checked, not their order.
    expect(list.slice(3).sort()).toEqual([...picked].reverse().sort());
    expect(randomPickArrayMulti(newRandomObj(9), 10, ['x', 'y'])).toHaveLength(2);
  });

  it('uses the stated moduli in randomBySeed and r4n', () => {
    expect(randomBySeed()).toBe(1);
    expect(randomBySeed(1)).toBe(22695478);
    // 4294967295 gives the same result as no seed at all, as a multiple of the modulus leaves
    // remainder 0 before the 1 is added.
    expect(randomBySeed(4294967295)).toBe(1); // exact, although the product passes 2^53
    expect(r4n(1)).toBe(7933 + 49937);
  });
});
