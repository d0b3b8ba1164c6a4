// The sound table: every sound id with its clip, loop flag and row volume. AudioMgr reads it whole;
// which bundle a clip comes from follows from the call (music from "bgm", effects from "sound").
import type { KeyedTable } from './tableTypes';

export interface SoundRow {
  /** Clip name in the "bgm" or "sound" bundle; equals the sound id. */
  url: string;
  loop: 0 | 1;
  /** Row volume; an effect plays at this times the player's effect volume (may exceed 1). */
  volume: number;
  /** 0: a new play first stops the copies of the id still playing. */
  canMultiPlay: 0 | 1;
  checkSum: number;
}

export type SoundTable = KeyedTable<SoundRow>;

export const MUSIC_PREFIX = 'game_bgm';

/** The row of a sound id, or undefined before the table is in or for an id it lacks. */
export function getSoundRow(table: SoundTable | null | undefined, id: string): SoundRow | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

export function isMusicId(id: string): boolean {
  return id.startsWith(MUSIC_PREFIX);
}
