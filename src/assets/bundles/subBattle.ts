// The "subBattle" bundle: the side-mode scene, its gate pairs and its enemies.
import { defineBundle } from '../../engine';
import { buildSubBattleScene } from '../../subBattle/buildSubBattleScene';
import { buildPropertyBoard, buildSubMonster, SUB_MONSTER_PREFABS } from '../../subBattle/subBattlePrefabs';

export default defineBundle({
  name: 'subBattle',
  scenes: { subBattle: buildSubBattleScene },
  prefabs: {
    PropertyBoard: buildPropertyBoard,
    ...Object.fromEntries(SUB_MONSTER_PREFABS.map((p) => [`monster/${p}`, () => buildSubMonster(p)])),
  },
  frames: ['texture/*', 'ui_battle_*'],
});
