// The general panels' prefabs (bundle "ui", "prefabs/" + name), laid out on the design screen.
import {
  Color, EditBox, el, Layout, Sprite, SpriteFrame, Toggle, ToggleContainer, type Node,
} from '../../engine';
import type { UiPanel } from '../../framework/UiPanel';
import { AdIcon } from '../AdIcon';
import { CommonDialog } from '../CommonDialog';
import { CommonTipPanel } from '../CommonTipPanel';
import { FeedbackPanel } from '../FeedbackPanel';
import { ItemsPanel } from '../ItemsPanel';
import { VideoAdSimulator } from '../VideoAdSimulator';
import { VideoConfirmPanel } from '../VideoConfirmPanel';
import { box, button, closeButton as closeButtonOf, label, panelFrame, panelRoot, picture, richText } from './uiBuild';

/**
 * The position in this list decides the node name, "toggle1" to "toggle5", and the place in the
 * form. A sixth entry would still fit in the third row; a seventh would start a fourth row below
 * the toggle area.
 */
export const FEEDBACK_CATEGORIES = ['虚假宣传', '数据丢失', '游戏卡死', '无法观看广告', '宣传与游戏内容不符'] as const;

/** The close "X" in a frame's top-right corner, wired to the frame's own close. */
function closeButton(frame: Node, panel: UiPanel, w: number, h: number): Node {
  // This closes the panel directly and calls neither `onConfirm` nor `onCancel` of a dialog.
  const n = closeButtonOf(w, h, () => panel.close());
  frame.addChild(n);
  return n;
}

export function buildCommonDialog(): Node {
  const W = 580, H = 440;
  const { frame, title } = panelFrame(W, H, '提示');
  const { root, panel } = panelRoot('CommonDialog', frame);
  const dialog = root.addComponent(CommonDialog);
  const content = label('content', '', 32, { y: 40, w: W - 80, h: 160 });
  // The text comes from whoever opens the dialog, so it is shrunk to fit the 500 × 160 area
  // instead of running over the buttons.
  content.label.overflow = 'shrink';
  frame.addChild(content.node);
  const cancel = button('btnCancel', 'ui_n_btn_0', { x: -130, y: -140, w: 220, h: 90 }, '取消', () => dialog.onCancel());
  const confirm = button('btnConfirm', 'ui_n_btn_1', { x: 130, y: -140, w: 220, h: 90 }, '确定', () => dialog.onConfirm());
  frame.addChild(cancel.node);
  frame.addChild(confirm.node);
  // The dialog gets the button itself so that it can be hidden, as it is when the dialog is opened
  // with only a content.
  dialog.closeBtn = closeButton(frame, panel, W, H);
  dialog.titleLabel = title;
  dialog.contentLabel = content.label;
  dialog.confirmLabel = confirm.label;
  dialog.cancelLabel = cancel.label;
  return root;
}

export function buildVideoConfirmPanel(): Node {
  const W = 580, H = 440;
  const { frame, title } = panelFrame(W, H, '提示');
  const { root } = panelRoot('VideoConfirmPanel', frame);
  const dialog = root.addComponent(VideoConfirmPanel);
  const content = richText('content', '', 32, { y: 40, w: W - 80, h: 160 });
  frame.addChild(content.node);
  const cancel = button('btnCancel', 'ui_n_btn_0', { x: -130, y: -140, w: 220, h: 90 }, '取消', () => dialog.onCancel());
  // The null text makes `button` build no caption, so `confirm.label` is null here. The caption is
  // made below, moved right to leave room for the video mark, and is what `confirmLabel` must
  // point to.
  const confirm = button('btnConfirm', 'ui_n_btn_1', { x: 130, y: -140, w: 220, h: 90 }, null, () => dialog.onConfirm());
  confirm.node.addChild(buildAdIconNode({ x: -60, y: 2 }));
  const caption = label('label', '免费', 34, { x: 25, y: 2 });
  confirm.node.addChild(caption.node);
  frame.addChild(cancel.node);
  frame.addChild(confirm.node);
  dialog.titleLabel = title;
  dialog.contentRich = content.rich;
  dialog.confirmLabel = caption.label;
  return root;
}

/** The video mark of a video button (`AdIcon` on its own sprite). */
export function buildAdIconNode(at: { x?: number; y?: number; size?: number } = {}): Node {
  const size = at.size ?? 60;
  const n = el('AdIcon', { x: at.x ?? 0, y: at.y ?? 0, w: size, h: size });
  // This is the starting picture. While tickets are owned the ticket icon takes its place on this
  // same Sprite.
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('ui_n_ad', size, size);
  n.addComponent(AdIcon);
  return n;
}

export function buildCommonTipPanel(): Node {
  const W = 600, H = 620;
  // An empty title rather than null: with null `panelFrame` makes no title strip and returns no
  // label, which would leave `titleLabel` empty.
  const { frame, title } = panelFrame(W, H, '');
  const { root, panel } = panelRoot('CommonTipPanel', frame);
  const tip = root.addComponent(CommonTipPanel);
  const content = richText('content', '', 30, { y: -20, w: W - 80, h: 440 });
  frame.addChild(content.node);
  closeButton(frame, panel, W, H);
  tip.titleLabel = title;
  tip.contentRich = content.rich;
  return root;
}

function iconRow(name: string, y: number, w: number, h: number, grid: boolean): Node {
  const n = el(name, { y, w, h });
  const l = n.addComponent(Layout);
  l.type = grid ? 'grid' : 'horizontal';
  // The single row takes its size from its content, so it can start at width 0 and stay centred as
  // icons are added. The grid keeps the size it was given, because its width decides how many
  // icons fit in a line.
  l.resizeMode = grid ? 'none' : 'container';
  l.spacingX = 16;
  l.spacingY = 16;
  return n;
}

export function buildItemsPanel(): Node {
  const W = 660, H = 560;
  const { frame } = panelFrame(W, H, '获得奖励');
  const { root, panel } = panelRoot('ItemsPanel', frame);
  panel.openSound = 'ui_main_reward';
  const items = root.addComponent(ItemsPanel);
  items.rewardNode1 = iconRow('rewardNode1', 40, 0, 120, false);
  // Five icons and four gaps make 5 × 120 + 4 × 16 = 664, and two lines make 256, so the grid has
  // room for ten icons. Both nodes stand at the same place, since a list goes into just one of
  // them.
  items.rewardNode2 = iconRow('rewardNode2', 40, 5 * 120 + 4 * 16, 2 * 120 + 16, true);
  frame.addChild(items.rewardNode1);
  frame.addChild(items.rewardNode2);
  frame.addChild(button('btnClaim', 'ui_n_btn_1', { y: -200, w: 240, h: 90 }, '确认', () => items.onPressedClaim()).node);
  return root;
}

export function buildFeedbackPanel(): Node {
  const W = 640, H = 900;
  const { frame } = panelFrame(W, H, '反馈与投诉');
  const { root, panel } = panelRoot('FeedbackPanel', frame);
  const form = root.addComponent(FeedbackPanel);
  const bg = box('bg', new Color(36, 46, 64), { y: -40, w: W - 40, h: H - 140 });
  frame.addChild(bg);
  // `content` and `resIcon` are siblings in the frame, so the form can be hidden while the result
  // picture shows. `bg` is a sibling too, so hiding `content` leaves the backdrop in place.
  const content = el('content', { y: -40, w: W - 40, h: H - 140 });
  const toggles = el('toggleRoot', { y: 250, w: W - 60, h: 200 });
  // Allows a state with no category chosen, which the form needs to open with nothing checked.
  toggles.addComponent(ToggleContainer).allowSwitchOff = true;
  FEEDBACK_CATEGORIES.forEach((text, i) => {
    // Two columns filled line by line: i = 4 gives column 0, row 2, so "toggle5" sits at x -150, y
    // 70 - 140 = -70.
    const col = i % 2, row = Math.floor(i / 2);
    const t = el(`toggle${i + 1}`, { x: col === 0 ? -150 : 140, y: 70 - row * 70, w: 280, h: 60 });
    const mark = picture('checkmark', 'ui_n_check', { x: -115, w: 40, h: 40 });
    t.addChild(box('checkBg', new Color(230, 230, 230), { x: -115, w: 44, h: 44 }));
    t.addChild(mark);
    const caption = label('label', text, 26, { x: 20, w: 220, h: 50 });
    caption.label.horizontalAlign = 'left';
    caption.label.overflow = 'shrink';
    t.addChild(caption.node);
    const toggle = t.addComponent(Toggle);
    toggle.checkMark = mark.getComponent(Sprite);
    toggle.isChecked = false;
    toggles.addChild(t);
  });
  content.addChild(toggles);
  content.addChild(label('describeTitle', '问题描述', 30, { x: -220, y: 110 }).node);
  const editNode = box('editBox', new Color(20, 26, 38), { y: -60, w: W - 100, h: 260 });
  const edit = editNode.addComponent(EditBox);
  edit.placeholder = '请详细描述您所遇到的问题';
  edit.maxLength = 200;
  edit.fontSize = 28;
  content.addChild(editNode);
  content.addChild(button('btnSubmit', 'ui_n_btn_1', { y: -290, w: 240, h: 90 }, '提交', () => form.onPressed()).node);
  frame.addChild(content);
  const res = picture('resIcon', 'ui_n_feedback_ok', { y: -20, w: 300, h: 300 });
  res.addChild(label('label', '提交成功', 36, { y: -190 }).node);
  res.active = false;
  frame.addChild(res);
  closeButton(frame, panel, W, H);
  form.content = content;
  form.bg = bg;
  form.resIcon = res;
  form.toggleRoot = toggles;
  form.editBox = edit;
  return root;
}

export function buildVideoAdSimulator(): Node {
  const W = 560, H = 400;
  const { frame } = panelFrame(W, H, '正在播放视频');
  const { root, panel } = panelRoot('VideoAdSimulator', frame);
  const sim = root.addComponent(VideoAdSimulator);
  frame.addChild(label('countDownTitle', '倒计时：', 32, { x: -150, y: 10 }).node);
  const timer = label('timerLabel', '', 34, { x: 60, y: 10 });
  frame.addChild(timer.node);
  // The close button passes no answer itself; whether the video counts as watched is left to
  // `VideoAdSimulator` and depends on the time that has passed.
  closeButton(frame, panel, W, H);
  sim.timerLabel = timer.label;
  return root;
}

