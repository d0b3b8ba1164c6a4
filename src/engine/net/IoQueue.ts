/**
 * The part of the engine that services use to deliver completions: `queueIo` runs fn in
 * the io phase of a later tick (never synchronously). The Engine implements it; services
 * take this narrow type so they can be unit-tested without a whole engine.
 */
export interface IoQueue {
  /** `label` names the completion in the log if it throws. */
  queueIo(fn: () => void, o?: { delayMs?: number; frames?: number; label?: string }): number;
  cancelIo(id: number): void;
  /** Changes when the queue is cleared (a restart): completions of transfers begun before are dropped. */
  readonly session?: number;
}

/** An IoQueue that also tells the real (unscaled) seconds ticked so far. */
export interface IoClock extends IoQueue {
  readonly realTime: number;
}
