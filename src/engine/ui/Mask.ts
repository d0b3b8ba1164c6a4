import { Component, registerClass } from '../core/component';
import type { XY } from '../core/math';
import { DirtyFlags } from '../core/node';

export type MaskType = 'rect' | 'ellipse';

/**
 * Clips drawing and touches of the node's subtree to its box (or the ellipse in it);
 * inverted, to everything outside (a spotlight hole).
 */
export class Mask extends Component {
  static readonly Type = { RECT: 'rect', ELLIPSE: 'ellipse' } as const;

  private _type: MaskType = 'rect';
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (v !== this._type) { this._type = v; this.changed(); } }
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; this.changed(); } }
  /** Edge count of a drawn ellipse. */
  get segments(): number { return this._segments; }
  set segments(v: number) { const n = Math.max(3, Math.floor(v)); if (n !== this._segments) { this._segments = n; this.changed(); } }

  /** Whether a world point may hit the node and its descendants. */
  clipHitTest(world: XY): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    const w = n.width, h = n.height;
    const x0 = -n.anchorX * w, y0 = -n.anchorY * h;
    let inside: boolean;
    if (this._type === 'rect') {
      inside = p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
    } else {
      const rx = w / 2, ry = h / 2;
      if (rx <= 0 || ry <= 0) inside = false;
      else {
        const dx = (p.x - (x0 + rx)) / rx, dy = (p.y - (y0 + ry)) / ry;
        inside = dx * dx + dy * dy <= 1;
      }
    }
    return inside !== this._inverted;
  }

  override onEnable(): void { this.changed(); }
  override onDisable(): void { this.changed(); }

  private changed(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('Mask', Mask);
