import { decodeIntNumber, encodeIntNumber } from './utils/checkText';
import { decodeNumber, encodeNumber } from './utils/numberDisguise';

/**
 * A saved whole number: `v` its disguised number, `k` its plain check text under the
 * player key plus the field's position. An edit of either half shows as a mismatch.
 */
export interface DisguisedInt { v: number; k: string }

export function encodeDisguisedInt(value: number, key: number): DisguisedInt {
  return { v: encodeNumber(value), k: encodeIntNumber(value, key) };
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
