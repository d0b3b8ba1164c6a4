import { Component, registerClass, screenToWorldFor, tween, Vec2, type EventTouch } from '../../engine';
import type { CellOffset } from '../card/cardShapes';
import { playSound } from '../card/gridServices';
import { CELL_OFF, type Cell } from './bagCells';
import type { BagMgr } from './BagMgr';

const GLIDE_TIME = 0.1;

/** The whole formation dragged as one piece in grid-edit mode; the owned cells and placed members ride on it. */
export class BagCombineNode extends Component {
  bag: BagMgr | null = null;
  /** The formation's cells as offsets from the reference cell, and their values in the same order. */
  gridArray: CellOffset[] = [];
  gridValueArray: string[] = [];
  gridPosition: Cell = [0, 0];
  private touchId: number | null = null;
  private readonly grab = new Vec2();

  /** Gathers every owned cell, scanned row by row from the bottom; the first met is the reference. */
  init(): void {
    const bag = this.bag;
    this.gridArray = [];
    this.gridValueArray = [];
    this.touchId = null;
    if (!bag) return;
    let ref: Cell | null = null;
    for (let r = 0; r < bag.rowCount; r++) {
      for (let c = 0; c < bag.colCount; c++) {
        const v = bag.bagData[r][c];
        if (v === CELL_OFF) continue;
        ref ??= [r, c];
        this.gridArray.push([r - ref[0], c - ref[1]]);
        this.gridValueArray.push(v);
      }
    }
    // What already rides on the piece stays where it is on screen.
    const riders = this.node.children.map((c) => [c, c.getWorldPosition()] as const);
    this.setGridPosition(ref ?? [0, 0]);
    for (const [c, world] of riders) c.setPosition(this.node.convertToNodeSpaceAR(world));
  }

  get isDragging(): boolean { return this.touchId !== null; }
  /** Gliding onto its cell after a drop. */
  get isGliding(): boolean { return this.gliding; }
  private gliding = false;

  setGridPosition(cell: Cell, time = 0, done?: () => void): void {
    this.gridPosition = [cell[0], cell[1]];
    const bag = this.bag;
    if (!bag) return;
    const p = bag.node.convertToNodeSpaceAR(bag.getBagGridPosition(cell));
    this.stopTweens();
    if (time <= 0) {
      this.node.setPosition(p.x, p.y);
      done?.();
      return;
    }
    this.gliding = true;
    tween(this.node).to(time, { x: p.x, y: p.y }).call(() => {
      this.gliding = false;
      done?.();
    }).start();
  }

  private stopTweens(): void {
    this.node.stopAllActions();
    this.gliding = false;
  }

  onTouchItem(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    const local = this.node.convertToNodeSpaceAR(screenToWorldFor(this.node, e.getLocation()));
    this.grab.x = local.x;
    this.grab.y = local.y;
    this.stopTweens();
    playSound('ui_syn_PickUp');
  }

  onMoveItem(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.followFinger(e);
    this.bag?.checkCombineNodeMoveIn(this.node.getWorldPosition(), this.gridArray);
  }

  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    const bag = this.bag;
    if (!bag) return;
    this.followFinger(e);
    bag.clearGridHintsColor();
    const target = bag.checkCombineNodeMoveEnd(this.node.getWorldPosition(), this.gridArray);
    const old = this.gridPosition;
    const settled = (): void => bag.onCombineNodeSettled();
    if (!target || (target[0] === old[0] && target[1] === old[1])) {
      this.setGridPosition(old, GLIDE_TIME, settled);
      return;
    }
    // The cells as they stand at the drop: a member may have landed on one while the piece was held.
    this.gridValueArray = bag.getBagGridsData(old, this.gridArray);
    bag.clearBagData(old, this.gridArray);
    const shift: Cell = [target[0] - old[0], target[1] - old[1]];
    this.setGridPosition(target, GLIDE_TIME, settled);
    bag.setBagGridsData(target, this.gridArray, this.gridValueArray);
    bag.cards()?.moveAllBagHeroCards?.(shift);
  }

  /** Drops a running drag without moving anything (the mode ended under the finger). */
  cancelDrag(): void {
    if (this.touchId === null) return;
    this.touchId = null;
    this.bag?.clearGridHintsColor();
    this.setGridPosition(this.gridPosition);
  }

  private followFinger(e: EventTouch): void {
    const parent = this.node.parent;
    if (!parent) return;
    const world = screenToWorldFor(this.node, e.getLocation());
    const p = parent.convertToNodeSpaceAR(world);
    // The grab offset is in the piece's own space; the piece is not scaled or turned.
    this.node.setPosition(p.x - this.grab.x, p.y - this.grab.y);
  }
}
registerClass('BagCombineNode', BagCombineNode);
