/** Widget alignment as a plain function: a node's box against its target's box. */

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

export interface AlignBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
}

export interface AlignResult {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** `target` is in the node's parent space. Aligning both opposite edges stretches the node. */
export function computeAlignment(f: AlignFlags, node: AlignBox, target: AlignRect): AlignResult {
  const out: AlignResult = {};
  const tw = target.right - target.left;
  const th = target.top - target.bottom;
  const m = (v: number, abs: boolean, span: number): number => (abs ? v : v * span);
  const ksx = Math.abs(node.scaleX) || 1;
  const ksy = Math.abs(node.scaleY) || 1;

  if (f.isAlignLeft && f.isAlignRight) {
    const l = m(f.left, f.isAbsoluteLeft, tw);
    const r = m(f.right, f.isAbsoluteRight, tw);
    const w = Math.max(0, tw - l - r) / ksx;
    out.width = w;
    out.x = target.left + l + node.anchorX * w * ksx;
  } else if (f.isAlignLeft) {
    out.x = target.left + m(f.left, f.isAbsoluteLeft, tw) + node.anchorX * node.width * ksx;
  } else if (f.isAlignRight) {
    out.x = target.right - m(f.right, f.isAbsoluteRight, tw) - (1 - node.anchorX) * node.width * ksx;
  } else if (f.isAlignHorizontalCenter) {
    const c = (target.left + target.right) / 2 + m(f.horizontalCenter, f.isAbsoluteHorizontalCenter, tw);
    out.x = c + (node.anchorX - 0.5) * node.width * ksx;
  }

  if (f.isAlignTop && f.isAlignBottom) {
    const t = m(f.top, f.isAbsoluteTop, th);
    const b = m(f.bottom, f.isAbsoluteBottom, th);
    const h = Math.max(0, th - t - b) / ksy;
    out.height = h;
    out.y = target.bottom + b + node.anchorY * h * ksy;
  } else if (f.isAlignBottom) {
    out.y = target.bottom + m(f.bottom, f.isAbsoluteBottom, th) + node.anchorY * node.height * ksy;
  } else if (f.isAlignTop) {
    out.y = target.top - m(f.top, f.isAbsoluteTop, th) - (1 - node.anchorY) * node.height * ksy;
  } else if (f.isAlignVerticalCenter) {
    const c = (target.bottom + target.top) / 2 + m(f.verticalCenter, f.isAbsoluteVerticalCenter, th);
    out.y = c + (node.anchorY - 0.5) * node.height * ksy;
  }
  return out;
}
