import { collisionOf, Component, Engine, log, registerClass, type XY } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { StageRow } from '../config/StageTable';
import type { ItemMgr } from '../data/ItemMgr';
import type { StageMgr } from '../data/StageMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import { UiMgr } from '../framework/UiMgr';
import { getRootModel, loadSceneWithTransform, releaseRootModel } from '../framework/utils/lookup';
import { showTip } from '../framework/utils/template';
import { setGroup } from '../platform/setGroup';
import type { BattleCamera } from './BattleCamera';
import type { BattleField } from './BattleField';
import { readBattleSave, savedCount, savedSubRecord, type BattleSaveData } from './BattleSaveData';
import {
  audioMgr, bagMgr, battleAttackMgr, battleCardMgr, battleCoinMgr, battleFxMgr, battleShopMgr, battleTcoMgr, guideMgr,
  heroMgr, monsterMgr, registerBattleGlobal, type BattleCardLike,
} from './battleServices';
import { battlePanelParent } from './panels/battlePanelServices';
import type { RoomMgr } from './RoomMgr';
import type { TeamEnergyMgr } from './TeamEnergyMgr';
import './battleEvents';
import '../character/characterEvents';

export const BATTLE_STATE = { BATTLE: 1, BAG: 2, OVER: 3 } as const;
export type BattleState = (typeof BATTLE_STATE)[keyof typeof BATTLE_STATE];

export const NO_HERO_TIP = '至少上阵一个英雄！';
const READY_BGM = 'game_bgm_ready3';
const WAVE_CAMERA = { x: Define.CAMERA_MOVE_OFFSET_X, y: Define.CAMERA_MOVE_OFFSET_Y };

export type BattleResult = (typeof Define.BATTLE_RESULT)[keyof typeof Define.BATTLE_RESULT];

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

/**
 * Runs one stage battle: set-up from the tables and an optional stored record, formation mode
 * and wave mode in turn, room rewards, one revive, the settlement with its drops, and the battle
 * record stored after every step the player could lose by leaving.
 */
export class BattleMgr extends Component {
  stageType = '';
  stageIndex = 0;
  stageConfig: StageRow | null = null;
  roomList: string[] = [];
  currRoomIndex = 0;
  reviveTime = 0;
  params: Record<string, number> = {};
  state: BattleState | undefined = undefined;
  pauseLock = 0;
  isPause = false;
  is_waiting_revive = false;
  camera: BattleCamera | null = null;
  /** Formation mode is ready for "开战": the camera is back and the members have recovered. */
  private bagReady = true;
  private settled = false;
  /** Counts mode switches, so a late camera or banner callback of an earlier switch does nothing. */
  private switchSerial = 0;

  override onLoad(): void {
    registerBattleGlobal('BattleMgr', this);
    GlobalEvent.on('START_BATTLE', this.onStartBattle, this);
    GlobalEvent.on('SAVE_BATTLE_DATA', this.saveData, this);
  }

  override start(): void {
    GlobalEvent.emit('SCENE_READY');
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('BattleMgr', this);
  }

  // --- set-up

  onStartBattle(stageType: string, stageIndex: number, save?: unknown): void {
    if (this.state !== undefined) {
      log.warn('BattleMgr: a battle is already running; "START_BATTLE" ignored');
      return;
    }
    const record = readBattleSave(save);
    const config = getRootModel<ConfigMgr>('ConfigMgr');
    const row = config?.getStageConfig(stageType, stageIndex) ?? null;
    const rooms = config?.getStageRoomList(stageIndex) ?? [];
    const roomIndex = savedCount(record, 'currRoomIndex', 0);
    if (!row || rooms.length === 0 || roomIndex >= rooms.length) {
      this.rejectStage(stageType, stageIndex);
      return;
    }
    this.stageType = stageType;
    this.stageIndex = stageIndex;
    this.stageConfig = row;
    this.roomList = rooms;
    this.currRoomIndex = roomIndex;
    this.reviveTime = savedCount(record, 'reviveTime', 0);
    this.params = {};
    this.state = BATTLE_STATE.BAG;
    this.bagReady = true;

    // The order is a contract: the cards build the grid, and the camp draws from the cards.
    global<BattleField>('BattleField')?.init(row);
    battleTcoMgr()?.init?.(savedSubRecord(record, 'tcoData'));
    battleCoinMgr()?.init?.(savedSubRecord(record, 'coinData'));
    battleCardMgr()?.init?.(savedSubRecord(record, 'cardData'));
    battleShopMgr()?.init?.(savedSubRecord(record, 'shopData'));
    this.energy()?.init(savedSubRecord(record, 'energyData'));
    battleAttackMgr()?.init?.(savedSubRecord(record, 'attackData'));

    this.camera?.setScale(1, 0);
    this.camera?.moveTo(0, 0, 0);
    collisionOf(Engine.current).enabled = false;
    this.gotoRoom(this.currRoomIndex);
    GlobalEvent.emit('ON_START_BATTLE');
    audioMgr()?.playBGM?.(READY_BGM);
  }

  /** A stage without a row or rooms, or a record pointing past them: the record goes, and so does the battle. */
  private rejectStage(stageType: string, stageIndex: number): void {
    log.error(`BattleMgr: no playable stage ${stageType} ${stageIndex}`);
    this.state = BATTLE_STATE.OVER;
    this.settled = true;
    getRootModel<StageMgr>('StageMgr')?.clearStageTempData();
    showTip(`Stage Error!!${stageIndex}_${stageType}`);
    this.returnToMain();
  }

  private gotoRoom(index: number): void {
    this.currRoomIndex = index;
    this.room()?.init(this.roomList[index]);
    GlobalEvent.emit('ON_ROOM_INIT');
  }

  // --- the two modes

  /** The "开战" button. */
  gotoBattle(): void {
    if (this.state !== BATTLE_STATE.BAG || !this.bagReady) return;
    if (bagMgr()?.isGridEditMode === true || battleShopMgr()?.isBatchPending?.() === true) return;
    const cards = battleCardMgr()?.getAllBagHeroCards?.() ?? [];
    if (cards.length === 0) {
      showTip(NO_HERO_TIP);
      return;
    }
    this.saveData();
    this.state = BATTLE_STATE.BATTLE;
    this.bagReady = false;
    const serial = ++this.switchSerial;
    battleCardMgr()?.removeAllShopCards?.();
    battleShopMgr()?.updatePuaseBtn?.(true);
    battleCardMgr()?.landAllBagCards?.();
    heroMgr()?.onStartBattle?.(cards);
    this.room()?.onStartBattle();
    this.energy()?.onStartBattle();
    for (const card of cards) toWaveGroup(card);
    this.camera?.setScale(Define.CAMERA_MOVE_SCALE, Define.CAMERA_MOVE_TIME, () => {
      if (serial !== this.switchSerial || this.state !== BATTLE_STATE.BATTLE) return;
      this.showBanner('battleTipStart', () => {
        if (serial === this.switchSerial && this.state === BATTLE_STATE.BATTLE) this.room()?.startRoom();
      });
    });
    this.camera?.moveTo(WAVE_CAMERA.x, WAVE_CAMERA.y, Define.CAMERA_MOVE_TIME);
    collisionOf(Engine.current).enabled = true;
    GlobalEvent.emit('SWITCH_BATTLE_MODE');
  }

  gotoBag(): void {
    if (this.state !== BATTLE_STATE.BATTLE) return;
    this.state = BATTLE_STATE.BAG;
    this.bagReady = false;
    const serial = ++this.switchSerial;
    monsterMgr()?.killAllMonster?.();
    heroMgr()?.onBattleEnd?.();
    for (const card of battleCardMgr()?.getAllBagHeroCards?.() ?? []) {
      card.transformGridToSelf?.();
      card.showGrid?.();
    }
    battleShopMgr()?.onStartNewWave?.();
    const ready = (): void => {
      if (serial !== this.switchSerial || this.state !== BATTLE_STATE.BAG) return;
      battleCardMgr()?.setAllHeroCardGroup?.('card');
      heroMgr()?.recoverAllHero?.();
      this.bagReady = true;
    };
    // Timed here, not by the camera's zoom: a zoom asked for meanwhile replaces that one and its
    // callback, which would keep "开战" refused for the rest of the battle.
    if (this.camera) {
      this.camera.setScale(1, Define.CAMERA_MOVE_TIME);
      this.scheduleOnce(ready, Define.CAMERA_MOVE_TIME);
    } else ready();
    this.camera?.moveTo(0, 0, Define.CAMERA_MOVE_TIME);
    collisionOf(Engine.current).enabled = false;
    GlobalEvent.emit('SWITCH_BAG_MODE');
    audioMgr()?.playBGM?.(READY_BGM);
  }

  /** Formation mode has settled after a wave: "开战" is taken again. */
  isBagReady(): boolean {
    return this.state === BATTLE_STATE.BAG && this.bagReady;
  }

  isInBattle(): boolean { return this.state === BATTLE_STATE.BATTLE; }
  isInBag(): boolean { return this.state === BATTLE_STATE.BAG; }
  isOver(): boolean { return this.state === BATTLE_STATE.OVER; }
  isSubBattle(): boolean { return false; }

  // --- rooms

  onRoomOver(): void {
    if (this.state !== BATTLE_STATE.BATTLE) return;
    const coin = (this.room()?.currRoomConfig?.coin ?? 0) + this.getParam(Define.BATTLE_PARAM.extraCoinReward);
    battleCoinMgr()?.addCoin?.(coin);
    GlobalEvent.emit('UPDATE_STAGE_RECORED', this.stageIndex, this.stageType, this.currRoomIndex + 1);
    if (this.currRoomIndex < this.roomList.length - 1) {
      const serial = this.switchSerial;
      this.showBanner('battleTipClear', () => {
        if (serial !== this.switchSerial || this.state !== BATTLE_STATE.BATTLE) return;
        this.gotoRoom(this.currRoomIndex + 1);
        this.gotoBag();
      });
      return;
    }
    this.state = BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.SUCCESS);
    GlobalEvent.emit('STAGE_PASS', this.stageIndex, this.stageType);
  }

  // --- defeat, revive, surrender

  onHeroDead(_hero?: unknown): void {
    if (this.state !== BATTLE_STATE.BATTLE || this.is_waiting_revive) return;
    if (heroMgr()?.isAllHeroDead?.() === false) return;
    if (this.reviveTime < Define.REVIVE_TIME) {
      this.openReviveOffer();
      return;
    }
    this.state = BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.FAIL);
  }

  /** The offer does not pause the battle, so it may still be open when the battle settles: then its answer does nothing. */
  private openReviveOffer(): void {
    this.is_waiting_revive = true;
    let answered = false;
    const answer = (fn: () => void) => (): void => {
      if (answered) return;
      answered = true;
      this.is_waiting_revive = false;
      if (this.state !== BATTLE_STATE.BATTLE) return;
      fn();
    };
    UiMgr.openPanel('BattleRevivePanel', {
      callback: { success: answer(() => this.onReviveSuccess()), fail: answer(() => this.onReviveRefused()) },
      parent: battlePanelParent(),
    });
  }

  private onReviveSuccess(): void {
    this.room()?.stopRoom();
    monsterMgr()?.removeAllMonster?.();
    battleCoinMgr()?.addCoin?.(Define.REVIVE_ADD_COIN);
    this.energy()?.addEnergy(Define.BATTLE_TEAM_ENERGY_MAX);
    // Raised before formation mode, whose camp refill stores the battle.
    this.reviveTime += 1;
    this.gotoBag();
  }

  private onReviveRefused(): void {
    this.state = BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.FAIL);
  }

  quitBattle(): void {
    if (this.state === BATTLE_STATE.OVER) return;
    this.state = BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.SURRENDER);
  }

  onTcoOver(): void {}

  // --- settlement

  /** Once per battle: the record goes, the drops for the rooms cleared are booked, the result panel opens. */
  settleBattle(result: BattleResult): void {
    if (this.settled) return;
    this.settled = true;
    this.state = BATTLE_STATE.OVER;
    collisionOf(Engine.current).enabled = false;
    const stage = getRootModel<StageMgr>('StageMgr');
    stage?.clearStageTempData();
    const lastCleared = result === Define.BATTLE_RESULT.SUCCESS ? this.currRoomIndex : this.currRoomIndex - 1;
    let itemList: { id: string; quantity: number }[] = [];
    if (result !== Define.BATTLE_RESULT.SURRENDER) {
      const drops = stage?.getStageDropList(this.stageType, this.stageIndex, lastCleared,
        this.getParam(Define.BATTLE_PARAM.settleRewardMulti));
      if (drops && drops.length > 0) itemList = getRootModel<ItemMgr>('ItemMgr')?.addItems(drops) ?? [];
    }
    let left = false;
    UiMgr.openPanel('BattleSettlePanel', {
      battleResult: result,
      itemList,
      parent: battlePanelParent(),
      closeCallback: () => {
        if (left) return;
        left = true;
        this.returnToMain();
      },
    });
  }

  /**
   * To the main scene. A stage refused as it loads is still behind the scene change that brought
   * it, which takes no second change: the way back waits for it to end.
   */
  private returnToMain(): void {
    if (isSceneTransitionRunning()) {
      this.scheduleOnce(() => this.returnToMain(), 0);
      return;
    }
    loadSceneWithTransform(Define.SCENE_NAME.MAIN, Define.SCENE_NAME.MAIN);
  }

  // --- pause, parameters, camera

  addPauseLock(): void {
    this.pauseLock = (this.pauseLock || 0) + 1;
    if (this.pauseLock > 0 && !this.isPause) {
      this.isPause = true;
      audioMgr()?.pauseAllEffects?.();
      GlobalEvent.emit('ON_BATTLE_PAUSE');
    }
  }

  releasePauseLock(): void {
    // Never below 0: a stray release must not swallow the next holder's pause.
    this.pauseLock = Math.max((this.pauseLock || 0) - 1, 0);
    if (this.pauseLock <= 0 && this.isPause) {
      this.isPause = false;
      audioMgr()?.resumeAllEffects?.();
      GlobalEvent.emit('ON_BATTLE_RESUME');
    }
  }

  getParam(key: string, def = 0): number {
    const v = this.params[key];
    return v === undefined || v === null ? def : v;
  }

  setParam(key: string, value: number): void {
    this.params[key] = value;
  }

  getCameraOffset(): XY {
    const p = this.camera?.getOffset() ?? { x: 0, y: 0 };
    return { x: p.x * (this.camera?.getScale() ?? 1), y: p.y };
  }

  zoomBattleScene(zoom: number, time: number, done?: () => void): void {
    if (this.camera) this.camera.setScale(zoom, time, done);
    else done?.();
  }

  // --- the stored record

  /** Stored only after the tutorial battle, and only while the battle runs. */
  saveData(): void {
    if (this.state === undefined || this.state === BATTLE_STATE.OVER) return;
    if (guideMgr()?.isGuideBattleOver?.() !== true) return;
    getRootModel<StageMgr>('StageMgr')?.setStageTempData(JSON.stringify(this.getSaveData()));
  }

  getSaveData(): BattleSaveData {
    const data: BattleSaveData = {
      stageType: this.stageType,
      stageIndex: this.stageIndex,
      currRoomIndex: this.currRoomIndex,
      reviveTime: this.reviveTime,
    };
    // Without an upgrade manager the record has no upgrades, and a resume starts them fresh.
    const tco = battleTcoMgr();
    if (tco?.getSaveData) data.tcoData = tco.getSaveData();
    data.coinData = battleCoinMgr()?.getSaveData?.();
    data.shopData = battleShopMgr()?.getSaveData?.();
    data.cardData = battleCardMgr()?.getSaveData?.();
    data.energyData = this.energy()?.getSaveData();
    data.attackData = battleAttackMgr()?.getSaveData?.();
    return data;
  }

  // --- helpers

  /** Shows a banner and runs `done` when it is removed; without the effect service it ends at once. */
  private showBanner(id: string, done: () => void): void {
    const fx = battleFxMgr();
    if (fx?.newBattleFx) {
      fx.newBattleFx(id, { removeCallback: done });
      return;
    }
    this.scheduleOnce(done, 0);
  }

  private room(): RoomMgr | null { return global<RoomMgr>('RoomMgr'); }
  private energy(): TeamEnergyMgr | null { return global<TeamEnergyMgr>('TeamEnergyMgr'); }
}

/** A placed member fights in the "hero" group, its footprint on the battlefield's ground. */
function toWaveGroup(card: BattleCardLike): void {
  setGroup(card.node, 'hero');
  card.transformGridToGround?.();
  card.setGridGroup?.('hero');
}
registerClass('BattleMgr', BattleMgr);
