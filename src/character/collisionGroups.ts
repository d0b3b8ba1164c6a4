/**
 * Which collision groups meet in a battle: members' shots meet monsters and gates (group
 * "default"), monsters' shots meet members' bodies. The units also check sides themselves.
 */
export const COMBAT_COLLISION_MATRIX: Record<string, string[]> = {
  hero_bullet: ['default'],
  default: ['hero_bullet'],
  monster_bullet: ['hero'],
  hero: ['monster_bullet'],
};
