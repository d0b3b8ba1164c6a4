/**
 * The room list of each stage, from the room keys "r<stage>_<room>". The side rooms ("sub0" …)
 * have no "_" and come last in the room table; the first key without "_" ends the index.
 */
import { emptyKeyedTable, ownEntry } from './readTable';
import type { KeyedTable } from './tableTypes';

export const NORMAL_ROOM_TYPE = 'normal';

/** stage number → room keys at position room number − 1 (gaps stay empty). */
export type RoomListIndex = Record<number, string[]>;

export function parseRoomConfig(rooms: KeyedTable<unknown>, onBadKey: (key: string) => void): RoomListIndex {
  const index: RoomListIndex = emptyKeyedTable();
  for (const key of Object.keys(rooms)) {
    const pieces = key.split('_');
    if (pieces.length < 2) break;
    const stage = Number.parseInt(pieces[0].slice(1), 10);
    const room = Number.parseInt(pieces[1], 10);
    if (Number.isNaN(stage) || Number.isNaN(room) || room < 1) {
      onBadKey(key);
      continue;
    }
    (index[stage] ??= [])[room - 1] = key;
  }
  return index;
}

/** The stage's normal rooms in room order; empty positions are skipped. */
export function normalRooms(keys: readonly (string | undefined)[], rooms: KeyedTable<{ roomType?: string }>): string[] {
  const out: string[] = [];
  for (const key of keys) if (key !== undefined && ownEntry(rooms, key)?.roomType === NORMAL_ROOM_TYPE) out.push(key);
  return out;
}
