import type { Label, Node, Scene } from '../../engine';

/** The nodes of the battle scene that the other battle services fill with their components. */
export interface BattleSceneSlots {
  scene: Scene;
  /** Holds the field and the field camera, at the screen centre. */
  battleRoot: Node;
  field: Node;
  /** The formation grid's node (the grid manager places it on load). */
  bagNode: Node;
  /** Parent of the battle cards; the camp row lies at y 360 in its space. */
  cardPanel: Node;
  groundLayer: Node;
  battleModelLayer: Node;
  topLayer: Node;
  uiLayer: Node;
  /** The HUD root (group "ui"). */
  ui: Node;
  bottomPanel: Node;
  shopBtns: Node;
  btnRefresh: Node;
  costLabel: Label;
  btnVideoRefresh: Node;
  btnGridVideo: Node;
  gridVideoCountLabel: Label;
  btnPause: Node;
  btnConformGridEdit: Node;
  /** "开战": it makes way for "确定" while the grid is edited. */
  btnStartBattle: Node;
  coinNode: Node;
  coinIcon: Node;
  coinLabel: Label;
  /** The squad's summed hit points, shown in formation mode. */
  totalHpLabel: Label;
  /** Parent of the scene's manager nodes. */
  managers: Node;
}

export type BattleScenePart = (slots: BattleSceneSlots) => void;

const parts = new Map<string, BattleScenePart>();

/**
 * Adds what a battle service builds into the scene; a name given again replaces its part. Parts
 * run in the order they were first added, after the scene's own nodes exist and before it is
 * activated.
 */
export function addBattleScenePart(name: string, part: BattleScenePart): void {
  parts.set(name, part);
}

export function getBattleScenePart(name: string): BattleScenePart | undefined {
  return parts.get(name);
}

export function removeBattleScenePart(name: string): void {
  parts.delete(name);
}

export function battleSceneParts(): BattleScenePart[] {
  return [...parts.values()];
}
