import { Engine, registerClass } from '../engine';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { decodeNumber } from '../framework/utils/numberDisguise';
import { showTip } from '../framework/utils/template';
import { serverTime } from './channelServices';
import { DataModule } from './DataModule';
import type { ExtraRewardMgr, RewardSceneKey } from './ExtraRewardMgr';
import type { ItemMgr } from './ItemMgr';

/** EnergyMgr's own addition to its field keys (an integrity setting: it must never change). */
export const ENERGY_KEY_OFFSET = 13;
/** The reward key of the stamina exchange by video (no "Battle" in it: a ticket never stands in). */
export const ENERGY_EXCHANGE_REWARD_KEY: RewardSceneKey = 'EnergyExchange';
export const EXCHANGE_LIMIT_TIP = '每日兑换次数达到上限';

export type EnergyExchangeKind = 'gem' | 'video';
type ExchangeCallback = (granted: ItemRecord[]) => void;

const EXCHANGE_FIELD: Record<EnergyExchangeKind, string> = {
  gem: 'daily_exchange_times_gem',
  video: 'daily_exchange_times_video',
};

/**
 * The player's stamina: one point every 720 s while below the cap of 20, rewards may raise
 * it up to 200. A regeneration period runs from timer_start_time; time spent closed is
 * credited in whole periods at the next check, the part of a period already run kept.
 */
export class EnergyMgr extends DataModule {
  /** Seconds until the next regeneration check (not saved). */
  countdown = 0;

  override onLoad(): void {
    super.onLoad();
    this.on('PLAY_POINT_CHANGED', this.checkEnergy);
  }

  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('energy');
    this.addDataKey('max_energy');
    this.addDataKey('timer_start_time');
    this.addDataKey('daily_exchange_times_gem');
    this.addDataKey('daily_exchange_times_video');
  }

  override initData(): void {
    super.initData();
    this.initIntData('energy', Define.DEFAULT_PLAY_POINT);
    this.initIntData('max_energy', Define.DEFAULT_PLAY_POINT);
    this.setDataByKey('timer_start_time', 0);
    this.setDataByKey('daily_exchange_times_gem', 0);
    this.setDataByKey('daily_exchange_times_video', 0);
  }

  override getEncodeKey(position: number): number {
    return super.getEncodeKey(position) + ENERGY_KEY_OFFSET;
  }

  override onDataLoaded(): void {
    this.checkEnergy();
    this.on('ON_GAME_SHOW', this.checkEnergy);
  }

  override onDailyReset(): void {
    this.setDataByKey('daily_exchange_times_gem', 0);
    this.setDataByKey('daily_exchange_times_video', 0, true);
  }

  // ---- stamina --------------------------------------------------------------------------

  get energy(): number {
    return this.getIntData('energy', 1);
  }
  set energy(value: number) {
    this.setEnergy(value);
  }

  /** The cap is the constant, never the stored field. */
  get max_energy(): number {
    return decodeNumber(Define.DEFAULT_MAX_PLAY_POINT);
  }

  getTimerStartTime(): number {
    const t = this.getDataByKey<unknown>('timer_start_time', 0);
    return typeof t === 'number' ? t : 0;
  }

  private setTimerStartTime(t: number): void {
    this.setDataByKey('timer_start_time', t, true);
  }

  setEnergy(value: number): void {
    const cap = this.max_energy;
    const v = Math.max(0, Math.min(Define.MAX_PLAY_POINT, Math.floor(value)));
    const old = this.energy;
    // Falling below the cap starts a period; reaching it ends one; staying below keeps it.
    if (old >= cap && v < cap) this.setTimerStartTime(serverTime());
    else if (v >= cap) this.setTimerStartTime(0);
    this.countdown = this.getNextEnergyTime();
    this.setIntData('energy', v, true);
    this.emit('PLAY_POINT_CHANGED', v, old);
  }

  addEnergy(n: number): void {
    this.setEnergy(this.energy + n);
  }

  /** 1 when spent, 0 (and nothing changed) when there is not enough. */
  consumEnergy(n: number): number {
    const e = this.energy;
    if (e < n) return 0;
    this.setEnergy(e - n);
    return 1;
  }

  isEnergyFull(): boolean {
    return this.energy >= this.max_energy;
  }

  /** A clock set back gives more than one period until it catches up. */
  getNextEnergyTime(): number {
    const start = this.getTimerStartTime();
    if (start === 0) return 0;
    return decodeNumber(Define.ENERGY_AUTO_INCREASE_TIME) - (serverTime() - start);
  }

  checkEnergy(): void {
    const cap = this.max_energy;
    const e = this.energy;
    if (e >= cap) return;
    if (this.getTimerStartTime() === 0) this.setTimerStartTime(serverTime());
    const period = decodeNumber(Define.ENERGY_AUTO_INCREASE_TIME);
    const now = serverTime();
    const elapsed = now - this.getTimerStartTime();
    const n = Math.floor(elapsed / period);
    if (n > 0) {
      this.setTimerStartTime(now - (elapsed % period));
      this.setEnergy(Math.min(e + n, cap));
    }
    this.countdown = this.getNextEnergyTime();
  }

  override update(dt: number): void {
    if (this.countdown <= 0) return;
    this.countdown -= dt;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.checkEnergy();
    }
  }

  // ---- exchanges ------------------------------------------------------------------------

  private exchangeTimes(kind: EnergyExchangeKind): number {
    const n = this.getDataByKey<unknown>(EXCHANGE_FIELD[kind], 0);
    return typeof n === 'number' ? n : 0;
  }

  private countExchange(kind: EnergyExchangeKind): void {
    this.setDataByKey(EXCHANGE_FIELD[kind], this.exchangeTimes(kind) + 1, true);
  }

  canExchangeEnergy(kind: EnergyExchangeKind): boolean {
    return this.exchangeTimes(kind) < Define.DAILY_EXCHANGE_ENERGY_TIMES[kind];
  }

  exchangeEnergyByGem(callback?: ExchangeCallback): void {
    if (!this.canExchangeEnergy('gem')) {
      showTip(EXCHANGE_LIMIT_TIP);
      return;
    }
    const items = Engine.current.globals.get('ItemMgr') as ItemMgr;
    const price = [{ id: Define.ECONOMIC_RESOURCE.GEM, quantity: decodeNumber(Define.EXCHANGE_ENERGY_COST_GEM) }];
    items.deductItems(price, {
      success: () => this.grantExchange('gem', decodeNumber(Define.EXCHANGE_ENERGY_QUANTITY), callback),
      fail: (message: string) => showTip(message),
    });
  }

  exchangeEnergyByVideo(callback?: ExchangeCallback): void {
    if (!this.canExchangeEnergy('video')) {
      showTip(EXCHANGE_LIMIT_TIP);
      return;
    }
    const gateway = Engine.current.globals.get('ExtraRewardMgr') as ExtraRewardMgr;
    gateway.getExtraReward(ENERGY_EXCHANGE_REWARD_KEY, {
      success: () => this.grantExchange('video', decodeNumber(Define.EXCHANGE_ENERGY_QUANTITY_VIDEO), callback),
    });
  }

  private grantExchange(kind: EnergyExchangeKind, quantity: number, callback?: ExchangeCallback): void {
    this.addEnergy(quantity);
    this.countExchange(kind);
    callback?.([{ id: 'energy', quantity }]);
  }
}
registerClass('EnergyMgr', EnergyMgr);
