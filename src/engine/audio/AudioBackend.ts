import type { AudioClip } from './AudioClip';

export type AudioGroup = 'music' | 'effects';

/**
 * What a sound device does. The audioEngine facade owns ids, states, volumes and finish
 * timing (real time), so the browser and headless runs agree; a backend only makes noise.
 * Heard gain = instance volume × group volume.
 */
export interface AudioBackend {
  play(id: number, clip: AudioClip, o: { loop: boolean; volume: number; group: AudioGroup }): void;
  pause(id: number): void;
  resume(id: number): void;
  /** `end` when the clip ran its length, `stop` when asked to stop. */
  stop(id: number, reason: 'stop' | 'end'): void;
  setVolume(id: number, volume: number): void;
  setGroupVolume(group: AudioGroup, volume: number): void;
}
