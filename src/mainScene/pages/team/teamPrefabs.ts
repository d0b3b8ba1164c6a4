// The team page and its member tile, built in code.
import { Button, el, Layout, Mask, ProgressBar, ScrollView, Skeleton, Sprite, Widget, type Node } from '../../../engine';
import { bind, button, label, paint, picture, richLabel } from '../uiParts';
import { edgeAnchor } from '../stage/stagePrefabs';
import { CardGridGroup } from './CardGridGroup';
import { CardPanel } from './CardPanel';
import { CenterLayout } from './CenterLayout';
import { roleCard } from './roleCard';

/**
 * Four tiles fit the 720 wide grid: 15 left padding + 4 * 170 + 3 * 3 spacing = 704.
 */
export const TILE_W = 170;
export const TILE_H = 240;
/** The scroll view's top edge below the page's top. */
export const SCROLL_TOP = 235;
/**
 * Space kept free below the scroll view. It equals TAB_BAR_HEIGHT of the main scene, so the two
 * have to change together.
 */
const TAB_BAR = 180;

function miniGrid(): Node {
  // Nine cells for the 3 by 3 footprint, numbered row by row.
  const cells = Array.from({ length: 9 }, (_, i) => paint(el(`cell${i}`, { w: 14, h: 14 }), 120, 220, 255));
  const n = el('cardGridGroup', { x: 50, y: 62, w: 50, h: 50 }, ...cells);
  const layout = n.addComponent(CenterLayout);
  // Three cells take 3 * 14 + 2 * 2 = 46, which fits the 50 wide node.
  layout.spacingX = layout.spacingY = 2;
  const g = n.addComponent(CardGridGroup);
  g.centerLayout = layout;
  return n;
}

export function buildRoleCard(): Node {
  const bg = picture('bgIcon', 'qualityBg/ui_hm_card_1', { w: TILE_W, h: TILE_H });
  const star = picture('starIcon', 'qualityBg/ui_hm_card_1_st', { x: -62, y: 98, w: 34, h: 34 });
  const spine = el('spineSkeleton', { y: 10, w: 120, h: 140 });
  spine.addComponent(Skeleton);
  // Anchored at its left edge and placed at -70, the left end of the 140 wide background, so the
  // fill grows to the right.
  const barFill = picture('bar', 'ui_hm_card_fgm_f', { x: -70, w: 0, h: 18, anchor: [0, 0.5] });
  const progressBg = picture('progressBg', 'ui_hm_card_fgm_b', { w: 140, h: 24 }, barFill);
  const bar = progressBg.addComponent(ProgressBar);
  bar.mode = 'horizontal';
  // Length of the fill at progress 1, equal to the background's width: progress 0.25 gives 35.
  bar.totalLength = 140;
  bar.barSprite = barFill.getComponent(Sprite);
  const progressLabel = label('progressLabel', '', 18);
  const resourceIcon = picture('resourceIcon', 'ui_hm_card_fgm_icon', { x: -78, w: 26, h: 26 });
  const upgradeNode = el('upgradeNode', { y: -98 }, progressBg, resourceIcon, progressLabel);
  const fullLevelLabel = label('fullLevelLabel', '已满级', 22);
  // The names given to these children matter, because several are looked up by name when the
  // component's fields are filled below.
  const nodeRoot = el('nodeRoot', {},
    spine, star, miniGrid(),
    label('roleName', '', 24, { y: -42 }),
    label('roleLevel', '', 20, { y: -70 }),
    upgradeNode,
    label('unlockTag', '', 18, { y: -98, active: false }),
    el('fullLevelTag', { y: -98, active: false }, fullLevelLabel),
    picture('upTag', 'ui_n_up_arrow', { x: 62, y: 98, w: 34, h: 40, active: false }));
  const slotUnlockTag = label('slotUnlockTag', '', 20);
  const mask = paint(el('maskNode', { w: TILE_W, h: TILE_H, active: false }, picture('lock', 'ui_hm_card_lock', { y: 20, w: 60, h: 70 }), slotUnlockTag), 20, 20, 30, 200);
  slotUnlockTag.y = -50;
  const empty = paint(el('emptyNode', { w: TILE_W, h: TILE_H, active: false }, label('label', '空闲', 28)), 60, 70, 90, 200);
  const btnRemove = button('btnRemove', 'ui_hm_card_btn_down', { x: 55, y: -85, w: 60, h: 60, active: false }, '-', 36);
  const btnSetBattle = button('btnSetBattle', 'ui_hm_card_btn_up', { x: 55, y: -85, w: 60, h: 60, active: false }, '+', 36);
  // Later children draw over earlier ones: the mask and the empty plate cover the member content,
  // and the two squad buttons lie on top of everything.
  const root = el('roleCard', { w: TILE_W, h: TILE_H }, bg, nodeRoot, mask, empty, btnRemove, btnSetBattle);
  // Makes the whole tile pressable. It has to come before the bind on the root, since bind does
  // nothing for a node without a Button.
  root.addComponent(Button);
  const c = root.addComponent(roleCard);
  c.bgIcon = bg.getComponent(Sprite);
  c.starIcon = star.getComponent(Sprite);
  c.progressBg = progressBg.getComponent(Sprite);
  c.nodeRoot = nodeRoot;
  c.maskNode = mask;
  c.emptyNode = empty;
  c.roleName = nodeRoot.getChildByName('roleName');
  c.roleLevel = nodeRoot.getChildByName('roleLevel');
  c.upTag = nodeRoot.getChildByName('upTag');
  c.upgradeNode = upgradeNode;
  c.unlockTag = nodeRoot.getChildByName('unlockTag');
  c.fullLevelTag = nodeRoot.getChildByName('fullLevelTag');
  c.fullLevelLabel = fullLevelLabel;
  c.slotUnlockTag = slotUnlockTag;
  c.btnRemove = btnRemove;
  c.btnSetBattle = btnSetBattle;
  c.cardGridGroup = nodeRoot.getChildByName('cardGridGroup')?.getComponent(CardGridGroup) ?? null;
  c.spineSkeleton = spine.getComponent(Skeleton);
  c.progressBar = bar;
  c.progressLabel = progressLabel;
  c.resourceIcon = resourceIcon.getComponent(Sprite);
  // Component and method are given as strings that the compiler can't check, so renaming roleCard
  // or one of these handlers means changing them here too.
  bind(root, root, 'roleCard', 'onPressOpenDetailPanel');
  bind(btnRemove, root, 'roleCard', 'onClickRest');
  bind(btnSetBattle, root, 'roleCard', 'onClickBattle');
  return root;
}

/** A grid of tiles four to a row, anchored at its top edge. */
function tileGrid(name: string, paddingTop: number): Node {
  // The anchor is on the top edge, so a change of height extends the grid downwards and its start
  // stays in place.
  const n = el(name, { w: 720, h: 0, anchor: [0.5, 1] });
  const l = n.addComponent(Layout);
  l.type = 'grid';
  l.startAxis = 'horizontal';
  l.paddingLeft = 15;
  l.paddingTop = paddingTop;
  l.spacingX = 3;
  l.spacingY = 10;
  l.horizontalDirection = 'left_to_right';
  l.verticalDirection = 'top_to_bottom';
  return n;
}

function sectionTitle(name: string, text: string, h: number): Node {
  // The node hangs from its top edge, so half the height down is its middle: an 80 high title puts
  // its text at -40.
  return el(name, { w: 720, h, anchor: [0.5, 1] }, label('label', text, 30, { x: -250, y: -h / 2 }));
}

export function buildCardPanel(root: Node): Node {
  const battleRoot = tileGrid('battleCardRoot', 5);
  // Room for two rows of four squad tiles: 2 * 250 + 5 = 505.
  battleRoot.height = 2 * (TILE_H + 10) + 5;
  const restTitle = sectionTitle('restTitle', '已解锁', 80);
  const rest = tileGrid('restCardLayout', 10);
  const unlockTitle = sectionTitle('unlockTitle', '未解锁', CardPanel.UNLOCK_TITLE_H);
  const unlock = tileGrid('unlockCardLayout', 10);
  // Starts the locked tiles right under their title, measured from the section's top edge.
  unlock.y = -CardPanel.UNLOCK_TITLE_H;
  const unlockSection = el('unlockSection', { w: 720, h: CardPanel.UNLOCK_TITLE_H, anchor: [0.5, 1] }, unlockTitle, unlock);
  const content = el('content', { w: 720, h: 0, anchor: [0.5, 1] }, battleRoot, restTitle, rest, unlockSection);
  const view = el('view', { w: 720, h: 800 }, content);
  // Clips the tiles that are scrolled out of the view.
  view.addComponent(Mask);
  const vw = view.addComponent(Widget);
  vw.isAlignTop = vw.isAlignBottom = true;
  vw.alignMode = 'always';
  const scroll = el('scrollView', { w: 720, h: 800 }, view);
  const sw = scroll.addComponent(Widget);
  // Top and bottom are both pinned, so the height follows the page and 800 is only a starting
  // value. On a 1280 high page it becomes 1280 - 235 - 180 = 865.
  sw.isAlignTop = true;
  sw.top = SCROLL_TOP;
  sw.isAlignBottom = true;
  sw.bottom = TAB_BAR;
  sw.alignMode = 'always';
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const btnSetBattle = button('btnSetBattle', 'ui_n_btn_1', { x: 250, y: -195, w: 200, h: 100 }, '阵容调整', 30);
  // Shares its place with btnSetBattle and starts hidden, so only one of them should be active at
  // a time.
  const btnSetRest = button('btnSetRest', 'ui_n_btn_2', { x: 250, y: -195, w: 200, h: 100, active: false }, '完成调整', 30);
  const count = richLabel('battleCountLabel', '', 28, { x: -160, y: -195 });
  const top = edgeAnchor('top', 'top', btnSetBattle, btnSetRest, count);
  const bg = picture('bg', 'ui_hm_page_bg', { w: 720, h: 1280 });
  const bw = bg.addComponent(Widget);
  bw.isAlignTop = bw.isAlignBottom = true;
  // Order of drawing: background, then the scrolling tiles, then the header with its buttons on
  // top.
  root.addChild(bg);
  root.addChild(scroll);
  root.addChild(top);
  const page = root.addComponent(CardPanel);
  // The page gets its parts by reference here; a part added to the tree alone stays unknown to
  // CardPanel.
  page.battleCardRoot = battleRoot;
  page.restCardLayout = rest.getComponent(Layout);
  page.unlockCardLayout = unlock.getComponent(Layout);
  page.btnSetBattle = btnSetBattle;
  page.btnSetRest = btnSetRest;
  page.battleCountLabel = count;
  page.rootLayout = content;
  page.restTitle = restTitle;
  page.unlockSection = unlockSection;
  page.scrollView = sv;
  // Both handlers are methods of the CardPanel component on the root, again found by name.
  bind(btnSetBattle, root, 'CardPanel', 'setBattle');
  bind(btnSetRest, root, 'CardPanel', 'setRest');
  return root;
}
