// Weighted draw pools; parsed at load, drawn by nothing.
import { row } from '../rows';

/**
 * Keeps each pool as a list of item and weight pairs, then flattens that list into numbered
 * columns of one row per pool id.
 */
const POOLS: [id: string, entries: [item: string, weight: number][]][] = [
  ['exchangeCoinLittle', [['coin|10000|11000', 500]]],
  ['exchangeCoinLot', [['coin|20000|30000', 500], ['coin|30000|40000', 1000], ['coin|40000|50000', 500]]],
  ['gemLittle', [['gem|46|55', 200]]],
  ['gemLot', [['gem|20|25', 500], ['gem|26|30', 1000], ['gem|31|35', 500]]],
  ['gem50', [['gem|30|30', 500]]],
  ['card_green', [['card_1|1|1', 100], ['card_2|1|1', 100], ['card_7|1|1', 100], ['card_9|1|1', 100]]],
  ['card_blue', [['card_3|1|1', 100], ['card_4|1|1', 100], ['card_6|1|1', 100], ['card_8|1|1', 100]]],
  ['card_purple', [['card_5|1|1', 100]]],
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, entries] of POOLS) {
    const cols: Record<string, string | number> = { type: 'item' };
    // Columns count from 1 and each item shares its number with its weight. The three entries of
    // gemLot give item1 to item3 and weight1 to weight3, so the number of columns varies with the
    // pool.
    entries.forEach(([item, weight], i) => {
      cols[`item${i + 1}`] = item;
      cols[`weight${i + 1}`] = weight;
    });
    config[id] = row(cols);
  }
  return { config };
}

export const tables = { BoxPoolConfig: build };
