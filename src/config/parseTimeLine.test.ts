/*
 * Checks how timeline texts become sorted event lists, and that the separate spawn counter agrees
 * with the parser. Where positions matter, a recording draw function replaces the random one, so
 * the tests can predict each position and read back the bounds asked for. The parser reports bad
 * entries through the engine module's shared log, so an engine is created before each test and its
 * log is read afterwards. Tests of the default random stream create further engines, because a new
 * engine restarts that stream.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine';
import { MAX_SPAWNS_PER_ENTRY, parseTimeLine, timeLineSpawnCounts, type RandInt, type TimeLineEvent } from './parseTimeLine';

/** Records every draw and answers the lower bound, so positions are predictable. */
function recordingRand(): RandInt & { calls: [number, number][] } {
  const calls: [number, number][] = [];
  const rand = ((min: number, max: number) => {
    calls.push([min, max]);
    return min;
  }) as RandInt & { calls: [number, number][] };
  // The cast above promises a calls property the function does not have yet. This supplies it, as
  // the same array the function pushes to, so later draws show up in it.
  rand.calls = calls;
  return rand;
}

const spawns = (events: TimeLineEvent[]) => events.filter((e) => e.func === 'newMonster');
/**
 * Spawn times are sums of products such as 3 * 0.2, which gives 0.6000000000000001, so they are
 * rounded before an exact comparison.
 */
const frames = (events: TimeLineEvent[]) => events.map((e) => Number(e.frame.toFixed(6)));

let engine: Engine;
beforeEach(() => {
  engine = new Engine({ quietLog: true });
});

describe('parseTimeLine', () => {
  it.each([
    ['the empty entry', '0;0'],
    ['an entry without ";"', 'abc'],
    ['an empty text', ''],
    ['an empty function name', '3;'],
  ])('%s alone leaves only the wave-over event at 1 s', (_name, text) => {
    // The function field is absent, empty or "0" here, so the entry is dropped before its time is
    // read and nothing is logged. With no events, wave-over falls at 0 + 1.
    expect(parseTimeLine(text, recordingRand())).toEqual([{ frame: 1, func: 'onMonsterWaveOver', params: [] }]);
    expect(engine.log.entries).toEqual([]);
  });

  it('reads a missing timeline as empty', () => {
    expect(parseTimeLine(undefined, recordingRand())).toEqual([{ frame: 1, func: 'onMonsterWaveOver', params: [] }]);
  });

  it('expands regularMonster at its interval with drawn positions, y drawn before x', () => {
    const rand = recordingRand();
    const events = parseTimeLine('0;regularMonster;zmb01;8;0.2;20;700', rand);
    expect(frames(spawns(events))).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4]);
    expect(spawns(events)[0].params).toEqual(['zmb01', 20, 1070, '']);
    // Swapping the two draws would give the same seed different positions, so their order is
    // pinned. The 8 spawns take 2 draws each.
    expect(rand.calls.slice(0, 2)).toEqual([[20, 700], [1070, 1070]]);
    expect(rand.calls).toHaveLength(16);
  });

  // A field that is missing, 0 or not a number takes its default. Bounds are then narrowed to the
  // spawn area: -300;900 becomes -100 to 700, and an xMax of 2000 becomes 1070. A count of 12.7 is
  // cut to 12.
  it.each([
    // [fields after the name, count, interval, [yMin, yMax], [xMin, xMax]]
    ['zmb01', 1, 10, [-100, 700], [1070, 1070]],
    ['zmb01;0;0;0;0', 1, 10, [-100, 700], [1070, 1070]],
    ['zmb01;;;;', 1, 10, [-100, 700], [1070, 1070]],
    ['zmb01;3;0;0;0', 3, 10, [-100, 700], [1070, 1070]],
    ['zmb01;2;x;-300;900', 2, 10, [-100, 700], [1070, 1070]],
    ['zmb01;2;1.5;50;600;0;2000', 2, 1.5, [50, 600], [1070, 1070]],
    ['zmb01;12.7;0.5', 12, 0.5, [-100, 700], [1070, 1070]],
  ])('regularMonster "%s": count %d, interval %d, clamped bounds', (args, count, interval, y, x) => {
    const rand = recordingRand();
    const events = spawns(parseTimeLine(`5;regularMonster;${args}`, rand));
    expect(events).toHaveLength(count);
    expect(events[count - 1].frame).toBeCloseTo(5 + (count - 1) * interval);
    expect(rand.calls[0]).toEqual(y);
    expect(rand.calls[1]).toEqual(x);
  });

  // A negative count returns before any event is made, while 0 falls back to 1, so the placeholder
  // still yields a spawn.
  it('makes no spawn for a negative count and one empty request for the placeholder', () => {
    expect(spawns(parseTimeLine('0;regularMonster;zmb01;-2', recordingRand()))).toEqual([]);
    expect(spawns(parseTimeLine('0;regularMonster;;0;0;20;700', recordingRand()))).toEqual([
      { frame: 0, func: 'newMonster', params: ['', 20, 1070, ''] },
    ]);
  });

  it('passes extra on with each spawn', () => {
    const [first] = spawns(parseTimeLine('0;regularMonster;zmb01;1;1;20;700;0;0;tag', recordingRand()));
    expect(first.params[3]).toBe('tag');
  });

  // Neighbours stand (yMax - yMin) / (count - 1) apart, so 3 from 20 to 700 are 340 apart. Counts
  // of 0 and 1 are raised to 2, which keeps that divisor above zero.
  it.each([
    ['zmb01;3;20;700', [20, 360, 700], 1070],
    ['zmb01;1;100;500', [100, 500], 1070],
    ['zmb01;0;100;500;800', [100, 500], 800],
    ['zmb01;2;-500;900', [-100, 700], 1070],
  ])('lineMonster "%s" stands at %j, x %d, all at the entry time', (args, ys, x) => {
    const rand = recordingRand();
    const events = spawns(parseTimeLine(`4;lineMonster;${args}`, rand));
    expect(events.map((e) => e.params[1])).toEqual(ys);
    expect(events.every((e) => e.params[2] === x && e.frame === 4)).toBe(true);
    expect(rand.calls).toEqual([]);
  });

  // The row starts at 360 - spacing * (count - 1) / 2, so three at 100 start at 260. A single
  // monster is placed before the spacing is read and needs none. A spacing of 0 is a real value,
  // not a missing one.
  it.each([
    ['sub_slm01;3;100', [260, 360, 460], 1600],
    ['sub_slm01;1', [360], 1600],
    ['sub_slm01;;;900', [360], 900],
    ['sub_slm01;5;120', [120, 240, 360, 480, 600], 1600],
    ['sub_slm01;2;0', [360, 360], 1600],
  ])('subLineMonster "%s" stands at x %j, y %d', (args, xs, y) => {
    const events = spawns(parseTimeLine(`0;subLineMonster;${args}`, recordingRand()));
    expect(events.map((e) => e.params[2])).toEqual(xs);
    expect(events.every((e) => e.params[1] === y)).toBe(true);
  });

  it.each([
    ['a time that is not a number', 'soon;showBattleFx;battleTipBoss'],
    ['an empty time', ';showBattleFx;battleTipBoss'],
    ['an infinite time', 'Infinity;showBattleFx;battleTipBoss'],
    ['a subLineMonster row without spacing', '0;subLineMonster;sub_slm01;3'],
  ])('skips %s with "配置错误" and goes on', (_name, bad) => {
    const events = parseTimeLine(`${bad}|2;playSound;ui_syn_Button`, recordingRand());
    expect(events.map((e) => e.func)).toEqual(['playSound', 'onMonsterWaveOver']);
    expect(events[1].frame).toBe(3);
    expect(engine.log.count('配置错误')).toBe(1);
  });

  it('caps a runaway count and says so', () => {
    const events = spawns(parseTimeLine('0;regularMonster;zmb01;99999999;0.1', recordingRand()));
    expect(events).toHaveLength(MAX_SPAWNS_PER_ENTRY);
    expect(engine.log.has('配置错误')).toBe(true);
  });

  it('gives any other name one event with its fields as texts, empty ones kept', () => {
    // Fields are passed on unconverted, so -200 stays a string, and the empty one holds its place
    // so that later arguments do not shift.
    expect(parseTimeLine('1.5;moveCameraX;-200;;0.5|1;destroy', recordingRand())).toEqual([
      { frame: 1, func: 'destroy', params: [] },
      { frame: 1.5, func: 'moveCameraX', params: ['-200', '', '0.5'] },
      { frame: 2.5, func: 'onMonsterWaveOver', params: [] },
    ]);
  });

  // Entries expand before the sort, so the second zmb02 at 10.5 s lands after events written later
  // for 10 s. Ties rely on the array sort being stable.
  it('sorts by time and keeps the written order of equal times (room r1_7 at 10 s)', () => {
    const text = '10;showBattleFx;battleTipBoss|0;regularMonster;zmb01;2;0.3;20;700|10;regularMonster;zmb02;2;0.5;20;700'
      + '|10;regularMonster;zmb02_boss;1;1;20;700|10;showBattleFx;second';
    const events = parseTimeLine(text, recordingRand());
    expect(events.map((e) => [Number(e.frame.toFixed(6)), e.func, e.params[0]])).toEqual([
      [0, 'newMonster', 'zmb01'], [0.3, 'newMonster', 'zmb01'],
      [10, 'showBattleFx', 'battleTipBoss'], [10, 'newMonster', 'zmb02'], [10, 'newMonster', 'zmb02_boss'],
      [10, 'showBattleFx', 'second'], [10.5, 'newMonster', 'zmb02'], [11.5, 'onMonsterWaveOver', undefined],
    ]);
  });

  it('appends the wave-over event 1 s after the last event, however the entries were written', () => {
    const events = parseTimeLine('0;regularMonster;zmb01;8;0.2;20;700|0;regularMonster;zmb01;20;0.3;20;700|0;0', recordingRand());
    expect(spawns(events)).toHaveLength(28);
    expect(events[events.length - 1].func).toBe('onMonsterWaveOver');
    // The second group ends last, at 19 * 0.3 = 5.7, and wave-over adds 1.
    expect(events[events.length - 1].frame).toBeCloseTo(6.7);
  });

  it('draws from the utility random stream by default, reproducibly per seed', () => {
    const text = '0;regularMonster;zmb01;5;1;20;700';
    new Engine({ quietLog: true, seed: 7 });
    const first = parseTimeLine(text).map((e) => e.params[1]);
    new Engine({ quietLog: true, seed: 7 });
    expect(parseTimeLine(text).map((e) => e.params[1])).toEqual(first);
    // The sixth value belongs to the wave-over event, which has no params, so it is undefined and
    // stays out of the range check.
    expect(first.slice(0, 5).every((y) => typeof y === 'number' && y >= 20 && y <= 700)).toBe(true);
  });
});

describe('timeLineSpawnCounts', () => {
  it.each([
    ['regular, line and plain spawns', '0;regularMonster;zmb01;8;0.2;20;700|1;newMonster;zmb02|2;lineMonster;zmb01;3;100;500;900'],
    ['defaults: no count, a line of one, a negative count', '0;regularMonster;zmb01|0;lineMonster;zmb02;1|0;regularMonster;zmb03;-2'],
    ['side-mode rows', '0;subLineMonster;zmb01;4;60;900|3;subLineMonster;zmb01'],
    ['a runaway count', `0;regularMonster;zmb01;${MAX_SPAWNS_PER_ENTRY + 5};0.01`],
    ['the placeholder spawn and other names', '0;regularMonster;;0|10;showBattleFx;battleTipBoss|0;0'],
  ])('counts what the parsed timeline spawns, drawing nothing: %s', (_case, text) => {
    const parsed = new Map<string, number>();
    for (const e of spawns(parseTimeLine(text, recordingRand()))) {
      const id = String(e.params[0]);
      if (id !== '') parsed.set(id, (parsed.get(id) ?? 0) + 1);
    }
    // Notes the first number of a fresh engine, then counts under a second one. Had the counting
    // drawn anything, the next number there would be a later one of the stream.
    const firstDraw = new Engine({ quietLog: true }).random.next();
    const e = new Engine({ quietLog: true });
    const counted = timeLineSpawnCounts(text);
    expect(e.random.next()).toBe(firstDraw);
    expect(counted).toEqual(parsed);
  });

  it('counts an entry of several ids for each of them', () => {
    // The parser leaves "zmb04:zmb05" joined in one event parameter, so the comparison above
    // cannot cover this case. zmb04 gets 3 + 1.
    expect(timeLineSpawnCounts('0;regularMonster;zmb04:zmb05;3|1;newMonster;zmb04')).toEqual(new Map([['zmb04', 4], ['zmb05', 3]]));
  });
});
