import { Engine } from '../core/engine';
import { resolveEasing, type EasingFn, type EasingName } from './easing';
import {
  InstantAction, IntervalAction, ParallelAction, RepeatAction, SequenceAction, TargetedAction, setProps, type Action,
} from './actions';
import type { PauseHolder, TweenRun } from './TweenManager';

export interface TweenOpts { easing?: EasingName | EasingFn | string }
type Props<T> = { [K in keyof T]?: T[K] extends number ? number : unknown } & Record<string, unknown>;
type Factory = () => Action;

function holderOf(t: object): PauseHolder | null {
  const r = t as { activeInHierarchy?: unknown; node?: { activeInHierarchy?: unknown } };
  if (typeof r.activeInHierarchy === 'boolean') return t as unknown as PauseHolder;
  if (r.node && typeof r.node.activeInHierarchy === 'boolean') return r.node as unknown as PauseHolder;
  return null;
}

class Run implements TweenRun {
  private begun = false;
  readonly holder: PauseHolder | null;
  readonly frame: number;
  readonly endless: boolean;
  constructor(readonly target: object, readonly tag: number, private readonly root: Action, private readonly owner: Tween<any>) {
    this.holder = holderOf(target);
    this.endless = root.duration === Infinity;
    this.frame = Engine.current.tweens.currentFrame;
  }
  advance(dt: number): boolean {
    if (!this.begun) { this.begun = true; this.root.begin(this.target); }
    return this.root.advance(dt) >= 0;
  }
  onRemoved(): void { this.owner._ended(this); }
}

/**
 * A chain of steps on a target, built then started. Steps read their start values when they are
 * reached; a tween started in tick N first advances in tick N+1. Node tweens hold still while the
 * node is inactive and end when it is destroyed.
 */
export class Tween<T extends object = any> {
  private steps: Factory[] = [];
  private _tag = -1;
  private run: Run | null = null;

  constructor(private _target: T | null = null) {}

  static stopAll(): void { Engine.current.tweens.clear(); }
  static stopAllByTarget(target: object): void { Engine.current.tweens.stopAllByTarget(target); }
  static stopAllByTag(tag: number, target?: object): void { Engine.current.tweens.stopAllByTag(tag, target); }

  get isRunning(): boolean { return this.run !== null; }
  getTarget(): T | null { return this._target; }

  target(t: T): this { this._target = t; return this; }
  tag(n: number): this { this._tag = n; return this; }

  to(duration: number, props: Props<T>, o?: TweenOpts): this { return this.interval(duration, props, false, o); }
  by(duration: number, props: Props<T>, o?: TweenOpts): this { return this.interval(duration, props, true, o); }
  set(props: Props<T>): this {
    const p = { ...props };
    this.steps.push(() => new InstantAction((t) => setProps(t, p)));
    return this;
  }
  delay(duration: number): this {
    const d = Math.max(0, duration);
    this.steps.push(() => new IntervalAction(d, null, false, resolveEasing(undefined, () => {})));
    return this;
  }
  /** `fn.call(selectTarget, target, data)`. */
  call(fn: (target: T, data?: unknown) => void, selectTarget?: unknown, data?: unknown): this {
    this.steps.push(() => new InstantAction((t) => fn.call(selectTarget, t as T, data)));
    return this;
  }
  /** One step: the given tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    const fs = tweens.map((t) => t.asStep());
    this.steps.push(() => new SequenceAction(fs.map((f) => f())));
    return this;
  }
  /** One step: the given tweens at once, done when the longest is. */
  parallel(...tweens: Tween<any>[]): this {
    const fs = tweens.map((t) => t.asStep());
    this.steps.push(() => new ParallelAction(fs.map((f) => f())));
    return this;
  }
  then(other: Tween<any>): this { return this.sequence(other); }
  /** `inner` (or else the last step) `times` times. */
  repeat(times: number, inner?: Tween<any>): this {
    if (times === Infinity) return this.repeatForever(inner);
    const f = this.takeInner(inner, 'repeat');
    if (f) { const n = Math.max(0, Math.floor(times)); this.steps.push(() => new RepeatAction(f(), n)); }
    return this;
  }
  /** `inner` (or else the last step) until stopped. */
  repeatForever(inner?: Tween<any>): this {
    const f = this.takeInner(inner, 'repeatForever');
    if (f) this.steps.push(() => new RepeatAction(f(), Infinity));
    return this;
  }
  /** Folds the steps so far into one (for repeat). */
  union(): this {
    const fs = this.steps;
    if (fs.length > 1) this.steps = [() => new SequenceAction(fs.map((f) => f()))];
    return this;
  }
  /** The same steps on another target. */
  clone(target?: object): Tween<any> {
    const t = new Tween<any>(target ?? this._target);
    t.steps = this.steps.slice();
    t._tag = this._tag;
    return t;
  }

  /** Starts (again, from the first step, if it was running). */
  start(): this {
    const target = this._target;
    if (target === null || typeof target !== 'object') {
      Engine.current.log.warn('tween: start() without a target');
      return this;
    }
    if (this.run) Engine.current.tweens.remove(this.run);
    const fs = this.steps;
    const root = fs.length === 1 ? fs[0]!() : new SequenceAction(fs.map((f) => f()));
    this.run = new Run(target, this._tag, root, this);
    Engine.current.tweens.add(this.run);
    return this;
  }
  stop(): this {
    if (this.run) Engine.current.tweens.remove(this.run);
    return this;
  }

  /** @internal */
  _ended(r: Run): void { if (this.run === r) this.run = null; }

  private interval(duration: number, props: Props<T>, relative: boolean, o?: TweenOpts): this {
    const d = Math.max(0, duration);
    const p = { ...props };
    const ease = resolveEasing(o?.easing, (m) => Engine.current.log.warn(m));
    this.steps.push(() => new IntervalAction(d, p, relative, ease));
    return this;
  }

  private takeInner(inner: Tween<any> | undefined, what: string): Factory | null {
    if (inner) return inner.asStep();
    const last = this.steps.pop();
    if (!last) Engine.current.log.warn(`tween: ${what}() has no step to repeat`);
    return last ?? null;
  }

  /** This tween as one step; with a target of its own it acts on that target. */
  private asStep(): Factory {
    const fs = this.steps.slice();
    const own = this._target;
    return () => {
      const inner = fs.length === 1 ? fs[0]!() : new SequenceAction(fs.map((f) => f()));
      return own !== null ? new TargetedAction(own, inner) : inner;
    };
  }
}

/** Starts building a tween on `target`. */
export function tween<T extends object>(target?: T): Tween<T> { return new Tween<T>(target ?? null); }
