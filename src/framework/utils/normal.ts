import { perEngine, sys } from '../../engine';

// The spare of the polar method is shared by every caller of one run, as the two values
// of a generated pair serve two calls; it is kept per engine so runs stay independent.
const spare = perEngine((): { value: number | null } => ({ value: null }));

/** The polar method: returns x·f and keeps y·f as the spare. */
export function _genNormalDistribution(): number {
  let x = 0;
  let y = 0;
  let s = 0;
  // A working uniform source accepts within a few draws; the cap only guards a broken one.
  for (let tries = 0; tries < 1000; tries++) {
    x = 2 * sys.random() - 1;
    y = 2 * sys.random() - 1;
    s = x * x + y * y;
    if (s !== 0 && s <= 1) break;
  }
  if (s === 0 || s > 1) return 0;
  const f = Math.sqrt((-2 * Math.log(s)) / s);
  spare().value = y * f;
  return x * f;
}

/** A standard normal value; every generated pair serves two calls. */
export function getNomralDistributionNum(): number {
  const kept = spare();
  if (kept.value) {
    const value = kept.value;
    kept.value = null;
    return value;
  }
  return _genNormalDistribution();
}

/**
 * Reflects the value into [min, max]; a bound that is 0 or missing is no bound. With both
 * bounds the repeated reflection is a fold of period 2·(max − min), computed directly so a
 * far-off value costs no loop.
 */
export function _HandleEdge(value: number, min?: number, max?: number): number {
  const hasMin = !!min;
  const hasMax = !!max;
  if (hasMin && hasMax) {
    const lo = min as number;
    const hi = max as number;
    if (lo >= hi) return lo;
    if (value >= lo && value <= hi) return value;
    if (!Number.isFinite(value)) return value < lo ? lo : hi;
    const w = hi - lo;
    const t = (((value - lo) % (2 * w)) + 2 * w) % (2 * w);
    return t <= w ? lo + t : hi - (t - w);
  }
  if (hasMin && value < (min as number)) return 2 * (min as number) - value;
  if (hasMax && value > (max as number)) return 2 * (max as number) - value;
  return value;
}

/**
 * floor(mean + z·deviation) reflected into the bounds. Bounds whose lower end is not below
 * the upper give the lower bound at once, without a draw (reflection would never settle).
 */
export function normalDistribution(mean: number, deviation: number, min?: number, max?: number): number {
  if (min && max && min >= max) return min;
  const z = getNomralDistributionNum();
  return _HandleEdge(Math.floor(mean + z * deviation), min, max);
}
