import { Component, registerClass, type Node } from '../../../engine';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import { lastMainStage, stageMgr } from './stageServices';

/** Which chests a carousel arrow points towards: the stages after the shown one, or before it. */
export function switchRange(shown: number, isRight: boolean, last: number): [number, number] | null {
  const range: [number, number] = isRight ? [shown + 1, last] : [1, shown - 1];
  return range[0] <= range[1] ? range : null;
}

/** The red dot of a carousel arrow: lit while chests can be claimed on that side of the shown stage. */
export class StageSwitchRedPoint extends Component {
  redPoint: Node | null = null;
  isRight = false;
  private shown = 1;

  override onLoad(): void {
    GlobalEvent.on('CHOOSE_STAGE', this.onChooseStage, this);
    GlobalEvent.on('STAGE_PANEL_OPENED', this.refresh, this);
    GlobalEvent.on('ON_CLAIMED_STAGE_REWARD', this.refresh, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  /** The page tells the dots which stage it shows before it announces the visit. */
  setShownStage(stage: number): void {
    this.shown = stage;
  }

  onChooseStage(stage: number): void {
    this.shown = stage;
    this.refresh();
  }

  refresh(): void {
    const range = switchRange(this.shown, this.isRight, lastMainStage());
    const count = range ? (stageMgr()?.getStageRewardCount(range[0], range[1]) ?? 0) : 0;
    if (this.redPoint) this.redPoint.active = count > 0;
  }
}
registerClass('StageSwitchRedPoint', StageSwitchRedPoint);
