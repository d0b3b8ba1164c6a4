/*
 * Turns a plain clip spec into a checked, read-only clip and computes track values at a given
 * time. The constructor throws on a bad duration, track name, key order, easing name or event
 * time, so mistakes surface when the clip is built and not halfway through playing. The clip holds
 * no playhead: the caller passes the time to sample().
 */
import { easing, type EasingFn } from '../tween/easing';

function easingByName(name: string): EasingFn {
  const f = (easing as Record<string, EasingFn>)[name];
  if (!f) throw new Error(`AnimationClip: unknown easing "${name}" (known: ${Object.keys(easing).join(', ')})`);
  return f;
}

export type WrapMode = 'normal' | 'loop' | 'pingpong';
export type ClipProp = 'x' | 'y' | 'scale' | 'opacity' | 'angle';
/** Time (s), value, and the easing of the stretch to the next key (default linear). */
export type ClipKey = [t: number, v: number, easing?: string];
export interface ClipEventSpec { time: number; func: string; params?: unknown[] }

export interface ClipSpec {
  name?: string;
  duration: number;
  wrapMode?: WrapMode;
  /** Playback rate; 1 is real speed. */
  speed?: number;
  tracks?: Partial<Record<ClipProp, ClipKey[]>>;
  events?: ClipEventSpec[];
}

/**
 * The runtime counterpart of ClipProp: the constructor checks track names against it and Animation
 * walks it when applying a pose, so a new property must be added to both.
 */
export const CLIP_PROPS: readonly ClipProp[] = ['x', 'y', 'scale', 'opacity', 'angle'];

/** A keyframed clip of node properties, with events that call handlers by name. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: ReadonlyMap<ClipProp, readonly ClipKey[]>;
  /** Sorted by time. */
  readonly events: readonly ClipEventSpec[];

  constructor(spec: ClipSpec, name = spec.name ?? '') {
    this.name = name;
    // Written as a negation so that NaN is refused along with zero and negative numbers.
    if (!(spec.duration > 0)) throw new Error(`AnimationClip "${name}": duration must be > 0, got ${spec.duration}`);
    this.duration = spec.duration;
    this.wrapMode = spec.wrapMode ?? 'normal';
    this.speed = spec.speed ?? 1;
    const tracks = new Map<ClipProp, ClipKey[]>();
    for (const [prop, keys] of Object.entries(spec.tracks ?? {}) as [ClipProp, ClipKey[]][]) {
      if (!CLIP_PROPS.includes(prop)) throw new Error(`AnimationClip "${name}": no track "${prop}" (tracks: ${CLIP_PROPS.join(', ')})`);
      // An empty track is left out, so sample() can count on a first key.
      if (!keys.length) continue;
      for (let i = 1; i < keys.length; i++) {
        // Equal times are allowed and make the value jump: at exactly that time sample() gives the
        // later key's value.
        if (!(keys[i]![0] >= keys[i - 1]![0])) throw new Error(`AnimationClip "${name}": keys of "${prop}" are not in time order`);
      }
      // Looked up only for the error an unknown name throws; the function itself is fetched again
      // when sampling.
      for (const k of keys) if (k[2] !== undefined) easingByName(k[2]);
      tracks.set(prop, keys);
    }
    this.tracks = tracks;
    // Sorts a copy, leaving the spec's list alone. The sort is stable, so events at the same time
    // keep their order from the spec, and Animation relies on the time order when it walks them.
    const events = [...(spec.events ?? [])].sort((a, b) => a.time - b.time);
    for (const e of events) {
      if (!(e.time >= 0 && e.time <= this.duration)) throw new Error(`AnimationClip "${name}": event "${e.func}" at ${e.time} lies outside 0..${this.duration}`);
    }
    this.events = events;
  }

  /** The track's value at clip time t (held before the first and after the last key). */
  sample(prop: ClipProp, t: number): number | undefined {
    const keys = this.tracks.get(prop);
    if (!keys) return undefined;
    if (t <= keys[0]![0]) return keys[0]![1];
    for (let i = 1; i < keys.length; i++) {
      const b = keys[i]!;
      // The first key later than t closes the stretch, and the key before it supplies the easing.
      // With keys [0, 0, 'quadIn'] and [1, 100], t = 0.5 gives k = 0.5, e = 0.25 and the value 25.
      if (t < b[0]) {
        const a = keys[i - 1]!;
        const span = b[0] - a[0];
        const k = span > 0 ? (t - a[0]) / span : 1;
        const e = a[2] ? easingByName(a[2])(k) : k;
        return a[1] + (b[1] - a[1]) * e;
      }
    }
    return keys[keys.length - 1]![1];
  }
}
