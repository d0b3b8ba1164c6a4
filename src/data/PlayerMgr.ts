import { log, registerClass } from '../engine';
import { getDateNumber, getTodayLeftTime } from '../framework/utils/calendar';
import { platformUtilsFor } from './channelServices';
import { DataModule } from './DataModule';

/** PlayerMgr's own addition to its field keys (an integrity setting: it must never change). */
export const PLAYER_KEY_OFFSET = 11;

/** A local date as yyyymmdd. */
function isDayNumber(d: unknown): boolean {
  return Number.isInteger(d) && (d as number) >= 19700101 && (d as number) <= 99991231;
}

/**
 * Keeps the days on which the game ran and sends the daily reset: at start-up on a new
 * day, at every local midnight while the game runs, and when the page shows again (its
 * timer holds still while the page is hidden, so a midnight passed away would come late).
 */
export class PlayerMgr extends DataModule {
  override onLoad(): void {
    super.onLoad();
    this.on('PLAYER_DATA_LOADED', this.checkNewDay);
  }

  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('date_list');
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('date_list', [this.today()]);
  }

  override getEncodeKey(position: number): number {
    return super.getEncodeKey(position) + PLAYER_KEY_OFFSET;
  }

  override onDataLoaded(): void {
    super.onDataLoaded();
    this.on('ON_GAME_SHOW', this.checkNewDay);
  }

  getPlayDays(): number {
    return this.dateList().length;
  }

  /** Records a new local day and announces it; then waits for the next midnight. */
  checkNewDay(): void {
    this.unschedule(this.checkNewDay);
    const platform = platformUtilsFor('PlayerMgr');
    // One second past midnight, so the date has surely turned when this runs again.
    const left = (platform?.getTodayLeftTime() ?? getTodayLeftTime()) + 1;
    log.log(`距離每日重置還剩${(left / 3600).toFixed(1)}小時`);
    this.scheduleOnce(this.checkNewDay, left);
    const today = this.today();
    const list = this.dateList();
    // A damaged list starts again as a new record's does, from today: it grants no extra daily reset.
    if (list.length === 0 || !list.every(isDayNumber)) {
      list.splice(0, list.length, today);
      this.save();
      return;
    }
    const last = list.at(-1);
    // A clock set back adds nothing until the date passes the last day recorded.
    if (typeof last === 'number' && last >= today) return;
    list.push(today);
    this.save();
    this.emit('DAILY_RESET', list.length);
    log.log('每日重置成功！');
  }

  /** The channel's local date; the device's when the channel services are missing (logged). */
  private today(): number {
    return platformUtilsFor('PlayerMgr')?.getDateNumber() ?? getDateNumber();
  }

  /** The record's own list: a damaged field starts again from an empty one. */
  private dateList(): number[] {
    return this.getListData<number>('date_list');
  }
}
registerClass('PlayerMgr', PlayerMgr);
