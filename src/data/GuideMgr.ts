/*
 * Runs the tutorial as chains of table rows. Once player data is loaded, checkGuide walks the
 * links to the resume point and startStep enters it; triggerGuide then shows the step, and
 * finishStep books it and starts the next row. In between a chain may wait on the global bus, with
 * at most one trigger and one finish subscription per chain type. currGuideId is shared between
 * chains, so a single step counts as shown at a time. Conditions from the table decide whether a
 * step is skipped, held back or let through.
 */
import { director, Engine, log, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import {
  guideNumberArg, parseGuideConditions, parseGuideEventEntries, parseGuideEvents,
  type GuideCondition, type GuideRow,
} from '../config/GuideTable';
import type { RewardRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import { getRootModel } from '../framework/utils/lookup';
import { serverTime } from './channelServices';
import { DataModule } from './DataModule';
import './guideEvents';

type Handler = () => void;
/** The bus with names and arguments read from the tutorial table at run time. */
const bus = GlobalEvent as unknown as {
  on(name: string, cb: Handler, target: unknown): void;
  off(name: string, cb: Handler, target: unknown): void;
  emit(name: string, ...args: unknown[]): void;
};

/**
 * The handler is kept beside its events because each step makes a new closure, and taking it off
 * the bus needs that same function.
 */
interface Subscription { events: string[]; handler: Handler }

// What the conditions ask of other managers, looked up when asked (battle ones live only in a battle).
interface ItemsLike { canDeductItem(item: { id: string; quantity: number; params?: string }): boolean; getItemQuantity(id: string, params?: string): number; addItems(list: RewardRecord[]): unknown }
interface StagesLike { getCurrStage(): number; isStagePassed(n: number): boolean; getStageRewardCount(from?: number, to?: number): number; lastBattleInfo: { result: unknown } | null }
interface ShopLike { getCommonBoxRefreshTime(): number }
interface CardsLike { getCardLevel(cardId: string): number }
interface BattleCardsLike { isAllCardInBag(): boolean; canApplyGridCardToBag(): boolean }
interface NavigationLike { isModuleOpened(moduleName: string): boolean }

/**
 * Looks the manager up on each call, so one that exists only during a battle is not held on to
 * afterwards.
 */
function global<T>(name: string): T | null {
  const g = Engine.current.globals.get(name);
  return g === undefined || g === null ? null : (g as T);
}

function sceneName(): string {
  return director.getScene()?.name ?? '';
}

/** A numeric argument compared with a value; a missing argument is no number and never equal. */
function equalsArg(value: number | undefined, arg: string | undefined): boolean {
  // The check on undefined matters when both sides are absent: with no battle and no argument,
  // value and n would otherwise compare equal.
  const n = guideNumberArg(arg);
  return n !== undefined && value === n;
}

/** "battle" and "battleCardAllInBag": an argument that reads as 0 asks the opposite; none asks the positive. */
function positiveForm(arg: string | undefined): boolean {
  return guideNumberArg(arg) !== 0;
}

/**
 * The tutorial: steps of the tutorial table, linked by "nextStep", each started, shown in its
 * mask and finished on the events and conditions of its row. The saved flags mark the finished
 * segments; a new run resumes at the first segment whose flag is not set.
 */
export class GuideMgr extends DataModule {
  /** Chain type → the step the chain is at. */
  stepList: Record<string, string> = {};
  triggerHandlerList: Record<string, Subscription> = {};
  finishHandlerList: Record<string, Subscription> = {};
  /** The step shown now (triggered and not yet finished). */
  currGuideId: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.stepList = {};
    this.triggerHandlerList = {};
    this.finishHandlerList = {};
    this.currGuideId = null;
    // The walk in checkGuide reads the saved flags, so it waits for this event instead of running
    // at load.
    this.on('PLAYER_DATA_LOADED', this.checkGuide);
  }

  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('flag_list');
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('flag_list', {});
  }

  // ---- flags --------------------------------------------------------------------------------

  getFlag(flag: string): number {
    // A flag that was not set, or is stored as something other than a number, reads as 0 and so
    // counts as unfinished.
    const value = this.getMapData<Record<string, unknown>>('flag_list')[flag];
    return typeof value === 'number' ? value : 0;
  }

  setFlag(flag: string, value: number): void {
    this.getMapData<Record<string, unknown>>('flag_list')[flag] = value;
    this.save();
  }

  isGuideBattleOver(): boolean {
    // The id of the first main step doubles as a flag name here.
    return this.getFlag(Define.MAIN_GUIDE_START_STEP) === 1;
  }

  // ---- rows ---------------------------------------------------------------------------------

  getGuideConfig(stepId: string | null | undefined): GuideRow | undefined {
    return stepId ? getRootModel<ConfigMgr>('ConfigMgr')?.getGuideConfig(stepId) : undefined;
  }

  getGuideRewardConfig(stepId: string): RewardRecord[] {
    const row = this.getGuideConfig(stepId);
    return row ? getRootModel<ConfigMgr>('ConfigMgr')?.getRewardListFromConfig(row) ?? [] : [];
  }

  /**
   * An unknown step, a step without a successor and a step whose flag is 1 count as over. The last
   * row of a chain therefore works as an end marker: startStep goes straight to finishing it.
   */
  isGuideOver(stepId: string): boolean {
    const row = this.getGuideConfig(stepId);
    if (!row) return true;
    return !row.nextStep || (!!row.finishFlag && this.getFlag(row.finishFlag) === 1);
  }

  // ---- the chain ----------------------------------------------------------------------------

  readonly checkGuide = (): void => {
    const step = this.findCurrGuide(Define.MAIN_GUIDE_START_STEP);
    if (this.getGuideConfig(step) && !this.isGuideOver(step)) this.startStep(Define.GUIDE_TYPE.MAIN, step);
  };

  /** Where a run resumes: the start of the first segment whose flag is not set. */
  findCurrGuide(stepId: string, seen = new Set<string>()): string {
    const row = this.getGuideConfig(stepId);
    if (!row) return stepId;
    // Rows without a flag, or with a set one, are passed over. With a → b (flag set) → c → d (flag
    // unset, startStep c), the walk stops at d and returns c, so a half-done segment is replayed
    // from its beginning.
    if (row.finishFlag && this.getFlag(row.finishFlag) !== 1) return row.startStep || stepId;
    // A table whose links loop would otherwise never end the walk.
    if (!row.nextStep || seen.has(stepId)) return stepId;
    seen.add(stepId);
    return this.findCurrGuide(row.nextStep, seen);
  }

  /**
   * Moves a chain to a step. A step that is over or fails its start conditions is finished on the
   * spot, so one call can run through several rows. Otherwise the step waits for a trigger event,
   * or is triggered at once if it has none or force is set. Force drops only the wait:
   * triggerGuide still tests the trigger conditions.
   */
  startStep(chainType: string, stepId: string | undefined, force = false): void {
    const row = this.getGuideConfig(stepId);
    // This is also the normal end of a chain: the missing nextStep of the last row arrives here as
    // undefined and stops the recursion.
    if (!row || !stepId) return;
    // The chain leaves whatever step it was at: that step's handlers must not act for it any more.
    this.dropHandler(this.triggerHandlerList, chainType);
    this.dropHandler(this.finishHandlerList, chainType);
    const left = this.stepList[chainType];
    // Clears only the step this chain is leaving; a step shown by another chain stays current.
    if (left !== undefined && left === this.currGuideId) this.currGuideId = null;
    this.stepList[chainType] = stepId;
    log.log(`startStep [${chainType}]:`, stepId);
    this.emit('GUIDE_STEP_CHANGED', chainType, stepId);
    if (this.isGuideOver(stepId) || !this.checkConditions(row.startConditions)) {
      log.log('直接跳下一步', stepId);
      // Skipping still goes through finishStep, so the finish conditions are tested and the flag,
      // close events and next link apply as for a shown step.
      this.finishStep(chainType, stepId);
      return;
    }
    const events = parseGuideEvents(row.triggerEvents);
    if (!force && events.length > 0) {
      this.subscribe(this.triggerHandlerList, chainType, events, () => this.triggerGuide(chainType, stepId));
      log.log('等待触发事件', events.join('|'));
      return;
    }
    this.triggerGuide(chainType, stepId);
  }

  triggerGuide(chainType: string, stepId: string): void {
    const row = this.getGuideConfig(stepId);
    if (!row) return;
    // Only the row with index 1 may be triggered in the login scene.
    const sceneAllows = row.index === 1 || sceneName() !== Define.SCENE_NAME.LOGIN;
    // Returning before the subscription is dropped keeps a waiting step listening, so its next
    // trigger event tests the conditions again.
    if (!sceneAllows || !this.checkConditions(row.triggerConditions)) {
      log.log('暂不满足触发条件', stepId);
      return;
    }
    this.dropHandler(this.triggerHandlerList, chainType);
    // Set before the show events go out, so a listener asking isCurrGuide already sees this step.
    this.currGuideId = stepId;
    this.emitEntries(row.onShowEvents);
    const finish = parseGuideEvents(row.finishEvents);
    // Subscribed after the show events, so one that shares its name with a finish event does not
    // end the step as it appears. A row without finish events stays current until finishStep is
    // called directly or the chain is moved on.
    if (finish.length > 0) this.subscribe(this.finishHandlerList, chainType, finish, () => this.finishStep(chainType, stepId));
    if (row.guidePanel) UiMgr.openPanel(row.guidePanel, { guideId: stepId, zIndex: Define.UI_MAX_ZINDEX + 1 });
  }

  finishStep(chainType: string, stepId: string): void {
    const row = this.getGuideConfig(stepId);
    // With unmet conditions nothing changes and the finish handler stays on, so a later finish
    // event can try again.
    if (!row || !this.checkConditions(row.finishConditions)) return;
    // Taken off the bus before anything is emitted below; a close event with the same name as a
    // finish event would otherwise enter this method again.
    this.dropHandler(this.finishHandlerList, chainType);
    if (row.analyticsGuideName) this.emit('ON_GUIDE_ANALITICS', row.analyticsGuideName);
    // Must be set before the next step starts, because isGuideOver reads it there: later rows with
    // the same flag are then passed over.
    if (row.finishFlag) this.setFlag(row.finishFlag, 1);
    const rewards = this.getGuideRewardConfig(stepId);
    // No step carries rewards, and there is no panel to show them in: they are only booked.
    if (rewards.length > 0) global<ItemsLike>('ItemMgr')?.addItems(rewards);
    this.emitEntries(row.onCloseEvents);
    this.emit('ON_GUIDE_FINISHED', stepId);
    log.log('finishStep', stepId);
    // Cleared only after the ON_GUIDE_FINISHED listeners have run, so a shown step still answers
    // as current to them.
    this.currGuideId = null;
    this.startStep(chainType, row.nextStep, row.isForceNext === 1);
  }

  /**
   * Tries the main chain's step without waiting for its trigger event; the scene rule and trigger
   * conditions still apply.
   */
  triggerMainGuide(): void {
    const step = this.stepList[Define.GUIDE_TYPE.MAIN];
    if (step) this.triggerGuide(Define.GUIDE_TYPE.MAIN, step);
  }

  checkIsGuideNow(): boolean {
    return this.currGuideId !== null;
  }

  /**
   * A missing id gives 0 even while no step is shown and currGuideId is null too.
   */
  isCurrGuide(stepId: string | null | undefined): number {
    return stepId && stepId === this.currGuideId ? 1 : 0;
  }

  regTriggerEvent(events: string, handler: Handler): void { for (const e of parseGuideEvents(events)) bus.on(e, handler, this); }
  unregTriggerEvent(events: string, handler: Handler): void { for (const e of parseGuideEvents(events)) bus.off(e, handler, this); }
  regFinishEvent(events: string, handler: Handler): void { this.regTriggerEvent(events, handler); }
  unregFinishEvent(events: string, handler: Handler): void { this.unregTriggerEvent(events, handler); }

  private subscribe(list: Record<string, Subscription>, chainType: string, events: string[], handler: Handler): void {
    // Overwriting the entry alone would leave the old handler on the bus with nothing left to
    // remove it by.
    this.dropHandler(list, chainType);
    list[chainType] = { events, handler };
    this.regTriggerEvent(events.join('|'), handler);
  }

  private dropHandler(list: Record<string, Subscription>, chainType: string): void {
    const sub = list[chainType];
    if (!sub) return;
    this.unregTriggerEvent(sub.events.join('|'), sub.handler);
    delete list[chainType];
  }

  private emitEntries(list: string | undefined): void {
    for (const entry of parseGuideEventEntries(list)) {
      if (entry.arg === undefined) bus.emit(entry.event);
      else bus.emit(entry.event, entry.arg);
    }
  }

  // ---- conditions ---------------------------------------------------------------------------

  /** All must hold; an empty list holds. */
  checkConditions(list: string | undefined): boolean {
    return parseGuideConditions(list).every((c) => this.checkCondition(c));
  }

  /** One condition, as a parsed record or its text ("cardLevel:card_hero_1:1"). */
  checkCondition(condition: GuideCondition | string): boolean {
    // A text with several conditions is judged by its first one alone; whole lists belong in
    // checkConditions.
    const c = typeof condition === 'string' ? parseGuideConditions(condition)[0] : condition;
    if (!c) return true;
    const [a0, a1, a2] = c.args;
    switch (c.name) {
      case 'deprecated':
        return false;
      case 'item': {
        const quantity = guideNumberArg(a1);
        const items = global<ItemsLike>('ItemMgr');
        // Asks for at least this many, while itemCount wants the exact number: with 5 coins,
        // "item:coin:3" holds and "itemCount:coin:3" fails.
        return !!items && !!a0 && quantity !== undefined && items.canDeductItem({ id: a0, quantity, params: a2 });
      }
      case 'itemCount': {
        const items = global<ItemsLike>('ItemMgr');
        return !!items && !!a0 && equalsArg(items.getItemQuantity(a0, a2), a1);
      }
      case 'moduleUnlock': {
        const unlocks = global<{ isModuleUnlock(name: string): boolean | undefined }>('ModuleUnlockMgr');
        if (!unlocks) {
          log.error('No ModuleUnlockMgr');
          return false;
        }
        return unlocks.isModuleUnlock(a0 ?? '') === true;
      }
      case 'modelUnlock': {
        const module = a0 ? global<unknown>(a0) : null;
        // The name comes from the table, so whatever global it finds must prove to be a DataModule
        // before isUnlock is called on it.
        return module instanceof DataModule && module.isUnlock();
      }
      case 'canGetStageReward': {
        const stages = global<StagesLike>('StageMgr');
        return !!stages && stages.getStageRewardCount(1, stages.getCurrStage()) > 0;
      }
      case 'moduleNotOpened': {
        const bar = getRootModel<NavigationLike>('MainUi/NavigationBar', 'NavigationBar');
        // Without a navigation bar nothing counts as opened, so the condition holds.
        return !bar || !bar.isModuleOpened(a0 ?? '');
      }
      case 'shopBoxFree': {
        const shop = global<ShopLike>('ShopMgr');
        return !!shop && shop.getCommonBoxRefreshTime() <= serverTime();
      }
      case 'stagePass': {
        const n = guideNumberArg(a0);
        const stages = global<StagesLike>('StageMgr');
        return !!stages && n !== undefined && stages.isStagePassed(n);
      }
      case 'currentStage':
        return equalsArg(global<StagesLike>('StageMgr')?.getCurrStage(), a0);
      case 'currentRoom':
        // Only a running battle has a room; outside one the condition fails.
        return equalsArg(global<{ currRoomIndex?: number }>('BattleMgr')?.currRoomIndex, a0);
      case 'lastBattleFailed': {
        const info = global<StagesLike>('StageMgr')?.lastBattleInfo;
        // No recorded battle is not a failure; a recorded one with a result other than 1 is.
        return !!info && info.result !== 1;
      }
      case 'backFromBattle':
        return !!global<StagesLike>('StageMgr')?.lastBattleInfo;
      case 'guideFlag':
        return !!a0 && this.getFlag(a0) === 1;
      case 'noflag':
        // The opposite of guideFlag, even without a name: guideFlag then fails and this holds.
        return !a0 || this.getFlag(a0) !== 1;
      case 'currScene':
        return sceneName() === a0;
      case 'uiOpened':
        return !!a0 && UiMgr.isUiOpened(a0);
      case 'battle':
        // "battle:0" outside a battle compares false with false and holds.
        return (sceneName() === Define.SCENE_NAME.BATTLE) === positiveForm(a0);
      case 'battleCardAllInBag': {
        const cards = global<BattleCardsLike>('BattleCardMgr');
        // Without the battle manager the left side is false, so "battleCardAllInBag:0" also holds
        // outside a battle.
        return (!!cards && cards.isAllCardInBag()) === positiveForm(a0);
      }
      case 'canApplyGridCard': {
        const cards = global<BattleCardsLike>('BattleCardMgr');
        return !!cards && cards.canApplyGridCardToBag();
      }
      case 'cardLevel': {
        const cards = global<CardsLike>('CardMgr');
        return !!cards && !!a0 && equalsArg(cards.getCardLevel(a0), a1);
      }
      default:
        // An unknown name fails: a misspelt start condition skips the step, a misspelt trigger
        // condition keeps it from showing.
        return false;
    }
  }
}
registerClass('GuideMgr', GuideMgr);
