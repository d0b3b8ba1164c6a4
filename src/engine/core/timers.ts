import { Engine } from './engine';

interface Interval { ioId: number; dueMs: number }

/**
 * Plain timers on real time (unscaled by game speed), delivered in phase 1 through the io queue.
 * An interval fires at most once per tick and keeps its schedule (a late tick does not shift it).
 */
class Timers {
  private readonly intervals = new Map<number, Interval>();
  private nextIntervalId = -1;

  setTimeout(fn: () => void, ms = 0): number {
    return Engine.current.queueIo(fn, { delayMs: Math.max(0, Number(ms) || 0) });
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
        iv.dueMs += period;
        arm();
        fn();
      }, { delayMs: Math.max(0, iv.dueMs - e.realTime * 1000), recurring: true });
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
