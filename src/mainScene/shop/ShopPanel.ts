/*
 * Fills the shop page from the shop's state and keeps it current through events. `onLoad`
 * subscribes, `start` makes the first fill, and later the events lead to the same fill methods. A
 * redraw runs from the button through the extra reward to the shop, and the page changes when
 * `SHOP_REFRESH` comes back. Chest openings return in the same way through `BOX_OPEN`.
 */
import { instantiate, registerClass, type Label, type Node, type Prefab, type ProgressBar, type RichText } from '../../engine';
import type { ItemRecord } from '../../config/tableText';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import { getTodayLeftTime } from '../../framework/utils/calendar';
import { getLocalizedString } from '../../framework/utils/localized';
import { getRootModel } from '../../framework/utils/lookup';
import { showTip } from '../../framework/utils/template';
import type { TimerLabel } from '../../framework/widgets/TimerLabel';
import type { ExtraRewardMgr } from '../../data/ExtraRewardMgr';
import { NavigationPage } from '../NavigationPage';
import type { ShopCommonBox } from './ShopBox';
import { DailyShopProduct, shopMgr } from './ShopProduct';
import '../shopEvents';

interface ItemNames { getItemName(id: string, params?: string): string }

/**
 * The shop page: today's offers with the redraw button and the countdown to the next draw, the
 * two chests with the chest level, and the coin shop. It fills its offers when it starts, on a
 * redraw and after midnight (after the shop's own daily draw), and its chest block likewise.
 */
export class ShopPanel extends NavigationPage {
  dailyRoot: Node | null = null;
  dailyPrefab: Prefab | null = null;
  dailyTimer: TimerLabel | null = null;
  refreshCountLabel: RichText | null = null;
  boxLevelLabel: Label | null = null;
  boxExpLabel: Label | null = null;
  boxExpBar: ProgressBar | null = null;
  commonBox: ShopCommonBox | null = null;
  rareBox: ShopCommonBox | null = null;
  /** The offer views, made once and reused by later fills. */
  readonly dailyViews: DailyShopProduct[] = [];

  override onLoad(): void {
    GlobalEvent.on('SHOP_REFRESH', this.onShopRefresh, this);
    GlobalEvent.on('BOX_OPEN', this.updateBoxBlock, this);
    // ShopMgr heard the new day first (it subscribed as the login scene came up) and drew the new offers.
    GlobalEvent.on('DAILY_RESET', this.onDailyReset, this);
  }

  /**
   * Drops all three subscriptions at once, because each was made with `this` as its target.
   * Without it the events would still call a destroyed page.
   */
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  override start(): void {
    this.startDailyTimer();
    this.onShopRefresh();
    this.updateBoxBlock();
  }

  readonly onShopRefresh = (): void => {
    this.updateDailyProducts();
    this.updateRefreshCount();
  };

  readonly onDailyReset = (): void => {
    this.startDailyTimer();
    this.onShopRefresh();
    this.updateBoxBlock();
    // `updateBoxBlock` covers the level and its bar alone, so the chests' own buttons and
    // countdowns are refreshed separately for the new day.
    this.commonBox?.updateRefreshTime();
    this.rareBox?.updateRefreshTime();
  };

  /**
   * No callback is passed: the new day is handled by `DAILY_RESET`, not by this timer running out.
   */
  startDailyTimer(): void {
    this.dailyTimer?.startTimer(getTodayLeftTime());
  }

  /**
   * Offer number i goes to view number i, and a view is built just where none exists yet. Without
   * a shop the list is empty and nothing changes.
   */
  updateDailyProducts(): void {
    const offers = shopMgr()?.getDailyProductList() ?? [];
    offers.forEach((offer, i) => {
      let view: DailyShopProduct | null = this.dailyViews[i] ?? null;
      if (!view && this.dailyPrefab && this.dailyRoot) {
        const node = instantiate(this.dailyPrefab);
        this.dailyRoot.addChild(node);
        view = node.getComponent(DailyShopProduct);
        if (view) this.dailyViews[i] = view;
      }
      // Runs in the same pass as the creation, so the view's later `start` finds it initialised
      // and does not fill it again.
      view?.Init(offer.id);
    });
  }

  updateRefreshCount(): void {
    if (this.refreshCountLabel) this.refreshCountLabel.string = getLocalizedString('shop_refresh_count', [shopMgr()?.getRefreshCount() ?? 0]);
  }

  readonly updateBoxBlock = (): void => {
    const shop = shopMgr();
    if (!shop) return;
    const { level, exp } = shop.getBoxLevelAndExp();
    const need = shop.getBoxLevelExp(level);
    // Levels count from 0 in the shop and from 1 on screen.
    if (this.boxLevelLabel) this.boxLevelLabel.string = getLocalizedString('box_level_str', [level + 1]);
    if (this.boxExpLabel) this.boxExpLabel.string = `${exp} / ${need}`;
    // With 30 of 120 the bar stands at 0.25. It is capped at 1, and a need of 0 gives an empty bar
    // instead of a division by zero.
    if (this.boxExpBar) this.boxExpBar.progress = need > 0 ? Math.min(1, exp / need) : 0;
  };

  onPressedRefresh(): void {
    const shop = shopMgr();
    if (!shop) return;
    // Checked before the reward is requested, so that nobody watches a video for a redraw that is
    // no longer allowed.
    if (!shop.canRefresh()) {
      showTip(getLocalizedString('refresh_count_full'));
      return;
    }
    getRootModel<ExtraRewardMgr>('ExtraRewardMgr')?.getExtraReward('ShopRefresh', { success: () => shop.adRefreshDailyProducts() });
  }

  onPressedHelp(): void {
    const shop = shopMgr();
    // Builds one line per reward, each closed by its own break. Without a shop the result is an
    // empty text, and the panel still opens.
    const lines = (kind: string): string => (shop?.getBoxRewards(kind) ?? []).map((item: ItemRecord) =>
      `${getLocalizedString('box_desc_1', [item.quantity, this.itemName(item)])}<br>`).join('');
    UiMgr.openPanel('CommonTipPanel', {
      title: getLocalizedString('box_title'),
      content: getLocalizedString('box_desc', [lines(Define.BOX_REWARD_ID.COMMON), lines(Define.BOX_REWARD_ID.RARE)]),
    });
  }

  /**
   * Falls back to the raw id when the item model is absent.
   */
  private itemName(item: ItemRecord): string {
    return getRootModel<ItemNames>('ItemMgr')?.getItemName(item.id, item.params) ?? item.id;
  }
}
registerClass('ShopPanel', ShopPanel);
