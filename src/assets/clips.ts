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
