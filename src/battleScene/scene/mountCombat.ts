// The combat services join the battle scene as its first part, on the scene's field layers.
import { el } from '../../engine';
import { addCombatServices } from '../../character/combatServices';
import { addBattleScenePart } from './battleSceneParts';

addBattleScenePart('combat', (s) => {
  const root = el('CombatServices');
  s.managers.addChild(root);
  addCombatServices(root, {
    groundLayer: s.groundLayer, battleModelLayer: s.battleModelLayer, topLayer: s.topLayer, uiLayer: s.uiLayer,
  });
});
