/** The main stages, filed by type and number. */
import { parseItemList, type ItemRecord } from './tableText';
import { emptyKeyedTable } from './readTable';
import type { Row } from './tableTypes';

export interface StageRow extends Row {
  index: number;
  name: string;
  stageType: string;
  bg: string;
  battleBg: string;
  costEnergy: number;
  dropReward: string;
  monster: string;
  rewardWaves: string;
  reward1: string;
  reward2: string;
  reward3: string;
  /** `dropReward` parsed on first use. */
  dropList?: { id: string; quantity: number }[];
}

/** stage type → rows at the position of their `index` (position 0 empty). */
export type StageIndex = Record<string, StageRow[]>;

export function buildStageIndex(rows: readonly StageRow[]): StageIndex {
  const index: StageIndex = emptyKeyedTable();
  for (const r of rows) (index[r.stageType] ??= [])[r.index] = r;
  return index;
}

/** The drops of a full clear, parsed once and kept on the row (no params: drops are plain amounts). */
export function getStageDropList(row: StageRow): { id: string; quantity: number }[] {
  row.dropList ??= parseItemList(row.dropReward).map((r: ItemRecord) => ({ id: r.id, quantity: r.quantity }));
  return row.dropList;
}
