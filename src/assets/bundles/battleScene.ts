// The "battleScene" bundle: the battle scene and its prefabs. The battle's services add their
// nodes to the scene through scene parts, imported here.
import { defineBundle } from '../../engine';
import { buildBattleScene } from '../../battleScene/scene/buildBattleScene';
import { BATTLE_CARD_PREFABS } from '../../battleScene/card/cardPrefabs';
import '../../battleScene/scene/mountCombat';
import '../../battleScene/grid/mountBattleGrid';
import '../../battleScene/tco/mountUpgrades';
import '../../battleScene/panels/mountBattlePanels';
import '../ui/campVideoMarks';

export default defineBundle({
  name: 'battleScene',
  scenes: { battle: buildBattleScene },
  prefabs: { ...BATTLE_CARD_PREFABS },
  frames: ['texture/*'],
});
