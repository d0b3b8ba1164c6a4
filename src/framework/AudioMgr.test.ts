/*
 * Exercises AudioMgr through its public calls and the global events, and judges it by the calls
 * the audio backend records. Each test builds a fresh harness with a small sound table, then lets
 * the "sound" and "bgm" bundles arrive when it needs them. A request is usually followed by a
 * tick, which gives the clip time to load and start. The helpers below turn the list of recorded
 * calls into a track's volume, a group's volume or the state of the music.
 */
import { describe, expect, it } from 'vitest';
import type { TestHarness } from '../engine/testing/TestHarness';
import { assetManager, audioEngine, defineBundle, Node, type AudioCall, type Scene, type StaticProvider } from '../engine';
import { nodeHarness } from './frameworkHarness';
import type { SoundSpec, SoundTableLookup } from './tableLookups';
import { AudioMgr } from './AudioMgr';
import { BgmPlayer } from './BgmPlayer';
import { SoundHelper } from './SoundHelper';
import { GlobalEvent } from './GlobalEvent';

/**
 * A row defaults to one pass at full volume with overlapping copies allowed, so a fixture entry
 * states just what differs.
 */
const row = (url: string, o: Partial<SoundSpec> = {}): SoundSpec => ({ url, loop: 0, volume: 1, canMultiPlay: 1, ...o });

type Table = Record<string, SoundSpec>;

/** A small table over the clips below: two music rows, overlapping effects (one loud) and a solo one. */
const FIXTURE: Table = {
  game_bgm_main: row('game_bgm_main', { loop: 1 }),
  game_bgm_battle: row('game_bgm_battle', { loop: 1, volume: 0.8 }),
  hit1: row('hit1', { volume: 0.4 }),
  ammo12: row('ammo12', { volume: 1.5 }),
  solo: row('ui_panel_open', { canMultiPlay: 0 }),
  broken: row('no_such_clip'),
};

/** The clips by their length in seconds: effects shorter than 2 s, music loops. */
const soundBundle = defineBundle({ name: 'sound', audio: { hit1: 0.3, ammo12: 0.4, ui_panel_open: 0.5 } });
/**
 * Music has a bundle of its own, so a test can let effects arrive while music still waits, or the
 * reverse.
 */
const bgmBundle = defineBundle({ name: 'bgm', audio: { game_bgm_main: 10, game_bgm_battle: 12 } });

function lookup(table: Table): SoundTableLookup {
  // A Map answers undefined for an id without a row, while a plain object would also find
  // inherited names such as "toString".
  const rows = new Map(Object.entries(table));
  return { row: (id) => rows.get(id) };
}

interface Setup { table?: Table | null; storage?: Record<string, string>; bundles?: ('sound' | 'bgm')[]; scene?: (s: Scene) => void }

/**
 * Stored values go in when the harness is built, before the manager is used. The table comes next
 * and the bundles last, so an arriving bundle finds the rows in place.
 */
async function setup(o: Setup = {}): Promise<{ h: TestHarness; mgr: AudioMgr }> {
  const h = await nodeHarness((n, s) => {
    n.addComponent(AudioMgr);
    o.scene?.(s);
  }, { node: 'AudioMgr', scene: 'login', bundles: [soundBundle, bgmBundle], storage: o.storage });
  const mgr = h.find('AudioMgr').getComponent(AudioMgr)!;
  // Null and undefined differ here: null leaves init uncalled, for the tests without a table, and
  // an omitted table means FIXTURE.
  if (o.table !== null) mgr.init(lookup(o.table ?? FIXTURE));
  for (const b of o.bundles ?? []) arrive(h, b);
  return { h, mgr };
}

/** A delayed bundle arrives as the asset manager announces it. */
function arrive(h: TestHarness, name: string): void {
  // Both the general event and the one named after the bundle are sent, as AssetMgr does. Draining
  // the loads afterwards lets this callback run before the helper returns.
  assetManager.loadBundle(name, () => {
    GlobalEvent.emit('BUNDLE_LOADED', name);
    GlobalEvent.emit(`BUNDLE_LOADED_${name}`);
  });
  h.drainLoads();
}

/**
 * Without a group this counts music and effects together, which lets a test assert that nothing at
 * all was started.
 */
const plays = (h: TestHarness, group?: 'music' | 'effects'): Extract<AudioCall, { op: 'play' }>[] =>
  h.audio.calls.filter((c): c is Extract<AudioCall, { op: 'play' }> => c.op === 'play' && (!group || c.group === group));

/** The last volume the engine was given for a track (its start volume or a later setVolume). */
function trackVolume(h: TestHarness, id: number): number {
  // NaN stands for a track that was not found, so a wrong id fails the comparison with any
  // expected number.
  let v = NaN;
  for (const c of h.audio.calls) {
    if (c.op === 'play' && c.id === id) v = c.volume;
    if (c.op === 'setVolume' && c.id === id) v = c.volume;
  }
  return v;
}

function groupVolume(h: TestHarness, group: 'music' | 'effects'): number {
  const set = h.audio.calls.filter((c) => c.op === 'setGroupVolume' && c.group === group);
  const last = set[set.length - 1];
  // Without a recorded call the group still has its initial volume of 1. The repeated op check
  // lets the compiler see the volume field.
  return last && last.op === 'setGroupVolume' ? last.volume : 1;
}

const musicState = (h: TestHarness): string => {
  const music = plays(h, 'music');
  const id = music[music.length - 1]?.id;
  // Searches a reversed copy for the newest call on the latest music track. Volume changes are
  // skipped because they do not say whether the track is playing, paused or stopped.
  const last = [...h.audio.calls].reverse().find((c) => 'id' in c && c.id === id && c.op !== 'setVolume');
  return last ? last.op : 'none';
};

describe('AudioMgr volumes', () => {
  // Missing, empty and unreadable values fall back to 1, but a stored '0' has to survive as a real
  // zero. Numbers outside the range are clamped: 7 becomes 1 and -2 becomes 0.
  it.each([
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 0],
    ['0.25', 0.25],
    ['7', 1],
    ['-2', 0],
  ])('reads a stored %j as %d', async (stored, expected) => {
    const storage: Record<string, string> = stored === undefined ? {} : { bgmVolume: stored, effectVolume: stored };
    const { h, mgr } = await setup({ storage });
    expect(mgr.bgmVolume).toBe(expected);
    expect(mgr.effectVolume).toBe(expected);
    expect(groupVolume(h, 'music')).toBe(expected);
  });

  // The gain is the row volume times the effect volume: 1.5 × 0.5 = 0.75 and 1.5 × 1 = 1.5. The
  // product sits on the track, so the group must stay at 1 or the effect volume would count twice.
  it.each([
    ['0.5', 0.75],
    ['1', 1.5],
  ])('plays "ammo12" (row 1.5) at an effect volume of %s at %s, unclamped, on an effects group left at 1', async (stored, gain) => {
    const { h, mgr } = await setup({ storage: { effectVolume: stored }, bundles: ['sound'] });
    mgr.playEffect('ammo12');
    h.tick();
    expect(plays(h, 'effects').map((c) => [c.clip, c.volume])).toEqual([['ammo12', gain]]);
    expect(audioEngine.getVolume(mgr.playingEffects[0].id)).toBe(gain);
    expect(groupVolume(h, 'effects')).toBe(1);
    // The list entry keeps the row's own 1.5, separate from the gain the track was given.
    expect(mgr.playingEffects.map((e) => [e.name, e.volume])).toEqual([['ammo12', 1.5]]);
  });

  it('plays music at the row volume on a music group at bgmVolume', async () => {
    const { h, mgr } = await setup({ storage: { bgmVolume: '0.5' }, bundles: ['bgm'] });
    mgr.playBGM('game_bgm_battle');
    h.tick();
    const [track] = plays(h, 'music');
    expect(track.clip).toBe('game_bgm_battle');
    expect(track.loop).toBe(true);
    // Music divides the two factors differently from effects: 0.8 stays on the track and 0.5 goes
    // to the group, which makes 0.4 at the output.
    expect(trackVolume(h, track.id)).toBe(0.8);
    expect(groupVolume(h, 'music')).toBe(0.5);
  });

  it('stores slider values clamped, pauses music at 0 and resumes it above', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    mgr.playBGM('game_bgm_main');
    h.tick();
    mgr.bgmVolume = 0;
    expect(musicState(h)).toBe('pause');
    // A value over the range still counts as audible, so the paused track resumes, and the dump
    // below shows it stored as '1'.
    mgr.bgmVolume = 1.4;
    expect(musicState(h)).toBe('resume');
    mgr.effectVolume = 0.3;
    expect(h.storage.dump()).toMatchObject({ bgmVolume: '1', effectVolume: '0.3' });
  });

  it('starts music paused at bgmVolume 0, and starts no effect at effectVolume 0', async () => {
    const { h, mgr } = await setup({ storage: { bgmVolume: '0', effectVolume: '0' }, bundles: ['bgm', 'sound'] });
    mgr.playBGM('game_bgm_main');
    mgr.playEffect('hit1');
    h.tick(3);
    // Music at volume 0 is started and then paused, so there is a track to resume later. An effect
    // at volume 0 gets no play call.
    expect(musicState(h)).toBe('pause');
    expect(plays(h, 'effects')).toEqual([]);
  });
});

describe('AudioMgr music', () => {
  it('waits for "bgm" and then plays only the last music asked for', async () => {
    const { h, mgr } = await setup();
    mgr.playBGM('game_bgm_main');
    mgr.playBGM('game_bgm_battle');
    // Several frames pass without the bundle to show that a waiting request makes no sound. Of the
    // two requests the later one survives.
    h.tick(5);
    expect(plays(h)).toEqual([]);
    arrive(h, 'bgm');
    h.tick();
    expect(plays(h, 'music').map((c) => c.clip)).toEqual(['game_bgm_battle']);
    expect(mgr.isPlayingBgm).toBe(true);
  });

  it('drops a clip that finishes loading after another music was asked for', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    // Holding the clip keeps its load open until release, so it completes after the battle music
    // has been asked for and started.
    (h.provider as StaticProvider).hold('bgm:game_bgm_main');
    mgr.playBGM('game_bgm_main');
    h.tick();
    mgr.playBGM('game_bgm_battle');
    h.tick();
    (h.provider as StaticProvider).release();
    h.drainLoads().tick();
    expect(plays(h, 'music').map((c) => c.clip)).toEqual(['game_bgm_battle']);
  });

  it('starts a music once when it is asked for again while its clip still loads (A, B, A)', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    const provider = h.provider as StaticProvider;
    // With both clips held, the first and third requests wait for the same clip. Its arrival must
    // start one track, not one for each request.
    provider.hold('bgm:game_bgm_main').hold('bgm:game_bgm_battle');
    mgr.playBGM('game_bgm_main');
    h.tick();
    mgr.playBGM('game_bgm_battle');
    h.tick();
    mgr.playBGM('game_bgm_main');
    h.tick();
    provider.release();
    h.drainLoads().tick(3);
    expect(plays(h, 'music').map((c) => c.clip)).toEqual(['game_bgm_main']);
    expect(mgr.playingBGM).toBe('game_bgm_main');
  });

  it('ignores the music already playing, and starts it again after stopBGM', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    mgr.playBGM('game_bgm_main');
    // Two requests fall in the same frame and a third comes once the music plays; together they
    // produce one play call.
    mgr.playBGM('game_bgm_main');
    h.tick();
    mgr.playBGM('game_bgm_main');
    h.tick();
    expect(plays(h, 'music')).toHaveLength(1);
    // Stopping also clears the current id, so the next request for the same music counts as new.
    mgr.stopBGM();
    expect(mgr.playingBGM).toBeNull();
    mgr.playBGM('game_bgm_main');
    h.tick();
    expect(plays(h, 'music')).toHaveLength(2);
  });

  it('leaves the music alone for an id without a row, without a log', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    mgr.playBGM('game_bgm_main');
    h.tick();
    mgr.playBGM('game_bgm_nope');
    h.tick();
    expect(plays(h, 'music')).toHaveLength(1);
    expect(musicState(h)).toBe('play');
    // Entries of plain "log" level are ignored; a warning or an error would fail the test.
    expect(h.logEntries.filter((e) => e.level !== 'log')).toEqual([]);
  });

  it('BgmPlayer starts its scene music when the scene starts', async () => {
    const { h } = await setup({
      bundles: ['bgm'],
      // The id is set before the node joins the scene, so it is there when the component starts.
      scene: (s) => { const n = new Node('Bgm'); n.addComponent(BgmPlayer).bgmId = 'game_bgm_main'; s.addChild(n); },
    });
    h.tick(2);
    expect(plays(h, 'music').map((c) => c.clip)).toEqual(['game_bgm_main']);
  });

  it('restarts the music output on "ON_GAME_SHOW" only while it plays unmuted', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm'] });
    // With no music started there is nothing to restart, so the event must not cause a pause.
    GlobalEvent.emit('ON_GAME_SHOW');
    expect(h.audio.calls.filter((c) => c.op === 'pause')).toEqual([]);
    mgr.playBGM('game_bgm_main');
    h.tick();
    // Clearing the record leaves just the calls made by the next event. The same is done after
    // muting below, since muting pauses the music itself.
    h.audio.clear();
    GlobalEvent.emit('VIDEO_AD_CLOSE', 'any');
    expect(h.audio.calls.map((c) => c.op)).toEqual(['pause', 'resume']);
    mgr.turnOffAudio();
    h.audio.clear();
    GlobalEvent.emit('ON_GAME_SHOW');
    expect(h.audio.calls).toEqual([]);
  });
});

describe('AudioMgr effects', () => {
  it('skips effects before "sound" arrives, then plays them at row × effect volume', async () => {
    const { h, mgr } = await setup();
    // An effect asked for too early is dropped rather than queued. After the bundle arrives there
    // is one play call, from the second request.
    mgr.playEffect('hit1');
    h.tick(3);
    expect(plays(h)).toEqual([]);
    arrive(h, 'sound');
    mgr.playEffect('hit1');
    h.tick();
    expect(plays(h, 'effects').map((c) => [c.clip, c.volume])).toEqual([['hit1', 0.4]]);
  });

  it('plays the sound id of a click handler through SoundHelper', async () => {
    const { h } = await setup({ bundles: ['sound'] });
    h.scene.addComponent(SoundHelper).playButtonSound({}, 'hit1');
    h.tick();
    expect(plays(h, 'effects').map((c) => c.clip)).toEqual(['hit1']);
  });

  it('logs "No sound effect config:" before init and for an unknown id', async () => {
    // The bundle is present, so the missing table is the one reason for the refusal.
    const { h, mgr } = await setup({ table: null, bundles: ['sound'] });
    mgr.playEffect('hit1');
    expect(h.logs).toContain('No sound effect config: hit1');
    mgr.init(lookup(FIXTURE));
    mgr.playEffect('nope');
    expect(h.logs).toContain('No sound effect config: nope');
    mgr.playEffect('');
    h.tick();
    expect(plays(h)).toEqual([]);
  });

  it('lets overlapping rows sound together and makes a solo row stop its earlier copies', async () => {
    const { h, mgr } = await setup({ bundles: ['sound'] });
    // Both pairs are asked for before their clip has loaded the first time.
    mgr.playEffect('hit1');
    mgr.playEffect('hit1');
    mgr.playEffect('solo');
    mgr.playEffect('solo');
    h.tick();
    // This third request stops the copy still sounding. Three solo requests therefore give two
    // stops and leave one entry, while both copies of the overlapping effect remain.
    mgr.playEffect('solo');
    expect(mgr.playingEffects.map((e) => e.name)).toEqual(['hit1', 'hit1', 'solo']);
    expect(h.audio.calls.filter((c) => c.op === 'stop')).toHaveLength(2);
  });

  it('forgets an effect when its clip ends, and acts on every copy of an id', async () => {
    const { h, mgr } = await setup({ bundles: ['sound'] });
    mgr.playEffect('hit1');
    mgr.playEffect('hit1');
    mgr.playEffect('solo');
    h.tick();
    // The ids are taken while the effects are listed, because stopEffect removes the entries. They
    // prove that the pause reached both copies.
    const hits = mgr.playingEffects.filter((e) => e.name === 'hit1').map((e) => e.id);
    mgr.pauseEffect('hit1');
    expect(h.audio.calls.filter((c) => c.op === 'pause').map((c) => 'id' in c && c.id)).toEqual(hits);
    mgr.stopEffect('hit1');
    expect(mgr.playingEffects.map((e) => e.name)).toEqual(['solo']);
    // Two seconds outlast the solo clip's 0.5, so its entry goes by itself without a stop from the
    // test.
    h.advance(2);
    expect(mgr.playingEffects).toEqual([]);
  });

  it('skips a clip that does not load and logs it', async () => {
    const { h, mgr } = await setup({ bundles: ['sound'] });
    // This id has a row, but the row names a clip absent from the bundle, so the failure comes
    // from loading and not from the table.
    mgr.playEffect('broken');
    h.drainLoads();
    expect(plays(h)).toEqual([]);
    h.expectLog('did not load');
  });
});

describe('AudioMgr mute counter', () => {
  it('mutes while requests outnumber releases: music paused, effects stopped and refused', async () => {
    const { h, mgr } = await setup({ bundles: ['bgm', 'sound'] });
    mgr.playBGM('game_bgm_main');
    mgr.playEffect('hit1');
    h.tick();
    mgr.turnOffAudio();
    // Requests are counted: two requests less the one release below leave 1, still muted. The
    // interruption event is the second release and brings the count to 0.
    mgr.turnOffAudio();
    expect(mgr.isMute).toBe(true);
    expect(musicState(h)).toBe('pause');
    expect(mgr.playingEffects).toEqual([]);
    mgr.playEffect('hit1');
    mgr.resumeEffect('hit1');
    mgr.turnOnAudio();
    h.tick();
    expect(mgr.isMute).toBe(true);
    // The single play call is the one from before the mute; the effect asked for while muted is
    // not made up for afterwards.
    expect(plays(h, 'effects')).toHaveLength(1);
    // Raising the volume resumes music paused at 0, but here the mute has to win, so the track
    // stays paused.
    mgr.bgmVolume = 0.8;
    expect(musicState(h)).toBe('pause');
    GlobalEvent.emit('ON_AUDIO_INTERUPTION_END');
    expect(mgr.isMute).toBe(false);
    expect(musicState(h)).toBe('resume');
  });

  it('does not let a release without a request cancel the next request', async () => {
    const { mgr } = await setup();
    // The count must not drop below zero. At -1 the next request would bring it to 0 and the game
    // would stay audible.
    GlobalEvent.emit('ON_AUDIO_INTERUPTION_END');
    mgr.turnOffAudio();
    expect(mgr.isMute).toBe(true);
    expect(mgr.muteCount).toBe(1);
  });
});
