import { assetManager, AudioClip, audioEngine, Component, Engine, game, log, registerClass, sys, type Bundle } from '../engine';
import { Define } from './Define';
import { GlobalEvent } from './GlobalEvent';
import { parseFloatParams } from './utils/values';
import { releaseRootModel } from './utils/lookup';
import type { SoundSpec, SoundTableLookup } from './tableLookups';

/** An effect now sounding: the engine's handle, its sound id and the row's volume. */
export interface PlayingEffect {
  id: number;
  name: string;
  volume: number;
}

export const BGM_VOLUME_KEY = 'bgmVolume';
export const EFFECT_VOLUME_KEY = 'effectVolume';

/**
 * A player volume from storage or a slider: not a number reads 1 (so a corrupt save never
 * silences the game), anything else is clamped to 0..1.
 */
export function normaliseVolume(v: unknown): number {
  const n = typeof v === 'string' ? parseFloatParams(v, 1) : typeof v === 'number' ? v : 1;
  if (!Number.isFinite(n)) return 1;
  return Math.min(1, Math.max(0, n));
}

function readStoredVolume(key: string): number {
  const text = sys.localStorage.getItem(key);
  return text === null || text === '' ? 1 : normaliseVolume(text);
}

const bundleEvent = (name: string) => `BUNDLE_LOADED_${name}` as const;

/**
 * Music and sound effects by sound id. Music gain is the row volume times `bgmVolume` (the
 * row on the track, the player's volume on the engine's music group); an effect plays at the
 * row volume times `effectVolume` on the track itself, so the engine's effects group stays at 1.
 */
export class AudioMgr extends Component {
  /** The sound table, handed over by the game manager once the tables are in. */
  soundConfig: SoundTableLookup | null = null;
  playingBGM: string | null = null;
  isPlayingBgm = false;
  playingEffects: PlayingEffect[] = [];
  audioClipList = new Map<string, AudioClip>();
  soundBundle: Bundle | null = null;
  bgmBundle: Bundle | null = null;
  isMute = false;
  muteCount = 0;

  private _bgmVolume = 1;
  private _effectVolume = 1;
  /** Music ids whose clips are on their way, so asking again (A, B, A) neither loads nor starts one twice. */
  private readonly loadingBgm = new Set<string>();

  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('AudioMgr', this);
    this.isMute = false;
    this.muteCount = 0;
    this.playingBGM = null;
    this.isPlayingBgm = false;
    this.loadingBgm.clear();
    this.playingEffects = [];
    this.audioClipList.clear();

    GlobalEvent.once(bundleEvent(Define.BUNDLE.BGM), this.onBgmBundle, this);
    GlobalEvent.once(bundleEvent(Define.BUNDLE.SOUND), this.onSoundBundle, this);
    GlobalEvent.on('ON_AUDIO_INTERUPTION_END', this.turnOnAudio, this);
    GlobalEvent.on('ON_GAME_SHOW', this.onVideoClose, this);
    GlobalEvent.on('VIDEO_AD_CLOSE', this.onVideoClose, this);

    this.bgmBundle = assetManager.getBundle(Define.BUNDLE.BGM);
    this.soundBundle = assetManager.getBundle(Define.BUNDLE.SOUND);

    this._bgmVolume = readStoredVolume(BGM_VOLUME_KEY);
    this._effectVolume = readStoredVolume(EFFECT_VOLUME_KEY);
    audioEngine.setMusicVolume(this._bgmVolume);
    audioEngine.setEffectsVolume(1);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('AudioMgr', this);
  }

  init(sounds: SoundTableLookup | null | undefined): void {
    this.soundConfig = sounds ?? null;
  }

  getSoundConfig(id: string): SoundSpec | undefined {
    return this.soundConfig?.row(id);
  }

  // ---- volumes ----------------------------------------------------------------------------

  get bgmVolume(): number { return this._bgmVolume; }
  set bgmVolume(v: number) { this.setBgmVolume(v); }
  get effectVolume(): number { return this._effectVolume; }
  set effectVolume(v: number) { this.setEffectVolume(v); }

  setBgmVolume(v: number): void {
    const vol = normaliseVolume(v);
    this._bgmVolume = vol;
    sys.localStorage.setItem(BGM_VOLUME_KEY, String(vol));
    audioEngine.setMusicVolume(vol);
    if (vol <= 0) audioEngine.pauseMusic();
    // Raising the volume while muted must not bring the music back.
    else if (!this.isMute) audioEngine.resumeMusic();
  }

  /** Applies to effects started afterwards. */
  setEffectVolume(v: number): void {
    const vol = normaliseVolume(v);
    this._effectVolume = vol;
    sys.localStorage.setItem(EFFECT_VOLUME_KEY, String(vol));
  }

  // ---- music ------------------------------------------------------------------------------

  playBGM(id: string): void {
    if (this.isPlayingBgm && id === this.playingBGM) return;
    this.playingBGM = id;
    // The clip on its way starts it, as long as it is still the wanted music then.
    if (this.loadingBgm.has(id)) return;
    this.startWantedBgm();
  }

  pauseBGM(): void { audioEngine.pauseMusic(); }

  stopBGM(): void {
    audioEngine.stopMusic();
    this.playingBGM = null;
    this.isPlayingBgm = false;
  }

  private startWantedBgm(): void {
    const id = this.playingBGM;
    const bundle = this.bgmBundle;
    if (id === null || !bundle) return;
    const row = this.getSoundConfig(id);
    if (!row) return;
    const cached = this.audioClipList.get(id);
    if (cached) { this.startBgmClip(id, cached, row); return; }
    if (this.loadingBgm.has(id)) return;
    this.loadingBgm.add(id);
    bundle.load(row.url, AudioClip, (err, clip) => {
      this.loadingBgm.delete(id);
      if (err || !clip) { log.warn(`AudioMgr: music clip "${row.url}" did not load`); return; }
      this.audioClipList.set(id, clip);
      this.startBgmClip(id, clip, row);
    });
  }

  private startBgmClip(id: string, clip: AudioClip, row: SoundSpec): void {
    // Another music was asked for while this one loaded.
    if (id !== this.playingBGM || !this.isValid) return;
    this.isPlayingBgm = true;
    const handle = audioEngine.playMusic(clip, row.loop === 1);
    audioEngine.setVolume(handle, row.volume);
    if (this.isMute || this._bgmVolume <= 0) audioEngine.pauseMusic();
  }

  private onBgmBundle(): void {
    this.bgmBundle = assetManager.getBundle(Define.BUNDLE.BGM);
    if (this.playingBGM !== null && !this.isPlayingBgm) this.startWantedBgm();
  }

  private onSoundBundle(): void {
    this.soundBundle = assetManager.getBundle(Define.BUNDLE.SOUND);
  }

  // ---- effects ----------------------------------------------------------------------------

  playEffect(id: string): void {
    if (this.isMute || this._effectVolume <= 0 || !this.soundBundle || !id) return;
    const row = this.getSoundConfig(id);
    if (!row) {
      log.error('No sound effect config:', id);
      return;
    }
    const cached = this.audioClipList.get(id);
    if (cached) { this.startEffect(id, cached, row); return; }
    this.soundBundle.load(row.url, AudioClip, (err, clip) => {
      if (err || !clip) { log.warn(`AudioMgr: effect clip "${row.url}" did not load`); return; }
      this.audioClipList.set(id, clip);
      this.startEffect(id, clip, row);
    });
  }

  private startEffect(id: string, clip: AudioClip, row: SoundSpec): void {
    // The state may have changed while the clip loaded.
    if (this.isMute || this._effectVolume <= 0 || !this.isValid) return;
    // Checked when the clip starts, so two requests made while it loaded do not overlap either.
    if (row.canMultiPlay !== 1) this.stopEffect(id);
    const handle = audioEngine.play(clip, row.loop === 1, row.volume * this._effectVolume);
    if (handle <= 0) return;
    const entry: PlayingEffect = { id: handle, name: id, volume: row.volume };
    this.playingEffects.push(entry);
    audioEngine.setFinishCallback(handle, () => this.dropEffect(entry));
  }

  private dropEffect(entry: PlayingEffect): void {
    const i = this.playingEffects.indexOf(entry);
    if (i >= 0) this.playingEffects.splice(i, 1);
  }

  pauseAllEffects(): void { audioEngine.pauseAllEffects(); }

  resumeAllEffects(): void {
    if (!this.isMute) audioEngine.resumeAllEffects();
  }

  stopAllEffects(): void {
    audioEngine.stopAllEffects();
    this.playingEffects = [];
  }

  pauseEffect(id: string): void {
    for (const e of this.playingEffects) if (e.name === id) audioEngine.pauseEffect(e.id);
  }

  resumeEffect(id: string): void {
    if (this.isMute) return;
    for (const e of this.playingEffects) if (e.name === id) audioEngine.resumeEffect(e.id);
  }

  stopEffect(id: string): void {
    const keep: PlayingEffect[] = [];
    for (const e of this.playingEffects) {
      if (e.name === id) audioEngine.stopEffect(e.id);
      else keep.push(e);
    }
    this.playingEffects = keep;
  }

  // ---- mute counter -----------------------------------------------------------------------

  turnOffAudio(): void {
    this.muteCount = (this.muteCount || 0) + 1;
    this.applyMute();
  }

  /** A release without a request (an interruption that ends on its own) does not bank a future unmute. */
  turnOnAudio(): void {
    this.muteCount = Math.max(0, (this.muteCount || 0) - 1);
    this.applyMute();
  }

  private applyMute(): void {
    if (this.muteCount <= 0) {
      this.isMute = false;
      if (this._bgmVolume > 0) audioEngine.resumeMusic();
    } else {
      this.isMute = true;
      audioEngine.pauseMusic();
      this.stopAllEffects();
    }
  }

  /** After a video ad, or back in the foreground: restart the music's output. */
  onVideoClose(): void {
    if (!this.isPlayingBgm || this.isMute || this._bgmVolume <= 0) return;
    audioEngine.pauseMusic();
    audioEngine.resumeMusic();
  }
}
registerClass('AudioMgr', AudioMgr);
