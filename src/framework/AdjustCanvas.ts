import { Canvas, Component, registerClass, view } from '../engine';

/**
 * Fits the design resolution to the screen: a screen taller than 16:9 fits the width and
 * shows more height; any other shows the whole design area. Sits on each scene's canvas.
 */
export class AdjustCanvas extends Component {
  private canvas: Canvas | null = null;

  override onLoad(): void {
    this.canvas = this.getComponent(Canvas);
    view.on('resize', this.onResized, this);
    this.updateFitMode();
  }

  override onDestroy(): void {
    view.targetOff(this);
  }

  onResized(): void {
    this.updateFitMode();
  }

  updateFitMode(): void {
    if (!this.canvas) return;
    const frame = view.getFrameSize();
    // Compared in whole numbers, so a screen of exactly 16:9 is not lost to rounding.
    const tall = frame.height * 9 >= frame.width * 16;
    this.canvas.fitHeight = !tall;
    this.canvas.fitWidth = true;
  }

  setFitHeight(): void {
    if (!this.canvas) return;
    this.canvas.fitHeight = true;
    this.canvas.fitWidth = false;
  }

  setFitWidth(): void {
    if (!this.canvas) return;
    this.canvas.fitHeight = false;
    this.canvas.fitWidth = true;
  }
}
registerClass('AdjustCanvas', AdjustCanvas);
