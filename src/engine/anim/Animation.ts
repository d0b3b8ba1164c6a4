import { truncate } from '../core/buffers';
import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import type { Listener } from '../core/event';
import { AnimationClip, CLIP_PROPS, type ClipSpec, type WrapMode } from './AnimationClip';
import { animSystemOf, type Animator } from './animSystem';
import { callHandlerByName } from './clipEvents';

/** One clip's playhead on one Animation. */
export class AnimationState {
  /** Seconds into the clip, 0..duration (going back on pingpong's return). */
  time = 0;
  speed = 1;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** Passes completed (loop and pingpong). */
  passes = 0;
  /** @internal Playing backwards (pingpong's return). */
  reverse = false;
  /** @internal Events at exactly the start time fire on the first step. */
  fresh = true;

  constructor(readonly clip: AnimationClip) { this.wrapMode = clip.wrapMode; }

  get name(): string { return this.clip.name; }
  get duration(): number { return this.clip.duration; }
}

/**
 * Plays AnimationClips on its node: tracks set x, y, scale, opacity and angle; events call
 * handlers by name on every component of the node; a 'finished' node event ends a normal clip.
 */
export class Animation extends Component implements Animator {
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private readonly clipList: AnimationClip[] = [];
  private readonly states = new Map<string, AnimationState>();
  private active: AnimationState[] = [];

  get clips(): readonly AnimationClip[] { return this.clipList; }
  /** Settings from a builder: clips or clip specs. */
  set clips(list: readonly (AnimationClip | ClipSpec)[]) {
    this.clipList.length = 0;
    this.states.clear();
    this.active = [];
    for (const c of list) this.addClip(c);
  }

  /** The state playing now (the last one started), if any. */
  get currentClip(): AnimationClip | null {
    return this.active.length ? this.active[this.active.length - 1]!.clip : null;
  }

  addClip(c: AnimationClip | ClipSpec, newName?: string): AnimationState {
    const clip = c instanceof AnimationClip ? (newName && newName !== c.name ? new AnimationClip({ ...specOf(c) }, newName) : c) : new AnimationClip(c, newName ?? c.name ?? '');
    if (!clip.name) throw new Error(`Animation on "${this.node?.name}": a clip needs a name`);
    const old = this.clipList.findIndex((x) => x.name === clip.name);
    if (old >= 0) this.clipList.splice(old, 1);
    this.clipList.push(clip);
    const s = new AnimationState(clip);
    this.states.set(clip.name, s);
    this.defaultClip ??= clip;
    return s;
  }

  removeClip(c: AnimationClip | string): void {
    const name = typeof c === 'string' ? c : c.name;
    const s = this.states.get(name);
    if (s) this.active = this.active.filter((x) => x !== s);
    this.states.delete(name);
    const i = this.clipList.findIndex((x) => x.name === name);
    if (i >= 0) this.clipList.splice(i, 1);
    if (this.defaultClip?.name === name) this.defaultClip = this.clipList[0] ?? null;
  }

  getClips(): AnimationClip[] { return [...this.clipList]; }
  getAnimationState(name: string): AnimationState | null { return this.states.get(name) ?? null; }

  /** Plays a clip (default: the default clip) from `startTime`, stopping the others. */
  play(name?: string, startTime = 0): AnimationState | null {
    const s = this.resolve(name);
    if (!s) return null;
    for (const o of this.active) if (o !== s) o.isPlaying = false;
    this.active = [];
    return this.begin(s, startTime);
  }

  /** Plays a clip alongside those already playing. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const s = this.resolve(name);
    return s ? this.begin(s, startTime) : null;
  }

  pause(name?: string): void { for (const s of this.pick(name)) s.isPaused = true; }
  resume(name?: string): void { for (const s of this.pick(name)) s.isPaused = false; }

  /** Stops without 'finished'. */
  stop(name?: string): void {
    for (const s of this.pick(name)) { s.isPlaying = false; s.isPaused = false; }
    this.active = this.active.filter((s) => s.isPlaying);
  }

  /** Jumps to the end of the playing clips: remaining events fire, end values apply, 'finished' follows. */
  finish(name?: string): void {
    for (const s of this.pick(name)) {
      if (!s.isPlaying) continue;
      const d = s.clip.duration;
      this.fireEvents(s, s.time, s.reverse ? 0 : d, s.fresh);
      this.end(s);
    }
  }

  /** Subscriptions go to the node, where 'finished' is emitted. */
  on<F extends Listener>(type: string, cb: F, target?: unknown): F { return this.node.on(type, cb, target); }
  once<F extends Listener>(type: string, cb: F, target?: unknown): F { return this.node.once(type, cb, target); }
  off(type: string, cb?: Listener, target?: unknown): void { this.node.off(type, cb, target); }

  override start(): void {
    // The default clip begins unless something already plays.
    if (this.playOnLoad && this.defaultClip && this.active.length === 0) this.play(this.defaultClip.name);
  }

  private begin(s: AnimationState, startTime: number): AnimationState {
    s.time = Math.min(Math.max(0, startTime), s.clip.duration);
    s.speed = s.speed || 1;
    s.isPlaying = true;
    s.isPaused = false;
    s.passes = 0;
    s.reverse = false;
    s.fresh = true;
    if (!this.active.includes(s)) this.active.push(s);
    this.apply(s);
    return s;
  }

  override onEnable(): void { animSystemOf().add(this); }
  override onDisable(): void { animSystemOf().remove(this); }

  /** @internal */
  hasFiniteWork(): boolean { return this.active.some((s) => s.isPlaying && !s.isPaused && s.wrapMode === 'normal'); }

  /** @internal */
  advance(dt: number): void {
    const active = this.active;
    if (active.length === 0) return;
    // A snapshot (event handlers may start or stop clips), on a stack shared by every Animation
    // rather than a fresh array per frame; a handler's own advance stacks above it.
    const base = walkStack.length;
    for (const s of active) walkStack.push(s);
    const end = walkStack.length;
    try {
      for (let i = base; i < end; i++) {
        const s = walkStack[i]!;
        if (!s.isPlaying || s.isPaused) continue;
        this.step(s, dt * s.speed * s.clip.speed);
        if (!this.node.isValid || !this.enabledInHierarchy) return;
      }
    } finally {
      truncate(walkStack, base);
    }
    if (this.active.some(isStopped)) this.active = this.active.filter(isPlaying);
  }

  private step(s: AnimationState, d: number): void {
    const dur = s.clip.duration;
    let left = d;
    // One pass boundary at a time, so every crossed event fires in order, once per pass.
    for (let guard = 0; left > 0 && s.isPlaying && guard < 1000; guard++) {
      const from = s.time;
      const room = s.reverse ? from : dur - from;
      const go = Math.min(left, room);
      left -= go;
      s.time = s.reverse ? from - go : from + go;
      this.fireEvents(s, from, s.time, s.fresh);
      s.fresh = false;
      if (!s.isPlaying) return;
      if (go < room) break;
      // Reached an end of the clip.
      if (s.wrapMode === 'normal') { this.end(s); return; }
      s.passes++;
      if (s.wrapMode === 'loop') { s.time = 0; s.fresh = true; } else s.reverse = !s.reverse;
    }
    this.apply(s);
  }

  /** Events passed going from `from` to `to` (either way; the end is included, the start only when fresh). */
  private fireEvents(s: AnimationState, from: number, to: number, inclusiveStart: boolean): void {
    const evs = s.clip.events;
    if (!evs.length) return;
    // The events are sorted by time: walk them forwards, or backwards on pingpong's return.
    const forward = to >= from;
    for (let k = 0; k < evs.length; k++) {
      const e = evs[forward ? k : evs.length - 1 - k]!;
      const hit = e.time === from ? inclusiveStart : forward ? e.time > from && e.time <= to : e.time < from && e.time >= to;
      if (!hit) continue;
      if (!this.node.isValid || !s.isPlaying) return;
      callHandlerByName(this.node, e.func, e.params ?? []);
    }
  }

  private end(s: AnimationState): void {
    s.time = s.reverse ? 0 : s.clip.duration;
    this.apply(s);
    s.isPlaying = false;
    s.isPaused = false;
    this.active = this.active.filter((x) => x !== s);
    if (this.node.isValid) this.node.emit('finished', 'finished', s);
  }

  private apply(s: AnimationState): void {
    const n = this.node;
    for (const prop of CLIP_PROPS) {
      const v = s.clip.sample(prop, s.time);
      if (v !== undefined) n[prop] = v;
    }
  }

  private resolve(name?: string): AnimationState | null {
    const key = name ?? this.defaultClip?.name;
    const s = key !== undefined ? this.states.get(key) : undefined;
    if (!s) {
      Engine.current.log.warn(`Animation on "${this.node.name}": no clip "${key ?? '(default)'}"`);
      return null;
    }
    return s;
  }

  private pick(name?: string): AnimationState[] {
    if (name === undefined) return this.active.slice();
    const s = this.states.get(name);
    return s ? [s] : [];
  }
}

const walkStack: AnimationState[] = [];
const isPlaying = (s: AnimationState): boolean => s.isPlaying;
const isStopped = (s: AnimationState): boolean => !s.isPlaying;

function specOf(c: AnimationClip): ClipSpec {
  return {
    duration: c.duration, wrapMode: c.wrapMode, speed: c.speed,
    tracks: Object.fromEntries(c.tracks) as ClipSpec['tracks'], events: [...c.events],
  };
}

registerClass('Animation', Animation);
