// Turns a room's timeline text into the sorted list of timed events the timeline player runs.
// Timeline texts come from data, so a bad entry is skipped with a log and never throws.
import { log } from '../engine';
import { Define } from '../framework/Define';
import { random } from '../framework/utils/random';
import { parseFloatParams, parseIntParams } from '../framework/utils/values';

export type TimeLineParam = string | number;

export interface TimeLineEvent {
  /** Seconds since the room's timeline started (a time, not a frame count). */
  frame: number;
  func: string;
  params: TimeLineParam[];
}

/** An inclusive whole-number draw, `random(min, max)` of the utility library unless a test passes its own. */
export type RandInt = (min: number, max: number) => number;

export const WAVE_OVER_FUNC = 'onMonsterWaveOver';
export const SPAWN_FUNC = 'newMonster';

const MIN_Y = Define.MONSTER_START_MIN_Y;
const MAX_Y = Define.MONSTER_START_MAX_Y;
const MIN_X = Define.MONSTER_START_MIN_X;
const MAX_X = Define.MONSTER_START_MAX_X;
const SUB_LANE_TOP_Y = Define.SUB_BATTLE_MAX_Y;
/** Rows of side-mode enemies are centred on the lane. */
const SUB_LANE_MID_X = 360;

/** The table's largest group is 135; a count far beyond that is a typo that would stall the battle. */
export const MAX_SPAWNS_PER_ENTRY = 1000;

const BAD_ENTRY = '配置错误';

/** Sign and leading digits ("12.7" is 12); NaN when the field does not start with a number. */
function readInt(field: string | undefined): number {
  return parseIntParams(field ?? '', NaN);
}

/** Leading decimal number; NaN for no number and for infinities, which would never come due. */
function readFloat(field: string | undefined): number {
  const v = parseFloatParams(field ?? '', NaN);
  return Number.isFinite(v) ? v : NaN;
}

/** 0 counts as absent wherever a field has a default. */
function orDefault(v: number, fallback: number): number {
  return Number.isNaN(v) || v === 0 ? fallback : v;
}

function capCount(count: number, entry: string): number {
  if (count <= MAX_SPAWNS_PER_ENTRY) return count;
  log.error(BAD_ENTRY, entry);
  return MAX_SPAWNS_PER_ENTRY;
}

/** How many monsters an entry of a generator spawns before the cap; 0 for none. */
const COUNTS: Readonly<Record<string, (f: readonly string[]) => number>> = {
  regularMonster: (f) => { const raw = readInt(f[3]); return raw < 0 ? 0 : orDefault(raw, 1); },
  lineMonster: (f) => { const raw = readInt(f[3]); return Number.isNaN(raw) || raw <= 1 ? 2 : raw; },
  subLineMonster: (f) => { const raw = readInt(f[3]); return raw < 0 ? 0 : orDefault(raw, 1); },
};

type Generator = (time: number, f: readonly string[], out: TimeLineEvent[], rand: RandInt, entry: string) => void;

const spawn = (frame: number, ids: string, y: number, x: number, extra: string): TimeLineEvent =>
  ({ frame, func: SPAWN_FUNC, params: [ids, y, x, extra] });

/** time; regularMonster; ids; count; interval; yMin; yMax; xMin; xMax; extra */
const regularMonster: Generator = (time, f, out, rand, entry) => {
  const n = COUNTS.regularMonster!(f);
  if (n === 0) return;
  const count = capCount(n, entry);
  const interval = orDefault(readFloat(f[4]), 10);
  const yMin = Math.max(orDefault(readInt(f[5]), MIN_Y), MIN_Y);
  const yMax = Math.min(orDefault(readInt(f[6]), MAX_Y), MAX_Y);
  const xMin = Math.max(orDefault(readInt(f[7]), MIN_X), MIN_X);
  const xMax = Math.min(orDefault(readInt(f[8]), MAX_X), MAX_X);
  // Spawns beyond any finite time would never come due, and the wave would wait for them.
  if (!Number.isFinite(time + (count - 1) * interval)) {
    log.error(BAD_ENTRY, entry);
    return;
  }
  for (let i = 0; i < count; i++) {
    // Positions are drawn here, once per run of the room, y before x.
    const y = rand(yMin, yMax);
    const x = rand(xMin, xMax);
    out.push(spawn(time + i * interval, f[2] ?? '', y, x, f[9] ?? ''));
  }
};

/** time; lineMonster; ids; count; yMin; yMax; x; extra — a column spread evenly from yMin to yMax. */
const lineMonster: Generator = (time, f, out, _rand, entry) => {
  const count = capCount(COUNTS.lineMonster!(f), entry);
  const yMin = Math.max(orDefault(readInt(f[4]), MIN_Y), MIN_Y);
  const yMax = Math.min(orDefault(readInt(f[5]), MAX_Y), MAX_Y);
  const x = orDefault(readInt(f[6]), MIN_X);
  for (let i = 0; i < count; i++) out.push(spawn(time, f[2] ?? '', yMin + (i * (yMax - yMin)) / (count - 1), x, f[7] ?? ''));
};

/** time; subLineMonster; ids; count; spacing; y; extra — a row centred on the side-mode lane. */
const subLineMonster: Generator = (time, f, out, _rand, entry) => {
  const n = COUNTS.subLineMonster!(f);
  if (n === 0) return;
  const count = capCount(n, entry);
  const y = orDefault(readInt(f[5]), SUB_LANE_TOP_Y);
  const ids = f[2] ?? '';
  const extra = f[6] ?? '';
  if (count === 1) {
    out.push(spawn(time, ids, y, SUB_LANE_MID_X, extra));
    return;
  }
  const spacing = readInt(f[4]);
  if (Number.isNaN(spacing)) {
    log.error(BAD_ENTRY, entry);
    return;
  }
  const left = SUB_LANE_MID_X - (spacing * (count - 1)) / 2;
  for (let i = 0; i < count; i++) out.push(spawn(time, ids, y, left + i * spacing, extra));
};

const GENERATORS: Readonly<Record<string, Generator>> = { regularMonster, lineMonster, subLineMonster };

/**
 * Entries are joined by "|", fields by ";": time, function, arguments. Generators expand into
 * spawn events; other names give one event with their fields as texts. The result is sorted by
 * time (ties keep their written order) and ends with the wave-over event 1 s after the last one.
 */
export function parseTimeLine(text: unknown, rand: RandInt = random): TimeLineEvent[] {
  const events: TimeLineEvent[] = [];
  const source = typeof text === 'string' ? text : '';
  for (const entry of source.split('|')) {
    const fields = entry.split(';');
    const func = fields[1];
    // "0;0" is the table's empty entry.
    if (!func || func === '0') continue;
    const time = readFloat(fields[0]);
    if (Number.isNaN(time)) {
      log.error(BAD_ENTRY, entry);
      continue;
    }
    const generator = Object.prototype.hasOwnProperty.call(GENERATORS, func) ? GENERATORS[func] : undefined;
    if (generator) generator(time, fields, events, rand, entry);
    else events.push({ frame: time, func, params: fields.slice(2) });
  }
  events.sort((a, b) => a.frame - b.frame);
  // With every entry skipped there is no last event; the wave still ends, 1 s in.
  const last = events.length > 0 ? events[events.length - 1].frame : 0;
  events.push({ frame: last + 1, func: WAVE_OVER_FUNC, params: [] });
  return events;
}

/** What a timeline names in other tables, read without drawing positions (for load-time checks). */
export function timeLineReferences(text: unknown): { monsters: string[]; effects: string[]; gateGroups: string[] } {
  const refs = { monsters: [] as string[], effects: [] as string[], gateGroups: [] as string[] };
  const source = typeof text === 'string' ? text : '';
  for (const entry of source.split('|')) {
    const [, func, first = ''] = entry.split(';');
    if (func === SPAWN_FUNC || (func !== undefined && Object.prototype.hasOwnProperty.call(GENERATORS, func))) {
      // An empty id is the table's placeholder spawn.
      for (const id of first.split(':')) if (id !== '') refs.monsters.push(id);
    } else if (func === 'showBattleFx') refs.effects.push(first);
    else if (func === 'newPropertyBoard') refs.gateGroups.push(first);
  }
  return refs;
}

/**
 * How many spawns of each monster id a timeline holds, read without drawing positions (so no
 * random draw moves); an entry naming several ids counts for each of them.
 */
export function timeLineSpawnCounts(text: unknown): Map<string, number> {
  const out = new Map<string, number>();
  const source = typeof text === 'string' ? text : '';
  for (const entry of source.split('|')) {
    const f = entry.split(';');
    const func = f[1];
    const count = func === SPAWN_FUNC ? 1 : func !== undefined && Object.prototype.hasOwnProperty.call(COUNTS, func) ? Math.min(COUNTS[func]!(f), MAX_SPAWNS_PER_ENTRY) : 0;
    if (count === 0) continue;
    for (const id of (f[2] ?? '').split(':')) if (id !== '') out.set(id, (out.get(id) ?? 0) + count);
  }
  return out;
}
