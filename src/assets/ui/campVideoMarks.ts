import type { Node } from '../../engine';
import { addBattleScenePart, type BattleSceneSlots } from '../../battleScene/scene/battleSceneParts';
import { buildAdIconNode } from '../../ui/scene/panelPrefabs';

const MARK = 34;

/** The mark at a video button's top-left corner. */
function markButton(button: Node): void {
  button.addChild(buildAdIconNode({ x: -button.width / 2 + MARK / 2 - 3, y: button.height / 2 - MARK / 2 + 11, size: MARK }));
}

/** The camp's video refresh and video grid buttons carry the video mark, which shows the ad ticket while one is owned. */
export function mountCampVideoMarks(s: BattleSceneSlots): void {
  markButton(s.btnVideoRefresh);
  markButton(s.btnGridVideo);
}

addBattleScenePart('campVideoMarks', mountCampVideoMarks);
