/** Easing curves on t ∈ [0, 1]. */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

export const easing = {
  linear: (t: number): number => t,
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => 0.5 * (1 - Math.cos(Math.PI * t)),
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  // The halves meet at t = 0.5, where 2 × 0.25 and -1 + 3 × 0.5 both give 0.5.
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => { const u = t - 1; return u * u * u + 1; },
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  // Overshoots 1 before settling: at t = 0.5, u is -0.5 and the result is about 1.088.
  backOut: (t: number): number => { const u = t - 1; return t === 1 ? 1 : u * u * ((BACK + 1) * u + BACK) + 1; },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/**
 * Tween resolves the curve while a step is built, so an unknown name warns then and not on every
 * frame. Undefined means linear without a warning.
 */
export function resolveEasing(e: EasingName | EasingFn | string | undefined, warn: (msg: string) => void): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === 'function') return e;
  const f = (easing as Record<string, EasingFn>)[e];
  if (f) return f;
  warn(`tween: unknown easing "${e}", using linear`);
  return easing.linear;
}
