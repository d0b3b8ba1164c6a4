import type { IoQueue } from '../net/IoQueue';

export interface IoOptions {
  delayMs?: number;
  frames?: number;
  /** Re-armed forever (an interval): left out of the settle count. */
  recurring?: boolean;
  /** Names the completion in the log when it throws. */
  label?: string;
}

interface IoEntry { id: number; fn: () => void; frame: number; dueFrame: number; dueMs: number; recurring: boolean; label: string | undefined }

/**
 * Completions from outside the frame (loads, HTTP, audio ends, plain timers) wait here and run in
 * phase 1 of a later tick, never synchronously: after `frames` ticks (default 1), or once the real
 * time has passed `delayMs`. Among the due ones, first queued runs first.
 */
export class IoScheduler implements IoQueue {
  private entries: IoEntry[] = [];
  private batch: IoEntry[] | null = null;
  private nextId = 1;
  private frame = 0;
  private _session = 0;
  private realMs = 0;

  constructor(private readonly report: (label: string, err: unknown) => void = (_l, err) => { throw err; }) {}

  /** Set by the engine at the start of each tick. */
  setNow(frame: number, realMs: number): void { this.frame = frame; this.realMs = realMs; }

  queueIo(fn: () => void, o: IoOptions = {}): number {
    if (typeof fn !== 'function') throw new Error('queueIo: the completion is not a function');
    const id = this.nextId++;
    const timed = o.delayMs !== undefined;
    this.entries.push({
      id, fn, frame: this.frame,
      dueFrame: timed ? this.frame + 1 : this.frame + Math.max(1, Math.floor(o.frames ?? 1)),
      dueMs: timed ? this.realMs + Math.max(0, o.delayMs!) : -Infinity,
      recurring: o.recurring === true,
      label: o.label,
    });
    return id;
  }

  cancelIo(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) { this.entries.splice(i, 1); return; }
    // Due in the batch now running: it must not run.
    const b = this.batch?.find((e) => e.id === id);
    if (b) b.fn = cancelled;
  }

  get pendingCount(): number { return this.entries.length; }
  /** Pending entries that will not re-arm themselves. */
  get finiteCount(): number {
    let n = 0;
    for (const e of this.entries) if (!e.recurring) n++;
    return n;
  }
  /** Real ms at which the next timed entry falls due (Infinity when none). */
  get nextDueMs(): number {
    let m = Infinity;
    for (const e of this.entries) if (e.dueMs > -Infinity && e.dueMs < m) m = e.dueMs;
    return m;
  }

  /** Counts the clears: a transfer begun before one must not deliver after it. */
  get session(): number { return this._session; }

  /** Drops everything, the rest of a batch now running included. */
  clear(): void {
    this._session++;
    this.entries = [];
    if (this.batch) for (const e of this.batch) e.fn = cancelled;
  }

  // The epsilon: summed frame times fall a hair short of round delays.
  private readonly isDue = (e: IoEntry): boolean => this.frame >= e.dueFrame && this.realMs + 1e-6 >= e.dueMs;

  /** Phase 1: runs what is due now; what those runs queue waits for a later tick. */
  run(): void {
    // Most ticks nothing is due (a pending interval, a slow request): look before building lists.
    if (!this.entries.some(this.isDue)) return;
    const due: IoEntry[] = [];
    const rest: IoEntry[] = [];
    for (const e of this.entries) (this.isDue(e) ? due : rest).push(e);
    this.entries = rest;
    this.batch = due;
    let i = 0;
    try {
      for (; i < due.length; i++) {
        const e = due[i]!;
        if (e.fn === cancelled) continue;
        // A completion that throws is reported; the others due with it still run this tick.
        try {
          e.fn();
        } catch (err) {
          this.report(e.label ?? 'an io completion', err);
        }
      }
    } finally {
      this.batch = null;
      // A report that throws (no engine log) ends the batch: the rest goes back to the queue.
      if (i < due.length - 1) this.entries = due.slice(i + 1).concat(this.entries);
    }
  }
}

function cancelled(): void {}
