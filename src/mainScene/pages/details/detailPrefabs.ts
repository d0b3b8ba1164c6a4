// The member details, their battle twin and their row views, built in code.
import { Color, el, Layout, Mask, ScrollView, Skeleton, Sprite, Widget, type Node } from '../../../engine';
import { box, closeButton as closeButtonOf, panelFrame, panelRoot } from '../../../ui/scene/uiBuild';
import type { UiPanel } from '../../../framework/UiPanel';
import { button, label, paint, picture, richLabel } from '../uiParts';
import { BattleCardDetailPanel, CardDetailPanel } from './CardDetailPanel';
import { CardProperty, SkillItem } from './CardProperty';

/** The member panel's frame: its bottom edge above the tab bar, so "升级" keeps its place on tall screens. */
export const DETAIL_W = 640;
export const DETAIL_H = 1000;
export const DETAIL_BOTTOM = 190;
/** "升级" above the screen's bottom edge. */
export const UPGRADE_BOTTOM = 375;

function closeButton(frame: Node, panel: UiPanel, w: number, h: number): void {
  frame.addChild(closeButtonOf(w, h, () => panel.close()));
}

export function buildCardProperty(): Node {
  const icon = picture('icon', 'property/ui_hm_card_dt_at_type', { x: -130, w: 40, h: 40 });
  const root = el('CardProperty', { w: 300, h: 50 }, icon,
    label('nameLabel', '', 24, { x: -70 }),
    richLabel('valueLabel', '', 24, { x: 60 }));
  const c = root.addComponent(CardProperty);
  c.icon = icon.getComponent(Sprite);
  c.nameLabel = root.getChildByName('nameLabel');
  c.valueLabel = root.getChildByName('valueLabel');
  return root;
}

/** A special-upgrade row: picture on the left, text in the middle, the lock's level on the right. */
export const SKILL_ROW_H = 100;
const SKILL_GAP = 8;
/** Rows the list shows whole at rest; more scroll. */
const SKILL_ROWS_SHOWN = 3;

export function buildSkillItem(): Node {
  const icon = picture('skillIcon', 'skill/ui_hm_card_sk_a_1', { w: 64, h: 64 });
  const bg = picture('skillBg', 'skill/ui_hm_card_sk_1', { x: -230, w: 84, h: 84 }, icon);
  // The lock's text keeps to the row's right end, clear of the description it covers.
  const unlockDesc = label('unlockDesc', '', 24, { x: 235 });
  const mask = paint(el('mask', { w: 580, h: SKILL_ROW_H, active: false }, unlockDesc), 0, 0, 0, 170);
  const root = el('SkillItem', { w: 580, h: SKILL_ROW_H }, box('bg', new Color(60, 74, 98), { w: 580, h: SKILL_ROW_H - 4 }), bg,
    richLabel('skillDesc', '', 22, { x: 0, w: 360, h: 90 }), mask);
  const c = root.addComponent(SkillItem);
  c.skillBg = bg.getComponent(Sprite);
  c.skillIcon = icon.getComponent(Sprite);
  c.skillDesc = root.getChildByName('skillDesc');
  c.unlockDesc = unlockDesc;
  c.mask = mask;
  return root;
}

function column(name: string, props: { x: number; y: number; w: number; h: number }, spacing: number): Node {
  const n = el(name, { ...props, anchor: [0.5, 1] });
  const l = n.addComponent(Layout);
  l.type = 'vertical';
  l.spacingY = spacing;
  l.verticalDirection = 'top_to_bottom';
  // The column is as tall as its rows, so a scroll view over it knows how far it goes.
  l.resizeMode = 'container';
  return n;
}

export function buildCardDetailPanel(): Node {
  const W = DETAIL_W, H = DETAIL_H;
  const { frame } = panelFrame(W, H, '详情');
  const fw = frame.addComponent(Widget);
  fw.isAlignBottom = true;
  fw.bottom = DETAIL_BOTTOM;
  fw.alignMode = 'always';
  const { root, panel } = panelRoot('CardDetailPanel', frame);
  const roleCardNode = el('roleCardNode', { x: -180, y: 250, w: 170, h: 240 });
  const propertyRoot = column('propertyRoot', { x: 120, y: 385, w: 300, h: 280 }, 6);
  // The list's window shows whole rows; its top stays where the rows start.
  const viewH = SKILL_ROWS_SHOWN * SKILL_ROW_H + (SKILL_ROWS_SHOWN - 1) * SKILL_GAP;
  const content = column('content', { x: 0, y: viewH / 2, w: 600, h: 0 }, SKILL_GAP);
  const view = el('view', { w: 600, h: viewH }, content);
  view.addComponent(Mask);
  const skill = el('skillRoot', { y: 110 - viewH / 2, w: 600, h: viewH }, view);
  const sv = skill.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const upY = UPGRADE_BOTTOM - DETAIL_BOTTOM - H / 2;
  const coinLabel = label('coinLabel', '', 26, { x: 20, y: -30 });
  const btn = button('btnUpgrade', 'ui_n_btn_1', { y: upY, w: 250, h: 110 }, '升级', 34,
    picture('coinIcon', 'ui_n_icon_coin', { x: -30, y: -30, w: 30, h: 30 }), coinLabel);
  const btnLabel = btn.getChildByName('label');
  if (btnLabel) btnLabel.y = 14;
  const unlockLabel = label('unlockLabel', '', 30, { y: upY });
  frame.addChild(roleCardNode);
  frame.addChild(propertyRoot);
  frame.addChild(skill);
  frame.addChild(unlockLabel);
  frame.addChild(btn);
  closeButton(frame, panel, W, H);
  const c = root.addComponent(CardDetailPanel);
  c.roleCardNode = roleCardNode;
  c.btnUpgrade = btn.getComponent(Sprite);
  c.skillRoot = content;
  c.propertyRoot = propertyRoot;
  c.coinLabel = coinLabel;
  c.unlockLabel = unlockLabel;
  btn.on('click', () => c.onPressedUpgrade());
  return root;
}

export function buildBattleCardDetailPanel(): Node {
  const W = 600, H = 640;
  const { frame } = panelFrame(W, H, '详情');
  const { root, panel } = panelRoot('BattleCardDetailPanel', frame);
  const spine = el('spineSkeleton', { x: -150, y: 60, w: 160, h: 200 });
  spine.addComponent(Skeleton);
  const levelIcon = picture('levelIcon', 'texture/ui_ad_bag_lv1', { x: -150, y: -110, w: 60, h: 60 });
  const tag = label('hightestTag', '(已满级)', 26, { x: -150, y: -160, active: false });
  const propertyRoot = column('propertyRoot', { x: 120, y: 200, w: 300, h: 300 }, 6);
  for (const n of [spine, levelIcon, tag, propertyRoot]) frame.addChild(n);
  closeButton(frame, panel, W, H);
  const c = root.addComponent(BattleCardDetailPanel);
  c.spineSkeleton = spine.getComponent(Skeleton);
  c.propertyRoot = propertyRoot;
  c.hightestTag = tag;
  c.levelIcon = levelIcon.getComponent(Sprite);
  return root;
}
