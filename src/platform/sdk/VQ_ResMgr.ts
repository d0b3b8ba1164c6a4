/*
 * Turns the engine's callback loads into promises for the rest of the SDK layer. The component
 * claims the shared instance slot when it loads and gives it up when destroyed, so callers must
 * allow for a null Instance. AwaitGetAsset chains the two loads.
 */
import { assetManager, Component, log, Prefab, registerClass, type AssetCtor, type Bundle } from '../../engine';
import { claimInstance, instanceOf, releaseInstance } from './sdkInstance';

/** The SDK layer's loader: bundle and asset loads as promises. A failure is logged and rejects. */
export class VQ_ResMgr extends Component {
  static get Instance(): VQ_ResMgr | null { return instanceOf<VQ_ResMgr>('VQ_ResMgr'); }

  override onLoad(): void { claimInstance('VQ_ResMgr', this); }
  override onDestroy(): void { releaseInstance('VQ_ResMgr', this); }

  Init(): void {}

  AwaitLoadBundle(name: string): Promise<Bundle> {
    return new Promise((resolve, reject) => {
      assetManager.loadBundle(name, (err, bundle) => {
        // A missing bundle counts as a failure even without an error, so a resolved promise holds
        // a bundle and a rejection carries an error.
        if (err || !bundle) {
          log.error(`VQ_ResMgr: bundle "${name}" failed to load`, err?.message ?? '');
          reject(err ?? new Error(`bundle "${name}" failed to load`));
        } else resolve(bundle);
      });
    });
  }

  AwaitLoadAsset<T>(bundle: Bundle, path: string, type: AssetCtor<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      bundle.load(path, type, (err, asset) => {
        if (err || asset === null || asset === undefined) {
          log.error(`VQ_ResMgr: "${path}" of bundle "${bundle.name}" failed to load`, err?.message ?? '');
          reject(err ?? new Error(`"${path}" of bundle "${bundle.name}" failed to load`));
        } else resolve(asset as T);
      });
    });
  }

  /** The asset from the bundle, loading the bundle first when it is not loaded yet. */
  async AwaitGetAsset<T = Prefab>(bundleName: string, path: string, type: AssetCtor<T> = Prefab as unknown as AssetCtor<T>): Promise<T> {
    // A failed bundle load rejects here, so the asset load is not tried.
    const bundle = assetManager.getBundle(bundleName) ?? await this.AwaitLoadBundle(bundleName);
    return this.AwaitLoadAsset(bundle, path, type);
  }
}
registerClass('VQ_ResMgr', VQ_ResMgr);
