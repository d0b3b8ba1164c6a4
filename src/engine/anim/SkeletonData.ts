/**
 * Plain spec objects are checked once, in the constructor, and their animations indexed by name.
 * Bad timings throw there, so playback can rely on positive durations and on sorted events that
 * lie inside them. Skins, slots and size are read from the spec on demand.
 */
export interface SkeletonEventSpec { name: string; time: number; int?: number; float?: number; string?: string }
/**
 * Event times count from the start of a pass and may be listed in any order.
 */
export interface SkeletonAnimationSpec { duration: number; events?: SkeletonEventSpec[] }
export interface BoneSpec { x: number; y: number; rotation?: number }

/** Our own stand-in for exported skeleton data: sizes, skins, bones and animation timings. */
export interface SkeletonSpec {
  name: string;
  size: [number, number];
  skins: string[];
  bones?: Record<string, BoneSpec>;
  /** Slot name → the attachments the slot can show. */
  slots?: Record<string, string[]>;
  animations: Record<string, SkeletonAnimationSpec>;
}

/** One attachment of a slot. */
export interface SkeletonAttachment { readonly slot: string; readonly name: string }

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
  /** Sorted by time. */
  readonly events: readonly SkeletonEventSpec[];
}

/** The skeleton asset: a checked SkeletonSpec with its animations indexed by name. */
export class SkeletonData {
  readonly name: string;
  readonly spec: SkeletonSpec;
  private readonly animations = new Map<string, SkeletonAnimation>();

  constructor(spec: SkeletonSpec, name = spec.name) {
    this.name = name;
    this.spec = spec;
    for (const [anim, a] of Object.entries(spec.animations)) {
      // The negated test refuses NaN as well as zero; Skeleton divides by the duration to find the
      // current pass.
      if (!(a.duration > 0)) throw new Error(`SkeletonData "${name}": animation "${anim}" needs a duration > 0, got ${a.duration}`);
      // Sorts a copy, so the spec's own array keeps its order; events with equal times stay as
      // listed.
      const events = [...(a.events ?? [])].sort((p, q) => p.time - q.time);
      for (const e of events) {
        // Both ends count as inside: with duration 2, events at 0 and 2 pass, while 2.1 throws.
        if (!(e.time >= 0 && e.time <= a.duration)) throw new Error(`SkeletonData "${name}": event "${e.name}" of "${anim}" at ${e.time} lies outside 0..${a.duration}`);
      }
      this.animations.set(anim, { name: anim, duration: a.duration, events });
    }
  }

  get width(): number { return this.spec.size[0]; }
  get height(): number { return this.spec.size[1]; }
  get skins(): readonly string[] { return this.spec.skins; }

  findAnimation(name: string): SkeletonAnimation | null { return this.animations.get(name) ?? null; }
  get animationNames(): string[] { return [...this.animations.keys()]; }
  hasSkin(name: string): boolean { return this.spec.skins.includes(name); }
  findAttachment(slot: string, name: string): SkeletonAttachment | null {
    // An unknown slot gives null, like an unknown name. Each hit builds a new object, so compare
    // fields, not identity.
    const names = this.spec.slots?.[slot];
    return names?.includes(name) ? { slot, name } : null;
  }
}
