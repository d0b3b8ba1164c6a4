/**
 * Load-time checks that every reference between tables resolves. A check only reports; the
 * tables are used as they are. New tables add their checks to TABLE_CHECKS.
 */
import { splitGatePool } from './PropertyBoardTable';
import { PROPERTY_BOARD_KEY, SIDE_HERO_KEY, type CharacterRow } from './CharacterTable';
import { MERGE_LEVELS } from './CardTable';
import { AD_PRICE_ID } from './ItemTable';
import { parseItem, parseStrList, ITEM_SEPARATOR, LIST_SEPARATOR } from './tableText';
import type { ConfigStore } from './ConfigStore';
import type { StageRow } from './StageTable';
import { GUIDE_TEXT_SOUND_CHECKS } from './validateGuideTextSound';
import { ROOM_TCO_BUFF_CHECKS } from './validateRoomTcoBuff';

/**
 * Takes one finished sentence per problem; a check calls it as often as needed and carries on.
 */
export type Report = (problem: string) => void;

/** The tables and indexes the checks read, as the loader holds them once its index steps ran. */
type CheckedTableName =
  | 'CardConfig' | 'CardLevelPropertyConfig' | 'CardUpgradeCostConfig' | 'CharacterConfig' | 'MagicUnitConfig'
  | 'BattleFxConfig' | 'ItemConfig' | 'ShopConfig' | 'BoxLevelConfig' | 'boxPoolConfig' | 'RoomConfig'
  | 'RoomListConfig' | 'TCOConfig' | 'BuffConfig' | 'DailySignInConfig' | 'DailyTaskConfig' | 'GotoConfig'
  | 'PropertyBoardConfig' | 'PropertyBoardGroupConfig' | 'GuideConfig' | 'LanguageConfig' | 'SoundConfig';

/** What the checks read: those tables, and the stage readers the game itself uses. */
export type CheckedTables = Pick<ConfigStore, CheckedTableName> & {
  /**
   * Of the checks in TABLE_CHECKS, only the stage check calls these two readers, so a caller that
   * passes other checks can do with plain tables.
   */
  getAllStageConfig(): StageRow[];
  getStageRoomList(stageIndex: number): string[];
};

/**
 * A check must not change the tables: all checks get the same object, one after another.
 */
export type TableCheck = (t: CheckedTables, report: Report) => void;

/**
 * The item check reports any type outside this set.
 */
const ITEM_KINDS = new Set(['Economic', 'Energy', 'Card', 'RandomCard', 'RandomItem', 'Common']);
/** Only counters can be paid: stamina, random shards and the common kind take nothing. */
const PAYABLE_KINDS = new Set(['Economic', 'Card']);

/** Each ItemString of an ItemListString has a known id and a whole quantity. */
function checkItemList(t: CheckedTables, text: unknown, where: string, report: Report, allowAd = false): void {
  // A missing cell is a problem here, not an empty list, so callers with an optional column must
  // test it first, as the shop check does for price.
  if (typeof text !== 'string' || text === '') {
    report(`${where}: no items`);
    return;
  }
  // An empty piece counts as an item: "coin|500;" gives a second piece with neither id nor
  // quantity, and so two reports.
  for (const piece of text.split(LIST_SEPARATOR)) {
    const item = parseItem(piece);
    if (!item.id) report(`${where}: an item without an id in "${text}"`);
    else if (!(allowAd && item.id === AD_PRICE_ID) && !t.ItemConfig[item.id]) report(`${where}: unknown item "${item.id}"`);
    // parseItem gives NaN for a missing quantity or one that starts with no digit, and NaN is no
    // integer. So "coin" and "coin|-5" are both reported, while "coin|0" passes.
    if (!Number.isInteger(item.quantity) || item.quantity < 0) report(`${where}: "${piece}" has no whole quantity`);
  }
}

/**
 * Cards of other types are skipped entirely; a hero needs a character for each merge level, a
 * shard item and its level rows.
 */
const cards: TableCheck = (t, report) => {
  for (const [id, card] of Object.entries(t.CardConfig)) {
    if (card.type !== 'hero') continue;
    for (let lv = 1; lv <= MERGE_LEVELS; lv++) {
      const unit = card[`level${lv}`];
      if (typeof unit !== 'string' || !t.CharacterConfig[unit]) report(`CardConfig ${id}: level${lv} names no character ("${String(unit)}")`);
    }
    if (!card.item || !t.ItemConfig[card.item]) report(`CardConfig ${id}: shard item "${String(card.item)}" is not an item`);
    // A card without maxLevel counts as 0 and needs no level rows.
    for (let lv = 1; lv <= (card.maxLevel ?? 0); lv++) {
      if (!t.CardLevelPropertyConfig[`${id}_${lv}`]) report(`CardLevelPropertyConfig lacks ${id}_${lv}`);
      // The top level needs no upgrade cost, as nothing follows it. With maxLevel 3, property rows
      // are needed for levels 1 to 3 but costs for 1 and 2 only.
      if (lv < (card.maxLevel ?? 0) && !t.CardUpgradeCostConfig[card.quality ?? '']?.[lv]) report(`CardUpgradeCostConfig lacks ${card.quality} level ${lv}`);
    }
  }
  // These two characters are required whatever cards exist, hence outside the loop.
  for (const key of [SIDE_HERO_KEY, PROPERTY_BOARD_KEY]) if (!t.CharacterConfig[key]) report(`CharacterConfig lacks "${key}"`);
};

const characters: TableCheck = (t, report) => {
  // With an empty sound table the sound columns are left unchecked, while bullets and effects
  // still are.
  const hasSounds = Object.keys(t.SoundConfig).length > 0;
  for (const [id, c] of Object.entries(t.CharacterConfig) as [string, CharacterRow][]) {
    if (c.bullet && !t.MagicUnitConfig[c.bullet]) report(`CharacterConfig ${id}: bullet "${c.bullet}" is not a magic unit`);
    for (const col of ['fireFx', 'hitFx', 'deadFx'] as const) {
      const fx = c[col];
      if (fx && !t.BattleFxConfig[fx]) report(`CharacterConfig ${id}: ${col} "${fx}" is not a battle effect`);
    }
    for (const col of ['fireSound', 'hitSound'] as const) {
      const sound = c[col];
      if (hasSounds && sound && !t.SoundConfig[sound]) report(`CharacterConfig ${id}: ${col} "${sound}" is not a sound`);
    }
  }
};

/**
 * What params means depends on the item's type: a card id for "Card", and for "RandomItem" a text
 * whose first piece is the granted item's id.
 */
const items: TableCheck = (t, report) => {
  for (const [id, item] of Object.entries(t.ItemConfig)) {
    if (!ITEM_KINDS.has(item.type)) report(`ItemConfig ${id}: unknown kind "${item.type}"`);
    if (item.type === 'Card' && !t.CardConfig[item.params ?? '']) report(`ItemConfig ${id}: member "${String(item.params)}" is not a card`);
    if (item.type === 'RandomItem') {
      const granted = String(item.params ?? '').split(ITEM_SEPARATOR)[0];
      if (!t.ItemConfig[granted]) report(`ItemConfig ${id}: grants unknown item "${granted}"`);
    }
  }
};

const stages: TableCheck = (t, report) => {
  for (const stage of t.getAllStageConfig()) {
    // The list may hold empty places, which are passed over.
    if (!stage) continue;
    const where = `StageConfig ${stage.stageType} ${stage.index}`;
    // All four columns are required, so a stage that lacks one is reported as having no items.
    for (const col of ['dropReward', 'reward1', 'reward2', 'reward3'] as const) checkItemList(t, stage[col], `${where} ${col}`, report);
    for (const m of parseStrList(stage.monster)) if (m && !t.CharacterConfig[m]) report(`${where}: monster "${m}" is not a character`);
    if (Object.keys(t.RoomConfig).length > 0) {
      const keys = t.RoomListConfig[stage.index] ?? [];
      const rooms = t.getStageRoomList(stage.index);
      // The reader is expected to return one room for each listed key: 5 keys with 4 rooms is a
      // report. The test for 0 is needed because a stage with no list has 0 of both, which would
      // pass as equal.
      if (rooms.length === 0 || rooms.length !== keys.length) report(`${where}: its rooms are missing or have gaps`);
    }
  }
};

const shop: TableCheck = (t, report) => {
  for (const [id, p] of Object.entries(t.ShopConfig)) {
    if (p.price !== undefined) {
      // Shop prices are the one place where the ad id is accepted although it need not be an item;
      // it still needs a quantity.
      checkItemList(t, p.price, `ShopConfig ${id} price`, report, true);
      // Only the first item of the price is tested for being payable: "coin|500;gem|10" gives
      // "coin".
      const payWith = parseItem(p.price).id;
      const kind = t.ItemConfig[payWith]?.type;
      // An unknown item has no kind and is left out here, since checkItemList has already reported
      // it.
      if (payWith !== AD_PRICE_ID && kind && !PAYABLE_KINDS.has(kind)) report(`ShopConfig ${id}: "${payWith}" cannot be paid`);
    }
    // The chests grant their level's contents; their own item text names no item.
    if (p.type !== 'box') checkItemList(t, p.item, `ShopConfig ${id} item`, report);
  }
};

/**
 * Checks the contents of each chest level, then the weighted pools.
 */
const boxes: TableCheck = (t, report) => {
  t.BoxLevelConfig.forEach((r, i) => {
    checkItemList(t, r.normal, `BoxLevelConfig ${i} normal`, report);
    checkItemList(t, r.huge, `BoxLevelConfig ${i} huge`, report);
  });
  for (const [id, pool] of Object.entries(t.boxPoolConfig)) {
    for (const e of pool.itemWeightList) {
      // The pool's type decides where its entries point: a "pool" draws from other pools, any
      // other type from items.
      const known = pool.type === 'pool' ? t.boxPoolConfig[e.id] : t.ItemConfig[e.id];
      if (!known) report(`BoxPoolConfig ${id}: "${e.id}" is not ${pool.type === 'pool' ? 'a pool' : 'an item'}`);
    }
  }
};

const daily: TableCheck = (t, report) => {
  // This table is a list, so the number in the report is the position counted from 0.
  t.DailySignInConfig.forEach((r, i) => checkItemList(t, r.reward1, `DailySignInConfig ${i} reward1`, report));
  for (const [id, task] of Object.entries(t.DailyTaskConfig)) {
    checkItemList(t, task.reward, `DailyTaskConfig ${id} reward`, report);
    if (task.gotoAim && !t.GotoConfig[task.gotoAim]) report(`DailyTaskConfig ${id}: gotoAim "${task.gotoAim}" is not a navigation target`);
  }
};

const gates: TableCheck = (t, report) => {
  for (const [id, g] of Object.entries(t.PropertyBoardGroupConfig)) {
    for (const side of ['leftPool', 'rightPool'] as const) {
      // A cell that is no text becomes an empty pool, which the next line reports like a missing
      // gate.
      const pool = typeof g[side] === 'string' ? splitGatePool(g[side]) : [];
      // Gives at most one report per side, however many of its gates are missing; the quoted pool
      // shows which to look through.
      if (pool.length === 0 || pool.some((gate) => !t.PropertyBoardConfig[gate])) report(`PropertyBoardGroupConfig ${id}: ${side} "${String(g[side])}" names a missing gate`);
    }
  }
};

/**
 * The order here is the order of the problems in the result. The two imported lists are spread
 * while this module loads, which works because their modules import only a type from this one, so
 * no loading cycle arises.
 */
export const TABLE_CHECKS: TableCheck[] = [cards, characters, items, stages, shop, boxes, daily, gates, ...GUIDE_TEXT_SOUND_CHECKS, ...ROOM_TCO_BUFF_CHECKS];

/**
 * Runs the checks in turn and returns their problems together; an empty array means that none was
 * found. Passing a shorter list of checks restricts the run, and then only the tables those checks
 * read have to be present.
 */
export function validateTables(t: CheckedTables, checks: readonly TableCheck[] = TABLE_CHECKS): string[] {
  const problems: string[] = [];
  for (const check of checks) check(t, (p) => problems.push(p));
  return problems;
}
