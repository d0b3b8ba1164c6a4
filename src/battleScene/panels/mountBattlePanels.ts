import { el } from '../../engine';
import { addBattleScenePart, type BattleSceneSlots } from '../scene/battleSceneParts';
import { TcoPanelLayer } from '../tco/mountUpgrades';
import { BATTLE_PANEL_LAYER } from './battlePanelServices';

/** The layer over the HUD that the battle's panels open on: the visible screen, drawn by the HUD's camera. */
export function mountBattlePanels(s: BattleSceneSlots): void {
  const layer = el(BATTLE_PANEL_LAYER, { group: s.ui.group, z: 100 });
  layer.addComponent(TcoPanelLayer);
  s.ui.addChild(layer);
}

addBattleScenePart('panels', mountBattlePanels);
