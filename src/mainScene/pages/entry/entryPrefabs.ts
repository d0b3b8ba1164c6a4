// The entry-reward side buttons and their panels, built in code.
import { el, Label, type Node } from '../../../engine';
import { closeButton, panelFrame, panelRoot } from '../../../ui/scene/uiBuild';
import { RedPoint } from '../../../data/RedPoint';
import { button, label, picture } from '../uiParts';
import { BtnDeskTopReward, BtnSidebarReward, DeskTopRewardPanel, SidebarRewardPanel } from './entryRewards';

/** The page's red points of the entry rewards recount on these. */
const RED_POINT_EVENTS = ['SIDEBAR_REWARD_CLAIMED', 'DESKTOP_REWARD_CLAIMED', 'ON_GAME_SHOW'] as const;

/**
 * Both side buttons are built here: kind supplies the component that knows which panel to open,
 * and path is what the red point watches. The dot starts inactive, and the same node is handed to
 * the button and to RedPoint, so the component works on the dot that is drawn.
 */
function sideButton(name: string, text: string, kind: typeof BtnSidebarReward | typeof BtnDeskTopReward, path: string): Node {
  const dot = picture('redPoint', 'ui_n_red_point', { x: 42, y: 42, w: 28, h: 28, active: false });
  const n = button(name, 'ui_ad_btn_side', { w: 110, h: 110 }, text, 24, dot);
  const c = n.addComponent(kind);
  n.on('click', () => c.openPanel());
  const rp = n.addComponent(RedPoint);
  rp.path = path;
  // A copy, so each button's component has its own array and the shared constant stays untouched.
  rp.updateEvent = [...RED_POINT_EVENTS];
  rp.redPoint = dot;
  return n;
}

export const buildSidebarRewardButton = (): Node => sideButton('btnSidebarReward', '入口有奖', BtnSidebarReward, 'Adventure/Sidebar');
export const buildDeskTopRewardButton = (): Node => sideButton('btnDeskTopReward', '添加桌面', BtnDeskTopReward, 'Adventure/Desktop');

/**
 * Returns two nodes because callers need both: the panel component goes on root, while icons and
 * buttons are added to frame.
 */
function frameWith(name: string, title: string, lines: string[]): { root: Node; frame: Node } {
  const W = 560, H = 660;
  const { frame } = panelFrame(W, H, title);
  const { root, panel } = panelRoot(name, frame);
  // A line wraps inside the frame's margins; the next one starts below it.
  let top = 230;
  lines.forEach((t, i) => {
    // The anchor puts y at the text's top edge, so a line that wraps grows downwards. The width is
    // 560 - 80 = 480.
    const line = label(`line${i}`, t, 26, { y: top, w: W - 80, anchor: [0.5, 1] });
    const l = line.getComponent(Label)!;
    // The overflow mode and the text must be set before line.height is read below, since that
    // height places the next line.
    l.overflow = 'resize_height';
    l.string = t;
    frame.addChild(line);
    top -= line.height + 10;
  });
  frame.addChild(closeButton(W, H, () => panel.close()));
  return { root, frame };
}

/**
 * The claim and side bar buttons share one position and size, because
 * SidebarRewardPanel.updateButtons shows exactly one of them at a time.
 */
export function buildSidebarRewardPanel(): Node {
  const { root, frame } = frameWith('SidebarRewardPanel', '入口奖励',
    ['从主界面侧边栏进入游戏可领取奖励', '1.点击侧边栏图标', '2.点击雾岭巡游团', '3.领取奖励']);
  const rewardRoot = el('rewardRoot', { y: -60, w: 120, h: 120 });
  const claim = button('btnClaim', 'ui_n_btn_1', { y: -220, w: 260, h: 96 }, '领取奖励', 32);
  const side = button('btnSidebar', 'ui_n_btn_2', { y: -220, w: 260, h: 96 }, '进入侧边栏', 32);
  for (const n of [rewardRoot, claim, side]) frame.addChild(n);
  const c = root.addComponent(SidebarRewardPanel);
  // The component skips a null field without complaint, so a node left out here would just stay
  // unmanaged.
  c.rewardRoot = rewardRoot;
  c.btnClaim = claim;
  c.btnSidebar = side;
  claim.on('click', () => c.onPressedClaim());
  side.on('click', () => c.onPressedSidebar());
  return root;
}

/**
 * Here the two buttons stand side by side, 280 apart and 240 wide, because DeskTopRewardPanel
 * decides on each one separately and both can be visible.
 */
export function buildDeskTopRewardPanel(): Node {
  const { root, frame } = frameWith('DeskTopRewardPanel', '添加桌面有奖', ['将游戏添加到桌面， 每天从桌面图标进入游戏可领取奖励']);
  const rewardRoot = el('rewardRoot', { y: 40, w: 120, h: 120 });
  const claim = button('btnClaim', 'ui_n_btn_1', { x: -140, y: -200, w: 240, h: 96 }, '领取奖励', 30);
  const add = button('btnAddIcon', 'ui_n_btn_2', { x: 140, y: -200, w: 240, h: 96 }, '添加到桌面', 30);
  for (const n of [rewardRoot, claim, add]) frame.addChild(n);
  const c = root.addComponent(DeskTopRewardPanel);
  c.rewardRoot = rewardRoot;
  c.btnClaim = claim;
  c.btnAddIcon = add;
  claim.on('click', () => c.onPressedClaim());
  add.on('click', () => c.onPressedAddIcon());
  return root;
}
