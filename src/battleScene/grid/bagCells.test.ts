/*
 * Checks the cell functions and BagSearchHelper on small formations drawn as text, without
 * building any views. Each drawing becomes a table of cell values, and a map from index to kind
 * stands in for the card manager. Cells are written [row, column] with row 0 at the bottom, so the
 * last string of a drawing is row 0. The cases go from the table and the shapes to drops and then
 * to connectivity, which builds on both.
 */
import { describe, expect, test } from 'vitest';
import { footprintShape, GRID_PIECE_SHAPES, shapeWidths, toCellOffsets } from '../card/cardShapes';
import {
  countOwned, coveredCells, defaultBagData, isValidBagData, nearestCell, testCombineDrop, testGridDrop,
  testHeroDrop, type BagData, type CardKind, type Cell, type KindOf,
} from './bagCells';
import { BagSearchHelper } from './BagSearchHelper';

/** A formation drawn top row first: "." off, "o" on, a digit n the card "c" + n. */
function bag(...rows: string[]): BagData {
  // Reversed so that the bottom string becomes row 0: with '.77..' as the last string, [0, 1] and
  // [0, 2] hold "c7". One character per cell limits the drawings to single-digit cards.
  return rows.slice().reverse().map((row) => [...row].map((ch) => (ch === '.' ? 'off' : ch === 'o' ? 'on' : `c${ch}`)));
}

/**
 * An index missing from the map gives null, which is how a stale index is played.
 */
const kinds = (map: Record<string, CardKind>) => (index: string): CardKind | null => map[index] ?? null;
const piece = (name: string) => toCellOffsets(GRID_PIECE_SHAPES[name]);
/**
 * The helper reads b through a closure, so later writes to b are seen. The 7 by 5 size must match
 * the drawings, since it sets the size of the visited marks.
 */
function searcher(b: BagData, kindOf: KindOf = kinds({})): BagSearchHelper {
  const helper = new BagSearchHelper(() => b, kindOf);
  helper.init(7, 5);
  return helper;
}

describe('formation cells', () => {
  test('a new battle owns the 3 by 3 block of rows 2-4, columns 1-3', () => {
    const b = defaultBagData();
    expect(countOwned(b)).toBe(9);
    expect(35 - countOwned(b)).toBe(26);
    expect(b[2].join(',')).toBe('off,on,on,on,off');
    expect(b[5].every((v) => v === 'off')).toBe(true);
  });

  // The bad tables drop row 0 and append one faulty row, so they still have 7 rows and fail
  // because of that row alone; "6 rows" is the case for the count.
  test.each([
    ['the default formation', defaultBagData(), true],
    ['card indices', bag('.....', '.....', '.12o.', '.ooo.', '.ooo.', '.....', '.....'), true],
    ['6 rows', defaultBagData().slice(1), false],
    ['a short row', [...defaultBagData().slice(1), ['on']], false],
    ['an unknown value', [...defaultBagData().slice(1), ['on', 'on', 'x', 'on', 'on']], false],
    ['an index without number', [...defaultBagData().slice(1), ['on', 'on', 'c', 'on', 'on']], false],
    ['a number instead of text', [...defaultBagData().slice(1), ['on', 'on', 3, 'on', 'on']], false],
    ['not a list', { 0: [] }, false],
  ])('saved cells: %s', (_name, cells, ok) => {
    expect(isValidBagData(cells)).toBe(ok);
  });
});

describe('shapes', () => {
  test('the footprint numbers run from the origin leftwards, then upwards', () => {
    const shape = toCellOffsets(footprintShape('0;1;2'));
    expect(coveredCells([3, 3], shape)).toEqual([[3, 3], [3, 2], [3, 1]]);
    // Numbers run three to a row: 3 is the cell above the origin and 4 the one to its left.
    expect(toCellOffsets(footprintShape('0;3;4'))).toEqual([[0, 0], [1, 0], [1, -1]]);
    expect(footprintShape('')).toEqual([{ x: 0, y: 0 }]);
  });

  test.each([
    ['Grid1', 1], ['Grid2_1', 2], ['Grid2_2', 2], ['Grid3_1', 3], ['Grid3_2', 3], ['Grid3_3', 3], ['Grid3_4', 3], ['Grid3_5', 3], ['Grid3_6', 3],
  ])('%s has %i cells, all distinct and joined at sides', (name, n) => {
    const cells = piece(name);
    expect(cells).toHaveLength(n);
    // Joined to text because a Set compares arrays by identity and would count two equal cells as
    // distinct.
    expect(new Set(cells.map((c) => c.join())).size).toBe(n);
    for (const [r, c] of cells.slice(1)) {
      expect(cells.some(([r2, c2]) => Math.abs(r - r2) + Math.abs(c - c2) === 1)).toBe(true);
    }
  });

  // Each side is half a cell plus 100 per further column: two columns to the right give 50 + 200 =
  // 250, one to the left gives 150.
  test('camp widths follow the columns left and right of the origin', () => {
    expect(shapeWidths(GRID_PIECE_SHAPES.Grid3_1)).toEqual({ leftWidth: 50, rightWidth: 250 });
    expect(shapeWidths(footprintShape('0;1;2'))).toEqual({ leftWidth: 250, rightWidth: 50 });
    expect(shapeWidths(GRID_PIECE_SHAPES.Grid3_6)).toEqual({ leftWidth: 150, rightWidth: 50 });
  });
});

describe('drop tests', () => {
  const formation = bag(
    '.....',
    '.....',
    '.11o.',
    '.ooo.',
    '.ooo.',
    '.....',
    '.....',
  );
  const two = toCellOffsets(footprintShape('0;1'));

  // The member covers its origin and the cell to its left. At [4, 3] that is a free cell and one
  // of c1, which is allowed. At [3, 1] the second cell [3, 0] is unowned, so the drop fails and
  // one cell is left to tint.
  test.each<[string, Cell, boolean, number]>([
    ['on free cells', [3, 2], true, 2],
    ['over another card and a free cell', [4, 3], true, 2],
    ['with one cell over an unowned cell', [3, 1], false, 1],
    ['half out of the grid', [3, 0], false, 0],
    ['below the grid', [-1, 2], false, 0],
  ])('a two-cell member %s', (_name, origin, valid, tinted) => {
    const t = testHeroDrop(formation, origin, two);
    expect(t.valid).toBe(valid);
    expect(t.cells).toHaveLength(tinted);
    for (const [r, c] of t.cells) expect(formation[r][c]).not.toBe('off');
  });

  // At [4, 0] the origin itself is unowned; the piece fails on its second cell [4, 1], which c1
  // holds.
  test.each<[string, Cell, string, boolean]>([
    ['on unowned cells', [1, 1], 'Grid2_1', true],
    ['over an owned cell', [4, 0], 'Grid2_1', false],
    ['leaving the grid', [6, 4], 'Grid2_1', false],
    ['left of the grid', [1, -1], 'Grid1', false],
  ])('a grid piece %s', (_name, origin, name, valid) => {
    expect(testGridDrop(formation, origin, piece(name)).valid).toBe(valid);
  });

  test('the whole formation moves anywhere in range that holds no laid piece', () => {
    const laid = bag('.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '.77..');
    const kindOf = kinds({ c7: 'grid' });
    const shape: [number, number][] = [];
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) shape.push([r, c]);
    // The new place overlaps the block's old cells in columns 1 and 2, which must not count as an
    // obstacle. Further down, [5, 1] fails because it would need row 7, and [0, 1] because it
    // would cover c7.
    expect(testCombineDrop(laid, [2, 0], shape, kindOf).valid).toBe(true);
    expect(testCombineDrop(laid, [2, -1], shape, kindOf).valid).toBe(false);
    expect(testCombineDrop(laid, [5, 1], shape, kindOf).valid).toBe(false);
    expect(testCombineDrop(laid, [0, 1], shape, kindOf).valid).toBe(false);
    expect(testCombineDrop(laid, [1, 1], shape, kindOf).valid).toBe(true);
  });
});

describe('connectivity', () => {
  test('Grid2_1 laid at [1,1] under the default formation connects, from either cell, search after search', () => {
    const b = defaultBagData();
    for (const [r, c] of coveredCells([1, 1], piece('Grid2_1'))) b[r][c] = 'c9';
    const helper = searcher(b, kinds({ c9: 'grid' }));
    expect(coveredCells([1, 1], piece('Grid2_1')).map(([r, c]) => helper.startSearch(r, c))).toEqual([true, true]);
    expect(helper.startSearch(1, 1)).toBe(true);
  });

  // Neighbours are tried left, up, right, down. In the case with c8 at [1, 3], the search goes
  // from [0, 2] right to [0, 3], up to c8, and up again to the free cell [2, 3]. With c8 at [0,
  // 0], the unowned cell [0, 1] cuts it off from c9, and row 1 is empty, so nothing connects.
  test.each<[string, string[], Cell, boolean]>([
    ['touching only at a corner', ['.....', '.....', '.....', '.ooo.', '.ooo.', '.ooo.', '9....'], [0, 0], false],
    ['through its own second cell', ['.....', '.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.99..'], [0, 2], true],
    ['through a chain of laid pieces', ['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '8.99.'], [0, 0], false],
    ['via another laid piece touching the formation', ['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '...8.', '..99.'], [0, 2], true],
    ['next to a member card only', ['.....', '.....', '.....', '.....', '.....', '1....', '9....'], [0, 0], true],
    ['next to a stale index only', ['.....', '.....', '.....', '.....', '.....', '5....', '9....'], [0, 0], false],
  ])('a piece %s -> %s', (_name, rows, origin, ok) => {
    expect(searcher(bag(...rows), kinds({ c1: 'hero', c8: 'grid', c9: 'grid' })).startSearch(origin[0], origin[1])).toBe(ok);
  });

  // From [3, 2], the middle of the block, the nearest unowned cells that connect are two steps
  // away on each side; [1, 2] wins as the lowest. At [1, 0] the way leads through the second cell
  // [1, 1] up to [2, 1].
  test.each<[string, Cell, string, Cell | null]>([
    // The default block fills rows 2 to 4, columns 1 to 3.
    ['two rows below the block moves up to the row under it', [0, 2], 'Grid2_1', [1, 2]],
    ['a place that connects stays', [1, 1], 'Grid2_1', [1, 1]],
    ['a place on owned cells moves to the nearest unowned one that connects, lowest first', [3, 2], 'Grid1', [1, 2]],
    ['a vertical piece to the left of the block', [3, 0], 'Grid2_2', [3, 0]],
    ['a piece that connects only through its second cell', [1, 0], 'Grid2_1', [1, 0]],
  ])('a grid piece dropped near a cell: %s', (_name, near, name, want) => {
    const b = defaultBagData();
    expect(nearestCell(b, near, (o) => searcher(b).wouldConnect(o, piece(name)))).toEqual(want);
  });

  // With each cell owned, the piece has no unowned cell to lie on, so wouldConnect refuses all
  // origins before it searches.
  test('no cell keeps the piece: none', () => {
    const full = bag('ooooo', 'ooooo', 'ooooo', 'ooooo', 'ooooo', 'ooooo', 'ooooo');
    expect(nearestCell(full, [0, 0], (o) => searcher(full).wouldConnect(o, piece('Grid1')))).toBeNull();
  });

  test('neighbours of one cell, left, up, right, down, each once', () => {
    const helper = searcher(bag('.....', '.....', '.....', '.....', '.232.', '.414.', '.....'));
    // Left is c4, up is c3, right is c4 again and is dropped, and down is unowned. The card on the
    // cell itself, c1, is not listed.
    expect(helper.getNeibourCardList(1, 2)).toEqual(['c4', 'c3']);
    expect(helper.getNeibourCardList(2, 2)).toEqual(['c2', 'c1']);
    expect(helper.getNeibourCardList(0, 0)).toEqual([]);
  });
});
