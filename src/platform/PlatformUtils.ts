import { Component, director, Engine, game, log, registerClass, sys } from '../engine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { Settings } from '../framework/Settings';
import {
  chineseDateText, dateNumberOf, dateTimeText, dayStartOf, fieldsOf, getCurrentTime, getUnixTimestamp, secondsToMidnight,
  timeNumberText, translateDateNum, utcDayStart, weekCountOf, weekCountOfMs, zoneShiftSeconds, type CalendarFields,
} from '../framework/utils/calendar';
import { releaseRootModel } from '../framework/utils/lookup';
import { checkSig } from '../framework/utils/signatures';
import { isAdultOn, isAntiAddictionTimeAt, type BirthDate } from './minorsRules';
import { sendXhrGet, sendXhrPost, sendXhrPost2, type FailCallback, type OkCallback } from './platformHttp';

export interface ServerDate {
  year: number;
  month: number;
  day: number;
  weekday: number;
  weekCount: number;
  dateNumber: number;
}

/** A then-callback of the capability checks. */
export type Then<T> = (value: T) => void;

// The dormant time server gives up after this many requests in a row, one second apart,
// and the game stays on the device clock.
const SERVER_TIME_ATTEMPTS = 3;
const SERVER_TIME_RETRY_SEC = 1;
const SERVER_TIME_REFRESH_SEC = 600;

/**
 * The channel services: clock and calendar, HTTP helpers, capability switches, channel
 * identity, hide/show events and the minors' rules. A channel variant overrides what its
 * channel does differently; the binding adds one variant to the node "PlatformUtils".
 */
export class PlatformUtils extends Component {
  /** Seconds given by a time server; null until one answered. */
  startServerTime: number | null = null;
  /** A shifted start time given by a server; null unless set. */
  startServerTimezone: number | null = null;
  /** Device seconds at which the server time (or the shifted start) arrived. */
  startClientTime = 0;
  isLoadingServerTime = false;
  needCheckAntiAddiction = false;
  private serverTimeAttempts = 0;
  private serverTimeGivenUp = false;

  override onLoad(): void {
    Engine.current.globals.set('PlatformUtils', this);
    game.addPersistRootNode(this.node);
    game.on(game.EVENT_HIDE, this.onGameHide, this);
    game.on(game.EVENT_SHOW, this.onGameShow, this);
    this.needCheckAntiAddiction = false;
    GlobalEvent.on('ON_PRESSED_BACK', this.onExitGame, this);
    GlobalEvent.on('MAIN_SCENE_OPEN_OVER', this.onOpenMainScene, this);
    GlobalEvent.on('ANTI_ADDICTION_ERR', this.onAntiAddictionErr, this);
    log.log('当前客户端时间', dateTimeText(this.localNow()));
  }

  override onDestroy(): void {
    game.targetOff(this);
    GlobalEvent.targetOff(this);
    releaseRootModel('PlatformUtils', this);
  }

  private onGameHide(): void { GlobalEvent.emit('ON_GAME_HIDE'); }
  private onGameShow(): void { GlobalEvent.emit('ON_GAME_SHOW'); }

  // ---- clock and calendar (whole seconds) ----

  getRealServerTime(): number { return getCurrentTime(); }
  getServerTime(): number { return this.getRealServerTime(); }
  getClientTime(): number { return getUnixTimestamp(); }

  /** The shifted clock: its UTC fields are the device's local wall-clock date and time. */
  getServerUTCTime(): number {
    if (this.startServerTimezone !== null) return this.startServerTimezone + this.getClientTime() - this.startClientTime;
    return this.getRealServerTime() + zoneShiftSeconds();
  }

  private localNow(): CalendarFields { return fieldsOf(this.getServerUTCTime()); }

  getDateNumber(): number { return dateNumberOf(this.localNow()); }

  getServerDate(): ServerDate {
    const f = this.localNow();
    return {
      year: f.year, month: f.month, day: f.day, weekday: f.weekday,
      weekCount: this.getWeekCount(f.year, f.month, f.day), dateNumber: dateNumberOf(f),
    };
  }

  getTimeNumber(): string { return timeNumberText(this.localNow()); }

  /** Seconds to the next local midnight of the shifted clock, rounded up: 86400 exactly at midnight, never 0. */
  getTodayLeftTime(): number { return secondsToMidnight(this.getServerUTCTime()); }

  /** Seconds from now to the end of that local date; 0 for 0 or none. */
  getDateLeftTime(dateNumber?: number | null): number {
    if (!dateNumber) return 0;
    return dayStartOf(dateNumber) + Define.ONE_DAY_TIME - this.getServerUTCTime();
  }

  /** Seconds from now to the start of that local date (negative once it has begun); 0 for 0 or none. */
  getDateDisTime(dateNumber?: number | null): number {
    if (!dateNumber) return 0;
    return dayStartOf(dateNumber) - this.getServerUTCTime();
  }

  translateDateNum(dateNumber: number): string { return translateDateNum(dateNumber); }

  /** "2024年01月05日" of the device's local calendar at that real time. */
  getDateByTimestamp(seconds: number): string { return chineseDateText(fieldsOf(seconds + zoneShiftSeconds())); }

  /**
   * The start of the UTC day holding that time (on shifted values: the local day's start, shifted).
   * Not the utilities' getDateStartTime, which takes and gives real time.
   */
  getDateStartTime(seconds: number): number { return utcDayStart(seconds); }

  getLastHourTimestamp(): number { return Math.floor(this.getServerUTCTime() / 3600) * 3600; }
  getNextHourTimestamp(seconds: number): number { return Math.floor(seconds / 3600) * 3600 + 3600; }

  /** Milliseconds: the time (now when absent) minus 60000 × the offset (UTC minus local; the device's when absent). */
  getUTCTimeStamp(offsetMinutes?: number | null, milliseconds?: number | null): number {
    const ms = milliseconds ?? sys.now();
    const offset = offsetMinutes ?? -sys.tzOffsetMin();
    return ms - 60000 * offset;
  }

  /** Today's date number in the zone of that offset (minutes, UTC minus local: UTC+8 is −480). */
  getDateNumberByTimezoneOffset(offsetMinutes: number): number {
    return dateNumberOf(fieldsOf(this.getRealServerTime() - offsetMinutes * 60));
  }

  getWeekCount(year: number, month: number, day: number): number { return weekCountOf(year, month, day); }
  _getWeekCount(date: Date | number): number { return weekCountOfMs(typeof date === 'number' ? date : date.getTime()); }

  // ---- time server (present, not entered: getServerTime reads the device clock) ----

  isSupportServerTime(): boolean { return true; }

  isServerTimeLoaded(): boolean {
    return !this.isSupportServerTime() || this.startServerTime !== null || this.serverTimeGivenUp;
  }

  loadServerTime(): void {
    if (!this.isSupportServerTime()) {
      GlobalEvent.emit('ON_SERVER_TIME_LOADED');
      return;
    }
    if (this.isLoadingServerTime || this.serverTimeGivenUp) return;
    this.isLoadingServerTime = true;
    this.loadTimeFromServer();
  }

  loadTimeFromServer(): void {
    this.serverTimeAttempts++;
    sendXhrGet(this.getServerTimeUrl(), Define.SERVER_RESPONSE_TIME_OUT, (text) => {
      const reply = parseJson(text) as { time?: unknown; sig?: unknown } | null;
      const time = reply?.time;
      if (typeof time === 'number' && checkSig(time, reply?.sig)) this.setStartServerTime(time);
      else this.onLoadServerTimeError();
    }, () => this.onLoadServerTimeError(), () => this.onLoadServerTimeError());
  }

  loadTimeFromInternet(): void {
    const url = Define.INTERNET_TIME_URL;
    if (!url) {
      this.onLoadServerTimeError();
      return;
    }
    this.serverTimeAttempts++;
    sendXhrGet(url, Define.SERVER_RESPONSE_TIME_OUT, (text) => {
      const t = (parseJson(text) as { data?: { t?: unknown } } | null)?.data?.t;
      const ms = typeof t === 'string' ? Number(t) : t;
      if (typeof ms === 'number' && Number.isFinite(ms)) this.setStartServerTime(Math.floor(ms / 1000));
      else this.onLoadServerTimeError();
    }, () => this.onLoadServerTimeError(), () => this.onLoadServerTimeError());
  }

  /** A failed or rejected answer: try again a second later, a bounded number of times. */
  onLoadServerTimeError(): void {
    this.isLoadingServerTime = false;
    if (this.serverTimeAttempts >= SERVER_TIME_ATTEMPTS) {
      this.serverTimeGivenUp = true;
      log.warn(`PlatformUtils: no server time after ${this.serverTimeAttempts} attempts, staying on the device clock`);
      GlobalEvent.emit('ON_SERVER_TIME_LOADED');
      return;
    }
    this.scheduleOnce(() => this.loadServerTime(), SERVER_TIME_RETRY_SEC);
  }

  setStartServerTime(seconds: number): void {
    this.startServerTime = seconds;
    this.startClientTime = this.getClientTime();
    this.isLoadingServerTime = false;
    this.serverTimeAttempts = 0;
    GlobalEvent.emit('ON_SERVER_TIME_LOADED');
  }

  setStartServerTimezone(seconds: number): void {
    this.startServerTimezone = seconds;
    this.startClientTime = this.getClientTime();
  }

  _getServerTime(): number {
    const client = this.getClientTime();
    if (!this.isSupportServerTime()) return client;
    if (this.startServerTime !== null) {
      const elapsed = client - this.startClientTime;
      if (elapsed >= SERVER_TIME_REFRESH_SEC) this.loadServerTime();
      return this.startServerTime + elapsed;
    }
    this.loadServerTime();
    return client;
  }

  // ---- HTTP ----

  sendXhrGet(url: string, timeoutSec: number, onOk?: OkCallback | null, onTimeout?: (() => void) | null, onFail?: (() => void) | null): void {
    sendXhrGet(url, timeoutSec, onOk, onTimeout, onFail);
  }
  sendXhrPost(url: string, timeoutSec: number, data: unknown, onOk?: OkCallback | null, onTimeout?: (() => void) | null,
    onFail?: FailCallback | null): void {
    sendXhrPost(url, timeoutSec, data, onOk, onTimeout, onFail);
  }
  sendXhrPost2(url: string, timeoutSec: number, data: unknown, onOk?: OkCallback | null, onTimeout?: (() => void) | null,
    onFail?: FailCallback | null): void {
    sendXhrPost2(url, timeoutSec, data, onOk, onTimeout, onFail);
  }

  /** The game-server host of the paths below; none in this game. */
  getServerHost(): string { return ''; }
  getServerTimeUrl(): string { return `${this.getServerHost()}/time`; }
  getRedeemCodeUrl(): string { return `${this.getServerHost()}/redeem`; }
  getNoticeListUrl(): string { return `${this.getServerHost()}/noticeList`; }

  // ---- capability switches ----

  isWeb(): boolean { return false; }
  isSupportSubBattle(): boolean { return true; }
  isSupportSidebar(): boolean { return false; }
  isFromSideBar(): boolean { return false; }
  isSupportAddDisplayIcon(): boolean { return false; }
  checkDisplayIcon(then?: Then<boolean>): void { then?.(false); }
  addDisplayIcon(then?: Then<boolean>): void { then?.(false); }
  isFromDisplayIcon(): boolean { return false; }
  isSdkInited(): boolean { return true; }
  isGuestAccount(): boolean { return true; }
  isSupportCustomerService(): boolean { return true; }
  isSupportDeleteAccount(): boolean { return true; }
  isSupportStandAlone(): boolean { return false; }
  supportNavigate(): boolean { return false; }
  isSupportJoinGroup(): boolean { return false; }
  isSupportTTCustomerService(): boolean { return false; }
  isSupportCustomerRepair(): boolean { return false; }
  isSupportMoreGame(): boolean { return false; }
  isSupportUserPolicy(): boolean { return false; }
  isSupportFeedSubcribe(): boolean { return false; }
  isSupportServerArchive(): boolean { return false; }
  isSupportLogin(): boolean { return false; }
  isSupportTapLogin(): boolean { return false; }
  isSupportQQLogin(): boolean { return false; }
  isSupportAppleLogin(): boolean { return false; }
  isSupportWxLogin(): boolean { return false; }
  isSupportReGeng(): boolean { return false; }
  isSupportNotice(): boolean { return false; }
  checkCanReGeng(then?: Then<boolean>): void { then?.(false); }
  /** No channel of this game offers redeem codes. */
  isSupportRedeemCode(): boolean { return false; }

  // ---- actions a channel variant fills ----

  initSDK(): void {}
  initAdSDK(): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
  updateGame(): void {}
  navigateToSidebar(): void {}
  showToast(_text?: string): void {}
  showLoading(_text?: string): void {}
  hideLoading(): void {}
  setClipboardData(_text?: string): void {}
  getClipboardData(): void {}
  navigateToOtherProgram(): void {}
  openSupportPage(): void {}
  feedSubcribe(_kind?: string): void {}
  openMoreGame(): void {}
  joinGroup(): void {}
  jumpToAppStore(): void {}
  showAppStoreReview(): void {}
  getHotUpdateStoragePath(): void {}
  customsRepairClient(): void {}
  deleteAccount(): void {}
  logout(): void {}
  reportRegist(): void {}
  reportPurchase(): void {}
  onExitGame(): void {}
  checkAntiAddiction(): void {}

  log(...args: unknown[]): void { log.log(...args); }
  error(..._args: unknown[]): void {}

  // ---- channel identity ----

  getChannelId(): string { return 'web'; }
  getGameVersion(): string { return '2.0.0'; }
  getPackageVersion(): string { return '1.0.0'; }
  getGameId(): string { return Settings.gameId; }
  getSoftwareAuthorNumber(): string { return Settings.registerNumber; }
  getRandomQQGroup(): string { return Settings.qqGroup; }
  getDeviceId(): string | undefined { return undefined; }
  getUserAgent(): string | undefined { return undefined; }

  /**
   * Copies text to the clipboard and tells whether it got there. The base has no clipboard, so it
   * answers false rather than leave the caller waiting.
   */
  copyContentToClipboard(_text: string, then?: Then<boolean>): void { then?.(false); }

  // ---- minors' rules (no start-up or play path applies them) ----

  isAdult(birthDate: BirthDate): boolean { return isAdultOn(this.localNow(), birthDate); }
  isAntiAddictionTime(): boolean { return isAntiAddictionTimeAt(this.localNow()); }

  onAntiAddictionErr(flag?: unknown): void {
    if (!flag) return;
    if (director.getScene()?.name === Define.SCENE_NAME.MAIN) this.checkAntiAddiction();
    else this.needCheckAntiAddiction = true;
  }

  onOpenMainScene(): void {
    if (!this.needCheckAntiAddiction) return;
    this.needCheckAntiAddiction = false;
    this.checkAntiAddiction();
  }
}
registerClass('PlatformUtils', PlatformUtils);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The running channel services, or null before the node "PlatformUtils" has loaded. */
export function getPlatformUtils(): PlatformUtils | null {
  const g = Engine.current?.globals.get('PlatformUtils');
  return g instanceof PlatformUtils ? g : null;
}
