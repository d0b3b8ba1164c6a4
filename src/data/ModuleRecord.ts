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
