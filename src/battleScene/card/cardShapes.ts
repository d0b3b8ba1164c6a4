/** Shapes of the battle cards: grid pieces by prefab, members by their table footprint. */

/** A shape cell as the prefabs give it: x is a column offset, y a row offset from the origin cell. */
export interface ShapePoint { x: number; y: number }
/** [row offset, column offset]. */
export type CellOffset = [number, number];

/** The fixed polyominoes of one, two and three cells, x right and y up. */
export const GRID_PIECE_SHAPES: Readonly<Record<string, readonly ShapePoint[]>> = {
  Grid1: [{ x: 0, y: 0 }],
  Grid2_1: [{ x: 0, y: 0 }, { x: 1, y: 0 }],
  Grid2_2: [{ x: 0, y: 0 }, { x: 0, y: 1 }],
  Grid3_1: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }],
  Grid3_2: [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 0, y: 2 }],
  Grid3_3: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }],
  Grid3_4: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }],
  Grid3_5: [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 }],
  Grid3_6: [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: -1, y: 1 }],
};

/**
 * A member's footprint from its table text ("0;1;2"): cells of a 3 by 3 block numbered row by
 * row, where the first row is the lowest and its first column the rightmost, as the collection
 * page's mini-grid draws them. Unreadable numbers are left out; an empty footprint is one cell.
 */
export function footprintShape(grid: string | null | undefined): ShapePoint[] {
  const out: ShapePoint[] = [];
  for (const part of String(grid ?? '').split(';')) {
    const n = Number(part.trim());
    if (part.trim() === '' || !Number.isInteger(n) || n < 0 || n > 8) continue;
    const p = { x: 0 - (n % 3), y: Math.floor(n / 3) };
    if (!out.some((q) => q.x === p.x && q.y === p.y)) out.push(p);
  }
  return out.length > 0 ? out : [{ x: 0, y: 0 }];
}

export function toCellOffsets(shape: readonly ShapePoint[]): CellOffset[] {
  return shape.map((p) => [p.y, p.x]);
}

/** Half-cell widths left and right of the origin cell's centre, which the camp row spaces cards by. */
export function shapeWidths(shape: readonly ShapePoint[]): { leftWidth: number; rightWidth: number } {
  let min = 0;
  let max = 0;
  for (const p of shape) {
    min = Math.min(min, p.x);
    max = Math.max(max, p.x);
  }
  return { leftWidth: 50 + Math.abs(min) * 100, rightWidth: 50 + max * 100 };
}
