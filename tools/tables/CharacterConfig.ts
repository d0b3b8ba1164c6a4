// Every figure of a battlefield: members at five merge levels, monsters, bosses, the side mode.
import { row } from '../rows';

/**
 * Gathers several kinds of battle figure into one table keyed by figure id. Each kind has its own
 * compact source and a function or constant that yields a loose set of cells, where undefined
 * means that the column does not apply. The builder passes each set through the shared row helper,
 * which removes those cells and adds the integrity column. Members are assembled from parallel
 * lists by card number and merge level, whereas monsters and side-mode enemies carry their key as
 * the first tuple element.
 */
type Cells = Record<string, string | number | undefined>;

/** Merge-level factors in hundredths: 1.5 times the one before, taken to two decimals. */
const MERGE_FACTORS = [100, 150, 225, 338, 507];
/** Attack factors that break the rule: drummer, war adviser, medic. */
const ATTACK_FACTORS: Record<number, number[]> = {
  6: [100, 150, 200, 250, 300],
  7: [100, 150, 200, 300, 450],
  9: [100, 150, 225, 338, 338],
};

interface MemberLook {
  name: string; spine: string; skins: string[]; idleAnim: string; attackAnim: string;
  /**
   * Members 6 to 9 have no sounds and member 12 has no fireFx; the matching columns are then
   * absent from their rows.
   */
  fireFx?: string; fireSound?: string; hitSound?: string;
}
/**
 * One skin name per merge level, with level 5 reusing the skin of level 4: skins('a_') gives a_1,
 * a_2, a_3, a_4, a_4. An empty prefix gives the bare digits.
 */
const skins = (prefix: string): string[] => ['1', '2', '3', '4', '4'].map((l) => `${prefix}${l}`);
/**
 * Entry n belongs to card n, as in COMBAT and in the MEMBERS list of CardConfig. The names differ
 * between the tables, so position is the only link; a change of order has to be made in all three.
 */
const LOOKS: MemberLook[] = [
  { name: '手枪兵', spine: 'hero_1/hero_1', skins: skins('a_'), idleAnim: 'idle_1', attackAnim: 'shot_a', fireFx: 'Game_FX_gunfire1', fireSound: 'ammo9mm', hitSound: 'hit1' },
  { name: '突击兵', spine: 'hero_1/hero_1', skins: skins('b_'), idleAnim: 'idle_1', attackAnim: 'shot_b', fireFx: 'Game_FX_gunfire_piercing', fireSound: 'ammo556', hitSound: 'hit1' },
  { name: '霰弹兵', spine: 'hero_1/hero_1', skins: skins('c_'), idleAnim: 'idle_1', attackAnim: 'shot_c', fireFx: 'Game_FX_gunfire4', fireSound: 'ammo12', hitSound: 'hit1' },
  { name: '狙击兵', spine: 'hero_1/hero_1', skins: skins('d_'), idleAnim: 'idle_2', attackAnim: 'shot_d', fireFx: 'Game_FX_gunfire3', fireSound: 'ammo50m', hitSound: 'hit1' },
  { name: '迫击炮', spine: 'hero_2/hero_2', skins: skins('e_'), idleAnim: 'idle_1', attackAnim: 'shot_e', fireFx: 'Game_FX_gunfire5', fireSound: 'ammo60mm', hitSound: 'hit1' },
  { name: '军乐手', spine: 'hero_3/hero_3', skins: skins('f_'), idleAnim: 'idle_1', attackAnim: 'play_1', fireFx: 'FxAddEnergy' },
  { name: '军火商', spine: 'hero_4/hero_4', skins: skins('g_'), idleAnim: 'idle_1', attackAnim: 'play_1', fireFx: 'FxAddCoin' },
  { name: '军械师', spine: 'hero_5/hero_5', skins: skins('h_'), idleAnim: 'idle_1', attackAnim: 'play_1', fireFx: 'gunFire1' },
  { name: '医疗兵', spine: 'hero_6/hero_6', skins: skins('i_'), idleAnim: 'idle_1', attackAnim: 'play_1', fireFx: 'gunFire1' },
  { name: '激光枪', spine: 'hero_1/hero_1', skins: skins('e_'), idleAnim: 'idle_1', attackAnim: 'shot_e', fireFx: 'Game_FX_gunfire6', fireSound: 'ammolaser', hitSound: 'hit1' },
  { name: '地雷兵', spine: 'hero_8/hero_8', skins: skins('e_'), idleAnim: 'idle_1', attackAnim: 'play_1', fireFx: 'Game_FX_gunfire5', fireSound: 'ammo60mm', hitSound: 'hit1' },
  { name: '轰炸手', spine: 'hero_7/hero_7', skins: skins(''), idleAnim: 'idle_1', attackAnim: 'play_1', fireSound: 'ammo60mm', hitSound: 'hit1' },
];

// visualRange, attackRange, attackRangeModify, reloadTime, bullet, magazine, bulletCount, scatterAngle, penetrate
type Combat = [number, number, number | undefined, number, string, number, number, number, number];
/**
 * Same order as LOOKS. For the sniper, the fourth entry, the attackRange and reloadTime given here
 * do not reach the table, because memberRow takes both from the per-level lists below; change
 * those lists instead. An undefined attackRangeModify leaves the column out for members 6 to 9.
 */
const COMBAT: Combat[] = [
  [400, 370, 0.75, 0.8, 'bullet_hg', 7, 1, 0, 1],
  [380, 350, 0.75, 1.5, 'bullet_556', 30, 1, 0, 1],
  [350, 330, 0.9, 1.5, 'bullet_12', 2, 5, 70, 1],
  [450, 410, 0.95, 2.1, 'bullet_50', 3, 1, 0, 1],
  [340, 340, 0.9, 3, 'bullet_mortar', 1, 1, 0, 1],
  [1200, 1200, undefined, 1, 'bullet_12', 1, 1, 0, 1],
  [1200, 1200, undefined, 1, 'bullet_12', 1, 1, 0, 1],
  [1200, 1200, undefined, 1, 'bullet_12', 1, 1, 0, 1],
  [1200, 1200, undefined, 1, 'bullet_12', 1, 1, 0, 1],
  [390, 360, 0.85, 1.6, 'bullet_laser', 1, 1, 30, 999],
  [350, 350, 1, 4, 'bullet_mine', 1, 1, 0, 1],
  [120, 120, 1, 6, 'airAid', 1, 3, 0, 1],
];
/** The sniper's reach and reload improve with merge level. */
const SNIPER_RANGE = [410, 415, 420, 425, 425];
/**
 * Whole hundredths, divided by 100 when the row is made: 2.1, 2, 1.9, 1.8 and 1.8 seconds. Levels
 * 4 and 5 are equal, as they are in SNIPER_RANGE.
 */
const SNIPER_RELOAD_CS = [210, 200, 190, 180, 180];

/**
 * Expects a card from 1 to 12 and a level from 1 to 5, both counted from 1 and reduced by one for
 * the list lookups. An unknown card throws while its COMBAT entry is unpacked, but an unknown
 * level does not throw here: the divided factors become NaN, which row would not drop.
 */
function memberRow(card: number, level: number): Cells {
  const look = LOOKS[card - 1];
  const [visualRange, attackRange, attackRangeModify, reloadTime, bullet, magazine, bulletCount, scatterAngle, penetrate] = COMBAT[card - 1];
  const sniper = card === 4;
  // maxHp follows the common factors, while attack first looks for a list of the card's own. At
  // level 5 card 7 gets maxHp 5.07 but attack 4.5, and card 9 gets attack 3.38. A sniper at level
  // 3 gets attackRange 420 and reloadTime 1.9.
  return {
    name: look.name, spine: look.spine, skin: look.skins[level - 1], idleAnim: look.idleAnim,
    downAnim: 'down_1', jumpAnim: 'jump_1', attackAnim: look.attackAnim, deadAnim: 'dead_1',
    maxHp: MERGE_FACTORS[level - 1] / 100, defence: 0, attack: (ATTACK_FACTORS[card] ?? MERGE_FACTORS)[level - 1] / 100,
    repel: 0, penetrate, speed: 200, antiRepel: 5, antiPenetrate: 1, visualRange,
    attackRange: sniper ? SNIPER_RANGE[level - 1] : attackRange, attackRangeModify, attackInterval: 1,
    reloadTime: sniper ? SNIPER_RELOAD_CS[level - 1] / 100 : reloadTime, bullet, magazine, bulletCount, scatterAngle,
    fireFx: look.fireFx, fireSound: look.fireSound, hitSound: look.hitSound,
  };
}

// name, spine, skin, scale, prefab, attackAnim, walkAnim, maxHp, attack, speed, attackRange, attackInterval, hitSound, tcoExp
type Monster = [string, string, string, string, number, string, string, string, number, number, number, number, number, string, number];
/**
 * The first element is the row key, and monsterRow also reads meaning from it: a key containing
 * "_boss" gets the boss columns, and the exact key zmb03 gets the bullet columns. Renaming a
 * monster can therefore change its behaviour columns as well as its id.
 */
const MONSTERS: Monster[] = [
  ['zmb01', '普通僵尸', 'monster_1/zmb_1', 'a1', 0.75, 'zmb01', 'attack_1', 'walk_1', 1, 1, 40, 80, 2.8, 'hit1', 2],
  ['zmb02', '普通僵尸光头', 'monster_1/zmb_1', 'a2', 0.75, 'zmb01', 'attack_1', 'walk_2', 1.5, 1, 45, 80, 2.8, 'hit1', 2],
  ['zmb03', '普通僵尸鸡哥远程', 'monster_1/zmb_1', 'a3', 0.75, 'zmbShooter', 'attack_2', 'walk_1', 0.6, 0.4, 40, 350, 2.8, 'hit1', 2],
  ['zmb04', '普通僵尸铁桶', 'monster_1/zmb_1', 'a4', 0.75, 'zmb01', 'attack_1', 'walk_1', 3, 1, 40, 80, 2.8, 'hit2', 2],
  ['zmb05', '普通僵尸路障', 'monster_1/zmb_1', 'a5', 0.75, 'zmb01', 'attack_1', 'walk_1', 2, 1, 40, 80, 2.8, 'hit3', 2],
  ['slm01', '分裂史莱姆大', 'monster_2/zmb_2', 'a1', 1.2, 'slm01', 'attack_1', 'walk', 2, 1, 70, 80, 2.8, 'hit1', 2],
  ['slm01_2', '分裂史莱姆小', 'monster_2/zmb_2', 'a1', 1.2, 'slm01_2', 'attack_1', 'walk', 1, 0.5, 70, 80, 2.8, 'hit1', 0],
  ['slm02', '远程史莱姆', 'monster_2/zmb_2', 'a2', 1.2, 'slm01', 'attack_1', 'walk', 1.5, 1, 70, 80, 2.8, 'hit1', 2],
  ['wch01', '普通女妖', 'monster_3/zmb_1', 'a1', 0.75, 'wch01', 'attack_1', 'walk_1', 1.4, 0.8, 400, 80, 1, 'hit1', 2],
  ['zmb01_boss', '普通僵尸boss', 'monster_1/zmb_1', 'a1', 1.2, 'zmb01_boss', 'attack_1', 'walk_1', 100, 5, 30, 120, 2.8, 'hit1', 2],
  ['zmb02_boss', '光头僵尸boss', 'monster_1/zmb_1', 'a2', 1.2, 'zmb01_boss', 'attack_1', 'walk_2', 100, 5, 20, 120, 2.8, 'hit1', 2],
  ['zmb03_boss', '鸡哥僵尸boss', 'monster_1/zmb_1', 'a3', 1.2, 'zmb01_boss', 'attack_2', 'walk_1', 100, 5, 30, 120, 2.8, 'hit1', 2],
  ['zmb04_boss', '铁桶僵尸boss', 'monster_1/zmb_1', 'a4', 1.2, 'zmb01_boss', 'attack_1', 'walk_1', 100, 5, 30, 120, 2.8, 'hit2', 2],
  ['zmb05_boss', '路障僵尸boss', 'monster_1/zmb_1', 'a5', 1.2, 'zmb01_boss', 'attack_1', 'walk_2', 100, 5, 30, 120, 2.8, 'hit3', 2],
  ['slm01_boss', '史莱姆boss', 'monster_2/zmb_2', 'a2', 1.6, 'slm01_boss', 'attack_1', 'walk', 100, 5, 70, 120, 2.8, 'hit1', 2],
  ['slm01_boss_2', '史莱姆boss中', 'monster_2/zmb_2', 'a2', 1.6, 'slm01_boss_2', 'attack_1', 'walk', 25, 4, 70, 120, 2.8, 'hit1', 2],
  ['slm01_boss_3', '史莱姆boss小', 'monster_2/zmb_2', 'a2', 1.6, 'slm01_boss_3', 'attack_1', 'walk', 10, 3, 70, 120, 2.8, 'hit1', 2],
  ['slm02_boss', '史莱姆boss', 'monster_2/zmb_2', 'a2', 1.6, 'slm01_boss', 'attack_1', 'walk', 100, 5, 70, 120, 2.8, 'hit1', 2],
  ['wch01_boss', '普通女妖boss', 'monster_3/zmb_1', 'a1', 1.2, 'wch01_boss', 'attack_1', 'walk_1', 80, 4, 200, 120, 1, 'hit1', 2],
];

/**
 * Copies the varying columns out of the tuple and fills in those that all monsters share, such as
 * defence, repel and visualRange. Only the boss and shooter tests make the set of columns differ
 * between rows.
 */
function monsterRow(m: Monster): Cells {
  const [key, name, spine, skin, scale, prefab, attackAnim, walkAnim, maxHp, attack, speed, attackRange, attackInterval, hitSound, tcoExp] = m;
  // The test looks anywhere in the key, not just at its end, so slm01_boss_2 and slm01_boss_3 also
  // count as bosses and receive antiRepel 99999 and the boss tag.
  const boss = key.includes('_boss');
  // An exact comparison, so zmb03_boss is not a shooter: it has no bullet columns and keeps the
  // attackRange of 120 from its tuple.
  const shooter = key === 'zmb03';
  // For the shooter, scatterAngle is 0 and still becomes a column, since row tests for undefined
  // and not for falsy values. For the others all three bullet cells are undefined and vanish.
  return {
    name, spine, skin, scale, prefab, idleAnim: 'idle', attackAnim, walkAnim, hitAnim: 'hit',
    maxHp, defence: 1, attack, repel: 10, penetrate: 1, speed, antiRepel: boss ? 99999 : 5, antiPenetrate: 1,
    visualRange: 300, attackRange, attackInterval,
    bullet: shooter ? 'spraybullet_ball' : undefined, bulletCount: shooter ? 1 : undefined, scatterAngle: shooter ? 0 : undefined,
    hitFx: 'monsterHit2', hitSound, deadFx: 'monsterDead', aiInterval: 0.1, tcoExp, tag: boss ? 'boss' : undefined,
  };
}

// key, name, spine, skin, prefab, idleAnim, maxHp, speed, hitSound
type SideEnemy = [string, string, string, string | undefined, string, string, number, number, string];
/**
 * Entries with this spine give undefined as their skin, so their rows have no skin column.
 */
const SKELETON = 'monster_1a/skeleton';
/**
 * maxHp does not rise steadily through the list: it reaches 25000 at subenemy_8 and drops to 10000
 * at subenemy_9. Do not sort the list or derive the values from the number in the key.
 */
const SIDE_ENEMIES: SideEnemy[] = [
  ['sub_slm01', '绿色史莱姆', 'monster_2/zmb_2', 'a1', 'slm01', 'idle', 1, 70, 'hit1'],
  ['subenemy_1', '波数1', 'monster_2/zmb_2', 'a1', 'slm01', 'walk', 10, 110, 'bomb'],
  ['subenemy_2', '波数2', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 10, 110, 'bomb'],
  ['subenemy_3', '波数3', SKELETON, undefined, 'zmb01', 'walk', 30, 110, 'bomb'],
  ['subenemy_4', '波数4', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 500, 110, 'bomb'],
  ['subenemy_5', '波数5', SKELETON, undefined, 'zmb01', 'walk', 1500, 110, 'bomb'],
  ['subenemy_6', '波数6', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 3000, 110, 'bomb'],
  ['subenemy_7', '波数7', SKELETON, undefined, 'zmb01', 'walk', 10000, 110, 'bomb'],
  ['subenemy_8', '波数8', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 25000, 110, 'bomb'],
  ['subenemy_9', '波数9', 'monster_2/zmb_2', 'a1', 'slm01', 'walk', 10000, 110, 'bomb'],
  ['subenemy_10', '波数10', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 15000, 110, 'bomb'],
  ['subenemy_11', '波数11', SKELETON, undefined, 'zmb01', 'walk', 20000, 110, 'bomb'],
  ['subenemy_12', '波数12', SKELETON, undefined, 'zmb01', 'walk', 30000, 110, 'bomb'],
  ['subenemy_demo1', 'demo波数1', 'monster_2/zmb_2', 'a1', 'slm01', 'walk', 10, 150, 'bomb'],
  ['subenemy_demo2', 'demo波数2', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 30, 150, 'bomb'],
  ['subenemy_demo3', 'demo波数3循环', SKELETON, undefined, 'zmb01', 'walk', 1000, 150, 'bomb'],
  ['subenemy_demo4', 'demo波数4循环', 'monster_2/zmb_2', 'a2', 'slm01', 'walk', 3000, 150, 'bomb'],
];

function sideEnemyRow(e: SideEnemy): Cells {
  // The leading comma skips the key, which build reads from the tuple itself.
  const [, name, spine, skin, prefab, idleAnim, maxHp, speed, hitSound] = e;
  // Side enemies share one attack, scale and attackRange, so only looks, maxHp, speed and hitSound
  // vary. Unlike monster rows, these have no attackInterval or aiInterval column. A tcoExp of 0 is
  // stored as a value, not left out.
  return {
    name, spine, skin, scale: 1.2, prefab, idleAnim, attackAnim: 'attack_1', walkAnim: 'walk', hitAnim: 'hit',
    maxHp, defence: 1, attack: 10, repel: 10, penetrate: 1, speed, antiRepel: 5, antiPenetrate: 1,
    visualRange: 300, attackRange: 80, hitFx: 'monsterHitsub', hitSound, deadFx: 'monsterDead', tcoExp: 0,
  };
}

/**
 * row copies the cells into a new object before adding checkSum, so this shared constant stays
 * unchanged however often the table is built.
 */
const SUB_HERO: Cells = {
  name: '副玩法主角1', scale: 1, prefab: 'hero1', idleAnim: 'idle', attackAnim: 'attack', maxHp: 40, defence: 0, attack: 10,
  repel: 0, penetrate: 1, speed: 0, attackInterval: 0.5, bullet: 'bullet_sub', bulletCount: 1,
  fireFx: 'Game_FX_gunfire_piercing', fireSound: 'ammo9mm',
};
/**
 * The two boards differ only in name and speed. Their speeds of 110 and 150 equal those of the
 * numbered subenemy rows and the demo rows respectively.
 */
const board = (name: string, speed: number): Cells =>
  ({ name, prefab: 'PropertyBoard', speed, antiPenetrate: 999, hitFx: 'monsterHit', hitSound: 'hit1' });

/**
 * All kinds share one key space, and a later assignment silently replaces an earlier one, so a new
 * key must differ from those of members, monsters, side enemies and boards alike.
 */
function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  // Yields 60 rows, hero_1_1 to hero_12_5, the keys that the level1 to level5 columns of
  // CardConfig refer to. A thirteenth member needs entries in LOOKS and COMBAT before this bound
  // is raised.
  for (let card = 1; card <= 12; card++) {
    for (let level = 1; level <= 5; level++) config[`hero_${card}_${level}`] = row(memberRow(card, level));
  }
  for (const m of MONSTERS) config[m[0]] = row(monsterRow(m));
  config.subHero1 = row(SUB_HERO);
  for (const e of SIDE_ENEMIES) config[e[0]] = row(sideEnemyRow(e));
  config.PropertyBoard = row(board('属性板1', 110));
  config.PropertyBoard_demo = row(board('demo专用属性板1', 150));
  return { config };
}

export const tables = { CharacterConfig: build };
