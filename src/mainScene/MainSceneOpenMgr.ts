import { Component, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { StageMgr } from '../data/StageMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import { getRootModel, loadSceneWithTransform } from '../framework/utils/lookup';
import type { BattleSaveData } from '../battleScene/BattleSaveData';
import { resumableBattle } from './resumableBattle';
import './mainEvents';

export const RESUME_DIALOG = {
  title: '提示',
  content: '上次未完成战斗，是否继续？',
  confirmText: '继续',
  cancelText: '取消',
} as const;

interface AdSchedule { startAdTimer(): void }

/** Each opening of the main scene: reports it ready, offers to resume an unfinished battle, starts the ad schedule. */
export class MainSceneOpenMgr extends Component {
  override start(): void {
    GlobalEvent.emit('SCENE_READY');
    this.checkUnfinishedStage(() => this.onMainSceneOpenCheckOver());
    getRootModel<AdSchedule>('VQ_GlobalAdMgr')?.startAdTimer();
  }

  checkUnfinishedStage(done: () => void): void {
    const stage = getRootModel<StageMgr>('StageMgr');
    const text = stage?.getStageTempData() ?? null;
    const record = resumableBattle(text, getRootModel<ConfigMgr>('ConfigMgr'), stage?.getCurrStage() ?? 0);
    if (!record) {
      // A record that cannot be resumed must not be offered again on the next visit.
      if (text !== null) stage?.clearStageTempData();
      done();
      return;
    }
    UiMgr.openPanel('CommonDialog', {
      ...RESUME_DIALOG,
      confirmCallback: () => this.gotoStageByTempData(record),
      cancelCallback: () => {
        stage?.clearStageTempData();
        done();
      },
    });
  }

  /** Resumes without spending stamina or counting a battle. */
  gotoStageByTempData(record: BattleSaveData): void {
    loadSceneWithTransform(Define.SCENE_NAME.BATTLE, Define.SCENE_NAME.BATTLE, (err) => {
      if (!err) GlobalEvent.emit('START_BATTLE', record.stageType, record.stageIndex, record);
    });
  }

  onMainSceneOpenCheckOver(): void {
    GlobalEvent.emit('MAIN_SCENE_OPEN_CHECK_OVER');
  }
}
registerClass('MainSceneOpenMgr', MainSceneOpenMgr);
