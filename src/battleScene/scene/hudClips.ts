import type { ClipSpec } from '../../engine';

/** The bottom panel's mode clips: the new mode's controls rise into place. */
export const HUD_CLIPS = {
  battle_bottom_panel_init: { duration: 0.3, tracks: { opacity: [[0, 0], [0.3, 255]] } },
  battle_bottom_panel_bag: { duration: 0.3, tracks: { y: [[0, -60, 'quadOut'], [0.3, 0]], opacity: [[0, 120], [0.3, 255]] } },
  battle_bottom_panel_battle: { duration: 0.3, tracks: { y: [[0, -60, 'quadOut'], [0.3, 0]], opacity: [[0, 120], [0.3, 255]] } },
} satisfies Record<string, ClipSpec>;
