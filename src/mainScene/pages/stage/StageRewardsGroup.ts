/*
 * Shows the stage chests as a strip and lets the player preview or claim each one. updateGroup
 * asks the stage model for the next unclaimed chest, and updateUI turns that position into entries
 * and fills boxRoot with nodes from the pool, which arrive through callbacks. Claim and stage
 * events run the same path again. A chest decides its own look from its wave, the record and the
 * claimed state, and the chests close each other's previews through CLOSE_BOX_REWARD.
 */
import type { Button, Sprite} from '../../../engine';
import { Component, Layout, registerClass, Widget, type Node } from '../../../engine';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import type { ItemMgr } from '../../../data/ItemMgr';
import type { ItemRecord } from '../../../config/tableText';
import { getRootModel } from '../../../framework/utils/lookup';
import { GREY, INK, placeInOrder, setPicture, setText } from '../uiParts';
import { buildRewardStrip, chestLook } from './rewardStrip';
import { configMgr, lastMainStage, stageMgr } from './stageServices';

const BOX = 'StageRewardBox';
const GRID = 'RewardGrid';

/** The room counts that earn a stage's chests. */
export function rewardWavesOf(stage: number): number[] {
  const row = configMgr()?.getStageConfig(Define.STAGE_TYPE.MAIN, stage);
  if (!row) return [];
  // An entry that is not a number becomes NaN instead of being dropped, so the chests after it
  // keep their index.
  return (configMgr()?.parseIntList(row.rewardWaves) ?? []).map((w) => (typeof w === 'number' ? w : Number.NaN));
}

/** The stage page's strip of stage chests: it starts at the first chest still to be claimed. */
export class StageRewardsGroup extends Component {
  boxRoot: Node | null = null;
  opacity = 0.2;
  /**
   * Null until the first updateGroup, which then searches from stage 1; later searches go on from
   * the stage found last.
   */
  stageIndex: number | null = null;
  rewardIndex = 0;
  boxList: Node[] = [];
  gridList: Node[] = [];
  /**
   * Number of the latest rebuild, by which late nodes of an earlier one are recognised.
   */
  private build = 0;

  override onLoad(): void {
    GlobalEvent.on('ON_CLAIMED_STAGE_REWARD', this.updateGroup, this);
    GlobalEvent.on('CURR_STAGE_CHANGED', this.updateGroup, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  Init(): void {
    this.updateGroup();
  }

  updateGroup(): void {
    const stage = stageMgr();
    if (!stage) return;
    const next = stage.findNextStageReward(this.stageIndex ?? 1);
    this.stageIndex = next.stageIndex;
    this.rewardIndex = next.rewardIndex;
    this.updateUI();
  }

  updateUI(): void {
    const stage = stageMgr();
    const pool = stage?.uiPool;
    // The old nodes go before the checks, so the strip ends up empty rather than outdated when a
    // model is missing.
    for (const n of this.boxList.splice(0)) n.destroy();
    for (const n of this.gridList.splice(0)) n.destroy();
    if (!stage || !pool || this.stageIndex === null || !this.boxRoot) return;
    const entries = buildRewardStrip(this.stageIndex, this.rewardIndex, {
      rewardWaves: rewardWavesOf, record: (s) => stage.getStageMaxRecord(s), lastStage: lastMainStage(),
    });
    const root = this.boxRoot;
    const build = ++this.build;
    // The nodes may arrive in any order: each goes to its entry's place among those already in.
    const made: (Node | null)[] = entries.map(() => null);
    entries.forEach((e, i) => {
      const name = e.kind === 'box' ? BOX : GRID;
      pool.getObj(name, (node) => {
        if (!node) return;
        // Suppose rebuild 2 starts while nodes of rebuild 1 are still on their way. Those
        // callbacks hold 1 while this.build is 2, so they destroy their node instead of mixing it
        // into the new strip.
        if (!root.isValid || build !== this.build) { node.destroy(); return; }
        root.addChild(node);
        placeInOrder(made, i, node, node);
        if (e.kind === 'grid') {
          node.opacity = e.opacity;
          this.gridList.push(node);
        } else {
          this.boxList.push(node);
          // Without the config model the chest is still built, just with no reward items.
          const items = configMgr() ? stage.getStageRewardConfig(e.stage, e.chest) : [];
          node.getComponent(StageRewardBox)?.Init(e.stage, e.wave, e.record, e.chest, items);
        }
        // Run for every arriving node, as there is no signal that the strip is complete. The
        // layout places the children first, then the widget aligns the strip.
        root.getComponent(Layout)?.updateLayout();
        this.node.getComponent(Widget)?.updateAlignment();
      });
    });
  }
}
registerClass('StageRewardsGroup', StageRewardsGroup);

/** One stage chest of the strip: out of reach (preview), claimable, or claimed. */
export class StageRewardBox extends Component {
  waveLabel: Node | null = null;
  light: Node | null = null;
  rewardNode: Node | null = null;
  rewardRootNode: Node | null = null;
  boxIcon: Sprite | null = null;
  btn: Button | null = null;

  stageIndex = 0;
  waveIndex = 0;
  roomRecord = 0;
  rewardIndex = 0;
  reward_list: ItemRecord[] = [];
  itemIconList: Node[] = [];

  override onLoad(): void {
    GlobalEvent.on('CLOSE_BOX_REWARD', this.hideRewards, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  /**
   * The fields must be set before updateBox, which reads them and uses stageIndex and rewardIndex
   * to look up the claimed state.
   */
  Init(stageIndex: number, waveIndex: number, roomRecord: number, rewardIndex: number, rewardList: ItemRecord[]): void {
    this.stageIndex = stageIndex;
    this.waveIndex = waveIndex;
    this.roomRecord = roomRecord;
    this.rewardIndex = rewardIndex;
    this.reward_list = rewardList;
    this.updateBox();
    this.hideRewards();
    const items = getRootModel<ItemMgr>('ItemMgr');
    // Icons of an earlier Init are removed first, so filling the chest again does not double them.
    for (const n of this.itemIconList.splice(0)) n.destroy();
    if (!items || !this.rewardRootNode) return;
    const root = this.rewardRootNode;
    for (const item of rewardList) {
      items.generateItemIcon(item, null, (node) => {
        if (!node) return;
        // The chest may be gone when the icon arrives; nothing would own the icon then.
        if (!root.isValid) { node.destroy(); return; }
        node.scale = 0.7;
        root.addChild(node);
        this.itemIconList.push(node);
      });
    }
  }

  private claimed(): boolean {
    return !!stageMgr()?.IsClaimedStageReward(this.stageIndex, this.rewardIndex);
  }

  /**
   * A claimable chest gets the light and the other picture; a claimed one turns grey and can't be
   * pressed. One out of reach stays pressable, since a press shows its rewards. The label joins
   * stage and wave, such as 3-10.
   */
  updateBox(): void {
    this.hideRewards();
    const look = chestLook(this.waveIndex, this.roomRecord, this.claimed());
    setPicture(this.boxIcon, look === 'claimable' ? 'ui_ad_chest_on' : 'ui_ad_chest');
    if (this.boxIcon?.node) this.boxIcon.node.color = look === 'claimed' ? GREY : INK;
    if (this.light) this.light.active = look === 'claimable';
    if (this.btn) this.btn.interactable = look !== 'claimed';
    setText(this.waveLabel, `${this.stageIndex}-${this.waveIndex}`);
  }

  hideRewards(): void {
    if (this.rewardNode) this.rewardNode.active = false;
  }

  showRewards(): void {
    if (this.rewardNode) this.rewardNode.active = true;
  }

  BtnOpenBox(): void {
    // Every chest hears this, this one included, so it must come before showRewards or the preview
    // would close at once.
    GlobalEvent.emit('CLOSE_BOX_REWARD');
    if (this.claimed()) return;
    const stage = stageMgr();
    if (!stage) return;
    // Both the record given at Init and the live one must reach the wave. For wave 10, records of
    // 12 and 12 claim the chest, while an 8 in either place only shows the preview.
    if (this.waveIndex > this.roomRecord || this.waveIndex > stage.getStageMaxRecord(this.stageIndex)) {
      this.showRewards();
      return;
    }
    stage.claimStageReward(this.stageIndex, this.rewardIndex);
    // Must follow the claim, because the look is worked out from the claimed state read anew.
    this.updateBox();
  }
}
registerClass('StageRewardBox', StageRewardBox);
