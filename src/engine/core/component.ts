import { currentEngine } from './current';
import { REPEAT_FOREVER, type TimerCallback, type TimerOwner } from './scheduler';
import type { Node } from './node';

/** Any class, abstract ones included (for lookups). */
export type Ctor<T> = abstract new (...args: any[]) => T;
/** A class `addComponent` can construct. */
export type ComponentCtor<T extends Component = Component> = new () => T;

/** Lifecycle state bits, read by the lifecycle runner. */
export const CompFlag = {
  LOADED: 1,
  /** onEnable has run and onDisable has not: the component is live. */
  ENABLED: 2,
  STARTED: 4,
  START_QUEUED: 8,
  DESTROYED: 16,
} as const;

/**
 * Behaviour attached to a node. Hooks are optional: the engine calls only what a subclass defines.
 * Order: onLoad (first activation) → onEnable → start (phase 3 of the next tick) → update/lateUpdate
 * each tick → onDisable → onDestroy.
 */
export abstract class Component implements TimerOwner {
  /** Lower runs earlier in update/lateUpdate; the default is 0. */
  static executionOrder?: number;

  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _flags = 0;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v || (this._flags & CompFlag.DESTROYED) !== 0) return;
    this._enabled = v;
    const node = this.node as Node | undefined;
    if (!node || !node.activeInHierarchy) return;
    const life = currentEngine().lifecycle;
    if (v) {
      if ((this._flags & CompFlag.LOADED) === 0) life.load(this);
      if (this._enabled && node.activeInHierarchy) life.enable(this);
    } else life.disable(this);
  }

  /** Enabled on an active node (onEnable has run). */
  get enabledInHierarchy(): boolean { return (this._flags & CompFlag.ENABLED) !== 0; }
  get isValid(): boolean { return (this._flags & CompFlag.DESTROYED) === 0; }
  get timersPaused(): boolean { return (this._flags & CompFlag.ENABLED) === 0; }
  /** The node's name, for logs. */
  get name(): string { return this.node ? this.node.name : ''; }

  /** Runs `cb` every `interval` s of game time (0: every tick), `repeat` + 1 times, the first after `delay` (or one interval). */
  schedule(cb: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    currentEngine().scheduler.schedule(cb, this, interval, repeat, delay);
  }
  /** Runs `cb` once, `delay` s of game time from the next tick on (0: in the next tick). */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    currentEngine().scheduler.scheduleOnce(cb, this, delay);
  }
  unschedule(cb: TimerCallback): void { currentEngine().scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { currentEngine().scheduler.unscheduleAll(this); }
  isScheduled(cb: TimerCallback): boolean { return currentEngine().scheduler.isScheduled(cb, this); }

  /** Removes this component from its node now (onDisable, onDestroy). */
  destroy(): boolean {
    if ((this._flags & CompFlag.DESTROYED) !== 0) return false;
    currentEngine().lifecycle.destroyComponent(this);
    return true;
  }

  getComponent<T>(t: Ctor<T> | string): T | null { return this.node.getComponent(t as Ctor<T>); }
  getComponents<T>(t: Ctor<T> | string): T[] { return this.node.getComponents(t as Ctor<T>); }
  getComponentInChildren<T>(t: Ctor<T> | string): T | null { return this.node.getComponentInChildren(t as Ctor<T>); }
  getComponentsInChildren<T>(t: Ctor<T> | string): T[] { return this.node.getComponentsInChildren(t as Ctor<T>); }
  addComponent<T extends Component>(t: ComponentCtor<T>): T;
  addComponent(t: string): Component | null;
  addComponent(t: ComponentCtor | string): Component | null { return this.node.addComponent(t as string); }
}

const registry = new Map<string, Ctor<Component>>();
const names = new Map<Ctor<Component>, string>();

/** Registers a component class by name (for `getComponent("Name")` and data that names classes). */
export function registerClass<T extends Ctor<Component>>(name: string, ctor: T): T {
  const prev = registry.get(name);
  if (prev && prev !== ctor) throw new Error(`registerClass: the name "${name}" is already taken by another class`);
  registry.set(name, ctor);
  names.set(ctor, name);
  return ctor;
}

export function getClassByName(name: string): Ctor<Component> | null { return registry.get(name) ?? null; }

/** The registered name of a class (or of its nearest registered base), else its JS name. */
export function getClassName(c: Component | Ctor<Component>): string {
  let ctor: unknown = typeof c === 'function' ? c : c.constructor;
  while (typeof ctor === 'function') {
    const n = names.get(ctor as Ctor<Component>);
    if (n !== undefined) return n;
    ctor = Object.getPrototypeOf(ctor);
  }
  return typeof c === 'function' ? c.name : c.constructor.name;
}

/** Names a component's hook for the log: `Probe.update (node "A")`. */
export function hookLabel(c: Component, hook: string): string {
  const node = c.node as Node | undefined;
  return `${getClassName(c)}.${hook} (node "${node?.name ?? ''}")`;
}

/** Resolves a class or a registered name; an unknown name answers null (and logs when asked). */
export function resolveComponentType<T>(t: Ctor<T> | string, logMiss = false): Ctor<T> | null {
  if (typeof t !== 'string') return t;
  const c = registry.get(t);
  if (!c) {
    if (logMiss) currentEngine().log.error(`Component class "${t}" is not registered`);
    return null;
  }
  return c as unknown as Ctor<T>;
}
