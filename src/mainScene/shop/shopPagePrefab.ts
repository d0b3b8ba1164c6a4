// The shop page and its daily-offer view, built in code on the design screen. The page root is
// the screen's 720 × 1280 centred on (0, 0); its content hangs below the resource bar, above the tab bar.
import { Color, el, Layout, Prefab, ProgressBar, Sprite, Widget, type ComponentCtor, type Label, type Node } from '../../engine';
import { TimerLabel } from '../../framework/widgets/TimerLabel';
import { RedPoint } from '../../data/RedPoint';
import { buildAdIconNode } from '../../ui/scene/panelPrefabs';
import { box, button, label, picture, pin, richText } from '../../ui/scene/uiBuild';
import { buildPageRoot } from '../mainScenePages';
import { RESOURCE_BAR_HEIGHT } from '../scene/buildMainScene';
import { ShopCommonBox, ShopRareBox } from './ShopBox';
import { ShopPanel } from './ShopPanel';
import { DailyShopProduct, ShopCommonProduct, type ShopProduct } from './ShopProduct';

const CARD = new Color(52, 66, 92);
/** Gap between today's offers; two rows of 210 and the gap. */
const GAP = 8;
const DAILY_H = 2 * 210 + GAP;
/** The content's height, from the resource bar down to the coin tiles' lower edge. */
export const CONTENT_H = 986;
const RED = new Color(220, 50, 50);

interface ViewNodes { node: Node; view: ShopProduct }

/** A product tile: picture, name, and the buttons of every kind (the view shows one). */
function productTile<T extends ShopProduct>(name: string, ctor: ComponentCtor<T>, w: number, h: number, x = 0, y = 0): ViewNodes & { view: T } {
  const node = box(name, CARD, { x, y, w, h });
  const view = node.addComponent(ctor);
  const by = -h / 2 + 34;
  const bg = picture('bg', 'ui_shop_item_bg', { w: w - 10, h: h - 10 });
  const icon = el('icon', { y: 18, w: 110, h: 110 });
  // The name has the top row to itself; a long one shrinks to the tile's width.
  const name_ = label('nameLabel', '', 22, { y: h / 2 - 19, w: w - 12, h: 28 });
  name_.label.overflow = 'shrink';
  const price = button('priceNode', 'ui_n_btn_1', { y: by, w: w - 24, h: 56 }, null, () => view.onPressed());
  const priceIcon = picture('priceIcon', 'icon/gem', { x: -32, w: 36, h: 36 });
  const priceLabel = label('priceLabel', '', 24, { x: 16 });
  price.node.addChild(priceIcon);
  price.node.addChild(priceLabel.node);
  const free = button('freeNode', 'ui_n_btn_1', { y: by, w: w - 24, h: 56 }, '免费', () => view.onPressedFree(), 24);
  const video = button('videoNode', 'ui_n_btn_1', { y: by, w: w - 24, h: 56 }, null, () => view.onPressedAD());
  video.node.addChild(buildAdIconNode({ x: -40, y: 0 }));
  const videoCount = label('videoCountLabel', '免费', 22, { x: 18 });
  video.node.addChild(videoCount.node);
  const soldOut = label('soldOutNode', '售罄', 28, { y: by });
  soldOut.node.active = false;
  // Below the name row, beside the picture.
  const red = box('redPoint', RED, { x: w / 2 - 14, y: h / 2 - 50, w: 22, h: 22 });
  red.active = false;
  for (const n of [bg, icon, name_.node, price.node, free.node, video.node, soldOut.node, red]) node.addChild(n);
  Object.assign(view, {
    bg, icon, nameLabel: name_.label, priceNode: price.node, priceIcon, priceLabel: priceLabel.label,
    freeNode: free.node, videoNode: video.node, videoCountLabel: videoCount.label, soldOutNode: soldOut.node, redPoint: red,
  });
  return { node, view };
}

function redPointView(node: Node, path: string, events: ('PURCHASE_FREE_ITEM' | 'OPEN_FREE_BOX')[]): void {
  const dot = node.getChildByName('redPoint');
  const rp = node.addComponent(RedPoint);
  rp.path = path;
  rp.updateEvent = events;
  rp.redPoint = dot;
}

/** One of today's offers ("prefabs/DailyShopProduct"). */
export function buildDailyShopProduct(): Node {
  const { node, view } = productTile('DailyShopProduct', DailyShopProduct, 160, 210);
  // The item's picture a size smaller, so the marks sit on its corners, below the name.
  node.getChildByName('icon')?.setScale(0.8);
  const discount = box('discountNode', RED, { x: -46, y: 50, w: 60, h: 28 });
  const discountLabel = label('discountLabel', '', 20);
  discount.addChild(discountLabel.node);
  discount.active = false;
  node.addChild(discount);
  view.discountNode = discount;
  view.discountLabel = discountLabel.label;
  return node;
}

function timer(name: string, props: { x?: number; y?: number }, size = 22): { node: Node; timer: TimerLabel; label: Label } {
  const l = label(name, '', size, props);
  const t = l.node.addComponent(TimerLabel);
  t.timerLabel = l.label;
  return { node: l.node, timer: t, label: l.label };
}

function chest<T extends ShopCommonBox>(id: string, ctor: ComponentCtor<T>, x: number, rare: boolean): { node: Node; view: T } {
  const { node, view } = productTile(id, ctor, 320, 230, x, -150);
  view.productId = id;
  const desc = richText('descLabel', '', 20, { y: -20, w: 290, h: 60 });
  node.addChild(desc.node);
  view.descLabel = desc.rich;
  // The chest's picture sits higher, so the countdown fits between it and the buttons.
  const icon = node.getChildByName('icon');
  icon?.setPosition(0, 28);
  icon?.setContentSize(100, 100);
  const cd = el('countdownNode', { y: -40 });
  if (!rare) cd.addChild(label('freeTip', '下次免费：', 20, { x: -50 }).node);
  const t = timer('countdown', { x: rare ? 0 : 50 }, 20);
  cd.addChild(t.node);
  node.addChild(cd);
  view.countdown = t.timer;
  view.countdownNode = cd;
  // The video button of the rare chest sits beside its pay button.
  if (rare) view.videoNode?.setPosition(-80, -81);
  if (rare) view.priceNode?.setPosition(80, -81);
  if (rare && view.priceNode && view.videoNode) { view.priceNode.width = 140; view.videoNode.width = 140; }
  return { node, view };
}

export function buildShopPanel(): Node {
  const root = buildPageRoot('ShopPanel');
  const page = root.addComponent(ShopPanel);
  // Everything hangs from the resource bar's lower edge, placed downwards from it, so a taller
  // screen only adds room below the coin shop; the whole block fits above the tab bar at 1280.
  const content = el('content', { w: 720, h: CONTENT_H, anchor: [0.5, 1] });
  pin(content, { top: RESOURCE_BAR_HEIGHT }).getComponent(Widget)!.alignMode = 'always';

  // Daily shop: title, countdown, redraws, and two rows of four offers.
  const daily = el('dailyShop', { y: -35 });
  daily.addChild(label('title', '每日商店', 34, { x: -220 }).node);
  const dailyTimer = timer('dailyTimer', { x: -20 });
  daily.addChild(dailyTimer.node);
  // The count's text carries outline and colour tags.
  const count = richText('refreshCountLabel', '', 22, { x: 140, w: 160, h: 34 });
  daily.addChild(count.node);
  daily.addChild(button('btnRefresh', 'ui_n_btn_1', { x: 275, w: 110, h: 56 }, '刷新', () => page.onPressedRefresh(), 24).node);
  // Two rows of four, laid out as the offers are added.
  const dailyRoot = el('dailyRoot', { y: -33 - DAILY_H / 2, w: 4 * 160 + 3 * GAP, h: DAILY_H });
  const grid = dailyRoot.addComponent(Layout);
  grid.type = 'grid';
  grid.resizeMode = 'none';
  grid.spacingX = GAP;
  grid.spacingY = GAP;
  daily.addChild(dailyRoot);
  content.addChild(daily);

  // Chests: level, experience, help, the two chests below them.
  const boxes = el('boxes', { y: -526 });
  boxes.addChild(label('title', '宝箱', 34, { x: -280, y: 0 }).node);
  const level = label('boxLevelLabel', '', 26, { x: -170, y: 0 });
  boxes.addChild(level.node);
  const fill = picture('bar', 'ui_shop_exp_f', { x: -110, w: 0, h: 18, anchor: [0, 0.5] });
  const barBg = picture('expBar', 'ui_shop_exp_b', { x: 0, y: 0, w: 220, h: 24 });
  barBg.addChild(fill);
  const bar = barBg.addComponent(ProgressBar);
  bar.mode = 'horizontal';
  bar.totalLength = 220;
  bar.barSprite = fill.getComponent(Sprite);
  const exp = label('boxExpLabel', '', 18);
  barBg.addChild(exp.node);
  boxes.addChild(barBg);
  boxes.addChild(button('btnHelp', 'ui_n_btn_0', { x: 200, y: 0, w: 60, h: 60 }, '?', () => page.onPressedHelp(), 30).node);
  const common = chest('box_1', ShopCommonBox, -170, false);
  redPointView(common.node, 'Shop/FreeBox', ['OPEN_FREE_BOX']);
  const rare = chest('box_2', ShopRareBox, 170, true);
  boxes.addChild(common.node);
  boxes.addChild(rare.node);
  content.addChild(boxes);

  // Coin shop: title, then three tiles.
  const coins = el('coinShop', { y: -851 });
  coins.addChild(label('title', '金币商店', 34, { x: -220, y: 38 }).node);
  ['coin_free', 'coin_1', 'coin_2'].forEach((id, i) => {
    const tile = productTile(id, ShopCommonProduct, 200, 150, -220 + i * 220, -60);
    tile.view.productId = id;
    tile.node.getChildByName('icon')?.setPosition(0, 10);
    if (id === 'coin_free') redPointView(tile.node, 'Shop/FreeCoin', ['PURCHASE_FREE_ITEM']);
    coins.addChild(tile.node);
  });
  content.addChild(coins);
  root.addChild(content);

  Object.assign(page, {
    dailyRoot, dailyPrefab: new Prefab('DailyShopProduct', buildDailyShopProduct), dailyTimer: dailyTimer.timer,
    refreshCountLabel: count.rich, boxLevelLabel: level.label, boxExpLabel: exp.label, boxExpBar: bar,
    commonBox: common.view, rareBox: rare.view,
  });
  return root;
}
