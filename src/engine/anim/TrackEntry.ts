import type { SkeletonAnimation } from './SkeletonData';

export interface SkeletonEvent {
  data: { name: string; intValue: number; floatValue: number; stringValue: string };
  /** Animation time of the event. */
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface TrackListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, ev: SkeletonEvent): void;
}

/** One animation on one track of a Skeleton: its playhead, loop flag and queue link. */
export class TrackEntry {
  /** Seconds played since it became current (scaled by the skeleton's and its own timeScale). */
  trackTime = 0;
  timeScale = 1;
  /** Queued: the previous entry's trackTime at which this one takes over. Current: seconds still to wait before playing. */
  delay = 0;
  /** Cross-fade time from the previous animation (the browser view blends; timing ignores it). */
  mixDuration = 0;
  next: TrackEntry | null = null;
  listener: TrackListener | null = null;
  /** @internal Passes completed. */
  passes = 0;
  /** @internal A non-looping entry that has reached its end holds its last pose. */
  done = false;
  /** @internal Events at exactly the start of a pass fire on its first step. */
  fresh = true;

  constructor(readonly animation: SkeletonAnimation, readonly trackIndex: number, public loop: boolean) {}

  get animationEnd(): number { return this.animation.duration; }
  /** Seconds into the current pass. */
  get animationTime(): number {
    return this.done ? this.animation.duration : this.trackTime - this.passes * this.animation.duration;
  }
  isComplete(): boolean { return this.trackTime >= this.animation.duration; }
}

export function makeEvent(name: string, time: number, o: { int?: number; float?: number; string?: string } = {}): SkeletonEvent {
  const intValue = o.int ?? 0, floatValue = o.float ?? 0, stringValue = o.string ?? '';
  return { data: { name, intValue, floatValue, stringValue }, time, intValue, floatValue, stringValue };
}
