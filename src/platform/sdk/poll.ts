import { timers } from '../../engine';

export interface PollSpec {
  /** One check; answers true when the poll is over. */
  check: () => boolean;
  /** Real milliseconds between checks. */
  intervalMs: number;
  /** Real-time cap in ms; without one the poll runs until a check ends it. */
  boundMs?: number;
  /** Runs once when the cap passes and one last check still finds the poll open. */
  onBound?: () => void;
  /** The first check at once (default) or one interval from now. */
  firstNow?: boolean;
}

export interface Poll {
  readonly active: boolean;
  /** Stops it; no further check and no bound. */
  cancel(): void;
}

/**
 * Polls an outcome of the native side on plain (real-time) time-outs. A cap asks once more before
 * it gives up, so an outcome that came while the game was hidden is not lost.
 */
export function startPoll(spec: PollSpec): Poll {
  let active = true;
  let next: number | null = null;
  let cap: number | null = null;
  const stop = (): void => {
    active = false;
    if (next !== null) timers.clearTimeout(next);
    if (cap !== null) timers.clearTimeout(cap);
    next = cap = null;
  };
  const step = (): void => {
    next = null;
    if (!active) return;
    if (spec.check()) {
      stop();
      return;
    }
    // The check may have cancelled this poll (a new show replaced it).
    if (active) next = timers.setTimeout(step, spec.intervalMs);
  };
  const poll: Poll = {
    get active() { return active; },
    cancel: stop,
  };
  if (spec.boundMs !== undefined) {
    cap = timers.setTimeout(() => {
      cap = null;
      if (!active) return;
      // One last check: the outcome may have come while the game was hidden.
      const ended = spec.check() || !active;
      stop();
      if (!ended) spec.onBound?.();
    }, spec.boundMs);
  }
  if (spec.firstNow ?? true) step();
  else next = timers.setTimeout(step, spec.intervalMs);
  return poll;
}
