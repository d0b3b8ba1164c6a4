// The sound table: every sound id with its clip, loop flag and row volume. AudioMgr reads it through
// the lookup made here; which bundle a clip comes from follows from the call (music from "bgm",
// effects from "sound").
import type { SoundSpec, SoundTableLookup } from '../framework/tableLookups';
import type { KeyedTable } from './tableTypes';

export interface SoundRow extends SoundSpec {
  /** Clip name in the "bgm" or "sound" bundle; equals the sound id. */
  url: string;
  checkSum: number;
}

export type SoundTable = KeyedTable<SoundRow>;

export const MUSIC_PREFIX = 'game_bgm';

/** The row of a sound id, or undefined before the table is in or for an id it lacks. */
export function getSoundRow(table: SoundTable | null | undefined, id: string): SoundRow | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/** The table as the audio service reads it. */
export function soundTableLookup(table: SoundTable): SoundTableLookup {
  return { row: (id) => getSoundRow(table, id) };
}

export function isMusicId(id: string): boolean {
  return id.startsWith(MUSIC_PREFIX);
}
