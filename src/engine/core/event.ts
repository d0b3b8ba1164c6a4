import { currentEngine } from './current';

/** Synchronous events: `emit` for plain notifications, `dispatchEvent` for capture/bubble along a parent chain. */

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener; target: unknown; once: boolean; removed: boolean;
  /** The list it is subscribed in, and its place in its target's bucket of the owner's index. */
  list: EntryList; slot: number;
}

/** Live subscriptions by target: `targetOff` visits only the target's own (a bullet among hundreds). */
type TargetIndex = Map<unknown, Entry[]>;

/**
 * Subscriptions of one type and phase; removed entries stay as holes until a sweep, which waits
 * for the end of a delivery and for enough holes to be worth it (a sweep keeps the order).
 */
class EntryList {
  readonly items: Entry[] = [];
  delivering = 0;
  holes = 0;

  constructor(private readonly index: TargetIndex) {}

  add(cb: Listener, target: unknown, once: boolean): void {
    let bucket = this.index.get(target);
    if (bucket === undefined) { bucket = []; this.index.set(target, bucket); }
    for (let i = 0; i < bucket.length; i++) {
      const e = bucket[i]!;
      if (e.list === this && e.cb === cb) return;
    }
    const e: Entry = { cb, target, once, removed: false, list: this, slot: bucket.length };
    bucket.push(e);
    this.items.push(e);
  }
  remove(e: Entry): void {
    if (e.removed) return;
    this.mark(e);
    this.sweepIfWorth();
  }
  /** Marks every match first and sweeps once. */
  removeWhere(test: (e: Entry) => boolean): void {
    for (const e of this.items) if (!e.removed && test(e)) this.mark(e);
    this.sweepIfWorth();
  }
  /** Out of delivery and out of the target index; its slot in `items` goes with a later sweep. */
  mark(e: Entry): void {
    e.removed = true;
    this.holes++;
    const bucket = this.index.get(e.target)!;
    const last = bucket.pop()!;
    if (last !== e) { bucket[e.slot] = last; last.slot = e.slot; }
    if (bucket.length === 0) this.index.delete(e.target);
  }
  sweepIfWorth(): void {
    if (this.delivering === 0 && this.holes * 2 >= this.items.length) this.sweep();
  }
  sweep(): void {
    if (this.holes === 0) return;
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const e = items[r]!;
      if (!e.removed) items[w++] = e;
    }
    items.length = w;
    this.holes = 0;
  }
  get live(): number { return this.items.length - this.holes; }

  /**
   * Calls the live entries in subscription order: with `event` (until it is stopped immediately), or
   * with the emit arguments. Entries added meanwhile wait for the next delivery.
   */
  call(owner: EventTarget, type: string, event: Event | null, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const items = this.items;
    const n = items.length;
    this.delivering++;
    try {
      for (let i = 0; i < n; i++) {
        const e = items[i]!;
        if (e.removed) continue;
        if (e.once) this.remove(e);
        // One broken listener must not keep the event from the others, nor reach the emitter.
        try {
          if (event === null) e.cb.call(e.target, a1, a2, a3, a4, a5);
          else e.cb.call(e.target, event);
        } catch (err) {
          reportListenerError(owner, type, err);
        }
        if (event !== null && event.propagationImmediateStopped) break;
      }
    } finally {
      if (--this.delivering === 0) this.sweepIfWorth();
    }
  }
}

export class Event {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  target: EventTarget | null = null;
  currentTarget: EventTarget | null = null;
  eventPhase = Event.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(public type: string, public bubbles = false) {}

  /** Stops the event after the current target's listeners. */
  stopPropagation(): void { this.propagationStopped = true; }
  /** Stops the event before the next listener. */
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
  isStopped(): boolean { return this.propagationStopped; }
  getType(): string { return this.type; }
  getCurrentTarget(): EventTarget | null { return this.currentTarget; }
}

export class EventCustom extends Event {
  detail: unknown = null;
  constructor(type: string, bubbles = false) { super(type, bubbles); }
  setUserData(d: unknown): void { this.detail = d; }
  getUserData(): unknown { return this.detail; }
}

export class EventTarget {
  private _bubble: Map<string, EntryList> | null = null;
  private _capture: Map<string, EntryList> | null = null;
  private _byTarget: TargetIndex | null = null;

  /** Subscribes; the same callback and target twice on one type subscribes once. */
  on<F extends Listener>(type: string, cb: F, target?: unknown, useCapture = false): F {
    this.add(type, cb, target, useCapture, false);
    return cb;
  }
  once<F extends Listener>(type: string, cb: F, target?: unknown, useCapture = false): F {
    this.add(type, cb, target, useCapture, true);
    return cb;
  }

  /** Without `cb`, drops every subscription of the type (of `target` only, when given). */
  off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    const list = (useCapture ? this._capture : this._bubble)?.get(type);
    if (!list) return;
    list.removeWhere(cb !== undefined ? (e) => e.cb === cb && e.target === target : (e) => target === undefined || e.target === target);
  }

  /** Drops every subscription made with `target`, in both phases. */
  targetOff(target: unknown): void {
    const bucket = this._byTarget?.get(target);
    if (bucket === undefined) return;
    // marking takes the entry out of the bucket, so the bucket is walked from its end
    while (bucket.length > 0) {
      const e = bucket[bucket.length - 1]!;
      e.list.mark(e);
      e.list.sweepIfWorth();
    }
  }

  /** Drops every subscription on this target. */
  removeAllListeners(): void {
    for (const map of [this._bubble, this._capture]) {
      if (!map) continue;
      for (const list of map.values()) list.removeWhere(() => true);
    }
  }

  /** Live subscriptions over every type and both phases. */
  listenerCount(): number {
    let n = 0;
    for (const map of [this._bubble, this._capture]) if (map) for (const list of map.values()) n += list.live;
    return n;
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    if (useCapture !== true && (this._bubble?.get(type)?.live ?? 0) > 0) return true;
    if (useCapture !== false && (this._capture?.get(type)?.live ?? 0) > 0) return true;
    return false;
  }

  /**
   * Calls the bubble-phase subscribers now, in subscription order; nested emits complete first. A
   * listener that throws is logged, and the others still hear the event.
   */
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (this._bubble === null) return;
    const list = this._bubble.get(type);
    if (list === undefined || list.live === 0) return;
    list.call(this, type, null, a1, a2, a3, a4, a5);
  }

  /** Capture from the root down to this target, then (if the event bubbles) back up. */
  dispatchEvent(event: Event): void {
    event.target = this;
    const path: EventTarget[] = [];
    for (let p = this.getEventParent(); p; p = p.getEventParent()) path.push(p);
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0; i--) {
      path[i]!.deliver(event, true);
      if (event.propagationStopped) return this.finish(event);
    }
    event.eventPhase = Event.AT_TARGET;
    this.deliver(event, true);
    if (!event.propagationImmediateStopped) this.deliver(event, false);
    if (event.bubbles && !event.propagationStopped) {
      event.eventPhase = Event.BUBBLING_PHASE;
      for (const p of path) {
        p.deliver(event, false);
        if (event.propagationStopped) break;
      }
    }
    this.finish(event);
  }

  /** The next target of capture/bubble; Node answers its parent. */
  protected getEventParent(): EventTarget | null { return null; }

  private finish(event: Event): void {
    event.currentTarget = null;
    event.eventPhase = Event.NONE;
  }

  private deliver(event: Event, capture: boolean): void {
    const list = (capture ? this._capture : this._bubble)?.get(event.type);
    if (!list || list.live === 0) return;
    event.currentTarget = this;
    list.call(this, event.type, event);
  }

  private add(type: string, cb: Listener, target: unknown, useCapture: boolean, once: boolean): void {
    if (typeof cb !== 'function') throw new Error(`EventTarget.on("${type}"): the callback is not a function`);
    let map = useCapture ? this._capture : this._bubble;
    if (map === null) {
      map = new Map();
      if (useCapture) this._capture = map; else this._bubble = map;
    }
    let list = map.get(type);
    if (!list) {
      this._byTarget ??= new Map();
      list = new EntryList(this._byTarget);
      map.set(type, list);
    }
    list.add(cb, target, once);
  }
}

function reportListenerError(owner: EventTarget, type: string, err: unknown): void {
  const name = (owner as { name?: unknown }).name;
  const where = typeof name === 'string' ? `a listener of "${type}" on "${name}"` : `a listener of "${type}"`;
  const engine = currentEngine() as ReturnType<typeof currentEngine> | undefined;
  if (engine) engine.log.caught(where, err);
  else console.error(`${where} threw:`, err);
}
