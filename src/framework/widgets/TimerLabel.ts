import { Component, Engine, registerClass, type Label, type RichText } from '../../engine';
import { GlobalEvent } from '../GlobalEvent';
import { getCurrentTime } from '../utils/calendar';
import { getLocalizedString } from '../utils/localized';
import { getAdvanceTimerStr, getTimerStr } from '../utils/timeText';

/** What a countdown needs of the platform services. */
interface ClockService { getRealServerTime(): number }

/**
 * A countdown label ticking once a second. It keeps its end time on the clock, so whenever it
 * is enabled again, or the game comes back to the foreground, it resynchronises while running.
 */
export class TimerLabel extends Component {
  /** The long form with unit words instead of the clock form. */
  isBigTime = false;
  timerLabel: Label | null = null;
  /** Written when no plain label is set. */
  timerRichText: RichText | null = null;

  /** Whole seconds left. */
  leftTime = 0;
  /** Clock second at which the countdown ends. */
  endTime = 0;
  countDownCB: (() => void) | null = null;
  isRunning = false;
  /** Shown at the end instead of zero. */
  str: string | null = null;
  /** Text id of a format whose one parameter is the time text. */
  formatId: string | null = null;
  protected platformUtils: ClockService | null = null;

  override onLoad(): void {
    this.isRunning = false;
    this.lookUpPlatform();
    GlobalEvent.on('ON_GAME_SHOW', this.updateLeftTime, this);
  }

  override onEnable(): void {
    if (this.isRunning) this.updateLeftTime();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  /** Resynchronises with the clock; only a running countdown can end here, so an ended one never runs its routine twice. */
  updateLeftTime(): void {
    if (!this.isRunning) return;
    this.leftTime = this.endTime - this.now();
    this.checkOver();
  }

  startTimer(seconds: number, done?: (() => void) | null): void {
    this.leftTime = seconds;
    if (!this.platformUtils) this.lookUpPlatform();
    this.isRunning = true;
    this.endTime = this.now() + seconds;
    this.countDownCB = done ?? null;
    this.updateTimerLabel();
    this.unschedule(this.updateTimer);
    this.schedule(this.updateTimer, 1);
  }

  stopTimer(): void {
    this.isRunning = false;
    this.unschedule(this.updateTimer);
    this.endTimerLabel();
  }

  /** At zero: stops, draws the end and runs the routine once; a routine that starts again leaves it running. */
  checkOver(): boolean {
    if (this.leftTime > 0) return false;
    this.leftTime = 0;
    this.unschedule(this.updateTimer);
    this.isRunning = false;
    this.updateTimerLabel();
    this.countDownCB?.();
    return true;
  }

  updateTimer(): void {
    this.leftTime -= 1;
    if (!this.checkOver()) this.updateTimerLabel();
  }

  getTimerLabel(): Label | RichText | null {
    return this.timerLabel ?? this.timerRichText ?? null;
  }

  updateTimerLabel(): void {
    const target = this.getTimerLabel();
    if (!target) return;
    const time = this.timeText();
    target.string = this.formatId ? getLocalizedString(this.formatId, [time]) : time;
    if (this.leftTime <= 0) this.endTimerLabel();
  }

  setStr(text: string | null): void {
    this.str = text;
  }

  endTimerLabel(): void {
    const target = this.getTimerLabel();
    if (this.str && target) target.string = this.str;
  }

  /** Takes seconds off the shown time; the end time stays, so the next resync undoes it. */
  lessTimer(seconds: number): void {
    this.leftTime -= seconds;
    if (!this.checkOver()) this.updateTimerLabel();
  }

  setFormat(textId: string | null): void {
    this.formatId = textId;
  }

  protected timeText(): string {
    return this.isBigTime ? getAdvanceTimerStr(this.leftTime) : getTimerStr(this.leftTime);
  }

  private lookUpPlatform(): void {
    this.platformUtils = (Engine.current.globals.get('PlatformUtils') as ClockService | undefined) ?? null;
  }

  private now(): number {
    return this.platformUtils ? this.platformUtils.getRealServerTime() : getCurrentTime();
  }
}
registerClass('TimerLabel', TimerLabel);
