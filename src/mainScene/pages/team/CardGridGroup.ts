import { Component, registerClass, type Node } from '../../../engine';
import { CenterLayout } from './CenterLayout';

/** The flags of a 3 by 3 footprint from its table text ("0;1;3"): cell i is row ⌊i/3⌋, column i mod 3. */
export function footprintFlags(grid: string | null | undefined, rows = 3, columns = 3): number[][] {
  const flags = Array.from({ length: rows }, () => new Array<number>(columns).fill(0));
  for (const part of String(grid ?? '').split(';')) {
    const t = part.trim();
    const i = Number(t);
    if (t === '' || !Number.isInteger(i) || i < 0 || i >= rows * columns) continue;
    flags[Math.floor(i / columns)][i % columns] = 1;
  }
  return flags;
}

/** The smallest box of rows and columns holding every flagged cell (null when none is). */
export function flagBox(flags: number[][]): { r0: number; r1: number; c0: number; c1: number } | null {
  let r0 = Infinity, r1 = -1, c0 = Infinity, c1 = -1;
  flags.forEach((row, r) => row.forEach((f, c) => {
    if (!f) return;
    r0 = Math.min(r0, r); r1 = Math.max(r1, r); c0 = Math.min(c0, c); c1 = Math.max(c1, c);
  }));
  return r1 < 0 ? null : { r0, r1, c0, c1 };
}

/** The member tile's mini-grid: the member's footprint on the formation, centred. */
export class CardGridGroup extends Component {
  rows = 3;
  column = 3;
  centerLayout: CenterLayout | null = null;
  gridGroup: Node[] = [];
  gridPosGroup: number[][] = [];

  override onLoad(): void {
    this.gridPosGroup = footprintFlags('', this.rows, this.column);
    this.gridGroup = this.node.children.slice(0, this.rows * this.column);
    this.centerLayout ??= this.node.getComponent(CenterLayout);
  }

  Init(grid: string | null | undefined): void {
    this.gridPosGroup = footprintFlags(grid, this.rows, this.column);
    this.showGrid();
  }

  showGrid(): void {
    const box = flagBox(this.gridPosGroup);
    this.gridGroup.forEach((cell, i) => {
      const r = Math.floor(i / this.column);
      const c = i % this.column;
      const inside = !!box && r >= box.r0 && r <= box.r1 && c >= box.c0 && c <= box.c1;
      cell.active = inside;
      cell.opacity = this.gridPosGroup[r]?.[c] ? 255 : 0;
    });
    if (box && this.centerLayout) {
      this.centerLayout.row_limit_count = box.c1 - box.c0 + 1;
      this.centerLayout.column_limit_count = box.r1 - box.r0 + 1;
      this.centerLayout.updateLayout();
    }
  }
}
registerClass('CardGridGroup', CardGridGroup);
