// Test rig: the real login scene from the app bundle, with every bundle of the game (or stand-ins),
// the framework installed and the bus recorded.
import { StaticProvider, type BundleManifest, type BundleSource, type Latency } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import appBundle from '../assets/bundles/app';
import { BUNDLES } from '../assets/bundles/index';
import type { DataMgr } from '../data/DataMgr';
import type { AssetMgr } from '../framework/AssetMgr';
import { frameworkHarness } from '../framework/frameworkHarness';
import { recordBus, type BusRecord } from '../framework/frameworkFixture';
import { Login } from '../startup/Login';

export interface LoginRig {
  h: TestHarness;
  provider: StaticProvider;
  bus: BusRecord;
  login: Login;
  data: () => DataMgr;
  assets: () => AssetMgr;
  startShown: () => boolean;
  /** Ticks until the start button shows. */
  untilReady: (maxSec?: number) => LoginRig;
}

export interface LoginRigOptions {
  storage?: Record<string, string>;
  /** Bundles that replace the game's own (stand-ins with scenes, say). */
  replace?: BundleManifest[];
  latency?: Latency;
  /** Bundle loads that wait for `provider.release`. */
  hold?: string[];
}

export async function bootLogin(o: LoginRigOptions = {}): Promise<LoginRig> {
  const sources: Record<string, BundleSource> = { app: appBundle, ...BUNDLES };
  for (const m of o.replace ?? []) sources[m.name] = m;
  const provider = new StaticProvider(sources, { latency: o.latency ?? { bundleFrames: 1 } });
  for (const name of o.hold ?? []) provider.hold(name);
  const bus = recordBus();
  const h = await frameworkHarness({ assets: provider, appBundles: ['app'], storage: o.storage, boot: 'login' });
  h.tick(); // the scene launches
  const rig: LoginRig = {
    h, provider, bus,
    login: h.find('Login').getComponent(Login)!,
    data: () => h.engine.globals.get('DataMgr') as DataMgr,
    assets: () => h.engine.globals.get('AssetMgr') as AssetMgr,
    startShown: () => h.has('Login/StartGameBtn') && h.find('Login/StartGameBtn').activeInHierarchy,
    untilReady: (maxSec = 10) => { h.runUntil(rig.startShown, maxSec); return rig; },
  };
  return rig;
}
