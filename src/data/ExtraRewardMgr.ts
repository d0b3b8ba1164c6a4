import { Engine, log, registerClass } from '../engine';
import { Define } from '../framework/Define';
import type { AdFacade } from '../platform/sdk/VQ_Tools';
import { DataModule } from './DataModule';
import type { ItemMgr, ResultCallbacks } from './ItemMgr';

/** Reward keys holding this word are the battle's: an owned ad ticket stands in for the video. */
const BATTLE_KEY_WORD = 'Battle';

/**
 * Where a rewarded video is used. The names are counted in the saved record and reported to
 * analytics, so they are part of the stored format and never change.
 */
export type RewardSceneKey =
  | 'BattleCard' | 'BattleShopGrid' | 'BattleVideoCoin' | 'BattleTcoRefresh' | 'BattleVideoRevive'
  | 'Shop' | 'ShopBox' | 'ShopRefresh' | 'StageSweep' | 'EnergyExchange';

interface VideoAds { canPlayVideoAd(): boolean }
interface WaitMask { show(): void; hide(): void }

/**
 * The one gateway of every rewarded video. It counts the rewards granted per key, shows the
 * wait overlay while a video plays, and lets one request run at a time: the ad layer's
 * overlay lifts after 10 s, and a second request then would grant twice for one payment.
 */
export class ExtraRewardMgr extends DataModule {
  /** A video request is out and its outcome has not come back. */
  private pending = false;

  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('extra_reward_list');
    this.addDataKey('video_total_times');
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('extra_reward_list', {});
    this.initIntData('video_total_times', 0);
  }

  get video_total_times(): number {
    return this.getIntData('video_total_times', 0);
  }

  get isVideoPending(): boolean {
    return this.pending;
  }

  /** The counts by key; a stored empty list reads as an empty map. */
  private rewardList(): Partial<Record<RewardSceneKey, number>> {
    return this.getMapData<Partial<Record<RewardSceneKey, number>>>('extra_reward_list');
  }

  getExtraRewardTimes(rewardKey: RewardSceneKey): number {
    const n = this.rewardList()[rewardKey];
    return typeof n === 'number' ? n : 0;
  }

  getExtraReward(rewardKey: RewardSceneKey, callbacks: ResultCallbacks = {}): void {
    const globals = Engine.current.globals;
    const ads = globals.get('Ads') as VideoAds | undefined;
    if (!ads?.canPlayVideoAd() || this.pending) {
      callbacks.fail?.();
      return;
    }
    if (rewardKey.includes(BATTLE_KEY_WORD)) {
      const items = globals.get('ItemMgr') as ItemMgr;
      if (items.deductItems([{ id: Define.ITEM.AD_TICKET, quantity: 1 }])) {
        callbacks.success?.();
        this.countReward(rewardKey);
        this.emit('USE_AD_TICKET_SUCCESS', rewardKey);
        return;
      }
    }
    const video = globals.get('VQ_GlobalAdMgr') as AdFacade | undefined;
    if (!video) {
      log.error('ExtraRewardMgr: no ad bridge "VQ_GlobalAdMgr"');
      callbacks.fail?.();
      return;
    }
    const mask = globals.get('LoadingMask') as WaitMask | undefined;
    mask?.show();
    this.pending = true;
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.pending = false;
      mask?.hide();
      return true;
    };
    const failed = (): void => { if (settle()) callbacks.fail?.(); };
    video.showRewardVideos(() => {
      if (!settle()) return;
      this.countReward(rewardKey);
      callbacks.success?.();
      this.emit('WATCH_VIDEO_SUCCESS', rewardKey);
    }, failed, failed);
  }

  private countReward(rewardKey: RewardSceneKey): void {
    const list = this.rewardList();
    list[rewardKey] = this.getExtraRewardTimes(rewardKey) + 1;
    this.setIntData('video_total_times', this.video_total_times + 1, true);
  }
}
registerClass('ExtraRewardMgr', ExtraRewardMgr);
