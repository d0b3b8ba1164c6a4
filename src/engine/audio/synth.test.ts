/*
 * Checks the synth on single samples and gains, with rates and lengths whose results can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { envelope, synthesize, type SynthRecipe } from './synth';

/**
 * With no attack or release and full volume the envelope stays at 1, so samples show the bare
 * wave.
 */
const base: SynthRecipe = { wave: 'square', pitch: 441, length: 0.1, attack: 0, release: 0, volume: 1 };

describe('synthesize', () => {
  it.each([
    ['sine', 0.1], ['square', 0.1], ['saw', 0.1], ['triangle', 0.1], ['noise', 0.1],
  ] as const)('%s renders length × rate samples within [-1, 1]', (wave, length) => {
    const pcm = synthesize({ ...base, wave, length }, 8000);
    expect(pcm.length).toBe(800);
    expect(Math.max(...pcm.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(pcm.some((v) => v !== 0)).toBe(true);
  });

  it('is reproducible, and the seed changes the noise', () => {
    const r: SynthRecipe = { ...base, wave: 'noise', seed: 3 };
    expect(synthesize(r, 8000)).toEqual(synthesize(r, 8000));
    expect(synthesize({ ...r, seed: 4 }, 8000)).not.toEqual(synthesize(r, 8000));
  });

  it('plays the pitch: a 441 Hz square at 44100 Hz flips every 50 samples', () => {
    const pcm = synthesize(base, 44100);
    // One period is 44100 / 441 = 100 samples; these indexes sit well inside each half, away from
    // the flips.
    expect([pcm[10], pcm[60], pcm[110]]).toEqual([1, -1, 1]);
  });

  it('silences rests and shapes each note with its own envelope', () => {
    const pcm = synthesize({ ...base, notes: [0, null], release: 0.01 }, 8000);
    expect(pcm.slice(400).every((v) => v === 0)).toBe(true);
    // The first note covers samples 0 to 399, so here 1 of its 80 release samples is left: gain
    // 0.0125.
    expect(Math.abs(pcm[399]!)).toBeLessThan(0.05);
  });

  // At 0.95 s half the release is left, which halves the sustain level: 0.5 × 0.5 = 0.25.
  it.each([
    [0, 0], [0.05, 0.5], [0.1, 1], [0.2, 0.5], [0.5, 0.5], [0.95, 0.25],
  ])('envelope at %s s is %s (attack 0.1, decay 0.1 to 0.5, release 0.1 of 1 s)', (t, g) => {
    expect(envelope({ attack: 0.1, decay: 0.1, sustain: 0.5, release: 0.1 }, t, 1)).toBeCloseTo(g, 5);
  });
});
