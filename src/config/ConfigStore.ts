/**
 * The loading half of ConfigMgr: the table fields, the load in its fixed order, the derived
 * indexes and the integrity re-test of rows the player enters or sweeps. ConfigMgr adds the getters.
 */
import { Component, Engine, JsonAsset, assetManager, game, log } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { Define } from '../framework/Define';
import { releaseRootModel } from '../framework/utils/lookup';
import { buildItemIndex, type ItemRow } from './ItemTable';
import { buildStageIndex, type StageIndex, type StageRow } from './StageTable';
import { buildUpgradeCostIndex, type CardLevelRow, type CardRow, type CardUpgradeCostIndex, type CardUpgradeCostRow } from './CardTable';
import { parseBoxPoolConfig as buildBoxPools, type BoxPool } from './BoxPoolTable';
import { parseRoomConfig, type RoomListIndex } from './RoomIndex';
import { parseShopConfig, type ShopPoolEntry, type ShopPool, type ShopRow } from './ShopTable';
import { isCheckSumIntact } from './checkSum';
import { emptyKeyedTable, toKeyedTable, toRowList } from './readTable';
import { INDEX_SOURCE_TABLES, LOADED_TABLES, ROW_LIST_TABLES } from './tableNames';
import { validateTables } from './validateTables';
import type { CharacterRow, CharacterStateTable } from './CharacterTable';
import type { BattleFxRow } from './BattleFxTable';
import type { MagicUnitRow } from './MagicUnitTable';
import type { BoxLevelRow } from './BoxLevelTable';
import type { DailySignInRow, DailyTaskRow, EnergyRow, GotoRow, ModuleUnlockRow } from './DailyTables';
import type { PropertyBoardGroupRow, PropertyBoardRow } from './PropertyBoardTable';
import type { RoomTable } from './RoomTable';
import type { BuffTable } from './BuffTable';
import type { TcoTable } from './TcoTable';
import type { SoundTable } from './SoundTable';
import type { GuideTable } from './GuideTable';
import type { LanguageTable } from './TextTable';
import type { KeyedTable, Row } from './tableTypes';

export interface CheckEntry { name: string; config: Row }

/** The re-test starts this long (game seconds) after the last row was queued. */
const CHECK_DELAY = 5;
const CONFIG_BUNDLE_EVENT = `BUNDLE_LOADED_${Define.BUNDLE.CONFIG}` as const;
/** Loaded tables whose field holds an index built from them, not the table. */
const INDEXED_TABLES: ReadonlySet<string> = new Set(['CardUpgradeCostConfig']);

/**
 * Index builders, in their fixed order; each reads the tables already in the fields (and the two
 * tables kept only as indexes).
 */
const INDEX_STEPS: ((s: ConfigStore, source: (name: string) => unknown) => void)[] = [
  (s, source) => s.parseBoxPoolConfig(source('BoxPoolConfig')),
  (s, source) => { s.CardUpgradeCostConfig = buildUpgradeCostIndex((toRowList(source('CardUpgradeCostConfig')) ?? []) as CardUpgradeCostRow[]); },
  (s, source) => { s.StageConfig = buildStageIndex((toRowList(source('StageConfig')) ?? []) as StageRow[]); },
  (s) => s.parseRoomConfig(),
  (s) => { s.ItemIndex2Id = buildItemIndex(s.ItemConfig); },
  (s) => s.parseShopConfig(),
];

export abstract class ConfigStore extends Component {
  isConfigInit = false;

  RoomConfig: RoomTable = emptyKeyedTable();
  CardConfig: KeyedTable<CardRow> = emptyKeyedTable();
  /** Holds its index (quality → rows by level) once loaded. */
  CardUpgradeCostConfig: CardUpgradeCostIndex = emptyKeyedTable();
  CharacterConfig: KeyedTable<CharacterRow> = emptyKeyedTable();
  CharacterStateConfig: CharacterStateTable = emptyKeyedTable();
  ItemConfig: KeyedTable<ItemRow> = emptyKeyedTable();
  BuffConfig: BuffTable = emptyKeyedTable();
  TCOConfig: TcoTable = emptyKeyedTable();
  BattleFxConfig: KeyedTable<BattleFxRow> = emptyKeyedTable();
  MagicUnitConfig: KeyedTable<MagicUnitRow> = emptyKeyedTable();
  CardLevelPropertyConfig: KeyedTable<CardLevelRow> = emptyKeyedTable();
  BoxLevelConfig: BoxLevelRow[] = [];
  DailySignInConfig: DailySignInRow[] = [];
  DailyTaskConfig: KeyedTable<DailyTaskRow> = emptyKeyedTable();
  SoundConfig: SoundTable = emptyKeyedTable();
  GuideConfig: GuideTable = emptyKeyedTable();
  LanguageConfig: LanguageTable = emptyKeyedTable();
  EnergyConfig: KeyedTable<EnergyRow> = emptyKeyedTable();
  ShopConfig: KeyedTable<ShopRow> = emptyKeyedTable();
  ModuleUnlockConfig: KeyedTable<ModuleUnlockRow> = emptyKeyedTable();
  GotoConfig: KeyedTable<GotoRow> = emptyKeyedTable();
  PropertyBoardConfig: KeyedTable<PropertyBoardRow> = emptyKeyedTable();
  PropertyBoardGroupConfig: KeyedTable<PropertyBoardGroupRow> = emptyKeyedTable();

  /** stage type → rows by stage number. */
  StageConfig: StageIndex = emptyKeyedTable();
  RoomListConfig: RoomListIndex = emptyKeyedTable();
  ItemIndex2Id: Record<number, string> = emptyKeyedTable();
  boxPoolConfig: Record<string, BoxPool> = emptyKeyedTable();
  shopPoolWeightDic: Record<string, ShopPool> = emptyKeyedTable();
  shopProductPool: Record<string, ShopPoolEntry[]> = emptyKeyedTable();

  needCheckConfigList: CheckEntry[] = [];
  isCheckingConfig = false;

  // The table checks read the stages through the same getters as the game (ConfigMgr has them).
  abstract getAllStageConfig(): StageRow[];
  abstract getStageRoomList(stageIndex: number): string[];

  override onLoad(): void {
    Engine.current.globals.set('ConfigMgr', this);
    game.addPersistRootNode(this.node);
    this.isConfigInit = false;
    this.needCheckConfigList = [];
    this.isCheckingConfig = false;
    GlobalEvent.on(CONFIG_BUNDLE_EVENT, this.initConfigs, this);
  }

  override onDestroy(): void {
    GlobalEvent.off(CONFIG_BUNDLE_EVENT, this.initConfigs, this);
    releaseRootModel('ConfigMgr', this);
  }

  override update(): void {
    if (this.isCheckingConfig) this.checkConfigSum();
  }

  /** Takes every table from the "config" bundle, builds the indexes and announces the tables. Runs once. */
  initConfigs(): void {
    if (this.isConfigInit) return;
    const bundle = assetManager.getBundle(Define.BUNDLE.CONFIG);
    if (!bundle) log.error('ConfigMgr: the "config" bundle is not loaded; every table stays empty');
    const source = (name: string): unknown => {
      const table = (bundle?.get(name, JsonAsset)?.json as { config?: unknown } | undefined)?.config;
      if (bundle && table === undefined) log.error(`ConfigMgr: the "config" bundle has no table ${name}; it stays empty`);
      // Rows collect parsed forms (a room's drawn timeline among them): each game session gets its
      // own copy, so a restart, or another engine in the same process, starts from the tables as shipped.
      return table === undefined ? undefined : structuredClone(table);
    };
    const fields = this as unknown as Record<string, unknown>;
    const sources = new Map<string, unknown>();
    for (const name of LOADED_TABLES) {
      const raw = source(name);
      if (INDEXED_TABLES.has(name)) {
        sources.set(name, raw); // its field gets the index, built below
        continue;
      }
      const table = ROW_LIST_TABLES.has(name) ? toRowList(raw) : toKeyedTable(raw);
      if (raw !== undefined && table === null) log.error(`ConfigMgr: table ${name} is not a ${ROW_LIST_TABLES.has(name) ? 'row list' : 'keyed table'}; it stays empty`);
      fields[name] = table ?? (ROW_LIST_TABLES.has(name) ? [] : emptyKeyedTable());
    }
    for (const name of INDEX_SOURCE_TABLES) sources.set(name, source(name));
    for (const step of INDEX_STEPS) step(this, (name) => sources.get(name));
    for (const problem of validateTables(this)) log.error(`ConfigMgr: ${problem}`);
    this.isConfigInit = true;
    GlobalEvent.emit('GAME_CONFIG_INITED');
  }

  /** Pool id → pool record with cumulative weights, from the bundle's BoxPoolConfig (kept only as this index). */
  parseBoxPoolConfig(table: unknown): void {
    this.boxPoolConfig = buildBoxPools(toKeyedTable(table) ?? emptyKeyedTable());
  }

  /** Files each stage room key "r<stage>_<room>" under its stage. */
  parseRoomConfig(): void {
    this.RoomListConfig = parseRoomConfig(this.RoomConfig, (key) => log.error('配置错误', key));
  }

  parseShopConfig(): void {
    const { shopPoolWeightDic, shopProductPool } = parseShopConfig(this.ShopConfig);
    this.shopPoolWeightDic = shopPoolWeightDic;
    this.shopProductPool = shopProductPool;
  }

  // ---- integrity re-test of rows the player enters or sweeps ----

  addCheckConfig(name: string, config: Row): void {
    if (!this.needCheckConfigList.some((e) => e.config === config)) this.needCheckConfigList.push({ name, config });
    this.unschedule(this.startCheckConfigSum);
    this.scheduleOnce(this.startCheckConfigSum, CHECK_DELAY);
  }

  startCheckConfigSum(): void {
    this.isCheckingConfig = true;
  }

  /** One step per frame: the most recently queued row is tested. */
  checkConfigSum(): void {
    const entry = this.needCheckConfigList.pop();
    if (!entry) {
      this.isCheckingConfig = false;
      return;
    }
    this._checkConfigSum(entry);
  }

  _checkConfigSum(entry: CheckEntry): void {
    if (isCheckSumIntact(entry.config)) return;
    log.error('-----检测到配置被改动----', entry.config);
    GlobalEvent.emit('ADD_CONFIG_CHEAT', entry.name, entry.config);
  }
}
