/*
 * Checks the room table both as written text and as the timeline parser reads it. A room's
 * timeLine is either compared as a string or turned into events, from which the tests take spawn
 * ids, times and function names. Expected values are literals, results of the stage plan functions
 * in ./RoomConfig, or keys of the other tables that rooms refer to. The table is read once when
 * the module loads and the tests share it without changing it. An Engine is constructed before the
 * first test parses a timeline.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine';
import { computeCheckSum } from '../../src/config/checkSum';
import { parseTimeLine, type TimeLineEvent } from '../../src/config/parseTimeLine';
import { normalRooms, parseRoomConfig } from '../../src/config/RoomIndex';
import { readKeyed, readTable, type JsonRow } from '../sheet';
import { openingCount, roomCount, stagePlan, stretchTo20 } from './RoomConfig';

const rooms = readKeyed('RoomConfig');
const keys = Object.keys(rooms);
/**
 * An entry with no monster id and a count of 0. Stage rooms are padded with it, so its exact text
 * matters to the comparisons below.
 */
const EMPTY = '0;regularMonster;;0;0;20;700';

/** Parses with draws at the lower bound; positions do not matter to these checks. */
const events = (key: string): TimeLineEvent[] => parseTimeLine(rooms[key].timeLine, (lo) => lo);
/**
 * Events with an empty id are dropped, so a padding entry cannot add to the number of spawns.
 */
const spawnIds = (key: string): string[] => events(key).filter((e) => e.func === 'newMonster' && e.params[0] !== '').map((e) => String(e.params[0]));
/**
 * Takes the last event for the latest one, which holds only while the parser returns events in
 * time order and the timeline has at least one event.
 */
const lastFrame = (key: string): number => events(key).at(-1)!.frame;

// The instance is not kept: the engine is built for what its construction sets up, before the
// tests parse timelines.
beforeAll(() => {
  new Engine({ quietLog: true });
});

describe('RoomConfig: the printed rooms', () => {
  it.each([
    ['r1_1', 10, 30, `0;regularMonster;zmb01;8;0.2;20;700|0;regularMonster;zmb01;20;0.3;20;700|${EMPTY}|${EMPTY}|${EMPTY}|${EMPTY}|0;0`],
    ['r1_7', 16, 72, `0;regularMonster;zmb01;8;0.2;20;700|0;regularMonster;zmb01;100;0.3;20;700|10;regularMonster;zmb02;25;0.5;20;700|10;regularMonster;zmb02_boss;1;1;20;700|${EMPTY}|${EMPTY}|10;showBattleFx;battleTipBoss`],
    ['r6_10', 67, 413, `0;regularMonster;zmb05;10;0.2;20;700|0;regularMonster;zmb01;85;0.3;20;700|10;regularMonster;zmb03;11;0.4;20;700|15;regularMonster;zmb04:zmb05;10;0.4;20;700|15;regularMonster;zmb05_boss;1;1;20;700|${EMPTY}|15;showBattleFx;battleTipBoss`],
    ['r14_20', 218, 2174, `0;regularMonster;zmb05;12;0.2;20;700|0;regularMonster;zmb01:zmb02;135;0.3;20;700|10;regularMonster;wch01;20;0.4;20;700|15;regularMonster;zmb05;16;0.4;20;700|15;regularMonster;wch01_boss;1;1;20;700|${EMPTY}|15;showBattleFx;battleTipBoss`],
    ['r15_1', 80, 375, `0;regularMonster;slm01;8;0.2;20;700|0;regularMonster;zmb01;20;0.3;20;700|${EMPTY}|${EMPTY}|${EMPTY}|${EMPTY}|0;0`],
  ])('%s is written exactly', (key, attack, maxHp, timeLine) => {
    const expected = { roomType: 'normal', attack, maxHp, defence: 0, coin: 10, timeLine, bgm: 'game_bgm_battle' };
    // The sum is a base of 10000 plus the numeric columns, the final 10 being coin. For r1_1 that
    // is 10000 + 10 + 30 + 10 = 10050; defence is 0 and adds nothing.
    expect(rooms[key]).toEqual({ ...expected, checkSum: 10000 + attack + maxHp + 10 });
    // toEqual ignores the order of keys, so the column order is compared separately as an array.
    expect(Object.keys(rooms[key])).toEqual([...Object.keys(expected), 'checkSum']);
  });

  it.each([
    ['r1_1', 28, 6.7],
    ['r1_7', 134, 30.7],
    ['r14_20', 135 + 12 + 20 + 16 + 1, 41.2],
  ])('%s spawns %d monsters and ends 1 s after its last spawn, at %d s', (key, count, end) => {
    expect(spawnIds(key)).toHaveLength(count);
    // In r1_1 the second entry runs longest: 20 monsters 0.3 s apart put the last one at 19 × 0.3
    // = 5.7 s, and the closing event comes at 6.7 s. Such decimal times are not exact in floating
    // point, hence toBeCloseTo.
    expect(lastFrame(key)).toBeCloseTo(end);
  });

  it('brings the first zmb02, the boss and the banner of r1_7 at 10 s in that order', () => {
    // Times are floating-point seconds, so 10 s is matched within a tolerance. The filter keeps
    // the parser's order, which decides the sequence of events that share an instant.
    const at10 = events('r1_7').filter((e) => Math.abs(e.frame - 10) < 1e-9).map((e) => `${e.func}:${e.params[0]}`);
    expect(at10.filter((e) => !e.startsWith('newMonster:zmb01'))).toEqual(['newMonster:zmb02', 'newMonster:zmb02_boss', 'showBattleFx:battleTipBoss']);
  });
});

describe('RoomConfig: the opening group', () => {
  /** [id, count] of each room's first entry, rooms 1 to the last. */
  const openings = (s: number): [string, number][] => Array.from({ length: roomCount(s) }, (_, i) => {
    // Skips the start time and the function name of the first entry. For r1_1,
    // "0;regularMonster;zmb01;8;0.2;20;700" gives ['zmb01', 8].
    const [, , id, count] = String(rooms[`r${s}_${i + 1}`].timeLine).split('|')[0].split(';');
    return [id, Number(count)];
  });

  /** One room of `id` for each count. */
  const kind = (id: string, ...counts: number[]): [string, number][] => counts.map((c) => [id, c]);
  // Repeats one count for n rooms, so times(7, 8) spread into kind() stands for seven rooms of 8
  // monsters.
  const times = (n: number, count: number): number[] => Array.from({ length: n }, () => count);

  it.each<[number, [string, number][]]>([
    // A short stage rises over its own opening rooms, after stage 2's lead-in of four rooms.
    [1, kind('zmb01', ...times(7, 8))],
    [2, [...kind('zmb01', 8, 8, 8, 8), ...kind('zmb05', 8, 9, 10, 10, 11, 12)]],
    // The long ones hold the low end through room 10, then rise to the high end at the last room.
    [3, kind('zmb05', ...times(10, 8), 9, 10, 10, 11, 12)],
    [12, [...kind('zmb01', 8, 8, 8, 8), ...kind('zmb05', ...times(8, 8), ...times(5, 9), 10, 10, 10)]],
  ])('stage %i spawns %j', (s, expected) => {
    expect(openings(s)).toEqual(expected);
  });

  it('rises in every stage from the low end to the high end at the last room, never falling', () => {
    for (let s = 1; s <= 20; s++) {
      const p = stagePlan(s);
      // The rise begins in the room after the lead-in, if the stage has one. A lead-in through
      // room 4 gives start 5, and slice(4) then drops those four rooms.
      const start = p.opening.first ? p.opening.first.through + 1 : 1;
      const counts = openings(s).slice(start - 1).map(([, c]) => c);
      expect([counts[0], counts.at(-1)], `stage ${s}`).toEqual([p.opening.lo, p.opening.hi]);
      // Equal neighbours are allowed, because rounded counts form plateaus such as 9, 10, 10, 11.
      expect(counts.every((c, i) => i === 0 || c >= counts[i - 1]), `stage ${s}`).toBe(true);
      // Ties the text in the table to the formula: openingCount takes the real room number, so the
      // index is shifted by start.
      expect(counts.map((_, i) => openingCount(p, start + i)), `stage ${s}`).toEqual(counts);
    }
  });
});

describe('RoomConfig: multipliers', () => {
  it.each<[string, number, number]>([
    ['r1_1', 10, 30], ['r1_4', 13, 45], ['r1_7', 16, 72], ['r6_2', 39, 138], ['r14_20', 218, 2174],
    ['r16_1', 85, 410], ['r20_1', 105, 550], ['r50_1', 255, 2125], ['r50_20', 740, 13388],
  ])('%s: attack %d, maxHp %d', (key, attack, maxHp) => {
    expect([rooms[key].attack, rooms[key].maxHp]).toEqual([attack, maxHp]);
  });

  it('gives every row all eight fields, the fixed columns and its integrity sum', () => {
    for (const key of keys) {
      const r: JsonRow = rooms[key];
      expect(Object.keys(r), key).toEqual(['roomType', 'attack', 'maxHp', 'defence', 'coin', 'timeLine', 'bgm', 'checkSum']);
      expect([r.roomType, r.defence, r.coin, r.bgm], key).toEqual(['normal', 0, 10, 'game_bgm_battle']);
      expect(Number.isInteger(r.attack) && Number.isInteger(r.maxHp), key).toBe(true);
      // The row is passed with its stored checkSum still in it, so the two can agree only if
      // computeCheckSum leaves that column out of the sum.
      expect(r.checkSum, key).toBe(computeCheckSum(r));
    }
  });

  it('grows both multipliers room by room within every stage', () => {
    for (let s = 1; s <= 50; s++) {
      // The underscore in the prefix keeps stage 1 from also matching r10_1. Keys come in file
      // order, so the comparison of neighbours needs the rooms to be written in ascending order.
      const list = keys.filter((k) => k.startsWith(`r${s}_`)).map((k) => rooms[k]);
      for (let i = 1; i < list.length; i++) {
        expect(list[i].attack, `r${s}_${i + 1}`).toBeGreaterThan(Number(list[i - 1].attack));
        expect(list[i].maxHp, `r${s}_${i + 1}`).toBeGreaterThan(Number(list[i - 1].maxHp));
      }
    }
  });
});

describe('RoomConfig: rooms of every stage', () => {
  const stages = readTable<JsonRow[]>('StageConfig');

  it('gives every stage exactly as many normal rooms as its last reward wave, numbered from 1', () => {
    // A key the parser rejects throws here and fails the test instead of being passed over.
    const index = parseRoomConfig(rooms, (key) => {
      throw new Error(`bad room key ${key}`);
    });
    expect(stages).toHaveLength(50);
    for (const stage of stages) {
      const s = Number(stage.index);
      // The last reward wave doubles as the room count: "3;5;7" means that stage 1 has 7 rooms.
      const last = Number(String(stage.rewardWaves).split(';').at(-1));
      const list = normalRooms(index[s] ?? [], rooms);
      expect(list, `stage ${s}`).toEqual(Array.from({ length: last }, (_, i) => `r${s}_${i + 1}`));
    }
  });

  it('writes the side rooms sub0..sub9 after every stage room', () => {
    // Side room keys have no underscore, so the first such key marks the border between the two
    // groups. With no side room the index would be -1, the slice would hold just the last key, and
    // the comparison would fail.
    const firstSub = keys.findIndex((k) => !k.includes('_'));
    expect(keys.slice(firstSub)).toEqual(Array.from({ length: 10 }, (_, k) => `sub${k}`));
    expect(keys.slice(0, firstSub).every((k) => /^r\d+_\d+$/.test(k))).toBe(true);
  });

  it('has a boss with its banner in the last room of every stage and in room 10 of the long ones (26 in stages 1-14)', () => {
    const bossRooms = keys.filter((k) => rooms[k].timeLine.toString().includes('battleTipBoss'));
    // Stages 1 and 2 have one boss room each and stages 3 to 14 have two each, which makes 2 + 12
    // × 2 = 26.
    expect(bossRooms.filter((k) => Number(k.slice(1).split('_')[0]) <= 14)).toHaveLength(26);
    for (const key of bossRooms) {
      const boss = events(key).find((e) => String(e.params[0]).endsWith('_boss'))!;
      const banner = events(key).find((e) => e.func === 'showBattleFx')!;
      // Both times must be exactly equal, with no tolerance, so that the banner appears in the
      // same frame as the boss.
      expect(banner.frame, key).toBe(boss.frame);
    }
    expect(rooms.r16_10.timeLine).toContain(';zmb05_boss;');
    expect(rooms.r16_20.timeLine).toContain(';zmb04_boss;');
  });

  it('keeps seven entries in every stage room', () => {
    // Rooms with fewer waves are filled up with empty entries, and a room without a banner ends in
    // "0;0".
    for (const key of keys.filter((k) => k.includes('_'))) expect(String(rooms[key].timeLine).split('|'), key).toHaveLength(7);
  });

  it('replays the timeline of the stage ten before from stage 21 on', () => {
    for (let s = 21; s <= 50; s++) {
      // The comparison chains: stage 41 equals 31, which equals 21, which equals 11. A change to a
      // timeline in stages 11 to 20 therefore has to be repeated in the later stages. Just the
      // timeline is shared; attack and maxHp have their own values.
      for (let n = 1; n <= 20; n++) expect(rooms[`r${s}_${n}`].timeLine, `r${s}_${n}`).toBe(rooms[`r${s - 10}_${n}`].timeLine);
    }
  });

  it('stretches 15-room windows to 20 rooms as stages 13 and 14 stretch 3 and 4', () => {
    for (const [short, long] of [[3, 13], [4, 14]]) {
      const from = stagePlan(short);
      const to = stagePlan(long);
      expect(from.at10.map(stretchTo20)).toEqual(to.at10);
      // The && passes a missing 15 s window through, so a stage without one is compared with a
      // stage that must lack it too.
      expect(from.at15 && stretchTo20(from.at15)).toEqual(to.at15);
    }
  });

  it('names only monsters, effects and gate groups that their tables hold, and parses without complaint', () => {
    const characters = readKeyed('CharacterConfig');
    const effects = readKeyed('BattleFxConfig');
    const groups = readKeyed('PropertyBoardGroupConfig');
    // A new engine gives this test its own log, so the last check does not see entries from
    // earlier tests.
    const engine = new Engine({ quietLog: true });
    // Collects every bad name with its room before the check, so that one failure lists them all.
    const unknown = new Set<string>();
    for (const key of keys) {
      for (const e of events(key)) {
        const arg = String(e.params[0]);
        if (e.func === 'newMonster') {
          // An id field may hold several monsters, as in "zmb04:zmb05", and each is looked up by
          // itself. The empty id of a padding entry is allowed.
          for (const id of arg.split(':')) if (id !== '' && !characters[id]) unknown.add(`${key} monster ${id}`);
        } else if (e.func === 'showBattleFx') {
          if (!effects[arg]) unknown.add(`${key} effect ${arg}`);
        } else if (e.func === 'newPropertyBoard') {
          if (!groups[arg]) unknown.add(`${key} gate group ${arg}`);
        } else if (e.func !== 'onMonsterWaveOver') unknown.add(`${key} function ${e.func}`);
      }
    }
    expect([...unknown]).toEqual([]);
    expect(engine.log.entries).toEqual([]);
  });
});

describe('RoomConfig: side rooms', () => {
  const count = (key: string, func: string) => events(key).filter((e) => e.func === func).length;

  it('sub0 spawns 14 enemies and brings 2 gate pairs', () => {
    expect(count('sub0', 'newMonster')).toBe(14);
    expect(count('sub0', 'newPropertyBoard')).toBe(2);
  });

  it('sub9 has one more enemy row per side stage, its last event at 113 s, gate groups capped at group_8', () => {
    // The five single enemies are joined by 12 rows of three, 41 in all. That is 27 more than the
    // 14 of sub0, or one row of three for each of the nine steps from sub0 to sub9.
    expect(count('sub9', 'newMonster')).toBe(5 + 12 * 3);
    expect(lastFrame('sub9')).toBe(113);
    const groups = events('sub9').filter((e) => e.func === 'newPropertyBoard').map((e) => e.params[0]);
    expect(groups.slice(-4)).toEqual(['group_8', 'group_8', 'group_8', 'group_8']);
  });

  it.each(Array.from({ length: 10 }, (_, k) => [`sub${k}`]))('%s scales nothing and spawns across the lane', (key) => {
    // Multipliers of 1 leave a monster's own attack and health unchanged, unlike in the stage
    // rooms.
    expect(rooms[key]).toMatchObject({ attack: 1, maxHp: 1, defence: 0 });
    const xs = events(key).filter((e) => e.func === 'newMonster').map((e) => Number(e.params[2]));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(720);
  });
});
