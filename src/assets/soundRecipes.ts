// Our clips are synthesised, not recorded: one recipe per family of sound, and each sound id
// names its family plus a small change (pitch, length) so related sounds stay recognisably related.
import type { SynthRecipe } from '../engine';

/** The family sounds. Lengths are seconds, pitches Hz. */
export const SOUND_FAMILIES = {
  gunshot: { wave: 'noise', pitch: 900, pitchEnd: 200, length: 0.12, attack: 0.001, decay: 0.05, sustain: 0.25, release: 0.05, volume: 0.7 },
  heavyShot: { wave: 'square', pitch: 160, pitchEnd: 45, length: 0.35, noise: 0.7, attack: 0.001, decay: 0.12, sustain: 0.3, release: 0.15 },
  laser: { wave: 'saw', pitch: 1800, pitchEnd: 500, length: 0.18, attack: 0.002, decay: 0.05, sustain: 0.6, release: 0.06, volume: 0.5 },
  reload: { wave: 'square', pitch: 2200, length: 0.45, noise: 0.5, notes: [0, null, null, -5, null, 0], attack: 0.001, decay: 0.02, sustain: 0.1, release: 0.01, volume: 0.5 },
  hit: { wave: 'noise', pitch: 400, length: 0.06, attack: 0.001, decay: 0.03, sustain: 0.3, release: 0.02, volume: 0.6 },
  metalHit: { wave: 'square', pitch: 1400, pitchEnd: 1100, length: 0.14, noise: 0.3, attack: 0.001, decay: 0.04, sustain: 0.3, release: 0.08, volume: 0.5 },
  explosion: { wave: 'noise', pitch: 120, length: 0.7, attack: 0.002, decay: 0.2, sustain: 0.35, release: 0.4, volume: 0.9 },
  death: { wave: 'saw', pitch: 220, pitchEnd: 70, length: 0.5, noise: 0.2, attack: 0.02, decay: 0.1, sustain: 0.6, release: 0.2, volume: 0.5 },
  click: { wave: 'square', pitch: 1000, length: 0.05, attack: 0.001, decay: 0.02, sustain: 0.2, release: 0.02, volume: 0.4 },
  whoosh: { wave: 'noise', pitch: 600, length: 0.22, attack: 0.08, decay: 0.05, sustain: 0.5, release: 0.1, volume: 0.35 },
  levelUp: { wave: 'triangle', pitch: 523, length: 0.4, notes: [0, 4, 7, 12], attack: 0.005, decay: 0.04, sustain: 0.6, release: 0.03, volume: 0.6 },
  coin: { wave: 'square', pitch: 988, length: 0.25, notes: [0, 5], attack: 0.001, decay: 0.05, sustain: 0.5, release: 0.05, volume: 0.35 },
  chime: { wave: 'sine', pitch: 784, length: 0.35, notes: [0, 7], attack: 0.005, decay: 0.1, sustain: 0.5, release: 0.1, volume: 0.5 },
  fanfare: { wave: 'square', pitch: 392, length: 1.2, notes: [0, 4, 7, 12, null, 12], attack: 0.01, decay: 0.08, sustain: 0.7, release: 0.05, volume: 0.45 },
  fail: { wave: 'triangle', pitch: 392, length: 1.2, notes: [0, -1, -3, -7], attack: 0.01, decay: 0.1, sustain: 0.6, release: 0.1, volume: 0.5 },
  siren: { wave: 'saw', pitch: 660, length: 0.8, notes: [0, 5, 0, 5], attack: 0.01, decay: 0, sustain: 1, release: 0.05, volume: 0.35 },
  engine: { wave: 'saw', pitch: 90, pitchEnd: 70, length: 1.2, noise: 0.4, attack: 0.2, decay: 0.2, sustain: 0.7, release: 0.4, volume: 0.5 },
  // Music: a melody loop of 8 to 16 s, each note with its own envelope.
  music: { wave: 'triangle', pitch: 262, length: 12, attack: 0.01, decay: 0.1, sustain: 0.6, release: 0.08, volume: 0.35,
    notes: [0, 4, 7, 4, 5, 9, 12, 9, 7, 4, 0, 4, 2, 5, 7, null, 0, 4, 7, 4, 5, 9, 12, 9, 7, 5, 4, 2, 0, null, 0, null] },
} satisfies Record<string, SynthRecipe>;

/**
 * Taken from the table's own keys, so a new family joins this type by itself and a misspelt family
 * name in SOUND_FAMILY_OF does not compile.
 */
export type SoundFamily = keyof typeof SOUND_FAMILIES;

/**
 * Only these fields may differ within a family. The envelope (attack, decay, sustain, release) is
 * left out, so it comes from the family even when the length changes: `ammo12` lasts 0.25 s
 * instead of 0.12 but keeps the 0.05 s decay and release of `gunshot`. The seed is left out too,
 * since it is worked out from the id.
 */
type Tweak = Partial<Pick<SynthRecipe, 'pitch' | 'pitchEnd' | 'length' | 'notes' | 'wave' | 'volume' | 'noise'>>;

/** Sound id → family and the change that sets it apart; the bundles name clips by these ids. */
const SOUND_FAMILY_OF: Record<string, [SoundFamily, Tweak?]> = {
  game_bgm: ['music'],
  game_bgm_main: ['music'],
  game_bgm_main2: ['music', { pitch: 294 }],
  game_bgm_ready: ['music', { length: 8, wave: 'square', volume: 0.25 }],
  game_bgm_ready2: ['music', { length: 8, pitch: 220, wave: 'square', volume: 0.25 }],
  game_bgm_ready3: ['music', { length: 8, pitch: 247, wave: 'square', volume: 0.25,
    notes: [0, null, 0, 3, 7, null, 7, 5, 3, null, 3, 0, -2, null, 0, null] }],
  game_bgm_battle: ['music', { length: 10, pitch: 196, wave: 'saw', volume: 0.25,
    notes: [0, 0, 7, 0, 3, 0, 7, 5, 0, 0, 7, 0, 10, 8, 7, 5, 0, 0, 7, 0, 3, 0, 7, 5, 3, 3, 2, 2, 0, null, 0, null] }],
  ui_syn_PickUp: ['click', { pitch: 1200 }],
  ui_syn_EnterWar: ['click', { pitch: 700, length: 0.09 }],
  ui_syn_EnterWar_2: ['click', { pitch: 780, length: 0.09 }],
  ui_syn_EnterWar_3: ['click', { pitch: 860, length: 0.09 }],
  ui_syn_Occupy: ['click', { pitch: 500, length: 0.1, noise: 0.3 }],
  ui_syn_PutDown: ['click', { pitch: 600 }],
  ui_syn_Button: ['click'],
  ui_syn_LvUp: ['levelUp'],
  ui_syn_LvUp_1: ['levelUp', { pitch: 494 }],
  ui_syn_LvUp2: ['levelUp', { pitch: 587 }],
  ui_syn_LvUp3: ['levelUp', { pitch: 659 }],
  ui_syn_LvUp4: ['levelUp', { pitch: 698 }],
  ui_syn_Refresh: ['whoosh', { length: 0.3 }],
  ammo9mm: ['gunshot'],
  ammo556: ['gunshot', { pitch: 1100, length: 0.08 }],
  ammo12: ['gunshot', { pitch: 600, pitchEnd: 90, length: 0.25 }],
  ammo50m: ['heavyShot', { pitch: 220, length: 0.3 }],
  ammo60mm: ['heavyShot'],
  ammolaser: ['laser'],
  ammo45acp: ['gunshot', { pitch: 800, length: 0.14 }],
  ammo50: ['heavyShot', { pitch: 200, length: 0.28 }],
  ammo308: ['gunshot', { pitch: 700, length: 0.18 }],
  ammo762: ['gunshot', { pitch: 750, length: 0.16 }],
  ammomuffler: ['gunshot', { pitch: 500, length: 0.06, volume: 0.3 }],
  ammo12_a: ['gunshot', { pitch: 550, pitchEnd: 80, length: 0.28 }],
  reload: ['reload'],
  bomber: ['engine'],
  hit1: ['hit'],
  hit2: ['metalHit'],
  hit3: ['metalHit', { pitch: 700, pitchEnd: 500, wave: 'triangle' }],
  bomb: ['explosion', { length: 0.5 }],
  battle_hit1: ['hit', { length: 0.05 }],
  battle_hit2: ['hit', { length: 0.08 }],
  battle_hit3: ['hit', { length: 0.1 }],
  hero_hit: ['hit', { wave: 'square', pitch: 180, noise: 0.6, length: 0.1 }],
  death1: ['death'],
  death2: ['death', { pitch: 180 }],
  death3: ['death', { pitch: 260, length: 0.6 }],
  ui_panel_open: ['whoosh'],
  ui_panel_close: ['whoosh', { length: 0.18 }],
  ui_btn_click: ['click'],
  ui_btn_click_2: ['click', { pitch: 1300 }],
  button: ['click', { pitch: 900 }],
  warning: ['siren'],
  flyout: ['whoosh', { length: 0.3, volume: 0.3 }],
  ui_battle_tcoin: ['chime'],
  ui_draw_card: ['whoosh', { length: 0.12 }],
  ui_battle_tcochoice: ['chime', { pitch: 988, notes: [0, 4, 7] }],
  ui_battle_victory: ['fanfare'],
  ui_battle_fail: ['fail'],
  ui_main_start: ['fanfare', { length: 0.6, notes: [0, 7, 12] }],
  ui_main_stage: ['whoosh', { length: 0.16 }],
  ui_main_switch: ['click', { pitch: 800 }],
  ui_main_lineup: ['click', { pitch: 650, length: 0.08 }],
  ui_main_join: ['coin', { pitch: 784 }],
  ui_main_cardup: ['levelUp', { pitch: 659, length: 0.5 }],
  ui_main_reward: ['coin', { length: 0.35, notes: [0, 5, 12] }],
};

/** Stable per-id noise seed, so every clip renders the same samples on every host. */
function seedOf(id: string): number {
  // This is the 32-bit FNV-1a hash, taken over the id's UTF-16 code units. Renaming a sound
  // changes its seed, and with it the noise in its clip.
  let h = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` could pass 2^53 and lose
  // them. `>>> 0` then turns the signed result into an unsigned number.
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193) >>> 0;
  // A hash of 0 becomes 1, so a recipe never carries a zero seed.
  return h || 1;
}

/**
 * Later spreads win: the family gives the defaults, the tweak overrides them, and the seed comes
 * last. For `ammo556` the gunshot pitch 900 becomes 1100 and the length 0.12 becomes 0.08, while
 * `pitchEnd` stays 200. An id without a tweak spreads undefined, which adds nothing. The freeze
 * covers the outer table only, and a recipe without its own `notes` shares the family's array, so
 * changing that array in place would alter every sound that uses it.
 */
export const SOUND_RECIPES: Readonly<Record<string, SynthRecipe>> = Object.freeze(Object.fromEntries(
  Object.entries(SOUND_FAMILY_OF).map(([id, [family, tweak]]) => [id, { ...SOUND_FAMILIES[family], ...tweak, seed: seedOf(id) } as SynthRecipe]),
));

/** The family a sound id belongs to; undefined for an id without a recipe. */
export function soundFamilyOf(id: string): SoundFamily | undefined {
  // The family is the first item of the pair. The `?.` lets an unknown id give undefined instead
  // of throwing.
  return SOUND_FAMILY_OF[id]?.[0];
}

/**
 * The id's prefix decides what counts as music, not its family, so an effect must not be named
 * `game_bgm...` or it would drop out of the "sound" bundle.
 */
const isMusic = (id: string): boolean => id.startsWith('game_bgm');

/** Only the music that is played ships in the "bgm" bundle. */
export const BGM_BUNDLE_IDS = ['game_bgm_main', 'game_bgm_ready3', 'game_bgm_battle'] as const;

/** Clips of the "sound" bundle: every effect id. */
export function soundBundleRecipes(): Record<string, SynthRecipe> {
  // New effects ship by themselves once they are in SOUND_FAMILY_OF. Music that is not in
  // BGM_BUNDLE_IDS, such as `game_bgm_main2`, ends up in neither bundle, though it still has a
  // recipe.
  return Object.fromEntries(Object.entries(SOUND_RECIPES).filter(([id]) => !isMusic(id)));
}

/** Clips of the "bgm" bundle. */
export function bgmBundleRecipes(): Record<string, SynthRecipe> {
  // Works from the fixed list instead of filtering by prefix, so new music ships only after its id
  // is added there. Each listed id also needs an entry in SOUND_FAMILY_OF; without one its clip
  // would be undefined.
  return Object.fromEntries(BGM_BUNDLE_IDS.map((id) => [id, SOUND_RECIPES[id]]));
}
