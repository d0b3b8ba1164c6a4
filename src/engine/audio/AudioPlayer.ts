import type { IoClock } from '../net/IoQueue';
import type { AudioClip } from './AudioClip';
import type { AudioBackend, AudioGroup } from './AudioBackend';

/** Audio states by the numbers game code compares against. */
export const AudioState = { ERROR: -1, INITIALIZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

interface Instance {
  id: number;
  clip: AudioClip;
  loop: boolean;
  group: AudioGroup;
  volume: number;
  state: AudioStateValue;
  /** Real ms still to play before the finish notice (non-looping only). */
  remainingMs: number;
  /** engine.realTime when the current playing stretch began. */
  resumedAt: number;
  endId: number;
  onFinish: (() => void) | null;
}

/**
 * The per-engine sound state behind the `audioEngine` facade: one music track, any number
 * of effects. Finishes are timed in real time through the io queue, so they arrive the same
 * way headless and in the browser, and never after a stop.
 */
export class AudioPlayer {
  private readonly live = new Map<number, Instance>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  /** Ids that pauseAll/pauseAllEffects paused, so resuming all leaves individually paused ones alone. */
  private pausedByAll = new Set<number>();

  constructor(readonly backend: AudioBackend, private readonly clock: IoClock, private readonly warn: (t: string) => void = () => {}) {}

  play(clip: AudioClip | null | undefined, loop: boolean, volume: number, group: AudioGroup): number {
    if (!clip) { this.warn(`audioEngine: no clip to play (${group})`); return AudioState.ERROR; }
    const id = this.nextId++;
    const inst: Instance = {
      id, clip, loop: !!loop, group, volume: gainOf(volume), state: AudioState.PLAYING,
      remainingMs: clip.duration * 1000, resumedAt: this.clock.realTime, endId: -1, onFinish: null,
    };
    this.live.set(id, inst);
    this.backend.play(id, clip, { loop: inst.loop, volume: inst.volume, group });
    this.arm(inst);
    return id;
  }

  playMusic(clip: AudioClip | null | undefined, loop: boolean): number {
    this.stopMusic();
    const id = this.play(clip, loop, 1, 'music');
    if (id > 0) this.musicId = id;
    return id;
  }

  stopMusic(): void { if (this.musicId > 0) this.stop(this.musicId); this.musicId = -1; }
  pauseMusic(): void { if (this.musicId > 0) this.pause(this.musicId); }
  resumeMusic(): void { if (this.musicId > 0) this.resume(this.musicId); }
  isMusicPlaying(): boolean { return this.getState(this.musicId) === AudioState.PLAYING; }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.backend.setGroupVolume('music', this.musicVolume);
  }
  getMusicVolume(): number { return this.musicVolume; }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.backend.setGroupVolume('effects', this.effectsVolume);
  }
  getEffectsVolume(): number { return this.effectsVolume; }

  setVolume(id: number, v: number): void {
    const inst = this.live.get(id);
    if (!inst) return;
    inst.volume = gainOf(v);
    this.backend.setVolume(id, inst.volume);
  }
  getVolume(id: number): number { return this.live.get(id)?.volume ?? 0; }

  pause(id: number): void {
    const inst = this.live.get(id);
    if (!inst || inst.state !== AudioState.PLAYING) return;
    this.disarm(inst);
    inst.remainingMs -= (this.clock.realTime - inst.resumedAt) * 1000;
    inst.state = AudioState.PAUSED;
    this.backend.pause(id);
  }

  resume(id: number): void {
    const inst = this.live.get(id);
    if (!inst || inst.state !== AudioState.PAUSED) return;
    this.pausedByAll.delete(id);
    inst.state = AudioState.PLAYING;
    inst.resumedAt = this.clock.realTime;
    this.backend.resume(id);
    this.arm(inst);
  }

  stop(id: number): void {
    const inst = this.live.get(id);
    if (inst) this.end(inst, 'stop');
  }

  pauseAllEffects(): void { this.pauseAllOf((i) => i.group === 'effects'); }
  resumeAllEffects(): void { this.resumeAllOf((i) => i.group === 'effects'); }
  stopAllEffects(): void { for (const i of this.snapshot()) if (i.group === 'effects') this.end(i, 'stop'); }
  pauseAll(): void { this.pauseAllOf(() => true); }
  resumeAll(): void { this.resumeAllOf(() => true); }
  stopAll(): void { for (const i of this.snapshot()) this.end(i, 'stop'); }

  /** Runs once when a non-looping clip has played its length; dropped by a stop. */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const inst = this.live.get(id);
    if (inst) inst.onFinish = cb;
  }

  getState(id: number): AudioStateValue {
    if (this.live.has(id)) return this.live.get(id)!.state;
    return id > 0 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  getDuration(id: number): number { return this.live.get(id)?.clip.duration ?? 0; }

  /** Instances still playing or paused (for settle checks). */
  get liveCount(): number { return this.live.size; }

  private pauseAllOf(pick: (i: Instance) => boolean): void {
    for (const i of this.snapshot()) {
      if (pick(i) && i.state === AudioState.PLAYING) { this.pause(i.id); this.pausedByAll.add(i.id); }
    }
  }

  private resumeAllOf(pick: (i: Instance) => boolean): void {
    for (const i of this.snapshot()) if (pick(i) && this.pausedByAll.has(i.id)) this.resume(i.id);
  }

  private arm(inst: Instance): void {
    if (inst.loop) return;
    inst.endId = this.clock.queueIo(() => {
      inst.endId = -1;
      if (this.live.get(inst.id) !== inst || inst.state !== AudioState.PLAYING) return;
      const cb = inst.onFinish;
      this.end(inst, 'end');
      cb?.();
    }, { delayMs: Math.max(0, inst.remainingMs) });
  }

  private disarm(inst: Instance): void {
    if (inst.endId >= 0) this.clock.cancelIo(inst.endId);
    inst.endId = -1;
  }

  private end(inst: Instance, reason: 'stop' | 'end'): void {
    this.disarm(inst);
    inst.onFinish = null;
    inst.state = AudioState.STOPPED;
    this.live.delete(inst.id);
    this.pausedByAll.delete(inst.id);
    if (inst.id === this.musicId) this.musicId = -1;
    this.backend.stop(inst.id, reason);
  }

  private snapshot(): Instance[] { return [...this.live.values()]; }
}

/** Player volumes (the music and effects groups) stay within 0..1. */
function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** A sound's own gain has no upper bound: sound rows boost some effects above 1 (WebAudio gain allows it). */
function gainOf(v: number): number {
  return Number.isFinite(v) ? Math.max(0, v) : 0;
}
