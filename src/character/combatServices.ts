import { el, type Node } from '../engine';
import { ObjPool } from '../framework/ObjPool';
import { BattleAttackMgr } from './BattleAttackMgr';
import { BattleFxMgr } from './fx/BattleFxMgr';
import { HeroMgr } from './HeroMgr';
import { MagicUnitMgr } from './MagicUnitMgr';
import { MonsterMgr } from './MonsterMgr';
// The buff kinds announce themselves to the buff container.
import './buffs/buffKinds';
// Components a prefab may name that no scene of ours builds.
import './fx/BattleParticleFx';
import './WeaponMgr';

export interface CombatLayers {
  groundLayer: Node;
  battleModelLayer: Node;
  topLayer: Node;
  uiLayer: Node;
  /** Parent of monsters; the battle layer when absent. */
  monsterRoot?: Node;
  /** Parent of bullets, shells, mines and explosions; the battle layer when absent. */
  magicUnitRoot?: Node;
}

export const CHARACTER_BUNDLE = 'character';

function pool(node: Node, folder: string): ObjPool {
  const p = node.addComponent(ObjPool);
  p.bundleName = CHARACTER_BUNDLE;
  p.prefabPath = folder;
  return p;
}

/**
 * The combat services of a battle scene, one node each under `root`; each registers its
 * global when the scene loads and clears it when the scene goes.
 */
export function addCombatServices(root: Node, layers: CombatLayers): void {
  const heroes = el('HeroMgr');
  heroes.addComponent(HeroMgr);

  const monsters = el('MonsterMgr');
  const monsterMgr = monsters.addComponent(MonsterMgr);
  monsterMgr.monsterPool = pool(monsters, 'monster/');
  monsterMgr.monsterModelRoot = layers.monsterRoot ?? layers.battleModelLayer;

  const units = el('MagicUnitMgr');
  const unitMgr = units.addComponent(MagicUnitMgr);
  unitMgr.magicUnitPool = pool(units, 'magicUnit/');
  unitMgr.magicUnitModelRoot = layers.magicUnitRoot ?? layers.battleModelLayer;

  const attack = el('BattleAttackMgr');
  attack.addComponent(BattleAttackMgr);

  const fx = el('BattleFxMgr');
  const fxMgr = fx.addComponent(BattleFxMgr);
  fxMgr.fxPool = pool(fx, 'fx/');
  fxMgr.groundLayer = layers.groundLayer;
  fxMgr.battleModelLayer = layers.battleModelLayer;
  fxMgr.topLayer = layers.topLayer;
  fxMgr.uiLayer = layers.uiLayer;

  for (const n of [heroes, monsters, units, attack, fx]) root.addChild(n);
}
