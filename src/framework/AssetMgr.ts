import {
  assetManager, Component, Engine, game, input, log, registerClass, Scene,
  type AssetCtor, type Prefab, type Skeleton, type SkeletonData, type Sprite, type SpriteFrame,
} from '../engine';
import * as loaders from './assetLoaders';
import type { AssetCallback } from './assetLoaders';
import { Define } from './Define';
import { GlobalEvent } from './GlobalEvent';
import { installUiMgr, UiMgr } from './UiMgr';
import { releaseRootModel } from './utils/lookup';
import { showTip } from './utils/template';

/** Pauses, in seconds, before each further attempt at a bundle that failed to load. */
export const BUNDLE_RETRY_DELAYS: readonly number[] = [1, 2, 4];
/** Shown when the attempts are used up; the next tap anywhere starts them again. */
export const BUNDLE_RETRY_TIP = '资源加载失败，点击重试';

const BATTLE_BUNDLES = [Define.BUNDLE.BATTLE_SCENE, Define.BUNDLE.SPINE, Define.BUNDLE.CHARACTER];

/**
 * Loads the game's bundles in their fixed order from the login scene's start, announces each
 * arrival on the bus one frame after it completes, and offers the typed loaders. Lives on the
 * persistent node "AssetMgr" and registers itself as the global AssetMgr.
 */
export class AssetMgr extends Component {
  /** Set for a bundle when its arrival has been announced. */
  readonly loadedBundleList = new Map<string, boolean>();
  /** The necessary bundles still to be taken up, in order. */
  nessaseryBundleList: string[] = [];
  /** The delayed bundles, loaded together after the necessary ones. */
  delayLoadBundleList: string[] = [];

  private allBundlesAnnounced = false;
  /** Bundles whose attempts are used up, each restarted by the next tap. */
  private stalled: (() => void)[] = [];
  private stopTapWait: (() => void) | null = null;

  override onLoad(): void {
    if (this.node.parent instanceof Scene) game.addPersistRootNode(this.node);
    Engine.current.globals.set('AssetMgr', this);
    installUiMgr();
    this.nessaseryBundleList = [...Define.NESSASERY_BUNDLES];
    this.delayLoadBundleList = [...Define.DELAY_BUNDLES];
  }

  override start(): void {
    this.takeNextNessaseryBundle();
  }

  override onDestroy(): void {
    releaseRootModel('AssetMgr', this);
    this.stopTapWait?.();
    this.stopTapWait = null;
    this.stalled = [];
  }

  // ---- start-up loading -------------------------------------------------------------------

  getBundleCount(): number { return this.nessaseryBundleList.length; }

  /** Yes once the last necessary bundle has been taken up, even while it still loads. */
  isNessaseryBundleLoaded(): boolean { return this.nessaseryBundleList.length === 0; }

  /** Yes once the bundle's arrival has been announced. */
  isBundleLoaded(name: string): boolean { return this.loadedBundleList.get(name) === true; }

  isBattleReady(): boolean { return BATTLE_BUNDLES.every((b) => this.isBundleLoaded(b)); }

  private takeNextNessaseryBundle(): void {
    const name = this.nessaseryBundleList.shift();
    if (name === undefined) {
      this.scheduleOnce(() => this.startDelayedBundles(), 0);
      return;
    }
    this.loadBundle(name, () => {
      GlobalEvent.emit('NESSASERY_BUNDLE_LOADED');
      this.takeNextNessaseryBundle();
    });
  }

  private startDelayedBundles(): void {
    GlobalEvent.emit('NESSASERY_BUNDLES_LOADED');
    for (const name of this.delayLoadBundleList) this.loadBundle(name, () => this.checkDelayedBundles());
  }

  private checkDelayedBundles(): void {
    if (this.allBundlesAnnounced || !this.delayLoadBundleList.every((b) => this.isBundleLoaded(b))) return;
    this.allBundlesAnnounced = true;
    GlobalEvent.emit('ALL_BUNDLES_LOADED');
  }

  /** Loads a bundle, retrying after each pause of BUNDLE_RETRY_DELAYS, then waits for a tap to try again. */
  private loadBundle(name: string, done: () => void, attempt = 0): void {
    if (assetManager.getBundle(name)) {
      this.announceNextFrame(name, done);
      return;
    }
    assetManager.loadBundle(name, (err) => {
      if (!this.isValid) return;
      if (!err) {
        this.announceNextFrame(name, done);
        return;
      }
      log.error('loadMainSceneBundle error', name, err);
      const pause = BUNDLE_RETRY_DELAYS[attempt];
      if (pause !== undefined) this.scheduleOnce(() => this.loadBundle(name, done, attempt + 1), pause);
      else this.waitForRetryTap(() => this.loadBundle(name, done, 0));
    });
  }

  private waitForRetryTap(retry: () => void): void {
    this.stalled.push(retry);
    showTip(BUNDLE_RETRY_TIP);
    if (this.stopTapWait) return;
    this.stopTapWait = input.onRaw('end', () => {
      this.stopTapWait?.();
      this.stopTapWait = null;
      const again = this.stalled;
      this.stalled = [];
      for (const r of again) r();
    });
  }

  private announceNextFrame(name: string, done: () => void): void {
    this.scheduleOnce(() => {
      this.loadedBundleList.set(name, true);
      GlobalEvent.emit('BUNDLE_LOADED', name);
      GlobalEvent.emit(`BUNDLE_LOADED_${name}`);
      done();
      if (name === Define.BUNDLE.UI) UiMgr.onUiBundleLoaded();
    }, 0);
  }

  // ---- typed loaders ----------------------------------------------------------------------

  loadPrefab(bundle: string, path: string, cb?: AssetCallback<Prefab> | null): void { loaders.loadPrefab(bundle, path, cb); }
  preloadPrefab(bundle: string, path: string, cb?: AssetCallback<Prefab> | null): void { loaders.preloadPrefab(bundle, path, cb); }
  loadSpriteFrame(bundle: string, path: string, cb?: AssetCallback<SpriteFrame> | null): void { loaders.loadSpriteFrame(bundle, path, cb); }
  loadAsset<T>(bundle: string, path: string, type: AssetCtor<T>, cb?: AssetCallback<T> | null): void { loaders.loadAsset(bundle, path, type, cb); }
  loadTexture(sprite: Sprite | null, bundle: string, path: string, cb?: AssetCallback<SpriteFrame> | null): void { loaders.loadTexture(sprite, bundle, path, cb); }
  loadIconTexture(sprite: Sprite | null, path: string, cb?: AssetCallback<SpriteFrame> | null): void { loaders.loadIconTexture(sprite, path, cb); }
  loadSpine(skeleton: Skeleton | null, path: string, cb?: AssetCallback<SkeletonData> | null): void { loaders.loadSpine(skeleton, path, cb); }
  loadScene(bundle: string, sceneName: string, cb?: AssetCallback<Scene> | null): void { loaders.loadScene(bundle, sceneName, cb); }
}
registerClass('AssetMgr', AssetMgr);
