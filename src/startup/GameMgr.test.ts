/*
 * Runs the hand-over of the text and sound tables end to end, with real localisation and audio
 * components in a harness scene. The setup leaves the tables in place but unannounced, so a test
 * can look at the state before "GAME_CONFIG_INITED" and again after it. Emitting that event makes
 * GameMgr build both lookups and pass them on within the same call, which is why the assertions
 * follow without waiting.
 */
import { describe, expect, it } from 'vitest';
import { assetManager, audioEngine, Node, type AudioCall } from '../engine';
import soundBundle from '../assets/bundles/sound';
import LanguageConfig from '../config/tables/LanguageConfig.json';
import SoundConfig from '../config/tables/SoundConfig.json';
import { AudioMgr } from '../framework/AudioMgr';
import { nodeHarness } from '../framework/frameworkHarness';
import { GlobalEvent } from '../framework/GlobalEvent';
import { LanguageMgr } from '../framework/LanguageMgr';
import { Utils } from '../framework/Utils';
import { GameMgr } from './GameMgr';

/** Localisation, audio and the game manager over the shipped tables, the tables not yet announced. */
async function setup(storage: Record<string, string>) {
  const h = await nodeHarness((n, s) => {
    n.addComponent(GameMgr);
    const texts = new Node('LanguageMgr');
    texts.addComponent(LanguageMgr);
    const audio = new Node('AudioMgr');
    audio.addComponent(AudioMgr);
    s.addChild(texts);
    s.addChild(audio);
  }, { node: 'GameMgr', scene: 'login', bundles: [soundBundle], storage });
  // GameMgr looks "ConfigMgr" up when the event fires, not when it loads, so setting this global
  // after the harness is built is early enough.
  h.engine.globals.set('ConfigMgr', { LanguageConfig: LanguageConfig.config, SoundConfig: SoundConfig.config });
  const texts = h.find('LanguageMgr').getComponent(LanguageMgr)!;
  const audio = h.find('AudioMgr').getComponent(AudioMgr)!;
  return { h, texts, audio };
}

describe('GameMgr hands the game tables over on "GAME_CONFIG_INITED"', () => {
  it('to localisation: traditional upgrade texts only, counters, blank box texts', async () => {
    const { texts } = await setup({ language: 'zhtw' });
    expect(texts.getWordsById('card_3')).toBeUndefined();
    GlobalEvent.emit('GAME_CONFIG_INITED');
    expect(texts.getLocalizedString('TcoDesc_tco_hero1_2')).toContain('警衛員');
    expect(texts.getLocalizedString('level_str', [3])).toBe('等级3');
    expect(texts.getLocalizedString('battle_card_count', [6, 8])).toBe('<outline color=black>上阵队员  <color=#0fffff>6/8</color></outline>');
    expect(texts.getLocalizedString('BoxDesc_box_1')).toBe(' ');
    expect(texts.getLocalizedString('ShopProduct_card_3_2')).toContain(texts.getLocalizedString('card_3'));
    expect(Utils.getLocalizedString('discount_str', [7.5])).toBe('7.5折');
  });

  // The gain is the stored effect volume times the row's own volume: 0.5 × 1.5 = 0.75, and 1 × 1.5
  // = 1.5, so a result above 1 is not cut down.
  it.each([
    ['0.5', 0.75],
    ['1', 1.5],
  ])('to audio: "ammo12" (row 1.5) plays from the "sound" bundle at an effect volume of %s at %s', async (stored, gain) => {
    const { h, audio } = await setup({ effectVolume: stored });
    assetManager.loadBundle('sound', () => GlobalEvent.emit('BUNDLE_LOADED_sound'));
    h.drainLoads();
    audio.playEffect('ammo12');
    expect(h.logs).toContain('No sound effect config: ammo12');
    GlobalEvent.emit('GAME_CONFIG_INITED');
    audio.playEffect('ammo12');
    h.tick();
    const played = h.audio.calls.filter((c): c is Extract<AudioCall, { op: 'play' }> => c.op === 'play');
    // Exactly one play is expected: the request made before the tables arrived was logged and
    // dropped, not kept for later.
    expect(played.map((c) => [c.group, c.clip, c.volume])).toEqual([['effects', 'ammo12', gain]]);
    expect(audioEngine.getVolume(audio.playingEffects[0].id)).toBe(gain);
  });
});
