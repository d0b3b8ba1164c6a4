import { Affine, Rect, Vec2, type XY } from './math';
import type { Node } from './node';

/** A component that limits where its node and descendants can be hit (Mask). */
export interface HitClipper { clipHitTest(world: XY): boolean }

const tmpLocal = new Affine();
const tmpP = new Vec2();

/** Parent space ← node space (origin at the anchor point). */
export function localMatrix(n: Node, out: Affine): Affine {
  const rad = (n._angle * Math.PI) / 180;
  const c = rad === 0 ? 1 : Math.cos(rad), s = rad === 0 ? 0 : Math.sin(rad);
  out.a = c * n._scaleX; out.b = s * n._scaleX;
  out.c = -s * n._scaleY; out.d = c * n._scaleY;
  out.tx = n._x; out.ty = n._y;
  return out;
}

/**
 * World space ← node space, read-only: the node's kept matrix, computed again only after its
 * transform or an ancestor's changed (the same products in the same order as a walk from the root).
 */
export function worldOf(n: Node): Affine {
  const w = n._world;
  if (n._worldOk) return w;
  if (n._parent !== null) w.copy(worldOf(n._parent));
  else w.identity();
  w.multiply(localMatrix(n, tmpLocal));
  n._worldOk = true;
  return w;
}

/** World space ← node space, copied into `out`. */
export function worldMatrix(n: Node, out: Affine): Affine { return out.copy(worldOf(n)); }

export function toWorld(n: Node, p: XY, out = new Vec2()): Vec2 { return worldOf(n).apply(p, out); }
export function toLocal(n: Node, world: XY, out = new Vec2()): Vec2 { return worldOf(n).applyInverse(world, out); }

/** The content rect in node space. */
export function contentRect(n: Node): Rect {
  return new Rect(-n._anchorX * n._width, -n._anchorY * n._height, n._width, n._height);
}

function transformedBox(m: Affine, r: Rect): Rect {
  const xs = [r.xMin, r.xMax, r.xMin, r.xMax], ys = [r.yMin, r.yMin, r.yMax, r.yMax];
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const p = m.apply({ x: xs[i]!, y: ys[i]! }, tmpP);
    x0 = Math.min(x0, p.x); x1 = Math.max(x1, p.x); y0 = Math.min(y0, p.y); y1 = Math.max(y1, p.y);
  }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}

/** Axis-aligned box of the content in the parent's space. */
export function boundingBox(n: Node): Rect { return transformedBox(localMatrix(n, new Affine()), contentRect(n)); }

/** Axis-aligned world box of the content and of every active descendant's content. */
export function boundingBoxToWorld(n: Node): Rect {
  let box = transformedBox(worldMatrix(n, new Affine()), contentRect(n));
  for (const ch of n._children) if (ch._active) box = box.union(boundingBoxToWorld(ch));
  return box;
}

/** Inside the content rect (edges included) and inside every clipping component from the node up. */
export function hitTestNode(n: Node, world: XY): boolean {
  const p = toLocal(n, world, tmpP);
  const x0 = -n._anchorX * n._width, y0 = -n._anchorY * n._height;
  if (!(p.x >= x0 && p.x <= x0 + n._width && p.y >= y0 && p.y <= y0 + n._height)) return false;
  for (let a: Node | null = n; a !== null; a = a._parent) {
    for (const c of a._components) {
      const clip = (c as unknown as Partial<HitClipper>).clipHitTest;
      if (c.enabled && typeof clip === 'function' && !clip.call(c, world)) return false;
    }
  }
  return true;
}
