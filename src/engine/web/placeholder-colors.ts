// Colours of the stand-in pictures, shared by the placeholder painter and the skeleton view.
import type { Quality } from '../assets/placeholderRules';

/** HSL (h in degrees, s and l in 0..1) to 0xRRGGBB. */
export function hsl(h: number, s: number, l: number): number {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const to = (v: number): number => Math.round(v * 255);
  return (to(f(0)) << 16) | (to(f(8)) << 8) | to(f(4));
}

export const QUALITY_COLOR: Record<Quality, number> = {
  grey: 0x8a8f98,
  green: 0x3fae4a,
  blue: 0x3a7bd5,
  purple: 0x9b4fd1,
  orange: 0xf08a24,
  lock: 0x4a4d55,
};
