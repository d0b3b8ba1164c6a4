import { Camera, Component, registerClass, tween, Tween, type XY } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import './battleEvents';

const SHAKE_TAG = 11;

/**
 * Zoom and moves of the battle's field camera. The node's position is the offset from the
 * field's centre; a new move stops the running move and a new zoom the running zoom, while a
 * move and a zoom run side by side.
 */
export class BattleCamera extends Component {
  private cam: Camera | null = null;
  private moveTween: Tween<object> | null = null;
  private zoomTween: Tween<object> | null = null;

  override onLoad(): void {
    this.cam = this.getComponent(Camera);
  }

  /** A relative move, kept for the timeline's camera functions. */
  moveBy(dx: number, dy: number, seconds: number, done?: () => void): void {
    this.moveTo(this.node.x + dx, this.node.y + dy, seconds, done);
  }

  /**
   * A move to an absolute offset. The battle's mode switches use it, so an interrupted or
   * doubled switch still lands on the mode's own spot.
   */
  moveTo(x: number, y: number, seconds: number, done?: () => void): void {
    this.moveTween?.stop();
    this.moveTween = null;
    const finish = (): void => {
      this.moveTween = null;
      done?.();
      GlobalEvent.emit('BATTLE_CAMERA_MOVE_OVER');
    };
    if (!(seconds > 0)) {
      this.node.setPosition(x, y);
      finish();
      return;
    }
    this.moveTween = tween(this.node).to(seconds, { x, y }).call(finish).start();
  }

  setScale(zoom: number, seconds?: number, done?: () => void): void {
    this.zoomTween?.stop();
    this.zoomTween = null;
    const cam = this.cam;
    if (!cam || !(seconds !== undefined && seconds > 0)) {
      if (cam) cam.zoomRatio = zoom;
      done?.();
      return;
    }
    this.zoomTween = tween(cam).to(seconds, { zoomRatio: zoom }).call(() => {
      this.zoomTween = null;
      done?.();
    }).start();
  }

  getScale(): number {
    return this.cam?.zoomRatio ?? 1;
  }

  getOffset(): XY {
    return { x: this.node.x, y: this.node.y };
  }

  /** Whether a move or a zoom is still running. */
  isMoving(): boolean {
    return this.moveTween !== null || this.zoomTween !== null;
  }

  shake(count = 1): void {
    const n = count > 0 ? count : 1;
    Tween.stopAllByTag(SHAKE_TAG, this.node);
    this.node.y = 0;
    let t = tween(this.node).tag(SHAKE_TAG);
    for (let i = 0; i < n; i++) t = t.by(0.05, { y: 5 }).by(0.05, { y: -5 });
    t.start();
  }

  changeX(dx: number): void {
    this.node.x += dx;
  }

  reset(): XY {
    const before = this.getOffset();
    this.node.setPosition(0, 0);
    return before;
  }

  override onDestroy(): void {
    this.moveTween?.stop();
    this.zoomTween?.stop();
  }
}

registerClass('BattleCamera', BattleCamera);
