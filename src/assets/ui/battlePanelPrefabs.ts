// The battle's pause, revive, result and damage-statistics panels (bundle "ui"), laid out from the screen centre.
import { BlockInputEvents, Color, el, Layout, ProgressBar, Sprite, type Node } from '../../engine';
import { BattleDamageAnalyticsPanel } from '../../battleScene/panels/BattleDamageAnalyticsPanel';
import { BattlePausePanel } from '../../battleScene/panels/BattlePausePanel';
import { BattleRevivePanel } from '../../battleScene/panels/BattleRevivePanel';
import { BattleSettlePanel } from '../../battleScene/panels/BattleSettlePanel';
import { DamageIcon } from '../../battleScene/panels/DamageIcon';
import { AudioSettingPanel } from '../../ui/AudioSettingPanel';
import { buildAudioSettingNode } from '../../ui/scene/audioSettingNode';
import { buildAdIconNode } from '../../ui/scene/panelPrefabs';
import { UiPanel } from '../../framework/UiPanel';
import { box, button, closeButton, fullScreen, label, panelFrame, panelRoot, picture } from '../../ui/scene/uiBuild';
import { buildBattleTcoIcon } from './battleTcoPanelPrefab';

/**
 * The children stand side by side, 16 apart, and the container mode fits the row's width to them.
 * So `w` is just the width of the row while nothing has been added to it.
 */
function row(name: string, y: number, w: number, h: number): Node {
  const n = el(name, { y, w, h });
  const l = n.addComponent(Layout);
  l.type = 'horizontal';
  l.resizeMode = 'container';
  l.spacingX = 16;
  return n;
}

/**
 * Nodes are built and hung on the frame first; the component's fields are filled at the end, since
 * they are how BattlePausePanel reaches them. No click handler is attached here.
 */
export function buildBattlePausePanel(): Node {
  const W = 640, H = 860;
  const { frame } = panelFrame(W, H, '战斗暂停');
  const { root } = panelRoot('BattlePausePanel', frame);
  const panel = root.addComponent(BattlePausePanel);
  frame.addChild(label('tcoTitle', '已获得特性', 30, { y: 300 }).node);
  const strip = box('tcoBg', new Color(30, 38, 52), { y: 210, w: W - 60, h: 110 });
  const icons = row('iconRoot', 0, 80, 64);
  // The row is a child of the strip, so its y of 0 means the strip's middle, 210 above the frame's
  // centre.
  strip.addChild(icons);
  frame.addChild(strip);
  const audio = buildAudioSettingNode();
  audio.setPosition(0, -10);
  frame.addChild(audio);
  const quit = button('btnQuit', 'ui_n_btn_0', { x: -150, y: -310, w: 250, h: 100 }, '退出战斗');
  const go = button('btnContinue', 'ui_n_btn_1', { x: 150, y: -310, w: 250, h: 100 }, '继续战斗');
  frame.addChild(quit.node);
  frame.addChild(go.node);
  panel.iconRoot = icons;
  panel.audioSetting = audio.getComponent(AudioSettingPanel);
  panel.btnContinue = go.node;
  panel.btnQuit = quit.node;
  // Passes the builder itself, uncalled: the icon row leaves here empty, and each call of
  // `makeIcon` yields a fresh node.
  panel.makeIcon = buildBattleTcoIcon;
  return root;
}

export function buildBattleRevivePanel(): Node {
  const W = 600, H = 560;
  const { frame } = panelFrame(W, H, '等待援救');
  const { root } = panelRoot('BattleRevivePanel', frame);
  const panel = root.addComponent(BattleRevivePanel);
  // Starts inactive and empty, so no blank countdown takes part in the layout until the node is
  // switched on. The component gets this node, whereas for the tip it gets the label.
  const timer = label('timer', '', 36, { y: 130, active: false });
  const tip = label('tip', '', 32, { y: 40, w: W - 80, h: 120 });
  // The text has to stay inside 520 by 120 (600 - 80 wide): a longer tip is drawn smaller instead
  // of running over the frame or the buttons.
  tip.label.overflow = 'shrink';
  const cancel = button('btnCancel', 'ui_n_btn_0', { x: -140, y: -160, w: 240, h: 100 }, '放弃');
  // The caption is null because icon and text are added by hand below; the text sits at x 25 to
  // leave room for the icon at -70.
  const revive = button('btnRevive', 'ui_n_btn_1', { x: 140, y: -160, w: 240, h: 100 }, null);
  revive.node.addChild(buildAdIconNode({ x: -70, y: 4 }));
  revive.node.addChild(label('label', '再来一次', 32, { x: 25, y: 4 }).node);
  for (const n of [timer.node, tip.node, cancel.node, revive.node]) frame.addChild(n);
  panel.timer = timer.node;
  panel.tipLabel = tip.label;
  panel.btnRevive = revive.node;
  panel.btnCancel = cancel.node;
  return root;
}

/**
 * The win and lose boxes get the same place and size. Both leave the builder active, and the lose
 * box is added later, so it covers the other one until one of them is deactivated.
 */
function resultPicture(name: string, text: string, color: Color): Node {
  const n = box(name, color, { y: 250, w: 560, h: 200 });
  n.addChild(label('label', text, 60).node);
  return n;
}

export function buildBattleSettlePanel(): Node {
  const W = 660, H = 780;
  // No title is passed; the result box at y 250 serves as the heading.
  const { frame } = panelFrame(W, H, null);
  const { root } = panelRoot('BattleSettlePanel', frame);
  const panel = root.addComponent(BattleSettlePanel);
  const win = resultPicture('winBg', '战斗胜利', new Color(214, 160, 40));
  const lose = resultPicture('loseBg', '战斗失败', new Color(90, 96, 112));
  frame.addChild(win);
  frame.addChild(lose);
  frame.addChild(label('rewardTitle', '结算奖励', 36, { y: 90 }).node);
  // Starts as an empty square of 120 and widens about its centre as rewards are added, so the
  // rewards stay centred in the frame.
  const rewards = row('rewardNode', -40, 120, 120);
  frame.addChild(rewards);
  const double = button('btnClaimDouble', 'ui_n_btn_1', { x: -150, y: -280, w: 250, h: 100 }, null);
  double.node.addChild(picture('adIcon', 'ui_n_ad', { x: -80, y: 4, w: 60, h: 60 }));
  double.node.addChild(label('label', '双倍领取', 32, { x: 25, y: 4 }).node);
  const claim = button('btnClaim', 'ui_n_btn_1', { x: 0, y: -280, w: 250, h: 100 }, '领取');
  frame.addChild(double.node);
  frame.addChild(claim.node);
  panel.winBg = win;
  panel.loseBg = lose;
  panel.rewardNode = rewards;
  panel.btnClaim = claim.node;
  panel.btnClaimDouble = double.node;
  return root;
}

/**
 * Shared by the row and by the list that holds the rows, so both keep the same width when it is
 * changed here.
 */
export const DAMAGE_ROW = { w: 560, h: 96 } as const;

/** One member's row of the damage statistics. */
export function buildDamageIcon(): Node {
  const n = el('DamageIcon', { w: DAMAGE_ROW.w, h: DAMAGE_ROW.h });
  const bg = picture('bg', 'qualityBg/ui_ad_b_rc_a1', { x: -230, w: 84, h: 84 });
  const icon = picture('icon', 'skill/ui_hm_card_sk_b_0', { w: 72, h: 72 });
  // As a child of the background the icon is centred on it; 72 inside 84 leaves a rim of 6 on each
  // side for the quality colour.
  bg.addChild(icon);
  // Anchored at its left edge, so names of different lengths all begin at x -170 and grow to the
  // right.
  const name = label('nameLabel', '', 28, { x: -170, y: 22, anchor: [0, 0.5] });
  const barBg = box('progressBg', new Color(20, 26, 38), { x: 50, y: -18, w: 360, h: 22 });
  // The left anchor at x -180 puts the fill's start on the left edge of the 360 wide track, so it
  // grows rightwards only. With another anchor it would spread to both sides.
  const fill = box('bar', new Color(232, 170, 60), { x: -180, w: 0, h: 18, anchor: [0, 0.5] });
  barBg.addChild(fill);
  const bar = barBg.addComponent(ProgressBar);
  bar.mode = 'horizontal';
  // Must equal the track's width: the fill's width is this length times the progress, so 0.5 gives
  // 180 and the fill ends at the track's middle.
  bar.totalLength = 360;
  bar.barSprite = fill.getComponent(Sprite);
  const percent = label('percentLabel', '', 26, { x: 240, y: 22 });
  for (const c of [bg, name.node, barBg, percent.node]) n.addChild(c);
  const view = n.addComponent(DamageIcon);
  view.bgSprite = bg.getComponent(Sprite);
  view.iconSprite = icon.getComponent(Sprite);
  view.nameLabel = name.label;
  view.percentLabel = percent.label;
  view.progressBar = bar;
  return n;
}

/**
 * Opens over the running battle without a shade and takes touches on its frame only, so the
 * HUD's statistics button stays free to close it.
 */
export function buildBattleDamageAnalyticsPanel(): Node {
  const W = 600, H = 760;
  const { frame } = panelFrame(W, H, '伤害统计');
  frame.y = -60;
  frame.addComponent(BlockInputEvents);
  // Put together without `panelRoot`, which the other panels here use, so the UiPanel component
  // and its link to the frame have to be set by hand.
  const root = fullScreen('BattleDamageAnalyticsPanel', {}, frame);
  const ui = root.addComponent(UiPanel);
  ui.panel = frame;
  const panel = root.addComponent(BattleDamageAnalyticsPanel);
  // The top anchor keeps the list's upper edge at 270 (760 / 2 - 110) while its height grows
  // downwards from 0. Six rows take 6 × 96 + 5 × 10 = 626 and end at -356, still above the frame's
  // lower edge at -380.
  const content = el('content', { y: H / 2 - 110, w: DAMAGE_ROW.w, h: 0, anchor: [0.5, 1] });
  const l = content.addComponent(Layout);
  l.type = 'vertical';
  l.resizeMode = 'container';
  l.spacingY = 10;
  frame.addChild(content);
  const close = closeButton(W, H);
  frame.addChild(close);
  panel.content = content;
  panel.btnClose = close;
  // Handed over as a function, so the list starts empty and rows come into being when the panel
  // calls it.
  panel.makeRow = buildDamageIcon;
  return root;
}

/** The battle panels by name, for the bundle's panel list. */
export const BATTLE_PANELS: Record<string, () => Node> = {
  BattlePausePanel: buildBattlePausePanel,
  BattleRevivePanel: buildBattleRevivePanel,
  BattleSettlePanel: buildBattleSettlePanel,
  BattleDamageAnalyticsPanel: buildBattleDamageAnalyticsPanel,
};
