/*
 * Runs a member card from set-up through dragging, merging and placing, and keeps the hero
 * component on the same node in step with it. A level change redraws the badge and rebuilds the
 * hero's data. During a drag the bag tests the footprint for its tint, while the card owner marks
 * merge partners and finally decides between merging, placing and returning to camp. Moves on or
 * off the formation refresh the HP total.
 */
import { Color, registerClass, Skeleton, Sprite, SpriteFrame, sys, type EventTouch, type Node } from '../../engine';
import { isGuideBattleOver } from '../../data/guideBattleFlag';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import type { Cell } from '../grid/bagCells';
import { bagMgr, BattleCard, campRow, isRestoring, owner } from './BattleCard';
import { footprintShape } from './cardShapes';
import { battleFxMgr, configMgr, heroMgr, playSound, type HeroPort } from './gridServices';
import '../gridEvents';

const TAP_MS = 150;
const TAP_PX = 16;

interface StatePort { forceSetState?(state: string): void }

/** A member card: the member's battlefield entity lives on the same node. */
export class BattleCardHero extends BattleCard {
  /** The picture darkened in grid-edit mode. */
  spriteNode: Node | null = null;
  levelSprites: Node[] = [];
  levelIcon: Node | null = null;

  get hero(): HeroPort | null { return this.node.getComponent<HeroPort>('Hero') as HeroPort | null; }

  override init(data: Parameters<BattleCard['init']>[0]): void {
    this.applyShape(footprintShape(data.config.grid));
    // Nodes are pooled, and a card removed while darkened would otherwise come back grey.
    this.setDark(false);
    const hero = this.hero;
    if (hero) {
      hero.battleCard = this;
      // Paired with onUnuse, which the card manager calls when it removes the card.
      hero.onUse?.();
    }
    super.init(data);
  }

  override updateLevel(level: number): void {
    // Levels count from 1 and the table from 0: level 2 reads entry 1. A level past the table
    // takes the first colour, whereas the icon below then stays as it was.
    const color = Define.GRID_LEVEL_COLOR[level - 1] ?? Define.GRID_LEVEL_COLOR[0];
    for (const n of this.levelSprites) n.color = new Color(color.r, color.g, color.b);
    const badge = this.levelIcon?.getComponent(Sprite) ?? null;
    const frame = Define.GRID_LEVEL_ICON[level - 1];
    if (badge && frame) badge.spriteFrame = new SpriteFrame(frame, this.levelIcon!.width, this.levelIcon!.height);
    this.rebuildHero(level);
  }

  private rebuildHero(level: number): void {
    const hero = this.hero;
    if (!hero?.init) return;
    // The level picks the config key, so level 2 reads level2. If the key, the hero data or the
    // component is missing, the hero keeps its previous data.
    const templateId = this.config?.[`level${level}` as 'level1'];
    if (!templateId) return;
    const data = heroMgr()?.getNewHeroData?.(this.cardId, templateId);
    if (!data) return;
    hero.init(data, configMgr()?.getCharacterConfig(templateId));
  }

  override onUpgrade(): void {
    battleFxMgr()?.newBattleFx?.('hecheng', { launcher: this, position: this.getWorldPosition() });
    if (this.isInBag()) owner()?.updateTotalHp();
  }

  override hideGrid(): void {
    super.hideGrid();
    if (this.levelIcon) this.levelIcon.active = false;
  }

  override showGrid(): void {
    super.showGrid();
    if (this.levelIcon) this.levelIcon.active = true;
  }

  override setGridPosition(p: Cell): void {
    // Read before storeGridPosition, because the HP check at the end compares the old place with
    // the new one.
    const wasInBag = this.isInBag();
    const bag = bagMgr();
    if (wasInBag) {
      bag?.onRemoveHeroCardFromBag(this.gridPosition, this.cardIndex, this.gridArray);
      this.transformGridToSelf();
    } else if (p[0] >= 0) campRow()?.removeCard?.(this.cardIndex, true, !isRestoring());
    this.storeGridPosition(p);
    if (p[0] >= 0) {
      this.node.scale = 1;
      this.glideToCell(p, () => {
        if (!this.node.isValid || this.gridPosition[0] !== p[0] || this.gridPosition[1] !== p[1]) return;
        // In grid-edit mode the footprint stays on the card, so that it travels along when the
        // formation is moved.
        if (!bag?.isGridEditMode) this.transformGridToGround();
        GlobalEvent.emit('ON_HERO_CARD_MOVE_TO_BAG', this.cardIndex);
      });
    } else if (p[0] === -1) campRow()?.addCard?.(this);
    else this.node.scale = 1;
    // The comparison with 0 is evaluated first. Going from row 1 to row 3 compares true with true
    // and skips the refresh; going from row 1 to -1 changes membership and recounts.
    if (wasInBag !== p[0] >= 0) owner()?.updateTotalHp();
  }

  setDark(dark: boolean): void {
    const root = this.spriteNode ?? this.node;
    for (const s of root.getComponentsInChildren(Sprite)) s.grayscale = dark;
    for (const s of root.getComponentsInChildren(Skeleton)) s.grayscale = dark;
  }

  private pose(state: 'jump' | 'idle' | 'down'): void {
    this.node.getComponent<StatePort>('StateComponent')?.forceSetState?.(state);
  }

  override setToJump(): void { this.pose('jump'); }
  override setToDown(): void { this.pose('down'); }

  override setToRelease(): void {
    super.setToRelease();
    this.tintFootprint(null);
    this.pose('down');
    owner()?.hideCanSynthesisCard();
  }

  protected override chooseTouchMode(): 'drag' | 'combine' | null {
    const mode = super.chooseTouchMode();
    if (!mode) return null;
    // While the formation is being edited, camp members can't be picked up, and laid ones get the
    // combine mode whatever the base class chose.
    if (bagMgr()?.isGridEditMode) return this.isInBag() ? 'combine' : null;
    return mode;
  }

  override onTouchItem(_e: EventTouch): void {
    const mgr = owner();
    this.setToDrag();
    // Candidates share this card's id and level; the list is empty when the card can't be
    // upgraded. Their jump pose lasts until setToRelease hides them.
    const candidates = mgr?.getCanSynthesisCardList(this.cardIndex) ?? [];
    mgr?.showCanSynthesisCard(candidates);
    this.pose(candidates.length > 0 ? 'jump' : 'idle');
    playSound('ui_syn_PickUp');
  }

  override onMoveItem(e: EventTouch): void {
    this.followFinger(e);
    const bag = bagMgr();
    if (!bag) return;
    const at = this.getWorldPosition();
    bag.checkHeroCardMoveIn(at, this.gridArray);
    // The cells under the member's figure are hidden by it: its own footprint tells where it would land.
    this.tintFootprint(bag.onHeroCardMoveEnd(at, this.gridArray) ? bag.greenColor : bag.redColor);
  }

  override onTouchEnd(e: EventTouch): void {
    this.setToRelease();
    this.followFinger(e);
    bagMgr()?.clearBagGridsColor();
    owner()?.onHeroCardMoveEnd(this.cardIndex, this.getWorldPosition());
    const end = e.getLocation();
    // A tap must be a real touch that ends less than 16 units from its start: an offset of (9, 12)
    // gives 15 and passes, (12, 12) gives about 17 and fails. The drop above is handled either
    // way.
    const quick = this.touchStartTime > 0 && e.simulated !== true
      && Math.hypot(end.x - this.touchStartPoint.x, end.y - this.touchStartPoint.y) < TAP_PX;
    if (quick && sys.now() - this.touchStartTime <= TAP_MS && isGuideBattleOver()) {
      UiMgr.openPanel('BattleCardDetailPanel', { id: this.cardId, level: this.level });
    }
  }
}
registerClass('BattleCardHero', BattleCardHero);

