import { Component, registerClass, tween, Tween, type Label, type ProgressBar } from '../../engine';

/** A progress bar with a "current / max" text beside it. */
export class ProgressBarWithLabel extends Component {
  progressLabel: Label | null = null;
  progressBar: ProgressBar | null = null;

  /** max ≤ 0 shows "MAX" on a full bar; with tweenTime > 0 the bar moves there and `done` runs at the end. */
  setValue(current: number, max: number, tweenTime = 0, done?: () => void): void {
    const bar = this.progressBar;
    // A running move would overwrite whatever this call sets.
    if (bar) Tween.stopAllByTarget(bar);
    if (max <= 0) {
      if (this.progressLabel) this.progressLabel.string = 'MAX';
      if (bar) bar.progress = 1;
      return;
    }
    if (this.progressLabel) this.progressLabel.string = `${Math.round(current)} / ${max}`;
    const ratio = current >= max ? 1 : current <= 0 ? 0 : current / max;
    if (!bar) return;
    if (tweenTime > 0) {
      tween(bar).to(tweenTime, { progress: ratio }).call(() => done?.()).start();
    } else {
      bar.progress = ratio;
    }
  }

  setString(text: string, progress: number): void {
    if (this.progressLabel) this.progressLabel.string = text;
    if (this.progressBar) this.progressBar.progress = progress;
  }
}
registerClass('ProgressBarWithLabel', ProgressBarWithLabel);
