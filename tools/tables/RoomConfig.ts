// The room table: every main stage's rooms (one wave each) and the ten side-mode rooms.
// Stages 1 to 14 follow the composition sheet below; 15 to 20 replay stages 5 to 10 stretched
// to 20 rooms; 21 to 50 reuse the timeline of the stage ten before with stronger monsters.
import { mulRound, range, row } from '../rows';

/** A monster group: `ids` × lo..hi over rooms from..to, growing linearly (halves up). */
interface Group { ids: string; lo: number; hi: number; from: number; to: number; interval?: string }

interface Opening {
  /** One kind, or [odd rooms, even rooms]. */
  ids: string | readonly [string, string];
  lo: number;
  hi: number;
  /** A fixed lead-in: `ids` × count in rooms 1..through, before the main opening takes over. */
  first?: { ids: string; count: number; through: number };
}

interface StagePlan {
  rooms: number;
  opening: Opening;
  main: string;
  at10: Group[];
  at15?: Group;
  bosses: Record<number, string>;
  bossAt?: number;
}

const g = (ids: string, lo: number, hi: number, from: number, to: number, interval?: string): Group =>
  ({ ids, lo, hi, from, to, interval });
const one = (ids: string, lo: number, hi = lo): Opening => ({ ids, lo, hi });

/** The composition sheet of stages 1 to 14. */
const SHEET: Record<number, StagePlan> = {
  1: { rooms: 7, opening: one('zmb01', 8), main: 'zmb01', at10: [g('zmb02', 10, 25, 4, 7, '0.5')], bosses: { 7: 'zmb02_boss' }, bossAt: 10 },
  2: { rooms: 10, opening: { ids: 'zmb05', lo: 8, hi: 12, first: { ids: 'zmb01', count: 8, through: 4 } }, main: 'zmb01',
    at10: [g('slm01', 5, 15, 5, 10)], bosses: { 10: 'slm01_boss' } },
  3: { rooms: 15, opening: one('zmb05', 8, 12), main: 'zmb01', at10: [g('zmb05', 5, 16, 4, 15)], at15: g('zmb03', 5, 13, 7, 15),
    bosses: { 10: 'zmb02_boss', 15: 'zmb05_boss' } },
  4: { rooms: 15, opening: one('zmb05', 8, 12), main: 'zmb01:zmb02', at10: [g('wch01', 5, 16, 4, 15)], at15: g('zmb05', 10, 15, 10, 15),
    bosses: { 10: 'zmb05_boss', 15: 'wch01_boss' } },
  5: { rooms: 15, opening: one('slm01', 6, 8), main: 'zmb01', at10: [g('wch01', 10, 21, 4, 15)], at15: g('slm01:zmb03', 15, 30, 10, 15, '0.3'),
    bosses: { 10: 'wch01_boss', 15: 'slm01_boss' } },
  6: { rooms: 15, opening: one('zmb05', 10, 15), main: 'zmb01', at10: [g('zmb03', 5, 16, 4, 15)], at15: g('zmb04:zmb05', 10, 20, 10, 15),
    bosses: { 10: 'zmb05_boss', 15: 'zmb04_boss' } },
  7: { rooms: 15, opening: one('zmb05', 10, 15), main: 'slm01:zmb01', at10: [g('zmb01:zmb03', 30, 52, 4, 15, '0.3')],
    at15: g('zmb04:zmb05', 14, 24, 10, 15), bosses: { 10: 'zmb05_boss', 15: 'zmb05_boss' } },
  8: { rooms: 15, opening: { ids: ['zmb05', 'wch01'], lo: 10, hi: 15 }, main: 'zmb01:zmb02', at10: [g('wch01:zmb03', 15, 37, 4, 15, '0.3')],
    at15: g('zmb04:zmb05', 20, 30, 10, 15), bosses: { 10: 'wch01_boss', 15: 'wch01_boss' } },
  9: { rooms: 15, opening: one('zmb04', 8, 14), main: 'slm01:zmb01', at10: [g('zmb03', 10, 21, 4, 15), g('zmb04:zmb05', 14, 30, 2, 6)],
    at15: g('zmb04:zmb05', 34, 66, 7, 15), bosses: { 10: 'slm01_boss', 15: 'slm01_boss' } },
  10: { rooms: 15, opening: { ids: ['wch01', 'zmb04'], lo: 10, hi: 15 }, main: 'zmb01:zmb05', at10: [g('zmb04', 10, 21, 4, 15)],
    at15: g('wch01:zmb03', 20, 52, 7, 15, '0.3'), bosses: { 10: 'zmb04_boss', 15: 'zmb04_boss' } },
  11: { rooms: 20, opening: one('zmb01', 8), main: 'zmb01', at10: [g('zmb02', 10, 40, 5, 20)], bosses: { 10: 'zmb01_boss', 20: 'zmb02_boss' } },
  12: { rooms: 20, opening: { ids: 'zmb05', lo: 8, hi: 10, first: { ids: 'zmb01', count: 8, through: 4 } }, main: 'zmb01',
    at10: [g('slm01', 10, 25, 5, 20)], bosses: { 10: 'zmb01_boss', 20: 'slm01_boss' } },
  13: { rooms: 20, opening: one('zmb05', 8, 12), main: 'zmb01', at10: [g('zmb05', 5, 20, 5, 20)], at15: g('zmb03', 5, 15, 10, 20),
    bosses: { 10: 'zmb02_boss', 20: 'zmb05_boss' } },
  14: { rooms: 20, opening: one('zmb05', 8, 12), main: 'zmb01:zmb02', at10: [g('wch01', 5, 20, 5, 20)], at15: g('zmb05', 10, 16, 14, 20),
    bosses: { 10: 'zmb05_boss', 20: 'wch01_boss' } },
};

/** Where a 15-room window starts once the stage has 20 rooms (the shift stages 13 and 14 show against 3 and 4). */
const START_IN_20: Record<number, number> = { 2: 2, 4: 5, 7: 10, 10: 14 };
/** The one window that does not run to the last room: stage 9's early extra group. */
const END_IN_20: Record<number, number> = { 6: 8, 15: 20 };

export function stretchTo20(w: Group): Group {
  const from = START_IN_20[w.from];
  const to = END_IN_20[w.to];
  if (from === undefined || to === undefined) throw new Error(`RoomConfig: no 20-room window for rooms ${w.from}-${w.to}`);
  const len15 = w.to - w.from + 1;
  const len20 = to - from + 1;
  return { ...w, from, to, hi: w.lo + mulRound(w.hi - w.lo, len20, len15) };
}

/** Stages 15 to 20: stage s − 10's kinds, intervals and bosses in a 20-room layout. */
function stretchedPlan(s: number): StagePlan {
  const base = SHEET[s - 10];
  return {
    rooms: 20,
    opening: s === 15 ? one('slm01', 8) : base.opening,
    main: base.main,
    at10: base.at10.map(stretchTo20),
    at15: base.at15 && stretchTo20(base.at15),
    bosses: { 10: base.bosses[10], 20: base.bosses[15] },
  };
}

export function stagePlan(s: number): StagePlan {
  if (s <= 14) return SHEET[s];
  if (s <= 20) return stretchedPlan(s);
  return stagePlan(s - 10);
}

/** Rooms per stage: 7, 10, 15 (stages 3–10), then 20; equal to the stage's last reward wave. */
export function roomCount(s: number): number {
  return stagePlan(s).rooms;
}

const PLACEHOLDER = '0;regularMonster;;0;0;20;700';
const spawn = (t: number, ids: string, count: number, interval: string): string => `${t};regularMonster;${ids};${count};${interval};20;700`;

function groupCount(w: Group, n: number): number {
  return w.to === w.from ? w.hi : w.lo + mulRound(w.hi - w.lo, n - w.from, w.to - w.from);
}

/**
 * The opening's count in room n: the low end through room 10, then up to the high end at the last
 * room. A stage of 10 rooms or fewer never passes room 10, so it rises over its own opening rooms
 * instead (after any lead-in), reaching the high end at its last room.
 */
export function openingCount(p: StagePlan, n: number): number {
  const o = p.opening;
  if (p.rooms <= 10) {
    const first = o.first ? o.first.through + 1 : 1;
    return p.rooms === first ? o.hi : o.lo + mulRound(o.hi - o.lo, n - first, p.rooms - first);
  }
  return n <= 10 ? o.lo : o.lo + mulRound(o.hi - o.lo, n - 10, p.rooms - 10);
}

function openingEntry(p: StagePlan, n: number): string {
  const o = p.opening;
  if (o.first && n <= o.first.through) return spawn(0, o.first.ids, o.first.count, '0.2');
  const ids = typeof o.ids === 'string' ? o.ids : o.ids[(n - 1) % 2];
  return spawn(0, ids, openingCount(p, n), '0.2');
}

function mainCount(s: number, n: number): number {
  if (n === 1) return 20;
  if (s === 1) return 30 + 10 * n;
  if (s === 2) return 40 + 5 * n;
  return 35 + 5 * n;
}

/** The seven entries of room n of a stage planned by `p`; `s` decides only the main stream's growth. */
function timeLine(s: number, p: StagePlan, n: number): string {
  const inWindow = (w: Group): boolean => n >= w.from && n <= w.to;
  const middle: string[] = [];
  for (const w of p.at10) if (inWindow(w)) middle.push(spawn(10, w.ids, groupCount(w, n), w.interval ?? '0.4'));
  if (p.at15 && inWindow(p.at15)) middle.push(spawn(15, p.at15.ids, groupCount(p.at15, n), p.at15.interval ?? '0.4'));
  const boss = p.bosses[n];
  const bossAt = p.bossAt ?? 15;
  if (boss) middle.push(`${bossAt};regularMonster;${boss};1;1;20;700`);
  if (middle.length > 3) throw new Error(`RoomConfig: r${s}_${n} has ${middle.length} middle entries`);
  while (middle.length < 3) middle.push(PLACEHOLDER);
  return [
    openingEntry(p, n),
    spawn(0, p.main, mainCount(s, n), '0.3'),
    ...middle,
    PLACEHOLDER,
    boss ? `${bossAt};showBattleFx;battleTipBoss` : '0;0',
  ].join('|');
}

const H_1_TO_15 = [30, 45, 60, 80, 100, 125, 150, 175, 200, 225, 255, 285, 315, 345, 375];

/** Hit-point base of a stage: printed for 1–15, then +30 growing by 5 every five stages. */
export function stageHp(s: number): number {
  if (s <= 15) return H_1_TO_15[s - 1];
  return stageHp(s - 1) + 30 + 5 * Math.floor((s - 11) / 5);
}

/** Ten times the room's hit-point factor: 1, 1.1, then 1.2 + 0.3 per room. */
function hpFactor10(n: number): number {
  if (n === 1) return 10;
  if (n === 2) return 11;
  return 12 + 3 * (n - 3);
}

/** The stage whose timeline texts a stage plays: 21–50 replay the stage ten before. */
function timeLineStage(s: number): number {
  return s <= 20 ? s : timeLineStage(s - 10);
}

function stageRoom(s: number, n: number): Record<string, string | number> {
  const ts = timeLineStage(s);
  return row({
    roomType: 'normal',
    attack: mulRound(5 * s + 5, 9 + n, 10),
    maxHp: mulRound(stageHp(s), hpFactor10(n), 10),
    defence: 0,
    coin: 10,
    timeLine: timeLine(ts, stagePlan(ts), n),
    bgm: 'game_bgm_battle',
  });
}

/** Side room k: an opening row of slimes, then k + 3 enemy rows, a gate pair 5 s before each row from the second. */
function subTimeLine(k: number): string {
  const entries = ['0;subLineMonster;sub_slm01;5;120'];
  for (let w = 1; w <= k + 3; w++) {
    const t = 2 + 10 * (w - 1);
    if (w >= 2) entries.push(`${t - 5};newPropertyBoard;group_${Math.min(w - 1, 8)}`);
    entries.push(`${t};subLineMonster;subenemy_${w};3;150`);
  }
  return entries.join('|');
}

function subRoom(k: number): Record<string, string | number> {
  return row({ roomType: 'normal', attack: 1, maxHp: 1, defence: 0, coin: 10, timeLine: subTimeLine(k), bgm: 'game_bgm_battle' });
}

export const MAIN_STAGE_COUNT = 50;
export const SUB_ROOM_COUNT = 10;

export function buildRoomConfig(): Record<string, Record<string, string | number>> {
  const config: Record<string, Record<string, string | number>> = {};
  // Stage rooms first: the room index stops at the first key without "_".
  for (const s of range(1, MAIN_STAGE_COUNT)) for (const n of range(1, roomCount(s))) config[`r${s}_${n}`] = stageRoom(s, n);
  for (let k = 0; k < SUB_ROOM_COUNT; k++) config[`sub${k}`] = subRoom(k);
  return config;
}

export const tables = { RoomConfig: () => ({ config: buildRoomConfig() }) };
