import type { ClipSpec } from '../engine';

// Animation clips of our own prefabs, tuned here in one place. Group them by the bundle that
// declares them.

/** Toasts and the scene-change fade, declared by the "ui" bundle. */
export const UI_CLIPS = {
  // A toast pops in, drifts up while it is read, then fades away.
  ui_tip: {
    duration: 1.6,
    tracks: {
      opacity: [[0, 0], [0.15, 255], [1.2, 255], [1.6, 0]],
      scale: [[0, 0.6, 'backOut'], [0.2, 1]],
      y: [[0, 0], [1.2, 30], [1.6, 70]],
    },
  },
  transform_fade_in: { duration: 0.3, tracks: { opacity: [[0, 0, 'sineOut'], [0.3, 255]] } },
  transform_fade_out: { duration: 0.3, tracks: { opacity: [[0, 255, 'sineIn'], [0.3, 0]] } },
} satisfies Record<string, ClipSpec>;

const once = (duration: number): ClipSpec => ({
  duration, tracks: { scale: [[0, 0.6, 'backOut'], [duration * 0.4, 1]], opacity: [[0, 255], [duration * 0.6, 255], [duration, 0]] },
});
const banner = (duration: number): ClipSpec => ({
  duration, tracks: { scale: [[0, 0.4, 'backOut'], [0.25, 1]], opacity: [[0, 0], [0.15, 255], [duration - 0.3, 255], [duration, 0]] },
});

/**
 * Battle effects and magic units, declared by the "character" bundle. Effect clips run on the
 * effect's visual; unit clips run on the unit itself and call its `onAttack` / `onStartBomb`.
 */
export const BATTLE_CLIPS = {
  fx_burst: once(0.5),
  fx_hit: once(0.3),
  fx_muzzle: { duration: 0.15, tracks: { opacity: [[0, 255], [0.15, 0]] } },
  fx_pickup: { duration: 0.4, tracks: { scale: [[0, 0.3, 'backOut'], [0.3, 1]] } },
  fx_mark: { duration: 0.5, wrapMode: 'loop', tracks: { angle: [[0, -10], [0.25, 10], [0.5, -10]] } },
  // A damage number rises 40 px and fades.
  fx_number: { duration: 0.6, tracks: { y: [[0, 0, 'sineOut'], [0.6, 40]], opacity: [[0, 255], [0.3, 255], [0.6, 0]] } },
  banner_start: banner(1.2),
  banner_clear: banner(1.2),
  banner_special: banner(1.2),
  banner_boss: banner(1.5),
  // Bullets end by their flight, not by their clip.
  unit_bullet: { duration: 1, wrapMode: 'loop' },
  // The shell lands one second after it leaves.
  unit_mortar: { duration: 1, events: [{ time: 1, func: 'onAttack' }] },
  // The mine's flight lasts its flyTime; it arms, then blows at the start of its blast.
  unit_mine_fly: { duration: 1 },
  mine_ready: { duration: 0.3 },
  mine_blast: { duration: 0.5, events: [{ time: 0, func: 'onAttack' }], tracks: { scale: [[0, 1], [0.5, 1.6]] } },
  unit_air_aid: { duration: 1.5, events: [{ time: 0.5, func: 'onStartBomb' }] },
  unit_bomb: { duration: 0.5, events: [{ time: 0.1, func: 'onAttack' }], tracks: { scale: [[0, 0.4], [0.2, 1.2], [0.5, 1]] } },
} satisfies Record<string, ClipSpec>;

export type BattleClipName = keyof typeof BATTLE_CLIPS;
