import type { AudioClip } from './AudioClip';
import type { AudioBackend, AudioGroup } from './AudioBackend';

export type AudioCall =
  | { op: 'play'; id: number; clip: string; loop: boolean; volume: number; group: AudioGroup }
  | { op: 'pause' | 'resume'; id: number }
  | { op: 'stop'; id: number; reason: 'stop' | 'end' }
  | { op: 'setVolume'; id: number; volume: number }
  | { op: 'setGroupVolume'; group: AudioGroup; volume: number };

/** Headless audio: records every call in order instead of playing. */
export class SilentAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];

  play(id: number, clip: AudioClip, o: { loop: boolean; volume: number; group: AudioGroup }): void {
    this.calls.push({ op: 'play', id, clip: clip.name, ...o });
  }
  pause(id: number): void { this.calls.push({ op: 'pause', id }); }
  resume(id: number): void { this.calls.push({ op: 'resume', id }); }
  stop(id: number, reason: 'stop' | 'end'): void { this.calls.push({ op: 'stop', id, reason }); }
  setVolume(id: number, volume: number): void { this.calls.push({ op: 'setVolume', id, volume }); }
  setGroupVolume(group: AudioGroup, volume: number): void { this.calls.push({ op: 'setGroupVolume', group, volume }); }

  /** Names of the clips started, in order (optionally of one group). */
  played(group?: AudioGroup): string[] {
    return this.calls.flatMap((c) => (c.op === 'play' && (!group || c.group === group) ? [c.clip] : []));
  }

  clear(): void { this.calls.length = 0; }
}
