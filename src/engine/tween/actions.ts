import type { EasingFn } from './easing';

/**
 * Runtime steps of a tween. `begin` happens when a step is reached (start values are read then);
 * `advance(dt)` answers the unused part of dt once the step is done, or -1 while it runs.
 */
export abstract class Action {
  abstract readonly duration: number;
  abstract begin(target: any): void;
  abstract advance(dt: number): number;
}

type Rec = Record<string, any>;

type Setter = (t: Rec, v: number) => void;

/** One numeric property, or a numeric field of an object-valued property (colour, size). */
interface Channel { key: string; field: string | null; from: number; to: number; set: Setter | null }

// Dedicated stores for the hot node properties: a store keyed by a varying name is slow per frame.
const NODE_SETTERS: Record<string, Setter> = {
  x: (t, v) => { t.x = v; }, y: (t, v) => { t.y = v; }, angle: (t, v) => { t.angle = v; },
  opacity: (t, v) => { t.opacity = v; }, scale: (t, v) => { t.scale = v; }, scaleX: (t, v) => { t.scaleX = v; },
  scaleY: (t, v) => { t.scaleY = v; }, width: (t, v) => { t.width = v; }, height: (t, v) => { t.height = v; },
};
const setterFor = (key: string): Setter | null => (Object.hasOwn(NODE_SETTERS, key) ? NODE_SETTERS[key]! : null);

function isNodeLike(t: Rec): boolean { return typeof t.setPosition === 'function'; }

/** Props as channels; `position` of a node becomes x and y, so no vector is made per frame. */
function channels(target: Rec, props: Rec, relative: boolean): Channel[] {
  const out: Channel[] = [];
  const node = isNodeLike(target);
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (node && key === 'position' && v && typeof v === 'object') {
      for (const f of ['x', 'y']) {
        if (typeof v[f] !== 'number') continue;
        const from = target[f] as number;
        out.push({ key: f, field: null, from, to: relative ? from + v[f] : v[f], set: setterFor(f) });
      }
    } else if (typeof v === 'number') {
      const from = Number(target[key]) || 0;
      out.push({ key, field: null, from, to: relative ? from + v : v, set: setterFor(key) });
    } else if (v && typeof v === 'object') {
      const cur = target[key] as Rec | undefined;
      for (const f of Object.keys(v)) {
        if (typeof v[f] !== 'number') continue;
        const from = Number(cur?.[f]) || 0;
        out.push({ key, field: f, from, to: relative ? from + v[f] : v[f], set: null });
      }
    }
  }
  return out;
}

function applyChannels(target: Rec, chs: Channel[], k: number): void {
  let obj: Rec | null = null;
  let objKey = '';
  for (let i = 0; i < chs.length; i++) {
    const c = chs[i]!;
    const value = c.from + (c.to - c.from) * k;
    if (c.set !== null) { c.set(target, value); continue; }
    if (c.field === null) { target[c.key] = value; continue; }
    // Object-valued props are written back as a fresh copy, so setters (node.color) see a change.
    if (obj === null || objKey !== c.key) {
      if (obj !== null) target[objKey] = obj;
      const cur = target[c.key] as Rec | undefined;
      obj = cur && typeof cur === 'object' ? Object.assign(Object.create(Object.getPrototypeOf(cur)), cur) : {};
      objKey = c.key;
    }
    obj![c.field] = value;
  }
  if (obj !== null) target[objKey] = obj;
}

/** to / by / delay. */
export class IntervalAction extends Action {
  private chs: Channel[] = [];
  private elapsed = 0;
  private target: Rec | null = null;
  constructor(readonly duration: number, private readonly props: Rec | null, private readonly relative: boolean, private readonly ease: EasingFn) {
    super();
  }
  begin(target: Rec): void {
    this.target = target;
    this.elapsed = 0;
    this.chs = this.props ? channels(target, this.props, this.relative) : [];
  }
  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    if (this.chs.length > 0) {
      const t = done || this.duration <= 0 ? 1 : this.elapsed / this.duration;
      applyChannels(this.target!, this.chs, done ? 1 : this.ease(t));
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

/** set / call. */
export class InstantAction extends Action {
  readonly duration = 0;
  private target: Rec | null = null;
  constructor(private readonly run: (target: Rec) => void) { super(); }
  begin(target: Rec): void { this.target = target; }
  advance(dt: number): number { this.run(this.target!); return dt; }
}

export function setProps(target: Rec, props: Rec): void {
  applyChannels(target, channels(target, props, false), 1);
}

export class SequenceAction extends Action {
  readonly duration: number;
  private index = 0;
  private begun = false;
  private target: unknown = null;
  constructor(private readonly steps: Action[]) {
    super();
    this.duration = steps.reduce((s, a) => s + a.duration, 0);
  }
  begin(target: unknown): void { this.target = target; this.index = 0; this.begun = false; }
  advance(dt: number): number {
    while (this.index < this.steps.length) {
      const a = this.steps[this.index]!;
      if (!this.begun) { a.begin(this.target); this.begun = true; }
      const left = a.advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
}

export class ParallelAction extends Action {
  readonly duration: number;
  private readonly done: boolean[];
  constructor(private readonly steps: Action[]) {
    super();
    this.duration = steps.reduce((m, a) => Math.max(m, a.duration), 0);
    this.done = steps.map(() => false);
  }
  begin(target: unknown): void {
    for (let i = 0; i < this.steps.length; i++) { this.done[i] = false; this.steps[i]!.begin(target); }
  }
  advance(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.done[i]) continue;
      const r = this.steps[i]!.advance(dt);
      if (r < 0) running = true;
      else { this.done[i] = true; left = Math.min(left, r); }
    }
    return running ? -1 : left;
  }
}

/** `times` passes of the inner step (Infinity: until stopped). */
export class RepeatAction extends Action {
  readonly duration: number;
  private count = 0;
  private target: unknown = null;
  constructor(private readonly inner: Action, private readonly times: number) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  begin(target: unknown): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target);
  }
  advance(dt: number): number {
    if (this.times <= 0) return dt;
    for (;;) {
      const left = this.inner.advance(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target);
      // Endless passes that take no time would never leave this frame: one pass per frame.
      if (this.inner.duration <= 0 && this.times === Infinity) return -1;
      dt = left;
    }
  }
}

/** Runs its inner step on its own target (a tween embedded with a target of its own). */
export class TargetedAction extends Action {
  readonly duration: number;
  constructor(private readonly target: object, private readonly inner: Action) {
    super();
    this.duration = inner.duration;
  }
  begin(): void { this.inner.begin(this.target); }
  advance(dt: number): number { return this.inner.advance(dt); }
}
