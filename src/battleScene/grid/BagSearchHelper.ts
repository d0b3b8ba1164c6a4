import type { CellOffset } from '../card/cardShapes';
import {
  cellValue, CELL_ON, copyBagData, coveredCells, inRange, isCardIndex, NEIGHBOUR_ORDER, testGridDrop, type BagData, type Cell, type KindOf,
} from './bagCells';

/**
 * The formation's searches over its cells: whether a laid piece reaches the formation, and the
 * cards around one cell. Neighbours are taken left, up, right, down; diagonals do not count.
 */
export class BagSearchHelper {
  private rows = 0;
  private cols = 0;
  private visited: boolean[][] = [];

  constructor(private readonly cells: () => BagData, private readonly kindOf: KindOf) {}

  init(rows: number, cols: number): void {
    this.rows = rows;
    this.cols = cols;
    this.visited = Array.from({ length: rows }, () => new Array<boolean>(cols).fill(false));
  }

  /**
   * From a laid piece's cell: a free cell or a member card connects, an unowned cell does not,
   * and a grid piece's cell (its own or another laid piece's) is searched on, so a chain of laid
   * pieces connects through each other.
   */
  startSearch(row: number, col: number): boolean {
    for (const marks of this.visited) marks.fill(false);
    return inRange(this.cells(), row, col) && this.search(row, col);
  }

  /**
   * Whether a grid piece laid at `origin` would be kept by the grid-edit confirm: every cell it
   * covers is unowned, and from there it connects to the formation. The cells stay as they are.
   */
  wouldConnect(origin: Cell, shape: readonly CellOffset[]): boolean {
    const bag = this.cells();
    if (!testGridDrop(bag, origin, shape).valid) return false;
    const laid = copyBagData(bag);
    // Indices are handed out from "c1" on, so "c0" stands for the piece on its cells.
    const mark = 'c0';
    for (const [r, c] of coveredCells(origin, shape)) laid[r][c] = mark;
    const probe = new BagSearchHelper(() => laid, (index) => (index === mark ? 'grid' : this.kindOf(index)));
    probe.init(this.rows, this.cols);
    return probe.startSearch(origin[0], origin[1]);
  }

  /** The distinct card indices around one cell, in the neighbour order. */
  getNeibourCardList(row: number, col: number): string[] {
    const bag = this.cells();
    const out: string[] = [];
    for (const [dr, dc] of NEIGHBOUR_ORDER) {
      const v = cellValue(bag, row + dr, col + dc);
      if (isCardIndex(v) && !out.includes(v)) out.push(v);
    }
    return out;
  }

  private search(r: number, c: number): boolean {
    const bag = this.cells();
    this.mark(r, c);
    for (const [dr, dc] of NEIGHBOUR_ORDER) {
      const nr = r + dr;
      const nc = c + dc;
      if (!inRange(bag, nr, nc) || this.isVisited(nr, nc)) continue;
      const v = bag[nr][nc];
      if (v === CELL_ON) return true;
      if (!isCardIndex(v)) continue;
      const kind = this.kindOf(v);
      if (kind === 'hero') return true;
      if (kind === 'grid' && this.search(nr, nc)) return true;
    }
    return false;
  }

  private mark(r: number, c: number): void {
    if (r < this.rows && c < this.cols) this.visited[r][c] = true;
  }

  private isVisited(r: number, c: number): boolean {
    return this.visited[r]?.[c] === true;
  }
}
