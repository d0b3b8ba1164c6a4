import { Prefab, timers } from '../engine';
import { VQ_ResMgr } from '../platform/sdk/VQ_ResMgr';

/** The bundle of the start screens: launcher, consent prompt, built-in policy page, toast. */
export const START_BUNDLE = 'yinsi';
export const LAUNCHER_PREFAB = 'yinsi/Launcher';
export const CONSENT_PREFAB = 'yinsi/yinsi_tishi';
export const POLICY_PREFAB = 'yinsi/yinsi_neizhi';

/** A failed load of a start screen is tried again this many times, this many seconds apart… */
export const QUICK_RETRIES = 3;
export const QUICK_RETRY_S = 1;
/** …and after that, when the start cannot do without the screen, every this many seconds. */
export const SLOW_RETRY_S = 5;

export interface StartLoadOptions {
  /** False once the screen has nowhere to go (its scene has ended): the tries stop. */
  alive: () => boolean;
  /** Asked once the quick retries have failed; true ends the tries (the start takes another road). */
  giveUp?: () => boolean;
}

const pause = (seconds: number): Promise<void> => new Promise((resolve) => { timers.setTimeout(resolve, seconds * 1000); });

/**
 * A prefab of the start bundle. The start cannot go on without its screens, so a failed load
 * (a bundle fetch that failed on a bad network) is tried again rather than left hanging.
 * Answers null when the tries stopped (see the options).
 */
export async function loadStartPrefab(path: string, o: StartLoadOptions): Promise<Prefab | null> {
  for (let failures = 0; ; ) {
    if (!o.alive()) return null;
    const res = VQ_ResMgr.Instance;
    if (res) {
      try {
        return await res.AwaitGetAsset<Prefab>(START_BUNDLE, path, Prefab);
      } catch {
        // logged by the loader; tried again below
      }
    }
    failures++;
    if (failures === QUICK_RETRIES + 1 && o.giveUp?.()) return null;
    await pause(failures <= QUICK_RETRIES ? QUICK_RETRY_S : SLOW_RETRY_S);
  }
}
