import { Canvas, find, instantiate, log, perEngine, Prefab, timers } from '../../engine';
import { VQ_ResMgr } from './VQ_ResMgr';
import { VQ_Tips } from './VQ_Tips';

export interface ToastOptions { title: string }

export interface ConditionWait {
  promise: Promise<void>;
  /** Stops the polling and rejects the promise. */
  cancel(): void;
}

interface ToastState { toast: VQ_Tips | null; isLoading: boolean }
const toastState = perEngine((): ToastState => ({ toast: null, isLoading: false }));

const TOAST_BUNDLE = 'yinsi';
const TOAST_PREFAB = 'yinsi/Tips';

function versionParts(v: string): number[] {
  return String(v).split('.').map((p) => Number.parseInt(p, 10) || 0);
}

/** Small helpers of the SDK layer. */
export class VQ_Util {
  /** Whether version a is at least b, compared part by part; a missing part counts as 0. */
  static checkVersion(a: string, b: string): boolean {
    const pa = versionParts(a);
    const pb = versionParts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x > y;
    }
    return true;
  }

  /** Polls test every intervalMs of real time (the first one interval from now) until it holds. */
  static waitForCondition(test: () => boolean, intervalMs = 100): ConditionWait {
    let id: number | null = null;
    let rejectWait: (e: Error) => void = () => {};
    const stop = (): void => {
      if (id !== null) timers.clearInterval(id);
      id = null;
    };
    const promise = new Promise<void>((resolve, reject) => {
      rejectWait = reject;
      id = timers.setInterval(() => {
        if (!test()) return;
        stop();
        resolve();
      }, intervalMs);
    });
    return {
      promise,
      cancel: () => {
        stop();
        rejectWait(new Error('Condition wait canceled'));
      },
    };
  }

  /** The value's text with fill put in front until it is at least length characters long. */
  static padStart(value: unknown, length: number, fill = '0'): string {
    let s = String(value);
    if (fill === '') return s;
    while (s.length < length) s = fill + s;
    return s;
  }

  /**
   * Shows the toast over the node "Canvas", loading its prefab on the first request of a scene.
   * Requests while the prefab loads are dropped; a failed load lets the next request try again.
   */
  static showToast(options: ToastOptions): void {
    const s = toastState();
    const title = String(options?.title ?? '');
    const t = s.toast;
    if (t && t.isValid && t.node.activeInHierarchy) {
      t.node.setSiblingIndex((t.node.parent?.children.length ?? 1) - 1);
      t.show(title);
      return;
    }
    const canvas = find('Canvas');
    if (!canvas || !canvas.getComponent(Canvas)) return;
    if (s.isLoading) return;
    const res = VQ_ResMgr.Instance;
    if (!res) {
      log.error('VQ_Util.showToast: no resource service is running');
      return;
    }
    s.isLoading = true;
    res.AwaitGetAsset<Prefab>(TOAST_BUNDLE, TOAST_PREFAB, Prefab).then((prefab) => {
      s.isLoading = false;
      // The scene may have changed while the prefab loaded.
      const host = canvas.isValid ? canvas : find('Canvas');
      if (!host) return;
      const node = instantiate(prefab);
      const tips = node.getComponent(VQ_Tips);
      if (!tips) {
        log.error(`VQ_Util.showToast: the prefab "${TOAST_PREFAB}" has no VQ_Tips`);
        node.destroy();
        return;
      }
      host.addChild(node);
      node.setPosition(0, 0);
      s.toast = tips;
      tips.show(title);
    }, () => {
      s.isLoading = false;
    });
  }
}
