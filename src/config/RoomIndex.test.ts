/*
 * Checks the stage room index on small hand-made keys and then on the shipped room table, whose
 * key order the index depends on.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed } from '../../tools/sheet';
import { normalRooms, parseRoomConfig } from './RoomIndex';

describe('room index', () => {
  it('files keys by stage and room number, and ends at the first key without "_"', () => {
    const bad: string[] = [];
    const index = parseRoomConfig({ r2_2: {}, r2_1: {}, r10_3: {}, r1_0: {}, sub0: {}, r3_1: {} }, (k) => bad.push(k));
    // r2_2 comes first yet lands at position 1, its room number less 1; r3_1 follows sub0, so
    // stage 3 is missing. toEqual lets the two gaps before r10_3 match undefined.
    expect(index).toEqual({ 2: ['r2_1', 'r2_2'], 10: [undefined, undefined, 'r10_3'] });
    expect(bad).toEqual(['r1_0']);
    expect(normalRooms(index[10], { r10_3: { roomType: 'normal' } })).toEqual(['r10_3']);
  });

  it('ships every stage room before the side rooms, so none is cut off', () => {
    const keys = Object.keys(readKeyed('RoomConfig'));
    const firstSide = keys.findIndex((k) => !k.includes('_'));
    expect(firstSide).toBeGreaterThan(0);
    expect(keys.slice(firstSide).filter((k) => k.includes('_'))).toEqual([]);
  });
});
