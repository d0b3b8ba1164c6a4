/** Widget alignment as a plain function: a node's box against its target's box. */
import type { LayoutBox } from './layoutMath';

export interface AlignRect {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export interface AlignFlags {
  isAlignTop: boolean;
  isAlignBottom: boolean;
  isAlignLeft: boolean;
  isAlignRight: boolean;
  isAlignHorizontalCenter: boolean;
  isAlignVerticalCenter: boolean;
  /** Margins in units, or (when the matching isAbsolute flag is off) as a fraction of the target size. */
  top: number;
  bottom: number;
  left: number;
  right: number;
  horizontalCenter: number;
  verticalCenter: number;
  isAbsoluteTop: boolean;
  isAbsoluteBottom: boolean;
  isAbsoluteLeft: boolean;
  isAbsoluteRight: boolean;
  isAbsoluteHorizontalCenter: boolean;
  isAbsoluteVerticalCenter: boolean;
}

export interface AlignResult {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** `target` is in the node's parent space. Aligning both opposite edges stretches the node. */
export function computeAlignment(f: AlignFlags, node: LayoutBox, target: AlignRect): AlignResult {
  const out: AlignResult = {};
  const tw = target.right - target.left;
  const th = target.top - target.bottom;
  // A margin in parent units, or null where that edge is not aligned.
  const m = (on: boolean, v: number, abs: boolean, span: number): number | null => (on ? (abs ? v : v * span) : null);
  const h = alignAxis(target.left, target.right, m(f.isAlignLeft, f.left, f.isAbsoluteLeft, tw), m(f.isAlignRight, f.right, f.isAbsoluteRight, tw),
    m(f.isAlignHorizontalCenter, f.horizontalCenter, f.isAbsoluteHorizontalCenter, tw), node.anchorX, node.width, Math.abs(node.scaleX) || 1);
  const v = alignAxis(target.bottom, target.top, m(f.isAlignBottom, f.bottom, f.isAbsoluteBottom, th), m(f.isAlignTop, f.top, f.isAbsoluteTop, th),
    m(f.isAlignVerticalCenter, f.verticalCenter, f.isAbsoluteVerticalCenter, th), node.anchorY, node.height, Math.abs(node.scaleY) || 1);
  if (h.pos !== undefined) out.x = h.pos;
  if (h.size !== undefined) out.width = h.size;
  if (v.pos !== undefined) out.y = v.pos;
  if (v.size !== undefined) out.height = v.size;
  return out;
}

/** One axis, from the low edge (left, bottom) to the high one; `k` is the node's scale on it. */
function alignAxis(lo: number, hi: number, mLo: number | null, mHi: number | null, mMid: number | null,
  anchor: number, size: number, k: number): { pos?: number; size?: number } {
  if (mLo !== null && mHi !== null) {
    const s = Math.max(0, hi - lo - mLo - mHi) / k;
    return { pos: lo + mLo + anchor * s * k, size: s };
  }
  if (mLo !== null) return { pos: lo + mLo + anchor * size * k };
  if (mHi !== null) return { pos: hi - mHi - (1 - anchor) * size * k };
  if (mMid !== null) return { pos: (lo + hi) / 2 + mMid + (anchor - 0.5) * size * k };
  return {};
}
