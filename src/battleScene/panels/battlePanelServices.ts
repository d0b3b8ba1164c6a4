import { director, find, type Node } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiMgr } from '../../framework/UiMgr';
import { setGroup } from '../../platform/setGroup';

export const BATTLE_PANEL_LAYER = 'battlePanelLayer';

/**
 * The layer over the HUD where the battle's panels open: drawn and touched through the HUD's
 * camera, above the HUD, and away from the battlefield camera's wave zoom. Null in a scene without one.
 */
export function battlePanelParent(): Node | null {
  const scene = director.getScene();
  return scene ? find(`BattleUi/${BATTLE_PANEL_LAYER}`, scene) : null;
}

/** A panel takes the group of the layer it was opened on, so that layer's camera draws it. */
export function joinParentGroup(node: Node): void {
  const group = node.parent?.group;
  if (group && node.group !== group) setGroup(node, group);
}

/** Opens a panel on a layer; a general panel that does not join the layer's group itself is moved into it as it opens. */
export function openPanelOn(name: string, options: PanelOptions, parent: Node | null): void {
  if (parent) {
    GlobalEvent.once(`START_OPEN_UI_${name}`, () => {
      const node = UiMgr.uiList.get(name);
      if (node?.isValid) joinParentGroup(node);
    });
  }
  UiMgr.openPanel(name, parent ? { ...options, parent } : options);
}
