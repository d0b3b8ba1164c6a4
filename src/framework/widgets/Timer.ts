import { Component, registerClass } from '../../engine';

/** A repeating timer driven by frame time: at most one firing a frame, the surplus carried over. */
export class Timer extends Component {
  /** Seconds between firings. */
  interval = 1;
  running = false;
  isPause = true;
  /** Seconds to the next firing. */
  timer = 0;
  /** Firings before it stops; null (or 0) runs without end. */
  repeat: number | null = null;
  count = 0;
  callback: ((count: number) => void) | null = null;
  /** Tells a run apart from one started inside its own callback. */
  private run = 0;

  override onLoad(): void {
    this.running = false;
    this.isPause = true;
  }

  startTimer(callback: (count: number) => void, interval: number = this.interval, repeat: number | null = null): void {
    this.running = true;
    this.isPause = false;
    this.interval = interval;
    this.timer = interval;
    this.repeat = repeat;
    this.count = 0;
    this.callback = callback;
    this.run++;
  }

  override update(dt: number): void {
    if (!this.running || this.isPause) return;
    this.timer -= dt;
    if (this.timer > 0) return;
    const run = this.run;
    this.count++;
    this.callback?.(this.count);
    if (run !== this.run || !this.running) return;
    if (this.repeat && this.count >= this.repeat) this.running = false;
    else this.timer += this.interval;
  }

  pauseTimer(): void { this.isPause = true; }
  resumeTimer(): void { this.isPause = false; }
  /** Ends the run; the count and callback stay. */
  stopTimer(): void { this.running = false; }
}
registerClass('Timer', Timer);
