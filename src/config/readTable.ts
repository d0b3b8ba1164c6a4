import type { KeyedTable, Row } from './tableTypes';

/**
 * A keyed table from its bundle form: an object of rows, or [key, row] pairs for a table whose
 * keys look like integers (an object would have put those in numeric order, not the text's).
 * Anything else is no table. The result has no prototype, so an id from a save or a server such as
 * "constructor" finds no row instead of an Object method; the rows themselves are the shipped ones.
 */
export function toKeyedTable(config: unknown): KeyedTable | null {
  const out = emptyKeyedTable();
  if (Array.isArray(config)) {
    for (const entry of config) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !isRow(entry[1])) return null;
      out[entry[0]] = entry[1];
    }
    return out;
  }
  if (!isRow(config)) return null;
  for (const [key, r] of Object.entries(config)) {
    if (!isRow(r)) return null;
    out[key] = r;
  }
  return out;
}

/** A keyed table without rows, and without a prototype (see toKeyedTable). */
export function emptyKeyedTable<R = Row>(): KeyedTable<R> {
  return Object.create(null) as KeyedTable<R>;
}

/** A row list from its bundle form; anything else is no table. */
export function toRowList(config: unknown): Row[] | null {
  return Array.isArray(config) && config.every(isRow) ? (config as Row[]) : null;
}

function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The value filed under `key` in a keyed table or index, own entries only: an id from a save or a
 * server such as "__proto__" or "toString" finds nothing, whether or not the object has a prototype.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  if (!table || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as string] : undefined;
}

/** The element at a whole-number position; any other key ("constructor", "length", -1, 1.5) finds nothing. */
export function entryAt<T>(list: readonly T[] | null | undefined, position: unknown): T | undefined {
  if (!list) return undefined;
  const n = typeof position === 'string' && /^\d+$/.test(position) ? Number(position) : position;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? list[n] : undefined;
}
