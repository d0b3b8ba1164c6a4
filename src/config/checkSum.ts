import type { Row } from './tableTypes';

/** One offset for every table; the generator writes rows with it and the re-test reads it. */
export const CHECKSUM_OFFSET = 10000;
/** A re-test passes within this distance: sums of fractional columns are inexact, and every column steps by far more. */
export const CHECKSUM_TOLERANCE = 0.001;

/** Offset plus every number-valued column of the row except `checkSum` itself. */
export function computeCheckSum(row: Readonly<Record<string, unknown>>): number {
  let sum = CHECKSUM_OFFSET;
  for (const [key, value] of Object.entries(row)) {
    if (key !== 'checkSum' && typeof value === 'number') sum += value;
  }
  return sum;
}

/** Whether a row's stored `checkSum` still matches its columns; rows without a usable sum pass. */
export function isCheckSumIntact(row: Row | null | undefined): boolean {
  if (!row) return true;
  const stored = row.checkSum;
  if (typeof stored !== 'number' || stored === 0 || !(stored > CHECKSUM_OFFSET)) return true;
  return Math.abs(computeCheckSum(row) - stored) <= CHECKSUM_TOLERANCE;
}
