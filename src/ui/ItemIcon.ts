/*
 * Draws an item on a reusable node: `init` stores the item and press callback, then fills in
 * picture, background, quantity, claimed mark and button state. The item manager, looked up
 * through `items()`, chooses the picture and background for an id and its params, and the asset
 * loaders put them on the sprites. `CardItemIcon` replaces only the drawing step, so that a
 * picture may also be a skeleton. `removeSelf` hands the node back to the manager together with
 * the item `init` stored, so `init` has to run first.
 */
import { Component, registerClass, type Button, type Label, type Node, type Skeleton, type Sprite } from '../engine';
import type { ItemRecord } from '../config/tableText';
import type { ItemMgr } from '../data/ItemMgr';
import { loadIconTexture, loadSpine } from '../framework/assetLoaders';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getRootModel } from '../framework/utils/lookup';
import { getNumStrWithUnit } from '../framework/utils/numberText';

/** An item as an icon shows it: `checked` marks a claimed reward. */
export interface IconItem extends ItemRecord { checked?: boolean }
export type IconPressed = (item: IconItem, event: unknown) => void;

/**
 * Looked up at each use and possibly null; each caller here then skips its work.
 */
function items(): ItemMgr | null {
  return getRootModel<ItemMgr>('ItemMgr');
}

/** "×" and the short number form from 10000 up ("×12.3K"); no quantity shows nothing. */
export function quantityText(quantity: number | null | undefined): string {
  // Zero counts as no quantity too, so the result is empty rather than "×0".
  if (!quantity) return '';
  return `×${getNumStrWithUnit(quantity, 1, 10000)}`;
}

/** The view of one item: quality background, picture and quantity; pooled by the item manager. */
export class ItemIcon extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  quantityLabel: Label | null = null;
  checkedNode: Node | null = null;
  button: Button | null = null;
  item: IconItem | null = null;
  pressedCallback: IconPressed | null = null;

  init(item: IconItem, pressedCallback?: unknown): void {
    this.item = item;
    // Anything but a function becomes null, and the button below is then not pressable.
    this.pressedCallback = typeof pressedCallback === 'function' ? (pressedCallback as IconPressed) : null;
    this.node.active = true;
    this.updateIcon();
    this.updateQuantity(item.quantity);
    if (this.button) this.button.interactable = this.pressedCallback !== null;
    // Set in both directions, because a reused node may still show the mark of its previous item.
    if (this.checkedNode) this.checkedNode.active = item.checked === true;
  }

  updateIcon(): void {
    const item = this.item;
    const mgr = items();
    if (!item || !mgr) return;
    const icon = mgr.getItemIcon(item.id, item.params);
    // A skeleton picture is not a string and is passed over here; `CardItemIcon` handles that
    // form.
    if (typeof icon === 'string' && icon) loadIconTexture(this.iconSprite, icon);
    const bg = mgr.getItemQualityBg(item.id, item.params);
    if (bg) loadIconTexture(this.bgSprite, bg);
  }

  updateQuantity(quantity: number | null | undefined): void {
    const l = this.quantityLabel;
    if (!l) return;
    const text = quantityText(quantity);
    // The label's node is hidden for an empty text and shown again once a later quantity gives
    // one.
    l.node.active = text !== '';
    l.string = text;
  }

  getItemType(): string | undefined {
    return this.item ? items()?.getItemType(this.item.id) : undefined;
  }

  onPressed(event?: unknown): void {
    if (this.item) this.pressedCallback?.(this.item, event);
  }

  setChecked(flag: boolean): void {
    if (this.checkedNode) this.checkedNode.active = flag;
  }

  removeSelf(): void {
    if (this.item) items()?.removeItemIcon(this.item, this.node);
  }
}
registerClass('ItemIcon', ItemIcon);

/** A currency's icon: the plain view. */
export class EconomicItemIcon extends ItemIcon {}
registerClass('EconomicItemIcon', EconomicItemIcon);

/** A member's icon: its figure when the icon is a skeleton, and the star of its quality. */
export class CardItemIcon extends ItemIcon {
  spineSkeleton: Skeleton | null = null;
  starIcon: Sprite | null = null;

  override onLoad(): void {
    // Draws the icon again when the event arrives, for an icon set up before its skeleton could
    // load. Before `init` there is no item, so the redraw returns at once.
    GlobalEvent.on('BUNDLE_LOADED_spine', this.updateIcon, this);
  }

  override onDestroy(): void {
    // Removes by target, which matches because `onLoad` registered the listener with `this`.
    GlobalEvent.targetOff(this);
  }

  override updateIcon(): void {
    const item = this.item;
    const mgr = items();
    if (!item || !mgr) return;
    const icon = mgr.getItemIcon(item.id, item.params);
    if (!icon) return;
    const bg = mgr.getItemQualityBg(item.id, item.params);
    if (bg) loadIconTexture(this.bgSprite, bg);
    const quality = mgr.getItemQuality(item.id, item.params) as keyof typeof Define.CARD_STAR_BG;
    // The cast above checks nothing at run time; a quality without an entry gives undefined and no
    // star is loaded.
    const star = Define.CARD_STAR_BG[quality];
    if (star) loadIconTexture(this.starIcon, star);
    if (typeof icon === 'string') {
      // The same node may have shown a skeleton before, so both nodes are switched, not just the
      // sprite filled.
      if (this.iconSprite) this.iconSprite.node.active = true;
      if (this.spineSkeleton) this.spineSkeleton.node.active = false;
      loadIconTexture(this.iconSprite, icon);
      return;
    }
    if (!icon.spine) return;
    const skeleton = this.spineSkeleton;
    loadSpine(skeleton, icon.spine, (err) => {
      // The load can end after the node was destroyed, hence the validity check. On an error the
      // visible picture stays, since the switch to the skeleton happens only below.
      if (err || !skeleton || !skeleton.node?.isValid) return;
      if (this.iconSprite) this.iconSprite.node.active = false;
      skeleton.node.active = true;
      skeleton.setAnimation(0, 'down_1', true);
      if (icon.skin) skeleton.setSkin(icon.skin);
    });
  }
}
registerClass('CardItemIcon', CardItemIcon);
