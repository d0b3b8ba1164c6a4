/*
 * Draws a countdown's time inside a caller's format, leaving the ticking, the clock and the end
 * routine to the base class, which calls the overridden draw on each change.
 */
import { registerClass } from '../../engine';
import { stringFormat } from '../utils/template';
import { TimerLabel } from './TimerLabel';

/** A countdown whose text is `format` with the time text as "${0}". */
export class StringFormatTimerLabel extends TimerLabel {
  format = '';

  startTimerWithFormat(seconds: number, format: string, done?: (() => void) | null): void {
    // Must come before startTimer, which draws the first text at once.
    this.format = format;
    this.startTimer(seconds, done);
  }

  override updateTimerLabel(): void {
    const target = this.getTimerLabel();
    if (!target) return;
    target.string = stringFormat(this.format, this.timeText());
    if (this.leftTime <= 0) this.endTimerLabel();
  }
}
registerClass('StringFormatTimerLabel', StringFormatTimerLabel);
