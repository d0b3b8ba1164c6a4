import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { DirtyFlags } from '../core/node';
import { animSystemOf, type Animator } from './animSystem';
import { Bone } from './Bone';
import type { SkeletonAttachment, SkeletonData } from './SkeletonData';
import { makeEvent, TrackEntry, type SkeletonEvent, type TrackListener } from './TrackEntry';

/**
 * The skeletal-animation stand-in: tracks of timed animations that report complete at the
 * end of every pass and named events as their times are crossed. Drawing is the browser
 * view's business (size, skin, grey, current animation, bones).
 */
export class Skeleton extends Component implements Animator {
  defaultSkin = 'default';
  defaultAnimation = '';
  /** Loop flag of `defaultAnimation`. */
  loop = true;
  /** 0 freezes every track. */
  timeScale = 1;
  paused = false;
  /** Default cross-fade when no pair is set. */
  defaultMix = 0;

  private data: SkeletonData | null = null;
  private _skin = 'default';
  private _gray = false;
  private tracks: (TrackEntry | null)[] = [];
  private readonly mixes = new Map<string, number>();
  private readonly bones = new Map<string, Bone>();
  private readonly listener: TrackListener = {};

  get skeletonData(): SkeletonData | null { return this.data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this.data) return;
    this.clearTracks();
    this.data = d;
    this.bones.clear();
    if (d) {
      for (const [name, b] of Object.entries(d.spec.bones ?? {})) this.bones.set(name, new Bone(name, b, this));
      this._skin = d.hasSkin(this.defaultSkin) ? this.defaultSkin : 'default';
      const n = this.node as typeof this.node | undefined;
      if (n && n.width === 0 && n.height === 0) n.setContentSize(d.width, d.height);
      if (this.defaultAnimation && n?.activeInHierarchy) this.setAnimation(0, this.defaultAnimation, this.loop);
    }
    this.redraw();
  }

  /** The skin in use ("default" when the requested one does not exist). */
  get skin(): string { return this._skin; }
  setSkin(name: string): void {
    this._skin = this.data && !this.data.hasSkin(name) ? 'default' : name;
    this.redraw();
  }

  get grayscale(): boolean { return this._gray; }
  set grayscale(v: boolean) {
    if (v === this._gray) return;
    this._gray = v;
    this.redraw();
  }

  override onLoad(): void {
    if (this.data && this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }
  override onEnable(): void { animSystemOf().add(this); }
  override onDisable(): void { animSystemOf().remove(this); }

  findAnimation(name: string): { name: string; duration: number } | null { return this.data?.findAnimation(name) ?? null; }

  /** Plays `name` on `track` now, dropping what was queued there; an unknown name logs and answers null. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const cur = this.tracks[track] ?? null;
    const e = new TrackEntry(anim, track, !!loop);
    if (cur) {
      e.mixDuration = this.getMix(cur.animation.name, name);
      this.emitTo(cur, 'interrupt');
      this.emitTo(cur, 'end');
    }
    this.tracks[track] = e;
    this.emitTo(e, 'start');
    this.redraw();
    return e;
  }

  /**
   * Queues `name` after the track's last entry. With delay <= 0 it starts when that entry
   * ends its current pass (plus delay); a positive delay counts from that entry's start.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    let last = this.tracks[track] ?? null;
    if (!last) {
      const e = this.setAnimation(track, name, loop)!;
      e.delay = Math.max(0, delay);
      return e;
    }
    while (last.next) last = last.next;
    const e = new TrackEntry(anim, track, !!loop);
    e.mixDuration = this.getMix(last.animation.name, name);
    if (delay <= 0) {
      const d = last.animation.duration;
      const passEnd = last.loop ? d * (1 + Math.floor(last.trackTime / d)) : Math.max(d, last.trackTime);
      delay += passEnd;
    }
    e.delay = delay;
    last.next = e;
    return e;
  }

  setMix(from: string, to: string, duration: number): void { this.mixes.set(`${from}\n${to}`, Math.max(0, duration)); }
  getMix(from: string, to: string): number { return this.mixes.get(`${from}\n${to}`) ?? this.defaultMix; }

  getCurrent(track: number): TrackEntry | null { return this.tracks[track] ?? null; }
  clearTracks(): void { for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i); this.tracks = []; }
  clearTrack(track: number): void {
    const cur = this.tracks[track];
    if (!cur) return;
    this.tracks[track] = null;
    this.emitTo(cur, 'end');
    this.redraw();
  }

  setStartListener(cb: ((e: TrackEntry) => void) | null): void { this.listener.start = cb ?? undefined; }
  setInterruptListener(cb: ((e: TrackEntry) => void) | null): void { this.listener.interrupt = cb ?? undefined; }
  setEndListener(cb: ((e: TrackEntry) => void) | null): void { this.listener.end = cb ?? undefined; }
  setCompleteListener(cb: ((e: TrackEntry) => void) | null): void { this.listener.complete = cb ?? undefined; }
  setEventListener(cb: ((e: TrackEntry, ev: SkeletonEvent) => void) | null): void { this.listener.event = cb ?? undefined; }
  setTrackCompleteListener(e: TrackEntry, cb: (e: TrackEntry) => void): void { (e.listener ??= {}).complete = cb; }
  setTrackEventListener(e: TrackEntry, cb: (e: TrackEntry, ev: SkeletonEvent) => void): void { (e.listener ??= {}).event = cb; }

  findBone(name: string): Bone | null { return this.bones.get(name) ?? null; }
  /** The attachment `attachmentName` of the slot `slotName`, or null when the data has none. */
  getAttachment(slotName: string, attachmentName: string): SkeletonAttachment | null {
    return this.data?.findAttachment(slotName, attachmentName) ?? null;
  }
  updateWorldTransform(): void {
    for (const b of this.bones.values()) b.updateWorldTransform();
    this.redraw();
  }
  setToSetupPose(): void { for (const b of this.bones.values()) b.setToSetupPose(); }
  setBonesToSetupPose(): void { this.setToSetupPose(); }

  /** Fires a named event on the current entry of `track` now, as if its time had been crossed. */
  fireEvent(name: string, o: { int?: number; float?: number; string?: string; track?: number } = {}): boolean {
    const e = this.tracks[o.track ?? 0];
    if (!e) return false;
    const spec = e.animation.events.find((x) => x.name === name);
    this.emitEvent(e, makeEvent(name, spec?.time ?? e.animationTime, { int: o.int ?? spec?.int, float: o.float ?? spec?.float, string: o.string ?? spec?.string }));
    return true;
  }

  /** Plays the current entry of `track` to the end of its pass: its remaining events, then complete. */
  completePass(track = 0): boolean {
    const e = this.tracks[track];
    if (!e || e.done) return false;
    this.run(track, Infinity, (e.passes + 1) * e.animation.duration);
    return true;
  }

  /** @internal */
  hasFiniteWork(): boolean {
    if (this.paused || this.timeScale <= 0) return false;
    return this.tracks.some((e) => !!e && (!!e.next || (!e.loop && !e.done)));
  }

  /** @internal */
  advance(dt: number): void {
    if (this.paused || this.timeScale <= 0 || !this.data) return;
    // Unscaled, the frame time goes on as the number we were handed: a product would be boxed
    // afresh for the call below, for each of the hundreds of skeletons.
    const d = this.timeScale === 1 ? dt : dt * this.timeScale;
    if (!(d > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) {
      this.run(i, d);
      if (!this.node.isValid || !this.enabledInHierarchy) return;
    }
  }

  /** Moves track `i` on by `left` seconds, or (with `until`) to that trackTime of its current entry. */
  private run(i: number, left: number, until?: number): void {
    let first = true;
    for (let guard = 0; guard < 10000; guard++) {
      const e = this.tracks[i];
      if (!e) return;
      if (e.delay > 0 && e === this.tracks[i] && first && until === undefined) {
        const wait = Math.min(e.delay, left);
        e.delay -= wait;
        left -= wait;
        if (e.delay > 0) return;
      }
      const rate = until !== undefined && first ? 1 : e.timeScale;
      if (!(rate > 0) || !(left > 0)) return;
      const dur = e.animation.duration;
      const passEnd = e.done ? Infinity : (e.passes + 1) * dur;
      const switchAt = e.next ? e.next.delay : Infinity;
      const target = until !== undefined && first ? until : e.trackTime + left * rate;
      const stop = Math.min(target, passEnd, switchAt);
      if (!e.done) this.crossEvents(e, e.trackTime - e.passes * dur, stop - e.passes * dur);
      if (this.tracks[i] !== e) return;
      left = until !== undefined && first ? 0 : left - (stop - e.trackTime) / rate;
      e.trackTime = stop;
      first = false;
      if (stop === passEnd) {
        if (e.loop) { e.passes++; e.fresh = true; } else e.done = true;
        this.emitTo(e, 'complete');
        if (this.tracks[i] !== e) return;
      }
      if (stop === switchAt && e.next) {
        const n = e.next;
        e.next = null;
        n.delay = 0;
        this.emitTo(e, 'end');
        if (this.tracks[i] !== e) return;
        this.tracks[i] = n;
        this.emitTo(n, 'start');
        this.redraw();
        continue;
      }
      if (stop === target) return;
    }
  }

  private crossEvents(e: TrackEntry, from: number, to: number): void {
    const fresh = e.fresh;
    e.fresh = false;
    for (const ev of e.animation.events) {
      if (ev.time === from ? !fresh : ev.time < from || ev.time > to) continue;
      this.emitEvent(e, makeEvent(ev.name, ev.time, ev));
      if (!this.node.isValid) return;
    }
  }

  private emitEvent(e: TrackEntry, ev: SkeletonEvent): void {
    e.listener?.event?.(e, ev);
    this.listener.event?.(e, ev);
  }

  private emitTo(e: TrackEntry, kind: 'start' | 'interrupt' | 'end' | 'complete'): void {
    e.listener?.[kind]?.(e);
    this.listener[kind]?.(e);
  }

  private lookup(name: string): { name: string; duration: number; events: readonly { name: string; time: number; int?: number; float?: number; string?: string }[] } | null {
    const where = `Skeleton on "${this.node?.name ?? '?'}"`;
    if (!this.data) {
      Engine.current.log.error(`${where}: no skeleton data for animation "${name}"`);
      return null;
    }
    const a = this.data.findAnimation(name);
    if (!a) Engine.current.log.error(`${where}: animation "${name}" not found in "${this.data.name}"`);
    return a;
  }

  private redraw(): void {
    const n = this.node as typeof this.node | undefined;
    if (n && n.isValid) n.markDirty(DirtyFlags.CONTENT);
  }
}

registerClass('Skeleton', Skeleton);
