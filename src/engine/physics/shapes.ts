/*
 * Holds the world-space form of a collider and decides whether two of them overlap. Colliders
 * refill the same record on each step, the sweep discards pairs by their bounds, and the pairs
 * left over come here for the exact test. A shape with points is handled as a convex polygon and
 * one without as a circle. The comparisons are strict throughout, so touching does not count.
 */
import type { XY } from '../core/math';

/** A collider's shape in world space, refreshed once per collision step. */
export interface WorldShape {
  minX: number; minY: number; maxX: number; maxY: number;
  /** Box: four corners, counter-clockwise. */
  points: XY[] | null;
  /** Circle. */
  cx: number; cy: number; r: number;
  /** The box is axis-aligned, so its AABB is the shape. */
  aligned: boolean;
}

export function emptyShape(): WorldShape {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0, points: null, cx: 0, cy: 0, r: 0, aligned: false };
}

/** Strict overlap: shapes that only touch along an edge do not collide. */
export function shapesOverlap(a: WorldShape, b: WorldShape): boolean {
  // Circles keep aligned false, so this shortcut is taken for two unrotated boxes alone.
  if (a.aligned && b.aligned) return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
  if (a.points && b.points) return polygonsOverlap(a.points, b.points);
  if (a.points) return polygonCircle(a.points, b.cx, b.cy, b.r);
  if (b.points) return polygonCircle(b.points, a.cx, a.cy, a.r);
  const dx = a.cx - b.cx, dy = a.cy - b.cy, rr = a.r + b.r;
  return dx * dx + dy * dy < rr * rr;
}

/** Separating-axis test over the edge normals of both convex polygons. */
export function polygonsOverlap(a: XY[], b: XY[]): boolean {
  // Both calls are needed, since the separating axis may be normal to an edge of either polygon.
  return !hasSeparatingAxis(a, b) && !hasSeparatingAxis(b, a);
}

function hasSeparatingAxis(a: XY[], b: XY[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!, q = a[(i + 1) % a.length]!;
    // The normal is left unnormalised: its length scales both projections alike, so comparing them
    // still holds.
    const nx = q.y - p.y, ny = p.x - q.x;
    // A box with zero width or height has edges of no length. Their zero normal would project
    // everything to 0 and pass for a separating axis.
    if (nx === 0 && ny === 0) continue;
    let aMin = Infinity, aMax = -Infinity, bMin = Infinity, bMax = -Infinity;
    for (const v of a) { const d = v.x * nx + v.y * ny; if (d < aMin) aMin = d; if (d > aMax) aMax = d; }
    for (const v of b) { const d = v.x * nx + v.y * ny; if (d < bMin) bMin = d; if (d > bMax) bMax = d; }
    if (aMax <= bMin || bMax <= aMin) return true;
  }
  return false;
}

export function polygonCircle(poly: XY[], cx: number, cy: number, r: number): boolean {
  // A centre deep inside a large polygon can be farther than r from every edge, so the distance
  // test alone would miss it.
  if (pointInPolygon(poly, cx, cy)) return true;
  let best = Infinity;
  for (let i = 0; i < poly.length; i++) {
    const d = segmentDistSq(poly[i]!, poly[(i + 1) % poly.length]!, cx, cy);
    if (d < best) best = d;
  }
  return best < r * r;
}

function pointInPolygon(poly: XY[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!, b = poly[j]!;
    // A horizontal edge has both ends on the same side of y, so the division by b.y - a.y is never
    // reached with zero.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function segmentDistSq(a: XY, b: XY, x: number, y: number): number {
  const dx = b.x - a.x, dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  // A zero-length edge falls back to its first point; otherwise t is clamped below so that the
  // nearest point stays on the segment.
  let t = len > 0 ? ((x - a.x) * dx + (y - a.y) * dy) / len : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const px = a.x + t * dx - x, py = a.y + t * dy - y;
  return px * px + py * py;
}
