import { SeededRandom } from '../core/random';

export type Wave = 'sine' | 'square' | 'saw' | 'triangle' | 'noise';

/** A sound described by numbers: the web backend renders it to PCM; headless keeps only its length. */
export interface SynthRecipe {
  wave: Wave;
  /** Hz at the start. */
  pitch: number;
  /** Hz at the end (a linear sweep); defaults to `pitch`. */
  pitchEnd?: number;
  /** Seconds. */
  length: number;
  /** Envelope in seconds (attack, decay, release) and sustain level 0..1. */
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** Share of white noise mixed into a tonal wave, 0..1. */
  noise?: number;
  /** Peak gain 0..1 (default 0.8). */
  volume?: number;
  /** A melody: semitone steps from `pitch`, equal lengths over `length`; null is a rest. */
  notes?: (number | null)[];
  /** Seed of the noise stream, so a recipe always renders the same samples. */
  seed?: number;
}

export const DEFAULT_SAMPLE_RATE = 44100;

/** Length in seconds of what `synthesize` renders. */
export function synthDuration(r: SynthRecipe): number {
  return Math.max(0, r.length);
}

/** Renders a recipe to mono PCM in [-1, 1]. Pure: same recipe and rate, same samples. */
export function synthesize(r: SynthRecipe, sampleRate = DEFAULT_SAMPLE_RATE): Float32Array {
  const n = Math.max(0, Math.round(synthDuration(r) * sampleRate));
  const out = new Float32Array(n);
  if (n === 0) return out;
  const rnd = new SeededRandom(r.seed ?? 1);
  const volume = clamp01(r.volume ?? 0.8);
  const noiseMix = r.wave === 'noise' ? 1 : clamp01(r.noise ?? 0);
  const notes = r.notes && r.notes.length > 0 ? r.notes : null;
  const noteLen = notes ? n / notes.length : n;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const noteIndex = notes ? Math.min(notes.length - 1, Math.floor(i / noteLen)) : 0;
    const step = notes ? notes[noteIndex] : 0;
    // Each note gets its own envelope, so a melody is heard as separate notes.
    const local = notes ? i - noteIndex * noteLen : i;
    const env = envelope(r, local / sampleRate, noteLen / sampleRate);
    if (step === null || step === undefined) { out[i] = 0; continue; }
    const t = i / n;
    const hz = (r.pitch + ((r.pitchEnd ?? r.pitch) - r.pitch) * t) * Math.pow(2, step / 12);
    phase = (phase + hz / sampleRate) % 1;
    const tone = r.wave === 'noise' ? 0 : oscillator(r.wave, phase);
    const noise = noiseMix > 0 ? rnd.next() * 2 - 1 : 0;
    out[i] = volume * env * (tone * (1 - noiseMix) + noise * noiseMix);
  }
  return out;
}

function oscillator(wave: Exclude<Wave, 'noise'>, phase: number): number {
  switch (wave) {
    case 'sine': return Math.sin(2 * Math.PI * phase);
    case 'square': return phase < 0.5 ? 1 : -1;
    case 'saw': return 2 * phase - 1;
    case 'triangle': return 1 - 4 * Math.abs(phase - 0.5);
  }
}

/** Attack-decay-sustain-release gain at `t` seconds into a sound of `len` seconds. */
export function envelope(r: Pick<SynthRecipe, 'attack' | 'decay' | 'sustain' | 'release'>, t: number, len: number): number {
  const a = Math.max(0, r.attack ?? 0.005);
  const d = Math.max(0, r.decay ?? 0);
  const s = clamp01(r.sustain ?? 1);
  const rel = Math.min(Math.max(0, r.release ?? 0.05), len);
  let g: number;
  if (t < a) g = t / a;
  else if (t < a + d) g = 1 - (1 - s) * ((t - a) / d);
  else g = s;
  const untilEnd = len - t;
  if (untilEnd < rel) g *= Math.max(0, untilEnd / rel);
  return g;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
