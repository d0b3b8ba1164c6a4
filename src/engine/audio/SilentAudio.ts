import type { AudioClip } from './AudioClip';
import type { AudioBackend, AudioGroup } from './AudioBackend';

export type AudioCall =
  | { op: 'play'; id: number; clip: string; loop: boolean; volume: number; group: AudioGroup }
  | { op: 'pause' | 'resume'; id: number }
  | { op: 'stop'; id: number; reason: 'stop' | 'end' }
  | { op: 'setVolume'; id: number; volume: number }
  | { op: 'setGroupVolume'; group: AudioGroup; volume: number };

/**
 * Headless audio: records the calls in order instead of playing. Only the newest `limit` calls
 * (at least) are kept, so a long soak does not hold every sound it ever made.
 */
export class SilentAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];

  constructor(readonly limit = 4096) {}

  play(id: number, clip: AudioClip, o: { loop: boolean; volume: number; group: AudioGroup }): void {
    this.record({ op: 'play', id, clip: clip.name, ...o });
  }
  pause(id: number): void { this.record({ op: 'pause', id }); }
  resume(id: number): void { this.record({ op: 'resume', id }); }
  stop(id: number, reason: 'stop' | 'end'): void { this.record({ op: 'stop', id, reason }); }
  setVolume(id: number, volume: number): void { this.record({ op: 'setVolume', id, volume }); }
  setGroupVolume(group: AudioGroup, volume: number): void { this.record({ op: 'setGroupVolume', group, volume }); }

  /** Names of the clips started, in order (optionally of one group). */
  played(group?: AudioGroup): string[] {
    return this.calls.flatMap((c) => (c.op === 'play' && (!group || c.group === group) ? [c.clip] : []));
  }

  clear(): void { this.calls.length = 0; }

  // the oldest are dropped in one stretch once the record is twice the limit: amortised O(1) a call
  private record(call: AudioCall): void {
    this.calls.push(call);
    if (this.calls.length >= 2 * this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }
}
