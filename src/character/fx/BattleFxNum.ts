/*
 * Writes the damage figure into the label and puts the label back at height 0 before the common
 * effect setup, so a pooled node shows neither its last number nor its last height.
 */
import { registerClass, type Label } from '../../engine';
import type { BattleFxRow } from '../../config/BattleFxTable';
import type { BattleFxData } from '../BattleFxData';
import { BattleFx } from './BattleFx';

/** A rising damage number. */
export class BattleFxNum extends BattleFx {
  tipLabel: Label | null = null;

  override initFx(data: BattleFxData, row: BattleFxRow): void {
    if (this.tipLabel) {
      // Only undefined gives an empty label; a tip of 0 is shown as "0".
      this.tipLabel.string = data.tip === undefined ? '' : String(data.tip);
      this.tipLabel.node.y = 0;
    }
    super.initFx(data, row);
  }
}
registerClass('BattleFxNum', BattleFxNum);
