import { synthDuration, type SynthRecipe } from './synth';

/** A sound by name and length; `synth` tells the web backend how to render it. */
export class AudioClip {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  readonly synth: SynthRecipe | null;

  constructor(name: string, durationOrRecipe: number | SynthRecipe) {
    this.name = name;
    if (typeof durationOrRecipe === 'number') {
      if (!(durationOrRecipe >= 0)) throw new Error(`AudioClip "${name}": duration must be >= 0, got ${durationOrRecipe}`);
      this.duration = durationOrRecipe;
      this.synth = null;
    } else {
      this.duration = synthDuration(durationOrRecipe);
      this.synth = durationOrRecipe;
    }
  }
}
