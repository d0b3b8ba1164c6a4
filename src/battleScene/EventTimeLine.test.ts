/*
 * Runs EventTimeLine on a one-node scene whose managers are small fakes in the engine's globals,
 * so what an entry does shows up as text in calls or as a recorded bus event. play() parses a
 * timeline text, hands it to the component and starts it; the tests then move the harness clock
 * and compare calls, bus and overs. They pin down when entries fire, which names may run, and how
 * pausing, waiting and stopping hold back the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { el, Scene } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import { parseTimeLine } from '../config/parseTimeLine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { recordBus, type BusRecord } from '../framework/frameworkFixture';
import { EventTimeLine, MAX_STEP, TIMELINE_STATE } from './EventTimeLine';
import { RoomEventExecutor } from './RoomEventExecutor';

let h: TestHarness;
let bus: BusRecord;
let line: EventTimeLine;
let overs: number[];
/**
 * One object serves all the tests, so beforeEach has to reset isPause. moveBy reads calls only
 * when it is called, by which time the next line has set it.
 */
const battle = { isPause: false, camera: { moveBy: (dx: number, dy: number, t: number) => calls.push(`camera ${dx} ${dy} ${t}`) } };
const calls: string[] = [];

/**
 * Entries at time 0 have already run when this returns, because startTimeLine makes a step of 0 s;
 * some tests therefore check calls without a tick.
 */
function play(text: string): void {
  overs = [];
  line.init(line.getComponent(RoomEventExecutor), parseTimeLine(text, (a) => a), () => overs.push(line.time));
  line.startTimeLine();
}

beforeEach(async () => {
  h = await TestHarness.create({
    boot: () => {
      const s = new Scene('t');
      const n = el('RoomMgr');
      n.addComponent(EventTimeLine);
      n.addComponent(RoomEventExecutor);
      s.addChild(n);
      return s;
    },
  });
  h.tick();
  line = h.find('RoomMgr').getComponent(EventTimeLine)!;
  battle.isPause = false;
  calls.length = 0;
  h.engine.globals.set('BattleMgr', battle);
  h.engine.globals.set('MonsterMgr', { newMonster: (ids: string, y: number, x: number) => calls.push(`spawn ${ids} ${y} ${x}`) });
  h.engine.globals.set('AudioMgr', { playEffect: (id: string) => calls.push(`sound ${id} @${line.time.toFixed(2)}`) });
  h.engine.globals.set('BattleFxMgr', { newBattleFx: (id: string) => calls.push(`fx ${id}`) });
  bus = recordBus();
});

afterEach(() => bus.stop());

describe('the wave timeline', () => {
  // Nothing in the text asks for the wave-over event, so it comes from the parsed list. At 0.99 s
  // it is still due, at 1.01 s it has fired, and the state stays RUNNING because the end is
  // noticed only at the start of the next step.
  it('ends an all-skipped timeline 1 s in, on the step after its wave-over event', () => {
    play('0;0');
    h.advance(0.99);
    expect(bus.only(/^MONSTER_WAVE_OVER$/)).toEqual([]);
    h.advance(0.02);
    expect(bus.only(/^MONSTER_WAVE_OVER$/)).toEqual(['MONSTER_WAVE_OVER']);
    expect(line.state).toBe(TIMELINE_STATE.RUNNING);
    h.tick();
    expect(line.isOver()).toBe(true);
    expect(overs).toHaveLength(1);
  });

  it('plays a sound effect by its id at its time', () => {
    play('1;playSound;ui_syn_Button');
    h.advance(0.98);
    expect(calls).toEqual([]);
    h.advance(0.04);
    expect(calls).toEqual(['sound ui_syn_Button @1.00']);
  });

  // Each name exists somewhere in the code but not in the timeline's two lists, so it must be
  // refused. The entry at 0.5 s shows that a refused one does not stop the run.
  it.each([
    ['a name outside the function table', '0;destroy', 'destroy'],
    ['an inherited name', '0;constructor', 'constructor'],
    ['the number helper', '0;parseFloatParams;3', 'parseFloatParams'],
  ])('logs "No trigger func" for %s and goes on', (_name, text, func) => {
    play(`${text}|0.5;showBattleFx;battleTipBoss`);
    h.advance(0.6);
    expect(h.engine.log.entries.some((l) => l.level === 'error' && l.text.includes('No trigger func') && l.text.includes(func))).toBe(true);
    expect(calls).toEqual(['fx battleTipBoss']);
  });

  it('spawns at the given spot, x 1030 when absent, texts read as numbers', () => {
    play('0;newMonster;zmb01;300|0;newMonster;zmb02;12.5;900');
    expect(calls).toEqual(['spawn zmb01 300 1030', 'spawn zmb02 12.5 900']);
  });

  // An entry gives dx, seconds, dy, while the fake writes dx, dy, seconds: 30;1;-10 comes out as
  // "30 -10 1".
  it('moves the battle camera by the entry\'s distance over its seconds', () => {
    play('0;moveCameraX;-120;0.5|0;moveCamera;30;1;-10');
    expect(calls).toEqual(['camera -120 0 0.5', 'camera 30 -10 1']);
  });

  // One frame of 0.2 s counts as 0.05 s, the paused 5 s add nothing, and three more frames of 0.05
  // s bring the time to 0.2 s, where the entry is due.
  it('steps at most 0.05 s per frame and stands while the battle is paused', () => {
    play('0.2;showBattleFx;a');
    h.tick(1, 0.2);
    expect(line.time).toBeCloseTo(MAX_STEP, 9);
    battle.isPause = true;
    h.advance(5);
    expect(line.time).toBeCloseTo(MAX_STEP, 9);
    battle.isPause = false;
    h.tick(3, 0.05);
    expect(calls).toEqual(['fx a']);
  });

  it('holds on pause until as many resumes, and on waitForEvent until that event', () => {
    // The first pause ends the step at once, so the second is not reached until the first resume.
    // Each one then needs a resume of its own before the effect can play.
    play('0;pause|0;pause|0;showBattleFx;a');
    expect(line.isPaused()).toBe(true);
    line.resume();
    h.advance(0.5);
    expect(calls).toEqual([]);
    line.resume();
    h.tick();
    expect(calls).toEqual(['fx a']);

    play('0;waitForEvent;ON_ROOM_START|0;showBattleFx;b');
    h.advance(1);
    expect(calls).toEqual(['fx a']);
    GlobalEvent.emit('ON_ROOM_START');
    h.tick();
    expect(calls).toEqual(['fx a', 'fx b']);
  });

  it('lets a second wait replace the first, and drops a wait at start and stop', () => {
    // The wait is already listening here, since its entry ran inside play(). The direct call below
    // takes over its hold, so ON_ROOM_START no longer frees the timeline and ON_ROOM_INIT does so
    // alone.
    play('0;waitForEvent;ON_ROOM_START|0;showBattleFx;a');
    line.waitForEvent('ON_ROOM_INIT');
    GlobalEvent.emit('ON_ROOM_START');
    h.tick();
    expect(line.isPaused()).toBe(true);
    expect(GlobalEvent.hasEventListener('ON_ROOM_START')).toBe(false);
    GlobalEvent.emit('ON_ROOM_INIT');
    h.tick();
    expect(calls).toEqual(['fx a']);

    // Both ways out must take the listener off the bus; one left behind would lift a hold of a
    // later run.
    for (const end of [() => line.stopTimeLine(), () => { line.init(null, [], null); line.startTimeLine(); }]) {
      play('0;waitForEvent;ON_ROOM_START');
      expect(GlobalEvent.hasEventListener('ON_ROOM_START')).toBe(true);
      end();
      expect(GlobalEvent.hasEventListener('ON_ROOM_START')).toBe(false);
    }
  });

  it('a stopped timeline applies nothing more and never reports its end', () => {
    play('1;showBattleFx;late');
    h.advance(0.5);
    line.stopTimeLine();
    h.advance(5);
    expect(calls).toEqual([]);
    expect(overs).toEqual([]);
  });
});
