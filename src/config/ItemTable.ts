/** Items: every id an ItemString may name, with the kind that handles it. */
import { emptyKeyedTable } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

export interface ItemRow extends Row {
  index: number;
  name?: string;
  icon?: string;
  quality?: string;
  type: string;
  params?: string;
  getWay?: string;
}

/** A pseudo item of prices: one rewarded video. */
export const AD_PRICE_ID = 'ad';

/** item `index` → item id; a later row with the same index wins. */
export function buildItemIndex(items: KeyedTable<ItemRow>): Record<number, string> {
  const index: Record<number, string> = emptyKeyedTable();
  for (const [id, r] of Object.entries(items)) index[r.index] = id;
  return index;
}
