/*
 * Gives callers one global object for sound while the state itself lives per engine. Each facade
 * method looks up the AudioPlayer through audioOf() at call time and forwards to it, keeping
 * nothing of its own, so the same call acts on whichever engine is current then. The player in
 * turn is built over that engine's audio backend.
 */
import { perEngine } from '../core/perEngine';
import type { AudioClip } from './AudioClip';
import { AudioPlayer, type AudioStateValue } from './AudioPlayer';
import { SilentAudio } from './SilentAudio';

/** The sound state of `engine` (made on first use, over its backend or a silent recorder). */
export const audioOf = perEngine((engine): AudioPlayer => {
  // Stored back on the engine, so code that reads engine.audio afterwards sees the same recorder
  // the player was given.
  engine.audio ??= new SilentAudio();
  return new AudioPlayer(engine.audio, engine, (t) => engine.log.warn(t));
});

/** The audio facade (music track, effects, volumes, finish callbacks), bound to the current engine. */
export const audioEngine = {
  // Sounds started here join the 'effects' group, like those of playEffect, which differs in
  // fixing the gain at 1.
  play(clip: AudioClip, loop = false, volume = 1): number { return audioOf().play(clip, loop, volume, 'effects'); },
  playMusic(clip: AudioClip, loop = true): number { return audioOf().playMusic(clip, loop); },
  stopMusic(): void { audioOf().stopMusic(); },
  pauseMusic(): void { audioOf().pauseMusic(); },
  resumeMusic(): void { audioOf().resumeMusic(); },
  isMusicPlaying(): boolean { return audioOf().isMusicPlaying(); },
  setMusicVolume(v: number): void { audioOf().setMusicVolume(v); },
  getMusicVolume(): number { return audioOf().getMusicVolume(); },
  playEffect(clip: AudioClip, loop = false): number { return audioOf().play(clip, loop, 1, 'effects'); },
  setEffectsVolume(v: number): void { audioOf().setEffectsVolume(v); },
  getEffectsVolume(): number { return audioOf().getEffectsVolume(); },
  setVolume(id: number, v: number): void { audioOf().setVolume(id, v); },
  getVolume(id: number): number { return audioOf().getVolume(id); },
  pause(id: number): void { audioOf().pause(id); },
  resume(id: number): void { audioOf().resume(id); },
  stop(id: number): void { audioOf().stop(id); },
  // The Effect variants forward to the same player methods as pause, resume and stop.
  pauseEffect(id: number): void { audioOf().pause(id); },
  resumeEffect(id: number): void { audioOf().resume(id); },
  stopEffect(id: number): void { audioOf().stop(id); },
  pauseAllEffects(): void { audioOf().pauseAllEffects(); },
  resumeAllEffects(): void { audioOf().resumeAllEffects(); },
  stopAllEffects(): void { audioOf().stopAllEffects(); },
  pauseAll(): void { audioOf().pauseAll(); },
  resumeAll(): void { audioOf().resumeAll(); },
  stopAll(): void { audioOf().stopAll(); },
  // Needs the id a play call returned, so it is registered after the sound has started.
  setFinishCallback(id: number, cb: (() => void) | null): void { audioOf().setFinishCallback(id, cb); },
  getState(id: number): AudioStateValue { return audioOf().getState(id); },
  getDuration(id: number): number { return audioOf().getDuration(id); },
};
