import { audioEngine, Engine, game, log, registerClass, sys } from '../engine';
import { showTip } from '../framework/utils/template';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { decodeSaveDate } from '../framework/SaveArchive';
import { SaveArchiveWriter } from '../framework/SaveArchiveWriter';
import { Settings } from '../framework/Settings';
import { base642json } from '../framework/TransportEncoding';
import { releaseRootModel } from '../framework/utils/lookup';
import { checkOpenIdSign, getOpenIdEncodeKey, getOpenIdSign } from '../framework/utils/signatures';
import { OpenIdHelper } from '../platform/OpenIdHelper';
import { platformUtilsFor, serverTime } from './channelServices';
import type { PlatformUtils } from '../platform/PlatformUtils';
import { isJsonObject, type ModuleRecord } from './ModuleRecord';
import { checkServerConfig, configRequestData, configRequestUrl, CONFIG_PORT, isSwitchOn, type ServerConfig } from './serverConfig';
import { PlayerAccount } from './PlayerAccount';
import { storeTogether } from './storeTogether';

/** The integrity key until the archives are read (an integrity setting: it must never change). */
export const DEFAULT_ENCODE_KEY = 37;

export const STORAGE_KEY = {
  OPEN_ID: 'localOpenId',
  OPEN_ID_SIGN: 'oAuth2',
  DATA_VERSION: 'dataVersion',
} as const;

/** The player's id and its signature: a wipe of the save keeps them. */
const ID_KEYS: ReadonlySet<string> = new Set([STORAGE_KEY.OPEN_ID, STORAGE_KEY.OPEN_ID_SIGN]);

/** Whether this page may write the saves: another page of the profile may hold them. */
export type SaveOwner = 'asking' | 'held' | 'elsewhere';

export const SAVE_TIP = {
  ELSEWHERE: '游戏已在其他窗口打开',
  REFUSED: '存储空间不足，游戏进度无法保存',
} as const;

/**
 * The save manager: the player id and its signature, the saved modules and the cache of
 * their records, the start-up load and its events, archive writes, and the one request
 * for the server configuration. It is the bound class of the channel role "DataMgr".
 */
export class DataMgr extends PlayerAccount {
  moduleList: string[] = [];
  /** Modules whose archive has been read in the current load. */
  dataLoadList = new Set<string>();
  /** Each module's record: the same objects the modules hold. */
  dataCache = new Map<string, ModuleRecord>();
  /** Device-clock seconds of the last save. */
  dataVersion = 0;
  archiveKey: string = Define.PLAYER_ARCHIVE_KEY;
  openId: string | null = null;
  encodeKey = DEFAULT_ENCODE_KEY;
  isNewPlayer = true;
  isAllDataLoaded = false;
  serverConfig: ServerConfig | null = null;
  /** Host and port of the configuration request; an empty host makes none. */
  configHost = '';
  configPort = CONFIG_PORT;
  /** Raised by every wipe: pending saves and archives in compression from before it are dropped. */
  saveGeneration = 0;
  /** Between "ON_GAME_HIDE" and "ON_GAME_SHOW": writes reach storage at once. */
  isHidden = false;
  /** Until the answer comes nothing is written; a page that does not hold the saves writes nothing. */
  saveOwner: SaveOwner = 'asking';
  /** The player has been told that storage refuses the saves (once a run). */
  saveRefusedTold = false;
  private readonly writer = new SaveArchiveWriter((key, text) => this.storeArchive(key, text));
  /** What this frame's saves write, stored together at the end of phase 1 (at once while hidden). */
  private readonly batch = new Map<string, string | undefined>();
  /** Texts storage refused: written again, with the newer ones, at the next save. */
  private readonly unsaved = new Map<string, string>();
  private offCommit: (() => void) | null = null;
  private configRequested = false;
  private loadRound = 0;
  private allLoadedRound = -1;
  private readonly storeWaiters: { keys: Set<string>; ok: boolean; then: (ok: boolean) => void }[] = [];

  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('DataMgr', this);
    this.moduleList = [];
    this.dataLoadList.clear();
    this.dataCache.clear();
    this.dataVersion = 0;
    this.encodeKey = DEFAULT_ENCODE_KEY;
    this.openId = null;
    this.isNewPlayer = true;
    this.isAllDataLoaded = false;
    this.archiveKey = Define.PLAYER_ARCHIVE_KEY;
    this.isHidden = false;
    this.saveOwner = 'asking';
    this.saveRefusedTold = false;
    this.batch.clear();
    this.unsaved.clear();
    this.offCommit?.();
    this.offCommit = Engine.current.addPhaseHook('io', () => this.commit());
    sys.claimSave((held) => this.onSaveClaim(held));
    this.platform = this.channel()?.getChannelId() ?? '';
    this.configHost = Settings.gameServerHost;
    this.configPort = CONFIG_PORT;
    GlobalEvent.on('CLEAR_SAVE_DATA', this.clearSaveData, this);
    GlobalEvent.on('CLEAR_SAVE_DATA_NOT_CLEAR_ID', this.clearSaveDataNotClearId, this);
    GlobalEvent.on('RESTART_GAME', this.restartGame, this);
    GlobalEvent.on('ON_GAME_HIDE', this.onGameHide, this);
    GlobalEvent.on('ON_GAME_SHOW', this.onGameShow, this);
  }

  override start(): void {
    this.loadOpenId(() => this.loadServerConfig());
    this.loadData();
  }

  override onDestroy(): void {
    this.offCommit?.();
    this.offCommit = null;
    GlobalEvent.targetOff(this);
    releaseRootModel('DataMgr', this);
  }

  // ---- player id ----------------------------------------------------------------------------

  getOpenId(): string {
    return this.openId ?? '';
  }

  getEncodeKey(): number {
    return this.encodeKey;
  }

  registDataModule(name: string): void {
    if (!this.moduleList.includes(name)) this.moduleList.push(name);
  }

  loadOpenId(then?: () => void): void {
    const stored = sys.localStorage.getItem(STORAGE_KEY.OPEN_ID);
    if (!stored) {
      this.initOpenId(then);
      return;
    }
    this.openId = stored;
    this.isNewPlayer = false;
    then?.();
  }

  initOpenId(then?: () => void): void {
    this.setOpenId(OpenIdHelper.generateOpenId());
    then?.();
  }

  /** Kept for the run; stored at once (once the saves' lock answered), and again with each later save until storage takes it. */
  setOpenId(id: string): void {
    this.openId = id;
    this.batch.set(STORAGE_KEY.OPEN_ID, id);
    this.updateOpenIdSign(id);
    this.commit();
  }

  updateOpenIdSign(id: string): void {
    const sign = getOpenIdSign(id);
    if (sign !== undefined) this.batch.set(STORAGE_KEY.OPEN_ID_SIGN, sign);
  }

  loadEncodeKey(): void {
    if (this.openId) this.encodeKey = getOpenIdEncodeKey(this.openId);
  }

  /** Only codes up to 255 can come from our own id alphabet. */
  checkOpenIdChar(id: string): boolean {
    for (let i = 0; i < id.length; i++) if (id.charCodeAt(i) > 255) return false;
    return true;
  }

  checkOpenId(): boolean {
    const id = this.openId;
    if (!id || !this.checkOpenIdChar(id)) return false;
    const sign = sys.localStorage.getItem(STORAGE_KEY.OPEN_ID_SIGN);
    if (!sign) {
      this.updateOpenIdSign(id);
      return true;
    }
    return checkOpenIdSign(id, sign);
  }

  /** A forged or damaged id: every module starts afresh under a new id. The player is not told. */
  onCheckOpenIdFailed(): void {
    log.warn('DataMgr: the player id failed its check; the save starts anew under a new id');
    this.clearSaveData();
    this.initOpenId();
    this.loadEncodeKey();
    this.loadAllModuleData();
  }

  // ---- server configuration -----------------------------------------------------------------

  /** Posted once per run, as soon as the id is known. Without a host there is none. */
  loadServerConfig(): void {
    if (this.configRequested) return;
    this.configRequested = true;
    const url = configRequestUrl(this.configHost, this.configPort);
    if (!url) {
      if (this.configHost) log.error('DataMgr: the game-server host setting is not a host name; no configuration request');
      return;
    }
    const channel = this.channel();
    if (!channel) return;
    const data = configRequestData(this.getOpenId(), this.platform, channel.getGameVersion());
    channel.sendXhrPost(url, Define.SERVER_RESPONSE_TIME_OUT, data,
      (body) => this.setServerConfig(base642json(body)),
      () => log.log('load server config failed'),
      () => {}); // an error status or a failed connection: the game goes on without it
  }

  /** Keeps a reply whose "tm" lies within 300 s of the device clock, for the rest of the run. */
  setServerConfig(record: unknown): void {
    const config = checkServerConfig(record, serverTime());
    if (!config) {
      log.warn('DataMgr: the server configuration is unreadable or out of date; ignored');
      return;
    }
    this.serverConfig = config;
    GlobalEvent.emit('SERVER_CONFIG_LOADED');
  }

  getServerConfig<T = unknown>(key: string, defaultValue: T | number = 0): T | number {
    const v = this.serverConfig?.[key];
    return v === undefined || v === null ? defaultValue : (v as T);
  }

  isGameMgr(): boolean {
    return isSwitchOn(this.getServerConfig('gm', 0));
  }

  // ---- loading ------------------------------------------------------------------------------

  loadData(): void {
    this.channel()?.initSDK();
    this.isAllDataLoaded = false;
    const config = Engine.current.globals.get('ConfigMgr') as { isConfigInit?: boolean } | undefined;
    if (config?.isConfigInit) this.loadLocalData();
    else GlobalEvent.once('GAME_CONFIG_INITED', this.loadLocalData, this);
  }

  /** Reads every registered module's archive; decoding is asynchronous, so the records arrive later. */
  loadLocalData(): void {
    const round = ++this.loadRound;
    const generation = this.saveGeneration;
    this.dataLoadList.clear();
    this.loadDataVersion();
    for (const name of [...this.moduleList]) {
      this.loadModuleData(name, (record) => {
        if (round !== this.loadRound) return;
        // A wipe while the archives were decoding: what they held is gone.
        this.onLoadModuleData(name, generation === this.saveGeneration ? record : null);
      });
    }
    this.checkAllDataLoaded();
  }

  /** Always answers once: a missing archive at once, a stored one when decoded (null when unreadable). */
  loadModuleData(name: string, then: (record: ModuleRecord | null) => void): void {
    let answered = false;
    const answer = (record: ModuleRecord | null): void => {
      if (answered) return;
      answered = true;
      then(record);
    };
    try {
      const text = sys.localStorage.getItem(this.getModuleSaveKey(name));
      if (!text) {
        answer(null);
        return;
      }
      decodeSaveDate(text, (record) => {
        if (isJsonObject(record)) {
          answer(record as ModuleRecord);
          return;
        }
        // An unreadable archive must not stall the start: the module starts with a new record.
        log.warn(`DataMgr: the archive of ${name} cannot be read; it starts anew`);
        answer(null);
      });
    } catch (e) {
      log.error(`DataMgr: reading the archive of ${name} failed; it starts anew`, e);
      answer(null);
    }
  }

  onLoadModuleData(name: string, record: ModuleRecord | null): void {
    if (record) this.setModuleData(name, record);
    else this.dataCache.delete(name);
    this.dataLoadList.add(name);
    this.checkAllDataLoaded();
  }

  checkAllDataLoaded(): void {
    if (this.allLoadedRound === this.loadRound) return;
    if (!this.moduleList.every((name) => this.dataLoadList.has(name))) return;
    this.allLoadedRound = this.loadRound;
    this.onDataLoaded();
  }

  onDataLoaded(): void {
    this.loadEncodeKey();
    if (this.checkOpenId()) this.loadAllModuleData();
    else this.onCheckOpenIdFailed();
  }

  onOpenIdLoaded(): void {
    this.onDataLoaded();
  }

  /** Every module takes its record during the first event, so all are in place before "PLAYER_DATA_LOADED". */
  loadAllModuleData(): void {
    GlobalEvent.emit('LOAD_ALL_MODULE_DATA');
    GlobalEvent.emit('MODULE_DATA_LOADED');
    this.isAllDataLoaded = true;
    GlobalEvent.emit('PLAYER_DATA_LOADED');
    GlobalEvent.emit('GAME_LOADED');
  }

  getModuleData(name: string): ModuleRecord | undefined {
    return this.dataCache.get(name);
  }

  setModuleData(name: string, record: ModuleRecord): void {
    this.dataCache.set(name, record);
  }

  getModuleSaveKey(name: string): string {
    return `${this.archiveKey}_${name}`;
  }

  // ---- saving -------------------------------------------------------------------------------

  /**
   * Encodes the cached record now; the newest request for a module is the one that reaches
   * storage, a frame later (at once while the page is hidden).
   */
  saveModuleData(name: string): void {
    const record = this.dataCache.get(name);
    if (!record) return; // wiped since: nothing of it may come back
    this.writer.write(this.getModuleSaveKey(name), record);
    this.updateDataVersion();
    if (this.isHidden) {
      this.writer.flush();
      this.commit();
    }
  }

  /**
   * Writes every registered module; `then` runs once all of them are done, with false when
   * any did not reach storage (refused, unencodable, or dropped by a wipe).
   */
  saveAllModuleData(then?: (ok: boolean) => void): void {
    const keys = new Set<string>();
    const names = this.moduleList.filter((name) => this.dataCache.has(name));
    for (const name of names) keys.add(this.getModuleSaveKey(name));
    // Registered before the writes: while hidden they are stored at once.
    if (then && keys.size > 0) this.storeWaiters.push({ keys, ok: true, then });
    for (const name of names) this.saveModuleData(name);
    if (keys.size === 0) then?.(true);
  }

  /**
   * The page is being hidden and may be closed without showing again: every save asked for
   * reaches storage in this frame, and later ones at once until it shows.
   */
  onGameHide(): void {
    this.isHidden = true;
    for (const name of [...this.moduleList]) {
      const module = Engine.current.globals.get(name) as { flushSave?(): void } | undefined;
      module?.flushSave?.();
    }
    this.writer.flush();
    this.commit(true);
  }

  onGameShow(): void {
    this.isHidden = false;
  }

  loadDataVersion(): number {
    const v = Number.parseInt(sys.localStorage.getItem(STORAGE_KEY.DATA_VERSION) ?? '', 10);
    this.dataVersion = Number.isFinite(v) ? v : 0;
    return this.dataVersion;
  }

  saveDataVersion(t: number): void {
    this.dataVersion = t;
    this.batch.set(STORAGE_KEY.DATA_VERSION, String(t));
  }

  updateDataVersion(): void {
    this.saveDataVersion(serverTime());
  }

  getDataVersion(): number {
    return this.dataVersion;
  }

  /** An archive joins this frame's batch (undefined: its record could not be encoded). */
  private storeArchive(key: string, text: string | undefined): void {
    this.batch.set(key, text);
  }

  // ---- writing to storage -------------------------------------------------------------------

  /**
   * Stores the frame's batch with the texts refused before, all or none: the writes of one
   * action (an offer spent and its reward) never land apart. A refusal keeps them for the next
   * save (or hide: `retry`) and tells the player once. A page that does not hold the saves
   * writes nothing.
   */
  commit(retry = false): void {
    if (this.saveOwner === 'asking') return;
    if (this.batch.size === 0 && !(retry && this.unsaved.size > 0)) return;
    const batch = new Map(this.batch);
    this.batch.clear();
    if (this.saveOwner === 'elsewhere') {
      this.answerWaiters(batch, () => false);
      return;
    }
    const texts = new Map(this.unsaved);
    for (const [key, text] of batch) {
      if (text === undefined) texts.delete(key); // its newest record has no archive: nothing older may stand for it
      else texts.set(key, text);
    }
    const ok = texts.size === 0 || storeTogether(sys.localStorage, texts);
    this.unsaved.clear();
    if (!ok) {
      for (const [key, text] of texts) this.unsaved.set(key, text);
      log.warn(`DataMgr: storage refused the saves (${[...texts.keys()].join(', ')}); they are tried again with the next save`);
      if (!this.saveRefusedTold) {
        this.saveRefusedTold = true;
        this.tell(SAVE_TIP.REFUSED);
      }
    }
    this.answerWaiters(batch, (key) => ok && batch.get(key) !== undefined);
  }

  /** A toast about the saves; before the records are in (the screen is still being built), once they are. */
  private tell(text: string): void {
    if (this.isAllDataLoaded) showTip(text);
    else GlobalEvent.once('GAME_LOADED', () => showTip(text), this);
  }

  /** Whether writes wait in memory for storage (refused, or not yet written). */
  hasUnsavedData(): boolean {
    return this.unsaved.size > 0 || this.batch.size > 0;
  }

  private answerWaiters(batch: ReadonlyMap<string, string | undefined>, stored: (key: string) => boolean): void {
    for (let i = 0; i < this.storeWaiters.length; i++) {
      const w = this.storeWaiters[i]!;
      for (const key of batch.keys()) if (w.keys.delete(key) && !stored(key)) w.ok = false;
      if (w.keys.size > 0) continue;
      this.storeWaiters.splice(i--, 1);
      w.then(w.ok);
    }
  }

  /**
   * The answer of the saves' lock. Another page holds them: nothing is written here, and the
   * player is told. They come free (that page closed): what this page shows may be older than
   * what that page stored, so the game starts again from the stored records.
   */
  onSaveClaim(held: boolean): void {
    const was = this.saveOwner;
    this.saveOwner = held ? 'held' : 'elsewhere';
    if (!held) {
      log.warn('DataMgr: another page of this profile holds the saves; this one writes nothing');
      this.unsaved.clear();
      this.commit(); // drops what waited for the answer
      this.tell(SAVE_TIP.ELSEWHERE);
      return;
    }
    if (was === 'elsewhere') {
      log.log('DataMgr: the saves are this page\'s now; the game starts again from the stored records');
      this.restartGame();
    }
  }

  // ---- wiping and restarting ----------------------------------------------------------------

  clearSaveDataNotClearId(): void {
    // Raised first: pending saves and archives in compression are from before the wipe.
    this.saveGeneration++;
    this.writer.dropPending();
    for (const key of [...this.batch.keys()]) if (!ID_KEYS.has(key)) this.batch.delete(key);
    for (const key of [...this.unsaved.keys()]) if (!ID_KEYS.has(key)) this.unsaved.delete(key);
    const waiters = this.storeWaiters.splice(0);
    this.dataVersion = 0;
    this.dataCache.clear();
    const storage = sys.localStorage;
    // another page's saves are not this page's to wipe
    if (this.saveOwner !== 'elsewhere') {
      for (const name of this.moduleList) storage.removeItem(this.getModuleSaveKey(name));
      storage.removeItem(STORAGE_KEY.DATA_VERSION);
    }
    for (const w of waiters) w.then(false); // what they waited for will never be stored
  }

  clearSaveData(): void {
    this.clearSaveDataNotClearId();
  }

  clearLocalData(): void {
    this.clearSaveData();
    this.batch.delete(STORAGE_KEY.OPEN_ID);
    this.unsaved.delete(STORAGE_KEY.OPEN_ID);
    if (this.saveOwner !== 'elsewhere') sys.localStorage.removeItem(STORAGE_KEY.OPEN_ID);
  }

  /** Back to the first scene with a fresh bus and panel cache. */
  restartGame(): void {
    audioEngine.stopAll();
    GlobalEvent.clear();
    (Engine.current.globals.get('UiMgr') as { clearUI?(): void } | undefined)?.clearUI?.();
    game.restart();
  }

  canPlay(): boolean {
    return true;
  }

  logout(): void {}

  onLogout(): void {}

  private channel(): PlatformUtils | undefined {
    return platformUtilsFor('DataMgr');
  }
}
registerClass('DataMgr', DataMgr);
