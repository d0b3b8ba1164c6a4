/*
 * Drives the audioEngine facade over a real Engine whose backend is a SilentAudio recorder, so no
 * sound device is needed. The facade tests call setup first, and the calls that follow act on that
 * engine. Playback advances through engine.tick, which puts finish callbacks on predictable
 * frames. Results are read from the facade's getters and from the recorded backend calls; the last
 * group exercises the recorder alone.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../core/engine';
import { AudioClip } from './AudioClip';
import { AudioState } from './AudioPlayer';
import { audioEngine, audioOf } from './audioEngine';
import { SilentAudio } from './SilentAudio';

/**
 * Must run before the facade calls of a test, because audioEngine takes no engine argument. The
 * clip lasts 0.5 s, the length the tick counts below are worked out from.
 */
function setup(): { engine: Engine; audio: SilentAudio; clip: AudioClip; finished: number[] } {
  const audio = new SilentAudio();
  const engine = new Engine({ quietLog: true, audio });
  return { engine, audio, clip: new AudioClip('shot', 0.5), finished: [] };
}

/** Real time moves by ticks of 0.1 s. */
const run = (e: Engine, sec: number): void => { for (let i = 0; i < Math.round(sec * 10); i++) e.tick(0.1); };

describe('audioEngine finish callback', () => {
  // Each row acts on the sound after 0.2 s, then lets sec more pass. In the first, 0.2 + 0.6 s
  // outlasts the 0.5 s clip, so the callback runs once; after a stop it must not run at all.
  it.each([
    ['plays out', (_id: number) => {}, 0.6, [1], AudioState.STOPPED],
    ['stopped first', (id: number) => audioEngine.stopEffect(id), 1, [], AudioState.STOPPED],
    ['stopped with stopAll', () => audioEngine.stopAll(), 1, [], AudioState.STOPPED],
    ['paused at 0.2 s: waits for the rest', (id: number) => audioEngine.pauseEffect(id), 1, [], AudioState.PAUSED],
  ] as const)('%s', (_name, act, sec, calls, state) => {
    const { engine, clip, finished } = setup();
    const id = audioEngine.playEffect(clip, false);
    audioEngine.setFinishCallback(id, () => finished.push(1));
    run(engine, 0.2);
    act(id);
    run(engine, sec);
    expect(finished).toEqual(calls);
    expect(audioEngine.getState(id)).toBe(state);
  });

  it('after pause and resume, fires once the rest of the clip has played', () => {
    const { engine, clip, finished } = setup();
    // Steps of 0.125 s are exact in binary, so four of them make up the 0.5 s clip with no
    // rounding to blur the final frame.
    const tick = (n: number): void => { for (let k = 0; k < n; k++) engine.tick(0.125); };
    const id = audioEngine.playEffect(clip, false);
    audioEngine.setFinishCallback(id, () => finished.push(engine.frame));
    tick(2); // 0.25 s of 0.5 s played
    audioEngine.pauseEffect(id);
    tick(40);
    audioEngine.resumeEffect(id);
    tick(1);
    expect(finished).toEqual([]);
    tick(3);
    // 2 ticks played, 40 paused, then 2 more played: the clip ends on frame 44, and the two ticks
    // after that add no second entry.
    expect(finished).toEqual([44]);
  });

  it('never fires for a loop, nor in the same tick as play', () => {
    const { engine, clip, finished } = setup();
    const loop = audioEngine.playEffect(clip, true);
    audioEngine.setFinishCallback(loop, () => finished.push(1));
    run(engine, 3);
    expect([finished, audioEngine.getState(loop)]).toEqual([[], AudioState.PLAYING]);
    // A clip of length 0 is over at once, yet its end is reported from the next tick, which leaves
    // the caller time to register a callback with the returned id.
    const zero = audioEngine.playEffect(new AudioClip('tick', 0), false);
    audioEngine.setFinishCallback(zero, () => finished.push(2));
    expect(finished).toEqual([]);
    engine.tick(0.1);
    expect(finished).toEqual([2]);
  });
});

describe('audioEngine music, volumes and pause-all', () => {
  it('keeps one music track and records what the backend was told', () => {
    const { audio, clip } = setup();
    const a = audioEngine.playMusic(new AudioClip('bgm1', 10), true);
    const b = audioEngine.playMusic(new AudioClip('bgm2', 10), true);
    expect([audioEngine.getState(a), audioEngine.isMusicPlaying()]).toEqual([AudioState.STOPPED, true]);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    audioEngine.playEffect(clip, false);
    expect(audio.played()).toEqual(['bgm1', 'bgm2', 'shot']);
    expect(audio.played('music')).toEqual(['bgm1', 'bgm2']);
    expect(audio.calls.filter((c) => c.op === 'stop')).toEqual([{ op: 'stop', id: a, reason: 'stop' }]);
    expect(b).toBeGreaterThan(a);
  });

  // Group volumes are held to 0..1, while a single sound's gain has a floor of 0 but may exceed 1.
  // NaN and infinity become 0; infinity is not clamped to the upper end.
  it.each([
    [1.5, 1, 1.5], [-2, 0, 0], [0.25, 0.25, 0.25], [Number.NaN, 0, 0], [Number.POSITIVE_INFINITY, 0, 0],
  ])('volume %s: groups at %s, a sound\'s own gain at %s', (v, group, own) => {
    const { clip, audio } = setup();
    audioEngine.setMusicVolume(v);
    audioEngine.setEffectsVolume(v);
    const played = audioEngine.play(clip, true, v);
    const set = audioEngine.playEffect(clip, true);
    audioEngine.setVolume(set, v);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([group, group]);
    expect([audioEngine.getVolume(played), audioEngine.getVolume(set)]).toEqual([own, own]);
    // the backend is given the same gain
    expect(audio.calls.filter((c) => c.op === 'play' && c.id === played).map((c) => (c as { volume: number }).volume)).toEqual([own]);
    expect(audio.calls.filter((c) => c.op === 'setVolume' && c.id === set).map((c) => (c as { volume: number }).volume)).toEqual([own]);
  });

  it('resumeAllEffects resumes what pauseAllEffects paused, not an effect paused on its own', () => {
    const { clip } = setup();
    const own = audioEngine.playEffect(clip, true);
    const other = audioEngine.playEffect(clip, true);
    const music = audioEngine.playMusic(clip, true);
    audioEngine.pauseEffect(own);
    audioEngine.pauseAllEffects();
    // pauseAllEffects goes by group: the music, started from the same clip, keeps playing, whereas
    // pauseAll below reaches it too.
    expect([audioEngine.getState(other), audioEngine.getState(music)]).toEqual([AudioState.PAUSED, AudioState.PLAYING]);
    audioEngine.resumeAllEffects();
    expect([audioEngine.getState(own), audioEngine.getState(other)]).toEqual([AudioState.PAUSED, AudioState.PLAYING]);
    audioEngine.pauseAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeAll();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('answers ERROR for a missing clip and for ids never issued, and logs', () => {
    const { engine } = setup();
    // A refused play returns ERROR in place of an id, and leaves no live sound behind.
    expect(audioEngine.playEffect(null as unknown as AudioClip, false)).toBe(AudioState.ERROR);
    expect(audioEngine.getState(999)).toBe(AudioState.ERROR);
    expect(engine.log.has('no clip')).toBe(true);
    expect(audioOf(engine).liveCount).toBe(0);
  });
});

describe('the headless audio record', () => {
  it('keeps the newest calls and lets the oldest go on a long run', () => {
    const audio = new SilentAudio(8);
    // With a limit of 8 the list is cut back to 8 whenever it reaches 16. The last cut comes at id
    // 96 and leaves 89 to 96; four more calls make 12 entries.
    for (let id = 1; id <= 100; id++) audio.play(id, new AudioClip(`c${id}`, 1), { loop: false, volume: 1, group: 'effects' });
    const played = audio.played();
    expect(played.at(-1)).toBe('c100');
    expect(played).not.toContain('c1');
    expect(played.slice(-8)).toEqual(Array.from({ length: 8 }, (_, i) => `c${93 + i}`));
    expect(audio.calls.length).toBeLessThan(16);
  });
});
