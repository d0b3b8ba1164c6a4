/** Wall-clock source for `sys.now()`; the manual one moves only when the engine ticks (or a test sets it). */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Called once per tick with the real (unscaled) frame time in seconds. */
  tick?(realDt: number): void;
}

export class ManualClock implements Clock {
  // A number from the start, not a parameter property (first defined as undefined, which makes V8
  // box every later write): the engine moves it every tick.
  private ms = 0;
  constructor(ms = 1_767_225_600_000 /* 2026-01-01T00:00:00Z */) { this.ms = ms; }
  now(): number { return this.ms; }
  tick(realDt: number): void { this.ms += realDt * 1000; }
  set(ms: number): void { this.ms = ms; }
  advance(ms: number): void { this.ms += ms; }
}

/** The host's clock (the web). */
export class WallClock implements Clock {
  now(): number { return Date.now(); }
}

/** The host's offset in minutes east of UTC at `ms`. */
export function hostTzOffsetMin(ms: number): number { return -new Date(ms).getTimezoneOffset(); }
