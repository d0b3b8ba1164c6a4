import { Component, Engine, log, registerClass, Vec2, type Label, type Node, type XY } from '../../engine';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { nextFrame } from '../../framework/assetLoaders';
import { ObjPool } from '../../framework/ObjPool';
import { releaseRootModel } from '../../framework/utils/lookup';
import { transformNodeParent } from '../../framework/utils/nodeUtils';
import { setGroup } from '../../platform/setGroup';
import {
  BAG_COLS, BAG_ROWS, CELL_OFF, countOwned, coveredCells, inRange, isCardIndex, nearestCell, testHeroDrop, type Cell,
} from '../grid/bagCells';
import { bagMgr, BattleCard, IN_SHOP, setRestoring, type CardOwnerPort } from './BattleCard';
import { BattleCardHero } from './BattleCardHero';
import { GRID_PIECE_SHAPES, toCellOffsets } from './cardShapes';
import { readCardListSave, START_BLOCK_CELLS, type BattleCardListSaveData } from './cardSave';
import { configMgr, isInBag, playSound, type HeroPort } from './gridServices';
import '../gridEvents';

export type { BattleCardListSaveData };

/** Where new cards are made: right of the camp row, so they join it at its right end. */
const SPAWN_X = 1000;
const SPAWN_Y = -240;

/**
 * Every battle card under its running index ("c" + n): made for the camp, dropped, merged,
 * applied as grid pieces, removed, saved and restored together with the formation.
 */
export class BattleCardMgr extends Component implements CardOwnerPort {
  cardPool: ObjPool | null = null;
  /** Parent of the cards. */
  cardPanel: Node | null = null;
  totalHpLabel: Label | null = null;
  /** The last index handed out. */
  cardIndex = 0;
  readonly cardList = new Map<string, BattleCard>();
  /** Owned cells that applied grid pieces added in this battle: a saved formation owns no more than the start block and these. */
  gridCells = 0;
  private shownCandidates: BattleCard[] = [];
  private restoresPending = 0;

  /** Saved cards are still being made (a resume is not ready for a wave yet). */
  isRestoring(): boolean { return this.restoresPending > 0; }

  override onLoad(): void {
    this.cardPool ??= this.node.getComponent(ObjPool) ?? this.node.addComponent(ObjPool);
    this.cardPool.bundleName = Define.BUNDLE.BATTLE_SCENE;
    this.cardPool.prefabPath = 'prefabs/card/';
    Engine.current.globals.set('BattleCardMgr', this);
  }

  override onDestroy(): void {
    releaseRootModel('BattleCardMgr', this);
    GlobalEvent.targetOff(this);
  }

  override update(): void {
    if (!isInBag()) return;
    for (const card of this.cardList.values()) if (card.node.parent === this.cardPanel) card.updateZIndex();
  }

  // ---- start and restore --------------------------------------------------------------------

  /** Battle start: builds the formation, then makes the saved cards and puts them back. */
  init(cardData?: unknown): void {
    for (const index of [...this.cardList.keys()]) this.removeCard(index);
    const save = readCardListSave(cardData);
    this.cardIndex = save.cardIndex;
    this.gridCells = save.gridCells;
    const bag = bagMgr();
    bag?.init(BAG_ROWS, BAG_COLS, Define.GRID_SIZE);
    bag?.setBagData(save.bagData ?? undefined);
    for (const saved of save.cardList) {
      const row = configMgr()?.getCardConfig(saved.cardId);
      // A laid, unapplied grid piece goes back to the camp and gives up its cells.
      if (row?.type === Define.BATTLE_CARD_TYPE.GRID && saved.gridPosition[0] >= 0 && bag) {
        const shape = toCellOffsets(GRID_PIECE_SHAPES[row.prefab] ?? [{ x: 0, y: 0 }]);
        for (const [r, c] of coveredCells(saved.gridPosition, shape)) {
          if (inRange(bag.bagData, r, c) && isCardIndex(bag.bagData[r][c])) bag.bagData[r][c] = CELL_OFF;
        }
      }
    }
    if (bag && countOwned(bag.bagData) > START_BLOCK_CELLS + this.gridCells) {
      // cells no applied piece of this battle gave: the record was not written by the battle
      log.warn('BattleCardMgr: the saved formation owns more cells than its grid pieces gave; the default formation is used');
      bag.setBagData(undefined);
    }
    let pending = save.cardList.length;
    this.restoresPending = pending;
    const settle = (): void => {
      this.restoresPending = Math.max(0, this.restoresPending - 1);
      if (--pending > 0) return;
      this.freeStaleCells();
      this.updateTotalHp();
    };
    if (pending === 0) { this.updateTotalHp(); return; }
    for (const saved of save.cardList) {
      this.newCard(saved.cardId, saved.level, saved.video ?? 0, (card) => {
        if (card && saved.gridPosition[0] >= 0 && card.cardType === Define.BATTLE_CARD_TYPE.HERO) this.restoreOnGrid(card, saved.gridPosition);
        settle();
      });
    }
  }

  private restoreOnGrid(card: BattleCard, origin: Cell): void {
    const bag = bagMgr();
    if (!bag) return;
    const fits = coveredCells(origin, card.gridArray).every(([r, c]) => {
      const v = bag.getBagGridValue(r, c);
      return v !== null && v !== CELL_OFF;
    });
    if (!fits) {
      log.warn(`BattleCardMgr: saved card ${card.cardId} does not fit at [${origin.join(',')}]; it stays in the camp`);
      return;
    }
    setRestoring(true);
    try {
      card.gridPosition = origin;
    } finally {
      setRestoring(false);
    }
    bag.onAddInitHeroCard(origin, card.cardIndex, card.gridArray);
  }

  /** Cells still naming a card that did not come back (its row is gone) are free cells. */
  private freeStaleCells(): void {
    const bag = bagMgr();
    if (!bag) return;
    let changed = false;
    for (const row of bag.bagData) {
      for (let c = 0; c < row.length; c++) {
        if (isCardIndex(row[c]) && !this.cardList.has(row[c])) { row[c] = 'on'; changed = true; }
      }
    }
    if (changed && !bag.isGridEditMode) bag.resetAllBagGrids();
  }

  // ---- making and removing ------------------------------------------------------------------

  /**
   * Makes a card for the camp. Without a table row, or when its node cannot be made, the
   * callback gets null (a frame later), so a batch waiting for it still completes.
   */
  newCard(cardId: string, level: number, video: number | undefined, callback?: (card: BattleCard | null) => void): void {
    const row = configMgr()?.getCardConfig(cardId);
    if (!row) {
      log.error(`BattleCardMgr.newCard: no card row "${cardId}"`);
      nextFrame(() => callback?.(null));
      return;
    }
    const index = `c${++this.cardIndex}`;
    const pool = this.cardPool;
    if (!pool) { nextFrame(() => callback?.(null)); return; }
    pool.getObj(row.prefab, (node) => {
      if (!node) { callback?.(null); return; }
      if (!this.isValid || !this.cardPanel?.isValid) { pool.putObj(row.prefab, node); callback?.(null); return; }
      const card = node.getComponent(BattleCard);
      if (!card) {
        log.error(`BattleCardMgr.newCard: prefab "${row.prefab}" has no BattleCard`);
        pool.putObj(row.prefab, node);
        callback?.(null);
        return;
      }
      // A fault in the set-up still answers, so a camp batch or a restore waiting for it ends.
      let made: BattleCard | null = null;
      try {
        node.setParent(this.cardPanel);
        setGroup(node, 'card');
        node.setPosition(SPAWN_X, SPAWN_Y);
        node.scale = 1;
        node.active = true;
        this.cardList.set(index, card);
        card.init({
          cardIndex: index, cardId, cardType: row.type, config: row, video: video === 1 ? 1 : 0,
          level: Math.max(1, Math.floor(level) || 1), gridPosition: [...IN_SHOP],
        });
        made = card;
      } finally {
        callback?.(made);
      }
    });
  }

  getBattleCard(index: string): BattleCard | null { return this.cardList.get(index) ?? null; }

  removeCard(index: string): void {
    const card = this.cardList.get(index);
    if (!card) return;
    this.shownCandidates = this.shownCandidates.filter((c) => c !== card);
    card.onRemove();
    if (card instanceof BattleCardHero) card.hero?.onUnuse?.();
    this.cardList.delete(index);
    this.cardPool?.putObj(card.config?.prefab ?? '', card.node);
    GlobalEvent.emit('BATTLE_CARD_REMOVE', index);
  }

  /** Every card not on the formation, a held one included (its drag is dropped). */
  removeAllShopCards(): void {
    for (const [index, card] of [...this.cardList]) if (card.gridPosition[0] < 0) this.removeCard(index);
  }

  moveCardToShop(index: string): void {
    const card = this.cardList.get(index);
    if (!card) return;
    // A member pushed off while it rode on the formation piece: the camp row lays out the card panel's children.
    const panel = this.cardPanel;
    if (panel && card.node.parent !== panel) transformNodeParent(card.node, panel);
    card.gridPosition = [...IN_SHOP];
    playSound('ui_syn_PutDown');
  }

  // ---- drops and merges ---------------------------------------------------------------------

  onHeroCardMoveEnd(index: string, world: XY): void {
    const card = this.cardList.get(index);
    if (!card) return;
    const point = { x: world.x, y: world.y };
    card.checkVideo((ok) => {
      if (this.cardList.get(index) !== card) return;
      if (!ok) { this.moveCardToShop(index); return; }
      if (card.canUpgrade()) {
        for (const other of this.cardList.values()) {
          if (other === card || other.cardId !== card.cardId || other.level !== card.level || !other.isPointIn(point)) continue;
          this.synthesisCard(index, other.cardIndex);
          return;
        }
      }
      const bag = bagMgr();
      const origin = bag?.onHeroCardMoveEnd(point, card.gridArray) ?? null;
      if (!bag || !origin) { this.moveCardToShop(index); return; }
      card.gridPosition = origin;
      playSound('ui_syn_EnterWar');
      for (const other of bag.onAddHeroCardToGrid(origin, index, card.gridArray)) this.moveCardToShop(other);
      // A drag begun before grid-edit mode lands as a normal drop; the formation piece takes it on.
      if (bag.isGridEditMode) bag.gatherFormation();
    });
  }

  onGridCardMoveEnd(index: string, world: XY): void {
    const card = this.cardList.get(index);
    if (!card) return;
    const point = { x: world.x, y: world.y };
    card.checkVideo((ok) => {
      if (this.cardList.get(index) !== card) return;
      const bag = bagMgr();
      if (!ok) {
        this.moveCardToShop(index);
        bag?.onConfirmGridEdit();
        return;
      }
      const origin = bag?.isGridEditMode ? bag.onGridCardMoveEnd(point, card.gridArray) : null;
      if (!bag || !origin) { this.moveCardToShop(index); return; }
      card.gridPosition = origin;
      bag.onAddGridCardToBag(origin, index, card.gridArray);
      playSound('ui_syn_Occupy');
    });
  }

  upgradeCard(index: string): void { this.cardList.get(index)?.upgrade(); }

  synthesisCard(draggedIndex: string, targetIndex: string): boolean {
    const dragged = this.cardList.get(draggedIndex);
    const target = this.cardList.get(targetIndex);
    if (!dragged || !target || dragged === target) return false;
    if (dragged.cardId !== target.cardId || dragged.level !== target.level || !target.canUpgrade()) return false;
    this.upgradeCard(targetIndex);
    this.removeCard(draggedIndex);
    playSound('ui_syn_LvUp');
    GlobalEvent.emit('ON_CARD_SYNTHESIS', targetIndex);
    return true;
  }

  getCanSynthesisCardList(index: string): BattleCard[] {
    const card = this.cardList.get(index);
    if (!card || !card.canUpgrade()) return [];
    return [...this.cardList.values()].filter((c) => c !== card && c.cardId === card.cardId && c.level === card.level);
  }

  showCanSynthesisCard(cards: BattleCard[]): void {
    this.hideCanSynthesisCard();
    this.shownCandidates = [...cards];
    for (const c of cards) c.setToJump();
  }

  hideCanSynthesisCard(): void {
    for (const c of this.shownCandidates) c.setToDown();
    this.shownCandidates = [];
  }

  // ---- grid pieces --------------------------------------------------------------------------

  private laidPieces(): BattleCard[] {
    return [...this.cardList.values()].filter((c) => c.cardType === Define.BATTLE_CARD_TYPE.GRID && c.isInBag());
  }

  /** A laid piece that reaches the formation becomes owned cells; one that does not goes back to the camp. */
  applyGridCardToBag(): void {
    const bag = bagMgr();
    if (!bag) return;
    for (const piece of this.laidPieces()) {
      if (this.cardList.get(piece.cardIndex) !== piece) continue;
      const origin: Cell = [piece.gridPosition[0], piece.gridPosition[1]];
      if (bag.hasHeroOrBagGridAround(origin)) {
        // the cells the laid piece holds become owned ones
        this.gridCells += bag.bagData.flat().filter((v) => v === piece.cardIndex).length;
        bag.onAddBagGrid(piece.cardIndex, origin, piece.gridArray);
        this.removeCard(piece.cardIndex);
      } else this.moveCardToShop(piece.cardIndex);
    }
  }

  canApplyGridCardToBag(): boolean {
    const bag = bagMgr();
    const pieces = this.laidPieces();
    if (!bag || pieces.length === 0) return false;
    return pieces.every((p) => bag.hasHeroOrBagGridAround([p.gridPosition[0], p.gridPosition[1]]));
  }

  // ---- whole-formation moves and modes ------------------------------------------------------

  private bagCards(): BattleCard[] { return [...this.cardList.values()].filter((c) => c.isInBag()); }

  getAllBagHeroCards(): BattleCardHero[] {
    return this.bagCards().filter((c): c is BattleCardHero => c instanceof BattleCardHero);
  }

  private heroCards(): BattleCardHero[] {
    return [...this.cardList.values()].filter((c): c is BattleCardHero => c instanceof BattleCardHero);
  }

  /** Cards still gliding to their cells land there: a wave reads where its members stand. */
  landAllBagCards(): void {
    for (const c of this.bagCards()) c.landGlide();
  }

  moveAllBagHeroCards(shift: Cell): void {
    for (const c of this.getAllBagHeroCards()) c.moveGridByOffset(shift);
  }

  isAllCardInBag(): boolean {
    return [...this.cardList.values()].every((c) => c.isInBag());
  }

  tranformAllHeroCardsToNode(node: Node): void {
    const bag = bagMgr();
    for (const c of this.bagCards()) {
      c.transformGridToSelf();
      // A card not riding yet (it landed while the formation moved, or is still gliding) stands on its cell first.
      if (c.node.parent !== node && bag) c.setWorldPosition(bag.getBagGridPosition(c.gridPosition));
      transformNodeParent(c.node, node);
    }
  }

  resetAllBagCardsToCardPanel(): void {
    const panel = this.cardPanel;
    const bag = bagMgr();
    for (const c of this.bagCards()) {
      if (panel) transformNodeParent(c.node, panel);
      c.node.stopAllActions();
      // A move may still be gliding: every card lands exactly on its cell.
      if (bag) c.setWorldPosition(bag.getBagGridPosition(c.gridPosition));
      if (c instanceof BattleCardHero) c.transformGridToGround();
    }
  }

  setAllHeroCardToDark(): void { for (const c of this.heroCards()) c.setDark(true); }
  setAllHeroCardToBright(): void { for (const c of this.heroCards()) c.setDark(false); }
  setAllHeroCardGroup(group: string): void { for (const c of this.heroCards()) setGroup(c.node, group); }

  getAllBagHeroList(): HeroPort[] {
    return this.getAllBagHeroCards().map((c) => c.hero).filter((h): h is HeroPort => !!h);
  }

  /** The members around the card's origin cell, the card itself left out. */
  getNeibourHeroList(card: BattleCard | { cardIndex: string; gridPosition: Cell } | null | undefined): HeroPort[] {
    const bag = bagMgr();
    if (!bag || !card || card.gridPosition[0] < 0) return [];
    const out: HeroPort[] = [];
    for (const index of bag.getNeibourCardList([card.gridPosition[0], card.gridPosition[1]])) {
      if (index === card.cardIndex) continue;
      const other = this.cardList.get(index);
      const hero = other instanceof BattleCardHero ? other.hero : null;
      if (hero) out.push(hero);
    }
    return out;
  }

  updateTotalHp(): void {
    if (!this.totalHpLabel) return;
    let sum = 0;
    for (const h of this.getAllBagHeroList()) sum += h.hp ?? 0;
    this.totalHpLabel.string = String(Math.ceil(sum));
  }

  // ---- saving and queries -------------------------------------------------------------------

  getSaveData(): BattleCardListSaveData {
    const bag = bagMgr();
    return {
      cardIndex: this.cardIndex,
      cardList: [...this.cardList.values()].map((c) => c.getSaveData()),
      bagData: bag ? bag.bagData.map((row) => [...row]) : [],
      gridCells: this.gridCells,
    };
  }

  getShopCardPosition(cardId: string): Vec2 | null {
    for (const c of this.cardList.values()) if (c.cardId === cardId && c.isInShop()) return c.getWorldPosition();
    return null;
  }

  /**
   * Where a camp card dropped near `world` lands and stays: that point when it would, else the
   * centre of the nearest cell that would (for a grid piece, one where it connects to the
   * formation); null without such a card or cell.
   */
  getShopCardDropPosition(cardId: string, world: XY): Vec2 | null {
    const bag = bagMgr();
    const card = [...this.cardList.values()].find((c) => c.cardId === cardId && c.isInShop());
    if (!bag || !card) return null;
    const isGrid = card.cardType === Define.BATTLE_CARD_TYPE.GRID;
    const keeps = (o: Cell): boolean => (isGrid
      ? bag.bagSearchHelper.wouldConnect(o, card.gridArray)
      : testHeroDrop(bag.bagData, o, card.gridArray).valid);
    const near = bag.getBagIndex(world);
    const cell = nearestCell(bag.bagData, near, keeps);
    if (!cell) return null;
    return cell === near ? new Vec2(world.x, world.y) : bag.getBagGridPosition(cell);
  }

  getBagCardPosition(cardId: string): Vec2 | null {
    for (const c of this.cardList.values()) if (c.cardId === cardId && c.isInBag()) return c.getWorldPosition();
    return null;
  }
}
registerClass('BattleCardMgr', BattleCardMgr);
