/*
 * Holds the battle formation as a table of cell values, and turns card drags into tests on that
 * table and writes to it. While a card moves, the check methods tint the cells under it; at the
 * end of the drag the matching test answers the origin cell or null, and writing the cells is a
 * separate call. init builds the views and an empty table, so it has to run before setBagData
 * fills that table. In grid-edit mode the owned cells and members hang on one BagCombineNode,
 * which calls back here for its tests and writes until the mode is confirmed.
 */
import { Color, Component, el, Engine, registerClass, type EventTouch, type Node, type Vec2, type XY } from '../../engine';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { getRootModel, releaseRootModel } from '../../framework/utils/lookup';
import { transformNodeParent } from '../../framework/utils/nodeUtils';
import type { CellOffset } from '../card/cardShapes';
import { playSound } from '../card/gridServices';
import {
  BAG_COLS, BAG_ROWS, CELL_OFF, CELL_ON, copyBagData, countOwned, coveredCells, defaultBagData, inRange, isCardIndex,
  isValidBagData, testCombineDrop, testGridDrop, testHeroDrop,
  type BagData, type Cell, type CardKind, type DropTest,
} from './bagCells';
import { BagCombineNode } from './BagCombineNode';
import { BagGrid, buildBagGrid, buildGridHint, GridHint } from './BagGrid';
import { BagSearchHelper } from './BagSearchHelper';
import '../gridEvents';

/** What the grid asks of the card manager. */
export interface BagCardsPort {
  getBattleCard?(index: string): { cardType: string } | null | undefined;
  setAllHeroCardToDark?(): void;
  setAllHeroCardToBright?(): void;
  tranformAllHeroCardsToNode?(node: Node): void;
  resetAllBagCardsToCardPanel?(): void;
  applyGridCardToBag?(): void;
  /**
   * The shift is counted in cells as [rows, columns]: a formation dragged from reference cell [2,
   * 1] to [1, 1] passes [-1, 0].
   */
  moveAllBagHeroCards?(shift: Cell): void;
}
interface ShopButtonsPort { showShopBtns?(): void; hideShopBtns?(): void }

/**
 * The 7 by 5 formation: the cell values, one cell view and one hint per cell, the placement
 * tests of dragged cards and of the whole formation, and grid-edit mode. Its node's own space is
 * the grid's: cell (row, col) has its centre at (col·100 + 50, row·100 + 50), row 0 at the bottom.
 */
export class BagMgr extends Component {
  rowCount = BAG_ROWS;
  colCount = BAG_COLS;
  gridSize: number = Define.GRID_SIZE;
  halfGridSize: number = Define.GRID_SIZE_HALF;
  /**
   * Indexed [row][col]. A value is "off" for an unowned cell, "on" for a free one, or the index of
   * the card on it. init and setBagData replace the whole table, so a reference kept from before
   * either call goes stale.
   */
  bagData: BagData = [];
  gridHintArray: GridHint[][] = [];
  /**
   * Same indexing as bagData. In grid-edit mode a view may hang on the formation piece, so reach
   * it through this table and not through the children of gridPanel.
   */
  bagGridArray: BagGrid[][] = [];
  isGridEditMode = false;
  readonly greenColor = new Color(0, 255, 0, 128);
  readonly redColor = new Color(255, 0, 0, 128);
  btnConformGridEdit: Node | null = null;
  /** Hidden while the grid is edited: "确定" covers part of it, and a wave cannot start then. */
  btnStartBattle: Node | null = null;
  bagCombineNode: BagCombineNode | null = null;
  /**
   * Both arguments are closures on purpose: the table is swapped by init and setBagData, and
   * kindOf is a field initialised further down, so neither can be handed over by value here.
   */
  readonly bagSearchHelper = new BagSearchHelper(() => this.bagData, (index) => this.kindOf(index));
  hintPanel: Node | null = null;
  gridPanel: Node | null = null;
  /**
   * The views tinted by the latest test, so that clearing a tint does not have to walk the whole
   * grid.
   */
  private coloredGrids: BagGrid[] = [];
  /** A member landed while the formation piece was held: it is gathered once the piece settles. */
  private gatherPending = false;
  private coloredHints: GridHint[] = [];

  override onLoad(): void {
    this.node.setPosition(Define.BATTLE_BAG_GRID_START_X, Define.BATTLE_BAG_GRID_START_Y);
    this.hintPanel ??= this.childPanel('hintPanel');
    this.gridPanel ??= this.childPanel('gridPanel');
    if (!this.bagCombineNode) {
      const n = this.node.getChildByName('combineNode') ?? el('combineNode');
      if (!n.parent) this.node.addChild(n);
      this.bagCombineNode = n.getComponent(BagCombineNode) ?? n.addComponent(BagCombineNode);
    }
    this.bagCombineNode.bag = this;
    Engine.current.globals.set('BagMgr', this);
  }

  override onDestroy(): void {
    releaseRootModel('BagMgr', this);
  }

  private childPanel(name: string): Node {
    const n = this.node.getChildByName(name) ?? el(name);
    if (!n.parent) this.node.addChild(n);
    return n;
  }

  /**
   * Looked up on each call and possibly null. The port's methods are optional too, so callers
   * chain with "?." and the grid still works on its own cells without a card manager.
   */
  cards(): BagCardsPort | null { return getRootModel<BagCardsPort>('BattleCardMgr'); }

  /**
   * An arrow field, so it can be passed to testCombineDrop without losing "this". An index whose
   * card is not found gives null, and the search then treats that cell as no connection.
   */
  private kindOf = (index: string): CardKind | null => {
    const t = this.cards()?.getBattleCard?.(index)?.cardType;
    return t === Define.BATTLE_CARD_TYPE.HERO ? 'hero' : t === Define.BATTLE_CARD_TYPE.GRID ? 'grid' : null;
  };

  /**
   * Rebuilds everything for a new grid size: the old panel children are destroyed, edit mode is
   * off, and each cell starts unowned with its view and hint hidden. The tint lists are dropped
   * first because they point at the old views.
   */
  init(rows: number, cols: number, size: number): void {
    this.rowCount = rows;
    this.colCount = cols;
    this.gridSize = size;
    this.halfGridSize = size / 2;
    this.bagSearchHelper.init(rows, cols);
    this.isGridEditMode = false;
    if (this.btnConformGridEdit) this.btnConformGridEdit.active = false;
    this.coloredGrids = [];
    this.coloredHints = [];
    this.hintPanel?.destroyAllChildren();
    this.gridPanel?.destroyAllChildren();
    this.gridHintArray = [];
    this.bagGridArray = [];
    this.bagData = [];
    for (let r = 0; r < rows; r++) {
      this.gridHintArray.push([]);
      this.bagGridArray.push([]);
      // A fresh array per row; one array shared by the rows would make a write to one cell show up
      // in all of them.
      this.bagData.push(new Array<string>(cols).fill(CELL_OFF));
      for (let c = 0; c < cols; c++) {
        const hint = buildGridHint();
        const view = buildBagGrid();
        const p = this.cellCentre(r, c);
        hint.setPosition(p.x, p.y);
        view.setPosition(p.x, p.y);
        hint.active = false;
        view.active = false;
        this.hintPanel?.addChild(hint);
        this.gridPanel?.addChild(view);
        const g = view.getComponent(BagGrid)!;
        g.bag = this;
        g.setColor();
        g.setIconState(true);
        const h = hint.getComponent(GridHint)!;
        h.setColor();
        this.gridHintArray[r].push(h);
        this.bagGridArray[r].push(g);
      }
    }
  }

  /** Saved cells when they have the formation's shape, else the starting 3 by 3 block. */
  setBagData(cells?: unknown): void {
    this.bagData = isValidBagData(cells, this.rowCount, this.colCount)
      ? copyBagData(cells) : defaultBagData(this.rowCount, this.colCount);
    this.resetAllBagGrids();
  }

  /**
   * Redraws the views from bagData. It also brings back views that were riding on the formation
   * piece: each returns to gridPanel and to the centre of its own cell. A cell with a card on it
   * stays visible but loses its icon, which marks free cells.
   */
  resetAllBagGrids(): void {
    for (let r = 0; r < this.bagGridArray.length; r++) {
      for (let c = 0; c < this.bagGridArray[r].length; c++) {
        const g = this.bagGridArray[r][c];
        const v = this.bagData[r]?.[c] ?? CELL_OFF;
        if (this.gridPanel && g.node.parent !== this.gridPanel) this.gridPanel.addChild(g.node);
        const p = this.cellCentre(r, c);
        g.node.setPosition(p.x, p.y);
        g.node.active = v !== CELL_OFF;
        g.setColor();
        g.setIconState(v === CELL_ON);
      }
    }
    this.coloredGrids = [];
  }

  private cellCentre(r: number, c: number): XY {
    return { x: c * this.gridSize + this.halfGridSize, y: r * this.gridSize + this.halfGridSize };
  }

  /**
   * The cell may lie outside the grid; the tests decide on range. Rounding down matters left of
   * and below the grid: with a size of 100, x = -20 gives column -1, where cutting off the
   * fraction would give column 0 and accept the point.
   */
  getBagIndex(world: XY): Cell {
    const p = this.node.convertToNodeSpaceAR(world);
    return [Math.floor(p.y / this.gridSize), Math.floor(p.x / this.gridSize)];
  }

  getBagGridPosition(cell: Cell): Vec2 {
    return this.node.convertToWorldSpaceAR(this.cellCentre(cell[0], cell[1]));
  }

  getBagGridValue(r: number, c: number): string | null {
    return inRange(this.bagData, r, c) ? this.bagData[r][c] : null;
  }

  getBagSpaceCount(): number { return countOwned(this.bagData); }
  getBagRestExtendCount(): number { return this.rowCount * this.colCount - this.getBagSpaceCount(); }

  // ---- placement tests ----------------------------------------------------------------------

  checkHeroCardMoveIn(world: XY, shape: readonly CellOffset[]): void {
    this.tintGrids(testHeroDrop(this.bagData, this.getBagIndex(world), shape));
  }

  /**
   * Answers where the card would land and changes nothing: neither the cells nor the tint left by
   * the last move. The caller writes the cells and clears the colours.
   */
  onHeroCardMoveEnd(world: XY, shape: readonly CellOffset[]): Cell | null {
    const origin = this.getBagIndex(world);
    return testHeroDrop(this.bagData, origin, shape).valid ? origin : null;
  }

  checkGridCardMoveIn(world: XY, shape: readonly CellOffset[]): void {
    this.tintHints(testGridDrop(this.bagData, this.getBagIndex(world), shape));
  }

  onGridCardMoveEnd(world: XY, shape: readonly CellOffset[]): Cell | null {
    const origin = this.getBagIndex(world);
    return testGridDrop(this.bagData, origin, shape).valid ? origin : null;
  }

  checkCombineNodeMoveIn(world: XY, shape: readonly CellOffset[]): void {
    this.tintHints(testCombineDrop(this.bagData, this.getBagIndex(world), shape, this.kindOf));
  }

  /**
   * The origin is the formation's reference cell. The piece's node sits on that cell's centre, so
   * the drop snaps to the cell the centre is over: with a size of 100, a piece held 40 to the
   * right of its cell falls back to it, and 60 moves it one column.
   */
  checkCombineNodeMoveEnd(world: XY, shape: readonly CellOffset[]): Cell | null {
    const origin = this.getBagIndex(world);
    return testCombineDrop(this.bagData, origin, shape, this.kindOf).valid ? origin : null;
  }

  private tintGrids(test: DropTest): void {
    this.clearBagGridsColor();
    const color = test.valid ? this.greenColor : this.redColor;
    for (const [r, c] of test.cells) {
      // Unowned cells have no visible view to tint. The table is read here without a range guard,
      // so the test must hand over cells inside the grid.
      if (this.bagData[r][c] === CELL_OFF) continue;
      const g = this.bagGridArray[r]?.[c];
      if (!g) continue;
      g.setColor(color);
      this.coloredGrids.push(g);
    }
  }

  private tintHints(test: DropTest): void {
    this.clearGridHintsColor();
    const color = test.valid ? this.greenColor : this.redColor;
    for (const [r, c] of test.cells) {
      const h = this.gridHintArray[r]?.[c];
      if (!h) continue;
      h.setColor(color);
      this.coloredHints.push(h);
    }
  }

  clearBagGridsColor(): void {
    for (const g of this.coloredGrids) g.setColor();
    this.coloredGrids = [];
  }

  clearGridHintsColor(): void {
    for (const h of this.coloredHints) h.setColor();
    this.coloredHints = [];
  }

  // ---- cell writes --------------------------------------------------------------------------

  private eachCovered(origin: Cell, shape: readonly CellOffset[], fn: (r: number, c: number) => void): void {
    for (const [r, c] of coveredCells(origin, shape)) if (inRange(this.bagData, r, c)) fn(r, c);
  }

  private setIcon(r: number, c: number, flag: boolean): void { this.bagGridArray[r]?.[c]?.setIconState(flag); }

  /**
   * Writes without testing, and overwrites whatever index was there. Covered cells outside the
   * grid are skipped.
   */
  onAddInitHeroCard(origin: Cell, index: string, shape: readonly CellOffset[]): void {
    this.eachCovered(origin, shape, (r, c) => {
      this.bagData[r][c] = index;
      this.setIcon(r, c, false);
    });
  }

  /** Places a member card; answers the other cards whose cells it covered, in the order first met. */
  onAddHeroCardToGrid(origin: Cell, index: string, shape: readonly CellOffset[]): string[] {
    const others: string[] = [];
    this.eachCovered(origin, shape, (r, c) => {
      const v = this.bagData[r][c];
      if (isCardIndex(v) && v !== index && !others.includes(v)) others.push(v);
    });
    // Comes after the scan, because this write replaces the indices the scan has to collect. A
    // displaced card's cells outside the new footprint still hold its index until it is removed.
    this.onAddInitHeroCard(origin, index, shape);
    return others;
  }

  /**
   * Lays a grid piece by index alone; the views are left as they are. The cells become owned ones
   * in onAddBagGrid, or unowned again in onRemoveGridCardFromBag.
   */
  onAddGridCardToBag(origin: Cell, index: string, shape: readonly CellOffset[]): void {
    this.eachCovered(origin, shape, (r, c) => { this.bagData[r][c] = index; });
  }

  /**
   * Frees only cells that still hold this index. A card that was partly covered can therefore be
   * removed after the newcomer was written, without wiping the newcomer's cells.
   */
  onRemoveHeroCardFromBag(origin: Cell, index: string, shape: readonly CellOffset[]): void {
    this.eachCovered(origin, shape, (r, c) => {
      if (this.bagData[r][c] !== index) return;
      this.bagData[r][c] = CELL_ON;
      this.setIcon(r, c, true);
    });
  }

  onRemoveGridCardFromBag(origin: Cell, index: string, shape: readonly CellOffset[]): void {
    this.eachCovered(origin, shape, (r, c) => { if (this.bagData[r][c] === index) this.bagData[r][c] = CELL_OFF; });
  }

  /**
   * Turns a laid piece into free owned cells and shows their views. A cell that no longer holds
   * the piece's index is left alone.
   */
  onAddBagGrid(index: string, origin: Cell, shape: readonly CellOffset[]): void {
    this.eachCovered(origin, shape, (r, c) => {
      if (this.bagData[r][c] !== index) return;
      this.bagData[r][c] = CELL_ON;
      const g = this.bagGridArray[r]?.[c];
      if (!g) return;
      g.node.active = true;
      g.setColor();
      g.setIconState(true);
    });
  }

  /** Whole-formation move: both stop at the first cell out of range. */
  clearBagData(origin: Cell, shape: readonly CellOffset[]): void {
    for (const [r, c] of coveredCells(origin, shape)) {
      if (!inRange(this.bagData, r, c)) return;
      this.bagData[r][c] = CELL_OFF;
    }
  }

  /** The values of the covered cells in shape order ("off" out of range), as `setBagGridsData` takes them. */
  getBagGridsData(origin: Cell, shape: readonly CellOffset[]): string[] {
    return coveredCells(origin, shape).map(([r, c]) => this.getBagGridValue(r, c) ?? CELL_OFF);
  }

  /**
   * The i-th value belongs to the i-th offset, so both lists must come from the same gathering.
   * For a move, the old cells have to be read and cleared before this call: a block moved down one
   * row overlaps its old place, and clearing afterwards would wipe the values just written.
   */
  setBagGridsData(origin: Cell, shape: readonly CellOffset[], values: readonly string[]): void {
    const cells = coveredCells(origin, shape);
    for (let i = 0; i < cells.length; i++) {
      const [r, c] = cells[i];
      if (!inRange(this.bagData, r, c)) return;
      this.bagData[r][c] = values[i];
    }
  }

  // ---- searches -----------------------------------------------------------------------------

  hasHeroOrBagGridAround(origin: Cell): boolean { return this.bagSearchHelper.startSearch(origin[0], origin[1]); }
  getNeibourCardList(cell: Cell): string[] { return this.bagSearchHelper.getNeibourCardList(cell[0], cell[1]); }

  // ---- grid-edit mode -----------------------------------------------------------------------

  setToGridEditMode(): void {
    if (this.isGridEditMode) return;
    this.isGridEditMode = true;
    if (this.btnConformGridEdit) this.btnConformGridEdit.active = true;
    if (this.btnStartBattle) this.btnStartBattle.active = false;
    shopButtons()?.hideShopBtns?.();
    const cards = this.cards();
    cards?.setAllHeroCardToDark?.();
    for (const row of this.gridHintArray) for (const h of row) h.node.active = true;
    this.gatherFormation();
  }

  /**
   * Puts every owned cell and placed member on the whole-formation piece (again after a member
   * landed). While the piece is held or gliding, it waits until the piece has settled on its cell.
   */
  gatherFormation(): void {
    const piece = this.bagCombineNode;
    if (!this.isGridEditMode || !piece) return;
    // Gathering now would break the movement: init forgets the finger that holds the piece and
    // stops its glide. The request is remembered and honoured by onCombineNodeSettled.
    if (piece.isDragging || piece.isGliding) {
      this.gatherPending = true;
      return;
    }
    this.gatherPending = false;
    // Collects the offsets and moves the piece to its reference cell before further views are hung
    // on it. For the starting block that cell is [2, 1], with offsets from [0, 0] to [2, 2].
    piece.init();
    for (let r = 0; r < this.rowCount; r++) {
      for (let c = 0; c < this.colCount; c++) {
        if (this.bagData[r][c] !== CELL_OFF) transformNodeParent(this.bagGridArray[r][c].node, piece.node);
      }
    }
    const cards = this.cards();
    cards?.tranformAllHeroCardsToNode?.(piece.node);
    // Repeated on each gathering, so that it also reaches members placed after the mode began.
    cards?.setAllHeroCardToDark?.();
  }

  /** The whole-formation piece stands on its cell after a drop: it takes on what landed meanwhile. */
  onCombineNodeSettled(): void {
    // The glide has already cleared its flag when it calls this, so gatherFormation goes through
    // and does not postpone itself again.
    if (this.gatherPending) this.gatherFormation();
  }

  /**
   * Ends the mode but leaves the cell views on the formation piece; resetAllBagGrids takes them
   * back, as onConfirmGridEdit does.
   */
  exitGridEditMode(): void {
    if (!this.isGridEditMode) return;
    // Dropped before the piece is released, so a glide that is still running finds nothing to
    // gather when it settles.
    this.gatherPending = false;
    this.bagCombineNode?.cancelDrag();
    this.isGridEditMode = false;
    if (this.btnConformGridEdit) this.btnConformGridEdit.active = false;
    if (this.btnStartBattle) this.btnStartBattle.active = true;
    shopButtons()?.showShopBtns?.();
    this.cards()?.setAllHeroCardToBright?.();
    this.clearGridHintsColor();
    for (const row of this.gridHintArray) for (const h of row) h.node.active = false;
    playSound('ui_syn_Button');
  }

  /** The "确定" button, and a refused or failed video of a grid piece. */
  onConfirmGridEdit(): void {
    if (!this.isGridEditMode) return;
    this.exitGridEditMode();
    const cards = this.cards();
    cards?.applyGridCardToBag?.();
    cards?.resetAllBagCardsToCardPanel?.();
    // Runs after the card manager's calls, so the views show whatever those left in bagData.
    // Listeners of the event below then meet cells and views that agree.
    this.resetAllBagGrids();
    GlobalEvent.emit('ON_BAG_EXIT_GRID_EDIT');
  }

  /**
   * The cell views forward moves and ends without looking at the mode. The check in these three
   * methods drops the rest of a touch that outlives it.
   */
  onCombineNodeTouch(e: EventTouch): void { if (this.isGridEditMode) this.bagCombineNode?.onTouchItem(e); }
  onCombineNodeMove(e: EventTouch): void { if (this.isGridEditMode) this.bagCombineNode?.onMoveItem(e); }
  onCombineNodeMoveEnd(e: EventTouch): void { if (this.isGridEditMode) this.bagCombineNode?.onTouchEnd(e); }
}
registerClass('BagMgr', BagMgr);

function shopButtons(): ShopButtonsPort | null { return getRootModel<ShopButtonsPort>('BattleShopMgr'); }

