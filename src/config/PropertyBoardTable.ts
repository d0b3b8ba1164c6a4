/** Side-mode gates and gate pairs. */
import type { Row } from './tableTypes';

export interface PropertyBoardRow extends Row {
  property: string;
  desc: string;
  negativeDesc: string;
  operate: string;
  defaultValue: number;
  max: number;
  step: number;
  effectRate?: number;
}

export interface PropertyBoardGroupRow extends Row {
  /** Gate ids joined by "|". */
  leftPool: string;
  rightPool: string;
}

/** The gate ids of a pool text. */
export function splitGatePool(pool: string): string[] {
  return pool.split('|');
}
