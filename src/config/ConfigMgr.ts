/*
 * ConfigMgr: the one loader and reader of the game's data tables.
 *
 * How a table plugs in (kept so the tables can be built file by file):
 * - Each table has its own source in src/config/ (`StageTable.ts`, `ItemTable.ts`, ...). A source exports
 *   its row types, its index builder (if any) and plain functions over the loaded data; the getters
 *   below are thin delegations to them, so a new table adds a few lines here, not a rewrite.
 * - ConfigStore (the base class) holds one field per table and does the load: `LOADED_TABLES`
 *   (tableNames.ts) in the fixed order, then `INDEX_STEPS` in theirs. A missing table logs and loads
 *   as empty, and the load still finishes ("GAME_CONFIG_INITED" always goes out).
 * - `TABLE_CHECKS` (validateTables.ts) then tests every cross-reference between tables and logs each
 *   broken one; a check never changes a row.
 * - Rows are shared: getters hand out the stored row (only the card property and shop pool getters copy).
 */
import { Engine, log, registerClass } from '../engine';
import { Define } from '../framework/Define';
import { getCurrentTime } from '../framework/utils/calendar';
import { getLocalizedString } from '../framework/utils/localized';
import { newRandomObj, type SeedObject } from '../framework/utils/random';
import { ConfigStore } from './ConfigStore';
import { getAllHeroCardList, getCardProperty, getCardUpgradeCost, type CardLevelRow, type CardRow } from './CardTable';
import {
  canChangeCharacterState, getAttackTagList, getCharacterBuffList, getCharacterProperties, type CharacterRow,
} from './CharacterTable';
import { getStageDropList, type StageRow } from './StageTable';
import { normalRooms } from './RoomIndex';
import { copyShopProductPool, type ShopPoolEntry, type ShopPool, type ShopRow } from './ShopTable';
import { drawFromPool, listPoolItems, parseItemPoolConfig, type BoxPool } from './BoxPoolTable';
import { signInRowForDay, type DailySignInRow, type DailyTaskRow, type EnergyRow, type GotoRow, type ModuleUnlockRow } from './DailyTables';
import { tcoConditionList, type TcoConditionGroup, type TcoRow, type TcoTable } from './TcoTable';
import { checkConfigTexts } from './checkConfigTexts';
import * as text from './tableText';
import type { ItemRecord, RewardRecord } from './tableText';
import type { ItemRow } from './ItemTable';
import type { BoxLevelRow } from './BoxLevelTable';
import type { BattleFxRow } from './BattleFxTable';
import type { MagicUnitRow } from './MagicUnitTable';
import type { PropertyBoardGroupRow, PropertyBoardRow } from './PropertyBoardTable';
import type { RoomRow } from './RoomTable';
import type { BuffRow } from './BuffTable';
import type { GuideRow } from './GuideTable';
import type { LanguageRow, LanguageTable } from './TextTable';
import { emptyKeyedTable, entryAt, ownEntry } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

/**
 * Used when largestCount is missing or 0, so in practice the number of pools alone ends the draw
 * loop.
 */
const NO_LARGEST_COUNT = 99999;

/** What the seeded draws need of the item service (the item handlers finish every drawn entry). */
interface ItemService { getFinalItemList(list: (ItemRecord | undefined)[], seed: SeedObject): ItemRecord[] }
/**
 * The one method serverTime needs from the PlatformUtils global. The global is cast to this shape
 * without a runtime check, so a rename there would not show up here at compile time.
 */
interface ClockService { getRealServerTime(): number }

/**
 * Getters read the fields that ConfigStore fills in initConfigs. Until that load has run the
 * tables are empty, so a lookup by id finds nothing; code that needs rows has to wait for
 * GAME_CONFIG_INITED.
 */
export class ConfigMgr extends ConfigStore {
  /** Tutorial indexes, built only by parseGuideRewardConfig. */
  private guideIndex2Id: Record<number, string> = emptyKeyedTable();
  /**
   * Maps finishFlag to the index of its step. Steps without a flag have no entry, and when two
   * steps share a flag the later one in table order replaces the earlier.
   */
  private guideFlag2Index: Record<string, number> = emptyKeyedTable();

  // ---- stages and rooms ----

  getStageConfig(stageType: string | null | undefined, stageIndex: number, check = false): StageRow | undefined {
    // An unknown stage type yields an empty list here, so a wrong type and a wrong stage number
    // both end as undefined.
    const row = entryAt(this.getStageConfigListByType(stageType), stageIndex);
    // Queues the row for the checksum test in ConfigStore. Each call restarts the 5 second delay:
    // rows asked for at 0 s and 3 s are tested from 8 s on, one per frame, last queued first. A
    // row already waiting is not queued twice but still restarts the delay.
    if (row && check) this.addCheckConfig('StageConfig', row);
    return row;
  }
  /**
   * Leaves check off, so looking at a stage's drops does not queue its row for the checksum test.
   * Undefined means there is no such stage.
   */
  getStageDropConfig(stageType: string | null | undefined, stageIndex: number): { id: string; quantity: number }[] | undefined {
    const row = this.getStageConfig(stageType, stageIndex);
    return row ? getStageDropList(row) : undefined;
  }
  getStageConfigListByType(stageType?: string | null): StageRow[] {
    // The || sends null, undefined and an empty type to the main stages. A type that is given but
    // absent from the index gets an empty list instead, not the main one.
    return ownEntry(this.StageConfig, stageType || Define.STAGE_TYPE.MAIN) ?? [];
  }
  /**
   * ConfigStore declares this abstract because validateTables reads the stages through it. That
   * happens inside initConfigs after the index steps, when StageConfig already holds rows grouped
   * by type.
   */
  override getAllStageConfig(): StageRow[] { return this.getStageConfigListByType(Define.STAGE_TYPE.MAIN); }
  getStageName(stageType: string | null | undefined, stageIndex: number): string | undefined {
    return this.getStageConfig(stageType, stageIndex)?.name;
  }
  /** The stage's normal rooms in room order; empty when the room table gives it none. */
  override getStageRoomList(stageIndex: number): string[] { return normalRooms(this._getStageRoomList(stageIndex) ?? [], this.RoomConfig); }
  /**
   * Returns the list as indexed, possibly with gaps or undefined; getStageRoomList passes it
   * through normalRooms and is the one to use for play order.
   */
  _getStageRoomList(stageIndex: number): (string | undefined)[] | undefined {
    // A missing entry triggers a rebuild of the whole room index from RoomConfig. The rebuild puts
    // a new object in RoomListConfig, so the entry has to be read again from the field afterwards.
    // A stage without rooms repeats the rebuild on every call and still gives undefined.
    if (!ownEntry(this.RoomListConfig, stageIndex)) this.parseRoomConfig();
    return ownEntry(this.RoomListConfig, stageIndex);
  }
  getRoomConfig(roomId: string): RoomRow | undefined { return ownEntry(this.RoomConfig, roomId); }

  // ---- members and characters ----

  getCardConfig(cardId: string): CardRow | undefined { return ownEntry(this.CardConfig, cardId); }
  getAllHeroCardList(): string[] { return getAllHeroCardList(this.CardConfig); }
  getAllCardList(): string[] { return Object.keys(this.CardConfig); }
  getCardProperty(cardId: string, level: number): Partial<CardLevelRow> { return getCardProperty(this.CardLevelPropertyConfig, cardId, level); }
  getCardUpgradeCost(quality: string | null | undefined, level: number): { coin: number; card: number } | undefined {
    // CardUpgradeCostConfig holds rows grouped by quality and level, not the loaded table. A null
    // or empty quality is priced as green.
    return getCardUpgradeCost(this.CardUpgradeCostConfig, quality || Define.ITEM_QUALITY.GREEN, level);
  }
  getCharacterConfig(unitId: string): CharacterRow | undefined { return ownEntry(this.CharacterConfig, unitId); }
  canChangeCharacterState(current: string | null | undefined, wanted: string): boolean {
    return canChangeCharacterState(this.CharacterStateConfig, current, wanted);
  }
  getCharacterProperties(unitId: string): Record<string, unknown> | undefined {
    const props = getCharacterProperties(this.getCharacterConfig(unitId), unitId);
    // The failure is logged, yet the empty result is still returned, so the caller has to handle
    // undefined.
    if (!props) log.error('角色配置错误，无角色id', unitId);
    return props;
  }
  getCharacterBuffList(unitId: string): string[] { return getCharacterBuffList(this.getCharacterConfig(unitId)); }
  getAttackTagList(row: CharacterRow | undefined): string[] { return getAttackTagList(row); }
  /**
   * Reads a constant map in Define rather than a loaded table, so it answers even before the load.
   */
  getRoleCardBg(quality: string): string | undefined { return ownEntry<string>(Define.CARD_BG, quality); }
  getRoleCardStar(quality: string): string | undefined { return ownEntry<string>(Define.CARD_STAR_BG, quality); }

  // ---- items, shop and chests ----

  getItemConfig(itemId: string): ItemRow | undefined { return ownEntry(this.ItemConfig, itemId); }
  getItemIconBg(quality: string): string | undefined { return ownEntry<string>(Define.ITEM_BG, quality); }
  /**
   * Gives -1 for an unknown item or a row without an index. The ?? matters: index 0 is a real
   * position and must not turn into -1. getItemIdByIndex is the reverse lookup, through
   * ItemIndex2Id.
   */
  getItemIndex(itemId: string): number { return this.getItemConfig(itemId)?.index ?? -1; }
  getItemIdByIndex(index: number): string | undefined { return ownEntry(this.ItemIndex2Id, index); }
  getBoxLevelConfig(level: number): BoxLevelRow | undefined { return entryAt(this.BoxLevelConfig, level); }
  getShopConfig(productId: string): ShopRow | undefined { return ownEntry(this.ShopConfig, productId); }
  getAllShopProduct(): KeyedTable<ShopRow> { return this.ShopConfig; }
  getShopProductPool(): Record<string, ShopPoolEntry[]> { return copyShopProductPool(this.shopProductPool); }
  /**
   * Hands out the stored pools themselves, unlike getShopProductPool. A change made to the result
   * stays visible to every later reader until parseShopConfig builds new pools.
   */
  getShopPoolWeightDic(): Record<string, ShopPool> { return this.shopPoolWeightDic; }

  getBoxPoolConfig(poolId: string): BoxPool | undefined {
    const pool = ownEntry(this.boxPoolConfig, poolId);
    if (!pool) log.error('No box pool config:', poolId);
    return pool;
  }
  /**
   * Draws from the caller's seed object, so several draws can share one stream. The result may be
   * undefined, which getRandomItems has to allow for.
   */
  randomPoolResult(poolId: string, seed: SeedObject): ItemRecord | undefined {
    return drawFromPool(this.boxPoolConfig, poolId, seed, (id) => log.error('No box pool config:', id));
  }
  /**
   * The default list is a new array on each call, so entries do not carry over between calls that
   * pass none.
   */
  getPoolItemList(poolId: string, list: ItemRecord[] = []): ItemRecord[] {
    return listPoolItems(this.boxPoolConfig, poolId, list, (id) => log.error('No box pool config:', id));
  }
  /** One seeded draw per pool, at most `largestCount` entries, finished by the item handlers. */
  getRandomItems(pools: string | string[], largestCount?: number, seed?: number | SeedObject): ItemRecord[] {
    // A string may name several pools joined by the item separator; an array is used as it is and
    // is not changed.
    const ids = typeof pools === 'string' ? pools.split(text.ITEM_SEPARATOR) : pools;
    // Because of the ||, a limit of 0 means no limit, not an empty result.
    const limit = largestCount || NO_LARGEST_COUNT;
    // The typeof test comes first so that seed 0 counts as a real seed; a plain truth test would
    // send it to the clock. A seed object is used directly, and only a missing seed falls back to
    // the server time.
    const stream = typeof seed === 'number' ? newRandomObj(seed) : seed ?? newRandomObj(this.serverTime());
    const drawn: (ItemRecord | undefined)[] = [];
    for (const id of ids) {
      // Counts attempts, not successes: a pool that yields undefined still uses up a place. With
      // three pools and a limit of 2, the third is never drawn from, even if the first gave
      // nothing.
      if (drawn.length >= limit) break;
      // All pools draw from the same stream in list order, so reordering the ids can change what
      // each pool yields for the same seed.
      drawn.push(this.randomPoolResult(id, stream));
    }
    const items = Engine.current.globals.get('ItemMgr') as ItemService | undefined;
    if (!items) log.error('ConfigMgr.getRandomItems: no ItemMgr; the draws are passed on as they are');
    // The item service gets the undefined draws too, along with the same stream, so its own random
    // steps follow on from the pool draws. Without the service the undefined draws are dropped
    // here, because callers are promised real records.
    return items ? items.getFinalItemList(drawn, stream) : drawn.filter((r): r is ItemRecord => r !== undefined);
  }
  parseItemPoolConfig(row: Row): Row { return parseItemPoolConfig(row); }

  // ---- combat, upgrades, gates, tutorial ----

  getBuffConfig(buffId: string): BuffRow | undefined { return ownEntry(this.BuffConfig, buffId); }
  getBuffDesc(buffId: string): string {
    const row = this.getBuffConfig(buffId);
    // Unknown buffs and those marked isNotShow both give an empty text, so a caller cannot tell
    // them apart. Otherwise the text id is built from the buff id: buff "x" reads "buff_desc_x".
    return !row || row.isNotShow ? '' : getLocalizedString(`buff_desc_${buffId}`);
  }
  getBattleFxConfig(fxId: string): BattleFxRow | undefined { return ownEntry(this.BattleFxConfig, fxId); }
  getMagicUnitConfig(unitId: string): MagicUnitRow | undefined { return ownEntry(this.MagicUnitConfig, unitId); }
  getTcoConfig(optionId: string): TcoRow | undefined { return ownEntry(this.TCOConfig, optionId); }
  getAllTcoOptions(): TcoTable { return this.TCOConfig; }
  getTcoConditionList(optionId: string): TcoConditionGroup[] | undefined { return this.parseTcoConfig(optionId); }
  parseTcoConfig(optionId: string): TcoConditionGroup[] | undefined {
    const row = this.getTcoConfig(optionId);
    return row ? tcoConditionList(row) : undefined;
  }
  getPropertyBoardConfig(gateId: string): PropertyBoardRow | undefined { return ownEntry(this.PropertyBoardConfig, gateId); }
  getPropertyBoardGroupConfig(groupId: string): PropertyBoardGroupRow | undefined { return ownEntry(this.PropertyBoardGroupConfig, groupId); }
  getGuideConfig(stepId: string): GuideRow | undefined { return ownEntry(this.GuideConfig, stepId); }
  /**
   * Not one of the INDEX_STEPS, so it has to be called after the load. Until then
   * getGuideIdByIndex, getGuideFinishFlagIndex and getFinishFlagByIndex find nothing.
   */
  parseGuideRewardConfig(): void {
    // Both maps start afresh, so a repeated call leaves no entries of steps that have since gone.
    this.guideIndex2Id = emptyKeyedTable();
    this.guideFlag2Index = emptyKeyedTable();
    for (const [id, step] of Object.entries(this.GuideConfig)) {
      // Indexes are expected to be unique; of two steps with the same index, only the later one in
      // table order can be found.
      this.guideIndex2Id[step.index] = id;
      if (step.finishFlag) this.guideFlag2Index[step.finishFlag] = step.index;
    }
  }
  getGuideIdByIndex(index: number): string | undefined { return ownEntry(this.guideIndex2Id, index); }
  getGuideFinishFlagIndex(flag: string): number | undefined { return ownEntry(this.guideFlag2Index, flag); }
  /**
   * Goes from index to id to row, so it depends on the index built by parseGuideRewardConfig.
   * Undefined can mean an unknown index or a step that has no finish flag.
   */
  getFinishFlagByIndex(index: number): string | undefined {
    const id = this.getGuideIdByIndex(index);
    return id === undefined ? undefined : this.getGuideConfig(id)?.finishFlag;
  }

  // ---- daily, stamina, navigation, unlocks, texts ----

  getModuleUnlockConfig(moduleName: string): ModuleUnlockRow | undefined { return ownEntry(this.ModuleUnlockConfig, moduleName); }
  getAllModuleUnlockList(): KeyedTable<ModuleUnlockRow> { return this.ModuleUnlockConfig; }
  getTaskConfig(taskId: string): DailyTaskRow | undefined { return ownEntry(this.DailyTaskConfig, taskId); }
  getTaskList(): KeyedTable<DailyTaskRow> { return this.DailyTaskConfig; }
  /**
   * Days wrap around the table and count from 0. With 7 rows, day 6 reads the last row, day 7
   * reads row 0 again and day 8 row 1. An empty table gives undefined.
   */
  getDailySignInConfig(day: number): DailySignInRow | undefined { return signInRowForDay(this.DailySignInConfig, day); }
  getGotoConfig(id: string): GotoRow | undefined { return ownEntry(this.GotoConfig, id); }
  getEnergyConfig(id: string): EnergyRow | undefined { return ownEntry(this.EnergyConfig, id); }
  getAllEnergyConfig(): KeyedTable<EnergyRow> { return this.EnergyConfig; }
  getLanguageConfig(): LanguageTable { return this.LanguageConfig; }
  getWordsById(textId: string): LanguageRow | undefined { return ownEntry(this.LanguageConfig, textId); }
  /** Logs every text the tables need and the text table lacks. */
  checkConfig(): void { for (const problem of checkConfigTexts(this)) log.error(problem); }

  // ---- compound texts ----

  parseItem(s: string, separator?: string): ItemRecord { return text.parseItem(s, separator); }
  parseItemList(s: string | null | undefined, listSeparator?: string, itemSeparator?: string): ItemRecord[] {
    return text.parseItemList(s, listSeparator, itemSeparator);
  }
  parseList<T>(s: string | null | undefined, convert?: (piece: string) => T, separator?: string): (string | T)[] {
    return text.parseList(s, convert, separator);
  }
  parseStrList(s: string | null | undefined, separator?: string): string[] { return text.parseStrList(s, separator); }
  /**
   * The result type allows strings among the numbers, so check an entry before doing arithmetic
   * with it.
   */
  parseIntList(s: string | null | undefined, separator?: string): (number | string)[] { return text.parseIntList(s, separator); }
  getRewardListFromConfig(row: Row | null | undefined, prefix?: string): RewardRecord[] { return text.getRewardListFromConfig(row, prefix); }
  parseReward(row: Row | null | undefined, column: string): RewardRecord | undefined { return text.parseReward(row, column); }
  parseRewardItems(row: Row | null | undefined, column: string): RewardRecord[] { return text.parseRewardItems(row, column); }
  parseConfigRewardList(row: Row, target: string, columns: string[]): RewardRecord[] { return text.parseConfigRewardList(row, target, columns); }
  parseMultiRewardConfig(row: Row, target: string, prefix: string): RewardRecord[] { return text.parseMultiRewardConfig(row, target, prefix); }
  parseRangeInfo(s: string | null | undefined): text.RangeInfo | undefined { return text.parseRangeInfo(s); }

  /**
   * Serves as the seed of getRandomItems when the caller gives none. The clock service is looked
   * up on every call, so one registered later is picked up; until then getCurrentTime stands in.
   */
  private serverTime(): number {
    const clock = Engine.current.globals.get('PlatformUtils') as ClockService | undefined;
    return clock ? clock.getRealServerTime() : getCurrentTime();
  }
}

// Registers the class itself; the running instance is put in the globals separately, by onLoad in
// ConfigStore.
registerClass('ConfigMgr', ConfigMgr);
