/*
 * Pays the entry and daily-task rewards at most once between two daily resets and stores the marks
 * that prevent a second payment. An entry claim tests an integer flag, sets it, adds the items,
 * runs the callback and emits its event; a task claim tests a bit mask and the progress list, adds
 * the items and sets its bit before the callback. Both need the item manager in the engine's
 * globals, and tasks need the config manager there too.
 */
import { Engine, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { showTip } from '../framework/utils/template';
import { DataModule } from './DataModule';
import type { ItemMgr } from './ItemMgr';

/** Activities' own addition to its field keys (an integrity setting: it must never change). */
export const ACTIVITIES_KEY_OFFSET = 17;
export const ALREADY_CLAIMED_TIP = '已领取过奖励';

/**
 * Runs only for a paid claim, with what the item manager returned; a refused claim leaves it
 * uncalled.
 */
type GrantCallback = (granted: ItemRecord[]) => void;

interface EntryReward {
  field: 'sidebar_rewarded' | 'desktop_rewarded';
  reward: readonly ItemRecord[];
  event: 'SIDEBAR_REWARD_CLAIMED' | 'DESKTOP_REWARD_CLAIMED';
}

const SIDE_BAR: EntryReward = { field: 'sidebar_rewarded', reward: Define.SIDE_BAR_REWARD, event: 'SIDEBAR_REWARD_CLAIMED' };
const DESK_TOP: EntryReward = { field: 'desktop_rewarded', reward: Define.DESK_TOP_REWARD, event: 'DESKTOP_REWARD_CLAIMED' };

/**
 * The player's daily activity state: the two entry rewards (side bar and desktop icon, once
 * a day each) and the stored fields of the daily sign-in and the daily tasks.
 */
export class Activities extends DataModule {
  /**
   * The order of registration fixes each field's position in the saved record. The base class
   * takes 0 to 3, so `daily_signin_index` is 4, `daily_task` 6 and `daily_task_progress` 7.
   * Inserting or moving a key would make existing saves read under the wrong fields; a new one
   * belongs at the end.
   */
  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('daily_signin_index');
    this.addDataKey('signed_index');
    this.addDataKey('daily_task');
    this.addDataKey('daily_task_progress');
    this.addDataKey('signed_count');
    this.addDataKey('sidebar_rewarded');
    this.addDataKey('desktop_rewarded');
  }

  override initData(): void {
    super.initData();
    this.initIntData('daily_signin_index', 0);
    this.initIntData('signed_index', 0);
    // `false` stands for no task claimed yet; `taskMask` reads anything but a number as 0.
    this.setDataByKey('daily_task', false);
    this.setDataByKey('daily_task_progress', []);
    this.initIntData('signed_count', 0);
    this.initIntData('sidebar_rewarded', 0);
    this.initIntData('desktop_rewarded', 0);
  }

  override getEncodeKey(position: number): number {
    return super.getEncodeKey(position) + ACTIVITIES_KEY_OFFSET;
  }

  /** The sign-in fields live across days. */
  override onDailyReset(): void {
    this.setDataByKey('daily_task', 0);
    this.setDataByKey('daily_task_progress', []);
    this.setIntData('sidebar_rewarded', 0);
    // The save flag is passed with the last write only, when all four fields already hold their
    // reset values.
    this.setIntData('desktop_rewarded', 0, true);
  }

  // ---- entry rewards --------------------------------------------------------------------

  isSidebarRewarded(): boolean {
    return this.getIntData(SIDE_BAR.field, 0) !== 0;
  }

  claimSidebarReward(callback?: GrantCallback): void {
    this.claimEntryReward(SIDE_BAR, callback);
  }

  isDeskTopRewarded(): boolean {
    return this.getIntData(DESK_TOP.field, 0) !== 0;
  }

  claimDeskTopReward(callback?: GrantCallback): void {
    this.claimEntryReward(DESK_TOP, callback);
  }

  /** Where the game was started from is the panels' test, not this one. */
  private claimEntryReward(entry: EntryReward, callback?: GrantCallback): void {
    if (this.getIntData(entry.field, 0) !== 0) {
      showTip(ALREADY_CLAIMED_TIP);
      return;
    }
    // Set before the items are added, so a claim made again from the callback or from an event
    // listener finds the flag and ends at the tip.
    this.setIntData(entry.field, 1, true);
    const granted = this.items().addItems(entry.reward);
    callback?.(granted);
    this.emit(entry.event);
  }

  // ---- daily tasks ----------------------------------------------------------------------

  private taskMask(): number {
    const mask = this.getDataByKey<unknown>('daily_task', 0);
    return typeof mask === 'number' ? mask : 0;
  }

  private taskProgress(position: number): number {
    // The list may be shorter than the task table, as after a reset when it is empty; a missing or
    // non-numeric entry counts as no progress.
    const list = this.getDataByKey<unknown>('daily_task_progress', []);
    const v = Array.isArray(list) ? list[position] : undefined;
    return typeof v === 'number' ? v : 0;
  }

  isTaskRewarded(position: number): boolean {
    // With mask 5 (binary 101), position 2 gives 1 and position 1 gives 0. Positions must stay
    // within 0 to 31, because JavaScript takes shift counts modulo 32 and 32 would share the bit
    // of 0.
    return ((this.taskMask() >> position) & 1) === 1;
  }

  /** Marked claimed before the callback, which may refresh the task list or claim again. */
  claimTaskReward(taskId: string, callback?: GrantCallback): void {
    const config = Engine.current.globals.get('ConfigMgr') as ConfigMgr;
    const row = config.getTaskConfig(taskId);
    // An unknown id, a claimed task and progress below the target all end silently. Reaching the
    // target exactly is enough: 40 of 40 pays, 39 does not.
    if (!row || this.isTaskRewarded(row.taskPosition) || this.taskProgress(row.taskPosition) < row.target) return;
    const granted = this.items().addItems(config.parseItemList(row.reward));
    // Adds one bit and keeps the others: mask 1 with position 2 becomes 5.
    this.setDataByKey('daily_task', this.taskMask() | (1 << row.taskPosition), true);
    callback?.(granted);
  }

  private items(): ItemMgr {
    return Engine.current.globals.get('ItemMgr') as ItemMgr;
  }
}
registerClass('Activities', Activities);
