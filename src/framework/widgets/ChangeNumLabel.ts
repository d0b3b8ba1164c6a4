import { Animation, Label, registerClass, type Node } from '../../engine';
import { getNumStrWithUnit } from '../utils/numberText';

/** Float noise in speed × dt (60 × 1/60) must not add a unit to a frame's step. */
const STEP_EPSILON = 1e-9;
const MIN_CHANGE_TIME = 1e-6;

/**
 * A label whose number rolls to a new value over `changeTime`, at least one unit a frame and
 * never past the target, with the change flying up from one of `flyLabelList`.
 */
export class ChangeNumLabel extends Label {
  /** Large numbers with a thousands unit (two decimals). */
  isTransKMG = false;
  /** Seconds every roll lasts, whatever its size. */
  changeTime = 0.5;
  /** Fly-up nodes: each has a Label and an Animation with the clip "CommonFlyNum" + its index. */
  flyLabelList: Node[] = [];

  displayNum = 0;
  targetNum = 0;
  maxNum: number | null = null;
  /** Units per second, signed; 0 when still. */
  changeSpeed = 0;
  flyChangeValue: number | null = null;
  flyIndex = 0;
  isInited = false;

  override onLoad(): void {
    super.onLoad();
    if (!this.isInited) {
      this.changeSpeed = 0;
      this.displayNum = 0;
      this.targetNum = 0;
      this.flyIndex = 0;
    }
  }

  reset(): void {
    this.changeSpeed = 0;
    this.displayNum = 0;
    this.targetNum = 0;
    this.flyIndex = 0;
    this.flyChangeValue = null;
    this.string = '0';
    this.isInited = false;
  }

  _setTargetNum(value: number, max?: number | null): void {
    this.displayNum = value;
    this.targetNum = value;
    this.maxNum = max ?? null;
    this._displayContent();
  }

  /** The first value (or an immediate one) shows at once; later ones roll with a fly-up. */
  setTargetNum(value: number, max?: number | null, immediate = false): void {
    this.maxNum = max ?? null;
    if (!this.isInited || immediate) {
      this.displayNum = value;
      this.targetNum = value;
      this.changeSpeed = 0;
      this.flyChangeValue = null;
      this.flyIndex = 0;
      this._displayContent();
      this.isInited = true;
      return;
    }
    this.startRoll(value, value - this.displayNum);
  }

  /** Rolls by `delta` from the number on screen (not from the previous target). */
  addNum(delta: number): void {
    this.startRoll(this.displayNum + delta, delta);
  }

  private startRoll(target: number, delta: number): void {
    this.targetNum = target;
    if (delta === 0) {
      this.changeSpeed = 0;
      this.flyChangeValue = null;
      this._displayContent();
      return;
    }
    // A roll time of 0 (or a wrong negative one) ends the roll in the next frame.
    this.changeSpeed = delta / Math.max(this.changeTime, MIN_CHANGE_TIME);
    this.flyChangeValue = delta;
  }

  override update(dt: number): void {
    if (this.changeSpeed === 0) return;
    if (this.flyChangeValue !== null) {
      this.flyNum(this.flyChangeValue);
      this.flyChangeValue = null;
    }
    const raw = this.changeSpeed * dt;
    const step = this.changeSpeed > 0 ? Math.ceil(raw - STEP_EPSILON) : Math.floor(raw + STEP_EPSILON);
    this.displayNum += step;
    const passed = this.changeSpeed > 0 ? this.displayNum >= this.targetNum : this.displayNum <= this.targetNum;
    if (passed) {
      this.displayNum = this.targetNum;
      this.changeSpeed = 0;
    }
    this._displayContent();
  }

  flyNum(delta: number): void {
    const list = this.flyLabelList;
    if (list.length === 0) return;
    const index = this.flyIndex % list.length;
    const node = list[index];
    const label = node.getComponent(Label);
    if (label) label.string = delta > 0 ? `+${getNumStrWithUnit(delta)}` : getNumStrWithUnit(delta);
    node.getComponent(Animation)?.play(`CommonFlyNum${index}`);
    this.flyIndex = (index + 1) % list.length;
  }

  _displayContent(): void {
    let text = this.isTransKMG ? getNumStrWithUnit(this.displayNum, 2) : String(this.displayNum);
    if (this.maxNum !== null && this.maxNum !== 0) text += ` / ${this.maxNum}`;
    this.string = text;
  }
}
registerClass('ChangeNumLabel', ChangeNumLabel);
