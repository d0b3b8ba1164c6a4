import { Engine, game, registerClass } from '../engine';
import { Define } from '../framework/Define';
import { releaseRootModel } from '../framework/utils/lookup';
import { BaseModule } from './BaseModule';
import { serverTime } from './channelServices';

/** Segments joined by "/"; a group path sums everything below it. */
export type RedPointPath = string;

/** A leaf's count: a number, or yes/no (a yes counts 1). */
export type RedPointCount = () => number | boolean;

interface RedPointNode {
  children: Map<string, RedPointNode>;
  count?: RedPointCount;
}

const SEPARATOR = '/';

interface EntryRewards { isSidebarRewarded(): boolean; isDeskTopRewarded(): boolean }
interface LaunchSource { isFromSideBar(): boolean; isFromDisplayIcon(): boolean }
interface StageRewards { getStageRewardCount(): number }
interface CardUpgrades { getCanUpgradeCount(): number }
interface ShopFree { canPurchaseFreeItem(id: string): boolean; getCommonBoxRefreshTime(): number }

const newNode = (): RedPointNode => ({ children: new Map() });

/**
 * A tree of red-dot counters addressed by "/"-separated paths: a leaf counts what the player
 * can claim or do now, a group sums everything below it. Views register one refresh
 * function per path, so a leaf's view can make its parent's view recount.
 */
export class RedPointMgr extends BaseModule {
  private root: RedPointNode = newNode();
  private readonly redPointUpdateCallbacks = new Map<RedPointPath, () => void>();

  override onLoad(): void {
    Engine.current.globals.set('RedPointMgr', this);
    game.addPersistRootNode(this.node);
    this.root = newNode();
    this.redPointUpdateCallbacks.clear();
    // The managers are looked up at each count: a missing one counts nothing.
    const get = <T>(name: string): T | undefined => Engine.current.globals.get(name) as T | undefined;
    this.registRedPointPath('Adventure/Sidebar', () =>
      !(get<EntryRewards>('Activities')?.isSidebarRewarded() ?? true) && (get<LaunchSource>('PlatformUtils')?.isFromSideBar() ?? false));
    this.registRedPointPath('Adventure/Desktop', () =>
      !(get<EntryRewards>('Activities')?.isDeskTopRewarded() ?? true) && (get<LaunchSource>('PlatformUtils')?.isFromDisplayIcon() ?? false));
    this.registRedPointPath('Adventure/StageReward', () => get<StageRewards>('StageMgr')?.getStageRewardCount() ?? 0);
    this.registRedPointPath('Card/Upgrade', () => get<CardUpgrades>('CardMgr')?.getCanUpgradeCount() ?? 0);
    this.registRedPointPath('Shop/FreeCoin', () => get<ShopFree>('ShopMgr')?.canPurchaseFreeItem(Define.FREE_COIN) ?? false);
    this.registRedPointPath('Shop/FreeBox', () => {
      const shop = get<ShopFree>('ShopMgr');
      return !!shop && shop.getCommonBoxRefreshTime() <= serverTime();
    });
    this.registRedPointPath('Shop/FreeGem', () => get<ShopFree>('ShopMgr')?.canPurchaseFreeItem(Define.FREE_GEM) ?? false);
  }

  override onDestroy(): void {
    super.onDestroy();
    releaseRootModel('RedPointMgr', this);
  }

  registRedPointPath(path: RedPointPath, count: RedPointCount): void {
    let node = this.root;
    for (const segment of path.split(SEPARATOR)) {
      let child = node.children.get(segment);
      if (!child) {
        child = newNode();
        node.children.set(segment, child);
      }
      node = child;
    }
    node.count = count;
  }

  /** 0 for an empty path or one that leaves the tree; else the node's count and all below it. */
  getRedPointCount(path: RedPointPath): number {
    if (!path) return 0;
    let node: RedPointNode | undefined = this.root;
    for (const segment of path.split(SEPARATOR)) {
      node = node.children.get(segment);
      if (!node) return 0;
    }
    return countBelow(node);
  }

  /** One refresh function per path: a later registration replaces the earlier one. */
  registRedPointUpdateCallback(path: RedPointPath, refresh: () => void): void {
    this.redPointUpdateCallbacks.set(path, refresh);
  }

  /** Forgets the refresh function only while it is still the one registered for the path. */
  unregistRedPointUpdateCallback(path: RedPointPath, refresh: () => void): void {
    if (this.redPointUpdateCallbacks.get(path) === refresh) this.redPointUpdateCallbacks.delete(path);
  }

  /** Refreshes the view of the parent path, one level up only. */
  onRedPointUpdate(path: RedPointPath): void {
    const cut = path.lastIndexOf(SEPARATOR);
    if (cut < 0) return;
    this.redPointUpdateCallbacks.get(path.slice(0, cut))?.();
  }
}
registerClass('RedPointMgr', RedPointMgr);

function countBelow(node: RedPointNode): number {
  let n = 0;
  if (node.count) {
    const c = node.count();
    n += typeof c === 'boolean' ? (c ? 1 : 0) : c;
  }
  for (const child of node.children.values()) n += countBelow(child);
  return n;
}
