/*
 * Runs the squad's experience and upgrade choices during a battle. `addExp` turns a kill into
 * experience and, at a level-up, pauses the fight, draws choices and opens the panel. The panel
 * answers through `onChoseTco`, `refreshOptions` or `calimAll`, and its `closeCallback` ends the
 * pause. A pick is counted in `tcoChosenList`, and its buff is noted in `buffList` and handed to
 * its target. `init` starts a battle's state afresh or rebuilds it from a record made by
 * `getSaveData`. The hero, monster and battle managers are looked up by name when they are needed.
 */
import { Component, Engine, log, registerClass, type Label, type Node, type ProgressBar } from '../../engine';
import { buffParamList } from '../../config/BuffTable';
import type { ConfigMgr } from '../../config/ConfigMgr';
import type { TcoRow } from '../../config/TcoTable';
import type { ResultCallbacks } from '../../data/ItemMgr';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiMgr } from '../../framework/UiMgr';
import { releaseRootModel } from '../../framework/utils/lookup';
import { registerBattleGlobal } from '../battleServices';
import '../battleEvents';
import { BattleTcoRandomMgr } from './BattleTcoRandomMgr';
import { expToNextLevel, scaledExp, type TcoChoice } from './tcoDraw';

export const TCO_PANEL = 'BattleTcoPanel';
/**
 * Redraws and take-alls both ask for their video under this key; the success callback is what
 * tells them apart.
 */
const VIDEO_KEY = 'BattleTcoRefresh';

/** The upgrade part of the battle record. */
export interface BattleTcoSaveData {
  level: number;
  exp: number;
  refreshTimes: number;
  claimAllTimes: number;
  tcoChosenList: Record<string, number>;
}

export interface BattleTcoPanelParams extends PanelOptions {
  choices: TcoChoice[];
  closeCallback: () => void;
}

/**
 * The members are optional and a missing one is skipped: without `isOver` the battle counts as
 * still running, and without `setParam` a parameter upgrade is not applied here.
 */
interface BattleView {
  isOver?(): boolean;
  getParam?(key: string, def?: number): number;
  setParam?(key: string, value: number): void;
  addPauseLock?(): void;
  releasePauseLock?(): void;
  onTcoOver?(): void;
}
interface LivingHero { hp?: number }
interface HeroMgrView {
  heroList?: LivingHero[];
  addBuffToAllHero?(buffId: string): void;
  addBuffToRandomHero?(buffId: string): void;
  addBuffToCardHero?(cardId: string, buffId: string): void;
}
interface MonsterMgrView { addBuffToAllMonster?(buffId: string): void }
interface RewardGateway { getExtraReward(key: typeof VIDEO_KEY, callbacks: ResultCallbacks): void }

/**
 * Gives null for a manager that is not registered, so callers can skip the step with `?.`.
 */
function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

type Rec = Record<string, unknown>;

/** A stored counter as a whole number in [min, max]; anything else reads its start value. */
function storedInt(record: Rec | undefined, key: string, start: number, min: number, max = Infinity): number {
  const v = record?.[key];
  if (v === undefined || v === null) return start;
  // NaN has to be caught here, because `Math.min` and `Math.max` would pass it on and the counter
  // would stay NaN.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    log.warn(`BattleTcoMgr: stored ${key} is not a number, using ${start}`, v);
    return start;
  }
  // With limits 0 and 10 a stored 99 gives 10 and 2.7 gives 2; a level of 0 gives 1, its lower
  // limit.
  return Math.min(max, Math.max(min, Math.floor(v)));
}

/**
 * The squad's battle level: experience from kills, a paused choice of three upgrades at each
 * level-up, video redraws and take-alls, the chosen upgrades' buffs by target, and their record.
 */
export class BattleTcoMgr extends Component {
  level = 1;
  exp = 0;
  refreshTimes = 0;
  claimAllTimes = 0;
  tcoChosenList: Record<string, number> = {};
  /**
   * Set by a level-up or a redraw and cleared by `init` and a take-all; null means there is
   * nothing for a take-all to take.
   */
  currChoices: TcoChoice[] | null = null;
  /** Target ("hero", "monster", a card id, "randomHero") → buff ids, one entry per choice. */
  buffList: Record<string, string[]> = {};
  expBar: ProgressBar | null = null;
  levelLabel: Label | null = null;
  randomMgr: BattleTcoRandomMgr | null = null;
  /** The HUD root: the panel is drawn by the screen's camera, not the field's, which moves in a wave. */
  panelParent: Node | null = null;

  override onLoad(): void {
    this.randomMgr ??= this.getComponent(BattleTcoRandomMgr) ?? this.addComponent(BattleTcoRandomMgr);
    // The draw gets this manager itself and not a copy, so it can see later picks.
    this.randomMgr.chosen = this;
    registerBattleGlobal('BattleTcoMgr', this);
  }

  override onDestroy(): void {
    releaseRootModel('BattleTcoMgr', this);
  }

  private config(): ConfigMgr | null { return global<ConfigMgr>('ConfigMgr'); }
  private battle(): BattleView | null { return global<BattleView>('BattleMgr'); }

  /** A new battle, or the stored record of one; a record is checked field by field against the table. */
  init(tcoData?: unknown): void {
    // An array is an object too and has to be ruled out by name. A rejected value is treated like
    // a new battle.
    const record = typeof tcoData === 'object' && tcoData !== null && !Array.isArray(tcoData) ? tcoData as Rec : undefined;
    this.level = storedInt(record, 'level', 1, 1);
    this.exp = storedInt(record, 'exp', 0, 0);
    this.refreshTimes = storedInt(record, 'refreshTimes', 0, 0, Define.BATTLE_TCO_REFRESH_TIMES);
    this.claimAllTimes = storedInt(record, 'claimAllTimes', 0, 0, Define.BATTLE_TCO_CLAIM_ALL_TIMES);
    // The counts must be limited before the loop below, which adds one list entry per count; a
    // stored 1e9 would otherwise add a billion.
    this.tcoChosenList = this.restoreChosen(record?.tcoChosenList);
    this.currChoices = null;
    this.buffList = {};
    // Restored buffs go into the lists for others to read with `getBuffList`. Unlike a fresh pick,
    // nothing is handed to heroes or monsters here and no chosen event is sent. The parameter
    // change is added to the current value, so the battle must not already carry these upgrades.
    for (const [id, count] of Object.entries(this.tcoChosenList)) {
      const row = this.config()?.getTcoConfig(id);
      if (!row?.buff) continue;
      for (let i = 0; i < count; i++) this.appendBuff(row);
      // Parameters are not saved with the battle; the upgrades that set them are.
      this.applyBattleParam(row.buff, count);
    }
    this.updateExpBar();
    // Comes after the chosen list is rebuilt, so the draw starts with the restored picks in place.
    this.randomMgr?.init();
    GlobalEvent.emit('ON_BATTLE_TCO_INIT');
  }

  private restoreChosen(value: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
    for (const [id, raw] of Object.entries(value as Rec)) {
      const row = this.config()?.getTcoConfig(id);
      if (!row) {
        log.warn('BattleTcoMgr: stored upgrade without a row skipped', id);
        continue;
      }
      if (typeof raw !== 'number' || !Number.isFinite(raw)) continue;
      // With a maximum of 1, a stored 1e9 gives 1. Negative counts give 0 and are left out, as is
      // a row without a maximum.
      const n = Math.min(row.maxTimes ?? 0, Math.max(0, Math.floor(raw)));
      if (n > 0) out[id] = n;
    }
    return out;
  }

  addExp(amount: number): void {
    // An unreadable or negative amount counts as 0, and fractions are cut before the bonus is
    // applied. An amount of 0 still goes on to the level check.
    const n = scaledExp(Math.max(0, Math.floor(Number(amount) || 0)), this.battle()?.getParam?.(Define.BATTLE_PARAM.tcoExpMulti) ?? 0);
    this.exp += n;
    const need = expToNextLevel(this.level);
    // One call gives one level at most, so a single kill cannot open two panels. From level 1 with
    // 0, a kill of 200 leaves level 2 with 150; the next call finds 150 ≥ 70 and leaves level 3
    // with 80.
    if (this.exp >= need) {
      this.level += 1;
      this.exp -= need;
      if (this.battle()?.isOver?.() !== true) this.startChoice();
    }
    this.updateExpBar();
  }

  private startChoice(): void {
    // Asked before the pause is taken: if the draw declines, no panel opens, and nothing would
    // release the lock.
    if (!this.randomMgr?.checkStartTco()) return;
    const battle = this.battle();
    // The same battle object is kept for the callback, so the release reaches the battle that took
    // the lock.
    battle?.addPauseLock?.();
    this.currChoices = this.randomMgr.getRandomChoices();
    let closed = false;
    const params: BattleTcoPanelParams = {
      choices: this.currChoices,
      parent: this.panelParent,
      closeCallback: () => {
        // One lock allows one release; a second close must not undo a pause held for another
        // reason.
        if (closed) return;
        closed = true;
        battle?.releasePauseLock?.();
        battle?.onTcoOver?.();
      },
    };
    UiMgr.openPanel(TCO_PANEL, params);
  }

  updateExpBar(): void {
    if (this.expBar) this.expBar.progress = this.exp / expToNextLevel(this.level);
    if (this.levelLabel) this.levelLabel.string = String(this.level);
  }

  getBuffList(target: string): string[] {
    // Gives a copy, so a caller can change its list without touching the record of picks.
    return [...(this.buffList[target] ?? [])];
  }

  getTcoCount(): number {
    return Object.values(this.tcoChosenList).reduce((s, n) => s + n, 0);
  }

  /**
   * An unknown id changes nothing. Otherwise the pick is counted and its buff given before the
   * event goes out, so listeners see the finished state; the number they get is the new total, 2
   * for a second pick.
   */
  onChoseTco(tcoId: string): void {
    const row = this.config()?.getTcoConfig(tcoId);
    if (!row) {
      log.error('BattleTcoMgr: no upgrade row', tcoId);
      return;
    }
    const count = (this.tcoChosenList[tcoId] ?? 0) + 1;
    this.tcoChosenList[tcoId] = count;
    if (row.buff) {
      this.appendBuff(row);
      this.giveBuff(row, row.buff);
    }
    GlobalEvent.emit('ON_BATTLE_TCO_CHOSEN', tcoId, count);
  }

  private appendBuff(row: TcoRow): void {
    if (!row.buff) return;
    (this.buffList[row.target] ??= []).push(row.buff);
  }

  private giveBuff(row: TcoRow, buffId: string): void {
    const heroes = global<HeroMgrView>('HeroMgr');
    switch (row.target) {
      case 'hero':
        heroes?.addBuffToAllHero?.(buffId);
        return;
      // The parameter is written here just when no hero has hp above 0. A buff of another kind
      // makes `applyBattleParam` return false and still goes to the hero manager.
      case 'randomHero':
        // A battle-wide parameter must not be lost because nobody stands to carry it.
        if (!heroes?.heroList?.some((h) => (h.hp ?? 0) > 0) && this.applyBattleParam(buffId, 1)) return;
        heroes?.addBuffToRandomHero?.(buffId);
        return;
      case 'monster':
        global<MonsterMgrView>('MonsterMgr')?.addBuffToAllMonster?.(buffId);
        return;
      // Any other target is taken as a card id.
      default:
        heroes?.addBuffToCardHero?.(row.target, buffId);
    }
  }

  /** A battle-parameter buff moves its parameter by count × offset on the battle manager; other kinds do nothing. */
  private applyBattleParam(buffId: string, count: number): boolean {
    const buff = this.config()?.getBuffConfig(buffId);
    if (!buff || buff.component !== 'BuffBattleParam') return false;
    const [name, offset] = buffParamList(buff);
    const battle = this.battle();
    if (typeof name !== 'string' || !name || !battle?.setParam) return false;
    // Adds to the present value, so upgrades of the same parameter pile up: from 0, an offset of
    // 10 with a count of 2 gives 20.
    battle.setParam(name, (battle.getParam?.(name) ?? 0) + Number(offset) * count);
    return true;
  }

  /** "换一批": a video, then three new choices from the same choosable list. `onFail` hears a refused video. */
  refreshOptions(callback: (choices: TcoChoice[]) => void, onFail?: () => void): void {
    // At the limit neither callback runs, so a caller must check the limit before it blocks its
    // own input.
    if (this.refreshTimes >= Define.BATTLE_TCO_REFRESH_TIMES) return;
    this.video(() => {
      // Counted after the video succeeds, so a refused one costs nothing.
      this.refreshTimes += 1;
      this.currChoices = this.randomMgr?.getRandomChoices() ?? [];
      callback(this.currChoices);
    }, onFail);
  }

  /** "全都要": a video, then every choice on show is taken in order. */
  calimAll(callback: () => void, onFail?: () => void): void {
    if (!this.currChoices || this.claimAllTimes >= Define.BATTLE_TCO_CLAIM_ALL_TIMES) return;
    this.video(() => {
      // Read when the video ends and not when it is asked for, so the choices taken are those on
      // show at that moment.
      const choices = this.currChoices ?? [];
      this.claimAllTimes += 1;
      for (const c of choices) this.onChoseTco(c.id);
      // Cleared before the callback, so a further take-all finds nothing to take.
      this.currChoices = null;
      callback();
    }, onFail);
  }

  private video(success: () => void, fail?: () => void): void {
    const gateway = global<RewardGateway>('ExtraRewardMgr');
    // Without a gateway `fail` runs inside this call, before the caller gets control back.
    if (!gateway) {
      log.error('BattleTcoMgr: no "ExtraRewardMgr"');
      fail?.();
      return;
    }
    gateway.getExtraReward(VIDEO_KEY, { success, fail });
  }

  getSaveData(): BattleTcoSaveData {
    // The chosen list is copied, so later picks do not alter a record already handed out. The buff
    // lists are left out because `init` rebuilds them from the counts.
    return {
      level: this.level,
      exp: this.exp,
      refreshTimes: this.refreshTimes,
      claimAllTimes: this.claimAllTimes,
      tcoChosenList: { ...this.tcoChosenList },
    };
  }
}
registerClass('BattleTcoMgr', BattleTcoMgr);
