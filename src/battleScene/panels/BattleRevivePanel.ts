import { Button, registerClass, type Label, type Node } from '../../engine';
import type { ExtraRewardMgr, RewardSceneKey } from '../../data/ExtraRewardMgr';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiComponent } from '../../framework/UiComponent';
import { getRootModel } from '../../framework/utils/lookup';
import { getLocalizedString } from '../../framework/utils/localized';
import { joinParentGroup } from './battlePanelServices';

export interface BattleRevivePanelParams extends PanelOptions {
  callback?: { success?: () => void; fail?: () => void } | null;
}

export const REVIVE_VIDEO_KEY: RewardSceneKey = 'BattleVideoRevive';

/**
 * The revive offer: a rewarded video revives, "放弃" declines. The battle runs on while it is
 * open, so each opening answers at most once and then closes.
 */
export class BattleRevivePanel extends UiComponent {
  tipLabel: Label | null = null;
  btnRevive: Node | null = null;
  btnCancel: Node | null = null;
  /** A countdown node the offer leaves hidden: the offer has no time limit. */
  timer: Node | null = null;
  private callback: BattleRevivePanelParams['callback'] = null;
  /** Set from the revive press until the answer, so a second press starts no second video. */
  private waitingVideo = false;

  override onLoad(): void {
    this.btnRevive?.on(Button.EventType.CLICK, this.onPressedRevive, this);
    this.btnCancel?.on(Button.EventType.CLICK, this.onPressedCancel, this);
  }

  override onInit(options: PanelOptions): void {
    joinParentGroup(this.node);
    this.callback = (options as BattleRevivePanelParams).callback ?? null;
    this.waitingVideo = false;
    if (this.timer) this.timer.active = false;
    if (this.tipLabel) this.tipLabel.string = getLocalizedString('revive_tip');
  }

  onPressedRevive(): void {
    if (!this.callback || this.waitingVideo) return;
    const rewards = getRootModel<ExtraRewardMgr>('ExtraRewardMgr');
    if (!rewards) {
      this.answer('fail');
      return;
    }
    this.waitingVideo = true;
    rewards.getExtraReward(REVIVE_VIDEO_KEY, {
      success: () => this.answer('success'),
      fail: () => this.answer('fail'),
    });
  }

  onPressedCancel(): void {
    if (this.waitingVideo) return;
    this.answer('fail');
  }

  private answer(kind: 'success' | 'fail'): void {
    const cb = this.callback;
    this.callback = null;
    this.waitingVideo = false;
    if (!cb) return;
    this.closePanel();
    cb[kind]?.();
  }
}
registerClass('BattleRevivePanel', BattleRevivePanel);
