import {
  Color, Component, el, Node, registerClass, screenToWorldFor, Sprite, SpriteFrame, sys, tween, Vec2, type EventTouch, type XY,
} from '../../engine';
import type { CardRow } from '../../config/CardTable';
import { transformNodeParent } from '../../framework/utils/nodeUtils';
import { setGroup } from '../../platform/setGroup';
import type { BagMgr } from '../grid/BagMgr';
import { getRootModel } from '../../framework/utils/lookup';
import type { Cell } from '../grid/bagCells';
import { shapeWidths, toCellOffsets, type CellOffset, type ShapePoint } from './cardShapes';
import { battleField, battleVideo, cardMgr, isInBattle } from './gridServices';

/** Positions a card can hold besides a formation cell. */
export const IN_SHOP: Cell = [-1, -1];
export const HELD: Cell = [-2, -2];

/** The record a card is set up with. */
export interface BattleCardData {
  cardIndex: string;
  cardId: string;
  cardType: string;
  config: CardRow;
  video: number;
  level: number;
  gridPosition: Cell;
}

export interface BattleCardSaveData { cardId: string; level: number; video?: number; gridPosition: Cell }

/** What a card asks of its manager and of the camp row (looked up by name: no import cycle). */
export interface CardOwnerPort {
  cardPanel: Node | null;
  onHeroCardMoveEnd(index: string, world: XY): void;
  onGridCardMoveEnd(index: string, world: XY): void;
  moveCardToShop(index: string): void;
  getBattleCard(index: string): BattleCard | null;
  getCanSynthesisCardList(index: string): BattleCard[];
  showCanSynthesisCard(cards: BattleCard[]): void;
  hideCanSynthesisCard(): void;
  updateTotalHp(): void;
}
export interface CampRowPort { addCard?(card: BattleCard): void; removeCard?(index: string, relayout: boolean, countPick?: boolean): void }

/** How a touch is handled; fixed at its start, so a mode change under the finger does not switch it. */
type TouchMode = 'drag' | 'combine';

const GLIDE_TIME = 0.1;
const HELD_Z = 10000;

/**
 * A draggable battle card: a member or a grid piece. Its node's position is its origin cell's
 * centre; the shape's cells lie at 100 per offset from it.
 */
export class BattleCard extends Component {
  /** The footprint drawn under the card. */
  gridRoot: Node | null = null;
  /** The touch areas, one per shape cell. */
  gridNodes: Node[] = [];
  gridList: ShapePoint[] = [{ x: 0, y: 0 }];
  videoFlag: Node | null = null;
  offsetZIndex = 0;

  cardIndex = '';
  cardId = '';
  cardType = '';
  config: CardRow | null = null;
  gridArray: CellOffset[] = [[0, 0]];
  leftWidth = 50;
  rightWidth = 50;
  isDrag = false;
  private gridHome = new Vec2();
  private _level = 1;
  private _video = 0;
  private _gridPosition: Cell = [-1, -1];
  private glide: { x: number; y: number; scale: number; done?: () => void } | null = null;
  private touchId: number | null = null;
  private touchMode: TouchMode | null = null;
  private readonly grab = new Vec2();
  protected touchStartTime = 0;
  protected touchStartPoint = new Vec2();

  /** Colour of the footprint cells. */
  footprintColor = new Color(120, 170, 230);
  private builtShape = '';

  override onLoad(): void {
    if (this.gridRoot) this.gridHome = new Vec2(this.gridRoot.x, this.gridRoot.y);
    this.applyShape(this.gridList);
  }

  /** Takes a shape and builds its footprint cells and touch areas (once per distinct shape). */
  applyShape(shape: readonly ShapePoint[]): void {
    this.gridList = shape.map((p) => ({ x: p.x, y: p.y }));
    this.gridArray = toCellOffsets(this.gridList);
    const w = shapeWidths(this.gridList);
    this.leftWidth = w.leftWidth;
    this.rightWidth = w.rightWidth;
    const key = JSON.stringify(this.gridList);
    if (key === this.builtShape) return;
    this.builtShape = key;
    if (this.gridRoot) {
      this.gridRoot.destroyAllChildren();
      for (const p of this.gridList) {
        const cell = el('cell', { x: p.x * 100, y: p.y * 100, w: 94, h: 94, opacity: 200 });
        cell.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
        cell.color = this.footprintColor;
        this.gridRoot.addChild(cell);
      }
    }
    for (const n of this.gridNodes) n.destroy();
    this.gridNodes = this.gridList.map((p) => {
      const area = el('touch', { x: p.x * 100, y: p.y * 100, w: 100, h: 100 });
      area.on(Node.EventType.TOUCH_START, this.onTouchStartEvent, this);
      area.on(Node.EventType.TOUCH_MOVE, this.onTouchMoveEvent, this);
      area.on(Node.EventType.TOUCH_END, this.onTouchEndEvent, this);
      area.on(Node.EventType.TOUCH_CANCEL, this.onTouchEndEvent, this);
      area.group = this.node.group;
      this.node.addChild(area);
      return area;
    });
  }

  init(data: BattleCardData): void {
    this.cancelTouch();
    this.isDrag = false;
    this.cardIndex = data.cardIndex;
    this.cardType = data.cardType;
    this.cardId = data.cardId;
    this.config = data.config;
    this.video = data.video;
    this._gridPosition = [-3, -3];
    this.gridPosition = data.gridPosition;
    this.level = data.level;
  }

  get level(): number { return this._level; }
  set level(v: number) {
    this._level = v;
    this.updateLevel(v);
  }

  get video(): number { return this._video; }
  set video(v: number) {
    this._video = v === 1 ? 1 : 0;
    if (this.videoFlag) this.videoFlag.active = this._video === 1;
  }

  get gridPosition(): Cell { return this._gridPosition; }
  set gridPosition(p: Cell) { this.setGridPosition([p[0], p[1]]); }

  /** The stored position only, for overrides that handle the rest. */
  protected storeGridPosition(p: Cell): void { this._gridPosition = [p[0], p[1]]; }

  isInBag(): boolean { return this._gridPosition[0] >= 0; }
  isInShop(): boolean { return this._gridPosition[0] === -1; }

  // ---- position -----------------------------------------------------------------------------

  setPosition(x: number, y: number, scale = 1, time = 0, done?: () => void): void {
    this.node.stopAllActions();
    this.glide = null;
    if (time <= 0) {
      this.node.setPosition(x, y);
      this.node.scale = scale;
      done?.();
      return;
    }
    const glide = { x, y, scale, done };
    this.glide = glide;
    tween(this.node).to(time, { x, y, scale }).call(() => {
      if (this.glide === glide) this.glide = null;
      done?.();
    }).start();
  }

  /** A running glide ends now, where it was going, and its end runs as if it had arrived. */
  landGlide(): void {
    const g = this.glide;
    if (!g) return;
    this.setPosition(g.x, g.y, g.scale, 0, g.done);
  }

  setWorldPosition(point: XY, time = 0, done?: () => void): void {
    const parent = this.node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(point) : point;
    this.setPosition(p.x, p.y, 1, time, done);
  }

  getWorldPosition(): Vec2 { return this.node.getWorldPosition(); }

  isPointIn(world: XY): boolean {
    const p = this.node.convertToNodeSpaceAR(world);
    return Math.abs(p.x) <= 50 && Math.abs(p.y) <= 50;
  }

  /** Glides to the centre of a formation cell. */
  protected glideToCell(cell: Cell, done?: () => void): void {
    const bag = bagMgr();
    if (!bag) { done?.(); return; }
    // In grid-edit mode the card lands at once: the formation piece takes it on right after.
    this.setWorldPosition(bag.getBagGridPosition(cell), bag.isGridEditMode ? 0 : GLIDE_TIME, done);
  }

  // ---- footprint ----------------------------------------------------------------------------

  /** Colours the footprint's cells (the drop's verdict while dragged); `null` gives them back their own colour. */
  tintFootprint(color: Color | null): void {
    const c = color ?? this.footprintColor;
    for (const cell of this.gridRoot?.children ?? []) cell.color = new Color(c.r, c.g, c.b);
  }

  showGrid(): void { if (this.gridRoot) this.gridRoot.active = true; }
  hideGrid(): void { if (this.gridRoot) this.gridRoot.active = false; }

  transformGridToGround(): void {
    const ground = battleField()?.groundLayer;
    if (this.gridRoot && ground?.isValid) transformNodeParent(this.gridRoot, ground);
  }

  setGridGroup(group: string): void { if (this.gridRoot) setGroup(this.gridRoot, group); }

  transformGridToSelf(): void {
    const g = this.gridRoot;
    if (!g) return;
    if (g.parent !== this.node) {
      g.setParent(this.node, 0);
      g.setScale(1);
    } else if (g.getSiblingIndex() !== 0) g.setSiblingIndex(0);
    g.setPosition(this.gridHome.x, this.gridHome.y);
  }

  moveGridByOffset(shift: Cell): void {
    const p = this._gridPosition;
    this._gridPosition = [p[0] + shift[0], p[1] + shift[1]];
  }

  // ---- level and video ----------------------------------------------------------------------

  canUpgrade(): boolean {
    const max = cardMgr()?.getCardMaxSynthesisLevel?.(this.cardId) ?? 4;
    return this._level < max;
  }

  upgrade(): void {
    this.level = this._level + 1;
    this.onUpgrade();
  }

  /** A locked card asks for its video at every drop; success frees it for good. */
  checkVideo(callback: (ok: boolean) => void): void {
    if (this._video !== 1) { callback(true); return; }
    const index = this.cardIndex;
    const stillMine = (): boolean => owner()?.getBattleCard(index) === this;
    battleVideo('BattleCard',
      () => {
        if (!stillMine()) return;
        this.video = 0;
        callback(true);
      },
      () => { if (stillMine()) callback(false); });
  }

  getSaveData(): BattleCardSaveData {
    const out: BattleCardSaveData = { cardId: this.cardId, level: this._level, gridPosition: [...this._gridPosition] };
    if (this._video === 1) out.video = 1;
    return out;
  }

  // ---- overridables -------------------------------------------------------------------------

  updateLevel(_level: number): void {}
  onUpgrade(): void {}
  setGridPosition(p: Cell): void { this.storeGridPosition(p); }
  setToDrag(): void {
    this.isDrag = true;
    this.gridPosition = HELD;
  }
  setToRelease(): void { this.isDrag = false; }
  setToJump(): void {}
  setToDown(): void {}
  onTouchItem(_e: EventTouch): void {}
  onMoveItem(_e: EventTouch): void {}
  onTouchEnd(_e: EventTouch): void {}

  /** Leaves the battle: a running drag is dropped, so its later touch events do nothing. */
  onRemove(): void {
    this.cancelTouch();
    this.isDrag = false;
    this.node.stopAllActions();
    this.glide = null;
    this.transformGridToSelf();
  }

  // ---- touches ------------------------------------------------------------------------------

  /** Which handling a touch starting now gets; null ignores it. */
  protected chooseTouchMode(): TouchMode | null {
    if (isInBattle()) return null;
    return 'drag';
  }

  private onTouchStartEvent(e: EventTouch): void {
    if (this.touchId !== null) return;
    const mode = this.chooseTouchMode();
    if (!mode) return;
    this.touchId = e.getID();
    this.touchMode = mode;
    if (mode === 'combine') { bagMgr()?.onCombineNodeTouch(e); return; }
    this.touchStartTime = sys.now();
    this.touchStartPoint = e.getLocation();
    const parent = this.node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(this.touchWorld(e)) : this.touchWorld(e);
    this.grab.x = p.x - this.node.x;
    this.grab.y = p.y - this.node.y;
    this.onTouchItem(e);
  }

  private onTouchMoveEvent(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    if (this.touchMode === 'combine') { bagMgr()?.onCombineNodeMove(e); return; }
    this.onMoveItem(e);
  }

  private onTouchEndEvent(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    const mode = this.touchMode;
    this.touchId = null;
    this.touchMode = null;
    if (mode === 'combine') { bagMgr()?.onCombineNodeMoveEnd(e); return; }
    this.onTouchEnd(e);
  }

  protected cancelTouch(): void {
    this.touchId = null;
    this.touchMode = null;
  }

  protected touchWorld(e: EventTouch): Vec2 { return screenToWorldFor(this.node, e.getLocation()); }

  /** The card under the finger, keeping where it was grabbed. */
  protected followFinger(e: EventTouch): void {
    const parent = this.node.parent;
    if (!parent) return;
    const p = parent.convertToNodeSpaceAR(this.touchWorld(e));
    this.node.setPosition(p.x - this.grab.x, p.y - this.grab.y);
  }

  /** Draw order in formation mode: lower cards in front, a held card above all. */
  updateZIndex(): void {
    this.node.zIndex = Math.round(2000 - this.node.y + this.offsetZIndex) + (this.isDrag ? HELD_Z : 0);
  }

  /** Every node of the card takes the collision group (and the camera that draws it). */
  setGroupAll(group: string): void { setGroup(this.node, group); }
}
registerClass('BattleCard', BattleCard);

export function bagMgr(): BagMgr | null { return getRootModel<BagMgr>('BagMgr'); }
export function owner(): CardOwnerPort | null { return getRootModel<CardOwnerPort>('BattleCardMgr'); }
export function campRow(): CampRowPort | null { return getRootModel<CampRowPort>('BattleShopMgr'); }

/** Cards placed back from a save are not camp picks. */
let restoring = false;
export function setRestoring(flag: boolean): void { restoring = flag; }
export function isRestoring(): boolean { return restoring; }
