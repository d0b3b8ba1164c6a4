// AudioBackend over WebAudio. Clips are rendered from their synth recipe the first time they
// play; music and effects each go through their own gain. The facade times finishes, so this
// only makes noise (a clip without a recipe plays silence).
import type { AudioBackend, AudioGroup } from '../audio/AudioBackend';
import type { AudioClip } from '../audio/AudioClip';
import { synthesize } from '../audio/synth';

interface Voice {
  clip: AudioClip;
  buffer: AudioBuffer | null;
  loop: boolean;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  /** Seconds into the clip at `startedAt` (context time). */
  offset: number;
  startedAt: number;
}

/** Seconds into a clip after playing from `offset` since `startedAt`; loops wrap, one-shots stop at the end. */
export function playhead(offset: number, startedAt: number, now: number, duration: number, loop: boolean): number {
  const p = offset + Math.max(0, now - startedAt);
  if (duration <= 0) return 0;
  return loop ? p % duration : Math.min(p, duration);
}

type AudioContextCtor = new () => AudioContext;

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private groups: Record<AudioGroup, GainNode> | null = null;
  private readonly groupVolume: Record<AudioGroup, number> = { music: 1, effects: 1 };
  private readonly buffers = new Map<AudioClip, AudioBuffer | null>();
  private readonly voices = new Map<number, Voice>();
  private unavailable = false;
  private hidden = false;

  constructor(private readonly logError: (...a: unknown[]) => void, private readonly Ctor?: AudioContextCtor) {}

  /** Browsers start audio suspended until a gesture: resume on pointers until it runs. */
  unlockOn(target: EventTarget): () => void {
    const onGesture = (): void => {
      const ctx = this.context();
      if (!ctx || this.hidden) return;
      if (ctx.state !== 'running') {
        ctx.resume().catch((e: unknown) => this.logError('audio: resume refused', e));
      }
    };
    target.addEventListener('pointerdown', onGesture);
    target.addEventListener('keydown', onGesture);
    return () => {
      target.removeEventListener('pointerdown', onGesture);
      target.removeEventListener('keydown', onGesture);
    };
  }

  /** A hidden page is silent; it sounds again on show if a gesture had already unlocked it. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden && ctx.state === 'running') ctx.suspend().catch(() => {});
    else if (!hidden && ctx.state === 'suspended') ctx.resume().catch(() => {});
  }

  get state(): string {
    return this.ctx?.state ?? (this.unavailable ? 'unavailable' : 'none');
  }

  play(id: number, clip: AudioClip, o: { loop: boolean; volume: number; group: AudioGroup }): void {
    const ctx = this.context();
    if (!ctx || !this.groups) return;
    this.stop(id, 'stop');
    const gain = ctx.createGain();
    gain.gain.value = o.volume;
    gain.connect(this.groups[o.group]);
    const voice: Voice = { clip, buffer: this.bufferFor(ctx, clip), loop: o.loop, gain, source: null, offset: 0, startedAt: ctx.currentTime };
    this.voices.set(id, voice);
    this.startSource(ctx, id, voice);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    const ctx = this.ctx;
    if (!v || !ctx || !v.source) return;
    v.offset = playhead(v.offset, v.startedAt, ctx.currentTime, v.buffer?.duration ?? 0, v.loop);
    this.dropSource(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    const ctx = this.ctx;
    if (!v || !ctx || v.source) return;
    this.startSource(ctx, id, v);
  }

  stop(id: number, _reason: 'stop' | 'end'): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.dropSource(v);
    v.gain.disconnect();
    this.voices.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  setGroupVolume(group: AudioGroup, volume: number): void {
    this.groupVolume[group] = volume;
    if (this.groups) this.groups[group].gain.value = volume;
  }

  private context(): AudioContext | null {
    if (this.ctx || this.unavailable) return this.ctx;
    const Ctor = this.Ctor ?? (globalThis as { AudioContext?: AudioContextCtor }).AudioContext;
    if (!Ctor) {
      this.unavailable = true;
      this.logError('audio: this browser has no WebAudio; the game plays silent');
      return null;
    }
    try {
      const ctx = new Ctor();
      const make = (g: AudioGroup): GainNode => {
        const n = ctx.createGain();
        n.gain.value = this.groupVolume[g];
        n.connect(ctx.destination);
        return n;
      };
      this.groups = { music: make('music'), effects: make('effects') };
      this.ctx = ctx;
    } catch (e) {
      this.unavailable = true;
      this.logError('audio: WebAudio could not start; the game plays silent', e);
    }
    return this.ctx;
  }

  private bufferFor(ctx: AudioContext, clip: AudioClip): AudioBuffer | null {
    if (this.buffers.has(clip)) return this.buffers.get(clip)!;
    let buf: AudioBuffer | null = null;
    if (clip.synth) {
      const pcm = synthesize(clip.synth, ctx.sampleRate);
      if (pcm.length > 0) {
        buf = ctx.createBuffer(1, pcm.length, ctx.sampleRate);
        buf.getChannelData(0).set(pcm);
      }
    }
    this.buffers.set(clip, buf);
    return buf;
  }

  private startSource(ctx: AudioContext, id: number, v: Voice): void {
    v.startedAt = ctx.currentTime;
    if (!v.buffer) return;
    if (!v.loop && v.offset >= v.buffer.duration) return;
    const src = ctx.createBufferSource();
    src.buffer = v.buffer;
    src.loop = v.loop;
    src.connect(v.gain);
    src.onended = () => {
      // a one-shot that ran out frees its node; the facade sends its own stop('end') on time
      if (v.source !== src || v.loop || this.voices.get(id) !== v) return;
      v.offset = v.buffer!.duration;
      this.dropSource(v);
    };
    src.start(0, v.loop ? v.offset % v.buffer.duration : v.offset);
    v.source = src;
  }

  private dropSource(v: Voice): void {
    const src = v.source;
    if (!src) return;
    v.source = null;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // already stopped by reaching its end
    }
    src.disconnect();
  }
}
