/*
 * Boots the real login scene and follows it from the first bundle to the scene behind the start
 * button. The bus record gives the order of events, while the engine, the storage and the login
 * component give the resulting state. Several tests boot twice: the first run writes a save, and a
 * dump of its storage, at times altered, seeds the second. The dump has to come after the ticks
 * that follow a change, since storage is all that the second run gets from the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUNDLES } from '../assets/bundles/index';
import type { ConfigMgr } from '../config/ConfigMgr';
import { CommonDataMgr } from '../data/CommonDataMgr';
import type { GuideMgr } from '../data/GuideMgr';
import type { AudioMgr } from '../framework/AudioMgr';
import type { LanguageMgr } from '../framework/LanguageMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { standInBundles } from './frameworkBoot';
import { ReadyReporter } from '../framework/frameworkFixture';
import { checkOpenIdSign } from '../framework/utils/signatures';
import settings from '../../settings.json';
import { NavigationBar } from '../mainScene/NavigationBar';
import { bootLogin, type LoginRig } from './loginRig';

/**
 * "config" has to be the first name: startUp writes that bundle's events out by hand and expands
 * only the names after it.
 */
const NECESSARY = Define.NESSASERY_BUNDLES;

const DATA_EVENTS = ['LOAD_ALL_MODULE_DATA', 'MODULE_DATA_LOADED', 'PLAYER_DATA_LOADED', 'GAME_LOADED'];
/**
 * The start-up contract: the eight bundles one after another, the tables as "config" arrives,
 * the player data, the three late bundles. Saved archives take a frame to decode, so from saved
 * storage the data comes in after the announcement of "config"; without any, at once.
 */
function startUp(o: { archives: boolean }): string[] {
  // The data events form one block that stands either before or after the first
  // NESSASERY_BUNDLE_LOADED; the rest of the list is the same in both cases.
  return [
    'BUNDLE_LOADED(config)', 'GAME_CONFIG_INITED',
    ...(o.archives ? [] : DATA_EVENTS),
    'NESSASERY_BUNDLE_LOADED',
    ...(o.archives ? DATA_EVENTS : []),
    ...NECESSARY.slice(1).flatMap((b) => [`BUNDLE_LOADED(${b})`, 'NESSASERY_BUNDLE_LOADED']),
    'NESSASERY_BUNDLES_LOADED',
    'BUNDLE_LOADED(subBattle)', 'BUNDLE_LOADED(sound)', 'BUNDLE_LOADED(bgm)', 'ALL_BUNDLES_LOADED',
  ];
}
// DAILY_RESET is among them: neither a first start nor a second one on the same day sends it.
const START_UP_EVENTS = /^(BUNDLE_LOADED\(|NESSASERY_|ALL_BUNDLES|GAME_CONFIG_INITED|LOAD_ALL_MODULE_DATA|MODULE_DATA_LOADED|PLAYER_DATA_LOADED|GAME_LOADED|DAILY_RESET)/;

/** The persistent nodes, in the order they come up. */
const SAVED = ['StageMgr', 'ShopMgr', 'CardMgr', 'EnergyMgr', 'Activities', 'EconomicMgr', 'PlayerMgr', 'ExtraRewardMgr', 'GuideMgr'];
/**
 * Login stands last because it is itself persistent while the screen is up. It therefore outlives
 * the scene change for a while, and tests that press start check separately that it has gone.
 */
const PERSISTENT = [
  'ItemMgr', 'UiTipMgr', 'AssetMgr', 'ConfigMgr', 'AudioMgr', 'LanguageMgr', 'PlatformUtils', 'Share', 'Ads', 'GameAnalytics', 'DataMgr',
  ...SAVED, 'ModuleUnlockMgr', 'RedPointMgr', 'GameMgr', 'LoadingMask', 'BlackMasK', 'Login',
];
/** The managers' globals, in the order they registered (GameAnalytics has none). */
const GLOBALS = ['ItemMgr', 'UiTipMgr', 'AssetMgr', 'ConfigMgr', 'AudioMgr', 'LanguageMgr', 'PlatformUtils', 'Share', 'Ads', 'DataMgr',
  ...SAVED, 'ModuleUnlockMgr', 'RedPointMgr', 'GameMgr', 'LoadingMask'];

const rigs: LoginRig[] = [];
async function boot(...a: Parameters<typeof bootLogin>): Promise<LoginRig> {
  const r = await bootLogin(...a);
  rigs.push(r);
  return r;
}
// splice(0) hands over the rigs and empties the list in one step, so no recorder is stopped again
// after a later test.
afterEach(() => { for (const r of rigs.splice(0)) r.bus.stop(); });

/** Ticks to the start button, noting the bar each frame and the frame each late bundle arrived. */
function runToStart(r: LoginRig): { bars: number[]; lateFrames: number[] } {
  const bars: number[] = [];
  const lateFrames: number[] = [];
  GlobalEvent.on('BUNDLE_LOADED', (name: string) => {
    if ((Define.DELAY_BUNDLES as readonly string[]).includes(name)) lateFrames.push(r.h.engine.frame);
  }, bars);
  // The condition also samples the bar each time it is checked. The last sample is thus the one
  // taken when the button was already showing.
  r.h.runUntil(() => {
    bars.push(r.login.progressBar!.progress);
    return r.startShown();
  }, 10);
  // The button does not wait for the late bundles, so the run goes on until all three have been
  // noted.
  r.h.runUntil(() => lateFrames.length === 3, 5);
  return { bars, lateFrames };
}

describe('the start-up into the login screen', () => {
  it('brings up the managers in order and loads to "点击开始游戏进入", first on empty storage, then on the saved one', async () => {
    const first = await boot();
    const tablesHanded: boolean[] = [];
    // The tables are looked at inside the event, the moment the player data is about to be read; a
    // check after the start-up could not tell whether they came in time. The undefined tests
    // matter because two missing entries would also be equal.
    GlobalEvent.on('LOAD_ALL_MODULE_DATA', () => {
      const g = first.h.engine.globals;
      const config = g.get('ConfigMgr') as ConfigMgr;
      const text = (g.get('LanguageMgr') as LanguageMgr).getWordsById('card_3');
      const sound = (g.get('AudioMgr') as AudioMgr).getSoundConfig('ammo12');
      tablesHanded.push(text !== undefined && text === config.LanguageConfig.card_3 && sound !== undefined && sound === config.SoundConfig.ammo12);
    }, tablesHanded);
    const { bars, lateFrames } = runToStart(first);
    expect(tablesHanded).toEqual([true]); // texts and sounds are in before the player data is read
    expect(first.bus.only(START_UP_EVENTS)).toEqual(startUp({ archives: false }));
    const scene = first.h.scene;
    expect(scene.children.filter((n) => first.h.engine.director.isPersistRootNode(n)).map((n) => n.name)).toEqual(PERSISTENT);
    // Globals outside the list are ignored, but a missing one or a changed order fails.
    expect([...first.h.engine.globals.keys()].filter((k) => GLOBALS.includes(k))).toEqual(GLOBALS);
    expect(new Set(lateFrames).size).toBe(1); // requested together, arriving together
    // The last sample is left out because the button shows by then; before that the bar may not
    // pass 0.9.
    expect(bars.slice(0, -1).every((p) => p <= 0.9)).toBe(true);
    expect(bars.every((p, i) => i === 0 || p >= bars[i - 1]!)).toBe(true);
    expect(first.login.progressBar!.progress).toBe(1);
    expect((first.h.find('Login/LoadingTip').getComponent('Label') as unknown as { string: string }).string).toBe('点击开始游戏进入');

    const id = first.h.storage.getItem('localOpenId')!;
    expect(checkOpenIdSign(id, first.h.storage.getItem('oAuth2'))).toBe(true);
    expect(first.data().isNewPlayer).toBe(true);
    expect(first.data()).toBeInstanceOf(CommonDataMgr); // bound through the channel table

    // Gathers the names without a record, so a failure lists which managers did not save.
    expect(SAVED.filter((m) => first.h.storage.getItem(`player_data_0_${m}`) === null)).toEqual([]); // every saved manager's record
    const shown = [...first.h.logs, ...Object.values(first.h.storage.dump())].join('\n');
    expect([shown.includes(settings.APP_KEY), shown.includes(settings.SIG_KEY)]).toEqual([false, false]);
    // The second run sees a returning player: the same id, not new, and the data events in their
    // later place.
    const second = await boot({ storage: first.h.storage.dump() });
    runToStart(second);
    expect(second.bus.only(START_UP_EVENTS)).toEqual(startUp({ archives: true }));
    expect([second.data().openId, second.data().isNewPlayer]).toEqual([id, false]);
  });

  it('keeps the start button hidden while the battle bundle still loads, though the data is in', async () => {
    const r = await boot({ hold: ['battleScene'] });
    // The `?.` covers the first frames, before DataMgr is registered.
    r.h.runUntil(() => r.data()?.isAllDataLoaded && r.assets().isNessaseryBundleLoaded(), 5);
    r.h.advance(2);
    expect(r.startShown()).toBe(false);
    r.provider.release('battleScene');
    r.untilReady(2);
  });

  it('opens the real main scene, its stage tab chosen, once the saved tutorial flag is set', async () => {
    const first = await boot();
    first.untilReady();
    (first.h.engine.globals.get('GuideMgr') as GuideMgr).setFlag('guide_battle', 1);
    first.h.tick(3);
    const second = await boot({ storage: first.h.storage.dump() });
    second.untilReady();
    second.h.tap('Login/StartGameBtn');
    // Waits for both, since the persistent Login node can still be there when the scene's name has
    // already changed.
    second.h.runUntil(() => second.h.scene.name === 'main' && !second.h.has('Login'), 2);
    second.h.tick(2);
    expect(second.h.find('MainUi/NavigationBar').getComponent(NavigationBar)!.currNavigation?.node.name).toBe('NavigationStage');
    // The full list is compared, so a START_BATTLE on the way to the main scene would fail here.
    expect(second.bus.only(/^(LOGIN_OVER|START_BATTLE|SCENE_READY|MAIN_SCENE_OPEN_CHECK_OVER)/))
      .toEqual(['LOGIN_OVER(main)', 'SCENE_READY', 'MAIN_SCENE_OPEN_CHECK_OVER']);
  });

  it('starts the tutorial battle once, with the scenes in place', async () => {
    // The list is shared by every test that uses the reporter, so it is emptied before the boot.
    ReadyReporter.heard = [];
    const scenes = standInBundles().filter((b) => ['mainScene', 'battleScene', 'subBattle'].includes(b.name));
    const r = await boot({ replace: scenes });
    r.untilReady();
    r.h.tap('Login/StartGameBtn');
    // A second tap right after the first: the single START_BATTLE below shows that it does not
    // start the battle again.
    r.h.tap({ x: 360, y: 440 });
    r.h.advance(1);
    expect(r.h.scene.name).toBe('battle');
    expect(ReadyReporter.heard).toEqual(['battle:main:1']);
    expect(r.bus.only(/^(LOGIN_OVER|START_BATTLE)/)).toEqual(['LOGIN_OVER(battle)', 'START_BATTLE(main,1)']);
    expect(r.h.has('Login')).toBe(false);
    expect(r.h.has('DataMgr')).toBe(true);
  });

  it.each([
    ['the main scene once the saved tutorial flag is set', {}, 'main', []],
    ['the battle again once a forged signature has wiped the save', { oAuth2: 'forged' }, 'battle', ['START_BATTLE(main,1)']],
  ])('leads into %s', async (_case, tamper, scene, battleEvents) => {
    const first = await boot();
    first.untilReady();
    const guide = first.h.engine.globals.get('GuideMgr') as GuideMgr;
    guide.setFlag('guide_battle', 1);
    first.h.tick(3);
    const id = first.data().openId;

    ReadyReporter.heard = [];
    const scenes = standInBundles().filter((b) => ['mainScene', 'battleScene', 'subBattle'].includes(b.name));
    // `tamper` is spread last, so its "oAuth2" replaces the stored signature while the other
    // records stay as saved.
    const second = await boot({ storage: { ...first.h.storage.dump(), ...tamper }, replace: scenes });
    second.untilReady();
    // An empty event list stands for a kept save, where the id must be the same. With the forged
    // signature the list has one entry, so the id must differ.
    expect(second.data().openId === id).toBe(battleEvents.length === 0);
    second.h.tap('Login/StartGameBtn');
    second.h.advance(1);
    expect(second.h.scene.name).toBe(scene);
    expect(second.bus.only(/^START_BATTLE/)).toEqual(battleEvents);
  });

  it('becomes ready over a stored archive of five million characters, and only that module starts afresh', async () => {
    const first = await boot();
    first.untilReady();
    (first.h.engine.globals.get('GuideMgr') as GuideMgr).setFlag('guide_battle', 1);
    first.h.tick(3);
    const huge = 'GGa' + 'A'.repeat(5_000_000) + 'b';
    const second = await boot({ storage: { ...first.h.storage.dump(), player_data_0_PlayerMgr: huge } });
    second.untilReady();
    expect(second.data().openId).toBe(first.data().openId);
    expect((second.h.engine.globals.get('GuideMgr') as GuideMgr).getFlag('guide_battle')).toBe(1);
    // Exactly one such line may appear: a second would mean that another module's archive was lost
    // as well.
    expect(second.h.logs.filter((l) => l.includes('cannot be read'))).toEqual([
      expect.stringContaining('the archive of PlayerMgr cannot be read; it starts anew'),
    ]);
    second.h.tick(3);
    expect(second.h.storage.getItem('player_data_0_PlayerMgr')!.length).toBeLessThan(1000); // its new record
  });

  it('has a bundle for every name the asset manager loads, and the start scene\'s own', () => {
    // Sorting makes the order irrelevant, but not repetition: a name in both lists would appear
    // twice on the right and only once among the keys.
    expect(Object.keys(BUNDLES).sort()).toEqual([...NECESSARY, ...Define.DELAY_BUNDLES, 'yinsi'].sort());
  });
});
