import { log, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { StageRow } from '../config/StageTable';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { ObjPool } from '../framework/ObjPool';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import { UiMgr } from '../framework/UiMgr';
import { getLocalizedString } from '../framework/utils/localized';
import { getRootModel, loadSceneWithTransform } from '../framework/utils/lookup';
import { decodeNumber, encodeNumber } from '../framework/utils/numberDisguise';
import { showTip } from '../framework/utils/template';
import { DataModule } from './DataModule';
import type { ItemMgr, ResultCallbacks } from './ItemMgr';

/** StageMgr's own addition to its field keys (an integrity setting: it must never change). */
export const STAGE_KEY_OFFSET = 7;

/** Boxes per stage that the claimed bits make room for (the tables give 3). */
const BOXES_PER_STAGE = 4;
const STAGES_PER_ELEMENT = 8;

export interface StageRewardPosition { stageIndex: number; rewardIndex: number }
export interface LastBattleInfo { stageIndex: number; stageType: string; stageParams: unknown; result: unknown }
type Drop = { id: string; quantity: number };

// What this manager needs of the others, reached by their global names.
interface EnergyService { readonly energy: number; consumEnergy(n: number): number }
interface RewardGateway { getExtraReward(key: string, callbacks: ResultCallbacks): void }
interface SquadService { IsFull(): boolean }
interface BundleService { isBattleReady(): boolean }
interface SoundService { playEffect(id: string): void }

/**
 * The player's progress through the main stages: stages passed, rooms cleared in the current
 * one, claimed stage chests, the day's sweeps, the side-mode counters and the record of an
 * unfinished battle. The stage page enters battles through it, and it works out what a
 * battle or a sweep pays.
 */
export class StageMgr extends DataModule {
  override moduleVersion = 4;
  /** What the last battle reported on its way back (the tutorial reads it). */
  lastBattleInfo: LastBattleInfo | null = null;
  /** Views of the stage page ("Role", "StageRewardBox", "RewardGrid"). */
  uiPool: ObjPool | null = null;
  /**
   * The scene a battle entry left from, until its scene change ends: a second entry is ignored.
   * Once another scene runs it no longer counts, so an entry whose change was never started
   * (another change held the cover) cannot block every later entry.
   */

  override onLoad(): void {
    super.onLoad();
    this.uiPool = ObjPool.of(this.node, Define.BUNDLE.MAIN_SCENE, 'prefabs/');
    this.on('STAGE_PASS', this.onStagePass);
    this.on('UPDATE_STAGE_RECORED', this.updateStageRecord);
    this.on('GOTO_STAGE', this.gotoStage);
    this.on('BACK_FROM_BATTLE', this.onBackFromBattle);
  }

  override initDataKey(): void {
    super.initDataKey();
    for (const k of ['curr_stage', 'stage_record', 'passed_stage', 'unlock_new_stage', 'stage_temp_data', 'battle_times',
      'sweep_times', 'reward_data', 'sub_battle_index', 'sub_battle_time']) this.addDataKey(k);
  }

  override initData(): void {
    super.initData();
    this.initIntData('curr_stage', 0);
    this.setDataByKey('stage_record', 0);
    this.setDataByKey('passed_stage', 0);
    this.setDataByKey('unlock_new_stage', 0);
    this.initIntData('battle_times', 0);
    this.initIntData('sweep_times', 0);
    this.setDataByKey('reward_data', []);
    this.initIntData('sub_battle_index', 0);
    this.initIntData('sub_battle_time', 0);
  }

  override getEncodeKey(position: number): number {
    return super.getEncodeKey(position) + STAGE_KEY_OFFSET;
  }

  /** Older records get their progress pair written afresh (a pair that fails its check restarts at 1). */
  override onModuleVersionChanged(stored: unknown, current: number): void {
    super.onModuleVersionChanged(stored, current);
    if (typeof stored === 'number' && stored < 4) {
      this.setIntData('curr_stage', this.getIntData('curr_stage', 1, true), false, true);
      this.save();
    }
  }

  override onDailyReset(): void {
    this.setDataByKey('sweep_times', 0, true);
  }

  // ---- progress -----------------------------------------------------------------------------

  /** The first main stage not yet passed; one past the last stage once all are passed. */
  getCurrStage(): number {
    return this._getCurrStage() + 1;
  }

  /** The number of main stages passed. A damaged count reads as one stage passed. */
  _getCurrStage(): number {
    return this.getIntData('curr_stage', 1, true);
  }

  /** Writes a fresh pair: over a damaged one the old check half would keep the count stuck at 1. */
  setCurrStage(passed: number): void {
    this.setIntData('curr_stage', passed, true, true);
    this.setDataByKey('stage_record', encodeNumber(0), true);
    this.emit('CURR_STAGE_CHANGED', passed);
  }

  isStagePassed(stage: number): boolean {
    return stage < this.getCurrStage();
  }

  /** The highest main stage the tables hold. */
  getLastStage(): number {
    return this.config().getAllStageConfig().length - 1;
  }

  getStageRoomCount(stage: number): number {
    return this.config().getStageRoomList(stage).length;
  }

  getStageMaxRecord(stage: number): number {
    const curr = this.getCurrStage();
    if (stage > curr) return 0;
    if (stage === curr) return this.stageRecord();
    return this.getStageRoomCount(stage);
  }

  getStageMaxRecordStr(stage: number): string {
    return `${this.getStageMaxRecord(stage)}/${this.getStageRoomCount(stage)}`;
  }

  private stageRecord(): number {
    const v = this.getDataByKey<unknown>('stage_record', 0);
    return typeof v === 'number' ? decodeNumber(v) : 0;
  }

  /** After each cleared room: the best room count of the current main stage. */
  updateStageRecord(stageIndex: number, stageType: string, rooms: number): void {
    if (stageType !== Define.STAGE_TYPE.MAIN || stageIndex !== this.getCurrStage()) return;
    if (rooms > this.stageRecord()) this.setDataByKey('stage_record', encodeNumber(rooms), true);
  }

  /** After a won battle has been settled. */
  onStagePass(stageIndex: number, stageType: string): void {
    if (stageType === Define.STAGE_TYPE.SUB) {
      this.sub_battle_index = this.sub_battle_index + 1;
      return;
    }
    if (stageType !== Define.STAGE_TYPE.MAIN || stageIndex !== this.getCurrStage()) return;
    this.setCurrStage(stageIndex);
    this.setDataByKey('passed_stage', 1, true);
    this.setDataByKey('unlock_new_stage', 1, true);
  }

  private onBackFromBattle(stageIndex: number, stageType: string, stageParams: unknown, result: unknown): void {
    this.lastBattleInfo = { stageIndex, stageType, stageParams, result };
  }

  // ---- battle entry -------------------------------------------------------------------------

  /**
   * Enters a battle: a full squad, the battle bundles and the stamina are needed. A second
   * entry while a scene change runs is ignored before anything is spent, so a double tap
   * pays and counts once.
   */
  gotoStage(index: number, type: string = Define.STAGE_TYPE.MAIN): void {
    if (this.isSceneChanging()) return;
    if (!getRootModel<SquadService>('CardMgr')?.IsFull()) {
      showTip(getLocalizedString('card_not_full'));
      return;
    }
    if (!getRootModel<BundleService>('AssetMgr')?.isBattleReady()) {
      showTip(getLocalizedString('tip_data_loading'));
      return;
    }
    const row = this.config().getStageConfig(type, index, true);
    if (!row) {
      showTip(`Stage Error!!${index}_${type}`);
      return;
    }
    if (getRootModel<EnergyService>('EnergyMgr')?.consumEnergy(row.costEnergy) !== 1) {
      showTip(getLocalizedString('energy_lack'));
      return;
    }
    getRootModel<SoundService>('AudioMgr')?.playEffect('ui_main_start');
    this.setIntData('battle_times', this.getIntData('battle_times') + 1, true);
    loadSceneWithTransform(Define.SCENE_NAME.BATTLE, Define.SCENE_NAME.BATTLE, (err: Error | null) => {
      // The battle scene's managers are registered by now.
      if (!err) this.emit('START_BATTLE', type, index);
    });
  }

  /** Main-stage battles entered through gotoStage. */
  getBattleTimes(): number {
    return this.getIntData('battle_times');
  }

  private isSceneChanging(): boolean {
    return isSceneTransitionRunning();
  }

  // ---- drops and sweeps ---------------------------------------------------------------------

  /**
   * What a battle pays for the rooms cleared (roomIndex: the last one cleared, from 0). In
   * whole numbers, floor(q · r · (100 + p) / (N · 100)), since the fractions of the ratio
   * lose the exact products in floating point.
   */
  getStageDropList(type: string, index: number, roomIndex: number, bonusPercent = 0): Drop[] | undefined {
    if (roomIndex < 0) return undefined;
    const drops = this.config().getStageDropConfig(type, index);
    if (!drops) return undefined;
    const rooms = this.getStageRoomCount(index);
    if (rooms <= 0) {
      log.error(`StageMgr: stage ${index} has no rooms`);
      return undefined;
    }
    const cleared = roomIndex + 1;
    const percent = 100 + (bonusPercent > 0 ? bonusPercent : 0);
    const list: Drop[] = [];
    for (const d of drops) {
      const quantity = Math.floor((d.quantity * cleared * percent) / (rooms * 100));
      if (quantity > 0) list.push({ id: d.id, quantity });
    }
    // The first full clear of the first stage pays a start-up bonus.
    if (this.getCurrStage() === 1 && cleared * percent >= rooms * 100) {
      list.push({ id: 'coin', quantity: 100 }, { id: 'card_1', quantity: 5 });
    }
    return list;
  }

  getLeftSweepCount(): number {
    return Define.SWEEP_TIME_LIMIT - this.sweepTimes();
  }

  getLeftAdSweepCount(): number {
    return Define.SWEEP_TIME_LIMIT + Define.SWEEP_AD_TIME_LIMIT - this.sweepTimes();
  }

  private sweepTimes(): number {
    return this.getIntData('sweep_times');
  }

  /** Pays a stage's full drops for its stamina; from the sixth sweep of a day after a video. */
  sweepStage(type: string, index: number): void {
    const row = this.config().getStageConfig(type, index, true);
    if (!row) {
      showTip(`Stage Error!!${index}_${type}`);
      return;
    }
    const energy = getRootModel<EnergyService>('EnergyMgr');
    if (!energy || energy.energy < row.costEnergy) {
      showTip(getLocalizedString('energy_lack'));
      return;
    }
    const done = this.sweepTimes();
    if (done >= Define.SWEEP_TIME_LIMIT + Define.SWEEP_AD_TIME_LIMIT) {
      showTip(getLocalizedString('sweep_limit'));
      return;
    }
    if (done >= Define.SWEEP_TIME_LIMIT) {
      getRootModel<RewardGateway>('ExtraRewardMgr')?.getExtraReward('StageSweep', { success: () => this.sweep(type, index, row) });
      return;
    }
    this.sweep(type, index, row);
  }

  private sweep(type: string, index: number, row: StageRow): void {
    if (getRootModel<EnergyService>('EnergyMgr')?.consumEnergy(row.costEnergy) !== 1) return;
    const drops = this.getStageDropList(type, index, this.getStageRoomCount(index) - 1) ?? [];
    const granted = getRootModel<ItemMgr>('ItemMgr')?.addItems(drops) ?? [];
    // A daily reset leaves a plain 0 here, which is no tampering: the count starts a fresh pair.
    const stored = this._data[this.getDataKey('sweep_times')];
    const times = this.sweepTimes() + 1;
    this.setIntData('sweep_times', times, true, typeof stored !== 'object');
    this.emit('STAGE_SWEEP_CHANGED', times);
    UiMgr.openPanel('ItemsPanel', { itemList: granted });
  }

  // ---- stage chests -------------------------------------------------------------------------

  /** Room counts at which the stage's boxes are earned, in box order. */
  private rewardWaves(stage: number): number[] {
    const row = this.config().getStageConfig(Define.STAGE_TYPE.MAIN, stage);
    if (!row) return [];
    return this.config().parseIntList(row.rewardWaves).map((w) => (typeof w === 'number' ? w : Number.NaN));
  }

  getStageRewardConfig(stage: number, box: number): ItemRecord[] {
    const row = this.config().getStageConfig(Define.STAGE_TYPE.MAIN, stage);
    const column = row?.[`reward${box + 1}`];
    return typeof column === 'string' ? this.config().parseItemList(column) : [];
  }

  private rewardBit(stage: number, box: number): { element: number; bit: number } {
    const s = stage - 1;
    return { element: Math.floor(s / STAGES_PER_ELEMENT), bit: BOXES_PER_STAGE * (s % STAGES_PER_ELEMENT) + box };
  }

  private rewardData(): number[] {
    return this.getListData<number>('reward_data');
  }

  IsClaimedStageReward(stage: number, box: number): boolean {
    const { element, bit } = this.rewardBit(stage, box);
    const v = this.rewardData()[element];
    return typeof v === 'number' && ((v >> bit) & 1) === 1;
  }

  private isStageRewardEarned(stage: number, box: number): boolean {
    const need = this.rewardWaves(stage)[box];
    return need !== undefined && this.getStageMaxRecord(stage) >= need;
  }

  /** Grants a box once: only an earned, unclaimed box pays (a double tap claims once). */
  claimStageReward(stage: number, box: number): void {
    if (!this.isStageRewardEarned(stage, box) || this.IsClaimedStageReward(stage, box)) return;
    const granted = getRootModel<ItemMgr>('ItemMgr')?.addItems(this.getStageRewardConfig(stage, box)) ?? [];
    const { element, bit } = this.rewardBit(stage, box);
    const data = this.rewardData();
    while (data.length <= element) data.push(0);
    data[element] = (data[element] | 0) | (1 << bit);
    this.save();
    this.emit('ON_CLAIMED_STAGE_REWARD');
    UiMgr.openPanel('ItemsPanel', { itemList: granted });
  }

  /** The first box of the stage not yet earned (with a record) or not yet claimed. */
  checkStageRewardOver(stage: number, record?: number): number | undefined {
    const waves = this.rewardWaves(stage);
    for (let r = 0; r < waves.length; r++) {
      if ((record && record < waves[r]) || !this.IsClaimedStageReward(stage, r)) return r;
    }
    return undefined;
  }

  /** Where the stage page's chest row starts; it stays within the stages the tables hold. */
  findNextStageReward(fromStage = 1): StageRewardPosition {
    const from = fromStage || 1;
    const curr = this.getCurrStage();
    const last = this.getLastStage();
    for (let n = from; n <= Math.min(curr - 1, last); n++) {
      const r = this.checkStageRewardOver(n);
      if (r !== undefined) return { stageIndex: n, rewardIndex: r };
    }
    if (curr > last) return { stageIndex: last, rewardIndex: 0 };
    return { stageIndex: curr, rewardIndex: this.checkStageRewardOver(curr, this.stageRecord()) ?? 0 };
  }

  /** Earned, unclaimed boxes of the stages from..to (by default the passed ones). */
  getStageRewardCount(from = 1, to = 0): number {
    const first = from || 1;
    const end = Math.min(to || this._getCurrStage(), this.getLastStage());
    let count = 0;
    for (let s = first; s <= end; s++) {
      const waves = this.rewardWaves(s);
      const record = this.getStageMaxRecord(s);
      for (let r = 0; r < waves.length; r++) if (record >= waves[r] && !this.IsClaimedStageReward(s, r)) count++;
    }
    return count;
  }

  // ---- the unfinished battle ----------------------------------------------------------------

  setStageTempData(text: string): void {
    this.setDataByKey('stage_temp_data', text, true);
  }

  getStageTempData(): string | null {
    const v = this.getDataByKey<unknown>('stage_temp_data', null);
    return typeof v === 'string' ? v : null;
  }

  clearStageTempData(): void {
    this.setDataByKey('stage_temp_data', null, true);
  }

  // ---- side mode ----------------------------------------------------------------------------

  /** What a won side battle pays, while side stages are left. */
  getSubBattleReward(): Drop[] | undefined {
    if (this.sub_battle_index >= Define.SUB_BATTLE_STAGE_COUNT) return undefined;
    return Define.SUB_BATTLE_REWARD.map((r) => ({ id: r.id, quantity: r.quantity }));
  }

  /** Side-mode battles won. */
  get sub_battle_index(): number {
    return this.getIntData('sub_battle_index');
  }
  set sub_battle_index(v: number) {
    this.setIntData('sub_battle_index', v, true);
  }

  /** When the stage page last started a side battle (whole seconds). */
  get sub_battle_time(): number {
    return this.getIntData('sub_battle_time');
  }
  set sub_battle_time(v: number) {
    this.setIntData('sub_battle_time', v, true);
  }

  private config(): ConfigMgr {
    const c = getRootModel<ConfigMgr>('ConfigMgr');
    if (!c) throw new Error('StageMgr: the tables ("ConfigMgr") must load before it');
    return c;
  }
}
registerClass('StageMgr', StageMgr);
