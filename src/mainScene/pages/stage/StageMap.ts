/*
 * Draws one stage as a card and handles its battle and sweep presses. Init stores the indices and
 * fills the card step by step, starting with the config row that the later steps read. Events
 * redraw the heroes and the sweep button between calls to Init. Role nodes come from the stage
 * model's uiPool and go back there on the next redraw, which lets one card serve many stages.
 * startMove slides the card for the page that owns it.
 */
import type { Sprite} from '../../../engine';
import { Component, easing, registerClass, Skeleton, tween, type Node } from '../../../engine';
import { Define } from '../../../framework/Define';
import { GlobalEvent } from '../../../framework/GlobalEvent';
import { getLocalizedString } from '../../../framework/utils/localized';
import { showTip } from '../../../framework/utils/template';
import type { StageRow } from '../../../config/StageTable';
import { setPicture, setText } from '../uiParts';
import { monsterSlots, stageButtons, sweepVariant } from './carousel';
import { assetMgr, cardMgr, configMgr, stageMgr } from './stageServices';

/**
 * The pool key; getObj and putObj must use the same one or returned nodes would not be found
 * again.
 */
const ROLE = 'Role';

/** One stage card of the stage page: map, chapter, record, squad and monsters, battle and sweep. */
export class StageMap extends Component {
  map: Sprite | null = null;
  maskNode: Node | null = null;
  unlockLabel: Node | null = null;
  stageRewardGroup: Node | null = null;
  stageNameLabel: Node | null = null;
  chapterLabel: Node | null = null;
  roomRecordLabel: Node | null = null;
  energyCostLabel: Node | null = null;
  energyCostLabel1: Node | null = null;
  sweepCountLabel: Node | null = null;
  /**
   * Fixed places for the squad, matched by index with the battle card list. The nodes standing in
   * them are tracked apart, in heroList.
   */
  heroNodes: Node[] = [];
  monsterNodes: Node[] = [];
  btnSweep: Node | null = null;
  btnBattle: Node | null = null;
  sweepAdNode: Node | null = null;
  sweepAdCountLabel: Node | null = null;
  sweepNode: Node | null = null;

  /**
   * The player's current stage, as opposed to stageIndex, the stage this card shows. Comparing the
   * two decides the lock and the buttons.
   */
  currStageIndex = 1;
  stageIndex = 1;
  stageConfig: StageRow | null = null;
  heroList: Node[] = [];
  monsterList: Node[] = [];
  isMoveing = false;

  override onLoad(): void {
    // The card's own strip is never filled.
    if (this.stageRewardGroup) this.stageRewardGroup.active = false;
    GlobalEvent.on('CARD_SET_BATTLE', this.UpdateHeros, this);
    // UpdateHeros leaves the places empty while the spine bundle is not loaded; this event fills
    // them once it is.
    GlobalEvent.on('BUNDLE_LOADED_spine', this.UpdateHeros, this);
    GlobalEvent.on('STAGE_SWEEP_CHANGED', this.UpdateSweepNode, this);
  }

  override onDestroy(): void {
    // Without this the global events would go on calling a destroyed card.
    GlobalEvent.targetOff(this);
  }

  /**
   * UpdateStageInfo has to run first: it sets stageConfig, from which UpdateMonsters takes the
   * monsters and updateMap the background. The card is reused, so a later step would otherwise
   * work with the previous stage's row.
   */
  Init(currStageIndex: number, stageIndex: number): void {
    this.currStageIndex = currStageIndex;
    this.stageIndex = stageIndex;
    this.UpdateStageInfo();
    this.UpdateHeros();
    this.UpdateMonsters();
    this.updateMap();
    this.updateBtns();
    this.UpdateSweepNode();
  }

  UpdateStageInfo(): void {
    const s = this.stageIndex;
    this.stageConfig = configMgr()?.getStageConfig(Define.STAGE_TYPE.MAIN, s) ?? null;
    setText(this.chapterLabel, getLocalizedString('chapter_title', [s]));
    setText(this.stageNameLabel, getLocalizedString(`stage_${s}`));
    setText(this.roomRecordLabel, stageMgr()?.getStageMaxRecordStr(s) ?? '');
    // Two labels show the same cost; a stage without a config row leaves both empty.
    const cost = String(this.stageConfig?.costEnergy ?? '');
    setText(this.energyCostLabel, cost);
    setText(this.energyCostLabel1, cost);
  }

  updateMap(): void {
    // A row without bg leaves the present picture in place.
    if (this.stageConfig?.bg) setPicture(this.map, `stageBG/${this.stageConfig.bg}`);
    const locked = stageButtons(this.stageIndex, this.currStageIndex).locked;
    if (this.maskNode) this.maskNode.active = locked;
    // The tip gets the number of the stage before: a locked stage 5 passes 4.
    if (locked) setText(this.unlockLabel, getLocalizedString('unlock_map_tip', [this.stageIndex - 1]));
  }

  updateBtns(): void {
    const b = stageButtons(this.stageIndex, this.currStageIndex);
    if (this.btnSweep) this.btnSweep.active = b.sweep;
    if (this.btnBattle) this.btnBattle.active = b.battle;
  }

  /**
   * Exactly one of the free and the ad variant is shown, and the remaining count goes to the label
   * of that one. Without a stage model the nodes stay as they are.
   */
  UpdateSweepNode(): void {
    const stage = stageMgr();
    if (!stage) return;
    const v = sweepVariant(stage.getLeftSweepCount(), stage.getLeftAdSweepCount());
    if (this.sweepNode) this.sweepNode.active = v.free;
    if (this.sweepAdNode) this.sweepAdNode.active = !v.free;
    if (this.sweepCountLabel) this.sweepCountLabel.active = v.free;
    if (v.free) setText(this.sweepCountLabel, getLocalizedString('sweep_left_count', [v.count]));
    else setText(this.sweepAdCountLabel, `扫荡(${v.count})`);
  }

  UpdateHeros(): void {
    // Clearing comes before the checks, so old heroes don't stay when the new ones can't be drawn
    // yet.
    this.clearRoles(this.heroList);
    if (!assetMgr()?.isBundleLoaded(Define.BUNDLE.SPINE)) return;
    const cards = cardMgr();
    const config = configMgr();
    if (!cards || !config) return;
    // The index in the battle list picks the place, so a card without a config row leaves a gap
    // instead of shifting the others.
    cards.battle_card_list.forEach((id, i) => {
      const character = config.getCardConfig(id)?.level1;
      if (character) this.loadRoleSpine(character, this.heroList, this.heroNodes[i]);
    });
  }

  UpdateMonsters(): void {
    this.clearRoles(this.monsterList);
    if (!assetMgr()?.isBundleLoaded(Define.BUNDLE.SPINE)) return;
    monsterSlots(this.stageConfig?.monster).forEach((id, i) => {
      if (id) this.loadRoleSpine(id, this.monsterList, this.monsterNodes[i]);
    });
  }

  private clearRoles(list: Node[]): void {
    const pool = stageMgr()?.uiPool;
    // splice(0) empties the list and hands over its nodes in one step, so the list no longer
    // refers to nodes that are back in the pool.
    for (const n of list.splice(0)) {
      if (pool) pool.putObj(ROLE, n);
      else n.destroy();
    }
  }

  /**
   * Fetches a role node and then its skeleton, both through callbacks, so each callback first
   * checks that its target still exists. A missing slot, or a character row without spine or skin,
   * ends it before a node is taken.
   */
  loadRoleSpine(characterId: string, list: Node[], slot: Node | undefined): void {
    if (!slot) return;
    const row = configMgr()?.getCharacterConfig(characterId);
    if (!row?.spine || !row.skin) return;
    const pool = stageMgr()?.uiPool;
    if (!pool) return;
    pool.getObj(ROLE, (node) => {
      if (!node) return;
      // The slot or the card went away while the node was on its way, so the node returns to the
      // pool instead of being lost.
      if (!slot.isValid || !this.node.isValid) {
        pool.putObj(ROLE, node);
        return;
      }
      slot.addChild(node);
      node.setPosition(0, 0);
      list.push(node);
      const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
      // A pooled node may still carry the previous character; clearing it keeps the wrong figure
      // from showing while the new one loads.
      skeleton.skeletonData = null;
      assetMgr()?.loadSpine(skeleton, row.spine!, (err) => {
        if (err || !node.isValid) return;
        // A row scale of 1.2 is used as it is; zero, a negative number or a value that is not a
        // number gives 0.75.
        node.scale = typeof row.scale === 'number' && row.scale > 0 ? row.scale : 0.75;
        // The skin belongs to the skeleton data, so it can be set only after the load.
        skeleton.setSkin(row.skin!);
        if (row.idleAnim) skeleton.setAnimation(0, row.idleAnim, true);
      });
    });
  }

  onPressedStartBattle(): void {
    const s = this.stageIndex;
    // A missing card model counts as a squad that is not full, so the battle does not start.
    if (!cardMgr()?.IsFull()) {
      showTip(getLocalizedString('card_not_full'));
      return;
    }
    // With current stage 3, stage 3 may start, while stage 4 shows the tip with 3.
    if (s < 0 || s > this.currStageIndex) {
      showTip(getLocalizedString('unlock_chapter_tip', [s - 1]));
      return;
    }
    stageMgr()?.gotoStage(s, Define.STAGE_TYPE.MAIN);
  }

  btnSweepStage(): void {
    stageMgr()?.sweepStage(Define.STAGE_TYPE.MAIN, this.stageIndex);
  }

  startMove(from: { x: number; y: number }, to: { x: number; y: number }, done?: () => void): void {
    this.isMoveing = true;
    this.node.setPosition(from.x, from.y);
    tween(this.node).to(0.2, { x: to.x, y: to.y }, { easing: easing.quadInOut }).call(() => {
      // The flag is cleared before done runs, so the callback already finds the card at rest.
      this.isMoveing = false;
      done?.();
    }).start();
  }
}
registerClass('StageMap', StageMap);
