import { Engine, game, log } from '../engine';
import { Define } from '../framework/Define';
import { decodeDisguisedInt, encodeDisguisedInt, toDisguisedIntValue, type DisguisedInt } from '../framework/DisguisedInt';
import { decodeIntNumber, decodeIntNumber1, encodeIntNumber1 } from '../framework/utils/checkText';
import { encodeNumber } from '../framework/utils/numberDisguise';
import { getLocalizedString } from '../framework/utils/localized';
import { releaseRootModel } from '../framework/utils/lookup';
import { BaseModule } from './BaseModule';
import { serverTime } from './channelServices';
import { adoptableRecord, isJsonObject, LOCK_STATE, RECORD_HEAD_KEYS, type ModuleRecord } from './ModuleRecord';
import type { DataMgr } from './DataMgr';

/**
 * The base of every manager that keeps player data. It owns one record, shared (the same
 * object) with the save manager's cache; changes ask for a save, and all requests of one
 * frame become one write on the next frame. Protected whole numbers are kept as disguised
 * pairs whose halves are compared on a checked read.
 */
export abstract class DataModule extends BaseModule {
  /** The node's name: storage-key suffix, global name, event argument. */
  moduleName = '';
  /** Layout version of this module's record. */
  moduleVersion = 1;
  /** A newly created record starts locked. */
  initLock = false;
  _data: ModuleRecord = {};
  keyList: string[] = [];
  dataKey = new Map<string, number>();
  /** The player's integrity key, copied from the save manager when the record loads. */
  encodeKey = 0;
  /** Save generation of the save manager when the pending write was asked for. */
  private saveGeneration = 0;
  /** Faults already logged (unknown field names, a missing save manager): a reader in every frame logs once. */
  private readonly loggedFaults = new Set<string>();

  override onLoad(): void {
    this._data = {};
    this.encodeKey = 0;
    this.keyList = [];
    this.dataKey = new Map();
    this.initDataKey();
    this.moduleName = this.node.name;
    this.saveManager()?.registDataModule(this.moduleName);
    Engine.current.globals.set(this.moduleName, this);
    game.addPersistRootNode(this.node);
    this.on('LOAD_ALL_MODULE_DATA', this.loadData);
    this.on('GAME_CONFIG_INITED', this.onGameConfigInited);
  }

  override onDestroy(): void {
    super.onDestroy();
    releaseRootModel(this.moduleName, this);
  }

  // ---- fields -------------------------------------------------------------------------------

  /** Field names in position order; a subclass calls the base first, then adds its own. */
  initDataKey(): void {
    for (const k of RECORD_HEAD_KEYS) this.addDataKey(k);
  }

  addDataKey(name: string): void {
    if (this.dataKey.has(name)) return;
    this.dataKey.set(name, this.keyList.length);
    this.keyList.push(name);
  }

  /** The position of a field; -1 (logged) for a name the module does not have. */
  getDataKey(name: string): number {
    const pos = this.dataKey.get(name);
    if (pos !== undefined) return pos;
    if (!this.loggedFaults.has(`field ${name}`)) {
      this.loggedFaults.add(`field ${name}`);
      log.error(`DataModule "${this.moduleName}": "${name}" is not one of its fields (add it in initDataKey); reads give the default, writes are dropped`);
    }
    return -1;
  }

  /** The stored value; a missing one is replaced by the default (the very object, not a copy), unsaved. */
  getDataByKey<T>(name: string, defaultValue: T): T {
    const pos = this.getDataKey(name);
    if (pos < 0) return defaultValue;
    const v = this._data[pos];
    if (v === undefined || v === null) {
      this._data[pos] = defaultValue;
      return defaultValue;
    }
    return v as T;
  }

  setDataByKey(name: string, value: unknown, doSave = false): void {
    const pos = this.getDataKey(name);
    if (pos < 0) return;
    this._data[pos] = value;
    if (doSave) this.save();
  }

  /**
   * The stored list itself, so changes land in the record; a field that holds no list (a damaged
   * record) starts again from an empty one, unsaved.
   */
  getListData<T>(name: string): T[] {
    const v = this.getDataByKey<unknown>(name, []);
    if (Array.isArray(v)) return v as T[];
    const fresh: T[] = [];
    this.setDataByKey(name, fresh);
    return fresh;
  }

  /** The stored map itself, like `getListData`; a field that holds no JSON object starts again from an empty one. */
  getMapData<T extends object>(name: string): T {
    const v = this.getDataByKey<unknown>(name, {});
    if (isJsonObject(v)) return v as T;
    const fresh = {} as T;
    this.setDataByKey(name, fresh);
    return fresh;
  }

  // ---- disguised whole numbers --------------------------------------------------------------

  /** The key of a disguised field; modules with their own offset add it here. */
  getEncodeKey(position: number): number {
    return this.encodeKey + position;
  }

  getIntData(name: string, defaultValue = 0, check = false): number {
    const pos = this.getDataKey(name);
    if (pos < 0) return defaultValue;
    const pair = this._data[pos];
    if (pair === undefined || pair === null) {
      this._data[pos] = encodeDisguisedInt(defaultValue, this.getEncodeKey(pos));
      return defaultValue;
    }
    const value = decodeDisguisedInt(pair as Partial<DisguisedInt>);
    if (!check) return value;
    const code = this.checkHalf(pair, pos);
    if (value !== code) {
      this.emit('ADD_DATA_CHEAT', this.moduleName, name, { v1: value, v2: code });
      return defaultValue;
    }
    return value;
  }

  initIntData(name: string, value: number): void {
    const pos = this.getDataKey(name);
    if (pos < 0) return;
    this._data[pos] = encodeDisguisedInt(value, this.getEncodeKey(pos));
  }

  /**
   * Over a pair whose halves disagree the old check half is kept, so the field stays
   * mismatched and keeps reporting; only `force` writes a fresh pair. The value is stored
   * as the whole number of at least 0 that a pair can hold.
   */
  setIntData(name: string, value: number, doSave = false, force = false): void {
    const pos = this.getDataKey(name);
    if (pos < 0) return;
    const key = this.getEncodeKey(pos);
    const pair = this._data[pos];
    if (pair !== undefined && pair !== null && !force) {
      const old = decodeDisguisedInt(pair as Partial<DisguisedInt>);
      const code = this.checkHalf(pair, pos);
      if (old !== code) {
        this.emit('ADD_DATA_CHEAT', this.moduleName, name, { v1: old, v2: code });
        this._data[pos] = { v: encodeNumber(toDisguisedIntValue(value)), k: (pair as Partial<DisguisedInt>).k };
      } else {
        this._data[pos] = encodeDisguisedInt(value, key);
      }
    } else {
      this._data[pos] = encodeDisguisedInt(value, key);
    }
    if (doSave) this.save();
  }

  /** The self-checking single-text form; a text that fails its own checks reads as the default. */
  getIntData1(name: string, defaultValue = 0): number {
    const pos = this.getDataKey(name);
    if (pos < 0) return defaultValue;
    const text = this._data[pos];
    if (text === undefined || text === null) {
      this._data[pos] = encodeIntNumber1(toDisguisedIntValue(defaultValue), this.getEncodeKey(pos));
      return defaultValue;
    }
    return decodeIntNumber1(typeof text === 'string' ? text : undefined, this.getEncodeKey(pos), defaultValue);
  }

  setIntData1(name: string, value: number, doSave = false): void {
    const pos = this.getDataKey(name);
    if (pos < 0) return;
    this._data[pos] = encodeIntNumber1(toDisguisedIntValue(value), this.getEncodeKey(pos));
    if (doSave) this.save();
  }

  private checkHalf(pair: unknown, pos: number): number {
    const k = (pair as Partial<DisguisedInt>).k;
    return decodeIntNumber(typeof k === 'string' ? k : undefined, this.getEncodeKey(pos));
  }

  // ---- loading and saving -------------------------------------------------------------------

  /** The handler of "LOAD_ALL_MODULE_DATA": adopts the cached record or starts a new one. */
  loadData(): void {
    const mgr = this.saveManager();
    this.encodeKey = mgr?.getEncodeKey() ?? 0;
    const stored = mgr?.getModuleData(this.moduleName);
    const cached = stored ? adoptableRecord(stored, this.keyList.length) : null;
    if (stored && !cached) log.warn(`DataModule "${this.moduleName}": the stored record could not be written back; it starts anew`);
    if (cached) {
      // the save manager's cache holds the very record the module does
      mgr!.setModuleData(this.moduleName, cached);
      this.setData(cached);
    } else {
      this.initData();
      this.save();
    }
    const dataVersion = this.getDataByKey<unknown>('data_version', Define.PLAYER_DATA_VERSION);
    if (dataVersion !== Define.PLAYER_DATA_VERSION) this.onDataVersionChanged(dataVersion, Define.PLAYER_DATA_VERSION);
    const moduleVersion = this.getDataByKey<unknown>('module_version', this.moduleVersion);
    if (moduleVersion !== this.moduleVersion) this.onModuleVersionChanged(moduleVersion, this.moduleVersion);
    this.onDataLoaded();
    this.on('DAILY_RESET', this.onDailyReset);
  }

  /** A new record with the shared head; a subclass calls the base first, then writes its fields unsaved. */
  initData(): void {
    this._data = {};
    this.setDataByKey('data_version', Define.PLAYER_DATA_VERSION);
    this.setDataByKey('module_version', this.moduleVersion);
    this.setDataByKey('timestamp', 0);
    this.setDataByKey('is_locked', this.initLock ? LOCK_STATE.LOCKED : LOCK_STATE.UNLOCKED);
    this.saveManager()?.setModuleData(this.moduleName, this._data);
  }

  setData(record: ModuleRecord): void {
    this._data = record;
  }

  /**
   * Asks for one write on the next frame; several requests in a frame make one write.
   * While the page is hidden no next frame may come, so the write is made at once.
   */
  save(): void {
    const mgr = this.saveManager();
    if (!mgr) return;
    this.unschedule(this._save);
    this.saveGeneration = mgr.saveGeneration;
    if (mgr.isHidden) this._save();
    else this.scheduleOnce(this._save);
  }

  /** Makes a write still waiting for its frame now (the page is being hidden). */
  flushSave(): void {
    if (!this.isScheduled(this._save)) return;
    this.unschedule(this._save);
    this._save();
  }

  _save(): void {
    const mgr = this.saveManager();
    // A wipe of the save since the request: this write would bring the wiped record back.
    if (!mgr || this.saveGeneration !== mgr.saveGeneration) return;
    this.setDataByKey('timestamp', serverTime());
    mgr.saveModuleData(this.moduleName);
  }

  // ---- lock state ---------------------------------------------------------------------------

  get is_locked(): number {
    return this.getDataByKey('is_locked', LOCK_STATE.UNLOCKED);
  }
  set is_locked(v: number) {
    this.setDataByKey('is_locked', v, true);
  }

  isUnlock(): boolean {
    return this.is_locked !== LOCK_STATE.LOCKED;
  }

  unlock(): void {
    if (this.is_locked !== LOCK_STATE.LOCKED) return;
    this.is_locked = LOCK_STATE.UNLOCKED_UNSEEN;
    this.emit('MODULE_UNLOCK', this.moduleName);
    this.emit(`${this.moduleName}_UNLOCK`);
  }

  onModulePanelOpened(): void {
    if (this.is_locked === LOCK_STATE.UNLOCKED_UNSEEN) this.is_locked = LOCK_STATE.UNLOCKED;
  }

  needShowUnlockTip(): boolean {
    return this.is_locked === LOCK_STATE.UNLOCKED_UNSEEN;
  }

  getUnlockTip(): string {
    return getLocalizedString('tip_wait_unlock');
  }

  // ---- hooks --------------------------------------------------------------------------------

  onGameConfigInited(): void {}

  onDataVersionChanged(stored: unknown, current: number): void {
    if (typeof stored === 'number' && current > stored) this.setDataByKey('data_version', current, true);
  }

  /** Raised in memory only: it reaches storage with the module's next save. */
  onModuleVersionChanged(stored: unknown, current: number): void {
    if (typeof stored === 'number' && current > stored) this.setDataByKey('module_version', current);
  }

  onDataLoaded(): void {}

  onDailyReset(_dayCount: number): void {}

  hasRedPoint(): number {
    return 0;
  }

  hasNewFlag(): boolean {
    return false;
  }

  /** The save manager; without it (logged once) the module keeps its record in memory only. */
  protected saveManager(): DataMgr | undefined {
    const mgr = Engine.current.globals.get('DataMgr') as DataMgr | undefined;
    if (mgr || this.loggedFaults.has('no save manager')) return mgr;
    this.loggedFaults.add('no save manager');
    log.error(`DataModule "${this.moduleName || this.node.name}": the save manager "DataMgr" must load before every saved module; nothing is saved`);
    return mgr;
  }
}
