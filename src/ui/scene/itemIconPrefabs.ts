// The item-icon prefabs the item manager pools (bundle "ui", "prefabs/" + name).
import { Button, el, Skeleton, Sprite, SpriteFrame, type Node } from '../../engine';
import { CardItemIcon, ItemIcon } from '../ItemIcon';
import { label, picture } from './uiBuild';

export const ITEM_ICON_SIZE = 120;

/**
 * Builds what both icon prefabs have in common and hands the parts to `view`. The order of the
 * children matters: the background lies lowest, the check mark highest, and `buildCardItemIcon`
 * inserts at a fixed index among them.
 */
function iconParts(root: Node, view: ItemIcon): void {
  const S = ITEM_ICON_SIZE;
  const bg = picture('bgSprite', 'qualityBg/ui_hm_card_1', { w: S, h: S });
  const icon = picture('iconSprite', 'icon_random', { w: S - 20, h: S - 20 });
  // Anchored at its right edge, at x 60 - 8 = 52, so longer quantities grow to the left.
  const quantity = label('quantityLabel', '', 26, { x: S / 2 - 8, y: -S / 2 + 18, anchor: [1, 0.5] });
  quantity.label.horizontalAlign = 'right';
  const checked = picture('checkedNode', 'ui_n_check', { w: S, h: S });
  checked.opacity = 200;
  checked.active = false;
  for (const c of [bg, icon, quantity.node, checked]) root.addChild(c);
  view.bgSprite = bg.getComponent(Sprite);
  view.iconSprite = icon.getComponent(Sprite);
  view.quantityLabel = quantity.label;
  view.checkedNode = checked;
  const b = root.addComponent(Button);
  // The icon takes no presses until `interactable` is set, which `view.button` makes possible.
  b.interactable = false;
  view.button = b;
  root.on(Button.EventType.CLICK, (e: unknown) => view.onPressed(e));
}

export function buildCommonItemIcon(): Node {
  const root = el('CommonItemIcon', { w: ITEM_ICON_SIZE, h: ITEM_ICON_SIZE });
  iconParts(root, root.addComponent(ItemIcon));
  return root;
}

export function buildCardItemIcon(): Node {
  const root = el('CardItemIcon', { w: ITEM_ICON_SIZE, h: ITEM_ICON_SIZE });
  const view = root.addComponent(CardItemIcon);
  iconParts(root, view);
  const spine = el('spineSkeleton', { y: -40, scale: 0.5 });
  const skeleton = spine.addComponent(Skeleton);
  spine.active = false;
  // Index 2 comes right after the background (0) and the icon picture (1), so the skeleton stands
  // over them but under the quantity and the check mark. This holds only once `iconParts` has run.
  root.insertChild(spine, 2);
  const star = el('starIcon', { x: 0, y: ITEM_ICON_SIZE / 2 - 12, w: 80, h: 24 });
  star.addComponent(Sprite).spriteFrame = new SpriteFrame('qualityBg/ui_hm_card_1_st', 80, 24);
  root.addChild(star);
  view.spineSkeleton = skeleton;
  view.starIcon = star.getComponent(Sprite);
  return root;
}
