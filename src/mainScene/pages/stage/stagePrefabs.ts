// The stage page, its card, the chests of its strip and the figure holder, built in code.
import { Button, el, Layout, Skeleton, Sprite, Widget, type Node } from '../../../engine';
import { bind, button, label, paint, picture, richLabel } from '../uiParts';
import { StageMap } from './StageMap';
import { StagePanel } from './StagePanel';
import { StageRewardBox, StageRewardsGroup } from './StageRewardsGroup';
import { StageSwitchRedPoint } from './StageSwitchRedPoint';

export const CARD_W = 520;
export const CARD_H = 760;
/** The card's centre, below the page's top edge. */
export const MAP_TOP = 590;
/** The chest strip's centre, above the page's bottom edge. */
export const STRIP_BOTTOM = 250;

/** A node pinned to the top (or bottom) edge of its parent, holding children placed from that edge. */
export function edgeAnchor(name: string, edge: 'top' | 'bottom', ...children: Node[]): Node {
  // Zero height leaves no offset between the edge and the node's origin, so a child's y is its
  // distance from that edge: negative below the top, positive above the bottom.
  const n = el(name, { w: 720, h: 0 }, ...children);
  const w = n.addComponent(Widget);
  if (edge === 'top') { w.isAlignTop = true; w.top = 0; } else { w.isAlignBottom = true; w.bottom = 0; }
  w.alignMode = 'always';
  return n;
}

export function buildRole(): Node {
  // The Skeleton is added without data, so the holder shows no figure until a caller loads one
  // into it.
  const n = el('Role', { w: 80, h: 100 });
  n.addComponent(Skeleton);
  return n;
}

export function buildRewardGrid(): Node {
  // No opacity is fixed here because cells differ: the strip entries carry 51, 102 or 153.
  return paint(el('RewardGrid', { w: 14, h: 14 }), 255, 230, 160);
}

export function buildStageRewardBox(): Node {
  const icon = picture('boxIcon', 'ui_ad_chest', { w: 80, h: 70 });
  // Hidden at the start, like the preview below; StageRewardBox receives both nodes.
  const light = picture('light', 'ui_ad_chest_light', { w: 110, h: 100, active: false });
  const rewardRoot = el('rewardRootNode', { y: 10, w: 240, h: 90 });
  const rl = rewardRoot.addComponent(Layout);
  rl.type = 'horizontal';
  rl.spacingX = 4;
  // The reward row is a child of the preview, so showing or hiding the preview takes its contents
  // along.
  const preview = picture('rewardNode', 'ui_ad_chest_tip', { y: 120, w: 260, h: 120, active: false }, rewardRoot);
  // The light precedes the icon so that it lies behind the chest, and the preview comes last so
  // that it lies above the rest.
  const root = el('StageRewardBox', { w: 90, h: 110 }, light, icon, richLabel('waveLabel', '', 22, { y: -48 }), preview);
  root.addComponent(Button);
  const box = root.addComponent(StageRewardBox);
  // Found by name, so this string must match the one given to richLabel above.
  box.waveLabel = root.getChildByName('waveLabel');
  box.light = light;
  box.rewardNode = preview;
  box.rewardRootNode = rewardRoot;
  box.boxIcon = icon.getComponent(Sprite);
  box.btn = root.getComponent(Button);
  // The component and its handler are given as strings; renaming the class or the method means
  // changing them here too.
  bind(root, root, 'StageRewardBox', 'BtnOpenBox');
  return root;
}

function slotRow(prefix: string, xs: number[], y: number): Node[] {
  return xs.map((x, i) => el(`${prefix}${i}`, { x, y, w: 80, h: 100 }));
}

export function buildStageMap(): Node {
  // Placed inside the mask, so the text appears and disappears with it.
  const unlockLabel = label('unlockLabel', '', 34);
  // Same position and size as the map picture, so the mask covers it exactly.
  const mask = paint(el('maskNode', { y: 170, w: 480, h: 330, active: false }, unlockLabel), 0, 0, 0, 170);
  const map = picture('map', 'stageBG/ui_ad_map_1_s', { y: 170, w: 480, h: 330 });
  const monsters = slotRow('monster', [-130, 0, 130], 90);
  // slotRow numbers each row from 0, so the second row is renamed by adding 4: its hero1 becomes
  // hero5. The eight names stay unique and match the array index.
  const heroes = [...slotRow('hero', [-180, -60, 60, 180], -75), ...slotRow('hero', [-180, -60, 60, 180], -165).map((n, i) => { n.name = `hero${i + 4}`; return n; })];
  const costLabel = label('energyCostLabel', '', 24, { x: 50, y: -28 });
  const battle = button('btnBattle', 'ui_n_btn_1', { x: 120, y: -270, w: 220, h: 96 }, '立即挑战', 32,
    picture('energyIcon', 'ui_icon_energy', { x: 10, y: -28, w: 30, h: 30 }), costLabel);
  const battleLabel = battle.getChildByName('label');
  // Raises the caption to leave room for the energy icon and cost at y -28.
  if (battleLabel) battleLabel.y = 10;
  const costLabel1 = label('energyCostLabel1', '', 24, { x: 50, y: -28 });
  const sweepCount = label('sweepCountLabel', '', 22, { x: 0, y: -70 });
  // Two alternative captions share the sweep button: this one and sweepAdNode, which starts
  // hidden. The button itself therefore gets a null caption, and the energy icon and cost sit
  // outside both, so swapping captions leaves them in place.
  const sweepNode = el('sweepNode', {}, label('label', '扫荡', 32, { y: 10 }));
  const sweepAdCount = label('sweepAdCountLabel', '扫荡(0)', 30, { x: 14, y: 10 });
  const sweepAd = el('sweepAdNode', { active: false }, picture('adIcon', 'ui_n_ad', { x: -70, y: 10, w: 40, h: 40 }), sweepAdCount);
  const sweep = button('btnSweep', 'ui_n_btn_2', { x: -120, y: -270, w: 220, h: 96 }, null, 32,
    sweepNode, sweepAd, picture('energyIcon', 'ui_icon_energy', { x: 10, y: -28, w: 30, h: 30 }), costLabel1, sweepCount);
  const reward = el('stageRewardGroup', { y: -360, w: 480, h: 60, active: false });
  // Child order matters: the mask follows the monsters, whose row spans y 40 to 140 inside the
  // mask's 5 to 335, so it covers them too. The heroes start below it, at y -25 and down.
  const root = el('StageMap', { w: CARD_W, h: CARD_H },
    paint(el('cardBg', { w: CARD_W, h: CARD_H }), 52, 84, 120),
    map, ...monsters, mask,
    label('chapterLabel', '', 40, { y: 345 }),
    label('stageNameLabel', '', 30, { y: 300 }),
    // In the map's top right corner, beside the stage's name, clear of every figure.
    label('roomRecordLabel', '', 26, { x: 185, y: 308 }),
    ...heroes, battle, sweep, reward);
  // Added once the children exist, so each field can be filled straight from the nodes built
  // above.
  const m = root.addComponent(StageMap);
  m.map = map.getComponent(Sprite);
  m.maskNode = mask;
  m.unlockLabel = unlockLabel;
  m.stageRewardGroup = reward;
  m.stageNameLabel = root.getChildByName('stageNameLabel');
  m.chapterLabel = root.getChildByName('chapterLabel');
  m.roomRecordLabel = root.getChildByName('roomRecordLabel');
  m.energyCostLabel = costLabel;
  m.energyCostLabel1 = costLabel1;
  m.sweepCountLabel = sweepCount;
  m.heroNodes = heroes;
  m.monsterNodes = monsters;
  m.btnSweep = sweep;
  m.btnBattle = battle;
  m.sweepAdNode = sweepAd;
  m.sweepAdCountLabel = sweepAdCount;
  m.sweepNode = sweepNode;
  // Both buttons call methods of the StageMap on the card's root, so the component has to be on
  // root under that name.
  bind(battle, root, 'StageMap', 'onPressedStartBattle');
  bind(sweep, root, 'StageMap', 'btnSweepStage');
  return root;
}

function arrow(name: string, x: number, isRight: boolean): Node {
  // Sits towards the outer side of the arrow. On the right, 322 + 22 + 14 = 358 keeps the dot
  // within the page's half width of 360.
  const dot = picture('redPoint', 'ui_n_red_point', { x: isRight ? 22 : -22, y: 44, w: 28, h: 28, active: false });
  // The same y as mapRoot, which keeps the arrows level with the card's centre.
  const n = button(name, isRight ? 'ui_ad_arrow_r' : 'ui_ad_arrow_l', { x, y: -MAP_TOP, w: 70, h: 110 }, null, 32, dot);
  const sw = n.addComponent(StageSwitchRedPoint);
  sw.redPoint = dot;
  // Set after the component is added, which is early enough because isRight is only read in
  // refresh.
  sw.isRight = isRight;
  return n;
}

/**
 * The page's side buttons: the caller passes the settings, feedback and entry-reward buttons, laid
 * down the left edge; "守大桥" sits at the right.
 */
export function buildStagePanel(root: Node, sideButtons: Node[] = []): Node {
  // The background is a button too: a press beside the other controls reaches btnCloseBoxReward.
  const bg = button('bg', 'ui_ad_page_bg', { w: 720, h: 1280 }, null);
  const bgw = bg.addComponent(Widget);
  bgw.isAlignTop = bgw.isAlignBottom = true;
  bgw.alignMode = 'always';
  // Starts empty; the page receives it as the parent for stage cards.
  const mapRoot = el('mapRoot', { y: -MAP_TOP });
  const left = arrow('btnLeftNode', -322, false);
  const right = arrow('btnRightNode', 322, true);
  const sub = button('subBattleBtn', 'ui_ad_btn_side', { x: 300, y: -180, w: 110, h: 110 }, '守大桥', 24);
  // Steps of 120 down from -180: three buttons land at -180, -300 and -420, the first level with
  // the button on the right.
  sideButtons.forEach((b, i) => { b.setPosition(-300, -180 - i * 120); });
  const top = edgeAnchor('top', 'top', mapRoot, left, right, sub, ...sideButtons);
  const boxRoot = el('boxRoot', { w: 700, h: 110 });
  const bl = boxRoot.addComponent(Layout);
  bl.type = 'horizontal';
  bl.spacingX = 6;
  // The row takes its width from its contents, since the number of chests and cells varies with
  // the strip.
  bl.resizeMode = 'container';
  const strip = el('rewardsGroup', { y: STRIP_BOTTOM, w: 700, h: 110 }, boxRoot);
  const group = strip.addComponent(StageRewardsGroup);
  group.boxRoot = boxRoot;
  const bottom = edgeAnchor('bottom', 'bottom', strip);
  // Added first so that it lies behind the card, arrows and strip; added later, it would cover
  // them and take their presses.
  root.addChild(bg);
  root.addChild(top);
  root.addChild(bottom);
  const page = root.addComponent(StagePanel);
  page.btnLeftNode = left;
  page.btnRightNode = right;
  page.rewardsGroup = group;
  page.mapRoot = mapRoot;
  page.subBattleBtn = sub;
  // These handlers live on the StagePanel of root, so the page component is added before the
  // buttons are bound to it.
  bind(bg, root, 'StagePanel', 'btnCloseBoxReward');
  bind(left, root, 'StagePanel', 'btnLeft');
  bind(right, root, 'StagePanel', 'btnRight');
  bind(sub, root, 'StagePanel', 'onPressedSubBattle');
  return root;
}
