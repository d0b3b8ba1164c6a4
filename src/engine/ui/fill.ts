/** Fill geometry of a filled sprite, shared by headless checks and the browser drawing. */

export type FillType = 'horizontal' | 'vertical' | 'radial';

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * The shown stretch of a horizontal or vertical fill as fractions of the sprite, from the
 * left (or bottom) edge. A negative range fills backwards from the start.
 */
export function fillSpan(fillStart: number, fillRange: number): { from: number; to: number } {
  const start = clamp01(fillStart);
  const end = clamp01(start + Math.max(-1, Math.min(1, fillRange)));
  return { from: Math.min(start, end), to: Math.max(start, end) };
}

/** Radial fill as a start angle and a counter-clockwise sweep in radians (negative: clockwise). */
export function radialSweep(fillStart: number, fillRange: number): { startAngle: number; sweep: number } {
  return { startAngle: clamp01(fillStart) * 2 * Math.PI, sweep: Math.max(-1, Math.min(1, fillRange)) * 2 * Math.PI };
}
