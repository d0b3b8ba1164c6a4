/*
 * Places a grid's children so that every line is centred on the node's origin. centerPositions is
 * pure arithmetic: it turns an item count and a spec into centre points. CenterLayout overrides
 * the two grid hooks of Layout, builds the spec from its limits, directions and the first child's
 * size, and writes the points back to the children. Its setters lay out again at once when there
 * is a valid node. With centring off, both hooks hand over to the base grid.
 */
import { Layout, registerClass, type Node } from '../../../engine';

export type CenterDirectionX = 'left_to_right' | 'right_to_left';
export type CenterDirectionY = 'bottom_to_top' | 'top_to_bottom';

export interface CenterSpec {
  /** Items per line. */
  perLine: number;
  /** Lines are rows (horizontal start) or columns. */
  horizontalStart: boolean;
  directionX: CenterDirectionX;
  directionY: CenterDirectionY;
  /** Width and height units: item size plus spacing. */
  w: number;
  h: number;
}

/**
 * Centres of k items, each line centred on the origin. With the default directions the first
 * line is the lowest and the first item of a line the rightmost.
 */
export function centerPositions(k: number, s: CenterSpec): { x: number; y: number }[] {
  // A limit of 0 or 0.5 becomes 1, so the divisions by L below stay finite.
  const L = Math.max(1, Math.floor(s.perLine));
  const n = Math.ceil(k / L);
  const sx = s.directionX === 'left_to_right' ? 1 : -1;
  const sy = s.directionY === 'bottom_to_top' ? -1 : 1;
  const out: { x: number; y: number }[] = [];
  for (let a = 1; a <= k; a++) {
    const p = Math.ceil(a / L);
    const f = a - (p - 1) * L;
    const v = p < n ? L : k - (p - 1) * L;
    // Offsets are symmetric about 0: two lines give 0.5 and -0.5. With sy = -1 the first line
    // lands at -0.5 h, below the second.
    const line = (n + 1) / 2 - p;
    const place = (v + 1) / 2 - f;
    out.push(s.horizontalStart ? { x: sx * place * s.w, y: sy * line * s.h } : { x: sx * line * s.w, y: sy * place * s.h });
  }
  return out;
}

/** A grid layout that centres every line on its node instead of packing from a corner. */
export class CenterLayout extends Layout {
  private _isCenter = true;
  private _directionX: CenterDirectionX = 'left_to_right';
  private _directionY: CenterDirectionY = 'bottom_to_top';
  /**
   * Items per row when the start is horizontal, not a number of rows; _columnLimit is the same for
   * columns.
   */
  private _rowLimit = 1;
  private _columnLimit = 1;

  override type: Layout['type'] = 'grid';

  get isCenter(): boolean { return this._isCenter; }
  set isCenter(v: boolean) {
    this._isCenter = v;
    // The node may not be there yet when the setter runs; onLoad then sets the anchor.
    if (v && this.node) this.node.setAnchorPoint(0.5, 0.5);
    this.relayout();
  }
  get directionX(): CenterDirectionX { return this._directionX; }
  set directionX(v: CenterDirectionX) { this._directionX = v; this.relayout(); }
  get directionY(): CenterDirectionY { return this._directionY; }
  set directionY(v: CenterDirectionY) { this._directionY = v; this.relayout(); }
  get row_limit_count(): number { return this._rowLimit; }
  set row_limit_count(v: number) { this._rowLimit = v; this.relayout(); }
  get column_limit_count(): number { return this._columnLimit; }
  set column_limit_count(v: number) { this._columnLimit = v; this.relayout(); }

  override onLoad(): void {
    if (this._isCenter) this.node.setAnchorPoint(0.5, 0.5);
  }

  private relayout(): void {
    if (this.node?.isValid) this.updateLayout();
  }

  protected override layoutGridHorizontal(children: Node[]): void {
    if (!this._isCenter) { super.layoutGridHorizontal(children); return; }
    this.center(children, true);
  }

  protected override layoutGridVertical(children: Node[]): void {
    if (!this._isCenter) { super.layoutGridVertical(children); return; }
    this.center(children, false);
  }

  private center(children: Node[], horizontalStart: boolean): void {
    const first = children[0];
    if (!first) return;
    // The first child sets the cell size for all. The absolute value keeps a mirrored child, with
    // negative scale, from giving a negative size.
    const sx = this.affectedByScale ? Math.abs(first.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(first.scaleY) : 1;
    const at = centerPositions(children.length, {
      perLine: horizontalStart ? this._rowLimit : this._columnLimit, horizontalStart,
      directionX: this._directionX, directionY: this._directionY,
      w: first.width * sx + this.spacingX, h: first.height * sy + this.spacingY,
    });
    children.forEach((c, i) => {
      c.setAnchorPoint(0.5, 0.5);
      c.setPosition(at[i].x, at[i].y);
    });
  }
}
registerClass('CenterLayout', CenterLayout);
