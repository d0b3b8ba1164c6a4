import type { Engine } from '../core/engine';
import { perEngine } from '../core/perEngine';
import type { SceneLike, SceneSource } from '../core/director';
import type { AssetProvider, LoadedBundle } from './AssetProvider';
import { Bundle, type BundleHost } from './Bundle';
import type { SceneAsset } from './kinds';
import { StaticProvider } from './StaticProvider';

export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

/**
 * The bundles of one engine. Every callback runs exactly once, in the io phase of a later
 * tick, with (err, asset); nothing throws into the caller.
 */
export class AssetManager implements SceneSource {
  private readonly bundles = new Map<string, Bundle>();
  private readonly loading = new Map<string, BundleCallback[]>();
  private pending = 0;
  /** Bumped by a restart: completions of loads begun before it are dropped. */
  private session = 0;
  private readonly host: BundleHost;

  constructor(private readonly engine: Engine, readonly provider: AssetProvider) {
    this.host = {
      loadAsset: (b, path, done) => this.track((settle) =>
        this.provider.loadAsset(b.name, path, this.engine, (err) => { if (settle()) done(err); })),
      failLater: (done) => this.track((settle) => this.engine.queueIo(() => { if (settle()) done(); })),
    };
  }

  loadBundle(name: string, cb?: BundleCallback): void;
  loadBundle(name: string, _options: unknown, cb?: BundleCallback): void;
  loadBundle(name: string, a?: unknown, b?: BundleCallback): void {
    const cb = (typeof a === 'function' ? a : b) as BundleCallback | undefined;
    const reply = once(cb);
    const have = this.bundles.get(name);
    if (have) {
      this.track((settle) => this.engine.queueIo(() => { if (settle()) this.answer(name, [reply], null, have); }));
      return;
    }
    const waiting = this.loading.get(name);
    if (waiting) { waiting.push(reply); return; }
    this.loading.set(name, [reply]);
    this.track((settle) => this.provider.loadBundle(name, this.engine, (err, data) => {
      if (!settle()) return;
      const cbs = this.loading.get(name) ?? [];
      this.loading.delete(name);
      let bundle: Bundle | null = null;
      if (!err && data) bundle = this.install(data);
      this.answer(name, cbs, err ?? (bundle ? null : new Error(`bundle "${name}" could not be loaded`)), bundle);
    }));
  }

  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }

  removeBundle(b: Bundle | string): void {
    const name = typeof b === 'string' ? b : b.name;
    if (typeof b === 'string' || this.bundles.get(name) === b) this.bundles.delete(name);
  }

  /** Registers a bundle that is part of the app (present from the start, like the first scenes'). */
  install(data: LoadedBundle): Bundle {
    const b = new Bundle(data, this.host);
    this.bundles.set(b.name, b);
    return b;
  }

  /**
   * The tree is torn down (a restart): loads still under way answer nobody, not even when their
   * transfer ends later, so no callback of the old session runs in the new one. Bundles already
   * loaded stay loaded.
   */
  cancelPending(): void {
    this.session++;
    this.pending = 0;
    this.loading.clear();
  }

  /** The loaded bundle that declares scene `name`, if any. */
  findSceneBundle(name: string): Bundle | null {
    for (const b of this.bundles.values()) if (b.hasScene(name)) return b;
    return null;
  }

  /** For the director: a loader of scene `name` from the loaded bundles, or null. */
  findScene(name: string): ((done: (err: Error | null, scene: SceneLike | null) => void) => void) | null {
    const b = this.findSceneBundle(name);
    if (!b) return null;
    return (done) => b.loadScene(name, (err, s: SceneAsset | null) => done(err, s));
  }

  get loadedBundles(): Bundle[] { return [...this.bundles.values()]; }
  /** Loads not yet called back (bundle and asset loads), for settle checks. */
  get pendingLoads(): number { return this.pending; }

  /** Every caller waiting on a bundle hears the outcome, whatever an earlier one's callback does. */
  private answer(name: string, cbs: BundleCallback[], err: Error | null, bundle: Bundle | null): void {
    for (const c of cbs) {
      try {
        c(err, bundle);
      } catch (e) {
        this.engine.log.caught(`a loadBundle("${name}") callback`, e);
      }
    }
  }

  /**
   * Counts a load until its completion calls `settle`, which answers whether to deliver it: only
   * the first time, and only in the session that began it.
   */
  private track(start: (settle: () => boolean) => void): void {
    const session = this.session;
    this.pending++;
    let settled = false;
    start(() => {
      if (settled || session !== this.session) return false;
      settled = true;
      this.pending--;
      return true;
    });
  }
}

function once<A extends unknown[]>(cb: ((...a: A) => void) | undefined): (...a: A) => void {
  let called = false;
  return (...a: A) => {
    if (called) return;
    called = true;
    cb?.(...a);
  };
}

/** The asset manager of `engine` (made on first use, over its provider or an empty static one). */
export const assetsOf = perEngine((engine): AssetManager => {
  engine.assets ??= new StaticProvider([]);
  const m = new AssetManager(engine, engine.assets);
  engine.director.setSceneSource(m);
  return m;
});

interface AssetManagerFacade {
  loadBundle(name: string, cb?: BundleCallback): void;
  loadBundle(name: string, options: unknown, cb?: BundleCallback): void;
  getBundle(name: string): Bundle | null;
  removeBundle(b: Bundle | string): void;
}

/** The `assetManager` facade, bound to the current engine. */
export const assetManager: AssetManagerFacade = {
  loadBundle(name: string, a?: unknown, b?: BundleCallback): void { assetsOf().loadBundle(name, a, b); },
  getBundle(name: string): Bundle | null { return assetsOf().getBundle(name); },
  removeBundle(b: Bundle | string): void { assetsOf().removeBundle(b); },
};
