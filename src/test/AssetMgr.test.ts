/*
 * Checks how AssetMgr brings in its bundles and how its typed loaders answer. The tests boot the
 * framework on a static provider whose hold, release and fail calls decide when a load ends and
 * how, then step the engine's clock and compare the state between steps. The loader tests mostly
 * boot with settle, so that the bundles are in before they ask for anything. The recorded bus is
 * shared by the file and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager, el, Skeleton, Sprite, SpriteFrame, type Node, type StaticProvider } from '../engine';
import { BUNDLE_RETRY_TIP } from '../framework/AssetMgr';
import { bootFramework } from './frameworkBoot';
import { recordBus, type BusRecord } from '../framework/frameworkFixture';
import { Define } from '../framework/Define';
import { UiTip } from '../framework/UiTip';

const NECESSARY = [...Define.NESSASERY_BUNDLES];
const DELAYED = [...Define.DELAY_BUNDLES];
/**
 * The # alternative lets marks set by a test through, should it make any; they stand in the record
 * with that prefix.
 */
const BUNDLE_EVENTS = /BUNDLE|#/;

let bus: BusRecord | null = null;
// Just one test here records the bus, so it is often still null. Stopping it keeps the events of
// the next test out of an old record.
afterEach(() => { bus?.stop(); bus = null; });

/**
 * Reads the texts of tips that are really visible; a tip node that exists but is switched off,
 * itself or through a parent, does not count.
 */
function shownTips(scene: Node): string[] {
  return scene.getComponentsInChildren(UiTip).filter((t) => t.node.activeInHierarchy).map((t) => t.contentLabel!.string);
}

describe('start-up loading', () => {
  it('takes the necessary bundles one after another, then the delayed ones together', async () => {
    const { h, assets } = await bootFramework();
    bus = recordBus();
    expect(assets.getBundleCount()).toBe(8);
    h.runUntil(() => bus!.events.includes('ALL_BUNDLES_LOADED'));
    h.advance(1);

    const expected: string[] = [];
    // A bundle is announced twice, first with its name as an argument and then under an event name
    // of its own. Necessary bundles add a third event, so they give three entries each and the
    // delayed ones two.
    for (const b of NECESSARY) expected.push(`BUNDLE_LOADED(${b})`, `BUNDLE_LOADED_${b}`, 'NESSASERY_BUNDLE_LOADED');
    expected.push('NESSASERY_BUNDLES_LOADED');
    for (const b of DELAYED) expected.push(`BUNDLE_LOADED(${b})`, `BUNDLE_LOADED_${b}`);
    expected.push('ALL_BUNDLES_LOADED');
    expect(bus.only(BUNDLE_EVENTS)).toEqual(expected);
    expect(assets.isBattleReady()).toBe(true);
  });

  it('loads no second necessary bundle before the first has arrived', async () => {
    const { h } = await bootFramework();
    const provider = h.provider as StaticProvider;
    // With icon held, config still arrives but font must not. A font that turned up during these 2
    // s would show that loads overlap.
    provider.hold('icon');
    h.advance(2);
    expect(assetManager.getBundle('config')).not.toBeNull();
    expect(assetManager.getBundle('font')).toBeNull();
    provider.release('icon');
    h.advance(1);
    expect(assetManager.getBundle('font')).not.toBeNull();
  });

  it('announces a bundle on the frame after its load completed', async () => {
    const { h, assets } = await bootFramework();
    const provider = h.provider as StaticProvider;
    provider.hold('config');
    h.tick(3);
    provider.release('config');
    h.tick();
    // One tick after the release the engine already has the bundle while AssetMgr still denies it.
    // The manager takes it up on the following tick, so the two answers differ for one frame.
    expect(assetManager.getBundle('config')).not.toBeNull();
    expect(assets.isBundleLoaded('config')).toBe(false);
    h.tick();
    expect(assets.isBundleLoaded('config')).toBe(true);
  });

  it('counts the necessary bundles as taken up once the last one loads, and is battle-ready only when it is in', async () => {
    const { h, assets } = await bootFramework();
    (h.provider as StaticProvider).hold('battleScene');
    h.advance(2);
    // The count is at 0 and the necessary bundles pass as loaded while battleScene is still held.
    // Neither answer proves that its contents can be used; isBundleLoaded and isBattleReady do
    // wait for it.
    expect(assets.getBundleCount()).toBe(0);
    expect(assets.isNessaseryBundleLoaded()).toBe(true);
    expect(assets.isBundleLoaded('battleScene')).toBe(false);
    expect(assets.isBattleReady()).toBe(false);
  });
});

describe('a bundle that fails to load', () => {
  it('is retried after 1, 2 and 4 s, then the tip asks for a tap, which starts again', async () => {
    const { h, assets } = await bootFramework();
    // Five failures are one more than a whole round of attempts uses up, so the first attempt
    // after the tap fails as well and a later one succeeds.
    (h.provider as StaticProvider).fail('icon', 5);
    // Attempts come at about 0, 1, 3 and 7 s, the sums of the waits 1, 2 and 4. At 6.8 s three
    // have failed and no tip is up; 0.4 s later the fourth has failed too and the tip shows.
    h.advance(6.8);
    expect(h.engine.log.count('loadMainSceneBundle error')).toBe(3);
    expect(shownTips(h.scene)).toEqual([]);
    h.advance(0.4);
    expect(h.engine.log.count('loadMainSceneBundle error')).toBe(4);
    expect(shownTips(h.scene)).toEqual([BUNDLE_RETRY_TIP]);
    // no further attempt until the player taps
    h.advance(20);
    expect(h.engine.log.count('loadMainSceneBundle error')).toBe(4);
    h.tap({ x: 100, y: 100 });
    h.advance(0.2);
    expect(h.engine.log.count('loadMainSceneBundle error')).toBe(5);
    // The tap starts a new round with the short wait: the next attempt comes 1 s after the fifth
    // error and not after 4 s or more.
    h.advance(1.2);
    expect(assets.isBundleLoaded('icon')).toBe(true);
    h.runUntil(() => assets.isBundleLoaded('battleScene'));
  });

  it('goes on without a tip when a retry succeeds', async () => {
    const { h, assets } = await bootFramework();
    // Three failures use the waits of 1, 2 and 4 s, so the fourth attempt, the last one before a
    // tip would appear, is the one that succeeds.
    (h.provider as StaticProvider).fail('ui', 3);
    h.runUntil(() => assets.isBundleLoaded('ui'), 10);
    expect(h.engine.log.count('loadMainSceneBundle error')).toBe(3);
    expect(shownTips(h.scene)).toEqual([]);
  });
});

describe('typed loaders', () => {
  it('refuse a bundle that has not arrived: a log, and one later answer "bundle not found"', async () => {
    const { h, assets } = await bootFramework();
    const answers: string[] = [];
    assets.loadPrefab('battleScene', 'prefabs/Hero1', (err, p) => answers.push(`${err?.message}:${p}`));
    assets.loadSpriteFrame('icon', 'item/coin', (err) => answers.push(`${err?.message}`));
    // Nothing has been answered yet although the refusal is already certain. Callers can rely on
    // their callback not running inside the load call itself.
    expect(answers).toEqual([]);
    h.tick(2);
    expect(answers).toEqual(['bundle not found:null', 'bundle not found']);
    h.expectLog('分包尚未加载');
  });

  it('put a frame only on a sprite that still lives, and always answer', async () => {
    const { h, assets } = await bootFramework({ settle: true });
    const live = el('live').addComponent(Sprite);
    h.scene.addChild(live.node);
    const gone = el('gone').addComponent(Sprite);
    h.scene.addChild(gone.node);
    const answers: string[] = [];
    assets.loadIconTexture(live, 'item/coin', (err, f) => answers.push(`live ${err}:${f?.name}`));
    assets.loadIconTexture(gone, 'item/coin', (err, f) => answers.push(`gone ${err}:${f?.name}`));
    // The node dies while its load is under way. The callback still gets the frame without an
    // error, but the frame is not put on the dead sprite.
    gone.node.destroy();
    h.tick(2);
    expect(answers).toEqual(['live null:item/coin', 'gone null:item/coin']);
    expect(live.spriteFrame?.name).toBe('item/coin');
    expect(gone.spriteFrame).toBeNull();
  });

  it('leave the sprite without a frame when the load fails', async () => {
    const { h, assets } = await bootFramework({ settle: true });
    (h.provider as StaticProvider).fail('icon:item/coin', 1);
    const s = el('s').addComponent(Sprite);
    h.scene.addChild(s.node);
    // Starting with a frame makes the last check mean something: the null found there can only
    // come from the failed load clearing the old picture.
    s.spriteFrame = new SpriteFrame('old', 10, 10);
    let answers = 0;
    assets.loadIconTexture(s, 'item/coin', (err) => { answers++; expect(err).not.toBeNull(); });
    h.tick(2);
    // Guards the expectation inside the callback, which would pass unnoticed if the callback never
    // ran.
    expect(answers).toBe(1);
    expect(s.spriteFrame).toBeNull();
  });

  it('answer a failed skeleton load with its error, once', async () => {
    const { h, assets } = await bootFramework({ settle: true });
    const sk = el('hero').addComponent(Skeleton);
    const answers: unknown[] = [];
    assets.loadSpine(sk, 'hero_missing', (err, data) => answers.push([err !== null, data]));
    h.tick(3);
    expect(answers).toEqual([[true, null]]);
    h.expectLog('loadSpine error');
  });

  it('run a loaded scene, then answer', async () => {
    const { h, assets } = await bootFramework({ settle: true });
    let answered = '';
    assets.loadScene('mainScene', 'main', (err, scene) => { answered = `${err}:${scene?.name}`; });
    h.tick(2);
    expect(answered).toBe('null:main');
    expect(h.scene.name).toBe('main');
    // the manager's node came along
    expect(h.find('AssetMgr')).toBe(assets.node);
  });
});
