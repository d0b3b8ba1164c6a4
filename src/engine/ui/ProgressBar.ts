import { Component, registerClass } from '../core/component';
import type { Sprite } from './Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * Shows progress 0..1 on a bar sprite: horizontal and vertical stretch the bar's node to
 * progress × totalLength from its left (bottom) edge, or right (top) edge when reversed;
 * filled sets the sprite's fill range to progress × totalLength (totalLength 0..1 there).
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;

  private _progress = 0;
  private _mode: ProgressBarMode = 'horizontal';
  private _barSprite: Sprite | null = null;
  private _totalLength = 1;
  private _reverse = false;

  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  get mode(): ProgressBarMode { return this._mode; }
  set mode(v: ProgressBarMode) { this._mode = v; this.updateBar(); }
  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(s: Sprite | null) { this._barSprite = s; this.updateBar(); }
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, v); this.updateBar(); }
  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = v; this.updateBar(); }

  override onLoad(): void { this.updateBar(); }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (!sprite) return;
    const bar = sprite.node;
    if (this._mode === 'filled') {
      if (sprite.type !== 'filled') sprite.type = 'filled';
      const len = Math.min(1, this._totalLength) * this._progress;
      sprite.fillRange = this._reverse ? -len : len;
      return;
    }
    const horiz = this._mode === 'horizontal';
    // Pin the bar at its start edge: move the anchor there, keeping the box where it is.
    const want = this._reverse ? 1 : 0;
    if (horiz && bar.anchorX !== want) {
      bar.x += (want - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = want;
    } else if (!horiz && bar.anchorY !== want) {
      bar.y += (want - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = want;
    }
    const len = this._totalLength * this._progress;
    if (horiz) bar.width = len;
    else bar.height = len;
  }
}
registerClass('ProgressBar', ProgressBar);
