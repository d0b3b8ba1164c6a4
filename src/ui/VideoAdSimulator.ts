/*
 * Runs a countdown in place of an ad and reports the outcome once, at closing. `onInit` takes the
 * callbacks and starts the timer, `update` lowers it through the setter, which also rewrites the
 * label, and `onClosed` reads what is left to choose success or failure.
 */
import { macro, registerClass, type Label } from '../engine';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiComponent } from '../framework/UiComponent';

export interface VideoAdSimulatorParams extends PanelOptions {
  callbackObj?: { success?: () => void; fail?: () => void } | null;
}

export const SIMULATED_VIDEO_TIME = 15;

/** Imitates a rewarded video: a countdown, then success when closed after it, failure before. */
export class VideoAdSimulator extends UiComponent {
  timerLabel: Label | null = null;
  videoTime = SIMULATED_VIDEO_TIME;
  callbackObj: VideoAdSimulatorParams['callbackObj'] = null;
  private _countDownTimer = 0;

  get countDownTimer(): number { return this._countDownTimer; }
  set countDownTimer(v: number) {
    this._countDownTimer = v;
    this.updateTimerLabel();
  }

  override onInit(options: PanelOptions): void {
    this.callbackObj = (options as VideoAdSimulatorParams).callbackObj ?? null;
    this.countDownTimer = this.videoTime;
    this.node.zIndex = macro.MAX_ZINDEX;
  }

  override update(dt: number): void {
    // The last step may end below zero (0.01 - 0.016 = -0.006), so label and outcome test against
    // zero by sign, not equality.
    if (this._countDownTimer > 0) this.countDownTimer = this._countDownTimer - dt;
  }

  updateTimerLabel(): void {
    if (!this.timerLabel) return;
    const t = this._countDownTimer;
    // Rounded up: 14.2 left shows 15, and 0.1 still shows 1.
    this.timerLabel.string = t <= 0 ? '已获得奖励' : `${Math.ceil(t)}秒后获得奖励`;
  }

  override onClosed(): void {
    const cb = this.callbackObj;
    // Cleared before the call, so a repeated close reports nothing.
    this.callbackObj = null;
    if (!cb) return;
    if (this._countDownTimer > 0) cb.fail?.();
    else cb.success?.();
  }
}
registerClass('VideoAdSimulator', VideoAdSimulator);
