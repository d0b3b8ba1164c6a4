import { decodeIntNumber, encodeIntNumber } from './utils/checkText';
import { decodeNumber, encodeNumber } from './utils/numberDisguise';

/**
 * A saved whole number: `v` its disguised number, `k` its plain check text under the
 * player key plus the field's position. An edit of either half shows as a mismatch.
 */
export interface DisguisedInt { v: number; k: string }

/** The largest value whose disguise, at most 900·v + 999, is still an exact whole number. */
export const DISGUISED_INT_MAX = Math.floor((Number.MAX_SAFE_INTEGER - 999) / 900);

/**
 * The value a pair can hold: a whole number from 0 to the largest exact one. Anything else
 * would decode differently in its two halves and read as tampered.
 */
export function toDisguisedIntValue(value: number): number {
  const n = Number(value);
  if (Number.isNaN(n) || n <= 0) return 0;
  if (n >= DISGUISED_INT_MAX) return DISGUISED_INT_MAX;
  return Math.round(n);
}

/** A fresh pair of the value, made whole and in range first. */
export function encodeDisguisedInt(value: number, key: number): DisguisedInt {
  const v = toDisguisedIntValue(value);
  return { v: encodeNumber(v), k: encodeIntNumber(v, key) };
}

/** The value held by the disguised half (0 for a missing or damaged record). */
export function decodeDisguisedInt(d: Partial<DisguisedInt> | null | undefined): number {
  return decodeNumber(typeof d?.v === 'number' ? d.v : undefined);
}

/** Whether both halves carry the same value under the key. */
export function isDisguisedIntIntact(d: Partial<DisguisedInt> | null | undefined, key: number): boolean {
  if (!d || typeof d.v !== 'number' || typeof d.k !== 'string') return false;
  return decodeNumber(d.v) === decodeIntNumber(d.k, key);
}
