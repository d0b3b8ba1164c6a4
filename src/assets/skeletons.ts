import type { SkeletonAnimationSpec, SkeletonSpec } from '../engine';

// The skeletons of the fighters and their animation timings: the pace of combat is set here,
// in one place. A hero's attack may restart while it plays, so its cadence is the attack
// interval; its "on_attack" comes early so the fastest cadence still fires once per attack.
// A monster's blow lands half-way through its swing.

export const HERO_ATTACK: SkeletonAnimationSpec = { duration: 0.3, events: [{ name: 'on_attack', time: 0.05 }] };
export const MONSTER_ATTACK: SkeletonAnimationSpec = { duration: 0.8, events: [{ name: 'on_attack', time: 0.4 }] };
const LOOP: SkeletonAnimationSpec = { duration: 1 };
const DEAD: SkeletonAnimationSpec = { duration: 0.6 };

/** Attack animation names of the members ("attack" is the side-mode shooter's). */
export const HERO_ATTACK_NAMES = ['shot_a', 'shot_b', 'shot_c', 'shot_d', 'shot_e', 'play_1', 'attack'] as const;
export const MONSTER_ATTACK_NAMES = ['attack_1', 'attack_2'] as const;

function heroAnimations(): Record<string, SkeletonAnimationSpec> {
  const a: Record<string, SkeletonAnimationSpec> = {
    idle_1: LOOP, idle_2: LOOP, down_1: LOOP, jump_1: LOOP, walk: LOOP, reload_1: LOOP, dead_1: DEAD, idle: LOOP,
  };
  for (const n of HERO_ATTACK_NAMES) a[n] = HERO_ATTACK;
  return a;
}

function monsterAnimations(): Record<string, SkeletonAnimationSpec> {
  const a: Record<string, SkeletonAnimationSpec> = {
    idle: LOOP, idle_1: LOOP, walk: LOOP, walk_1: LOOP, walk_2: LOOP, hit: LOOP, dead_1: DEAD, down_1: LOOP, jump_1: LOOP, reload_1: LOOP,
  };
  for (const n of MONSTER_ATTACK_NAMES) a[n] = MONSTER_ATTACK;
  return a;
}

const skins = (prefix: string, n = 4): string[] => ['default', ...Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)];

const hero = (name: string, skinList: string[] = ['default']): SkeletonSpec => ({
  name, size: [80, 120], skins: skinList, bones: { control: { x: 12, y: 62 } }, animations: heroAnimations(),
});
const monster = (name: string, skinList: string[], size: [number, number] = [90, 130]): SkeletonSpec => ({
  name, size, skins: skinList, animations: monsterAnimations(),
});

/** By the character table's `spine` path; rows without one use "default". */
export const SKELETONS: Record<string, SkeletonSpec> = {
  'hero_1/hero_1': hero('hero_1', ['default', ...['a_', 'b_', 'c_', 'd_', 'e_'].flatMap((p) => skins(p).slice(1))]),
  'hero_2/hero_2': hero('hero_2', skins('e_')),
  'hero_3/hero_3': hero('hero_3', skins('f_')),
  'hero_4/hero_4': hero('hero_4', skins('g_')),
  'hero_5/hero_5': hero('hero_5', skins('h_')),
  'hero_6/hero_6': hero('hero_6', skins('i_')),
  'hero_7/hero_7': hero('hero_7', skins('')),
  'hero_8/hero_8': hero('hero_8', skins('e_')),
  'monster_1/zmb_1': monster('zmb_1', skins('a', 5)),
  'monster_1a/skeleton': monster('skeleton', ['default']),
  'monster_2/zmb_2': monster('zmb_2', skins('a', 2), [100, 90]),
  'monster_3/zmb_1': monster('wch_1', skins('a', 1)),
  default: hero('default'),
};

/** Whether a spine path plays hero timings or monster timings. */
export function isHeroSpine(spine: string): boolean {
  return spine === 'default' || spine.startsWith('hero_');
}
