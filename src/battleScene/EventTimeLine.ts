/*
 * Steps through a list of timed entries and runs each one when the played time reaches it, either
 * as one of its own holds or as a call on the room's executor. init() sets the list and the end
 * callback, startTimeLine() starts from zero, and update() then feeds capped frame times to
 * step(), which hands due entries to apply(). While a hold or the battle's pause is on, the time
 * itself stands still, so later entries move back by as long as the hold lasted. The end is
 * reported through the callback, but not after stopTimeLine().
 */
import { Component, log, registerClass } from '../engine';
import type { TimeLineEvent, TimeLineParam } from '../config/parseTimeLine';
import { GlobalEvent, type GameEventName } from '../framework/GlobalEvent';
import { battleState } from './battleServices';
import type { RoomEventExecutor } from './RoomEventExecutor';

export const TIMELINE_STATE = { INITED: 0, RUNNING: 1, OVER: 2, STOP: 3 } as const;
export type TimeLineState = (typeof TIMELINE_STATE)[keyof typeof TIMELINE_STATE];

/** Below 20 frames per second the wave runs slower than the clock rather than skipping ahead. */
export const MAX_STEP = 0.05;

/** The executor's operations a timeline entry may name; data never reaches any other method. */
const EXECUTOR_FUNCS = [
  'newMonster', 'newPropertyBoard', 'showBattleFx', 'playSound', 'moveCameraX', 'moveCamera',
  'enablePlayerCtrl', 'disablePlayerCtrl', 'onMonsterWaveOver',
] as const;
type ExecutorFunc = (typeof EXECUTOR_FUNCS)[number];
/**
 * Handled by the timeline itself and looked up before the executor's names. A name added here
 * becomes callable from data through this[name]() in apply, without arguments.
 */
const OWN_FUNCS = ['pause', 'resume', 'waitForEvent'] as const;
type OwnFunc = (typeof OWN_FUNCS)[number];

/**
 * Looking in a list, not on the object, keeps out inherited names such as "constructor".
 */
const isOwn = (name: string): name is OwnFunc => (OWN_FUNCS as readonly string[]).includes(name);
const isExecutor = (name: string): name is ExecutorFunc => (EXECUTOR_FUNCS as readonly string[]).includes(name);

/** Plays a room's parsed timeline against the wave's running time. */
export class EventTimeLine extends Component {
  state: TimeLineState = TIMELINE_STATE.INITED;
  /** Seconds played since the start. */
  time = 0;
  private executor: RoomEventExecutor | null = null;
  private events: readonly TimeLineEvent[] = [];
  private onOver: (() => void) | null = null;
  /**
   * The first entry not yet run. Progress is kept here and the list is left unchanged, so the same
   * list can be played again.
   */
  private nextIndex = 0;
  private paused = false;
  private pauseCount = 0;
  /**
   * The event whose listener is on the bus, or null; there is at most one.
   */
  private waitingFor: string | null = null;

  init(executor: RoomEventExecutor | null, events: readonly TimeLineEvent[], onOver: (() => void) | null): void {
    this.dropWait();
    this.executor = executor;
    this.events = events;
    this.onOver = onOver;
    this.state = TIMELINE_STATE.INITED;
    this.time = 0;
    this.nextIndex = 0;
    this.paused = false;
    this.pauseCount = 0;
  }

  /**
   * Resets everything init does except the list and callbacks, so a replay needs no new init. An
   * empty list is over, and its callback called, before this returns.
   */
  startTimeLine(): void {
    this.dropWait();
    this.pauseCount = 0;
    this.time = 0;
    this.nextIndex = 0;
    this.paused = false;
    this.state = TIMELINE_STATE.RUNNING;
    this.step(0);
  }

  stopTimeLine(): void {
    this.dropWait();
    this.state = TIMELINE_STATE.STOP;
  }

  isOver(): boolean {
    return this.state === TIMELINE_STATE.OVER;
  }

  isPaused(): boolean {
    return this.paused;
  }

  override update(dt: number): void {
    if (this.state !== TIMELINE_STATE.RUNNING || this.paused || battleState()?.isPause) return;
    this.step(Math.min(dt, MAX_STEP));
  }

  override onDestroy(): void {
    this.dropWait();
  }

  // --- the timeline's own operations

  pause(): void {
    this.pauseCount += 1;
    this.paused = true;
  }

  resume(): void {
    this.pauseCount -= 1;
    if (this.pauseCount <= 0) {
      // A resume without a pause must not leave -1 behind: two later pauses would then be lifted
      // by a single resume.
      this.pauseCount = 0;
      this.paused = false;
    }
  }

  /** Holds the timeline until the named bus event; a second wait replaces the first. */
  waitForEvent(name?: TimeLineParam): void {
    if (typeof name !== 'string' || name === '') {
      log.error('EventTimeLine: waitForEvent without an event name');
      return;
    }
    // The old wait gives back its hold before the new one takes its own, so a replaced wait still
    // counts once and plain pauses stay counted.
    if (this.waitingFor !== null) {
      this.dropWait();
      this.resume();
    }
    this.waitingFor = name;
    GlobalEvent.on(name as GameEventName, this.onAwaitedEvent, this);
    this.pause();
  }

  private onAwaitedEvent(): void {
    if (this.waitingFor === null) return;
    this.dropWait();
    this.resume();
  }

  /**
   * Removes only the listener. The hold stays counted, so the caller has to resume or reset the
   * count where the run goes on.
   */
  private dropWait(): void {
    if (this.waitingFor === null) return;
    GlobalEvent.off(this.waitingFor as GameEventName, this.onAwaitedEvent, this);
    this.waitingFor = null;
  }

  private step(d: number): void {
    this.time += d;
    // Checked before the entries, so the end comes one step after the last entry, and a last entry
    // that holds delays it until the resume.
    if (this.nextIndex >= this.events.length) {
      // Set before the callback, because RoomMgr asks isOver() from inside it.
      this.state = TIMELINE_STATE.OVER;
      this.onOver?.();
      return;
    }
    // Entries run in list order and only the next one is looked at, so one with an earlier time
    // placed after a later one waits for it.
    while (this.nextIndex < this.events.length && this.events[this.nextIndex].frame <= this.time) {
      const ev = this.events[this.nextIndex++];
      this.apply(ev);
      // The entry just run may have held or stopped the timeline or paused the battle; others due
      // at the same time then wait for a later step.
      if (this.state !== TIMELINE_STATE.RUNNING || this.paused || battleState()?.isPause) return;
    }
  }

  private apply(ev: TimeLineEvent): void {
    const name = ev.func;
    const args = ev.params;
    if (isOwn(name)) {
      if (name === 'waitForEvent') this.waitForEvent(args[0]);
      else this[name]();
      return;
    }
    if (isExecutor(name) && this.executor) {
      this.executor[name](...args);
      return;
    }
    // Also reached by a valid executor name when init was given no executor.
    log.error('No trigger func', name);
  }
}
registerClass('EventTimeLine', EventTimeLine);
