/*
 * Drives the loading screen from its opening to the scene that follows, with plain objects in
 * place of the managers it looks up. The rig builds the screen and returns helpers that record an
 * arrival and emit the matching event, as Login counts events but asks the managers whether it may
 * turn ready. Tests feed those arrivals, press the start button, then advance frames until the
 * scene has changed or the fade has ended. A recorded event bus shows what was sent and in which
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineBundle, Scene, type Scene as SceneType } from '../engine';
import { buildLoginScreen } from '../assets/scenes/loginScreen';
import { frameworkHarness } from '../framework/frameworkHarness';
import { GlobalEvent } from '../framework/GlobalEvent';
import { Login } from './Login';
import { ReadyReporter, readyScene, recordBus } from '../framework/frameworkFixture';
import { GameVersionLabel } from './GameVersionLabel';

const buses: { stop(): void }[] = [];
// The splice empties the list while handing its entries over, so a recorder is stopped once and
// does not reach into the next test.
afterEach(() => { for (const b of buses.splice(0)) b.stop(); });

/** The loading screen alone, its neighbours stood in for, and the scenes that exist so far. */
async function loginRig(o: { scenes?: string[]; canPlay?: boolean; guideOver?: boolean; copyOk?: boolean } = {}) {
  // This list is static and outlives a test, so it is cleared before a scene can report into it.
  ReadyReporter.heard = [];
  const scenes = Object.fromEntries((o.scenes ?? ['battle', 'main']).map((s) => [s, readyScene(s)]));
  const h = await frameworkHarness({ bundles: [defineBundle({ name: 'scenes', scenes })], appBundles: ['scenes'] });
  const arrived = new Set<string>();
  const tips: string[] = [];
  // The getter reads the field at call time, so a test may set the id after the screen is up.
  const data = { isAllDataLoaded: false, openId: '', canPlay: () => o.canPlay ?? true, getOpenId: () => data.openId };
  const copies: string[] = [];
  const g = h.engine.globals;
  g.set('AssetMgr', { getBundleCount: () => 8, isBundleLoaded: (n: string) => arrived.has(n) });
  g.set('DataMgr', data);
  g.set('UiTipMgr', { showTip: (t: string) => tips.push(t) });
  g.set('GuideMgr', { isGuideBattleOver: () => o.guideOver ?? false });
  g.set('PlatformUtils', {
    getSoftwareAuthorNumber: () => '2025SR1', getGameVersion: () => '2.0.0',
    copyContentToClipboard: (text: string, then: (ok: boolean) => void) => { copies.push(text); then(o.copyOk ?? true); },
  });
  const scene = new Scene('login');
  scene.addChild(buildLoginScreen());
  // The globals have to be set by now: as the screen loads, Login reads the bundle count and the
  // registration number from them once.
  h.engine.director.runScene(scene);
  const login = h.find('Login').getComponent(Login)!;
  const bus = recordBus();
  buses.push(bus);
  return {
    h, login, tips, copies, data, bus,
    // The name goes in before the event, because Login asks for the battle bundle inside the
    // handler; the other way round, that arrival would be missed.
    bundle(name: string) { arrived.add(name); GlobalEvent.emit('NESSASERY_BUNDLE_LOADED'); },
    playerData() { data.isAllDataLoaded = true; GlobalEvent.emit('PLAYER_DATA_LOADED'); },
    all() { for (const b of ['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character', 'battleScene']) this.bundle(b); this.playerData(); },
    startShown: () => h.find('Login/StartGameBtn').active,
    tip: () => h.find('Login/LoadingTip').getComponent('Label') as unknown as { string: string },
    sceneName: () => (h.engine.director.getScene() as SceneType).name,
  };
}

describe('the loading screen', () => {
  it('opens with an empty bar, the loading line and the registration line, the start hidden', async () => {
    const r = await loginRig();
    expect([r.login.progressBar!.progress, r.tip().string, r.startShown()]).toEqual([0, '正在加载资源', false]);
    expect((r.h.find('Login/AuthorNumber').getComponent('Label') as unknown as { string: string }).string).toBe('软著登记号：2025SR1');
    expect(r.login.totalTaskCount).toBe(10);
    expect(r.h.engine.director.isPersistRootNode(r.login.node)).toBe(true);
  });

  // Either order ends with nine finished tasks of ten. The bar still reads 1, since turning ready
  // sets it directly and does not wait for the count.
  it.each([
    ['the battle bundle, with the data in first', ['data', 'battleScene']],
    ['the player data, with the battle bundle in first', ['battleScene', 'data']],
  ])('becomes ready on %s', async (_case, order) => {
    const r = await loginRig();
    for (const b of ['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character']) r.bundle(b);
    const [first, second] = order as ['data' | 'battleScene', 'data' | 'battleScene'];
    const step = (what: string) => (what === 'data' ? r.playerData() : r.bundle('battleScene'));
    step(first);
    expect([r.startShown(), r.login.state]).toEqual([false, 'loading']);
    step(second);
    expect([r.startShown(), r.tip().string, r.login.progressBar!.progress]).toEqual([true, '点击开始游戏进入', 1]);
  });

  it('waits for the battle bundle itself, even once it has been taken up for loading', async () => {
    const r = await loginRig();
    for (const b of ['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character']) r.bundle(b);
    r.playerData();
    // Eight tasks are finished here, but the count does not decide readiness, so no number of
    // frames brings the button up.
    r.h.tick(120);
    expect(r.startShown()).toBe(false);
  });

  it('moves the bar by at most the frame time, never back, and to 0.9 at most before it is ready', async () => {
    const r = await loginRig();
    r.h.dt = 0.5;
    const seen: number[] = [];
    for (const b of ['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character', 'battleScene']) {
      r.bundle(b);
      if (b === 'config') { r.h.tick(); seen.push(r.login.progressBar!.progress); }
    }
    // After "config" the target is 1/10, reached in one frame. With all eight bundles in it is
    // 8/10, so frames of 0.5 s take the bar from 0.1 to 0.6, then to 0.8, where the last two
    // frames leave it.
    for (let i = 0; i < 4; i++) { r.h.tick(); seen.push(r.login.progressBar!.progress); }
    expect(seen[0]).toBeCloseTo(0.1);
    expect(seen.at(-1)).toBeCloseTo(0.8);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1]!)).toBe(true);
    expect(seen.every((p, i) => i === 0 || p - seen[i - 1]! <= 0.5 + 1e-9)).toBe(true);
    r.playerData();
    // No frame runs in between: the player data event itself fills the bar.
    expect(r.login.progressBar!.progress).toBe(1);
  });
});

describe('the start button', () => {
  it('leads a new player into the tutorial battle: "LOGIN_OVER" then "START_BATTLE", after the scene loaded', async () => {
    const r = await loginRig();
    r.all();
    r.login.onPressedStartGame();
    expect(r.startShown()).toBe(false);
    r.h.runUntil(() => r.sceneName() === 'battle', 1);
    // "LOGIN_OVER" has to come first, and both are sent from the scene's launch callback, when the
    // battle scene can already hear them.
    expect(r.bus.only(/^(LOGIN_OVER|START_BATTLE)/)).toEqual(['LOGIN_OVER(battle)', 'START_BATTLE(main,1)']);
    expect(ReadyReporter.heard).toEqual(['battle:main:1']);
    // The fade takes 0.3 s, after which the node is taken off the persistent list and destroyed.
    r.h.advance(0.35);
    expect(r.login.isValid).toBe(false);
  });

  it('leads a player past the tutorial into the main scene without a battle event', async () => {
    const r = await loginRig({ guideOver: true });
    r.all();
    r.login.onPressedStartGame();
    r.h.runUntil(() => r.sceneName() === 'main', 1);
    expect(r.bus.only(/^(LOGIN_OVER|START_BATTLE)/)).toEqual(['LOGIN_OVER(main)']);
  });

  it('loads one scene and sends at most one "START_BATTLE" however often it is pressed or a bundle arrives late', async () => {
    const r = await loginRig();
    r.all();
    r.login.onPressedStartGame();
    r.login.onPressedStartGame();
    // This arrival still raises the task count, but readiness is checked only in the "loading"
    // state, so the button stays hidden. The second press above is dropped likewise, because the
    // first has moved the state on to "starting".
    r.bundle('battleScene');
    expect(r.startShown()).toBe(false);
    r.h.tick(2);
    r.bundle('battleScene');
    r.login.onPressedStartGame();
    r.h.advance(1);
    expect(r.bus.only(/^START_BATTLE/)).toEqual(['START_BATTLE(main,1)']);
    expect(r.h.logs.filter((l) => l.includes('is still loading'))).toEqual([]);
  });

  // The refusal comes before the state changes or the button is hidden, so a further press is
  // possible at once.
  it('refuses with "请更新到最新版本" and stays ready when the client may not be played', async () => {
    const r = await loginRig({ canPlay: false });
    r.all();
    r.login.onPressedStartGame();
    expect([r.tips, r.startShown(), r.login.state]).toEqual([['请更新到最新版本'], true, 'ready']);
  });

  // A load that is refused at once and one that reports an error both return the screen to ready.
  // The events are sent only after a successful launch, so none may appear here.
  it.each([
    ['the main scene is missing after the tutorial', ['battle'], true],
    ['the battle is missing before it', ['main'], false],
  ])('stays ready when %s', async (_case, scenes, guideOver) => {
    const r = await loginRig({ scenes, guideOver });
    r.all();
    r.login.onPressedStartGame();
    r.h.tick(3);
    expect([r.sceneName(), r.login.state, r.startShown()]).toEqual(['login', 'ready', true]);
    expect(r.bus.only(/^(LOGIN_OVER|START_BATTLE)/)).toEqual([]);
  });
});

describe('the version label', () => {
  it.each([
    ['before the id exists', '', true, [], '数据尚未加载完成，请稍后'],
    ['with an id, copied', 'abcdEFGH12345678', true, ['abcdEFGH12345678'], '复制成功'],
    ['with an id, the copy refused', 'abcdEFGH12345678', false, ['abcdEFGH12345678'], '复制失败'],
  ])('answers a press %s', async (_case, id, copyOk, copies, tip) => {
    const r = await loginRig({ copyOk });
    r.data.openId = id;
    // The version text is written in the label's start hook, so a frame runs before it is read.
    r.h.tick();
    const label = r.h.find('Login/GameVersion');
    expect((label.getComponent('Label') as unknown as { string: string }).string).toBe('2.0.0');
    label.getComponent(GameVersionLabel)!.copyOpenId();
    expect([r.copies, r.tips]).toEqual([copies, [tip]]);
  });
});
