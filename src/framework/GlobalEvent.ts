import { EventTarget, log, perEngine } from '../engine';

/**
 * The bus's events: each name with the arguments its emitter sends, as a tuple. The framework
 * owns the table and imports nothing for it; each layer adds the events it owns in its own
 * events file (`frameworkEvents.ts`, `configEvents.ts`, …) by augmenting this interface, so an
 * unknown name or a wrong argument is a compile error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GameEvents {}

/**
 * Names built at run time: a fixed part joined to a bundle, panel, scene, module or resource
 * name, as template-literal keys. A name in `GameEvents` wins over a pattern it also matches
 * ("MODULE_UNLOCK" carries a name, "<module>_UNLOCK" nothing).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GameEventFamilies {}

export type GameEventName = (keyof GameEvents | keyof GameEventFamilies) & string;

export type GameEventArgs<N extends GameEventName> =
  N extends keyof GameEvents ? GameEvents[N]
    : N extends keyof GameEventFamilies ? GameEventFamilies[N]
      : never;

/** A listener may take fewer arguments than the event carries, never other ones. */
export type GameEventListener<N extends GameEventName> = (...args: GameEventArgs<N>) => void;

type Callback = (...args: any[]) => void;

/** Names the bus in the log line of a listener that threw. */
class BusTarget extends EventTarget {
  readonly name = 'GlobalEvent';
}

/**
 * The bus behind GlobalEvent, on the engine's event target. Delivery is synchronous, in
 * subscription order, and nested emits finish first; a listener that throws is logged with
 * the event's name and the others still hear it. An identical (event, callback, target) is not
 * added twice. `emit` walks a snapshot: a subscription removed during delivery is skipped, one
 * added during delivery hears the next emit. Names are plain strings here; GlobalEvent checks them.
 */
export class EventBus {
  private readonly listeners = new BusTarget();

  on(name: string, callback?: Callback | null, target?: unknown): void {
    if (hasCallback(name, callback)) this.listeners.on(name, callback, target);
  }

  once(name: string, callback?: Callback | null, target?: unknown): void {
    if (hasCallback(name, callback)) this.listeners.once(name, callback, target);
  }

  /**
   * Removes the subscription of that name, callback and target (a missing target is a target
   * of its own: one instance's method never takes another instance's subscription away).
   * Without a callback every subscription of the name (of that target, when given) goes.
   */
  off(name: string, callback?: Callback | null, target?: unknown): void {
    this.listeners.off(name, callback ?? undefined, target);
  }

  /** A missing target removes nothing (it would otherwise take every subscription made without one). */
  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    this.listeners.targetOff(target);
  }

  removeAll(name: string): void {
    this.listeners.off(name);
  }

  clear(): void {
    this.listeners.removeAllListeners();
  }

  /** At most five arguments are carried. */
  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this.listeners.emit(name, a1, a2, a3, a4, a5);
  }

  hasEventListener(name: string): boolean {
    return this.listeners.hasEventListener(name, false);
  }

  listenerCount(): number {
    return this.listeners.listenerCount();
  }
}

function hasCallback(name: string, callback: Callback | null | undefined): callback is Callback {
  if (typeof callback === 'function') return true;
  log.error(`GlobalEvent: subscription to "${name}" without a callback`);
  return false;
}

// One bus per engine: each test builds a fresh engine, and nothing leaks between runs.
const bus = perEngine((engine) => {
  if (!engine.globals.has('GlobalEvent')) engine.globals.set('GlobalEvent', GlobalEvent);
  return new EventBus();
});

/** The game's event bus, bound to the current engine; its names and arguments are checked against `GameEvents`. */
export const GlobalEvent = {
  on<N extends GameEventName>(name: N, callback?: GameEventListener<N> | null, target?: unknown): void {
    bus().on(name, callback, target);
  },
  once<N extends GameEventName>(name: N, callback?: GameEventListener<N> | null, target?: unknown): void {
    bus().once(name, callback, target);
  },
  off<N extends GameEventName>(name: N, callback?: GameEventListener<N> | null, target?: unknown): void {
    bus().off(name, callback, target);
  },
  targetOff(target: unknown): void { bus().targetOff(target); },
  removeAll(name: GameEventName): void { bus().removeAll(name); },
  /** At most five arguments are carried. */
  emit<N extends GameEventName>(name: N, ...args: GameEventArgs<N>): void {
    const [a1, a2, a3, a4, a5] = args as unknown[];
    bus().emit(name, a1, a2, a3, a4, a5);
  },
  /** Called only when the game restarts. */
  clear(): void { bus().clear(); },
  hasEventListener(name: GameEventName): boolean { return bus().hasEventListener(name); },
  /** Every live subscription, for leak checks. */
  listenerCount(): number { return bus().listenerCount(); },
};
