/*
 * Builds a complete monster node from a prefab name. The spec gives the skeleton and body size,
 * and from the size come the positions of the hit-point bar, aim point, fire point and collider.
 * Two optional parts of the spec choose classes: `summon` picks the Monster class and `shooter`
 * picks the AI. Unlike a hero, a monster has no outer card node, so its root is both the entity's
 * node and its `rootNode`.
 */
import { BoxCollider, el, Size, type Node } from '../../engine';
import { MonsterAICommon, MonsterAIShooter } from '../ai/MonsterAICommon';
import { BattleEntityCollider } from '../BattleEntityCollider';
import { AbnormalStateComponent } from '../components/AbnormalStateComponent';
import { BuffComponent } from '../components/BuffComponent';
import { HpBarComponent } from '../components/HpBarComponent';
import { MoveComponent } from '../components/MoveComponent';
import { SpineAnimComponent } from '../components/SpineAnimComponent';
import { SpinSkinCompopnent } from '../components/SpinSkinCompopnent';
import { StateComponent } from '../components/StateComponent';
import { Monster, MonsterDeadSummon } from '../Monster';
import { addSkeleton, MONSTER_HP_BAR_PREFAB } from './parts';

interface MonsterSpec {
  spine: string;
  shooter?: boolean;
  /** Splits into these when it dies. */
  summon?: { id: string; count: number };
  /**
   * Width and height for the collider and the anchors, 90 by 130 when left out.
   */
  size?: [number, number];
  /**
   * Scales the sprite only. The collider does not follow, so a larger monster needs its `size`
   * raised as well.
   */
  scale?: number;
}

/** The monster prefabs by the character table's `prefab` column. */
export const MONSTER_SPECS: Record<string, MonsterSpec> = {
  zmb01: { spine: 'monster_1/zmb_1' },
  zmbShooter: { spine: 'monster_1/zmb_1', shooter: true },
  zmb01_boss: { spine: 'monster_1/zmb_1', size: [130, 180], scale: 1.4 },
  slm01: { spine: 'monster_2/zmb_2', summon: { id: 'slm01_2', count: 2 } },
  slm01_2: { spine: 'monster_2/zmb_2', size: [70, 60], scale: 0.7 },
  slm01_boss: { spine: 'monster_2/zmb_2', size: [150, 120], scale: 1.5, summon: { id: 'slm01_boss_2', count: 2 } },
  slm01_boss_2: { spine: 'monster_2/zmb_2', size: [120, 100], scale: 1.2, summon: { id: 'slm01_boss_3', count: 2 } },
  slm01_boss_3: { spine: 'monster_2/zmb_2', size: [100, 80] },
  wch01: { spine: 'monster_3/zmb_1' },
  wch01_boss: { spine: 'monster_3/zmb_1', size: [130, 180], scale: 1.4 },
};

export function buildMonster(prefab: string): Node {
  // An unknown prefab becomes a plain monster with the common skeleton and default size.
  const spec = MONSTER_SPECS[prefab] ?? { spine: 'monster_1/zmb_1' };
  const [w, h] = spec.size ?? [90, 130];
  const sprite = el('sprite', { scale: spec.scale ?? 1 });
  const skeleton = addSkeleton(sprite, spec.spine);
  const hpNode = el('hpBarNode', { y: h + 10 });
  const aim = el('shootAimNode', { y: h / 2 });
  // On the left edge, as monsters face left: with the default size this is x -45, y 78.
  const fire = el('firePoint', { x: -w / 2, y: h * 0.6 });
  const colliderNode = el('collider', { y: h / 2 });
  const box = colliderNode.addComponent(BoxCollider);
  // Narrower than the body: a width of 90 gives a collider 72 wide, and a boss of 130 gives 104.
  box.size = new Size(w * 0.8, h);
  const root = el(prefab, {}, sprite, hpNode, aim, fire, colliderNode);

  const monster = spec.summon ? root.addComponent(MonsterDeadSummon) : root.addComponent(Monster);
  // The instanceof test is there for the type; the line above already made the class follow from
  // `summon`.
  if (spec.summon && monster instanceof MonsterDeadSummon) {
    monster.summonId = spec.summon.id;
    monster.summonCount = spec.summon.count;
  }
  monster.spriteNode = sprite;
  monster.rootNode = root;
  monster.shootAimNode = aim;
  monster.hpBarNode = hpNode;
  colliderNode.addComponent(BattleEntityCollider).entity = monster;

  root.addComponent(StateComponent);
  root.addComponent(SpineAnimComponent).spineSkeleton = skeleton;
  root.addComponent(SpinSkinCompopnent).spineSkeleton = skeleton;
  root.addComponent(MoveComponent);
  // Only the shooter AI is given the fire point; the node itself exists on every monster.
  if (spec.shooter) root.addComponent(MonsterAIShooter).firePoint = fire;
  else root.addComponent(MonsterAICommon);
  const bar = root.addComponent(HpBarComponent);
  bar.hpBarPrefab = MONSTER_HP_BAR_PREFAB;
  bar.hpBarParentNode = hpNode;
  root.addComponent(AbnormalStateComponent);
  root.addComponent(BuffComponent);
  return root;
}
