/*
 * Checks the sound table against fixed rules and against the tables that refer to it. The rows are
 * read once and shared by the tests, and the ids keep their file order, on which the split between
 * music and effects depends. Lookups go through getSoundRow, including those that must find
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed } from '../sheet';
import { getSoundRow, isMusicId, type SoundTable } from '../../src/config/SoundTable';
import { computeCheckSum } from '../../src/config/checkSum';

const sounds = readKeyed('SoundConfig') as unknown as SoundTable;
const ids = Object.keys(sounds);

describe('SoundConfig', () => {
  it('holds 64 sounds: 7 looping music ids first, then 57 effects', () => {
    expect(ids).toHaveLength(64);
    expect(ids.slice(0, 7).every(isMusicId)).toBe(true);
    // Together with the line above, this proves that no music id stands among the later rows.
    expect(ids.filter(isMusicId)).toHaveLength(7);
    for (const id of ids) expect(sounds[id].loop, id).toBe(isMusicId(id) ? 1 : 0);
  });

  it('names each clip after its id, lets every copy overlap and sums its numbers', () => {
    for (const [id, r] of Object.entries(sounds)) {
      expect(r.url, id).toBe(id);
      expect(r.canMultiPlay, id).toBe(1);
      // Volumes such as 0.4 make the sum a fraction, so it is compared to six decimals.
      expect(r.checkSum, id).toBeCloseTo(computeCheckSum(r as unknown as Record<string, unknown>), 6);
    }
  });

  it('keeps volume 1 except on the rows that set their own', () => {
    const own = Object.fromEntries(ids.filter((id) => sounds[id].volume !== 1).map((id) => [id, sounds[id].volume]));
    // The whole map is compared, so a new row with a volume other than 1 has to be added here.
    expect(own).toEqual({
      game_bgm_battle: 0.8, ammo9mm: 0.4, ammo556: 0.4, ammo12: 1.5, ammo50m: 0.6, reload: 0.4, ammo45acp: 0.4, ammo50: 0.4,
      ammo308: 0.4, ammo762: 0.4, bomber: 0.8, hit1: 0.4, battle_hit1: 0.4, battle_hit2: 0.4, battle_hit3: 0.4,
    });
  });

  it('holds every sound another table names', () => {
    const characters = readKeyed('CharacterConfig');
    const rooms = readKeyed('RoomConfig');
    const named = new Set([
      ...Object.values(characters).flatMap((c) => [c.fireSound, c.hitSound]),
      ...Object.values(rooms).map((r) => r.bgm),
    ].filter((s): s is string => typeof s === 'string' && s !== ''));
    expect([...named].filter((id) => !getSoundRow(sounds, id))).toEqual([]);
  });

  it('answers nothing for an id it lacks or before it is in', () => {
    expect(getSoundRow(sounds, 'no_such_sound')).toBeUndefined();
    // Every plain object inherits a constructor member, so this passes only if inherited names are
    // not taken for rows.
    expect(getSoundRow(sounds, 'constructor')).toBeUndefined();
    expect(getSoundRow(undefined, 'hit1')).toBeUndefined();
  });
});
