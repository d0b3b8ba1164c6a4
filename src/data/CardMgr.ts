import { log, registerClass, type Node } from '../engine';
import type { CardLevelRow } from '../config/CardTable';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { ObjPool } from '../framework/ObjPool';
import { getLocalizedString } from '../framework/utils/localized';
import { getRootModel } from '../framework/utils/lookup';
import { DataModule } from './DataModule';
import type { ItemMgr, ResultCallbacks } from './ItemMgr';

/** One member of the collection, as saved. */
export interface CardEntry { level: number; state: number }
/** One member as handed to the views. */
export interface CardData { id: string; level: number; state: number }

export const EMPTY_SLOT = 'empty';
const MERGE_LEVEL = 4;
const MERGE_LEVEL_UNLOCKED = 5;

interface StageService { getCurrStage(): number; _getCurrStage(): number }
interface SoundService { playEffect(id: string): void }
type ViewComponent = { Init?(data: unknown): void };

/**
 * The collection of team members: which are locked, owned or in the squad, their collection
 * levels and upgrades, and the squad of 6 to 8 slots that every battle draws its heroes from.
 * Members unlock as the current stage reaches their chapter.
 */
export class CardMgr extends DataModule {
  /** Views of the team page and the member details ("roleCard", "CardProperty", "SkillItem"). */
  cardPool: ObjPool | null = null;
  /** Squad members in order. */
  battle_card_list: string[] = [];
  /** Owned members outside the squad. */
  rest_card_list: string[] = [];
  /** Locked members, by chapter. */
  unlock_card_list: string[] = [];
  private playerDataLoaded = false;

  override onLoad(): void {
    super.onLoad();
    this.cardPool = ObjPool.of(this.node, Define.BUNDLE.MAIN_SCENE, 'prefabs/');
    this.on('PLAYER_DATA_LOADED', this.onPlayerDataLoaded);
    this.on('CURR_STAGE_CHANGED', this.updateCards);
  }

  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('card_list');
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('card_list', {});
  }

  override onGameConfigInited(): void {
    this.updateCards();
  }

  private onPlayerDataLoaded(): void {
    this.playerDataLoaded = true;
    this.updateCards();
  }

  private cardList(): Record<string, CardEntry> {
    return this.getMapData<Record<string, CardEntry>>('card_list');
  }

  private entry(id: string): CardEntry | undefined {
    return Object.prototype.hasOwnProperty.call(this.cardList(), id) ? this.cardList()[id] : undefined;
  }

  // ---- unlocks and the three lists ----------------------------------------------------------

  /** Unlocks what the current stage allows and rebuilds the lists (the squad returns to table order). */
  updateCards(): void {
    const config = this.config();
    if (!config?.isConfigInit || !this.playerDataLoaded) return;
    this.battle_card_list = [];
    this.rest_card_list = [];
    this.unlock_card_list = [];
    this.checkConfig(config);
    for (const [id, e] of Object.entries(this.cardList())) {
      if (e?.state === Define.CARD_STATE.battle) this.battle_card_list.push(id);
      else if (e?.state === Define.CARD_STATE.rest) this.rest_card_list.push(id);
      else this.unlock_card_list.push(id);
    }
    const chapter = (id: string): number => config.getCardConfig(id)?.chapter ?? 0;
    this.unlock_card_list.sort((a, b) => chapter(a) - chapter(b));
  }

  private checkConfig(config: ConfigMgr): void {
    const curr = getRootModel<StageService>('StageMgr')?.getCurrStage() ?? 1;
    const list = this.cardList();
    for (const id of config.getAllHeroCardList()) {
      const e = list[id];
      if (e && e.state !== Define.CARD_STATE.unlock) continue;
      const row = config.getCardConfig(id)!;
      let state: number = Define.CARD_STATE.unlock;
      if ((row.chapter ?? 0) <= curr) state = (row.battle ?? 0) > 0 ? Define.CARD_STATE.battle : Define.CARD_STATE.rest;
      list[id] = { level: 1, state };
    }
    this.save();
  }

  /** Eight entries: the squad in order, then "empty" for each unused slot. */
  getBattleCardList(): string[] {
    const out = this.battle_card_list.slice(0, Define.BATTLE_CARD_MAX_LIMIT);
    while (out.length < Define.BATTLE_CARD_MAX_LIMIT) out.push(EMPTY_SLOT);
    return out;
  }

  getUsingCardList(): string[] {
    return [...this.battle_card_list];
  }

  isCardInBattle(id: string): boolean {
    return this.battle_card_list.includes(id);
  }

  getRestCardList(): string[] {
    return this.rest_card_list;
  }

  getUnlockCardList(): string[] {
    return this.unlock_card_list;
  }

  /** 6 slots, one more for each slot whose stage count has been passed. */
  getBattleLimit(): number {
    const passed = getRootModel<StageService>('StageMgr')?._getCurrStage() ?? 0;
    let limit = Define.BATTLE_CARD_MAX_LIMIT;
    for (const need of Object.values(Define.SLOT_UNLOCK_CHAPTER)) if (need > passed) limit--;
    return limit;
  }

  IsFull(): boolean {
    return this.battle_card_list.length === this.getBattleLimit();
  }

  getBattleCardCountStr(): string {
    return getLocalizedString('battle_card_count', [this.battle_card_list.length, this.getBattleLimit()]);
  }

  getCardData(id: string): CardData | null {
    if (!id || id === EMPTY_SLOT) return null;
    const e = this.entry(id);
    return { id, level: e?.level ?? 1, state: e?.state ?? Define.CARD_STATE.unlock };
  }

  // ---- levels -------------------------------------------------------------------------------

  getCardLevel(id: string): number {
    return this.entry(id)?.level ?? 1;
  }

  getCardProperty(id: string): Partial<CardLevelRow> {
    return this.getCardPropertyByLevel(id, this.getCardLevel(id));
  }

  getCardPropertyByLevel(id: string, level: number): Partial<CardLevelRow> {
    return this.config()?.getCardProperty(id, level) ?? {};
  }

  /** How far the member's battle cards merge: to 5 from its unlock level on, else to 4. */
  getCardMaxSynthesisLevel(id: string): number {
    const unlockLevel = this.config()?.getCardConfig(id)?.unlockLevel;
    return unlockLevel && this.getCardLevel(id) >= unlockLevel ? MERGE_LEVEL_UNLOCKED : MERGE_LEVEL;
  }

  /** The price of the next level: coins, then the member's shards. */
  getUpgradeCost(id: string): ItemRecord[] {
    const level = this.entry(id)?.level ?? 0;
    const row = this.config()?.getCardConfig(id);
    if (!row?.index) return [];
    const cost = this.config()!.getCardUpgradeCost(row.quality, level);
    const price: ItemRecord[] = [];
    if (cost?.coin) price.push({ id: 'coin', quantity: cost.coin });
    if (cost?.card) price.push({ id: `card_${row.index}`, quantity: cost.card });
    return price;
  }

  upgradeCard(id: string, callbacks?: ResultCallbacks): void {
    const e = this.entry(id);
    if (!e) return;
    if (e.level >= Define.CARD_MAX_LEVEL) {
      callbacks?.fail?.('等级已达上限');
      return;
    }
    const price = this.getUpgradeCost(id);
    if (price.length === 0) {
      callbacks?.fail?.(`配置错误${id}`);
      return;
    }
    const items = getRootModel<ItemMgr>('ItemMgr');
    if (!items) {
      log.error('CardMgr: no item manager to pay an upgrade');
      return;
    }
    items.deductItems(price, {
      success: () => {
        e.level += 1;
        callbacks?.success?.();
        this.save();
      },
      fail: (message?: string) => callbacks?.fail?.(message),
    });
  }

  /** Whether the next upgrade can be paid now; shows the indicator unless the member is at its top. */
  checkUpgradeCondition(id: string, node?: Node | null): boolean {
    const e = this.entry(id);
    if (!e || e.level >= Define.CARD_MAX_LEVEL) {
      if (node) node.active = false;
      return false;
    }
    if (node) node.active = true;
    if (e.level <= 0) return false;
    const price = this.getUpgradeCost(id);
    return price.length > 0 && !!getRootModel<ItemMgr>('ItemMgr')?.canDeductItems(price);
  }

  /** Owned members whose next upgrade can be paid now. */
  getCanUpgradeCount(): number {
    return [...this.battle_card_list, ...this.rest_card_list].filter((id) => this.checkUpgradeCondition(id)).length;
  }

  // ---- the squad ----------------------------------------------------------------------------

  /** Moves a member into the squad (state 2, when a slot is free) or out of it. */
  setBattle(id: string, state: number): void {
    if (state === Define.CARD_STATE.battle && this.IsFull()) return;
    const e = this.entry(id);
    if (!e || e.state === state) return;
    e.state = state;
    const from = state === Define.CARD_STATE.battle ? this.rest_card_list : this.battle_card_list;
    const to = state === Define.CARD_STATE.battle ? this.battle_card_list : this.rest_card_list;
    const i = from.indexOf(id);
    if (i >= 0) from.splice(i, 1);
    if (!to.includes(id)) to.push(id);
    getRootModel<SoundService>('AudioMgr')?.playEffect('ui_main_join');
    this.save();
    this.emit('CARD_SET_BATTLE');
  }

  // ---- pooled views -------------------------------------------------------------------------

  /** A view of the prefab from the pool, under the parent, started with the data. */
  addCard(parent: Node, prefabName: string, data: unknown, callback?: (component: unknown) => void): void {
    if (!this.cardPool) return;
    this.cardPool.getObj(prefabName, (node) => {
      if (!node) {
        callback?.(null);
        return;
      }
      if (!parent.isValid) {
        this.cardPool?.putObj(prefabName, node);
        return;
      }
      parent.addChild(node);
      const view = node.getComponent<ViewComponent>(prefabName);
      view?.Init?.(data);
      callback?.(view);
    });
  }

  removeCard(node: Node, prefabName: string): void {
    this.cardPool?.putObj(prefabName, node);
  }

  private config(): ConfigMgr | null {
    return getRootModel<ConfigMgr>('ConfigMgr');
  }
}
registerClass('CardMgr', CardMgr);
