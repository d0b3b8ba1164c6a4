import { Color, el, Label, LabelOutline, Sprite, SpriteFrame, type Node } from '../../engine';
import { attachHeroBody } from '../../character/prefabs/heroBody';
import { Define } from '../../framework/Define';
import { BattleCardGrid } from './BattleCardGrid';
import { BattleCardHero } from './BattleCardHero';
import { GRID_PIECE_SHAPES } from './cardShapes';

const MEMBER_COUNT = 12;

function picture(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = el(name, { x, y, w, h });
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, w, h);
  return n;
}

function videoBadge(): Node {
  const n = picture('videoFlag', 'ui_n_ad', 40, 40, 32, 32);
  n.active = false;
  return n;
}

/** A member card "HeroN": footprint, the member's combat body, level marks and badge, video badge. */
export function buildHeroCard(n: number): Node {
  const cardId = `card_hero_${n}`;
  const gridRoot = el('gridRoot');
  const mark = picture('levelMark', 'ui_hm_card_fgm_b_full', 80, 8, 0, -44);
  const root = el(`Hero${n}`, { w: 100, h: 100 }, gridRoot, mark);
  const hero = attachHeroBody(root, cardId);
  const badge = picture('levelIcon', Define.GRID_LEVEL_ICON[0], 36, 36, -32, 32);
  // the top corner opposite the level badge: the figure of the member in the cell below reaches up
  // over this cell's lower half, so a number there would be covered in a full formation
  const tag = el('nameTag', { x: 32, y: 32 });
  const text = tag.addComponent(Label);
  text.fontSize = 20;
  text.string = String(n);
  tag.addComponent(LabelOutline).width = 2;
  root.addChild(badge);
  root.addChild(tag);
  root.addChild(videoBadge());
  const card = root.addComponent(BattleCardHero);
  card.gridRoot = gridRoot;
  card.videoFlag = root.getChildByName('videoFlag');
  card.levelIcon = badge;
  card.levelSprites = [mark];
  card.spriteNode = hero.spriteNode ?? null;
  card.footprintColor = new Color(104, 160, 226);
  return root;
}

/** A grid piece "GridN_k": its cells drawn as the piece. */
export function buildGridCard(prefab: string): Node {
  const gridRoot = el('gridRoot');
  const root = el(prefab, { w: 100, h: 100 }, gridRoot, videoBadge());
  const card = root.addComponent(BattleCardGrid);
  card.gridRoot = gridRoot;
  card.videoFlag = root.getChildByName('videoFlag');
  card.gridList = (GRID_PIECE_SHAPES[prefab] ?? [{ x: 0, y: 0 }]).map((p) => ({ ...p }));
  card.footprintColor = new Color(236, 196, 92);
  return root;
}

/** The card prefabs by bundle path, for the card pool's folder "prefabs/card/". */
export const BATTLE_CARD_PREFABS: Record<string, () => Node> = {
  ...Object.fromEntries(Array.from({ length: MEMBER_COUNT }, (_, i) => [`prefabs/card/Hero${i + 1}`, () => buildHeroCard(i + 1)])),
  ...Object.fromEntries(Object.keys(GRID_PIECE_SHAPES).map((p) => [`prefabs/card/${p}`, () => buildGridCard(p)])),
};
