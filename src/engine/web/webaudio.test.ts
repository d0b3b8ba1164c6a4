/*
 * Tests the playhead arithmetic and the WebAudioBackend voices without a sound device. A fake
 * context records each source it creates, and the tests move its clock by hand. Sources do not end
 * by themselves here, so a test that needs an ending calls onended itself. What is checked is the
 * offset a source starts at, whether it was stopped, and which buffer it shares.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import { playhead, WebAudioBackend } from './webaudio';

// Just enough of WebAudio to see which sources start where and at what gain.
class FakeContext {
  /**
   * The backend creates its context on first need, so a test cannot hold it beforehand; the ctx
   * helper looks here at the moment of each call.
   */
  static last: FakeContext;
  currentTime = 0;
  sampleRate = 8000;
  state = 'suspended';
  destination = {};
  sources: FakeSource[] = [];
  constructor() { FakeContext.last = this; }
  createGain() { return { gain: { value: 1 }, connect() {}, disconnect() {} }; }
  createBuffer(_ch: number, length: number, rate: number) {
    const data = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => data };
  }
  createBufferSource() { const s = new FakeSource(); this.sources.push(s); return s; }
  resume() { this.state = 'running'; return Promise.resolve(); }
  suspend() { this.state = 'suspended'; return Promise.resolve(); }
}
class FakeSource {
  buffer: unknown = null;
  loop = false;
  startedAt: number | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  connect() {}
  disconnect() {}
  start(_when: number, offset: number) { this.startedAt = offset; }
  stop() { this.stopped = true; }
}

const beep = new AudioClip('beep', { wave: 'sine', pitch: 440, length: 2 });
const mute = new AudioClip('mute', 1);

function backend() {
  const errors: unknown[] = [];
  const b = new WebAudioBackend((...a) => errors.push(a), FakeContext as unknown as new () => AudioContext);
  return { b, errors, ctx: () => FakeContext.last };
}

describe('playhead', () => {
  // Playing from 0.5 since 1 gives 0.5 + (4 - 1) = 3.5 at time 4. With a length of 2 the one-shot
  // is capped at 2, and the loop gives 3.5 % 2 = 1.5.
  it.each([
    [0, 0, 1.5, 2, false, 1.5],
    [0.5, 1, 4, 2, false, 2], // a one-shot stops at its end
    [0.5, 1, 4, 2, true, 1.5], // a loop wraps
    [0, 3, 1, 2, false, 0], // a clock before the start counts as the start
  ])('offset %d from %d at %d (len %d, loop %s)', (o, s, now, d, loop, out) => {
    expect(playhead(o, s, now, d, loop)).toBeCloseTo(out);
  });
});

describe('WebAudioBackend', () => {
  it('pause keeps the offset and resume continues from it', () => {
    const { b, ctx } = backend();
    b.play(1, beep, { loop: false, volume: 0.5, group: 'effects' });
    ctx().currentTime = 0.75;
    b.pause(1);
    // The clock runs on during the pause. Resume starts a new source at the saved 0.75, so the
    // 4.25 seconds in between do not count.
    ctx().currentTime = 5;
    b.resume(1);
    const [first, second] = ctx().sources;
    expect(first!.startedAt).toBe(0);
    expect(first!.stopped).toBe(true);
    expect(second!.startedAt).toBeCloseTo(0.75);
  });

  it('a one-shot that ran out does not start again on resume', () => {
    const { b, ctx } = backend();
    b.play(1, beep, { loop: false, volume: 1, group: 'effects' });
    ctx().currentTime = 2.1;
    // The handler sets the offset to the clip's length and drops the source. Pause then finds
    // nothing to stop, and resume creates no source because 2 >= 2.
    ctx().sources[0]!.onended!();
    b.pause(1);
    b.resume(1);
    expect(ctx().sources.length).toBe(1);
  });

  it('renders a recipe once per clip and plays a clip without one as silence', () => {
    const { b, ctx, errors } = backend();
    b.play(1, beep, { loop: true, volume: 1, group: 'music' });
    b.play(2, beep, { loop: false, volume: 1, group: 'effects' });
    b.play(3, mute, { loop: false, volume: 1, group: 'effects' });
    // Three voices but two sources: the clip without a recipe has a null buffer, so no source is
    // made for it.
    expect(ctx().sources.length).toBe(2);
    expect(ctx().sources[0]!.buffer).toBe(ctx().sources[1]!.buffer);
    expect(ctx().sources[0]!.loop).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a pointer resumes the suspended context, but not while the page is hidden', () => {
    const { b, ctx } = backend();
    const page = new EventTarget();
    b.unlockOn(page);
    // No context exists yet, so this just records the flag. The pointer then creates the context
    // but returns before resuming it.
    b.setHidden(true);
    page.dispatchEvent(new Event('pointerdown'));
    expect(ctx().state).toBe('suspended');
    b.setHidden(false);
    page.dispatchEvent(new Event('pointerdown'));
    expect(ctx().state).toBe('running');
  });
});
