// The feel of a phone list, one axis at a time: a drag past an edge is resisted, a release
// carries its speed on with a steady slowdown, and content past an edge springs back. Pure
// functions of offsets (px along the axis), speeds (px/s) and seconds, so the motion is the
// same for any frame rate.

/** Share of the finger's motion the content follows just past an edge; it follows less the further it goes. */
export const ELASTIC_RESISTANCE = 0.55;
/** Seconds in which a glide loses 1/e of its speed; a glide at v travels v × this in all. */
export const DECELERATION_TIME = 0.35;
/** Rate (1/s) of the critically damped spring that pulls content back to the edge: ~0.5 s from a full pull. */
export const BOUNCE_RATE = 15;
/** A release slower than this does not glide. */
export const MIN_FLING_SPEED = 60;
/** So one wild flick cannot send a long list off for seconds. */
export const MAX_FLING_SPEED = 6000;
/** The release speed is measured over the drag's last this many seconds. */
export const VELOCITY_WINDOW = 0.1;
/** Below this speed a glide has stopped. */
const STOP_SPEED = 10;
/** Within this distance of the edge and below SETTLE_SPEED a spring has settled. */
const SETTLE_DISTANCE = 0.5;
const SETTLE_SPEED = 30;
/** Offsets come back from node positions; this keeps 1e-13 past an edge from counting as past it. */
const EPSILON = 1e-6;

/** How far past an edge the content shows for a finger `excess` px past it, in a view `size` long. */
export function rubberBand(excess: number, size: number): number {
  if (excess <= 0 || size <= 0) return 0;
  return (size * excess * ELASTIC_RESISTANCE) / (excess * ELASTIC_RESISTANCE + size);
}

/** The finger distance past the edge that shows `shown` px past it (rubberBand's inverse). */
export function rubberBandInverse(shown: number, size: number): number {
  if (shown <= 0 || size <= 0) return 0;
  if (shown >= size) return Number.MAX_SAFE_INTEGER;
  return (shown * size) / (ELASTIC_RESISTANCE * (size - shown));
}

/** Where the content shows for a finger offset `raw`, range lo..hi, view `size` long. */
export function resisted(raw: number, lo: number, hi: number, size: number): number {
  if (raw < lo) return lo - rubberBand(lo - raw, size);
  if (raw > hi) return hi + rubberBand(raw - hi, size);
  return raw;
}

/** The finger offset at which the content shows at `shown` (resisted's inverse). */
export function unresisted(shown: number, lo: number, hi: number, size: number): number {
  if (shown < lo) return lo - rubberBandInverse(lo - shown, size);
  if (shown > hi) return hi + rubberBandInverse(shown - hi, size);
  return shown;
}

export interface Sample { t: number; at: number }

/**
 * The speed over the last VELOCITY_WINDOW seconds before `now`, from (time, offset) samples
 * in time order: a finger that held still before lifting has none.
 */
export function releaseSpeed(samples: readonly Sample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t >= VELOCITY_WINDOW) return 0;
  const from = now - VELOCITY_WINDOW;
  let k = samples.length - 1;
  while (k > 0 && samples[k - 1]!.t > from) k--;
  let t0 = samples[k]!.t;
  let at0 = samples[k]!.at;
  if (k > 0) {
    // The window opens between two samples: where the finger was then.
    const a = samples[k - 1]!;
    const b = samples[k]!;
    at0 = a.at + ((b.at - a.at) * (from - a.t)) / (b.t - a.t);
    t0 = from;
  }
  const span = now - t0;
  if (span <= 0) return 0;
  const v = (last.at - at0) / span;
  if (Math.abs(v) < MIN_FLING_SPEED) return 0;
  return Math.max(-MAX_FLING_SPEED, Math.min(MAX_FLING_SPEED, v));
}

export interface AxisMotion { at: number; v: number; rest: boolean }

/**
 * Advances one axis by `dt` seconds: a glide inside lo..hi, a spring back past an edge. With
 * elastic off, a glide stops at the edge it reaches and content past an edge is put on it.
 */
export function stepAxis(at: number, v: number, lo: number, hi: number, dt: number, elastic = true): AxisMotion {
  let t = dt;
  // A step may cross an edge once each way; each crossing is solved exactly, so the rest of the step goes on from it.
  for (let i = 0; i < 4; i++) {
    const below = at < lo - EPSILON || (at <= lo + EPSILON && v < 0);
    const above = at > hi + EPSILON || (at >= hi - EPSILON && v > 0);
    if (below || above) {
      const edge = below ? lo : hi;
      if (!elastic) return { at: edge, v: 0, rest: true };
      // Critically damped: x(t) = (x0 + b·t)·e^(−ωt), b = v0 + ω·x0.
      const w = BOUNCE_RATE;
      const x0 = at - edge;
      const b = v + w * x0;
      const cross = b !== 0 ? -x0 / b : -1;
      if (cross > 0 && cross < t) {
        v = (v - w * b * cross) * Math.exp(-w * cross);
        at = edge;
        t -= cross;
        continue;
      }
      const e = Math.exp(-w * t);
      const x = (x0 + b * t) * e;
      v = (v - w * b * t) * e;
      if (Math.abs(x) < SETTLE_DISTANCE && Math.abs(v) < SETTLE_SPEED) return { at: edge, v: 0, rest: true };
      return { at: edge + x, v, rest: false };
    }
    if (Math.abs(v) < STOP_SPEED) return { at, v: 0, rest: true };
    // Exponential slowdown: x(t) = x0 + v0·τ·(1 − e^(−t/τ)).
    const tau = DECELERATION_TIME;
    const glide = v * tau;
    const toEdge = ((v < 0 ? lo : hi) - at) / glide;
    if (toEdge < 1) {
      const cross = -tau * Math.log(1 - toEdge);
      if (cross < t) {
        v *= 1 - toEdge;
        at = v < 0 ? lo : hi;
        t -= cross;
        continue;
      }
    }
    const e = Math.exp(-t / tau);
    at += glide * (1 - e);
    v *= e;
    return Math.abs(v) < STOP_SPEED ? { at, v: 0, rest: true } : { at, v, rest: false };
  }
  return { at, v, rest: false };
}
