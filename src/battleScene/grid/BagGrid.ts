import { Color, Component, el, Node, registerClass, Sprite, SpriteFrame, type EventTouch } from '../../engine';
import type { BagMgr } from './BagMgr';

/** Tints a cell background, or hides it without a colour. */
function tint(bg: Node | null, color?: Color): void {
  if (!bg) return;
  bg.active = !!color;
  if (!color) return;
  bg.color = new Color(color.r, color.g, color.b);
  bg.opacity = color.a;
}

/** The hint of one cell, shown on every cell in grid-edit mode. */
export class GridHint extends Component {
  bg: Node | null = null;
  setColor(color?: Color): void { tint(this.bg, color); }
}
registerClass('GridHint', GridHint);

/**
 * The view of one owned cell. In grid-edit mode its touches drag the whole formation; a
 * touch keeps that handling to its end even if the mode ends meanwhile (the drag is then cancelled).
 */
export class BagGrid extends Component {
  bg: Node | null = null;
  icon: Node | null = null;
  bag: BagMgr | null = null;

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  setColor(color?: Color): void { tint(this.bg, color); }
  setIconState(flag: boolean): void { if (this.icon) this.icon.active = flag; }

  private onTouchStart(e: EventTouch): void { if (this.bag?.isGridEditMode) this.bag.onCombineNodeTouch(e); }
  private onTouchMove(e: EventTouch): void { this.bag?.onCombineNodeMove(e); }
  private onTouchEnd(e: EventTouch): void { this.bag?.onCombineNodeMoveEnd(e); }
}
registerClass('BagGrid', BagGrid);

const CELL = 100;

function cellBackground(name: string): Node {
  const bg = el(name, { w: CELL - 4, h: CELL - 4, active: false });
  bg.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  return bg;
}

export function buildGridHint(): Node {
  const frame = el('frame', { w: CELL - 2, h: CELL - 2, opacity: 60 });
  frame.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  frame.color = new Color(200, 220, 255);
  const bg = cellBackground('bg');
  const root = el('GridHint', { w: CELL, h: CELL, active: false }, frame, bg);
  root.addComponent(GridHint).bg = bg;
  return root;
}

export function buildBagGrid(): Node {
  const base = el('base', { w: CELL - 4, h: CELL - 4, opacity: 170 });
  base.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  base.color = new Color(92, 120, 78);
  const icon = el('icon', { w: 36, h: 36, opacity: 140 });
  icon.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  icon.color = new Color(210, 235, 190);
  const bg = cellBackground('bg');
  const root = el('BagGrid', { w: CELL, h: CELL, active: false }, base, icon, bg);
  const view = root.addComponent(BagGrid);
  view.bg = bg;
  view.icon = icon;
  return root;
}
