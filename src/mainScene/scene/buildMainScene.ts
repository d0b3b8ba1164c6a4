/*
 * Builds the main scene as a node tree in code and wires its components by reference. MAIN_TABS is
 * the source for the tab bar: each entry becomes a node with a NavigationItem, which is pushed to
 * the NavigationBar in the same order. The resource bar is built apart and hands its four counters
 * to the ResourceGroup on MainUi. The order in which children are added decides what is drawn on
 * top. The opening manager and the music player get nodes of their own beside MainUi.
 */
import { Canvas, Color, el, Scene, Sprite, type Node } from '../../engine';
import { RedPoint } from '../../data/RedPoint';
import { AdjustCanvas } from '../../framework/AdjustCanvas';
import { BgmPlayer } from '../../framework/BgmPlayer';
import type { GameEventName } from '../../framework/GlobalEvent';
import { ChangeNumLabel } from '../../framework/widgets/ChangeNumLabel';
import { SwitchMaterial } from '../../framework/widgets/SwitchMaterial';
import { buildGmButton } from '../../ui/scene/gmPrefabs';
import { box, fullScreen, label, picture, pin } from '../../ui/scene/uiBuild';
import { EconomicNumLabel } from '../EconomicNumLabel';
import { EnergyPanel } from '../EnergyPanel';
import { MainSceneOpenMgr } from '../MainSceneOpenMgr';
import { mainScenePagePrefab, type MainPageName } from '../mainScenePages';
import { NavigationBar } from '../NavigationBar';
import { NavigationItem, wireTabButton } from '../NavigationItem';
import { ResourceGroup } from '../ResourceGroup';

export const MAIN_BGM = 'game_bgm_main';
/** The tab bar's strip and the resource bar's, in design units. */
export const TAB_BAR_HEIGHT = 180;
export const RESOURCE_BAR_HEIGHT = 110;
/**
 * The centre sits 90 above the bottom, the middle of the 180 high strip, which leaves 15 free
 * above and below a tab.
 */
const TAB = { w: 144, h: 150, centreY: 90 } as const;

/**
 * An entry needs only a node name and an x. Without a page the item gets a null prefab, without a
 * module an empty name, and without redPoint no dot is built. The x values are 145 apart for tabs
 * 144 wide, so neighbours don't overlap.
 */
interface TabSpec {
  node: string;
  x: number;
  text?: string;
  icon?: string;
  page?: MainPageName;
  moduleName?: string;
  redPoint?: { path: string; events: GameEventName[] };
}

/** Left to right; the stage tab at x 360 and the team tab at x 505, where the tutorial's holes are. */
export const MAIN_TABS: readonly TabSpec[] = [
  { node: 'NavigationA', x: 70, icon: 'ui_main_tab_a' },
  { node: 'NavigationShop', x: 215, text: '商 店', icon: 'ui_main_tab_shop', page: 'ShopPanel', moduleName: 'ShopMgr',
    redPoint: { path: 'Shop', events: ['UPDATE_ECONOMIC'] } },
  { node: 'NavigationStage', x: 360, text: '冒 险', icon: 'ui_main_tab_stage', page: 'StagePanel', moduleName: 'StageMgr',
    redPoint: { path: 'Adventure', events: ['ON_CLAIMED_STAGE_REWARD', 'SIDEBAR_REWARD_CLAIMED', 'DESKTOP_REWARD_CLAIMED'] } },
  { node: 'NavigationCard', x: 505, text: '队 员', icon: 'ui_main_tab_card', page: 'CardPanel', moduleName: 'CardMgr',
    redPoint: { path: 'Card', events: ['UPDATE_ECONOMIC', 'CARD_UPGRADE', 'CARD_SET_BATTLE', 'CURR_STAGE_CHANGED'] } },
  { node: 'NavigationB', x: 650, icon: 'ui_main_tab_b' },
];

function redPointView(path: string, events: GameEventName[]): Node {
  const n = el('RedPoint', { x: 48, y: 52, w: 30, h: 30 });
  const dot = box('dot', new Color(230, 40, 40), { w: 26, h: 26 });
  // The dot starts hidden. RedPoint sits on the parent, which stays active, so the component can
  // go on working while the dot is off.
  dot.active = false;
  n.addChild(dot);
  const rp = n.addComponent(RedPoint);
  rp.path = path;
  rp.updateEvent = events;
  rp.redPoint = dot;
  return n;
}

function buildTab(spec: TabSpec): { node: Node; item: NavigationItem } {
  // Table positions count from the left edge of the 720 wide design, while node positions count
  // from the centre: 505 becomes 145 and 70 becomes -290.
  const n = el(spec.node, { x: spec.x - 360, y: 0, w: TAB.w, h: TAB.h });
  // 90 - 150 / 2 = 15 units between the tab and the bottom edge.
  pin(n, { bottom: TAB.centreY - TAB.h / 2 });
  const focus = box('focusBg', new Color(255, 210, 90), { w: TAB.w - 6, h: TAB.h - 6 }, 110);
  const icon = picture('iconNode', spec.icon ?? 'ui_main_tab_lock', { y: 18, w: 84, h: 84 });
  const material = icon.addComponent(SwitchMaterial);
  material.targetSprite = icon.getComponent(Sprite);
  const name = label('nameNode', spec.text ?? '', 30, { y: -48 }).node;
  const lock = picture('lockFlag', 'ui_main_tab_lock', { x: 40, y: 40, w: 40, h: 44 });
  // The focus box goes in first so that it lies behind the icon and name; the lock comes after
  // them, and the red dot is added last of all.
  for (const c of [focus, icon, name, lock]) n.addChild(c);
  if (spec.redPoint) n.addChild(redPointView(spec.redPoint.path, spec.redPoint.events));
  const item = n.addComponent(NavigationItem);
  item.focusBg = focus;
  item.iconNode = icon;
  item.nameNode = name;
  item.lockFlag = lock;
  item.moduleName = spec.moduleName ?? '';
  item.pagePrefab = spec.page ? mainScenePagePrefab(spec.page) : null;
  wireTabButton(item, n);
  return { node: n, item };
}

/**
 * One resource counter: a backing box, an icon and a number. The component on the outer node gets
 * the label and the resource type it stands for.
 */
function counter(name: string, x: number, icon: string, resourceType: string): Node {
  const n = el(name, { x, y: 0, w: 210, h: 64 });
  n.addChild(box('bg', new Color(20, 28, 40), { x: 12, w: 186, h: 50 }, 200));
  n.addChild(picture('icon', icon, { x: -80, w: 60, h: 60 }));
  const text = el('label', { x: 20, y: 0 });
  const l = text.addComponent(ChangeNumLabel);
  l.fontSize = 32;
  l.lineHeight = 40;
  // Gives the label a number to show until the counter first writes to it.
  l.string = '0';
  n.addChild(text);
  const c = n.addComponent(EconomicNumLabel);
  c.label = l;
  c.resourceType = resourceType;
  return n;
}

function energyCounter(): Node {
  // Spans x -310 to -10 and so covers the places of the coin counter and part of the gem counter.
  // Energy is not laid out to be shown beside those two.
  const n = el('energyNode', { x: -160, y: 0, w: 300, h: 64 });
  n.addChild(box('bg', new Color(20, 28, 40), { x: 20, w: 260, h: 50 }, 200));
  n.addChild(picture('icon', 'icon_energy', { x: -110, w: 60, h: 60 }));
  const value = el('valueLabel', { x: -10, y: 0 });
  const v = value.addComponent(ChangeNumLabel);
  v.fontSize = 32;
  v.lineHeight = 40;
  n.addChild(value);
  const timer = label('timerLabel', '', 28, { x: 100, y: 0 });
  timer.node.color = new Color(150, 230, 255);
  n.addChild(timer.node);
  const panel = n.addComponent(EnergyPanel);
  panel.valueLabel = v;
  panel.timerLabel = timer.label;
  return n;
}

function buildResourceBar(group: ResourceGroup): Node {
  const bar = box('ResourceBar', new Color(24, 36, 56), { x: 0, y: 0, w: 720, h: RESOURCE_BAR_HEIGHT }, 230);
  pin(bar, { top: 0 });
  const energy = energyCounter();
  const coin = counter('coinNode', -230, 'icon_coin', 'coin');
  const gem = counter('gemNode', 0, 'icon_gem', 'gem');
  const ticket = counter('adTicketNode', 230, 'icon_ad_ticket', 'ad_ticket');
  for (const c of [energy, coin, gem, ticket]) bar.addChild(c);
  // The group gets its nodes before shoNodes is called, so the call has counters to act on. It
  // passes false for all four.
  group.energyNode = energy;
  group.coinNode = coin;
  group.gemNode = gem;
  group.adTicketNode = ticket;
  group.shoNodes(false, false, false, false);
  return bar;
}

/** The scene "main": the tab bar with its pages, the resource bar, the GM button, the opening check and the music. */
export function buildMainScene(): Scene {
  const scene = new Scene('main');
  const canvas = el('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(AdjustCanvas);
  scene.addChild(canvas);

  // The names of MainUi, NavigationBar and pagePanel are part of the node paths that the page
  // tests use, so renaming one breaks those paths.
  const mainUi = fullScreen('MainUi');
  // Sits on MainUi rather than on the resource bar; its counters are filled in later by
  // buildResourceBar.
  const group = mainUi.addComponent(ResourceGroup);
  // Pinned on all four sides, so it stretches with the screen, and added first so that everything
  // else draws over it.
  mainUi.addChild(pin(box('bg', new Color(38, 62, 96), { w: 720, h: 1280 }), { top: 0, bottom: 0, left: 0, right: 0 }));

  const barNode = fullScreen('NavigationBar');
  const pagePanel = fullScreen('pagePanel');
  // Goes in before the strip and the tabs, which keeps open pages underneath the tab bar.
  barNode.addChild(pagePanel);
  const strip = box('barBg', new Color(22, 30, 46), { w: 720, h: TAB_BAR_HEIGHT });
  pin(strip, { bottom: 0 });
  barNode.addChild(strip);
  const bar = barNode.addComponent(NavigationBar);
  bar.pagePanel = pagePanel;
  for (const spec of MAIN_TABS) {
    const tab = buildTab(spec);
    barNode.addChild(tab.node);
    bar.itemList.push(tab.item);
    // The stage tab is the one opened by default. It is picked by node name, so a rename in
    // MAIN_TABS must be repeated here.
    if (spec.node === 'NavigationStage') bar.defaultItem = tab.item;
  }
  mainUi.addChild(barNode);
  // Added after the navigation bar so that it draws over the pages; the GM button follows and lies
  // above both.
  mainUi.addChild(buildResourceBar(group));
  mainUi.addChild(buildGmButton());
  scene.addChild(mainUi);

  const open = el('MainSceneOpenMgr');
  open.addComponent(MainSceneOpenMgr);
  scene.addChild(open);
  const music = el('BgmPlayer');
  // addComponent returns the new component, so the track is set before the node joins the scene.
  music.addComponent(BgmPlayer).bgmId = MAIN_BGM;
  scene.addChild(music);
  return scene;
}
