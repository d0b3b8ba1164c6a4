/*
 * Covers parsing of numbered item and weight columns into pools, and drawing from them with a
 * seed. Entries are written as id, min, max and params split by bars.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { drawFromPool, listPoolItems, parseBoxPoolConfig, parseItemPoolConfig } from './BoxPoolTable';

describe('box pools', () => {
  it('reads ranged items with their defaults and skips entries without weight', () => {
    const pools = parseBoxPoolConfig({
      a: { type: 'item', item1: 'coin', weight1: 5, item2: 'gem|0|x|p', weight2: 5, item3: 'card_1|3', weight3: 0, item4: 'card_2|2|', weight4: 1 },
      b: { type: 'pool', item1: 'a', weight1: 2, item2: '', weight2: 9, item3: 'a', weight3: 9 },
      c: { type: 'other', item1: 'coin|1', weight1: 1 },
    });
    // Stored weights are running totals: 5, then 5 + 5 = 10, then 10 + 1 = 11, which is also
    // `maxWeight`. A bare id gives 1 to 1, while an unreadable or blank max becomes 0.
    expect(pools.a).toEqual({ type: 'item', maxWeight: 11, itemWeightList: [
      { id: 'coin', min: 1, max: 1, weight: 5 }, { id: 'gem', min: 1, max: 0, params: 'p', weight: 10 }, { id: 'card_2', min: 2, max: 0, weight: 11 }] });
    // The blank second item ends the reading, so the third is lost although its weight is 9. A
    // zero weight, as in pool a, skips only its own entry.
    expect(pools.b).toEqual({ type: 'pool', maxWeight: 2, itemWeightList: [{ id: 'a', weight: 2 }] });
    expect(pools.c).toEqual({ type: 'other', maxWeight: 0, itemWeightList: [] });
  });

  it('draws nothing from an empty pool or a missing one, and stops on a pool that names itself', () => {
    createHeadlessEngine();
    const pools = parseBoxPoolConfig({ loop: { type: 'pool', item1: 'loop', weight1: 1 }, empty: { type: 'item' } });
    const missing: string[] = [];
    expect(drawFromPool(pools, 'loop', { seed: 1 }, (id) => missing.push(id))).toBeUndefined();
    expect(drawFromPool(pools, 'empty', { seed: 1 }, (id) => missing.push(id))).toBeUndefined();
    expect(drawFromPool(pools, 'gone', { seed: 1 }, (id) => missing.push(id))).toBeUndefined();
    // Only the absent pool is reported; the empty and the self-naming ones give undefined
    // silently.
    expect(missing).toEqual(['gone']);
    expect(listPoolItems(pools, 'loop', [], () => undefined)).toEqual([]);
  });

  it('draws quantities within the bounds, both included, from the seeded stream', () => {
    createHeadlessEngine();
    const pools = parseBoxPoolConfig({ p: { type: 'item', item1: 'coin|1|3', weight1: 1 } });
    const seed = { seed: 42 };
    // With 200 draws over three quantities, missing one of them is practically impossible, and the
    // seed fixes the outcome.
    const seen = new Set(Array.from({ length: 200 }, () => drawFromPool(pools, 'p', seed, () => undefined)!.quantity));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('attaches an item list to a plain row', () => {
    const row: Record<string, unknown> = { item1: 'coin|0', weight1: 0, item2: 'gem|2|5|q', item3: '' };
    parseItemPoolConfig(row);
    // Here a quantity of 0 and a weight of 0 or none both become 1, and weights are not summed.
    expect(row.itemList).toEqual([{ id: 'coin', min: 1, max: 1, weight: 1 }, { id: 'gem', min: 2, max: 5, params: 'q', weight: 1 }]);
  });
});
