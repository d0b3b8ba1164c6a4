import type { Layout, ScrollView} from '../../../engine';
import { registerClass, type Node } from '../../../engine';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import { getLocalizedString } from '../../../framework/utils/localized';
import { showTip } from '../../../framework/utils/template';
import { NavigationPage } from '../../NavigationPage';
import { placeInOrder, setText } from '../uiParts';
import { cardMgr, playEffect } from '../stage/stageServices';
import type { roleCard} from './roleCard';
import { type RoleCardInit } from './roleCard';

const TILE = 'roleCard';
/** Tile height a section is measured with until a tile of this pass reports its own. */
const DEFAULT_TILE_H = 245;

/** A section's height for `tiles` tiles in rows of `column`. */
export function sectionHeight(tiles: number, column: number, tileH: number, layout: { spacingY: number; paddingTop: number; paddingBottom: number }): number {
  if (tiles <= 0) return 0;
  return Math.ceil(tiles / column) * (tileH + layout.spacingY) + layout.paddingTop + layout.paddingBottom;
}

/** The team page's edit mode: what a press of either button does. */
export type EditPress = 'enter' | 'leave' | 'refuse';
export function editTransition(editing: boolean, full: boolean): EditPress {
  if (!editing) return 'enter';
  return full ? 'leave' : 'refuse';
}

/** The team page: the squad's eight slots, the reserve and the locked members, and the edit mode. */
export class CardPanel extends NavigationPage {
  /** The locked section holds its title, then its tiles. */
  static readonly UNLOCK_TITLE_H = 80;

  battleCardRoot: Node | null = null;
  restCardLayout: Layout | null = null;
  unlockCardLayout: Layout | null = null;
  column = 4;
  btnSetBattle: Node | null = null;
  btnSetRest: Node | null = null;
  battleCountLabel: Node | null = null;
  rootLayout: Node | null = null;
  restTitle: Node | null = null;
  unlockSection: Node | null = null;
  scrollView: ScrollView | null = null;

  battleCardList: roleCard[] = [];
  restCardList: roleCard[] = [];
  unlockCardList: roleCard[] = [];
  showState = false;
  /** Each redraw of a section gets a new number; tiles of an older one go back as they arrive. */
  private pass = { battle: 0, rest: 0, unlock: 0 };

  override onLoad(): void {
    GlobalEvent.on('CARD_UPGRADE', this.onCardsChanged, this);
    GlobalEvent.on('CARD_SET_BATTLE', this.onCardsChanged, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  override beforeOpen(): void {
    this.updateCards();
    this.showEditButtons(false);
    this.scrollView?.scrollToTop(0);
    GlobalEvent.emit('CARD_PANEL_READY_OPEN');
    GlobalEvent.on('CURR_STAGE_CHANGED', this.updateCards, this);
  }

  override onOpened(): void {
    // The view has its size by now; the content hangs from its top edge.
    this.scrollView?.scrollToTop(0);
    GlobalEvent.emit('CARD_PANEL_OPENED');
  }

  override onClosed(): void {
    GlobalEvent.off('CURR_STAGE_CHANGED', this.updateCards, this);
    if (cardMgr()?.IsFull()) {
      GlobalEvent.emit('OPEN_QUIT_SET');
      this.showEditButtons(false);
      this.showState = false;
    }
  }

  private onCardsChanged(): void {
    this.updateBattleCards();
    this.updateRestCards();
  }

  updateCards(): void {
    this.updateBattleCards();
    this.updateRestCards();
    this.updateUnlockCards();
  }

  updateBattleCards(): void {
    const mgr = cardMgr();
    if (!mgr || !this.battleCardRoot) return;
    const ids = mgr.getBattleCardList();
    this.remake('battle', this.battleCardRoot, this.battleCardList, ids.map((id, slot) => ({ id, state: Define.CARD_STATE.battle, showState: this.showState, slot })));
    setText(this.battleCountLabel, mgr.getBattleCardCountStr());
  }

  updateRestCards(): void {
    const mgr = cardMgr();
    if (!mgr || !this.restCardLayout) return;
    const ids = mgr.getRestCardList();
    this.remake('rest', this.restCardLayout.node, this.restCardList, ids.map((id) => ({ id, state: Define.CARD_STATE.rest, showState: this.showState })));
    if (this.restTitle) this.restTitle.active = ids.length > 0;
    this.sizeSection(this.restCardLayout, ids.length, DEFAULT_TILE_H);
  }

  updateUnlockCards(): void {
    const mgr = cardMgr();
    if (!mgr || !this.unlockCardLayout) return;
    const ids = mgr.getUnlockCardList();
    this.remake('unlock', this.unlockCardLayout.node, this.unlockCardList, ids.map((id) => ({ id, state: Define.CARD_STATE.unlock, showState: this.showState })));
    this.sizeSection(this.unlockCardLayout, ids.length, DEFAULT_TILE_H);
  }

  /** Puts the section's tiles back and makes new ones, each kept at its place whatever order they arrive in. */
  private remake(key: keyof CardPanel['pass'], parent: Node, list: roleCard[], inits: RoleCardInit[]): void {
    const mgr = cardMgr();
    if (!mgr) return;
    for (const tile of list.splice(0)) mgr.removeCard(tile.node, TILE);
    const pass = ++this.pass[key];
    const placed: (roleCard | null)[] = inits.map(() => null);
    inits.forEach((init, i) => {
      mgr.addCard(parent, TILE, init, (view) => {
        const tile = view as roleCard | null;
        if (!tile) return;
        if (pass !== this.pass[key] || !this.node.isValid) {
          mgr.removeCard(tile.node, TILE);
          return;
        }
        placeInOrder(placed, i, tile, tile.node);
        list.push(tile);
        list.sort((a, b) => placed.indexOf(a) - placed.indexOf(b));
        if (key !== 'battle') this.sizeSection(key === 'rest' ? this.restCardLayout : this.unlockCardLayout, inits.length, tile.node.height);
      });
    });
  }

  private sizeSection(layout: Layout | null, tiles: number, tileH: number): void {
    if (!layout) return;
    layout.node.height = sectionHeight(tiles, this.column, tileH, layout);
    this.layoutSections();
  }

  /** Stacks the sections from the top of the scroll content. */
  layoutSections(): void {
    const content = this.rootLayout;
    if (!content) return;
    if (this.unlockSection && this.unlockCardLayout) {
      this.unlockSection.height = CardPanel.UNLOCK_TITLE_H + this.unlockCardLayout.node.height;
    }
    let y = 0;
    for (const n of content.children) {
      if (!n.active) continue;
      n.y = -y;
      y += n.height;
    }
    content.height = y;
  }

  private showEditButtons(editing: boolean): void {
    if (this.btnSetBattle) this.btnSetBattle.active = !editing;
    if (this.btnSetRest) this.btnSetRest.active = editing;
  }

  /** "阵容调整". */
  setBattle(): void {
    if (this.showState) return;
    playEffect('ui_main_lineup');
    this.showState = true;
    GlobalEvent.emit('OPEN_SET_BATTLE');
    GlobalEvent.emit(`MODULE_SET_LOCK${this.node.name}`, true, () => { this.checkLocked(); });
    this.showEditButtons(true);
    GlobalEvent.emit('ENTER_EDIT_MODE');
  }

  /** "完成调整": the squad must be full to leave the edit mode. */
  setRest(): void {
    if (!this.showState) return;
    playEffect('ui_main_lineup');
    if (editTransition(true, !!cardMgr()?.IsFull()) === 'refuse') {
      showTip(getLocalizedString('card_not_full'));
      GlobalEvent.emit('EXIT_EDIT_MODE');
      return;
    }
    this.showState = false;
    GlobalEvent.emit('OPEN_QUIT_SET');
    GlobalEvent.emit(`MODULE_SET_LOCK${this.node.name}`, false);
    this.showEditButtons(false);
    GlobalEvent.emit('EXIT_EDIT_MODE');
  }

  /** The team tab asks this on every refused press while the edit mode is on. */
  checkLocked(): boolean {
    return this.checkCanQuitSetBattle(true);
  }

  checkCanQuitSetBattle(tip: boolean): boolean {
    const full = !!cardMgr()?.IsFull();
    if (!full && tip) showTip(getLocalizedString('card_not_full'));
    return full;
  }
}
registerClass('CardPanel', CardPanel);
