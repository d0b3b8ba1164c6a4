/** Side-mode gates and gate pairs. */
import { stringFormat } from '../framework/utils/template';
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

/** The gate's label: `negativeDesc` with the value's size below 0, else `desc` with the value. */
export function gateLabel(row: PropertyBoardRow, value: number): string {
  return value < 0 ? stringFormat(row.negativeDesc, -value) : stringFormat(row.desc, value);
}

/** One counted rise: by `step`, never landing on 0, and not once the value is at `max`. */
export function raiseGateValue(row: PropertyBoardRow, value: number): number {
  if (value >= row.max) return value;
  let next = value + row.step;
  if (next === 0) next += row.step;
  return next;
}

/**
 * The shooter's base value after the gate applies. The label shows the gate's value, not the
 * factor: a value of −7 divides by 8, and 1 doubles.
 */
export function applyGate(row: PropertyBoardRow, value: number, base: number): number {
  const x = value * (row.effectRate ?? 1);
  switch (row.operate) {
    case 'add':
    case 'minus':
      return base + x;
    case 'multiply':
    case 'devide':
      return x > 0 ? base * (1 + x) : base / (1 - x);
    default:
      return base;
  }
}
