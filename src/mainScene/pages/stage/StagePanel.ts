/*
 * Runs the stage page with two StageMap cards that take turns, one in the middle and a spare
 * beside it. The cards load asynchronously, while updateCurrStage picks the stage at each opening
 * and on CURR_STAGE_CHANGED; whichever comes second fills the first card. An arrow press changes
 * chooseStageIndex, fills the spare, slides both cards and swaps their indices on arrival. The
 * side battle is a separate path, which passes its own checks and then changes the scene.
 */
import { instantiate, registerClass, sys, type Node, type Prefab } from '../../../engine';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import { getRootModel, loadSceneWithTransform } from '../../../framework/utils/lookup';
import { showTip } from '../../../framework/utils/template';
import { NavigationPage } from '../../NavigationPage';
import { arrowState, firstShownStage } from './carousel';
import { StageMap } from './StageMap';
import type { StageRewardsGroup } from './StageRewardsGroup';
import { StageSwitchRedPoint } from './StageSwitchRedPoint';
import { assetMgr, lastMainStage, playEffect, stageMgr } from './stageServices';

interface PrefabLoader { loadPrefab(bundle: string, path: string, cb?: (err: Error | null, p: Prefab | null) => void): void }
/**
 * getServerTime is optional, so callers need a fallback clock.
 */
interface PlatformSwitches { isWeb(): boolean; isSupportSubBattle(): boolean; getServerTime?(): number }

/** Seconds between two side battles where the cool-down applies. */
const SUB_BATTLE_COOLDOWN = 1800;
/**
 * The distance between the middle and a card's waiting place, and so the length of every slide.
 */
const SLIDE = 1000;

/** The adventure page: one stage card at a time, arrows to browse, the chest strip and the side buttons. */
export class StagePanel extends NavigationPage {
  btnLeftNode: Node | null = null;
  btnRightNode: Node | null = null;
  rewardsGroup: StageRewardsGroup | null = null;
  mapRoot: Node | null = null;
  subBattleBtn: Node | null = null;

  mapList: StageMap[] = [];
  /**
   * Positions in mapList of the card in the middle and of the spare. They are always 0 and 1 in
   * one order or the other, and swap after each slide.
   */
  currIndex = 0;
  nextIndex = 1;
  /**
   * The player's current stage; chooseStageIndex is the one being looked at, which the arrows
   * change.
   */
  currStageIndex = 1;
  chooseStageIndex = 1;
  maxStageIndex = 50;
  isMoveing = false;
  /**
   * Tells loadMaps that updateCurrStage has already run, so the indices are real and not the
   * initial 1.
   */
  private stageKnown = false;

  override onLoad(): void {
    this.currIndex = 0;
    this.nextIndex = 1;
    this.maxStageIndex = lastMainStage();
    this.loadMaps();
  }

  override start(): void {
    this.rewardsGroup?.Init();
    const platform = getRootModel<PlatformSwitches>('PlatformUtils');
    if (this.subBattleBtn) this.subBattleBtn.active = !!platform?.isSupportSubBattle();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  private loadMaps(): void {
    const loader = getRootModel<PrefabLoader>('AssetMgr');
    if (!loader || !this.mapRoot) return;
    loader.loadPrefab(Define.BUNDLE.MAIN_SCENE, 'prefabs/StageMap', (err, prefab) => {
      // The page can be destroyed while the prefab loads.
      if (err || !prefab || !this.node.isValid || !this.mapRoot) return;
      for (let i = 0; i < 2; i++) {
        const n = instantiate(prefab);
        this.mapRoot.addChild(n);
        n.setPosition(i * SLIDE, 0);
        const map = n.getComponent(StageMap);
        if (map) this.mapList.push(map);
      }
      // If the page opened before the cards were there, updateCurrStage had none to fill, so the
      // first card is filled here.
      if (this.stageKnown) this.mapList[this.currIndex]?.Init(this.currStageIndex, this.chooseStageIndex);
    });
  }

  override beforeOpen(): void {
    GlobalEvent.emit('STAGE_PANEL_READY_OPEN');
  }

  /**
   * Changes are heard only while the page is open, so the state is brought up to date first to
   * cover what happened while it was closed.
   */
  override onOpened(): void {
    this.updateCurrStage();
    GlobalEvent.on('CURR_STAGE_CHANGED', this.updateCurrStage, this);
  }

  override onStartClose(): void {
    // The callback and the target must be the same pair as in onOpened for the handler to be
    // removed.
    GlobalEvent.off('CURR_STAGE_CHANGED', this.updateCurrStage, this);
  }

  /** Every visit starts at the current stage; past the last stage the last one shows, passed. */
  updateCurrStage(): void {
    // A missing stage model and a stage of 0 both count as stage 1.
    const current = stageMgr()?.getCurrStage() || 1;
    this.currStageIndex = current;
    this.chooseStageIndex = firstShownStage(current, this.maxStageIndex);
    this.stageKnown = true;
    this.updateArrows();
    for (const dot of this.switchDots()) dot.setShownStage(this.chooseStageIndex);
    GlobalEvent.emit('STAGE_PANEL_OPENED');
    // With fewer than two cards loadMaps has not finished, and it fills the first card itself.
    if (this.mapList.length === 2) {
      // After an odd number of slides the second card is in the middle, so positions and indices
      // are put back before currIndex is used.
      this.resetMap();
      this.mapList[this.currIndex].Init(this.currStageIndex, this.chooseStageIndex);
    }
  }

  private switchDots(): StageSwitchRedPoint[] {
    return [this.btnLeftNode, this.btnRightNode].map((n) => n?.getComponent(StageSwitchRedPoint)).filter((d): d is StageSwitchRedPoint => !!d);
  }

  private resetMap(): void {
    this.mapList[0].node.setPosition(0, 0);
    this.mapList[1].node.setPosition(SLIDE, 0);
    this.currIndex = 0;
    this.nextIndex = 1;
  }

  private updateArrows(): void {
    const a = arrowState(this.chooseStageIndex, this.currStageIndex, this.maxStageIndex);
    if (this.btnLeftNode) this.btnLeftNode.active = a.left;
    if (this.btnRightNode) this.btnRightNode.active = a.right;
  }

  btnLeft(): void {
    // Presses during a slide are ignored, because the card indices are swapped only at its end.
    if (this.isMoveing || this.chooseStageIndex <= 1) return;
    this.setMap(-1);
  }

  btnRight(): void {
    const a = arrowState(this.chooseStageIndex, this.currStageIndex, this.maxStageIndex);
    if (this.isMoveing || !a.right) return;
    this.setMap(1);
  }

  /**
   * Going right from stage 4, chooseStageIndex becomes 5, the shown card moves from 0 to -1000 and
   * the spare from 1000 to 0. Going left mirrors the signs.
   */
  private setMap(direction: number): void {
    if (this.mapList.length < 2) return;
    playEffect('ui_main_stage');
    this.isMoveing = true;
    this.chooseStageIndex += direction;
    const shown = this.mapList[this.currIndex];
    const spare = this.mapList[this.nextIndex];
    // The spare is filled before the slide starts, so it comes in already showing the new stage.
    spare.Init(this.currStageIndex, this.chooseStageIndex);
    shown.startMove({ x: 0, y: 0 }, { x: -SLIDE * direction, y: 0 });
    // The spare's arrival ends the slide: the lock is released and the spare becomes the current
    // card.
    spare.startMove({ x: SLIDE * direction, y: 0 }, { x: 0, y: 0 }, () => {
      this.isMoveing = false;
      [this.currIndex, this.nextIndex] = [this.nextIndex, this.currIndex];
    });
    this.updateArrows();
    GlobalEvent.emit('CHOOSE_STAGE', this.chooseStageIndex);
  }

  btnCloseBoxReward(): void {
    GlobalEvent.emit('CLOSE_BOX_REWARD');
  }

  /** "守大桥": the side battle, which costs no stamina. */
  onPressedSubBattle(): void {
    if (!assetMgr()?.isBundleLoaded(Define.BUNDLE.SUB_BATTLE)) {
      showTip('战场资源未加载，请稍后重试');
      return;
    }
    const stage = stageMgr();
    if (!stage) return;
    const platform = getRootModel<PlatformSwitches>('PlatformUtils');
    // On the web the cool-down, the unlock check and the time stamp are all skipped. A missing
    // platform model is treated as not web, so the checks apply.
    if (!platform?.isWeb()) {
      const now = Math.floor(platform?.getServerTime?.() ?? sys.now() / 1000);
      // If 600 have passed since the last side battle, rest is 1200 and the tip shows; from 1800
      // on, rest is 0 or less and the press goes through.
      const rest = SUB_BATTLE_COOLDOWN - (now - stage.sub_battle_time);
      if (rest > 0) {
        showTip(`战斗准备中，${rest}秒后开启`);
        return;
      }
      // A current stage of 3 means stage 3 is not passed yet, so 4 is the first value let through.
      if (stage.getCurrStage() <= 3) {
        showTip('冒险通关第3关后解锁！');
        return;
      }
      // Stored only after both checks, so a refused press does not restart the cool-down.
      stage.sub_battle_time = now;
    }
    // The remainder wraps the index, so the side stages repeat after the last one.
    const index = stage.sub_battle_index % Define.SUB_BATTLE_STAGE_COUNT;
    loadSceneWithTransform('subBattle', 'subBattle', (err: Error | null) => {
      // The battle starts only once its scene has loaded; a failed load emits nothing.
      if (!err) GlobalEvent.emit('START_BATTLE', Define.STAGE_TYPE.SUB, index);
    });
  }
}
registerClass('StagePanel', StagePanel);
