import type { CellOffset } from '../card/cardShapes';

/** The formation's cell values: "off", "on", or the index ("c12") of the card on the cell. */
export type BagData = string[][];
export type Cell = [row: number, col: number];
export type CardKind = 'hero' | 'grid';
/** What kind of card an index names now; null for an index no card holds. */
export type KindOf = (cardIndex: string) => CardKind | null;

export const BAG_ROWS = 7;
export const BAG_COLS = 5;
export const CELL_OFF = 'off';
export const CELL_ON = 'on';

/** Left, up, right, down as (row offset, column offset); the search and the neighbour list keep this order. */
export const NEIGHBOUR_ORDER: readonly CellOffset[] = [[0, -1], [1, 0], [0, 1], [-1, 0]];

export function isCardIndex(v: unknown): v is string {
  return typeof v === 'string' && /^c\d+$/.test(v);
}

/** Rows 2 to 4, columns 1 to 3 owned: the 3 by 3 block a new battle starts with. */
export function defaultBagData(rows = BAG_ROWS, cols = BAG_COLS): BagData {
  const bag: BagData = [];
  for (let r = 0; r < rows; r++) {
    bag.push([]);
    for (let c = 0; c < cols; c++) bag[r].push(r >= 2 && r <= 4 && c >= 1 && c <= 3 ? CELL_ON : CELL_OFF);
  }
  return bag;
}

/** A saved formation is used only when it is 7 by 5 of "on", "off" or a card index. */
export function isValidBagData(v: unknown, rows = BAG_ROWS, cols = BAG_COLS): v is BagData {
  if (!Array.isArray(v) || v.length !== rows) return false;
  return v.every((row) => Array.isArray(row) && row.length === cols
    && row.every((cell) => cell === CELL_ON || cell === CELL_OFF || isCardIndex(cell)));
}

export function copyBagData(bag: BagData): BagData {
  return bag.map((row) => [...row]);
}

export function inRange(bag: BagData, r: number, c: number): boolean {
  return r >= 0 && c >= 0 && r < bag.length && c < (bag[r]?.length ?? 0);
}

export function cellValue(bag: BagData, r: number, c: number): string | null {
  return inRange(bag, r, c) ? bag[r][c] : null;
}

export function coveredCells(origin: Cell, shape: readonly CellOffset[]): Cell[] {
  return shape.map(([dr, dc]) => [origin[0] + dr, origin[1] + dc]);
}

/** A drop test's answer: whether it may land, and the in-range cells it would tint. */
export interface DropTest { valid: boolean; cells: Cell[] }

/** A member card lands where every covered cell is owned (free, another card's, or its own). */
export function testHeroDrop(bag: BagData, origin: Cell, shape: readonly CellOffset[]): DropTest {
  const cells: Cell[] = [];
  let valid = true;
  for (const [r, c] of coveredCells(origin, shape)) {
    const v = cellValue(bag, r, c);
    if (v === null || v === CELL_OFF) valid = false;
    else cells.push([r, c]);
  }
  return { valid, cells };
}

/** A grid piece lands only on cells that are not part of the formation yet. */
export function testGridDrop(bag: BagData, origin: Cell, shape: readonly CellOffset[]): DropTest {
  const cells: Cell[] = [];
  let valid = true;
  for (const [r, c] of coveredCells(origin, shape)) {
    const v = cellValue(bag, r, c);
    if (v !== CELL_OFF) valid = false;
    if (v === CELL_OFF) cells.push([r, c]);
  }
  return { valid, cells };
}

/** The whole formation may move anywhere in range that holds no laid, unapplied grid piece. */
export function testCombineDrop(bag: BagData, origin: Cell, shape: readonly CellOffset[], kindOf: KindOf): DropTest {
  const cells: Cell[] = [];
  let valid = true;
  for (const [r, c] of coveredCells(origin, shape)) {
    const v = cellValue(bag, r, c);
    if (v === null || (isCardIndex(v) && kindOf(v) === 'grid')) valid = false;
    else cells.push([r, c]);
  }
  return { valid, cells };
}

/** The cell nearest to `near` (straight-line, in cells) for which `keeps` holds, `near` itself first; null when none does. */
export function nearestCell(bag: BagData, near: Cell, keeps: (cell: Cell) => boolean): Cell | null {
  if (inRange(bag, near[0], near[1]) && keeps(near)) return near;
  let best: Cell | null = null;
  let bestDist = Infinity;
  for (let r = 0; r < bag.length; r++) {
    for (let c = 0; c < bag[r].length; c++) {
      const d = (r - near[0]) ** 2 + (c - near[1]) ** 2;
      if (d < bestDist && keeps([r, c])) { best = [r, c]; bestDist = d; }
    }
  }
  return best;
}

/** Owned cells (anything but "off"). */
export function countOwned(bag: BagData): number {
  let n = 0;
  for (const row of bag) for (const v of row) if (v !== CELL_OFF) n++;
  return n;
}
