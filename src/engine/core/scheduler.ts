import { SafeList } from './safeList';

/** A timer owner; its timers hold still while `timersPaused` is true (a disabled component). */
export interface TimerOwner { readonly timersPaused?: boolean }

export type TimerCallback = (dt: number) => void;

/** Told about a timer callback that threw (the engine logs it, naming the owner). */
export type TimerErrorReport = (owner: TimerOwner | null, cb: TimerCallback, err: unknown) => void;

/** Float sums of frame times fall a hair short of round delays (6 × 1/60 < 0.1). */
const EPS = 1e-9;

export const REPEAT_FOREVER = Infinity;

class Timer {
  elapsed = 0;
  runs = 0;
  useDelay: boolean;
  constructor(
    readonly cb: TimerCallback,
    readonly owner: TimerOwner | null,
    public interval: number,
    readonly repeat: number,
    readonly delay: number,
    readonly createdFrame: number,
  ) {
    this.useDelay = delay > 0;
  }
}

/**
 * Game-time timers, run in phase 6. A timer made in tick N first counts the dt of tick N+1; it fires
 * in the first tick at which the counted time reaches its delay (or interval), at most once per tick,
 * keeping the surplus. `repeat` n means n + 1 runs.
 */
export class Scheduler {
  private readonly timers = new SafeList<Timer>();
  private readonly byOwner = new Map<object, Timer[]>();
  private frame = 0;

  constructor(private readonly report: TimerErrorReport = (_o, _cb, err) => { throw err; }) {}

  /** Set by the engine at the start of each tick. */
  setFrame(frame: number): void { this.frame = frame; }

  /** A callback already scheduled on the owner keeps its timer and only takes the new interval. */
  schedule(cb: TimerCallback, owner: TimerOwner | null, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== 'function') throw new Error('Scheduler.schedule: the callback is not a function');
    const key = owner ?? this;
    const own = this.byOwner.get(key);
    const existing = own?.find((t) => t.cb === cb);
    if (existing) { existing.interval = Math.max(0, interval); return; }
    const t = new Timer(cb, owner, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay), this.frame);
    if (own) own.push(t); else this.byOwner.set(key, [t]);
    this.timers.add(t);
  }

  scheduleOnce(cb: TimerCallback, owner: TimerOwner | null, delay = 0): void {
    this.schedule(cb, owner, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, owner: TimerOwner | null): void {
    const key = owner ?? this;
    const own = this.byOwner.get(key);
    if (!own) return;
    const i = own.findIndex((t) => t.cb === cb);
    if (i < 0) return;
    this.timers.remove(own[i]!);
    own.splice(i, 1);
    if (own.length === 0) this.byOwner.delete(key);
  }

  unscheduleAll(owner: TimerOwner | null): void {
    const key = owner ?? this;
    const own = this.byOwner.get(key);
    if (!own) return;
    this.byOwner.delete(key);
    for (const t of own) this.timers.remove(t);
  }

  isScheduled(cb: TimerCallback, owner: TimerOwner | null): boolean {
    return this.byOwner.get(owner ?? this)?.some((t) => t.cb === cb) ?? false;
  }

  /** Timers that would fire if enough time passed (paused owners left out). */
  get pendingCount(): number { return this.count(false); }
  /** As pendingCount, without the endless ones. */
  get finiteCount(): number { return this.count(true); }

  private count(finiteOnly: boolean): number {
    let n = 0;
    for (const t of this.timers.items) {
      if (t !== null && !t.owner?.timersPaused && !(finiteOnly && t.repeat === Infinity)) n++;
    }
    return n;
  }

  clear(): void {
    this.timers.clear();
    this.byOwner.clear();
  }

  step(dt: number): void {
    if (this.timers.size === 0) return;
    this.stepDt = dt;
    this.timers.forEach(this.stepTimer);
  }

  // Bound once, so a tick makes no closure.
  private stepDt = 0;
  private readonly stepTimer = (t: Timer): void => {
    const dt = this.stepDt;
    if (t.createdFrame === this.frame) return;
    if (t.owner !== null && t.owner.timersPaused === true) return;
    t.elapsed += dt;
    const need = t.useDelay ? t.delay : t.interval;
    if (t.elapsed + EPS < need) return;
    const passed = t.elapsed;
    t.elapsed = Math.max(0, t.elapsed - need);
    t.useDelay = false;
    t.runs++;
    // Removed before the call, so the callback may schedule itself again.
    if (t.runs > t.repeat) this.unschedule(t.cb, t.owner);
    // One broken callback must not stop the other timers of the tick.
    try {
      t.cb.call(t.owner, passed);
    } catch (err) {
      this.report(t.owner, t.cb, err);
    }
  };
}
