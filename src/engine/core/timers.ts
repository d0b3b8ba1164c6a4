import { Engine } from './engine';

interface Interval { ioId: number; dueMs: number }

/**
 * Plain timers on the engine's real time (the clock's, unscaled by game speed and not clamped like
 * frame times), delivered in phase 1 through the io queue. An interval fires at most once per tick
 * and keeps its schedule (a late tick does not shift it); periods missed in a long freeze or while
 * hidden are skipped, not made up one per tick.
 */
class Timers {
  private readonly intervals = new Map<number, Interval>();
  private nextIntervalId = -1;

  setTimeout(fn: () => void, ms = 0): number {
    return Engine.current.queueIo(fn, { delayMs: Math.max(0, Number(ms) || 0), label: 'a timers.setTimeout callback' });
  }
  clearTimeout(id: number | null | undefined): void {
    if (typeof id === 'number' && id > 0) Engine.current.cancelIo(id);
  }

  /** Ids are negative, so they never collide with timeout ids. */
  setInterval(fn: () => void, ms = 0): number {
    const e = Engine.current;
    const period = Math.max(0, Number(ms) || 0);
    const id = this.nextIntervalId--;
    const iv: Interval = { ioId: 0, dueMs: e.realTime * 1000 + period };
    const arm = (): void => {
      iv.ioId = e.queueIo(() => {
        // The same epsilon as the io queue's due test: the next period must not be due already.
        const nowMs = e.realTime * 1000 + 1e-6;
        iv.dueMs += period;
        if (period > 0 && iv.dueMs <= nowMs) iv.dueMs += Math.floor((nowMs - iv.dueMs) / period + 1) * period;
        arm();
        fn();
      }, { delayMs: Math.max(0, iv.dueMs - e.realTime * 1000), recurring: true, label: 'a timers.setInterval callback' });
    };
    arm();
    this.intervals.set(id, iv);
    return id;
  }
  clearInterval(id: number | null | undefined): void {
    if (typeof id !== 'number') return;
    const iv = this.intervals.get(id);
    if (!iv) return;
    this.intervals.delete(id);
    Engine.current.cancelIo(iv.ioId);
  }
}

export const timers = new Timers();
