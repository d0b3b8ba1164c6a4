/*
 * Exercises asset loading from the asset manager through a bundle down to its provider, mostly
 * with one shared "ui" manifest. Loads are answered from the engine's io queue, so a test asks,
 * checks that nothing has come yet, ticks, and then inspects the recorded replies. Where a
 * provider still waits on promises, the loops also yield to the event loop between ticks, because
 * ticking alone cannot settle them. Tests that assert exact frames prepare the static provider
 * first, which takes promise timing out of the count. Later groups cover injected failures, holds
 * and restarts during a load.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../core/engine';
import { Scene } from '../core/node';
import { game } from '../core/director';
import { AnimationClip } from '../anim/AnimationClip';
import { SkeletonData } from '../anim/SkeletonData';
import { AudioClip } from '../audio/AudioClip';
import { SpriteFrame } from '../ui/SpriteFrame';
import { assetManager, assetsOf } from './AssetManager';
import type { AssetProvider } from './AssetProvider';
import type { Bundle } from './Bundle';
import { DynamicProvider } from './DynamicProvider';
import { el } from './el';
import { instantiate } from './instantiate';
import { JsonAsset, Prefab, SceneAsset } from './kinds';
import { defineBundle, matchPath } from './manifest';
import { StaticProvider } from './StaticProvider';
import { TestHarness } from '../testing/TestHarness';

/**
 * Declares every asset kind, and frames in their three forms: an exact path, a pattern, and a
 * pattern with a size. RoomConfig returns its table at once while Later returns a promise of a
 * module, so an unprepared static provider has to take its asynchronous path for this bundle.
 */
const ui = defineBundle({
  name: 'ui',
  scenes: { main: () => new Scene('main') },
  prefabs: { 'prefabs/Tip': () => el('Tip', { w: 10, h: 20 }, el('Label')) },
  frames: ['texture/ui_ad_bag_lv1', 'icon/*', { path: 'bg/*', size: [30, 40] }],
  clips: { fade: { duration: 1, tracks: { opacity: [[0, 0], [1, 255]] } } },
  skeletons: { hero: { name: 'hero', size: [80, 120], skins: ['default'], animations: { idle: { duration: 1 } } } },
  audio: { 'sfx/*': { wave: 'noise', pitch: 100, length: 0.3 } },
  json: { RoomConfig: () => ({ config: { a: 1 } }), Later: () => Promise.resolve({ default: { b: 2 } }) },
});

interface Reply { err: Error | null; asset: unknown; frame: number }

/** An engine over `provider` with the "ui" bundle loaded; returns it and the bundle. */
async function loaded(provider: AssetProvider): Promise<{ engine: Engine; bundle: Bundle }> {
  // The engine is made before the manager is called, since the load has to run on this engine's
  // queue and provider.
  const engine = new Engine({ quietLog: true, assets: provider });
  let bundle: Bundle | null = null;
  // The error is ignored here, so a failed load shows up as the throw below once the 100 rounds
  // are used up.
  assetManager.loadBundle('ui', (_e, b) => { bundle = b; });
  // Each round does both halves of a load: the tick delivers what is queued, and setImmediate lets
  // imports and table promises settle so that they can queue their delivery.
  for (let i = 0; i < 100 && !bundle; i++) { engine.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
  if (!bundle) throw new Error('bundle did not load');
  return { engine, bundle };
}

function record(engine: Engine, into: Reply[]): (err: Error | null, asset: unknown) => void {
  // The frame is read when the reply arrives, not when the recorder is made, so it tells which
  // tick delivered it.
  return (err, asset) => into.push({ err, asset, frame: engine.frame });
}

/**
 * Factories rather than instances: providers cache bundles and count failures, so each test needs
 * its own.
 */
const providers: [string, () => AssetProvider][] = [
  ['StaticProvider', () => new StaticProvider([ui])],
  ['DynamicProvider', () => new DynamicProvider({ bundles: { ui: () => Promise.resolve({ default: ui }) } })],
];

describe.each(providers)('loads through %s', (_name, make) => {
  it.each([
    ['prefab', 'prefabs/Tip', Prefab],
    ['frame by pattern', 'icon/gold', SpriteFrame],
    ['clip', 'fade', AnimationClip],
    ['skeleton', 'hero', SkeletonData],
    ['audio by pattern', 'sfx/boom', AudioClip],
    ['json', 'RoomConfig', JsonAsset],
  ] as const)('%s: one asynchronous success', async (_k, path, Type) => {
    const { engine, bundle } = await loaded(make());
    const got: Reply[] = [];
    bundle.load(path, Type as never, record(engine, got));
    // Still empty right after the call: even an asset that needs no transfer is answered from a
    // later tick.
    expect(got).toEqual([]);
    engine.tick(1 / 60);
    // The first tick already delivers, as zero asset frames are raised to one; the second would
    // expose a duplicate reply.
    engine.tick(1 / 60);
    expect(got.length).toBe(1);
    expect(got[0]!.err).toBeNull();
    expect(got[0]!.asset).toBeInstanceOf(Type);
    // toBe, not toEqual: the bundle makes an asset once per kind and path, so get must return the
    // very object the callback received.
    expect(bundle.get(path, Type as never)).toBe(got[0]!.asset);
  });

  // "fade" is declared, but as a clip. A load that names a type checks that kind alone, so asking
  // for it as a Prefab fails like an unknown path. The bundle words this error itself before the
  // provider is asked, which is why one message fits both providers.
  it.each([
    ['an undeclared prefab', 'prefabs/Nope', Prefab],
    ['a frame outside the patterns', 'texture/other', SpriteFrame],
    ['a path of another kind', 'fade', Prefab],
  ] as const)('%s: one asynchronous failure, the same on every provider', async (_k, path, Type) => {
    const { engine, bundle } = await loaded(make());
    const got: Reply[] = [];
    bundle.load(path, Type as never, record(engine, got));
    expect(got).toEqual([]);
    engine.tick(1 / 60);
    expect(got.map((r) => [r.err?.message, r.asset])).toEqual([[`bundle "ui" declares no ${Type.name} "${path}"`, null]]);
    engine.tick(1 / 60);
    expect(got.length).toBe(1);
  });

  it('loads the JSON tables with the bundle, so get answers at once', async () => {
    const { bundle } = await loaded(make());
    expect(bundle.get('RoomConfig', JsonAsset)!.json.config).toEqual({ a: 1 });
    expect(bundle.get('Later', JsonAsset)!.json).toEqual({ b: 2 });
    // JSON tables skip the loaded check in get; other kinds stay null until a load or preload has
    // succeeded, even when declared.
    expect(bundle.get('prefabs/Tip', Prefab)).toBeNull();
  });

  // The three calls share one transfer, so an exception from the first callback must be caught and
  // logged for each caller, or the second and third would never hear back and the pending count
  // would stay above zero.
  it('a caller whose callback throws leaves the others waiting on the bundle answered, each once', async () => {
    const engine = new Engine({ quietLog: true, assets: make() });
    const got: string[] = [];
    assetManager.loadBundle('ui', () => { got.push('first'); throw new Error('caller broke'); });
    assetManager.loadBundle('ui', (err) => got.push(err ? 'second failed' : 'second'));
    assetManager.loadBundle('ui', (err) => got.push(err ? 'third failed' : 'third'));
    for (let i = 0; i < 20; i++) { engine.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    expect(got).toEqual(['first', 'second', 'third']);
    expect(engine.log.has('a loadBundle("ui") callback threw: Error: caller broke')).toBe(true);
    expect(assetsOf(engine).pendingLoads).toBe(0);
  });

  it('an unknown bundle fails once, asynchronously', async () => {
    const engine = new Engine({ quietLog: true, assets: make() });
    const got: Reply[] = [];
    assetManager.loadBundle('nope', record(engine, got));
    expect(got).toEqual([]);
    // Twenty rounds run well past the failure, so a repeated reply would be recorded too.
    for (let i = 0; i < 20; i++) { engine.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    expect(got.map((r) => [r.err?.message, r.asset])).toEqual([['bundle "nope" not found', null]]);
  });
});

describe('StaticProvider latency, failures and holds', () => {
  function engineWith(p: StaticProvider): Engine {
    const e = new Engine({ quietLog: true, assets: p });
    return e;
  }

  // A delay in milliseconds replaces the frame count, including the default of one frame that is
  // merged in. At 1/60 s a tick, five ticks make about 83 ms, short of 90, and the sixth reaches
  // 100 ms.
  it.each([
    [{ bundleFrames: 1 }, 1],
    [{ bundleFrames: 3 }, 3],
    [{ bundleMs: 90 }, 6], // the 6th tick of 1/60 s passes 90 ms
  ])('a bundle with latency %j arrives in tick %i', async (latency, frame) => {
    const p = new StaticProvider([ui], { latency });
    await p.prepare();
    const e = engineWith(p);
    const got: Reply[] = [];
    assetManager.loadBundle('ui', record(e, got));
    for (let i = 0; i < 10; i++) e.tick(1 / 60);
    expect(got.map((r) => [r.err, r.frame])).toEqual([[null, frame]]);
  });

  it('fail(key, times) fails that many deliveries, then succeeds', async () => {
    // Bundle and asset failures are counted under separate keys, "ui" and "ui:prefabs/Tip", so
    // failing the bundle uses up none of the prefab's two failures.
    const p = new StaticProvider([ui]).fail('ui', 1).fail('ui:prefabs/Tip', 2);
    await p.prepare();
    const e = engineWith(p);
    const bundles: Reply[] = [];
    assetManager.loadBundle('ui', record(e, bundles));
    e.tick(1 / 60);
    // The failed load must not be remembered by the manager: this second call starts a new
    // transfer, which finds the count used up and succeeds.
    assetManager.loadBundle('ui', record(e, bundles));
    e.tick(1 / 60);
    expect(bundles.map((r) => r.err?.message ?? 'ok')).toEqual(['load of "ui" failed (injected)', 'ok']);
    const b = bundles[1]!.asset as Bundle;
    const prefabs: Reply[] = [];
    // The count goes from 2 to 1, then the entry is removed, so the third load passes.
    for (let i = 0; i < 3; i++) { b.load('prefabs/Tip', Prefab, record(e, prefabs)); e.tick(1 / 60); }
    expect(prefabs.map((r) => (r.err ? 'fail' : 'ok'))).toEqual(['fail', 'fail', 'ok']);
  });

  it('hold keeps a delivery until release; release lets it through on the next tick, once', async () => {
    const p = new StaticProvider([ui]).hold('ui');
    await p.prepare();
    const e = engineWith(p);
    const got: Reply[] = [];
    assetManager.loadBundle('ui', record(e, got));
    // The delivery comes due in the first tick and is then parked by the hold. It still counts as
    // pending, so code that waits for loads sees it.
    for (let i = 0; i < 30; i++) e.tick(1 / 60);
    expect([got.length, p.heldCount, assetsOf(e).pendingLoads]).toEqual([0, 1, 1]);
    p.release('ui');
    // release queues the delivery instead of calling it, so nothing arrives inside the call; after
    // 30 ticks it lands in tick 31.
    expect(got.length).toBe(0);
    e.tick(1 / 60);
    e.tick(1 / 60);
    expect(got.map((r) => [r.err, r.frame])).toEqual([[null, 31]]);
    expect(assetsOf(e).pendingLoads).toBe(0);
  });

  it('joins concurrent loads of one bundle and answers a loaded one from cache, each once', async () => {
    const p = new StaticProvider([ui]);
    await p.prepare();
    const e = engineWith(p);
    const got: Reply[] = [];
    assetManager.loadBundle('ui', record(e, got));
    assetManager.loadBundle('ui', record(e, got));
    e.tick(1 / 60);
    // Asked after tick 1 has delivered the bundle, so it is answered from cache, but still through
    // the queue: hence frame 2 and not 1.
    assetManager.loadBundle('ui', record(e, got));
    e.tick(1 / 60);
    expect(got.map((r) => r.frame)).toEqual([1, 1, 2]);
    expect(new Set(got.map((r) => r.asset)).size).toBe(1);
    expect(assetManager.getBundle('ui')).toBe(got[0]!.asset);
    assetManager.removeBundle(got[0]!.asset as Bundle);
    expect(assetManager.getBundle('ui')).toBeNull();
  });
});

describe('scenes, prefabs and frames', () => {
  it('the director finds scenes in loaded bundles only', async () => {
    const { engine } = await loaded(new StaticProvider([ui]));
    const launched: string[] = [];
    expect(engine.director.loadScene('main', (err, s) => launched.push(err ? err.message : s!.name))).toBe(true);
    engine.tick(1 / 60);
    expect(launched).toEqual(['main']);
    // No loaded bundle declares "battle", so the call returns false at once and leaves a log entry
    // instead of an error reply.
    expect(engine.director.loadScene('battle')).toBe(false);
    expect(engine.log.has('battle')).toBe(true);
  });

  // loadScene names the SceneAsset kind itself, as an untyped load never tries scenes.
  it('loadScene answers a SceneAsset that builds the scene', async () => {
    const { engine, bundle } = await loaded(new StaticProvider([ui]));
    const got: Reply[] = [];
    bundle.loadScene('main', record(engine, got));
    engine.tick(1 / 60);
    const s = got[0]!.asset as SceneAsset;
    expect(s).toBeInstanceOf(SceneAsset);
    expect(s.build()).toBeInstanceOf(Scene);
  });

  it('instantiate runs the builder each time; a live node is refused', async () => {
    const { engine, bundle } = await loaded(new StaticProvider([ui]));
    const got: Reply[] = [];
    bundle.load('prefabs/Tip', Prefab, record(engine, got));
    engine.tick(1 / 60);
    const p = got[0]!.asset as Prefab;
    const [a, b] = [instantiate(p), instantiate(p)];
    expect(a).not.toBe(b);
    expect([a.name, a.width, a.height, a.children.map((c) => c.name)]).toEqual(['Tip', 10, 20, ['Label']]);
    // The cast gets a node past the type checker, so the runtime check in instantiate is what
    // refuses it.
    expect(() => instantiate(a as unknown as Prefab)).toThrow(/live nodes are not cloned/);
  });

  it('frames take a declared size, else the placeholder picture size', async () => {
    const { engine, bundle } = await loaded(new StaticProvider([ui]));
    const got: Reply[] = [];
    // The three paths take different routes: "bg/sky" has its size in the manifest, while the
    // other two match plain strings and go through placeholderSize, with 100 by 100 as the
    // fallback when it has no answer.
    for (const path of ['bg/sky', 'texture/ui_ad_bag_lv1', 'icon/x']) bundle.load(path, SpriteFrame, record(engine, got));
    engine.tick(1 / 60);
    expect(got.map((r) => { const f = r.asset as SpriteFrame; return [f.name, f.width, f.height]; })).toEqual([
      ['bg/sky', 30, 40], ['texture/ui_ad_bag_lv1', 60, 60], ['icon/x', 100, 100],
    ]);
  });

  // A star also spans slashes, so "icon/a/b" matches, and it may match nothing, so "ace" fits
  // "a*c*e". The fixed parts must still all be there: "ae" lacks the "c".
  it.each([
    ['icon/*', 'icon/a/b', true], ['icon/*', 'icons/a', false], ['a*c*e', 'abcde', true], ['a*c*e', 'ace', true], ['a*c*e', 'ae', false], ['x', 'x', true],
  ])('pattern %s matches %s: %s', (pat, path, ok) => {
    expect(matchPath(pat, path)).toBe(ok);
  });
});

describe('providers on their own paths', () => {
  it('an unprepared static provider delivers once its tables settle, still once', async () => {
    // prepare is left out on purpose: the Later table is still a promise when the load starts, and
    // the latency is counted only once it has settled.
    const e = new Engine({ quietLog: true, assets: new StaticProvider([ui]) });
    const got: Reply[] = [];
    assetManager.loadBundle('ui', record(e, got));
    for (let i = 0; i < 20; i++) { e.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    expect(got.map((r) => r.err)).toEqual([null]);
    expect((got[0]!.asset as Bundle).get('Later', JsonAsset)!.json).toEqual({ b: 2 });
  });

  it('the dynamic provider fetches tables given as URLs, and fails the bundle when a fetch fails', async () => {
    const withUrl = defineBundle({ name: 'config', json: { Room: '/tables/Room.json', Gone: '/tables/Gone.json' } });
    const asked: string[] = [];
    const p = new DynamicProvider({
      bundles: { config: () => Promise.resolve({ default: withUrl }) },
      // The first attempt asks for two tables, so Gone is refused while fewer than three requests
      // are logged. The second attempt asks for both again, raising the log past that limit, and
      // succeeds. This works only because a failed bundle is not cached by the provider.
      fetchJson: (url) => { asked.push(url); return url.includes('Gone') && asked.length < 3 ? Promise.reject(new Error(`GET ${url}: 404`)) : Promise.resolve({ url }); },
    });
    const e = new Engine({ quietLog: true, assets: p });
    const got: Reply[] = [];
    for (let attempt = 0; attempt < 2; attempt++) {
      assetManager.loadBundle('config', record(e, got));
      for (let i = 0; i < 10; i++) { e.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    }
    expect(got.map((r) => r.err?.message ?? 'ok')).toEqual(['GET /tables/Gone.json: 404', 'ok']);
    expect((got[1]!.asset as Bundle).get('Room', JsonAsset)!.json).toEqual({ url: '/tables/Room.json' });
  });

  // preload goes through the same fetch as load, so it too fills in what get may return, and only
  // after the tick.
  it('preload makes get answer afterwards', async () => {
    const { engine, bundle } = await loaded(new StaticProvider([ui]));
    const got: Reply[] = [];
    bundle.preload('prefabs/Tip', Prefab, record(engine, got));
    expect(bundle.get('prefabs/Tip', Prefab)).toBeNull();
    engine.tick(1 / 60);
    expect(bundle.get('prefabs/Tip', Prefab)).toBe(got[0]!.asset);
  });
});

describe('through the TestHarness', () => {
  it('hold, release and fail reach the static provider; drainLoads waits for the released load', async () => {
    const h = await TestHarness.create({ bundles: [ui] });
    const got: string[] = [];
    h.hold('ui').fail('ui:prefabs/Tip', 1);
    assetManager.loadBundle('ui', (err, b) => {
      got.push(err ? 'bundle failed' : 'bundle');
      // Started from inside the bundle's callback, so drainLoads has to keep going for loads that
      // begin while it drains; otherwise "prefab failed" would be missing below.
      b?.load('prefabs/Tip', Prefab, (e) => got.push(e ? 'prefab failed' : 'prefab'));
    });
    h.tick(10);
    expect(got).toEqual([]);
    h.release('ui').drainLoads();
    expect(got).toEqual(['bundle', 'prefab failed']);
  });
});

describe('a restart during a bundle load', () => {
  /** Lets the imports of the dynamic provider through when opened. */
  function gate(): { open(): void; importer: () => Promise<unknown> } {
    let open = (): void => {};
    // A promise executor runs at once, so open already holds the resolver when the object below is
    // built.
    const opened = new Promise<void>((r) => { open = r; });
    return { open, importer: () => opened.then(() => ({ default: ui })) };
  }

  // Each case leaves a transfer unfinished across the restart in its own way. finish runs after
  // the new load has been requested, so a late delivery meant for the old caller has its chance to
  // reach the wrong one.
  it.each<[string, () => { provider: AssetProvider; finish(): void }]>([
    ['a static transfer dropped by the restart', () => {
      const p = new StaticProvider([ui], { latency: { bundleFrames: 3 } });
      return { provider: p, finish: () => {} };
    }],
    ['a static transfer held past the restart', () => {
      const p = new StaticProvider([ui]).hold('ui');
      return { provider: p, finish: () => { p.release('ui'); } };
    }],
    ['a dynamic import settling after the restart', () => {
      const g = gate();
      return { provider: new DynamicProvider({ bundles: { ui: g.importer } }), finish: g.open };
    }],
  ])('%s: the old caller is never answered, a new caller once', async (_case, make) => {
    const { provider, finish } = make();
    // Optional because the dynamic provider has no prepare. For the static one it settles the
    // tables first, so the case turns on the transfer and not on a promise.
    await provider.prepare?.();
    const engine = new Engine({ quietLog: true, assets: provider });
    engine.boot(() => new Scene('first'));
    const got: string[] = [];
    assetManager.loadBundle('ui', (err) => got.push(err ? 'old failed' : 'old'));
    game.restart();
    engine.tick(1 / 60);
    assetManager.loadBundle('ui', (err, b) => got.push(err ? 'new failed' : `new ${b?.name}`));
    finish();
    for (let i = 0; i < 20; i++) { engine.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    expect(got).toEqual(['new ui']);
    expect(assetsOf(engine).pendingLoads).toBe(0);
    // A further load is answered within one tick, which shows the bundle was kept after the
    // restart.
    assetManager.loadBundle('ui', () => got.push('cached'));
    engine.tick(1 / 60);
    expect(got).toEqual(['new ui', 'cached']);
  });

  it('an asset load under way answers nobody after the restart and is not counted as pending', async () => {
    // Three asset frames keep the first load in flight when the restart comes; the bundle itself
    // keeps the default of one frame.
    const { engine, bundle } = await loaded(new StaticProvider([ui], { latency: { assetFrames: 3 } }));
    engine.boot(() => new Scene('first'));
    const got: string[] = [];
    bundle.load('prefabs/Tip', Prefab, () => got.push('old'));
    game.restart();
    engine.tick(1 / 60);
    expect(assetsOf(engine).pendingLoads).toBe(0);
    bundle.load('prefabs/Tip', Prefab, (err) => got.push(err ? 'new failed' : 'new'));
    // Five ticks cover the three frames of the new load and the time the old one would have
    // needed, so a stray "old" would show up in the list.
    for (let i = 0; i < 5; i++) engine.tick(1 / 60);
    expect(got).toEqual(['new']);
  });
});
