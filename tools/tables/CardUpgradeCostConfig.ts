// Collection upgrade prices: green levels 1 to 10, then blue, then purple.
import { row, times13Series } from '../rows';

/**
 * Joins fixed price lists with two computed series into a flat list of rows, ten per quality, in
 * the order of the keys here. cost and cards are read at level minus one, so each needs ten
 * entries; a missing one would simply drop its column.
 */
const PRICES: Record<string, { cost: number[]; cards: number[]; params: [number, number] }> = {
  green: { cost: [100, 200, 500, 1000, 2000, 4000, 10000, 20000, 40000, 100000], cards: [5, 10, 20, 50, 100, 200, 500, 1000, 2500, 5000], params: [20, 80] },
  blue: { cost: [150, 300, 750, 1500, 3000, 6000, 15000, 30000, 60000, 150000], cards: [2, 3, 5, 10, 25, 50, 100, 250, 500, 1000], params: [40, 100] },
  purple: { cost: [200, 400, 1000, 2000, 4000, 8000, 20000, 40000, 80000, 200000], cards: [1, 2, 3, 4, 5, 10, 20, 50, 100, 200], params: [50, 180] },
};

function build(): { config: unknown[] } {
  const config: unknown[] = [];
  for (const [quality, p] of Object.entries(PRICES)) {
    // Each step grows from the rounded value before it: green starts 20, 26, 34 (from 33.8), 44
    // (from 44.2).
    const param1 = times13Series(p.params[0], 10);
    const param2 = times13Series(p.params[1], 10);
    for (let lv = 1; lv <= 10; lv++) {
      config.push(row({ quality, level: lv, cost: p.cost[lv - 1], cards: p.cards[lv - 1], param1: param1[lv - 1], param2: param2[lv - 1] }));
    }
  }
  return { config };
}

export const tables = { CardUpgradeCostConfig: build };
