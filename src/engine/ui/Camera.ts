import { Component, registerClass } from '../core/component';
import { Engine, type CameraLike } from '../core/engine';
import { Color, Vec2, type XY } from '../core/math';
import { DirtyFlags } from '../core/node';
import { viewOf } from './view';
import { cameraFor } from '../input/TouchInput';

/**
 * Looks at the world from its node's position, scaled by zoomRatio, and draws the content of
 * the groups in cullingMask. Screen points are design units of the visible area (origin
 * bottom-left); the camera's node shows at the screen's centre.
 */
export class Camera extends Component implements CameraLike {
  private _zoomRatio = 1;
  private _cullingMask: string[] = ['default'];
  private _depth = 0;
  private _backgroundColor = new Color(0, 0, 0, 255);
  /** Whether this camera clears the screen before drawing (the first pass does anyway). */
  clearColor = true;

  /** The enabled camera of lowest depth. */
  static get main(): Camera | null {
    let best: Camera | null = null;
    for (const c of Engine.current.cameras) if (c instanceof Camera && (!best || c.depth < best.depth)) best = c;
    return best;
  }

  /** All enabled cameras, lowest depth (drawn first) first. */
  static get cameras(): Camera[] {
    return Engine.current.cameras.filter((c): c is Camera => c instanceof Camera).sort((a, b) => a.depth - b.depth);
  }

  get zoomRatio(): number { return this._zoomRatio; }
  set zoomRatio(v: number) {
    if (!(v > 0)) throw new Error(`Camera "${this.name}": zoomRatio must be > 0, got ${v}`);
    if (v === this._zoomRatio) return;
    this._zoomRatio = v;
    this.changed();
  }

  /** Groups whose content this camera draws (and whose touches it maps). */
  get cullingMask(): string[] { return this._cullingMask; }
  set cullingMask(groups: string[]) {
    this._cullingMask = [...groups];
    this.changed();
  }

  /** Draw order of the passes: lower first. */
  get depth(): number { return this._depth; }
  set depth(v: number) { if (v !== this._depth) { this._depth = v; this.changed(); } }

  get backgroundColor(): Color { return this._backgroundColor; }
  set backgroundColor(c: Color) { this._backgroundColor = c.clone(); this.changed(); }

  containsGroup(group: string): boolean { return this._cullingMask.includes(group); }

  getScreenToWorldPoint(p: XY, out = new Vec2()): Vec2 {
    const { c, cx, cy } = this.frame();
    out.x = c.x + (p.x - cx) / this._zoomRatio;
    out.y = c.y + (p.y - cy) / this._zoomRatio;
    return out;
  }

  getWorldToScreenPoint(p: XY, out = new Vec2()): Vec2 {
    const { c, cx, cy } = this.frame();
    out.x = cx + (p.x - c.x) * this._zoomRatio;
    out.y = cy + (p.y - c.y) * this._zoomRatio;
    return out;
  }

  screenToWorld(p: XY): XY { return this.getScreenToWorldPoint(p); }
  worldToScreen(p: XY): XY { return this.getWorldToScreenPoint(p); }

  override onEnable(): void {
    const list = Engine.current.cameras;
    if (!list.includes(this)) list.push(this);
    this.changed();
  }

  override onDisable(): void {
    const list = Engine.current.cameras;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    this.changed();
  }

  private frame(): { c: Vec2; cx: number; cy: number } {
    const size = viewOf(Engine.current).getVisibleSize();
    return { c: this.node.getWorldPosition(), cx: size.width / 2, cy: size.height / 2 };
  }

  private changed(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('Camera', Camera);

/**
 * A screen point in the world of the node's group: through the deepest camera drawing that
 * group, as touch dispatch maps it (no cameras at all: screen = world).
 */
export function screenToWorldFor(node: { group: string }, p: XY): Vec2 {
  const cam = cameraFor(Engine.current.cameras, node.group);
  const w = cam ? cam.screenToWorld(p) : p;
  return new Vec2(w.x, w.y);
}
