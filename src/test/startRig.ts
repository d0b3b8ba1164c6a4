// Test rig: the start scene with the real start bundle, a stand-in for the next scene, and the
// SDK layer's promise-based loads let through between ticks.
import { defineBundle, Scene, ScriptedNativeBridge, type NativeAnswer, type PlatformInfo } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import yinsiBundle from '../assets/bundles/yinsi';
import { buildStartScene } from '../assets/scenes/startScene';
import { installFrameworkHooks } from '../framework/FrameworkHooks';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';
import { flushPromises } from '../platform/platformFixture';
import { startProbe, type StartView } from '../startup/startProbe';
import { Launcher } from '../startup/Launcher';
import { START_SCENE } from '../startup/StartScene';

/** The platform of the native Android build: the channel's road. */
export const ANDROID: Partial<PlatformInfo> = { platform: 'android', os: 'Android', isNative: true, isBrowser: false, isMobile: true };
export const IOS: Partial<PlatformInfo> = { platform: 'ios', os: 'iOS', isNative: true, isBrowser: false, isMobile: true };

/** A channel wrapper whose ad SDK starts at once, whose splash closes at its first check and whose login answers "u1". */
export function happyChannel(over: Record<string, NativeAnswer> = {}): ScriptedNativeBridge {
  return new ScriptedNativeBridge({
    getInitResult: 'true',
    showSplashAd: 'splash-1',
    showBannerAd: 'banner-1',
    getAdState: 'finish',
    getUid: 'u1',
    getMissOrder: 'none',
    ...over,
  });
}

export interface StartRigOptions {
  storage?: Record<string, string>;
  platform?: Partial<PlatformInfo>;
  native?: ScriptedNativeBridge;
  nowMs?: number;
  /** Loads that fail ("yinsi" or "yinsi:yinsi/Launcher"), until `h.fail(key, 0)`. */
  fail?: string[];
}

export interface StartRig {
  h: TestHarness;
  native: ScriptedNativeBridge | null;
  view: () => StartView;
  sceneName: () => string;
  launcher: () => Launcher | null;
  /** Ticks `sec` seconds, letting the loads' promise continuations run after each tick. */
  run: (sec: number) => Promise<void>;
  /** Ticks until `pred` holds; answers the seconds it took. Throws after `maxSec`. */
  until: (pred: () => boolean, maxSec?: number) => Promise<number>;
  tap: (path: string) => Promise<void>;
  /** The native methods called, in order; the two "init"s as "VivoAdMgr.init" and "VivoLoginPayMgr.init". */
  nativeCalls: () => string[];
}

export async function bootStart(o: StartRigOptions = {}): Promise<StartRig> {
  const app = defineBundle({ name: 'app', scenes: { [START_SCENE]: buildStartScene, [VQ_GlobalConfig.NEXT_SCENE]: () => new Scene(VQ_GlobalConfig.NEXT_SCENE) } });
  const h = await TestHarness.create({
    bundles: [app, yinsiBundle], appBundles: ['app'], storage: o.storage, platform: o.platform, native: o.native, nowMs: o.nowMs,
  });
  for (const key of o.fail ?? []) h.fail(key);
  installFrameworkHooks(h.engine);
  h.engine.boot(START_SCENE);
  const view = startProbe(h.engine);
  const step = async (): Promise<void> => {
    h.tick();
    await flushPromises();
  };
  const rig: StartRig = {
    h,
    native: h.native,
    view,
    sceneName: () => h.engine.director.getScene()?.name ?? '',
    launcher: () => (h.has('Canvas') ? h.find('Canvas').getComponentInChildren(Launcher) : null),
    run: async (sec) => {
      const n = Math.max(1, Math.round(sec / h.dt));
      for (let i = 0; i < n && !h.engine.ended; i++) await step();
    },
    until: async (pred, maxSec = 30) => {
      const start = h.engine.realTime;
      while (!pred()) {
        if (h.engine.realTime - start > maxSec) throw new Error(`until: still false after ${maxSec} s`);
        await step();
      }
      return h.engine.realTime - start;
    },
    tap: async (path) => {
      h.tap(path);
      await flushPromises();
    },
    nativeCalls: () => (h.native?.calls ?? []).map((c) => (c.method === 'init' ? `${c.cls.split('/').pop()}.init` : c.method)),
  };
  await rig.run(0.1);
  return rig;
}

type Writable = Record<string, unknown>;
const saved = new Map<string, unknown>();

/** Changes settings of VQ_GlobalConfig for one test; `restoreConfig` puts them back. */
export function setConfig(over: Partial<Record<'SHOW_AGE_TIPS' | 'SHOW_CORPORATION_NAME' | 'SHOW_JIANKANG_TIPS' | 'CORPORATION_NAME', unknown>>): void {
  const c = VQ_GlobalConfig as unknown as Writable;
  for (const [k, v] of Object.entries(over)) {
    if (!saved.has(k)) saved.set(k, c[k]);
    c[k] = v;
  }
}

export function restoreConfig(): void {
  const c = VQ_GlobalConfig as unknown as Writable;
  for (const [k, v] of saved) c[k] = v;
  saved.clear();
}
