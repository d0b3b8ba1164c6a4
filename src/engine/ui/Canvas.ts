import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { Scene } from '../core/node';
import { viewOf, type View } from './view';

/**
 * The root of a scene's screen layout: sets the view's fit flags and keeps its node the size
 * of the visible area, centred on it, so widgets below align to the screen edges.
 */
export class Canvas extends Component {
  /** The most recently enabled canvas. */
  static instance: Canvas | null = null;

  private _fitWidth = false;
  private _fitHeight = true;
  private view: View | null = null;

  get fitWidth(): boolean { return this._fitWidth; }
  set fitWidth(v: boolean) { if (v !== this._fitWidth) { this._fitWidth = v; this.apply(); } }
  get fitHeight(): boolean { return this._fitHeight; }
  set fitHeight(v: boolean) { if (v !== this._fitHeight) { this._fitHeight = v; this.apply(); } }

  get designResolution(): { width: number; height: number } {
    const s = viewOf(Engine.current).getDesignResolutionSize();
    return { width: s.width, height: s.height };
  }

  override onEnable(): void {
    Canvas.instance = this;
    this.view = viewOf(Engine.current);
    this.view.on('resize', this.fitNode, this);
    this.view.on('fit-changed', this.fitNode, this);
    this.apply();
  }

  override onDisable(): void {
    this.view?.targetOff(this);
    this.view = null;
    if (Canvas.instance === this) Canvas.instance = null;
  }

  private apply(): void {
    if (!this.view) return;
    this.view.setFit(this._fitWidth, this._fitHeight);
    this.fitNode();
  }

  private fitNode(): void {
    if (!this.view) return;
    const s = this.view.getVisibleSize();
    const n = this.node;
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(0.5, 0.5);
    // Centred on the visible area when it is a scene's top node (world = screen there).
    if (n.parent instanceof Scene) n.setPosition(s.width / 2, s.height / 2);
  }
}
registerClass('Canvas', Canvas);
