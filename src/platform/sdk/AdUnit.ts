import { log } from '../../engine';
import { AdState, getAdState, JavaParams } from './JavaClassDefine';
import { startPoll, type Poll } from './poll';

export type AdCallback = () => void;

const SHOW_SIG = JavaParams.buildParams('', JavaParams.STRING);
export const AD_STATE_POLL_MS = 500;

interface UnitKind {
  /** For the log (class names do not survive minifying). */
  name: string;
  /** Wrapper method that starts a show. */
  showMethod: string;
  /** Log prefix of each state check; null: checks are not logged. */
  checkLog: string | null;
  /** Whether "cancel" ends the poll (through the cancel callback) or polls on. */
  cancelEnds: boolean;
  /** Cap on the state poll (ms); none: until a terminal state. */
  boundMs?: number;
}

/**
 * One kind of native ad: it starts a show through the wrapper and polls the show's state every
 * 500 ms until a terminal state picks exactly one of the callbacks stored by the last show.
 */
export abstract class AdUnit {
  /** The tag naming this kind to the wrapper. */
  ID = '';
  /** What the wrapper answered to the last show. */
  adId = '';
  /** The pending state poll, or null. */
  stateId: Poll | null = null;
  onclose: AdCallback | undefined;
  onCancel: AdCallback | undefined;
  onfail: AdCallback | undefined;

  protected abstract readonly kind: UnitKind;

  init(tag: string): this {
    this.ID = tag;
    return this;
  }

  /** Starts a show; with at least one callback the outcome is polled (replacing a pending poll). */
  protected showWith(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
    this.onclose = onClose;
    this.onCancel = onCancel;
    this.onfail = onFail;
    this.adId = JavaParams.callStaticMethod(this.kind.showMethod, SHOW_SIG);
    if (!onClose && !onCancel && !onFail) return;
    this.stateId?.cancel();
    this.stateId = null;
    this.startAdStateCheck();
  }

  startAdStateCheck(): void {
    const { boundMs } = this.kind;
    this.stateId = startPoll({
      intervalMs: AD_STATE_POLL_MS,
      boundMs,
      check: () => this.checkState(),
      onBound: () => {
        this.stateId = null;
        log.warn(`${this.kind.name}: no outcome of "${this.ID}" after ${boundMs! / 1000} s`);
        this.onfail?.();
      },
    });
  }

  /** One state check; answers whether it ended the poll. */
  private checkState(): boolean {
    const state = getAdState(this.ID, this.adId);
    if (this.kind.checkLog !== null) log.log(this.kind.checkLog + state);
    let run: AdCallback | undefined;
    switch (state) {
      case AdState.NONE:
        log.warn(`查询标签错误：${this.ID}`);
        run = this.onfail;
        break;
      case AdState.FINISH: run = this.onclose; break;
      case AdState.ERROR: run = this.onfail; break;
      case AdState.CANCEL:
        if (!this.kind.cancelEnds) return false;
        run = this.onCancel;
        break;
      default: return false;
    }
    this.stateId = null;
    run?.();
    return true;
  }
}

export class BannerManager extends AdUnit {
  protected readonly kind: UnitKind = { name: 'BannerManager', showMethod: 'showBannerAd', checkLog: null, cancelEnds: false };
  Init(tag: string): this { return this.init(tag); }
  show(onClose?: AdCallback, onFail?: AdCallback): void { this.showWith(onClose, undefined, onFail); }
  /** The wrapper offers no way to take a banner down. */
  hide(): void {}
}

export class CustomManager extends AdUnit {
  protected readonly kind: UnitKind = { name: 'CustomManager', showMethod: 'showNativeExpressAd', checkLog: 'CustomManager.adState ', cancelEnds: false };
  show(onClose?: AdCallback, onFail?: AdCallback): void { this.showWith(onClose, undefined, onFail); }
}

export class InterstitialManager extends AdUnit {
  protected readonly kind: UnitKind = { name: 'InterstitialManager', showMethod: 'showInterstitialAd', checkLog: null, cancelEnds: false };
  /** Only starts the show: nothing waits for an interstitial's outcome. */
  show(): void { this.showWith(); }
}

export class RewardVideoManager extends AdUnit {
  static readonly BOUND_MS = 180_000;
  protected readonly kind: UnitKind = {
    name: 'RewardVideoManager', showMethod: 'showRewardVideoAd', checkLog: 'RewardVideoManager.adState ', cancelEnds: true, boundMs: RewardVideoManager.BOUND_MS,
  };
  Init(tag: string): this { return this.init(tag); }
  show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void { this.showWith(onClose, onCancel, onFail); }
}

export class VivoFloatIconManager extends AdUnit {
  protected readonly kind: UnitKind = { name: 'VivoFloatIconManager', showMethod: 'showFloatIconAd', checkLog: 'VivoFloatIconManager.adState ', cancelEnds: true };
  show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void { this.showWith(onClose, onCancel, onFail); }
}

export class VivoSplashManager extends AdUnit {
  static readonly BOUND_MS = 10_000;
  protected readonly kind: UnitKind = {
    name: 'VivoSplashManager', showMethod: 'showSplashAd', checkLog: 'VivoSplashManager.adState ', cancelEnds: true, boundMs: VivoSplashManager.BOUND_MS,
  };
  show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void { this.showWith(onClose, onCancel, onFail); }
}
