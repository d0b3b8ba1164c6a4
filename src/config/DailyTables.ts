/** Sign-in days, daily tasks, recovering resources, navigation targets and feature unlocks. */
import type { Row } from './tableTypes';

export interface DailySignInRow extends Row { reward1: string }

export interface DailyTaskRow extends Row {
  taskDesc: string;
  taskPosition: number;
  type: string;
  target: number;
  reward: string;
  gotoAim?: string;
}

export interface EnergyRow extends Row {
  max: number;
  recoverTime: number;
  default: number;
  recoverProperty: string;
  maxProperty: string;
  extra?: string;
}

export interface GotoRow extends Row {
  moduleName?: string;
  subPage?: string;
  conditionType?: string;
  event?: string;
  needSupportPay?: number;
}

export interface ModuleUnlockRow extends Row {
  conditionType?: string;
  conditionValue?: string | number;
  needSupportPay?: number;
}

/** The week repeats: day count n reads row n mod the number of rows. */
export function signInRowForDay<T>(rows: readonly T[], day: number): T | undefined {
  if (rows.length === 0) return undefined;
  return rows[((day % rows.length) + rows.length) % rows.length];
}
