/*
 * Fills the two member detail panels, one for a team card and one for a battle card at a merge
 * level. Each `onInit` looks up the card row and then its character row, and logs and stops before
 * drawing if either is missing. The update methods rely on the rows stored there and return early
 * without them. Property and skill rows are pooled views that `remakeRows` swaps on each refresh,
 * using node lists kept on the panel. In the team panel a successful upgrade raises the level in
 * `data` and runs the whole refresh again.
 */
import type { Skeleton, Sprite} from '../../../engine';
import { log, registerClass, ScrollView, type Node } from '../../../engine';
import type { CardRow } from '../../../config/CardTable';
import type { CharacterRow } from '../../../config/CharacterTable';
import type { CardData } from '../../../data/CardMgr';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import type { PanelOptions } from '../../../framework/PanelOptions';
import { UiComponent } from '../../../framework/UiComponent';
import { getLocalizedString } from '../../../framework/utils/localized';
import { showTip } from '../../../framework/utils/template';
import { getHeroProperties } from '../../../character/HeroMgr';
import { placeInOrder, setPicture, setText } from '../uiParts';
import { assetMgr, cardMgr, configMgr, playEffect } from '../stage/stageServices';
import type { roleCard } from '../team/roleCard';
import type { SkillItem } from './CardProperty';
import { buildPropertyRows, skillList, type PropertyRow, type SkillRow } from './propertyRows';

const PROPERTY = 'CardProperty';
const SKILL = 'SkillItem';

export interface CardDetailPanelParams extends PanelOptions { data: CardData; state: number }
export interface BattleCardDetailPanelParams extends PanelOptions { id: string; level: number }

/** Row views of the pool under a parent; the previous ones go back first. */
function remakeRows<T>(parent: Node | null, list: Node[], prefab: string, records: T[], each?: (view: unknown) => void): void {
  const mgr = cardMgr();
  if (!mgr || !parent) return;
  // `splice(0)` empties the caller's array in place, so the panel's list field stays the same
  // array and each old node goes back to the pool once.
  for (const n of list.splice(0)) mgr.removeCard(n, prefab);
  // One slot per record. Views arrive through callbacks, so a row is placed by its record index
  // and not by the order of arrival.
  const placed: (Node | null)[] = records.map(() => null);
  records.forEach((r, i) => {
    mgr.addCard(parent, prefab, r, (view) => {
      const node = (view as { node?: Node } | null)?.node;
      // A callback without a view or node leaves its slot null, and the other rows are still
      // placed.
      if (!node) return;
      placeInOrder(placed, i, node, node);
      list.push(node);
      each?.(view);
    });
  });
}

/** The member details of the team page: tile, properties with the next level's gains, skills and upgrade. */
export class CardDetailPanel extends UiComponent {
  roleCardNode: Node | null = null;
  btnUpgrade: Sprite | null = null;
  skillRoot: Node | null = null;
  propertyRoot: Node | null = null;
  coinLabel: Node | null = null;
  unlockLabel: Node | null = null;

  /**
   * Its `level` is changed here after an upgrade, so this is the object the opener passed and not
   * a copy.
   */
  data: CardData | null = null;
  state: number = Define.CARD_STATE.rest;
  cardConfig: CardRow | null = null;
  characterConfig: CharacterRow | null = null;
  roleCard: roleCard | null = null;
  propertyList: Node[] = [];
  skillList: Node[] = [];
  /**
   * True from the request for the tile until its callback, so a refresh in between does not ask
   * for a second tile.
   */
  private makingTile = false;

  override onInit(options: PanelOptions): void {
    const o = options as CardDetailPanelParams;
    this.data = o.data ?? null;
    this.state = o.state ?? Define.CARD_STATE.rest;
    const id = this.data?.id ?? '';
    const card = configMgr()?.getCardConfig(id);
    if (!card) { log.log(`CardConfig缺少配置${id}`); return; }
    // The team page shows the member unmerged, so the character comes from `level1`.
    const character = configMgr()?.getCharacterConfig(card.level1 ?? '');
    if (!character) { log.log(`CharacterConfig缺少配置${card.level1}`); return; }
    this.cardConfig = card;
    this.characterConfig = character;
    this.updateCard();
  }

  updateCard(): void {
    this.InitCard();
    this.updateUpgradeBtnBG();
    this.updateBaseProperty();
    this.updateCardSkillList();
  }

  /**
   * The first call requests the tile and keeps it; later calls only run `Init` on the kept tile
   * with the present id and state.
   */
  InitCard(): void {
    if (!this.data) return;
    if (this.roleCard) {
      this.roleCard.Init({ id: this.data.id, state: this.state });
      return;
    }
    if (this.makingTile || !this.roleCardNode) return;
    this.makingTile = true;
    cardMgr()?.addCard(this.roleCardNode, 'roleCard', { id: this.data.id, state: this.state, showState: false }, (view) => {
      this.makingTile = false;
      const tile = view as roleCard | null;
      if (!tile) return;
      tile.node.setPosition(0, 0);
      tile.disableButtons();
      this.roleCard = tile;
      // The data may have changed while the tile was being made, so it is initialised again from
      // the current fields.
      if (this.data) tile.Init({ id: this.data.id, state: this.state });
    });
  }

  /**
   * The checks run in order: locked member, full level, then upgradable. The first two put their
   * text in `unlockLabel` and hide the button, so the cost is filled in only for the last.
   */
  updateUpgradeBtnBG(): void {
    const card = this.cardConfig;
    const data = this.data;
    const btn = this.btnUpgrade?.node;
    if (!card || !data) return;
    // `CARD_STATE.unlock` marks a member that is still locked. Either the member's own state or
    // the state the panel was opened with is enough.
    if (data.state === Define.CARD_STATE.unlock || this.state === Define.CARD_STATE.unlock) {
      // The text names the chapter before the card's own: chapter 3 gives 2, and a missing chapter
      // counts as 1 and gives 0.
      setText(this.unlockLabel, getLocalizedString('unlock_chapter', [(card.chapter ?? 1) - 1]));
      if (btn) btn.active = false;
      return;
    }
    if (data.level >= (card.maxLevel ?? Define.CARD_MAX_LEVEL)) {
      setText(this.unlockLabel, getLocalizedString('level_full'));
      if (btn) btn.active = false;
      return;
    }
    // An earlier call may have left the locked or full-level text here, so it is cleared before
    // the button shows.
    setText(this.unlockLabel, '');
    if (btn) btn.active = true;
    // Only the picture tells whether the conditions are met. The button still takes presses, and a
    // refused upgrade answers through the `fail` tip.
    setPicture(this.btnUpgrade, cardMgr()?.checkUpgradeCondition(data.id) ? 'ui_n_btn_1' : 'ui_n_btn_0');
    setText(this.coinLabel, String(cardMgr()?.getUpgradeCost(data.id)[0]?.quantity ?? ''));
  }

  updateBaseProperty(): void {
    const mgr = cardMgr();
    if (!mgr || !this.data || !this.cardConfig) return;
    const id = this.data.id;
    // The rows of this level and the next give the gains: at level 3 each gain is the level 4
    // value minus the level 3 value. Values absent from the next row give a gain of 0.
    const rows = buildPropertyRows(id, this.cardConfig, mgr.getCardPropertyByLevel(id, this.data.level), mgr.getCardPropertyByLevel(id, this.data.level + 1));
    remakeRows<PropertyRow>(this.propertyRoot, this.propertyList, PROPERTY, rows);
  }

  getSkillList(): SkillRow[] {
    return skillList(this.data?.id ?? '', (configMgr()?.getAllTcoOptions() ?? {}) as Record<string, { unlockCondition?: string }>);
  }

  updateCardSkillList(): void {
    if (!this.data) return;
    const state = this.data.state;
    const level = this.data.level;
    const rows = this.getSkillList().map((r) => {
      // The icons are joined on here because `skillList` returns just id and unlock level. With no
      // config row they stay undefined and `SkillItem` leaves its pictures alone.
      const t = configMgr()?.getTcoConfig(r.id);
      return { ...r, icon: t?.icon, iconBg: t?.iconBg };
    });
    remakeRows(this.skillRoot, this.skillList, SKILL, rows, (view) => (view as SkillItem).setStateAndLevel(state, level));
    // Another member's list starts at its first row.
    this.skillRoot?.parent?.parent?.getComponent(ScrollView)?.scrollToTop();
  }

  onPressedUpgrade(): void {
    const data = this.data;
    if (!data) return;
    cardMgr()?.upgradeCard(data.id, {
      success: () => {
        // The level must rise before `updateCard`, which reads it for the full-level check, the
        // gains and the skill covers. Going from 3 to 4, the rows then compare levels 4 and 5.
        data.level += 1;
        this.updateCard();
        playEffect('ui_main_cardup');
        GlobalEvent.emit('CARD_UPGRADE');
      },
      fail: (text?: string) => { showTip(text ?? ''); },
    });
  }
}
registerClass('CardDetailPanel', CardDetailPanel);

/** The member details of a battle card: the hero at a merge level, its properties and the merge badge. */
export class BattleCardDetailPanel extends UiComponent {
  spineSkeleton: Skeleton | null = null;
  propertyRoot: Node | null = null;
  hightestTag: Node | null = null;
  levelIcon: Sprite | null = null;

  id = '';
  level = 1;
  cardConfig: CardRow | null = null;
  characterConfig: CharacterRow | null = null;
  propertyList: Node[] = [];

  override onInit(options: PanelOptions): void {
    const o = options as BattleCardDetailPanelParams;
    this.id = o.id ?? '';
    this.level = o.level ?? 1;
    const card = configMgr()?.getCardConfig(this.id);
    if (!card) { log.log(`CardConfig缺少配置${this.id}`); return; }
    // The merge level picks the column: level 2 reads `level2`. A column that is absent or not a
    // string ends in the log below.
    const characterId = card[`level${this.level}`];
    const character = typeof characterId === 'string' ? configMgr()?.getCharacterConfig(characterId) : undefined;
    if (!character) { log.log(`CharacterConfig缺少配置${String(characterId)}`); return; }
    this.cardConfig = card;
    this.characterConfig = character;
    this.InitRole();
    this.updateProperty();
    this.updateSynthesisLevel();
  }

  InitRole(): void {
    const row = this.characterConfig;
    const sk = this.spineSkeleton;
    if (!row?.spine || !row.skin || !sk) return;
    assetMgr()?.loadSpine(sk, row.spine, (err) => {
      // Loading finishes later, when the skeleton may already be destroyed, so it is checked again
      // before use.
      if (err || !sk.isValid) return;
      sk.setSkin(row.skin!);
      if (row.idleAnim) sk.setAnimation(0, row.idleAnim, true);
    });
  }

  updateProperty(): void {
    const mgr = cardMgr();
    if (!mgr || !this.cardConfig || !this.characterConfig) return;
    const own = mgr.getCardProperty(this.id);
    // The hero's values are worked out from the card's own properties and the character of this
    // merge level. They replace the card's values in the rows, and the null `next` means no gains
    // are shown.
    const hero = getHeroProperties(own, this.characterConfig) as Record<string, unknown>;
    remakeRows<PropertyRow>(this.propertyRoot, this.propertyList, PROPERTY, buildPropertyRows(this.id, this.cardConfig, own, null, hero));
  }

  updateSynthesisLevel(): void {
    // Merge levels start at 1 and the icon table at 0. A level outside the table keeps the present
    // picture.
    const icon = Define.GRID_LEVEL_ICON[this.level - 1];
    if (icon) setPicture(this.levelIcon, icon);
    // Without a card manager the top merge level is taken as 4, so level 3 hides the tag and level
    // 4 shows it.
    if (this.hightestTag) this.hightestTag.active = this.level >= (cardMgr()?.getCardMaxSynthesisLevel(this.id) ?? 4);
  }
}
registerClass('BattleCardDetailPanel', BattleCardDetailPanel);
