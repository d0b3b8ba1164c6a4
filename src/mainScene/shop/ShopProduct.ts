/*
 * Draws shop products and passes their presses to the shop. `Init` loads the row and today's
 * count, calls `onInit`, then `updateUI`, which draws the fixed parts and ends in `_updateUI` for
 * those that change with purchases. A press hands the shop the callbacks from `answer`; success
 * re-reads the count, repeats `_updateUI` alone and opens the list of items. Subclasses change
 * single steps of this chain and leave its order alone.
 */
import { Component, registerClass, Sprite, SpriteFrame, type Label, type Node, type RichText } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import { discountedPrice, type ShopRow } from '../../config/ShopTable';
import type { ItemRecord } from '../../config/tableText';
import { UiMgr } from '../../framework/UiMgr';
import { getLocalizedString } from '../../framework/utils/localized';
import { getRootModel } from '../../framework/utils/lookup';
import { showTip } from '../../framework/utils/template';
import type { DailyOffer, ShopCallbacks, ShopMgr } from '../../data/ShopMgr';
import { priceButtons, productButtons } from './shopView';

interface ItemIconView { init(item: ItemRecord, pressed?: unknown): void }
interface ItemsLike {
  generateItemIcon(item: ItemRecord, pressed: unknown, done: (node: Node | null) => void): void;
  getItemIcon(id: string, params?: string): unknown;
}

/**
 * Looked up anew on each call and possibly null, which is why callers use `?.` or return early.
 */
export function shopMgr(): ShopMgr | null { return getRootModel<ShopMgr>('ShopMgr'); }
function config(): ConfigMgr | null { return getRootModel<ConfigMgr>('ConfigMgr'); }

/**
 * Without a path the node keeps its present picture. A missing sprite is added, and a width or
 * height of 0 is replaced by 100.
 */
function setFrame(node: Node | null, path: string | undefined): void {
  if (!node || !path) return;
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame(path, node.width || 100, node.height || 100);
}

/**
 * The base of every product on the shop page: its row, today's purchases, and the buttons that
 * call the shop's operations. The shop holds every rule; a view only shows its state.
 */
export class ShopProduct extends Component {
  /** Set in the page's prefab for the fixed products, by `Init` for the daily offers. */
  productId = '';
  /**
   * Stays null until `Init` finds a row, so the drawing methods must cope with its absence.
   */
  config: ShopRow | null = null;
  /**
   * A copy of the shop's count, re-read in `Init` and after a purchase; it is never counted up
   * here.
   */
  purchases = 0;
  bg: Node | null = null;
  icon: Node | null = null;
  priceIcon: Node | null = null;
  priceLabel: Label | null = null;
  nameLabel: Label | null = null;
  videoCountLabel: Label | null = null;
  priceNode: Node | null = null;
  freeNode: Node | null = null;
  videoNode: Node | null = null;
  soldOutNode: Node | null = null;
  redPoint: Node | null = null;
  private inited = false;

  /**
   * Serves products whose id is set in the prefab. The flag keeps a view that was already filled
   * by `Init` from being filled twice.
   */
  override start(): void {
    if (this.productId && !this.inited) this.Init(this.productId);
  }

  /**
   * May be called again with another id to reuse the view. An unknown id returns before anything
   * is changed, so the former product stays on show.
   */
  Init(productId: string): void {
    const row = config()?.getShopConfig(productId);
    if (!row) return;
    this.inited = true;
    this.productId = productId;
    this.config = row;
    this.purchases = shopMgr()?.getProductSellCount(productId) ?? 0;
    // Must come before `updateUI`: the daily offers load their discount here, and the drawing
    // reads it.
    this.onInit();
    this.updateUI();
  }

  onInit(): void {}

  updateUI(): void {
    this.updateBg();
    this.updateIcon();
    this.updateName();
    this._updateUI();
  }

  _updateUI(): void {
    this.updateRedpoint();
    this.updatePriceIcon();
  }

  updateBg(): void { setFrame(this.bg, this.config?.bg); }
  updateIcon(): void { setFrame(this.icon, this.config?.icon); }
  updateName(): void { if (this.nameLabel) this.nameLabel.string = getLocalizedString(`ShopProduct_${this.productId}`); }
  updateRedpoint(): void {}

  /** The price's quantity and its item's picture. */
  updatePriceIcon(): void {
    const price = this.price();
    if (!price) return;
    if (this.priceLabel) this.priceLabel.string = String(price.quantity);
    // A price whose id has no item config still shows its number but leaves the picture as it was.
    if (config()?.getItemConfig(price.id)) {
      const src = getRootModel<ItemsLike>('ItemMgr')?.getItemIcon(price.id) as { path?: string } | string | undefined;
      // The icon may come as a plain path or as an object holding one; both end in the same call.
      setFrame(this.priceIcon, typeof src === 'string' ? src : src?.path);
    }
  }

  onPurchused(granted: ItemRecord[]): void {
    // The count must be fresh before the redraw, since the choice of button is made from it.
    this.purchases = shopMgr()?.getProductSellCount(this.productId) ?? 0;
    this._updateUI();
    UiMgr.openPanel('ItemsPanel', { itemList: granted });
  }

  onPressedFree(): void { shopMgr()?.PurchaseFree(this.productId, this.answer()); }
  onPressedAD(): void { shopMgr()?.PurchaseAd(this.productId, this.answer()); }
  onPressed(): void { shopMgr()?.Purchase(this.productId, this.answer()); }

  /**
   * Arrow functions keep `this`, so the shop can call them later, for instance after a video. A
   * failure shows its text as a tip and leaves the view unchanged.
   */
  protected answer(): ShopCallbacks {
    return { success: (granted) => this.onPurchused(granted), fail: (text) => showTip(text) };
  }

  /**
   * Null when there is no row, no price text or no parsed item; callers then leave the label
   * alone.
   */
  protected price(): ItemRecord | null {
    const text = this.config?.price;
    return text ? config()?.parseItem(text) ?? null : null;
  }
}
registerClass('ShopProduct', ShopProduct);

/** The coin shop's products: sold-out mark, the free / video / price choice, the item's own icon. */
export class ShopCommonProduct extends ShopProduct {
  private iconNode: Node | null = null;

  /**
   * The base call first lights one of the three buttons, then a sold-out product hides them all.
   * In the other order a button would come back on. With a limit of 1 and one purchase made, just
   * the sold-out mark remains.
   */
  override _updateUI(): void {
    super._updateUI();
    const row = this.config;
    const soldOut = !!row && productButtons(row, this.purchases).kind === 'soldOut';
    if (this.soldOutNode) this.soldOutNode.active = soldOut;
    if (soldOut) for (const n of [this.priceNode, this.freeNode, this.videoNode]) if (n) n.active = false;
  }

  /**
   * One of the three nodes is lit according to the kind. The price label and picture are written
   * just for a paid product, and the count label just for a video one.
   */
  override updatePriceIcon(): void {
    const row = this.config;
    if (!row) return;
    const view = priceButtons(row, this.purchases);
    if (this.freeNode) this.freeNode.active = view.kind === 'free';
    if (this.priceNode) this.priceNode.active = view.kind === 'pay';
    if (this.videoNode) this.videoNode.active = view.kind === 'video';
    if (view.kind === 'pay') {
      super.updatePriceIcon();
      // Runs after the base method, which has written the full price, so that a subclass can put a
      // reduced one over it.
      this.updatePrice();
    }
    if (view.kind === 'video' && this.videoCountLabel) this.videoCountLabel.string = view.label;
  }

  updatePrice(): void {
    const price = this.price();
    if (price && this.priceLabel) this.priceLabel.string = String(price.quantity);
  }

  override updateIcon(): void {
    const items = getRootModel<ItemsLike>('ItemMgr');
    // A row may list several items; the first one supplies the icon.
    const item = config()?.parseItemList(this.config?.item)[0];
    if (!items || !item || !this.icon) return;
    // An icon made earlier is filled again instead of adding a second one on top, which matters
    // when a view is reused for another offer.
    const shown = this.iconNode?.isValid ? this.iconNode.getComponent<ItemIconView>('ItemIcon') : null;
    if (shown) { shown.init(item); return; }
    items.generateItemIcon(item, null, (node) => {
      if (!node) return;
      // The icon arrives through a callback, possibly after this product was destroyed. It then
      // has no parent to clean it up, so it is destroyed here.
      if (!this.node.isValid || !this.icon) { node.destroy(); return; }
      this.icon.addChild(node);
      this.iconNode = node;
    });
  }
}
registerClass('ShopCommonProduct', ShopCommonProduct);

/** One of today's offers: its discount mark, the discounted price, and a red point while it is free. */
export class DailyShopProduct extends ShopCommonProduct {
  offer: DailyOffer | null = null;
  discountNode: Node | null = null;
  discountLabel: Label | null = null;

  /**
   * Read again on each `Init`, so a reused view takes the discount of its new offer and not of the
   * last one.
   */
  override onInit(): void {
    this.offer = shopMgr()?.getDailyProduct(this.productId) ?? null;
  }

  override updateUI(): void {
    super.updateUI();
    // A product without an offer counts as full price. At 80 the mark shows 80 / 10 = 8; at 100 it
    // is hidden and its text is not touched.
    const discount = this.offer?.discount ?? 100;
    if (this.discountNode) this.discountNode.active = discount < 100;
    if (this.discountLabel && discount < 100) this.discountLabel.string = getLocalizedString('discount_str', [discount / 10]);
  }

  /** What `Purchase` takes: the whole-number discount of the price. */
  override updatePrice(): void {
    const price = this.price();
    // A price of 36 at 80 percent is written as 28, over the full price from the base method.
    if (price && this.priceLabel) this.priceLabel.string = String(discountedPrice(price.quantity, this.offer?.discount ?? 100));
  }

  override updateRedpoint(): void {
    // Asks the shop instead of working it out from `purchases`; without a shop the point is off.
    if (this.redPoint) this.redPoint.active = shopMgr()?.canPurchaseFreeItem(this.productId) ?? false;
  }
}
registerClass('DailyShopProduct', DailyShopProduct);

/** The description text of a chest. */
export function setBoxDesc(rich: RichText | null, id: string): void {
  // The localised text goes inside rich-text tags, so tags within it are parsed as markup too.
  if (rich) rich.string = `<outline color=black width=2>${getLocalizedString(`BoxDesc_${id}`)}</outline>`;
}

