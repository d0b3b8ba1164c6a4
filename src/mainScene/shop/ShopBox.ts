/*
 * Draws the shop's two chests and sends their presses to the shop. The full `updateUI` and the
 * lighter `_updateUI` after a purchase both end in `updateRefreshTime`, which switches the buttons
 * and sets the countdown. The rare chest swaps in its own version of that step and of two press
 * handlers, and inherits the rest.
 */
import { registerClass, type Node, type RichText } from '../../engine';
import type { ItemRecord } from '../../config/tableText';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { getTodayLeftTime } from '../../framework/utils/calendar';
import type { TimerLabel } from '../../framework/widgets/TimerLabel';
import { serverTime } from '../../data/channelServices';
import { setBoxDesc, ShopProduct, shopMgr } from './ShopProduct';
import '../shopEvents';

/** The common chest: free once its hour is up, otherwise paid, with the countdown to the next free one. */
export class ShopCommonBox extends ShopProduct {
  descLabel: RichText | null = null;
  /** The countdown and the node that holds it (with "下次免费："). */
  countdown: TimerLabel | null = null;
  countdownNode: Node | null = null;

  /**
   * The description depends on the product id alone, so it is written here and not in `_updateUI`,
   * which also runs after each purchase.
   */
  override updateUI(): void {
    super.updateUI();
    setBoxDesc(this.descLabel, this.productId);
  }

  override _updateUI(): void {
    super._updateUI();
    this.updateRefreshTime();
  }

  /**
   * An arrow field keeps `this` when the timer calls it back. With 3600 s left the timer gets
   * 3601, so the time has passed when the count ends.
   */
  readonly updateRefreshTime = (): void => {
    const shop = shopMgr();
    if (!shop) return;
    const left = shop.getCommonBoxRefreshTime() - serverTime();
    const free = left <= 0;
    if (this.videoNode) this.videoNode.active = false;
    if (this.freeNode) this.freeNode.active = free;
    if (this.priceNode) this.priceNode.active = !free;
    if (this.countdownNode) this.countdownNode.active = !free;
    if (free) this.countdown?.stopTimer();
    else this.countdown?.startTimer(left + 1, this.updateRefreshTime);
  };

  override onPressedFree(): void { shopMgr()?.openFreeCommonBox(this.productId, this.answer()); }
  override onPressed(): void { shopMgr()?.openCommonBox(this.productId, this.answer()); }

  override onPurchused(granted: ItemRecord[]): void {
    super.onPurchused(granted);
    GlobalEvent.emit('BOX_OPEN');
  }
}
registerClass('ShopCommonBox', ShopCommonBox);

/** The rare chest: once a day by video (then the countdown to midnight), always for its price. */
export class ShopRareBox extends ShopCommonBox {
  /**
   * Replaces the parent's field on the instance, so the inherited `_updateUI` calls this one. The
   * countdown is started even while its node is hidden.
   */
  override readonly updateRefreshTime = (): void => {
    const shop = shopMgr();
    if (!shop) return;
    const taken = shop.getRareBoxAdCount() !== 0;
    if (this.videoNode) this.videoNode.active = !taken;
    if (this.countdownNode) this.countdownNode.active = taken;
    if (this.priceNode) this.priceNode.active = true;
    if (this.freeNode) this.freeNode.active = false;
    this.countdown?.startTimer(getTodayLeftTime() + 1, this.updateRefreshTime);
  };

  override onPressedAD(): void { shopMgr()?.openRareBoxByAd(this.productId, this.answer()); }
  override onPressed(): void { shopMgr()?.openRareBox(this.productId, this.answer()); }
}
registerClass('ShopRareBox', ShopRareBox);
