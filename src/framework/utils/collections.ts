/** List and record routines. Records from outside (saves, tables) may carry any keys, so merges skip "__proto__". */

/** An item entry: id, quantity and optional parameters. */
export interface ItemLike { id: string; quantity: number; params?: unknown }

type Rec = Record<string, unknown>;

function isRecordOrList(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null;
}

export function swap<T>(list: T[], i: number, j: number): void {
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
}

/** b limited to [a, c]. */
export function clamp(a: number, b: number, c: number): number {
  return Math.max(a, Math.min(b, c));
}

/** Removes the element at index (when the index is inside), keeping the order of the others. */
export function fastRemoveAt<T>(list: T[], index: number): void {
  if (index >= 0 && index < list.length) list.splice(index, 1);
}

export function fastRemove<T>(list: T[], element: T): void {
  fastRemoveAt(list, list.indexOf(element));
}

export function isInArray<T>(list: readonly T[], element: T): boolean {
  return Array.isArray(list) && list.includes(element);
}

/** −1 when the argument is not a list or no element passes. */
export function findArray<T>(list: unknown, test: (e: T, i: number) => boolean): number {
  if (!Array.isArray(list)) return -1;
  return (list as T[]).findIndex(test);
}

/** Element-wise identity (same value of the same type, or the same object); two missing lists are equal. */
export function isArrayEqual(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  if (a === b || (!a && !b)) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

export function getCloneArray<T>(list: readonly T[]): T[] {
  return list.slice();
}

export function getCloneTable<T extends object>(record: T): T {
  return { ...record };
}

export function getCloneValue<T>(value: T): T {
  if (Array.isArray(value)) return getCloneArray(value) as T;
  if (isRecordOrList(value)) return getCloneTable(value) as T;
  return value;
}

/** Adds each source field onto a set, non-zero, non-empty target field (numbers add, texts join), else sets it. */
export function mergeTable<T extends Rec>(target: T, source?: Rec | null): T {
  if (!source) return target;
  const t = target as Rec;
  for (const k of Object.keys(source)) {
    if (k === '__proto__') continue;
    t[k] = t[k] ? (t[k] as number) + (source[k] as number) : source[k];
  }
  return target;
}

/** Deep merge in which present source values overwrite; records and lists merge recursively. */
export function deepCoverMergeTable<T extends Rec>(target: T, source?: Rec | null): T {
  if (!target || !source) return target;
  const t = target as Rec;
  for (const k of Object.keys(source)) {
    if (k === '__proto__') continue;
    const v = source[k];
    if (v === null || v === undefined) continue;
    if (isRecordOrList(v)) {
      if (!isRecordOrList(t[k])) t[k] = Array.isArray(v) ? [] : {};
      deepCoverMergeTable(t[k] as Rec, v);
    } else {
      t[k] = v;
    }
  }
  return target;
}

function sameParams(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return isArrayEqual(a, b);
  return a === b;
}

function sameItem(a: ItemLike, b: ItemLike): boolean {
  return a.id === b.id && sameParams(a.params, b.params);
}

/** Grows the quantity of an equal entry (same id and params) or appends the item itself. */
export function addItemToItemList<T extends ItemLike>(list: T[], item: T): T[] {
  const found = list.find((e) => sameItem(e, item));
  if (found) found.quantity += item.quantity;
  else list.push(item);
  return list;
}

export function MergerReward<T extends ItemLike>(list: T[], additions: readonly T[], merge?: (entry: T, addition: T) => void): T[] {
  for (const add of additions) {
    const i = findArray<T>(list, (e) => sameItem(e, add));
    if (i < 0) list.push(add);
    else if (merge) merge(list[i], add);
    else list[i].quantity += add.quantity;
  }
  return list;
}

/** "id|quantity|params" → an item record; nothing for an empty text. */
export function parseRewardItem(text: string | null | undefined): ItemLike | undefined {
  if (!text) return undefined;
  const [id, quantity, params] = text.split('|');
  const q = Number.parseInt(quantity ?? '', 10);
  const item: ItemLike = { id, quantity: Number.isNaN(q) ? 0 : q };
  if (params !== undefined) item.params = params;
  return item;
}

/** Each non-empty text split at ";". */
export function parseSegments(texts: readonly (string | null | undefined)[]): string[][] {
  const out: string[][] = [];
  for (const t of texts ?? []) if (t) out.push(t.split(';'));
  return out;
}

/** The record's field names in ascending text order. */
export function genSortIdList(record: object): string[] {
  return Object.keys(record).sort();
}

/** Each element to its index; a repeated element maps to its last index. */
export function genId2Index(list: readonly (string | number)[]): Record<string, number> {
  const out: Record<string, number> = Object.create(null);
  list.forEach((e, i) => { out[String(e)] = i; });
  return out;
}
