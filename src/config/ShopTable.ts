/** Shop products and the daily-offer pools built from them. */
import { emptyKeyedTable } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

export interface ShopRow extends Row {
  bg?: string;
  type?: string;
  pool?: string;
  weight?: number;
  probability?: number;
  price?: string;
  free?: number;
  limit?: number;
  item?: string;
  icon?: string;
}

export interface ShopPool {
  type: string;
  maxWeight: number;
  probability?: number;
  /** Products with cumulative weights: the last one's equals `maxWeight`. */
  itemWeightList: { id: string; weight: number }[];
}

/** A pool as listed under its product type: bare, or with its probability as weight. */
export type ShopPoolEntry = string | { id: string; weight: number };

export interface ShopPools {
  shopPoolWeightDic: Record<string, ShopPool>;
  shopProductPool: Record<string, ShopPoolEntry[]>;
}

export function parseShopConfig(shop: KeyedTable<ShopRow>): ShopPools {
  const shopPoolWeightDic: Record<string, ShopPool> = emptyKeyedTable();
  for (const [id, r] of Object.entries(shop)) {
    if (!r.type || !r.pool || !r.weight) continue;
    const pool = (shopPoolWeightDic[r.pool] ??= { type: r.type, maxWeight: 0, itemWeightList: [] });
    if (r.probability) pool.probability = r.probability;
    pool.maxWeight += r.weight;
    pool.itemWeightList.push({ id, weight: pool.maxWeight });
  }
  const shopProductPool: Record<string, ShopPoolEntry[]> = emptyKeyedTable();
  for (const [id, pool] of Object.entries(shopPoolWeightDic)) {
    (shopProductPool[pool.type] ??= []).push(pool.probability ? { id, weight: pool.probability } : id);
  }
  return { shopPoolWeightDic, shopProductPool };
}

/** A copy the caller may shorten while drawing, leaving the index whole. */
export function copyShopProductPool(pools: Record<string, ShopPoolEntry[]>): Record<string, ShopPoolEntry[]> {
  const out: Record<string, ShopPoolEntry[]> = emptyKeyedTable();
  for (const [type, list] of Object.entries(pools)) out[type] = list.map((e) => (typeof e === 'string' ? e : { ...e }));
  return out;
}

/** A price after a discount percentage, in integers: floor(90 × 70 / 100) is 63, where floats give 62. */
export function discountedPrice(quantity: number, discount: number): number {
  return Math.floor((quantity * discount) / 100);
}
