/*
 * Moves a card between the camp row and the formation's cells by dragging in grid-edit mode.
 * Picking it up turns the mode on, each move has the bag check the footprint, and letting go hands
 * the drop point to the card owner, which lays the card or sends it back. A position change leaves
 * the old place first, then stores the new one.
 */
import { registerClass, type EventTouch } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { Cell } from '../grid/bagCells';
import { bagMgr, BattleCard, campRow, isRestoring, owner } from './BattleCard';
import { playSound } from './gridServices';
import '../gridEvents';

/** A grid piece: laid on unowned cells in grid-edit mode, it widens the formation once confirmed. */
export class BattleCardGrid extends BattleCard {
  override setGridPosition(p: Cell): void {
    const bag = bagMgr();
    // The bag is told the old cell, so this must run before storeGridPosition overwrites it.
    if (this.isInBag()) bag?.onRemoveGridCardFromBag(this.gridPosition, this.cardIndex, this.gridArray);
    else if (p[0] >= 0) campRow()?.removeCard?.(this.cardIndex, true, !isRestoring());
    this.storeGridPosition(p);
    if (p[0] >= 0) {
      this.node.scale = 1;
      this.glideToCell(p, () => {
        // The card can be moved again or destroyed while it glides, so only a card still bound for
        // this cell reports its arrival.
        if (!this.node.isValid || this.gridPosition[0] !== p[0] || this.gridPosition[1] !== p[1]) return;
        GlobalEvent.emit('ON_GRID_CARD_MOVE_TO_BAG', this.cardIndex);
      });
    } else if (p[0] === -1) campRow()?.addCard?.(this);
    else this.node.scale = 1;
  }

  override onTouchItem(_e: EventTouch): void {
    this.setToDrag();
    bagMgr()?.setToGridEditMode();
    playSound('ui_syn_PickUp');
  }

  override onMoveItem(e: EventTouch): void {
    const bag = bagMgr();
    if (!bag?.isGridEditMode) return;
    this.followFinger(e);
    bag.checkGridCardMoveIn(this.getWorldPosition(), this.gridArray);
  }

  override onTouchEnd(e: EventTouch): void {
    this.setToRelease();
    const bag = bagMgr();
    if (!bag?.isGridEditMode) {
      owner()?.moveCardToShop(this.cardIndex);
      return;
    }
    this.followFinger(e);
    bag.clearGridHintsColor();
    owner()?.onGridCardMoveEnd(this.cardIndex, this.getWorldPosition());
  }
}
registerClass('BattleCardGrid', BattleCardGrid);
