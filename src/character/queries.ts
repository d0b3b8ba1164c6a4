/*
 * Finds living entities near a point by scanning a list once, leaving that list unchanged. All
 * three queries pass the same scratch vector for positions, so a position must be used before the
 * next one is read.
 */
import { Vec2, type XY } from '../engine';
import type { BattleEntity } from './BattleEntity';

// The registries' range queries: linear scans over a few dozen entities, skipping the dead.

const scratch = new Vec2();

/**
 * The range limits x alone, while nearness is judged by full distance. A tie keeps the earlier
 * entry because the comparison is strict.
 */
export function nearestInXRange<T extends BattleEntity>(list: readonly T[], p: XY, xRange: number, excluded?: BattleEntity | null): T | null {
  let best: T | null = null;
  let bestD = Infinity;
  for (const e of list) {
    if (e === excluded || e.isDead()) continue;
    const w = e.worldPositionTo(scratch);
    if (Math.abs(w.x - p.x) > xRange) continue;
    const d = (w.x - p.x) ** 2 + (w.y - p.y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

export function allInXRange<T extends BattleEntity>(list: readonly T[], p: XY, xRange: number, excluded?: BattleEntity | null): T[] {
  const out: T[] = [];
  for (const e of list) {
    if (e === excluded || e.isDead()) continue;
    if (Math.abs(e.worldPositionTo(scratch).x - p.x) <= xRange) out.push(e);
  }
  return out;
}

export function allInRadius<T extends BattleEntity>(list: readonly T[], p: XY, radius: number): T[] {
  const out: T[] = [];
  // Comparing squares saves a square root; the edge itself counts as inside.
  const r2 = radius * radius;
  for (const e of list) {
    if (e.isDead()) continue;
    const w = e.worldPositionTo(scratch);
    if ((w.x - p.x) ** 2 + (w.y - p.y) ** 2 <= r2) out.push(e);
  }
  return out;
}
