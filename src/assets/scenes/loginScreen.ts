/*
 * Builds the node tree of the loading screen and hands its live parts to the Login component,
 * which is given the bar, labels, logo and button as fields. Small helpers make a text or a
 * picture node, and a third pins it to a screen edge. Clicks on the start button and the version
 * label are forwarded to methods of the components. The fields are all set before the root is
 * returned.
 */
import {
  Button, Color, el, Label, LabelOutline, ProgressBar, Sprite, SpriteFrame, Widget, type ElProps, type Node,
} from '../../engine';
import { GameVersionLabel } from '../../startup/GameVersionLabel';
import { Login } from '../../startup/Login';
import { VQ_GlobalConfig } from '../../platform/sdk/VQ_GlobalConfig';
import { fullScreen, paint } from '../ui/screenNodes';

export const HEALTH_ADVICE = '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
export const COMPANY_PREFIX = '公司名称：';
export const START_BUTTON_TEXT = '开始游戏';

const BAR_WIDTH = 560;
const INK = new Color(255, 255, 255);
const SHADOW = new Color(20, 30, 45);

/**
 * The line height is 1.35 times the font size, rounded: size 28 gives 37.8, so 38, and size 20
 * gives 27. The pinned distances below count on these heights.
 */
function text(name: string, value: string, size: number, props: ElProps = {}): { node: Node; label: Label } {
  const node = el(name, props);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.35);
  label.string = value;
  node.color = INK;
  const outline = node.addComponent(LabelOutline);
  outline.color = SHADOW;
  outline.width = 2;
  return { node, label };
}

function picture(name: string, frame: SpriteFrame, props: ElProps): Node {
  const n = el(name, props);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * Keeps a node at fixed distances from edges of the visible screen: a phone taller than 16:9
 * shows more height, and a layout from the centre would leave the edge lines floating inside it.
 */
function pin(n: Node, m: { top?: number; bottom?: number; right?: number }): Node {
  // Distances are compared with undefined, not tested for truth, so 0 is a valid distance that
  // puts the node right on the edge. Edges left out stay unaligned.
  const w = n.addComponent(Widget);
  if (m.top !== undefined) { w.isAlignTop = true; w.top = m.top; }
  if (m.bottom !== undefined) { w.isAlignBottom = true; w.bottom = m.bottom; }
  if (m.right !== undefined) { w.isAlignRight = true; w.right = m.right; }
  return n;
}

/**
 * The loading screen "Login": logo, progress bar with the line under it, start button, the
 * health advice, company and registration lines, and the version label that copies the id.
 */
export function buildLoginScreen(): Node {
  const root = fullScreen('Login');
  paint(root, new Color(34, 58, 92));
  const login = root.addComponent(Login);

  // Both logos have the same size as the Logo node, so either frame fits without a layout change.
  // The node starts with `ttLogo`.
  login.wxLogo = new SpriteFrame('login/logo_wx', 460, 230);
  login.ttLogo = new SpriteFrame('login/logo_tt', 460, 230);
  // the logo at the top; the bar, the button and the lines under them at the bottom
  const logo = pin(picture('Logo', login.ttLogo, { x: 0, y: 300, w: 460, h: 230 }), { top: 225 });
  login.logo = logo.getComponent(Sprite);

  // The fill is anchored at its left end, at x -280, and starts with width 0, so it grows
  // rightwards over the 560 units of `totalLength`.
  const barFill = picture('Bar', new SpriteFrame('ui_hm_card_fgm_b_full', BAR_WIDTH, 30), { x: -BAR_WIDTH / 2, y: 0, w: 0, h: 30, anchor: [0, 0.5] });
  // A bottom distance is the node's designed place on a 1280-high screen: 640 + y - half the
  // height, here 640 - 330 - 18 = 292. Change `y` or the height and the pinned distance has to
  // change with it.
  const bar = pin(picture('ProgressBar', new SpriteFrame('ui_hm_card_fgm_b', BAR_WIDTH, 36), { x: 0, y: -330, w: BAR_WIDTH, h: 36 }), { bottom: 292 });
  bar.addChild(barFill);
  const progress = bar.addComponent(ProgressBar);
  progress.mode = 'horizontal';
  progress.totalLength = BAR_WIDTH;
  progress.barSprite = barFill.getComponent(Sprite);
  login.progressBar = progress;

  const tip = text('LoadingTip', '', 28, { x: 0, y: -385 });
  pin(tip.node, { bottom: 236 });
  login.loadingTip = tip.label;

  const start = pin(picture('StartGameBtn', new SpriteFrame('ui_n_btn_1', 300, 100), { x: 0, y: -200, w: 300, h: 100 }), { bottom: 390 });
  start.addChild(text('Label', START_BUTTON_TEXT, 40, { y: 4 }).node);
  const button = start.addComponent(Button);
  button.transition = 'scale';
  button.zoomScale = 0.92;
  start.on(Button.EventType.CLICK, () => login.onPressedStartGame());
  login.startGameBtn = start;

  const advice = text('HealthAdvice', HEALTH_ADVICE, 22, { x: 0, y: -500, w: 620, h: 90 });
  // The width stays at 620 and the text wraps inside it, while the height follows the number of
  // lines.
  advice.label.overflow = 'resize_height';
  pin(advice.node, { bottom: 95 });
  const company = text('Company', COMPANY_PREFIX + VQ_GlobalConfig.CORPORATION_NAME, 20, { x: 0, y: -568 });
  pin(company.node, { bottom: 58.5 });
  const author = text('AuthorNumber', '', 20, { x: 0, y: -598 });
  pin(author.node, { bottom: 28.5 });
  login.authorNumberLabel = author.label;

  const version = text('GameVersion', '2.0.0', 24, { x: 300, y: 610, w: 120, h: 40 });
  pin(version.node, { top: 14, right: 27 });
  version.node.addComponent(Button);
  const versionLabel = version.node.addComponent(GameVersionLabel);
  version.node.on(Button.EventType.CLICK, () => versionLabel.copyOpenId());

  for (const n of [logo, bar, tip.node, start, advice.node, company.node, author.node, version.node]) root.addChild(n);
  return root;
}
