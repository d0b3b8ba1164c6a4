import type { ConfigMgr } from '../config/ConfigMgr';
import { SUB_RECORDS, type BattleSaveData } from '../battleScene/BattleSaveData';
import { Define } from '../framework/Define';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The stored battle record, when it can be offered for a resume: a main-stage record whose
 * stage has a row and rooms and is not past the player's current stage, whose room is one of
 * them, and whose sub-records are records. Local storage is in the player's hands, so anything
 * else is no record.
 */
export function resumableBattle(text: string | null | undefined, config: ConfigMgr | null, currStage: number): BattleSaveData | null {
  if (!text || !config) return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!isRecord(value) || value.stageType !== Define.STAGE_TYPE.MAIN) return null;
  const index = value.stageIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index > currStage) return null;
  if (!config.getStageConfig(Define.STAGE_TYPE.MAIN, index)) return null;
  const rooms = config.getStageRoomList(index).length;
  if (rooms === 0) return null;
  const room = value.currRoomIndex ?? 0;
  if (typeof room !== 'number' || !Number.isInteger(room) || room < 0 || room >= rooms) return null;
  for (const key of SUB_RECORDS) {
    if (value[key] !== undefined && !isRecord(value[key])) return null;
  }
  return value as unknown as BattleSaveData;
}
