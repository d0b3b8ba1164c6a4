import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { Scene, type Node } from '../core/node';
import { computeAlignment, type AlignFlags, type AlignRect } from './alignMath';
import { addLayoutTask, removeLayoutTask, type LayoutTask } from './layoutPass';
import { viewOf, type View } from './view';

/** once: on enable (and updateAlignment); on_resize: also when the screen changes; always: every frame. */
export type WidgetAlignMode = 'once' | 'on_resize' | 'always';

/**
 * Keeps its node at fixed margins from the edges (or centre) of a target, by default its
 * parent; aligning two opposite edges stretches the node. Runs in the 'layout' phase.
 */
export class Widget extends Component implements LayoutTask, AlignFlags {
  static readonly AlignMode = { ONCE: 'once', ON_RESIZE: 'on_resize', ALWAYS: 'always' } as const;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Off: the margin is a fraction of the target's size. */
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: WidgetAlignMode = 'on_resize';
  /** Aligns to this node instead of the parent. */
  target: Node | null = null;

  private pending = true;
  /** The target's box and our settings at the last alignment (see `fillKey`). */
  private readonly lastKey = new Float64Array(KEY_LENGTH);
  private view: View | null = null;

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const r = computeAlignment(this, node, this.targetRect(parent));
    if (r.width !== undefined || r.height !== undefined) node.setContentSize(r.width ?? node.width, r.height ?? node.height);
    if (r.x !== undefined || r.y !== undefined) node.setPosition(r.x ?? node.x, r.y ?? node.y);
    this.pending = false;
    this.fillKey(parent, this.lastKey);
  }

  /** @internal Called by the layout phase. */
  relayoutIfNeeded(): void {
    const parent = this.node.parent;
    if (!parent) return;
    if (this.alignMode === 'always' || this.pending || (this.alignMode === 'on_resize' && this.targetChanged(parent))) {
      this.updateAlignment();
    }
  }

  override onEnable(): void {
    this.pending = true;
    this.view = viewOf(Engine.current);
    this.view.on('resize', this.onScreenChanged, this);
    this.view.on('fit-changed', this.onScreenChanged, this);
    addLayoutTask(Engine.current, 'widget', this);
  }

  override onDisable(): void {
    this.view?.targetOff(this);
    this.view = null;
    removeLayoutTask(Engine.current, 'widget', this);
  }

  private onScreenChanged(): void {
    if (this.alignMode !== 'once') this.pending = true;
  }

  /** The target's box in the parent's space; a scene stands for the visible area. */
  private targetRect(parent: Node): AlignRect {
    const t = this.target ?? parent;
    if (t instanceof Scene) {
      const s = viewOf(Engine.current).getVisibleSize();
      return this.fromWorld(parent, 0, 0, s.width, s.height);
    }
    const x0 = -t.anchorX * t.width, y0 = -t.anchorY * t.height;
    if (t === parent) return { left: x0, right: x0 + t.width, bottom: y0, top: y0 + t.height };
    const a = t.convertToWorldSpaceAR({ x: x0, y: y0 });
    const b = t.convertToWorldSpaceAR({ x: x0 + t.width, y: y0 + t.height });
    return this.fromWorld(parent, a.x, a.y, b.x, b.y);
  }

  private fromWorld(parent: Node, x0: number, y0: number, x1: number, y1: number): AlignRect {
    const a = parent.convertToNodeSpaceAR({ x: x0, y: y0 });
    const b = parent.convertToNodeSpaceAR({ x: x1, y: y1 });
    return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
  }

  /** Whether the target's box or any of our settings changed since the last alignment. */
  private targetChanged(parent: Node): boolean {
    const now = this.fillKey(parent, keyScratch), last = this.lastKey;
    for (let i = 0; i < KEY_LENGTH; i++) {
      const a = now[i]!, b = last[i]!;
      if (a !== b && !(a !== a && b !== b)) return true;
    }
    return false;
  }

  /** The target's box and every setting alignment depends on, as numbers: this runs every frame. */
  private fillKey(parent: Node, out: Float64Array): Float64Array {
    const r = this.targetRect(parent), n = this.node;
    out[0] = r.left; out[1] = r.right; out[2] = r.bottom; out[3] = r.top;
    out[4] = +this.isAlignTop; out[5] = +this.isAlignBottom; out[6] = +this.isAlignLeft; out[7] = +this.isAlignRight;
    out[8] = +this.isAlignHorizontalCenter; out[9] = +this.isAlignVerticalCenter;
    out[10] = this.top; out[11] = this.bottom; out[12] = this.left; out[13] = this.right;
    out[14] = this.horizontalCenter; out[15] = this.verticalCenter;
    out[16] = +this.isAbsoluteTop; out[17] = +this.isAbsoluteBottom; out[18] = +this.isAbsoluteLeft; out[19] = +this.isAbsoluteRight;
    out[20] = +this.isAbsoluteHorizontalCenter; out[21] = +this.isAbsoluteVerticalCenter;
    out[22] = n.width; out[23] = n.height; out[24] = n.anchorX; out[25] = n.anchorY;
    return out;
  }
}

const KEY_LENGTH = 26;
const keyScratch = new Float64Array(KEY_LENGTH);
registerClass('Widget', Widget);
