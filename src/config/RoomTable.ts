// Rows of the room table. The stage room lists are built by the room index (RoomIndex.ts).
import type { KeyedTable } from './tableTypes';
import type { TimeLineEvent } from './parseTimeLine';

export interface RoomRow {
  roomType: string;
  /** Multipliers of the spawned monsters' character values. */
  attack: number;
  maxHp: number;
  defence: number;
  /** Battle coins for clearing a main-stage room. */
  coin: number;
  timeLine: string;
  bgm: string;
  checkSum: number;
  /** Added by the room manager on the room's first entry in a run; every later entry replays it. */
  timeLineEvents?: TimeLineEvent[];
}

export type RoomTable = KeyedTable<RoomRow>;
