/*
 * Holds the recipe table to the sound config table, id for id, and checks how the ids are split
 * between the two bundles. It then checks clip lengths and renders each recipe to see that its
 * peak is neither near silence nor above full scale.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { synthesize } from '../engine';
import { BGM_BUNDLE_IDS, bgmBundleRecipes, SOUND_RECIPES, soundBundleRecipes, soundFamilyOf } from './soundRecipes';

const soundIds = Object.keys(
  (JSON.parse(readFileSync(new URL('../config/tables/SoundConfig.json', import.meta.url), 'utf8')) as { config: object }).config,
);
const musicIds = soundIds.filter((id) => id.startsWith('game_bgm'));

describe('sound recipes', () => {
  it('give every sound id of the table a recipe, and no other id', () => {
    expect(Object.keys(SOUND_RECIPES).sort()).toEqual([...soundIds].sort());
  });

  it('ship every effect in "sound" and only the played music in "bgm"', () => {
    expect(Object.keys(soundBundleRecipes()).sort()).toEqual(soundIds.filter((id) => !musicIds.includes(id)).sort());
    // The key order is compared too, so the bundle must list its music in the order of
    // BGM_BUNDLE_IDS.
    expect(Object.keys(bgmBundleRecipes())).toEqual([...BGM_BUNDLE_IDS]);
    for (const id of BGM_BUNDLE_IDS) expect(musicIds).toContain(id);
  });

  it('make music loops of 8 to 16 s and effects shorter than 2 s', () => {
    for (const [id, r] of Object.entries(SOUND_RECIPES)) {
      if (musicIds.includes(id)) {
        // The second argument of `expect` is the failure message, which names the sound id at
        // fault inside the loop.
        expect(soundFamilyOf(id), id).toBe('music');
        expect(r.length, id).toBeGreaterThanOrEqual(8);
        expect(r.length, id).toBeLessThanOrEqual(16);
      } else {
        expect(r.length, id).toBeGreaterThan(0);
        expect(r.length, id).toBeLessThan(2);
      }
    }
  });

  it.each(Object.keys(SOUND_RECIPES))('%s renders an audible clip', (id) => {
    // A low sample rate keeps the rendering of every clip quick.
    const pcm = synthesize(SOUND_RECIPES[id], 8000);
    let peak = 0;
    for (const v of pcm) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThanOrEqual(1);
  });

  it('keeps related sounds in one family with different clips', () => {
    expect(soundFamilyOf('ammo9mm')).toBe(soundFamilyOf('ammo556'));
    expect(SOUND_RECIPES.ammo9mm).not.toEqual(SOUND_RECIPES.ammo556);
    expect(soundFamilyOf('no_such_sound')).toBeUndefined();
  });
});
