import {
  Animation, AnimationClip, Color, el, Label, LabelOutline, Prefab, ProgressBar, Skeleton, SkeletonData, Sprite, SpriteFrame, type Node,
} from '../../engine';
import { BATTLE_CLIPS, type BattleClipName } from '../../assets/clips';
import { SKELETONS } from '../../assets/skeletons';
import { HpBar } from '../components/HpBar';

// Shared pieces of the combat prefabs.

const skeletonCache = new Map<string, SkeletonData>();

/** The skeleton data of a character row's spine path ("default" when it has none). */
export function skeletonDataFor(spine: string | undefined): SkeletonData {
  const key = spine && SKELETONS[spine] ? spine : 'default';
  let d = skeletonCache.get(key);
  if (!d) {
    d = new SkeletonData(SKELETONS[key]!, key);
    skeletonCache.set(key, d);
  }
  return d;
}

export function addSkeleton(node: Node, spine: string | undefined): Skeleton {
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = skeletonDataFor(spine);
  return sk;
}

export function painted(name: string, frame: string, w: number, h: number, color?: Color): Node {
  const n = el(name, { w, h });
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, w, h);
  if (color) n.color = color;
  return n;
}

export function solid(name: string, w: number, h: number, color: Color, x = 0, y = 0): Node {
  const n = el(name, { w, h, x, y });
  n.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  n.color = color;
  return n;
}

/** An Animation on `node` holding the named battle clips; the first is the default. */
export function addClips(node: Node, ...names: BattleClipName[]): Animation {
  const anim = node.addComponent(Animation);
  for (const n of names) anim.addClip(new AnimationClip(BATTLE_CLIPS[n], n));
  return anim;
}

/** A horizontal bar: a dark back and a coloured fill. */
export function progressBar(name: string, w: number, h: number, fill: Color, y = 0): ProgressBar {
  const bar = solid('bar', w, h, fill);
  bar.setAnchorPoint(0, 0.5);
  bar.x = -w / 2;
  const back = solid(name, w, h, new Color(30, 30, 30), 0, y);
  back.addChild(bar);
  const pb = back.addComponent(ProgressBar);
  pb.barSprite = bar.getComponent(Sprite);
  pb.totalLength = w;
  pb.progress = 1;
  return pb;
}

/** The hit-point bar of a fighter: hp in green (red for monsters), armor as a blue strip, a number. */
export const HP_BAR_PREFAB = new Prefab('HpBar', () => buildHpBar(new Color(80, 200, 90)));
export const MONSTER_HP_BAR_PREFAB = new Prefab('MonsterHpBar', () => buildHpBar(new Color(220, 70, 60)));

function buildHpBar(color: Color): Node {
  const root = el('HpBar', { w: 70, h: 10 });
  const hp = progressBar('hpBar', 70, 8, color);
  const armor = solid('armorBar', 70, 4, new Color(90, 160, 255), 0, 7);
  const armorSprite = armor.getComponent(Sprite)!;
  armorSprite.type = 'filled';
  armorSprite.fillType = 'horizontal';
  armor.active = false;
  const labelNode = el('hpLabel', { y: 14 });
  const label = labelNode.addComponent(Label);
  label.fontSize = 16;
  labelNode.addComponent(LabelOutline).width = 1;
  root.addChild(hp.node);
  root.addChild(armor);
  root.addChild(labelNode);
  const bar = root.addComponent(HpBar);
  bar.hpBar = hp;
  bar.armorBar = armorSprite;
  bar.hpLabel = label;
  return root;
}
