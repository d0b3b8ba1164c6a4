/** Weighted box pools: parsed at load, drawn with a seeded stream. */
import { randomByPipeSeed, type SeedObject } from '../framework/utils/random';
import { ITEM_SEPARATOR, type ItemRecord } from './tableText';
import { emptyKeyedTable, ownEntry } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

const MAX_ENTRIES = 98;

export interface BoxPoolEntry {
  /** A sub-pool id ("pool" pools) or an item id ("item" pools). */
  id: string;
  min?: number;
  max?: number;
  params?: string;
  /** Cumulative: this entry's weight plus all earlier ones. */
  weight: number;
}

export interface BoxPool {
  type: string;
  maxWeight: number;
  itemWeightList: BoxPoolEntry[];
}

/** A whole number from a piece; `absent` when missing, `bad` when empty or not a number. */
function wholeOr(piece: string | undefined, absent: number, bad: number): number {
  if (piece === undefined) return absent;
  const n = Number.parseInt(piece, 10);
  return Number.isNaN(n) ? bad : n;
}

function parsePool(r: Row): BoxPool {
  const type = String(r.type ?? '');
  const pool: BoxPool = { type, maxWeight: 0, itemWeightList: [] };
  if (type !== 'pool' && type !== 'item') return pool;
  for (let n = 1; n <= MAX_ENTRIES; n++) {
    const cell = r[`item${n}`];
    if (cell === undefined || cell === null || cell === '') break;
    const weight = Number(r[`weight${n}`] ?? 0) || 0;
    if (!(weight > 0)) continue;
    pool.maxWeight += weight;
    if (type === 'pool') {
      pool.itemWeightList.push({ id: String(cell), weight: pool.maxWeight });
      continue;
    }
    const [id, minText, maxText, params] = String(cell).split(ITEM_SEPARATOR);
    const min = wholeOr(minText, 1, 1) || 1;
    const max = wholeOr(maxText, min, 0);
    const entry: BoxPoolEntry = { id, min, max, weight: pool.maxWeight };
    if (params !== undefined) entry.params = params;
    pool.itemWeightList.push(entry);
  }
  return pool;
}

export function parseBoxPoolConfig(table: KeyedTable): Record<string, BoxPool> {
  const out: Record<string, BoxPool> = emptyKeyedTable();
  for (const [id, r] of Object.entries(table)) out[id] = parsePool(r);
  return out;
}

/**
 * One draw from a pool, following sub-pools with the same stream. The draw runs from 0 to
 * `maxWeight` inclusive, so the first entry wins one outcome more than its weight.
 */
export function drawFromPool(pools: Record<string, BoxPool>, id: string, seed: SeedObject, onMissing: (id: string) => void, depth = 0): ItemRecord | undefined {
  const pool = ownEntry(pools, id);
  if (!pool) {
    onMissing(id);
    return undefined;
  }
  if (depth > MAX_ENTRIES) return undefined; // a pool that names itself would never end
  const draw = randomByPipeSeed(seed, 0, pool.maxWeight);
  const entry = pool.itemWeightList.find((e) => e.weight >= draw);
  if (!entry) return undefined;
  if (pool.type === 'pool') return drawFromPool(pools, entry.id, seed, onMissing, depth + 1);
  if (pool.type !== 'item') return undefined;
  const min = entry.min ?? 1;
  const max = entry.max ?? min;
  const quantity = min === max ? min : randomByPipeSeed(seed, min, max);
  const record: ItemRecord = { id: entry.id, quantity };
  if (entry.params !== undefined) record.params = entry.params;
  return record;
}

/** Every item a pool can give, depth first, each at its least quantity. */
export function listPoolItems(pools: Record<string, BoxPool>, id: string, list: ItemRecord[], onMissing: (id: string) => void, depth = 0): ItemRecord[] {
  const pool = ownEntry(pools, id);
  if (!pool) {
    onMissing(id);
    return list;
  }
  if (depth > MAX_ENTRIES) return list; // a pool that names itself would never end
  for (const e of pool.itemWeightList) {
    if (pool.type === 'pool') listPoolItems(pools, e.id, list, onMissing, depth + 1);
    else if (pool.type === 'item') {
      const record: ItemRecord = { id: e.id, quantity: e.min ?? 1 };
      if (e.params !== undefined) record.params = e.params;
      list.push(record);
    }
  }
  return list;
}

export interface ItemPoolEntry { id: string; min: number; max: number; params?: string; weight: number }

/** Reads item1… as ranged items until the first empty one and attaches them as `itemList`. */
export function parseItemPoolConfig(r: Row): Row {
  const itemList: ItemPoolEntry[] = [];
  for (let n = 1; n <= MAX_ENTRIES; n++) {
    const cell = r[`item${n}`];
    if (cell === undefined || cell === null || cell === '') break;
    const [id, minText, maxText, params] = String(cell).split(ITEM_SEPARATOR);
    const entry: ItemPoolEntry = {
      id, min: wholeOr(minText, 1, 1) || 1, max: wholeOr(maxText, 1, 1) || 1, weight: Number(r[`weight${n}`]) || 1,
    };
    if (params !== undefined) entry.params = params;
    itemList.push(entry);
  }
  r.itemList = itemList;
  return r;
}
