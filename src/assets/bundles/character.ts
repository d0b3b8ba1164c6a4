// The "character" bundle: monsters, magic units and battle effects, built in code.
import { defineBundle, type Node } from '../../engine';
import { buildFx, FX_SPECS } from '../../character/prefabs/fxPrefabs';
import { BULLET_SPECS, buildMagicUnit } from '../../character/prefabs/magicUnitPrefabs';
import { buildMonster, MONSTER_SPECS } from '../../character/prefabs/monsterPrefabs';
import { BATTLE_CLIPS } from '../clips';

/**
 * The names after the spread are added by hand; buildMagicUnit has to accept them as well as the
 * BULLET_SPECS keys.
 */
const MAGIC_UNIT_PREFABS = [...Object.keys(BULLET_SPECS), 'bullet_mortar', 'bullet_mine', 'airAid', 'Battle_bomb', 'MineBomb', 'AirAidBomb'];

/**
 * Maps names to prefab paths: folder 'monster' and name 'a' give the key 'monster/a', whose
 * function calls build('a'). Nothing is built until that function runs.
 */
function byFolder(folder: string, names: string[], build: (name: string) => Node): Record<string, () => Node> {
  return Object.fromEntries(names.map((n) => [`${folder}/${n}`, () => build(n)]));
}

export default defineBundle({
  name: 'character',
  prefabs: {
    ...byFolder('monster', Object.keys(MONSTER_SPECS), buildMonster),
    ...byFolder('magicUnit', MAGIC_UNIT_PREFABS, buildMagicUnit),
    ...byFolder('fx', Object.keys(FX_SPECS), buildFx),
  },
  frames: ['fx/*'],
  clips: BATTLE_CLIPS,
});
