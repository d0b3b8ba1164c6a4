import { ScriptedNativeBridge, type NativeAnswer, type NativeBridge, type PlatformInfo } from '../../engine';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { platformHarness, type PlatformSceneOptions } from '../platformFixture';
import { createSdkServices } from './sdkServices';
import { VQ_GlobalAdMgr } from './VQ_GlobalAdMgr';

/** What the engine reports in the native Android build. */
export const NATIVE_ANDROID: Partial<PlatformInfo> = { platform: 'android', os: 'Android', isBrowser: false, isMobile: true, isNative: true };

export interface AdHarnessOptions extends Omit<PlatformSceneOptions, 'native'> {
  /** The bridge: a script for a ScriptedNativeBridge, or any bridge (our channel wrapper). Implies the native Android road. */
  native?: Record<string, NativeAnswer> | NativeBridge;
}

/**
 * A running scene with the SDK services and the ad facade installed. With `native` the engine
 * reports the native Android build and answers the bridge from it.
 */
export async function adHarness(o: AdHarnessOptions = {}): Promise<TestHarness> {
  const { native, platform, ...rest } = o;
  // the harness takes scripts and scripted bridges; any other bridge is put in afterwards
  const own = isBridge(native) && !(native instanceof ScriptedNativeBridge) ? native : null;
  const h = await platformHarness({
    ...rest,
    platform: native !== undefined ? { ...NATIVE_ANDROID, ...platform } : platform,
    native: own ? undefined : (native as ScriptedNativeBridge | Record<string, NativeAnswer> | undefined),
    extra: (scene) => {
      createSdkServices(scene);
      rest.extra?.(scene);
    },
  });
  if (own) h.engine.native = own;
  VQ_GlobalAdMgr.install(h.engine);
  return h;
}

function isBridge(b: unknown): b is NativeBridge {
  return typeof (b as NativeBridge)?.callStaticMethod === 'function';
}

/** The calls of a scripted bridge as "method signature args…" lines, for order tests. */
export function callLines(bridge: ScriptedNativeBridge | null, filter?: (method: string) => boolean): string[] {
  return (bridge?.calls ?? []).filter((c) => !filter || filter(c.method)).map((c) => [c.method, c.signature, ...c.args.map(String)].join(' '));
}

/** Ticks `sec` seconds of frames of `dt` (coarse frames keep long polls quick). */
export function runSeconds(h: TestHarness, sec: number, dt = 0.05): void {
  h.tick(Math.round(sec / dt), dt);
}

/** A scripted answer that gives these in turn, the last one for ever (any value: the bridge may answer a non-text). */
export function inTurn(...answers: unknown[]): () => string {
  let i = 0;
  return () => answers[Math.min(i++, answers.length - 1)] as string;
}
