/**
 * The saved record of one module: field position → JSON value. Positions 0 to 3 are the
 * same in every module; a module's own fields follow from 4 in the order its key list
 * adds them, so that order is part of the stored format and may only grow at the end.
 * JSON writes integer keys in ascending order, which is the stored member order.
 */
export type ModuleRecord = Record<number, unknown>;

/** The shared head of every record, in position order. */
export const RECORD_HEAD_KEYS = ['data_version', 'module_version', 'timestamp', 'is_locked'] as const;

/** The lock states of "is_locked". */
export const LOCK_STATE = { LOCKED: 1, UNLOCKED_UNSEEN: -1, UNLOCKED: 0 } as const;

/** A plain JSON object (not a list, not null): what a decoded archive or server reply must be. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper than any record a module writes: a value nested past it is damage, and its JSON text may overflow the stack. */
export const RECORD_DEPTH_MAX = 64;

/**
 * The stored record as a module may adopt it: only its positions below `positions` (each reader
 * checks the kind of its own field as it reads). Null when what is left could not be written back (nested too deep, no
 * JSON text): the module then starts anew, or every later save of it would fail.
 */
export function adoptableRecord(stored: ModuleRecord, positions: number): ModuleRecord | null {
  const out: ModuleRecord = {};
  for (let pos = 0; pos < positions; pos++) {
    if (Object.hasOwn(stored, pos)) out[pos] = stored[pos];
  }
  if (nestedDeeperThan(out, RECORD_DEPTH_MAX)) return null;
  try {
    return typeof JSON.stringify(out) === 'string' ? out : null;
  } catch {
    return null;
  }
}

/** Walked with a list of its own, so a deep value cannot overflow the stack here either. */
function nestedDeeperThan(value: unknown, max: number): boolean {
  const open: [unknown, number][] = [[value, 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [v, depth] = next;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const x of Object.values(v)) open.push([x, depth + 1]);
  }
  return false;
}
