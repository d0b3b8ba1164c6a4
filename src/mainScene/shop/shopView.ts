// Which buttons a shop product shows, from its row and today's purchases: the one rule the
// product views share.
import type { ShopRow } from '../../config/ShopTable';

export type ProductButtons =
  | { kind: 'free' }
  | { kind: 'video'; label: string }
  | { kind: 'pay' }
  | { kind: 'soldOut' };

/** The price's item id, as the row writes it ("gem|90" → "gem", "ad" → "ad"). */
export function priceItemId(row: Pick<ShopRow, 'price'>): string {
  return (row.price ?? '').split('|')[0] ?? '';
}

/**
 * Sold out once the day's limit is reached; else free while free purchases are left; else the
 * price, or for a video price the video button, which counts what is left when the limit is above 1.
 */
export function productButtons(row: Pick<ShopRow, 'free' | 'limit' | 'price'>, purchases: number): ProductButtons {
  const limit = row.limit ?? 0;
  if (limit > 0 && purchases >= limit) return { kind: 'soldOut' };
  return priceButtons(row, purchases);
}

/** The button of the next purchase, the daily limit aside. */
export function priceButtons(row: Pick<ShopRow, 'free' | 'limit' | 'price'>, purchases: number): Exclude<ProductButtons, { kind: 'soldOut' }> {
  const limit = row.limit ?? 0;
  if ((row.free ?? 0) > purchases) return { kind: 'free' };
  if (priceItemId(row) !== 'ad') return { kind: 'pay' };
  return { kind: 'video', label: limit > 1 ? `免费(${Math.max(0, limit - purchases)})` : '免费' };
}
