/*
 * Runs one member tile, which shows an empty squad slot, a slot still locked, or a member. Init
 * stores what the tile stands for and picks the empty or the member path; the member path loads
 * record and config row, then draws background, figure and level. After that, global events keep
 * the tile current: resource changes redraw the shard progress, and the edit-mode events switch
 * the buttons. Presses go out to UiMgr or cardMgr, and the tile leaves its own stored state alone.
 */
import type { ProgressBar, Skeleton, Sprite} from '../../../engine';
import { Button, Component, registerClass, type Node } from '../../../engine';
import type { CardRow } from '../../../config/CardTable';
import type { CardData } from '../../../data/CardMgr';
import type { ItemMgr } from '../../../data/ItemMgr';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import { UiMgr } from '../../../framework/UiMgr';
import { getLocalizedString } from '../../../framework/utils/localized';
import { getRootModel } from '../../../framework/utils/lookup';
import { setPicture, setText } from '../uiParts';
import { assetMgr, cardMgr, configMgr, stageMgr } from '../stage/stageServices';
import type { CardGridGroup } from './CardGridGroup';

export const EMPTY = 'empty';
/**
 * The `unlock` state is the one this code treats as locked: grey, frozen and without an upgrade
 * bar.
 */
const { unlock: LOCKED, rest: REST, battle: BATTLE } = Define.CARD_STATE;

/** What a tile is made with; `slot` is the squad slot (from 0) of a squad tile. */
export interface RoleCardInit { id: string; state: number; showState?: boolean; slot?: number }

/** The passed-stage count a squad slot needs, when it is still locked. */
export function lockedSlotNeed(slot: number, passed: number): number | null {
  // A slot without an entry is open from the start. With a need of 2, one passed stage returns 2
  // and two passed stages return null.
  const need = (Define.SLOT_UNLOCK_CHAPTER as Record<number, number>)[slot];
  return need !== undefined && need > passed ? need : null;
}

/** The shard bar: have / need, clamped to 0..1, and 0 without a need. */
export function shardProgress(have: number, need: number): number {
  // Written as a negation so that NaN also ends here, along with zero and negative needs.
  if (!(need > 0)) return 0;
  return Math.max(0, Math.min(1, have / need));
}

/** A member tile of the team page (also embedded in the member details). */
export class roleCard extends Component {
  bgIcon: Sprite | null = null;
  starIcon: Sprite | null = null;
  progressBg: Sprite | null = null;
  nodeRoot: Node | null = null;
  maskNode: Node | null = null;
  emptyNode: Node | null = null;
  roleName: Node | null = null;
  roleLevel: Node | null = null;
  upTag: Node | null = null;
  upgradeNode: Node | null = null;
  unlockTag: Node | null = null;
  fullLevelTag: Node | null = null;
  fullLevelLabel: Node | null = null;
  slotUnlockTag: Node | null = null;
  btnRemove: Node | null = null;
  btnSetBattle: Node | null = null;
  cardGridGroup: CardGridGroup | null = null;
  spineSkeleton: Skeleton | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Node | null = null;
  resourceIcon: Sprite | null = null;

  /**
   * Until Init runs the tile counts as empty, so presses on it and resource events do nothing.
   */
  id = EMPTY;
  state: number = LOCKED;
  showState = false;
  slot = -1;
  data: CardData | null = null;
  cardConfig: CardRow | null = null;
  /**
   * Name of the shard event now listened to, kept so that exactly this one can be removed when the
   * tile changes member.
   */
  private shardEvent: string | null = null;
  /**
   * The grey settings the sprites had at load, put back when the tile shows a member who is not
   * locked.
   */
  private spineGrey = false;
  private starGrey = false;

  override onLoad(): void {
    GlobalEvent.on('OPEN_SET_BATTLE', this.showBtns, this);
    GlobalEvent.on('OPEN_QUIT_SET', this.hideBtns, this);
    GlobalEvent.on('UPDATE_ECONOMIC_coin', this.onResourceChange, this);
    // Runs the skin step again when the spine bundle is reported loaded, for tiles filled before
    // that.
    GlobalEvent.on('BUNDLE_LOADED_spine', this.updateSkin, this);
    this.spineGrey = this.spineSkeleton?.grayscale ?? false;
    this.starGrey = this.starIcon?.grayscale ?? false;
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  /**
   * Can be called again on a used tile. The fields are stored first because the update methods
   * read them, and the old record and row are cleared so that a failed lookup can't leave the
   * previous member behind.
   */
  Init(o: RoleCardInit): void {
    this.id = o.id;
    this.state = o.state;
    this.showState = !!o.showState;
    this.slot = o.slot ?? -1;
    this.data = null;
    this.cardConfig = null;
    if (o.id === EMPTY) {
      this.updateEmptyCard();
      // This also resets showState, so a showState passed for an empty tile has no effect.
      this.hideBtns();
      return;
    }
    this.updateHeroCard();
    if (this.showState) this.showBtns(); else this.hideBtns();
  }

  /** The slot number comes with the tile, so a tile that arrives early still knows its place. */
  updateEmptyCard(): void {
    if (this.nodeRoot) this.nodeRoot.active = false;
    // Without a slot number the place among the siblings is used, and 0 when there is no parent.
    const slot = this.slot >= 0 ? this.slot : (this.node.parent?.children.indexOf(this.node) ?? 0);
    // Without a stage manager no stage counts as passed, so each slot with a positive need shows
    // as locked.
    const need = lockedSlotNeed(slot, stageMgr()?._getCurrStage() ?? 0);
    if (this.maskNode) this.maskNode.active = need !== null;
    if (this.emptyNode) this.emptyNode.active = need === null;
    if (need !== null) setText(this.slotUnlockTag, getLocalizedString('unlock_chapter', [need]));
    // Drops the shard listener left from a member shown here before.
    this.registResourceChangeEvent(null);
  }

  updateHeroCard(): void {
    if (this.emptyNode) this.emptyNode.active = false;
    if (this.maskNode) this.maskNode.active = false;
    if (this.nodeRoot) this.nodeRoot.active = true;
    const data = cardMgr()?.getCardData(this.id) ?? null;
    const row = configMgr()?.getCardConfig(this.id) ?? null;
    // After Init, data stays null on this path, so the detail press and the resource events are
    // ignored.
    if (!data || !row) return;
    // Both must be set before the draw calls below, which read quality, character, level and lock
    // state from them.
    this.data = data;
    this.cardConfig = row;
    this.cardGridGroup?.Init(row.grid);
    const price = cardMgr()?.getUpgradeCost(this.id) ?? [];
    // The second price entry is taken as the shard, here and in updateProgress; the two must
    // agree.
    this.registResourceChangeEvent(price[1]?.id ?? null);
    setText(this.roleName, row.name ?? '');
    this.updateBG();
    this.updateSkin();
    this.updateLevel();
  }

  /** The tile's record is the details' record too: a raised level shows after a redraw. */
  setData(data: CardData): void {
    this.data = data;
    this.updateLevel();
  }

  private locked(): boolean {
    // The record's state wins; the state given to Init counts only while there is no record.
    return (this.data?.state ?? this.state) === LOCKED;
  }

  updateBG(): void {
    const q = this.cardConfig?.quality ?? 'green';
    const star = (Define.CARD_STAR_BG as Record<string, string>)[q];
    if (star) setPicture(this.starIcon, star);
    // Being locked changes the background to grey, while the star picture keeps following the
    // quality. A key without an entry leaves the current picture in place.
    const bg = (Define.CARD_BG as Record<string, string>)[this.locked() ? 'grey' : q];
    if (bg) setPicture(this.bgIcon, bg);
  }

  updateSkin(): void {
    const sk = this.spineSkeleton;
    const character = this.cardConfig?.level1;
    if (!sk || !character) return;
    const row = configMgr()?.getCharacterConfig(character);
    if (!row?.spine || !row.skin) return;
    const locked = this.locked();
    assetMgr()?.loadSpine(sk, row.spine, (err) => {
      // Loading can finish after the tile is gone, so the skeleton is checked before it is
      // touched.
      if (err || !sk.isValid) return;
      sk.setSkin(row.skin!);
      sk.grayscale = locked ? true : this.spineGrey;
      if (this.starIcon) this.starIcon.grayscale = locked ? true : this.starGrey;
      // A locked figure doesn't loop, and the time scale of 0 below holds it still.
      if (row.downAnim) sk.setAnimation(0, row.downAnim, !locked);
      sk.timeScale = locked ? 0 : 1;
    });
  }

  updateLevel(): void {
    const row = this.cardConfig;
    const data = this.data;
    if (!row || !data) return;
    setText(this.roleLevel, getLocalizedString('level_str', [data.level]));
    const show = (n: Node | null, v: boolean): void => { if (n) n.active = v; };
    if (this.locked()) {
      show(this.upgradeNode, false);
      show(this.upTag, false);
      show(this.unlockTag, true);
      // The text names the chapter before the member's own: chapter 3 shows 2, and a missing
      // chapter counts as 1 and shows 0.
      setText(this.unlockTag, getLocalizedString('unlock_chapter', [(row.chapter ?? 1) - 1]));
      show(this.fullLevelTag, false);
      return;
    }
    if (data.level >= (row.maxLevel ?? Define.CARD_MAX_LEVEL)) {
      show(this.upgradeNode, false);
      show(this.upTag, false);
      show(this.unlockTag, false);
      show(this.fullLevelTag, true);
      setText(this.fullLevelLabel, getLocalizedString('level_full'));
      return;
    }
    show(this.upgradeNode, true);
    show(this.unlockTag, false);
    show(this.fullLevelTag, false);
    // The up arrow is left to this call, since it depends on what the player owns.
    this.updateProgress();
  }

  updateProgress(): void {
    const price = cardMgr()?.getUpgradeCost(this.id) ?? [];
    const shard = price[1];
    const items = getRootModel<ItemMgr>('ItemMgr');
    if (!shard || !items) return;
    const have = items.getItemQuantity(shard.id);
    const need = shard.quantity;
    if (this.progressBar) {
      this.progressBar.node.active = true;
      this.progressBar.progress = shardProgress(have, need);
    }
    // The text keeps the real numbers: 25 of 20 reads "25 / 20" while the bar stops at 1.
    setText(this.progressLabel, `${have} / ${need}`);
    const enough = have >= need;
    // The arrow needs the whole price to be payable, whereas the full bar picture below needs only
    // the shards.
    if (this.upTag) this.upTag.active = enough && items.canDeductItems(price);
    setPicture(this.progressBg, enough ? 'ui_hm_card_fgm_b_full' : 'ui_hm_card_fgm_b');
  }

  registResourceChangeEvent(shardId: string | null): void {
    if (this.shardEvent) GlobalEvent.off(this.shardEvent as 'UPDATE_ECONOMIC_coin', this.onResourceChange, this);
    // Coin is left out because onLoad already listens to it; a second listener would redraw twice
    // for each change.
    this.shardEvent = shardId && shardId !== 'coin' ? `UPDATE_ECONOMIC_${shardId}` : null;
    if (this.shardEvent) GlobalEvent.on(this.shardEvent as 'UPDATE_ECONOMIC_coin', this.onResourceChange, this);
  }

  onResourceChange(): void {
    const row = this.cardConfig;
    const data = this.data;
    // Locked and full-level members show no upgrade bar, so a resource change has nothing to
    // redraw for them.
    if (this.id === EMPTY || !row || !data || this.locked()) return;
    if (data.level >= (row.maxLevel ?? Define.CARD_MAX_LEVEL)) return;
    this.updateProgress();
  }

  onPressOpenDetailPanel(): void {
    if (this.id === EMPTY || !this.data) return;
    // Outside edit mode a press opens the details. In edit mode it moves the member between squad
    // and rest, and a locked member matches neither branch.
    if (!this.showState) {
      UiMgr.openPanel('CardDetailPanel', { data: this.data, state: this.state });
      return;
    }
    if (this.state === BATTLE) cardMgr()?.setBattle(this.id, REST);
    else if (this.state === REST) cardMgr()?.setBattle(this.id, BATTLE);
  }

  showBtns(): void {
    this.showState = true;
    const member = this.id !== EMPTY;
    // Each button needs its own state, so at most one shows, and a locked member gets neither.
    if (this.btnRemove) this.btnRemove.active = member && this.state === BATTLE;
    if (this.btnSetBattle) this.btnSetBattle.active = member && this.state === REST;
  }

  hideBtns(): void {
    this.showState = false;
    if (this.btnRemove) this.btnRemove.active = false;
    if (this.btnSetBattle) this.btnSetBattle.active = false;
  }

  onClickRest(): void {
    cardMgr()?.setBattle(this.id, REST);
  }

  onClickBattle(): void {
    cardMgr()?.setBattle(this.id, BATTLE);
  }

  /** Switches every button of the tile off (the details embed it as a picture). */
  disableButtons(): void {
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = false;
  }
}
registerClass('roleCard', roleCard);
