/** Number texts for counters and prices. */

const UNITS = ['K', 'M', 'B', 'T', 'AA', 'BB', 'CC', 'DD', 'EE', 'FF'];

/**
 * A number as a short text with a thousands unit once |value| reaches the threshold:
 * 12,345 → "12.3K", 15,000,000 → "15M". The figure keeps its fixed decimals unless they
 * are all zero, so 999,960 is "1000K" (its one-decimal text is 1000.0).
 */
export function getNumStrWithUnit(value: number, decimals?: number, threshold?: number): string {
  const places = decimals || 1;
  const limit = threshold || 10000;
  if (!Number.isFinite(value) || Math.abs(value) < limit) return String(value);
  const a = Math.abs(value);
  const rounded = Math.round(a);
  // Past 10^21 the decimal text turns exponential; count the digits by logarithm there.
  const d = rounded < 1e21 ? String(rounded).length : Math.floor(Math.log10(rounded)) + 1;
  const g = d % 3 === 0 ? 3 : d % 3;
  // Units stop at "FF" (below 10^33); larger values keep counting in FF.
  const k = Math.min((d - g) / 3, UNITS.length);
  const fixed = (a / 1000 ** k).toFixed(places);
  const n = Number(fixed);
  const figure = n === Math.trunc(n) ? String(Math.trunc(n)) : fixed;
  return (value < 0 ? '-' : '') + figure + (k > 0 ? UNITS[k - 1] : '');
}

/** x to the nearest hundredth (halves upward), without trailing zeros: 1.5, 2, 1.23. */
export function toDecimal2NoZero(x: number): string {
  // toPrecision drops the binary noise of x·100 (1.005·100 is 100.49999…).
  const r = Math.round(Number((x * 100).toPrecision(12))) / 100;
  return String(r);
}

export function transFixedNum(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
