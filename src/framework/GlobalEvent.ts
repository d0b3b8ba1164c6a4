import { log } from '../engine';
import { perEngine } from './utils/perEngine';

type Callback = (...args: any[]) => void;

interface Subscription {
  readonly callback: Callback;
  readonly target: unknown;
  readonly once: boolean;
  removed: boolean;
}

/**
 * The bus behind GlobalEvent. Delivery is synchronous, in subscription order, and nested
 * emits finish first; a listener that throws is logged with the event's name and the
 * others still hear it. An identical (event, callback, target) is not added twice. `emit`
 * walks a snapshot: a subscription removed during delivery is skipped, one added during
 * delivery hears the next emit.
 */
export class EventBus {
  // A Map, so event names from data ("__proto__", "constructor") are plain keys.
  private readonly subs = new Map<string, Subscription[]>();

  on(name: string, callback?: Callback | null, target?: unknown): void {
    this.add(name, callback, target, false);
  }

  once(name: string, callback?: Callback | null, target?: unknown): void {
    this.add(name, callback, target, true);
  }

  /**
   * Removes the subscription of that name, callback and target (a missing target is a target
   * of its own: one instance's method never takes another instance's subscription away).
   * Without a callback every subscription of the name (of that target, when given) goes.
   */
  off(name: string, callback?: Callback | null, target?: unknown): void {
    const list = this.subs.get(name);
    if (!list) return;
    this.removeWhere(name, list, callback
      ? (s) => s.callback === callback && s.target === target
      : (s) => target === undefined || s.target === target);
  }

  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const [name, list] of [...this.subs]) this.removeWhere(name, list, (s) => s.target === target);
  }

  removeAll(name: string): void {
    const list = this.subs.get(name);
    if (!list) return;
    this.removeWhere(name, list, () => true);
  }

  clear(): void {
    for (const name of [...this.subs.keys()]) this.removeAll(name);
  }

  /** At most five arguments are carried. */
  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.subs.get(name);
    if (!list || list.length === 0) return;
    for (const s of list.slice()) {
      if (s.removed) continue;
      if (s.once) this.removeWhere(name, this.subs.get(name) ?? [], (x) => x === s);
      try {
        s.callback.call(s.target, a1, a2, a3, a4, a5);
      } catch (e) {
        // One broken listener must neither silence the others nor break the emitter.
        log.error(`GlobalEvent: a listener of "${name}" failed:`, e);
      }
    }
  }

  hasEventListener(name: string): boolean {
    return (this.subs.get(name)?.length ?? 0) > 0;
  }

  listenerCount(name: string): number {
    return this.subs.get(name)?.length ?? 0;
  }

  private add(name: string, callback: Callback | null | undefined, target: unknown, once: boolean): void {
    if (typeof callback !== 'function') {
      log.error(`GlobalEvent: subscription to "${name}" without a callback`);
      return;
    }
    let list = this.subs.get(name);
    if (!list) {
      list = [];
      this.subs.set(name, list);
    }
    if (list.some((s) => s.callback === callback && s.target === target)) return;
    list.push({ callback, target, once, removed: false });
  }

  private removeWhere(name: string, list: Subscription[], test: (s: Subscription) => boolean): void {
    const keep: Subscription[] = [];
    for (const s of list) {
      if (test(s)) s.removed = true;
      else keep.push(s);
    }
    if (keep.length === 0) this.subs.delete(name);
    else this.subs.set(name, keep);
  }
}

// One bus per engine: each test builds a fresh engine, and nothing leaks between runs.
const bus = perEngine((engine) => {
  if (!engine.globals.has('GlobalEvent')) engine.globals.set('GlobalEvent', GlobalEvent);
  return new EventBus();
});

/** The game's event bus, bound to the current engine. */
export const GlobalEvent = {
  on(name: string, callback?: Callback | null, target?: unknown): void { bus().on(name, callback, target); },
  once(name: string, callback?: Callback | null, target?: unknown): void { bus().once(name, callback, target); },
  off(name: string, callback?: Callback | null, target?: unknown): void { bus().off(name, callback, target); },
  targetOff(target: unknown): void { bus().targetOff(target); },
  removeAll(name: string): void { bus().removeAll(name); },
  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    bus().emit(name, a1, a2, a3, a4, a5);
  },
  /** Called only when the game restarts. */
  clear(): void { bus().clear(); },
  hasEventListener(name: string): boolean { return bus().hasEventListener(name); },
};
