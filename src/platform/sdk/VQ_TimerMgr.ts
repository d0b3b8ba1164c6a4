import { Component, game, log, perEngine, registerClass, type TimerCallback } from '../../engine';

interface TimerState {
  inst: VQ_TimeMgr | null;
  timerMap: Map<number, TimerCallback>;
  nextId: number;
}

// The component each timer runs on: a later service component takes over new timers only.
const owners = new WeakMap<TimerCallback, VQ_TimeMgr>();

const state = perEngine((): TimerState => ({ inst: null, timerMap: new Map(), nextId: 0 }));

/**
 * The SDK layer's timer service: counted timers in game seconds on the scheduler of one
 * persistent component. Ids run 0 … MAX_ID and then start again at 0.
 */
export class VQ_TimeMgr extends Component {
  static readonly MAX_ID = 10_000;

  static get _inst(): VQ_TimeMgr | null { return state().inst; }
  static get _timerMap(): ReadonlyMap<number, TimerCallback> { return state().timerMap; }
  static get nextId(): number { return state().nextId; }

  override onLoad(): void {
    state().inst = this;
    game.addPersistRootNode(this.node);
  }

  override onDestroy(): void {
    const s = state();
    for (const [id, run] of [...s.timerMap]) if (owners.get(run) === this) s.timerMap.delete(id);
    if (s.inst === this) s.inst = null;
  }

  /** Runs callback `times` times, `interval` seconds apart, the first one interval from now; answers its id. */
  static setTimer(callback: (() => void) | null | undefined, interval: number, times = 1): number {
    const s = state();
    const inst = s.inst;
    if (!inst || !inst.isValid) {
      log.error('VQ_TimeMgr.setTimer: no timer service is running');
      return -1;
    }
    const id = VQ_TimeMgr.takeId(s);
    let runs = 0;
    const run: TimerCallback = () => {
      runs++;
      callback?.();
      if (runs >= times && s.timerMap.get(id) === run) VQ_TimeMgr.clearTimer(id);
    };
    s.timerMap.set(id, run);
    owners.set(run, inst);
    // Asked for `times` repeats (times + 1 runs); the wrapper ends it after exactly `times`.
    inst.schedule(run, interval, times);
    return id;
  }

  static clearTimer(id: number): void {
    const s = state();
    const run = s.timerMap.get(id);
    if (!run) return;
    s.timerMap.delete(id);
    owners.get(run)?.unschedule(run);
  }

  /** A promise resolved `seconds` of game time from now. */
  static delay(seconds = 0): Promise<void> {
    const inst = state().inst;
    if (!inst || !inst.isValid) return Promise.reject(new Error('VQ_TimeMgr.delay: no timer service is running'));
    return new Promise((resolve) => inst.scheduleOnce(() => resolve(), seconds));
  }

  // A live timer keeps its id through the wrap-around: the next free id is taken instead.
  private static takeId(s: TimerState): number {
    for (let tries = 0; tries <= VQ_TimeMgr.MAX_ID; tries++) {
      const id = s.nextId;
      s.nextId = id >= VQ_TimeMgr.MAX_ID ? 0 : id + 1;
      if (!s.timerMap.has(id)) return id;
    }
    throw new Error(`VQ_TimeMgr.setTimer: all ${VQ_TimeMgr.MAX_ID + 1} timer ids are live`);
  }
}
registerClass('VQ_TimeMgr', VQ_TimeMgr);
