/**
 * Placement rules of Layout as plain functions over boxes, so they are tested without nodes
 * and a derived layout can reuse them. Coordinates are in the container's space.
 */

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/**
 * 'container' writes the container's size from its children, 'children' writes the children's
 * sizes, and 'none' writes positions only.
 */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutAxis = 'horizontal' | 'vertical';
export type HorizontalDirection = 'left_to_right' | 'right_to_left';
export type VerticalDirection = 'top_to_bottom' | 'bottom_to_top';

export interface LayoutSettings {
  resizeMode: LayoutResizeMode;
  /**
   * Read by the grid alone; layoutLine takes its axis as an argument.
   */
  startAxis: LayoutAxis;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  /**
   * Size given to each grid item in children mode, before scale; line layouts share out the
   * container's length instead.
   */
  cellSize: { width: number; height: number };
  horizontalDirection: HorizontalDirection;
  verticalDirection: VerticalDirection;
  affectedByScale: boolean;
}

/** A node's size, anchor and scale, as layout and alignment read them. */
export interface LayoutBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
}

/** What a layout pass changes; an absent field stays as it is. */
export interface LayoutResult {
  /**
   * Parallel to the items passed in: entry i belongs to item i, so callers must keep the same
   * order when applying it.
   */
  items: { x?: number; y?: number; width?: number; height?: number }[];
  container: { width?: number; height?: number };
}

/**
 * The absolute value makes a mirrored child, with scale -1, take up as much room as an unmirrored
 * one.
 */
const sx = (s: LayoutSettings, b: LayoutBox): number => (s.affectedByScale ? Math.abs(b.scaleX) : 1);
const sy = (s: LayoutSettings, b: LayoutBox): number => (s.affectedByScale ? Math.abs(b.scaleY) : 1);

/** A child's x so that its left (or, right to left, right) edge sits at `edge`. */
function xAt(s: LayoutSettings, b: LayoutBox, w: number, edge: number): number {
  const k = sx(s, b);
  return s.horizontalDirection === 'left_to_right' ? edge + b.anchorX * w * k : edge - (1 - b.anchorX) * w * k;
}

/**
 * Vertical twin of xAt, with y growing upwards: top to bottom, `edge` is the child's top. A 30
 * high child with its anchor at 0.5 and its top at 95 gets y = 80.
 */
function yAt(s: LayoutSettings, b: LayoutBox, h: number, edge: number): number {
  const k = sy(s, b);
  return s.verticalDirection === 'top_to_bottom' ? edge - (1 - b.anchorY) * h * k : edge + b.anchorY * h * k;
}

/**
 * Places items one after another by moving an edge through the container, and writes only the
 * coordinate along `axis`. The inputs are not changed; the caller applies the result.
 */
export function layoutLine(axis: LayoutAxis, s: LayoutSettings, c: LayoutBox, items: LayoutBox[]): LayoutResult {
  const n = items.length;
  const horiz = axis === 'horizontal';
  const padA = horiz ? s.paddingLeft + s.paddingRight : s.paddingTop + s.paddingBottom;
  const gap = horiz ? s.spacingX : s.spacingY;
  const result: LayoutResult = { items: items.map(() => ({})), container: {} };

  // Children mode shares the container's length out equally.
  const shared = n > 0 ? ((horiz ? c.width : c.height) - padA - gap * (n - 1)) / n : 0;
  const len = (b: LayoutBox): number => {
    // Padding and gaps can exceed the container's length, which makes the share negative; the
    // children then get size 0.
    if (s.resizeMode === 'children') return Math.max(0, shared);
    return horiz ? b.width : b.height;
  };
  // Room taken along the axis, scale included, while len is the unscaled size that is written to
  // the node. xAt and yAt apply the scale themselves, so they must be given len.
  const extent = (b: LayoutBox): number => len(b) * (horiz ? sx(s, b) : sy(s, b));

  // With no items the total is just the padding, so an empty container in container mode shrinks
  // to that.
  let total = padA + gap * Math.max(0, n - 1);
  for (const b of items) total += extent(b);
  // Placement must use the size the container is about to get, as its edges move around its anchor
  // when it is resized.
  const cw = horiz && s.resizeMode === 'container' ? total : c.width;
  const ch = !horiz && s.resizeMode === 'container' ? total : c.height;
  if (s.resizeMode === 'container') result.container = horiz ? { width: total } : { height: total };

  if (horiz) {
    const ltr = s.horizontalDirection === 'left_to_right';
    let edge = ltr ? -c.anchorX * cw + s.paddingLeft : (1 - c.anchorX) * cw - s.paddingRight;
    items.forEach((b, i) => {
      const w = len(b);
      result.items[i].x = xAt(s, b, w, edge);
      if (s.resizeMode === 'children') result.items[i].width = w;
      // Right to left the edge walks down from the right side, so the same advance is subtracted.
      edge += (ltr ? 1 : -1) * (extent(b) + gap);
    });
  } else {
    const ttb = s.verticalDirection === 'top_to_bottom';
    let edge = ttb ? (1 - c.anchorY) * ch - s.paddingTop : -c.anchorY * ch + s.paddingBottom;
    items.forEach((b, i) => {
      const h = len(b);
      result.items[i].y = yAt(s, b, h, edge);
      if (s.resizeMode === 'children') result.items[i].height = h;
      edge += (ttb ? -1 : 1) * (extent(b) + gap);
    });
  }
  return result;
}

/**
 * Grid: fills lines along the start axis and wraps when the next item would cross the
 * padding (the first item of a line always fits). In container mode the other axis grows.
 */
export function layoutGrid(s: LayoutSettings, c: LayoutBox, items: LayoutBox[]): LayoutResult {
  const horiz = s.startAxis === 'horizontal';
  const result: LayoutResult = { items: items.map(() => ({})), container: {} };
  // Unscaled size, as written to the node and handed to xAt and yAt; ext adds the scale for
  // wrapping and advancing.
  const size = (b: LayoutBox): { w: number; h: number } =>
    s.resizeMode === 'children' ? { w: s.cellSize.width, h: s.cellSize.height } : { w: b.width, h: b.height };
  const ext = (b: LayoutBox): { w: number; h: number } => {
    const z = size(b);
    return { w: z.w * sx(s, b), h: z.h * sy(s, b) };
  };

  // Lines of item indices along the start axis.
  const limit = horiz ? c.width - s.paddingLeft - s.paddingRight : c.height - s.paddingTop - s.paddingBottom;
  const gapA = horiz ? s.spacingX : s.spacingY;
  const lines: number[][] = [];
  let used = 0;
  items.forEach((b, i) => {
    const e = horiz ? ext(b).w : ext(b).h;
    const line = lines[lines.length - 1];
    // The small tolerance absorbs rounding: three items of 0.1 add up to slightly more than 0.3
    // and would otherwise wrap in a container exactly 0.3 wide.
    if (line && used + gapA + e <= limit + 1e-9) {
      line.push(i);
      used += gapA + e;
    } else {
      lines.push([i]);
      // A new line starts with the item alone and no gap, even if it is longer than the limit.
      used = e;
    }
  });

  // Each line is as thick as its thickest item, so lines may differ in thickness.
  const cross = lines.map((l) => Math.max(0, ...l.map((i) => (horiz ? ext(items[i]).h : ext(items[i]).w))));
  const gapB = horiz ? s.spacingY : s.spacingX;
  const crossTotal = cross.reduce((a, v) => a + v, 0) + gapB * Math.max(0, lines.length - 1) +
    (horiz ? s.paddingTop + s.paddingBottom : s.paddingLeft + s.paddingRight);
  let cw = c.width;
  let ch = c.height;
  if (s.resizeMode === 'container') {
    // Updating `ch` here matters because y0 below is measured from the new height. The wrapping
    // limit lies on the other axis and is unaffected.
    if (horiz) result.container = { height: (ch = crossTotal) };
    else result.container = { width: (cw = crossTotal) };
  }

  const ltr = s.horizontalDirection === 'left_to_right';
  const ttb = s.verticalDirection === 'top_to_bottom';
  const x0 = ltr ? -c.anchorX * cw + s.paddingLeft : (1 - c.anchorX) * cw - s.paddingRight;
  const y0 = ttb ? (1 - c.anchorY) * ch - s.paddingTop : -c.anchorY * ch + s.paddingBottom;
  let crossEdge = horiz ? y0 : x0;
  lines.forEach((line, li) => {
    // Each line starts again at the padded edge; only crossEdge carries over from line to line.
    let edge = horiz ? x0 : y0;
    for (const i of line) {
      const b = items[i];
      const z = size(b);
      const e = ext(b);
      const r = result.items[i];
      if (s.resizeMode === 'children') {
        r.width = z.w;
        r.height = z.h;
      }
      if (horiz) {
        r.x = xAt(s, b, z.w, edge);
        // Items of a row share crossEdge, so top to bottom their tops line up even when their
        // heights differ.
        r.y = yAt(s, b, z.h, crossEdge);
        edge += (ltr ? 1 : -1) * (e.w + s.spacingX);
      } else {
        r.y = yAt(s, b, z.h, edge);
        r.x = xAt(s, b, z.w, crossEdge);
        edge += (ttb ? -1 : 1) * (e.h + s.spacingY);
      }
    }
    // A row 30 high with a spacing of 5 puts the next row 35 further on.
    const step = cross[li] + gapB;
    crossEdge += horiz ? (ttb ? -step : step) : ltr ? step : -step;
  });
  return result;
}
