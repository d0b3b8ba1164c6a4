/*
 * Drives a side battle from the start event to the way back to the main scene. The state goes from
 * INIT to BATTLE to OVER: START_BATTLE prepares the shooter and the room, a banner delays the
 * room's start, and a cleared last room, the shooter's death or a surrender leads to settlement.
 * Settlement stops collisions, pays a win and opens the result panel, whose closing loads the main
 * scene. Pausing runs beside this as a count of locks, so several holders can overlap.
 */
import { collisionOf, Component, Engine, log, registerClass, type Node } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ItemMgr } from '../data/ItemMgr';
import type { StageMgr } from '../data/StageMgr';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import type { Timer } from '../framework/widgets/Timer';
import { getRootModel, loadSceneWithTransform, releaseRootModel } from '../framework/utils/lookup';
import { audioMgr, battleFxMgr, registerBattleGlobal } from '../battleScene/battleServices';
import type { RoomMgr } from '../battleScene/RoomMgr';
import type { EntityData } from '../character/entityData';
import type { SubHero } from './SubHero';
import '../battleScene/battleEvents';

export const SUB_BATTLE_STATE = { INIT: 1, BATTLE: 2, OVER: 3 } as const;
export type SubBattleState = (typeof SUB_BATTLE_STATE)[keyof typeof SUB_BATTLE_STATE];
type BattleResult = (typeof Define.BATTLE_RESULT)[keyof typeof Define.BATTLE_RESULT];

export const SUB_HERO_ID = 'subHero1';
const SUB_HERO_PROPERTIES = ['maxHp', 'attack', 'defence', 'repel', 'penetrate', 'speed', 'bulletCount', 'scatterAngle', 'attackInterval'];

/** The shooter's record from its character row; null without the row. */
export function getSubHeroData(templateId = SUB_HERO_ID): { data: EntityData; row: Record<string, unknown> } | null {
  const row = getRootModel<ConfigMgr>('ConfigMgr')?.getCharacterConfig(templateId);
  if (!row) return null;
  const properties: Record<string, number> = {};
  // A missing or non-numeric column becomes 0 here, so the record has a number for each listed
  // name.
  for (const k of SUB_HERO_PROPERTIES) properties[k] = Number(row[k]) || 0;
  // The fire timer divides the sum of attackSpeed and actionSpeed by 100, so 100 alone lets it run
  // in real time.
  properties.attackSpeed = 100;
  return { data: { entityType: 'sub_hero', templateId, buffList: [], properties }, row };
}

/**
 * Runs one side battle ("守大桥") under the battle manager's global name, so the shared combat
 * entities ask it the same questions as in a stage battle. One room, no formation, no revive.
 */
export class SubBattleMgr extends Component {
  hero: SubHero | null = null;
  /** The scene's timer widget: only paused and resumed with the battle. */
  timer: Timer | null = null;
  /** Where the result panel opens: the side screen's panel layer, drawn by its UI camera. */
  panelLayer: Node | null = null;
  stageType = '';
  stageIndex = 0;
  stageConfig: unknown = null;
  roomList: string[] = [];
  currRoomIndex = 0;
  state: SubBattleState = SUB_BATTLE_STATE.INIT;
  /**
   * The number of holders that want the battle paused; isPause changes only when this leaves or
   * reaches 0.
   */
  pauseLock = 0;
  isPause = false;
  params: Record<string, number> = {};
  private settled = false;

  override onLoad(): void {
    this.state = SUB_BATTLE_STATE.INIT;
    registerBattleGlobal('BattleMgr', this);
    GlobalEvent.on('START_BATTLE', this.onStartBattle, this);
  }

  override start(): void {
    // Sent from start, after onLoad has subscribed to START_BATTLE, so a listener that answers at
    // once with that event is heard.
    GlobalEvent.emit('SCENE_READY');
  }

  override onDestroy(): void {
    // Drops the START_BATTLE subscription; without this the bus would go on calling a destroyed
    // manager.
    GlobalEvent.targetOff(this);
    releaseRootModel('BattleMgr', this);
  }

  onStartBattle(stageType: string, stageIndex: number, saved?: unknown): void {
    // Refuses a start in OVER as well as in BATTLE: one manager runs one battle, and another needs
    // a newly loaded scene.
    if (this.state !== SUB_BATTLE_STATE.INIT) {
      log.warn('SubBattleMgr: a battle is already running; "START_BATTLE" ignored');
      return;
    }
    const record = (saved && typeof saved === 'object' ? saved : {}) as { currRoomIndex?: unknown };
    this.stageType = stageType;
    this.stageIndex = stageIndex;
    this.stageConfig = getRootModel<ConfigMgr>('ConfigMgr')?.getStageConfig(stageType, stageIndex) ?? null;
    // With one entry hasNextRoom tests 0 < 0 at index 0, so clearing the first room already wins
    // the battle.
    this.roomList = ['sub' + stageIndex];
    this.currRoomIndex = typeof record.currRoomIndex === 'number' ? record.currRoomIndex : 0;
    this.params = {};
    // Set before the shooter and the room are prepared, so code they call that asks isInBattle
    // gets true, and a START_BATTLE raised meanwhile is refused.
    this.state = SUB_BATTLE_STATE.BATTLE;

    const hero = getSubHeroData();
    // Without the character row the shooter is left uninitialised, yet the room and the banner
    // still go ahead.
    if (this.hero && hero) {
      this.hero.init(hero.data, hero.row);
      this.hero.onUse();
    }
    this.gotoRoom(this.currRoomIndex);
    GlobalEvent.emit('ON_START_BATTLE');
    this.showBanner('battleTipStart', () => {
      // The battle can be surrendered while the banner is up; the check keeps the room from
      // starting after that.
      if (this.isInBattle()) this.room()?.startRoom();
    });
    // Settling a battle switches collisions off, so each start has to switch them on again.
    collisionOf(Engine.current).enabled = true;
  }

  gotoRoom(index: number): void {
    this.currRoomIndex = index;
    const room = this.room();
    // An index past the list, for instance from a saved record, gives the room an empty name.
    room?.init(this.roomList[index] ?? '');
    room?.onStartBattle();
    GlobalEvent.emit('ON_ROOM_INIT');
  }

  hasNextRoom(): boolean { return this.currRoomIndex < this.roomList.length - 1; }

  isInBattle(): boolean { return this.state === SUB_BATTLE_STATE.BATTLE; }
  isOver(): boolean { return this.state === SUB_BATTLE_STATE.OVER; }
  isSubBattle(): boolean { return true; }

  getParam(key: string, def = 0): number {
    const v = this.params[key];
    // A stored 0 is returned as 0; the default stands in only for a key that was not set.
    return v === undefined || v === null ? def : v;
  }

  setParam(key: string, value: number): void { this.params[key] = value; }

  onRoomOver(): void {
    if (this.state !== SUB_BATTLE_STATE.BATTLE) return;
    if (this.hasNextRoom()) {
      this.showBanner('battleTipClear', () => {
        if (this.isInBattle()) {
          this.gotoRoom(this.currRoomIndex + 1);
          this.room()?.startRoom();
        }
      });
      return;
    }
    // Leaving BATTLE first makes a later onHeroDead or quitBattle return early, so a win cannot
    // turn into a loss.
    this.state = SUB_BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.SUCCESS);
    // Sent after settling, so the reward is looked up before the listeners of STAGE_PASS run.
    GlobalEvent.emit('STAGE_PASS', this.stageIndex, this.stageType);
  }

  onHeroDead(_hero?: unknown): void {
    if (this.state !== SUB_BATTLE_STATE.BATTLE) return;
    this.state = SUB_BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.FAIL);
  }

  quitBattle(): void {
    // Unlike a death, a surrender is also accepted in INIT; the state is then OVER, and a later
    // START_BATTLE is refused.
    if (this.state === SUB_BATTLE_STATE.OVER) return;
    this.state = SUB_BATTLE_STATE.OVER;
    this.settleBattle(Define.BATTLE_RESULT.SURRENDER);
  }

  /** Once per battle: a win pays the side reward while it lasts; the result panel leads back to the main scene. */
  settleBattle(result: BattleResult): void {
    if (this.settled) return;
    this.settled = true;
    this.state = SUB_BATTLE_STATE.OVER;
    collisionOf(Engine.current).enabled = false;
    let itemList: ItemRecord[] = [];
    if (result === Define.BATTLE_RESULT.SUCCESS) {
      const reward = getRootModel<StageMgr>('StageMgr')?.getSubBattleReward();
      // The panel lists what addItems returns, not the configured reward; with no reward left or
      // no item manager it gets an empty list.
      if (reward && reward.length > 0) itemList = getRootModel<ItemMgr>('ItemMgr')?.addItems(reward) ?? [];
    }
    this.showSettlePanel(result, itemList);
  }

  showSettlePanel(result: BattleResult, itemList: ItemRecord[]): void {
    // Belongs to this one panel: a second call of its close callback does not load the main scene
    // again.
    let left = false;
    UiMgr.openPanel('BattleSettlePanel', {
      battleResult: result,
      itemList,
      closeCallback: () => {
        if (left) return;
        left = true;
        this.backToMainScene();
      },
      parent: this.panelLayer,
    });
  }

  backToMainScene(): void {
    const main = Define.SCENE_NAME.MAIN;
    loadSceneWithTransform(main, main);
  }

  addPauseLock(): void {
    // Two locks and one release leave the count at 1 and the battle paused; the timer, the sounds
    // and the event react only to the first lock.
    this.pauseLock = (this.pauseLock || 0) + 1;
    if (this.pauseLock > 0 && !this.isPause) {
      this.isPause = true;
      this.timer?.pauseTimer();
      audioMgr()?.pauseAllEffects?.();
      GlobalEvent.emit('ON_BATTLE_PAUSE');
    }
  }

  releasePauseLock(): void {
    // Stops at 0. If a surplus release took the count to -1, the next lock would only bring it
    // back to 0 and the battle would not pause.
    this.pauseLock = Math.max((this.pauseLock || 0) - 1, 0);
    if (this.pauseLock <= 0 && this.isPause) {
      this.isPause = false;
      this.timer?.resumeTimer();
      audioMgr()?.resumeAllEffects?.();
      GlobalEvent.emit('ON_BATTLE_RESUME');
    }
  }

  private showBanner(id: string, done: () => void): void {
    const fx = battleFxMgr();
    // Without an effects manager the callback still comes, through the scheduler instead of inside
    // this call, so onStartBattle finishes before the room starts.
    if (fx?.newBattleFx) fx.newBattleFx(id, { removeCallback: done });
    else this.scheduleOnce(done, 0);
  }

  private room(): RoomMgr | null {
    return (Engine.current.globals.get('RoomMgr') as RoomMgr | undefined) ?? null;
  }
}
registerClass('SubBattleMgr', SubBattleMgr);
