import { Engine } from '../core/engine';
import { EventTarget } from '../core/event';
import { perEngine } from '../core/perEngine';
import { Size, Vec2, type XY } from '../core/math';
import { fitDesign, type Fit } from './fitRule';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The screen as the game sees it: the frame in pixels (set by the backend), the design
 * resolution and the canvas's fit flags. World space has its origin at the bottom-left of
 * the visible area, y up, in design units. Events: 'resize' (and 'canvas-resize', the same)
 * when the frame changes, 'fit-changed' when a canvas changes the fit.
 */
export class View extends EventTarget {
  private frameW: number;
  private frameH: number;
  private designW: number;
  private designH: number;
  private fitW = false;
  private fitH = true;
  private fit: Fit;

  /** Headless, the frame is the design size until a backend says otherwise. */
  constructor(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT) {
    super();
    this.frameW = this.designW = designWidth;
    this.frameH = this.designH = designHeight;
    this.fit = fitDesign(this.frameW, this.frameH, this.designW, this.designH, this.fitW, this.fitH);
  }

  getFrameSize(): Size {
    return new Size(this.frameW, this.frameH);
  }

  /** Called by the backend when the screen (canvas element) changes size. */
  setFrameSize(width: number, height: number): void {
    // A hidden page can report 0×0; the layout keeps the last real size until it shows again.
    if (!(width > 0 && height > 0)) return;
    if (width === this.frameW && height === this.frameH) return;
    this.frameW = width;
    this.frameH = height;
    this.refit();
    this.emit('resize', this.getFrameSize());
    this.emit('canvas-resize', this.getFrameSize());
  }

  getDesignResolutionSize(): Size {
    return new Size(this.designW, this.designH);
  }

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`view.setDesignResolutionSize: size must be positive, got ${width}x${height}`);
    this.designW = width;
    this.designH = height;
    this.refit();
    this.emit('fit-changed');
  }

  /** The canvas's fit flags (see fitDesign). */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth === this.fitW && fitHeight === this.fitH) return;
    this.fitW = fitWidth;
    this.fitH = fitHeight;
    this.refit();
    this.emit('fit-changed');
  }

  getFitFlags(): { fitWidth: boolean; fitHeight: boolean } {
    return { fitWidth: this.fitW, fitHeight: this.fitH };
  }

  getFit(): Readonly<Fit> {
    return this.fit;
  }

  getVisibleSize(): Size {
    return new Size(this.fit.visibleWidth, this.fit.visibleHeight);
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** A frame pixel (origin top-left, y down) to world design units (origin bottom-left, y up). */
  frameToDesign(px: number, py: number): Vec2 {
    const f = this.fit;
    return new Vec2((px - f.offsetX) / f.scale, f.visibleHeight - (py - f.offsetY) / f.scale);
  }

  designToFrame(p: XY): Vec2 {
    const f = this.fit;
    return new Vec2(p.x * f.scale + f.offsetX, (f.visibleHeight - p.y) * f.scale + f.offsetY);
  }

  private refit(): void {
    this.fit = fitDesign(this.frameW, this.frameH, this.designW, this.designH, this.fitW, this.fitH);
  }
}

/** The view of an engine (made on first use). */
export const viewOf: (engine: Engine) => View = perEngine((engine) => new View(engine.design.width, engine.design.height));

/** Facade bound to the current engine. */
export const view = {
  getFrameSize: (): Size => viewOf(Engine.current).getFrameSize(),
  setFrameSize: (w: number, h: number): void => viewOf(Engine.current).setFrameSize(w, h),
  getVisibleSize: (): Size => viewOf(Engine.current).getVisibleSize(),
  getVisibleOrigin: (): Vec2 => viewOf(Engine.current).getVisibleOrigin(),
  getDesignResolutionSize: (): Size => viewOf(Engine.current).getDesignResolutionSize(),
  getFit: (): Readonly<Fit> => viewOf(Engine.current).getFit(),
  frameToDesign: (px: number, py: number): Vec2 => viewOf(Engine.current).frameToDesign(px, py),
  on: (type: string, cb: (...a: any[]) => void, target?: unknown): void => {
    viewOf(Engine.current).on(type, cb, target);
  },
  off: (type: string, cb?: (...a: any[]) => void, target?: unknown): void => viewOf(Engine.current).off(type, cb, target),
  targetOff: (target: unknown): void => viewOf(Engine.current).targetOff(target),
};
