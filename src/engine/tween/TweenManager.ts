import { SafeList } from '../core/safeList';

/** Something that holds a tween still while it is inactive (a Node). */
export interface PauseHolder { readonly activeInHierarchy: boolean; readonly isValid: boolean }

/** A started tween as the manager runs it. */
export interface TweenRun {
  readonly target: object;
  readonly tag: number;
  /** The node whose activity pauses this tween, if any. */
  readonly holder: PauseHolder | null;
  /** Runs until stopped (a repeatForever). */
  readonly endless: boolean;
  /** The frame it was started in: it first advances in the next one. */
  readonly frame: number;
  /** Advances by dt; true when it has finished. */
  advance(dt: number): boolean;
  /** Told when the manager drops it (finished or stopped). */
  onRemoved(): void;
}

/** Runs started tweens in phase 5, before clips and skeletons. */
export class TweenManager {
  private readonly runs = new SafeList<TweenRun>();
  private readonly byTarget = new Map<object, TweenRun[]>();
  private frame = 0;

  setFrame(frame: number): void { this.frame = frame; }
  get currentFrame(): number { return this.frame; }

  add(r: TweenRun): void {
    this.runs.add(r);
    const list = this.byTarget.get(r.target);
    if (list) list.push(r); else this.byTarget.set(r.target, [r]);
  }

  remove(r: TweenRun): boolean {
    if (!this.runs.remove(r)) return false;
    const list = this.byTarget.get(r.target);
    if (list) {
      const i = list.indexOf(r);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(r.target);
    }
    r.onRemoved();
    return true;
  }

  stopAllByTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const r of list.slice()) this.remove(r);
  }

  stopAllByTag(tag: number, target?: object): void {
    for (const r of this.runs.toArray()) if (r.tag === tag && (target === undefined || r.target === target)) this.remove(r);
  }

  /** Running tweens that are not paused. */
  get activeCount(): number {
    let n = 0;
    for (const r of this.runs.items) if (r !== null && (r.holder === null || r.holder.activeInHierarchy)) n++;
    return n;
  }
  /** As activeCount, without the endless ones. */
  get finiteCount(): number {
    let n = 0;
    for (const r of this.runs.items) if (r !== null && !r.endless && (r.holder === null || r.holder.activeInHierarchy)) n++;
    return n;
  }
  get size(): number { return this.runs.size; }
  hasTweens(target: object): boolean { return this.byTarget.has(target); }

  clear(): void {
    for (const r of this.runs.toArray()) this.remove(r);
  }

  step(dt: number): void {
    if (this.runs.size === 0) return;
    this.stepDt = dt;
    this.runs.forEach(this.stepRun);
  }

  // Bound once, so a tick makes no closure.
  private stepDt = 0;
  private readonly stepRun = (r: TweenRun): void => {
    if (r.frame === this.frame) return;
    const h = r.holder;
    if (h !== null) {
      if (!h.isValid) { this.remove(r); return; }
      if (!h.activeInHierarchy) return;
    }
    if (r.advance(this.stepDt)) this.remove(r);
  };
}
