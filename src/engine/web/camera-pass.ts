// Where the world lands on the canvas in one camera pass: a single affine matrix from PixiJS world
// coordinates (x, −y) to canvas CSS pixels.
import type { XY } from '../core/math';
import type { Fit } from '../ui/fitRule';

export interface Mat { a: number; b: number; c: number; d: number; tx: number; ty: number }

/**
 * `screenToWorld` is the camera's own mapping (design-space screen point → world); without a camera
 * the world is the screen. The camera's mapping is sampled, so any pan, zoom or turn it does is kept.
 */
export function passMatrix(fit: Readonly<Fit>, screenToWorld: ((p: XY) => XY) | null): Mat {
  const s = fit.scale;
  // design screen point → canvas pixel: (x·s + offsetX, (visibleHeight − y)·s + offsetY)
  const P: Mat = { a: s, b: 0, c: 0, d: -s, tx: fit.offsetX, ty: fit.visibleHeight * s + fit.offsetY };
  // PixiJS world (X, Y) = (x, −y)
  const F: Mat = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 0 };
  if (!screenToWorld) return mul(P, F);
  const o = screenToWorld({ x: 0, y: 0 });
  const ex = screenToWorld({ x: 1, y: 0 });
  const ey = screenToWorld({ x: 0, y: 1 });
  const A: Mat = { a: ex.x - o.x, b: ex.y - o.y, c: ey.x - o.x, d: ey.y - o.y, tx: o.x, ty: o.y };
  return mul(P, mul(invert(A), F));
}

/** m × n: n applied first. */
export function mul(m: Mat, n: Mat): Mat {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

export function invert(m: Mat): Mat {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) throw new Error('camera pass: the camera maps the screen to a degenerate world');
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    tx: (m.c * m.ty - m.d * m.tx) / det,
    ty: (m.b * m.tx - m.a * m.ty) / det,
  };
}

export function apply(m: Mat, p: XY): XY {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

/**
 * Which of a frame's passes draw a group's content: bit i for the pass of `masks[i]` (a null mask,
 * the pass without a camera, draws every group).
 */
export function passBits(masks: readonly (readonly string[] | null)[], group: string): number {
  let bits = 0;
  for (let i = 0; i < masks.length; i++) {
    const m = masks[i];
    if (m === null || m === undefined || m.includes(group)) bits |= 1 << i;
  }
  return bits;
}
