// Everything a fighter launches, and the bombs that shells, mines and strikes drop.
import { row } from '../rows';

// id, prefab, speed, lifeTime, zIndexOffset
type Unit = [string, string, number | undefined, number | undefined, number];
/**
 * The id is the row key and the prefab is a separate name: bomb uses Battle_bomb. An undefined
 * speed or lifeTime means that the unit has no such value, which is different from 0, the speed of
 * bullet_laser.
 */
const UNITS: Unit[] = [
  ['bullet_12', 'bullet_12', 1000, 1, 50],
  ['bullet_12_Green', 'bullet_12_Green', 1000, 1, 50],
  ['bullet_50', 'bullet_50', 3300, 1, 50],
  ['bullet_50_crit', 'bullet_50_crit', 3300, 1, 50],
  ['bullet_556', 'bullet_556', 1500, 1, 50],
  ['bullet_556_Red', 'bullet_556_Red', 1500, 1, 50],
  ['bullet_hg', 'bullet_hg', 1200, 1, 50],
  ['bullet_hg_jump', 'bullet_hg_jump', 800, 1, 50],
  ['bullet_hg_Ag', 'bullet_hg_Ag', 1200, 1, 50],
  ['bullet_piercing', 'bullet_piercing', 1500, 1, 50],
  ['bullet_piercing2', 'bullet_piercing2', 1500, 1, 50],
  ['bullet_smg', 'bullet_smg', 1500, 1, 50],
  ['bullet_smg_Green', 'bullet_smg_Green', 1500, 1, 50],
  ['bullet_smg_Red', 'bullet_smg_Red', 1500, 1, 50],
  ['bullet_mortar', 'bullet_mortar', undefined, 1, 50],
  ['bullet_laser', 'bullet_laser', 0, 1, 50],
  ['spraybullet', 'spraybullet', 500, 3, 50],
  ['spraybullet_ball', 'spraybullet_ball', 500, 3, 50],
  ['spraybullet_stone', 'spraybullet_stone', 500, 3, 50],
  ['bullet_mine', 'bullet_mine', undefined, undefined, -50],
  ['airAid', 'airAid', undefined, undefined, 50],
  ['bomb', 'Battle_bomb', undefined, undefined, 50],
  ['MineBomb', 'MineBomb', undefined, undefined, 50],
  ['AirAidBomb', 'AirAidBomb', undefined, undefined, 50],
  ['bullet_sub', 'bullet_sub', 1000, 4, 500],
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, prefab, speed, lifeTime, zIndexOffset] of UNITS) {
    // penetrate depends on whether a speed is given, not on its size. The test is against
    // undefined, so bullet_laser with speed 0 still gets 1, while bullet_mortar, which has a
    // lifeTime but no speed, gets none. A plain truth test would drop the laser's value.
    config[id] = row({ prefab, speed, lifeTime, zIndexOffset, modelScale: 1, penetrate: speed === undefined ? undefined : 1 });
  }
  return { config };
}

export const tables = { MagicUnitConfig: build };
