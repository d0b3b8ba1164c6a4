import { log } from '../engine';

/**
 * The record of an unfinished battle, stored as JSON text in the stage manager's record. The
 * sub-records belong to their managers, which check their own shapes as they restore them.
 */
export interface BattleSaveData {
  stageType: string;
  stageIndex: number;
  currRoomIndex: number;
  reviveTime: number;
  tcoData?: unknown;
  coinData?: unknown;
  shopData?: unknown;
  cardData?: unknown;
  energyData?: unknown;
  attackData?: unknown;
}

export const SUB_RECORDS = ['tcoData', 'coinData', 'shopData', 'cardData', 'energyData', 'attackData'] as const;
export type SubRecordKey = (typeof SUB_RECORDS)[number];

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record handed with "START_BATTLE": an object or its JSON text; anything else is no record (logged). */
export function readBattleSave(save: unknown): Rec | null {
  if (save === undefined || save === null) return null;
  let value: unknown = save;
  if (typeof save === 'string') {
    try {
      value = JSON.parse(save) as unknown;
    } catch {
      log.error('BattleMgr: the battle record is not JSON; starting afresh');
      return null;
    }
  }
  if (!isRecord(value)) {
    log.error('BattleMgr: the battle record is not a record; starting afresh');
    return null;
  }
  return value;
}

/** A saved counter: a finite whole number of at least 0, else its starting value (logged). */
export function savedCount(record: Rec | null, key: string, start: number): number {
  if (!record || record[key] === undefined || record[key] === null) return start;
  const v = record[key];
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  log.warn(`BattleMgr: saved ${key} is not a whole number, using ${start}`, v);
  return start;
}

/** A sub-record as saved, or absent: its manager then starts fresh. A sub-record of the wrong kind is logged. */
export function savedSubRecord(record: Rec | null, key: SubRecordKey): Rec | undefined {
  const v = record?.[key];
  if (v === undefined || v === null) return undefined;
  if (isRecord(v)) return v;
  log.warn(`BattleMgr: saved ${key} is not a record; its manager starts fresh`);
  return undefined;
}
