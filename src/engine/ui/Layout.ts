import { Component, registerClass } from '../core/component';
import { Engine } from '../core/engine';
import { Size } from '../core/math';
import type { Node } from '../core/node';
import { addLayoutTask, removeLayoutTask, type LayoutTask } from './layoutPass';
import {
  layoutGrid, layoutLine, type HorizontalDirection, type LayoutAxis, type LayoutBox, type LayoutResizeMode, type LayoutResult,
  type LayoutSettings, type LayoutType, type VerticalDirection,
} from './layoutMath';

/**
 * Arranges the active children in a row, a column or a grid. Runs in the 'layout' phase
 * whenever a child is added, removed, shown, hidden or resized, or a setting changes;
 * `updateLayout()` runs it at once. Child positions set by hand are overwritten only then.
 */
export class Layout extends Component implements LayoutTask {
  static readonly Type = { NONE: 'none', HORIZONTAL: 'horizontal', VERTICAL: 'vertical', GRID: 'grid' } as const;
  static readonly ResizeMode = { NONE: 'none', CONTAINER: 'container', CHILDREN: 'children' } as const;
  static readonly AxisDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;

  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  startAxis: LayoutAxis = 'horizontal';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Child size in a grid with resizeMode 'children'. */
  cellSize = new Size(40, 40);
  horizontalDirection: HorizontalDirection = 'left_to_right';
  verticalDirection: VerticalDirection = 'top_to_bottom';
  /** Children's scale counts toward their extent. */
  affectedByScale = false;

  private lastKey = '';

  /** All four paddings (reads the left one). */
  get padding(): number { return this.paddingLeft; }
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this.type !== 'none') this.layoutChildren(this.activeChildren());
    this.lastKey = this.key();
  }

  /** @internal Called by the layout phase. */
  relayoutIfNeeded(): void {
    if (this.key() !== this.lastKey) this.updateLayout();
  }

  override onEnable(): void {
    this.lastKey = '';
    addLayoutTask(Engine.current, 'layout', this);
  }

  override onDisable(): void {
    removeLayoutTask(Engine.current, 'layout', this);
  }

  /** Places the given children; a derived layout may replace any of the routines below. */
  protected layoutChildren(children: Node[]): void {
    switch (this.type) {
      case 'horizontal':
      case 'vertical':
        this.applyResult(children, layoutLine(this.type, this.settings(), this.boxOf(this.node), children.map((c) => this.boxOf(c))));
        break;
      case 'grid':
        if (this.startAxis === 'horizontal') this.layoutGridHorizontal(children);
        else this.layoutGridVertical(children);
        break;
      case 'none':
        break;
    }
  }

  /** Grid filled row by row. */
  protected layoutGridHorizontal(children: Node[]): void {
    this.applyResult(children, layoutGrid(this.settings(), this.boxOf(this.node), children.map((c) => this.boxOf(c))));
  }

  /** Grid filled column by column. */
  protected layoutGridVertical(children: Node[]): void {
    this.applyResult(children, layoutGrid(this.settings(), this.boxOf(this.node), children.map((c) => this.boxOf(c))));
  }

  protected activeChildren(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  protected settings(): LayoutSettings {
    return {
      resizeMode: this.resizeMode, startAxis: this.startAxis, paddingLeft: this.paddingLeft, paddingRight: this.paddingRight,
      paddingTop: this.paddingTop, paddingBottom: this.paddingBottom, spacingX: this.spacingX, spacingY: this.spacingY,
      cellSize: { width: this.cellSize.width, height: this.cellSize.height }, horizontalDirection: this.horizontalDirection,
      verticalDirection: this.verticalDirection, affectedByScale: this.affectedByScale,
    };
  }

  protected boxOf(n: Node): LayoutBox {
    return { width: n.width, height: n.height, anchorX: n.anchorX, anchorY: n.anchorY, scaleX: n.scaleX, scaleY: n.scaleY };
  }

  protected applyResult(children: Node[], r: LayoutResult): void {
    // The container first: children placed against its new edges.
    if (r.container.width !== undefined || r.container.height !== undefined) {
      this.node.setContentSize(r.container.width ?? this.node.width, r.container.height ?? this.node.height);
    }
    children.forEach((c, i) => {
      const it = r.items[i];
      if (it.width !== undefined || it.height !== undefined) c.setContentSize(it.width ?? c.width, it.height ?? c.height);
      if (it.x !== undefined || it.y !== undefined) c.setPosition(it.x ?? c.x, it.y ?? c.y);
    });
  }

  /** Everything a layout depends on, as text: it changes exactly when a relayout is due. */
  private key(): string {
    const n = this.node;
    const parts: (string | number | boolean)[] = [
      this.type, this.resizeMode, this.startAxis, this.spacingX, this.spacingY, this.paddingLeft, this.paddingRight,
      this.paddingTop, this.paddingBottom, this.cellSize.width, this.cellSize.height, this.horizontalDirection,
      this.verticalDirection, this.affectedByScale, n.width, n.height, n.anchorX, n.anchorY,
    ];
    for (const c of n.children) parts.push(c.id, c.active, c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    return parts.join('|');
  }
}
registerClass('Layout', Layout);
