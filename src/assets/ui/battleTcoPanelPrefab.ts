/*
 * Builds the panel on which an upgrade is chosen, and the small icon that stands for a chosen one.
 * The card and button helpers return their node together with the component or label inside it;
 * the panel builder hangs the nodes on the frame and stores the rest in BattleTcoPanel's fields.
 * Texts and counts start empty, and no click handler is attached here, so the components work
 * through those fields alone. The icon builder shares nothing with the panel and can be called on
 * its own.
 */
import { el, Sprite, SpriteFrame, type Node } from '../../engine';
import { BattleTcoIcon, BattleTcoOption, BattleTcoPanel } from '../../battleScene/tco/BattleTcoPanel';
import { buildAdIconNode } from '../../ui/scene/panelPrefabs';
import { button, label, panelRoot, picture, richText } from '../../ui/scene/uiBuild';

// Laid out from the screen centre; the first card is the tutorial's "guide_tco" hole (616×132, 228 above the centre).
export const TCO_CARD = { w: 616, h: 132, firstY: 228, step: 160 } as const;

/**
 * Cards go downwards from the first: indexes 0, 1 and 2 give y 228, 68 and -92. A step of 160 with
 * a height of 132 leaves gaps of 28.
 */
function optionCard(index: number): { node: Node; option: BattleTcoOption } {
  const node = el(`option${index}`, { x: 0, y: TCO_CARD.firstY - TCO_CARD.step * index, w: TCO_CARD.w, h: TCO_CARD.h });
  const b = button('button', 'ui_hm_card_sk_bg', { x: 0, y: 0, w: TCO_CARD.w, h: TCO_CARD.h }, null);
  const iconBg = picture('iconBg', 'skill/ui_hm_card_sk_1', { x: -238, y: 0, w: 112, h: 112 });
  const icon = picture('icon', 'skill/ui_hm_card_sk_z_1', { x: 0, y: 0, w: 96, h: 96 });
  iconBg.addChild(icon);
  const desc = richText('descLabel', '', 28, { x: 60, y: 0, w: 440, h: 110 });
  const badge = picture('recommend', 'ui_battle_tco_recommend', { x: 250, y: 44, w: 96, h: 40, active: false });
  badge.addChild(label('label', '推荐', 24).node);
  // Hung on the button's node, so they follow it if it moves or scales. The badge goes last
  // because it overlaps the description's upper right corner and must be drawn over it.
  for (const n of [iconBg, desc.node, badge]) b.node.addChild(n);
  node.addChild(b.node);
  const option = node.addComponent(BattleTcoOption);
  option.button = b.button;
  option.iconBg = iconBg.getComponent(Sprite);
  option.icon = icon.getComponent(Sprite);
  option.descLabel = desc.rich;
  option.recommend = badge;
  return { node, option };
}

/**
 * The name also picks the count label's name: "btnRefresh" gets the refresh one and any other name
 * the claim-all one, so a third button would need its own case.
 */
function videoButton(name: string, x: number, caption: string): { node: Node; count: ReturnType<typeof label> } {
  const b = button(name, 'ui_n_btn_1', { x, y: 0, w: 250, h: 100 }, null);
  b.node.addChild(buildAdIconNode({ x: -80, y: 4 }));
  b.node.addChild(label('label', caption, 34, { x: 25, y: 4 }).node);
  const count = label(name === 'btnRefresh' ? 'refreshTimesLabel' : 'claimAllTimesLabel', '', 24, { x: 0, y: -75 });
  b.node.addChild(count.node);
  return { node: b.node, count };
}

export function buildBattleTcoPanel(): Node {
  const frame = el('panel', { w: 720, h: 1000 });
  const { root } = panelRoot('BattleTcoPanel', frame);
  const panel = root.addComponent(BattleTcoPanel);
  frame.addChild(label('title', '选择激活特性', 44, { x: 0, y: 400 }).node);
  for (let i = 0; i < 3; i++) {
    const card = optionCard(i);
    frame.addChild(card.node);
    // Pushed in the order of creation, so a position in `optionList` matches the card's place from
    // the top.
    panel.optionList.push(card.option);
  }
  // One parent for both buttons lets them be shown or hidden together. At ±160 and 250 wide they
  // leave 70 between them.
  const btns = el('refreshBtnsPanel', { x: 0, y: -300, w: 640, h: 120 });
  const refresh = videoButton('btnRefresh', -160, '换一批');
  const all = videoButton('btnClaimAll', 160, '全都要');
  btns.addChild(refresh.node);
  btns.addChild(all.node);
  frame.addChild(btns);
  panel.refreshBtnsPanel = btns;
  panel.btnRefresh = refresh.node;
  panel.refreshTimesLabel = refresh.count.label;
  panel.btnClaimAll = all.node;
  panel.claimAllTimesLabel = all.count.label;
  return root;
}

/** The small icon of a chosen upgrade (control panel and pause panel). */
export function buildBattleTcoIcon(): Node {
  const n = el('BattleTcoIcon', { w: 80, h: 80 });
  const bg = n.addComponent(Sprite);
  // The background is drawn by the root node itself, not by a child, so it lies beneath the icon
  // and the count added below.
  bg.spriteFrame = new SpriteFrame('skill/ui_hm_card_sk_a', 80, 80);
  const icon = picture('icon', 'skill/ui_hm_card_sk_z_1', { w: 64, h: 64 });
  // Bottom right, over the picture's edge: still readable at the control panel's 0.6.
  const count = label('countLabel', '', 28, { x: 26, y: -26 });
  n.addChild(icon);
  n.addChild(count.node);
  const c = n.addComponent(BattleTcoIcon);
  c.bgSprite = bg;
  c.iconSprite = icon.getComponent(Sprite);
  c.countLabel = count.label;
  return n;
}
