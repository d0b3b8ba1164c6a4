import { Component, registerClass } from '../engine';
import type { ItemMgr } from '../data/ItemMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getRootModel } from '../framework/utils/lookup';
import type { ChangeNumLabel } from '../framework/widgets/ChangeNumLabel';

/** A resource counter: the item's quantity at load, rolling to each new amount. */
export class EconomicNumLabel extends Component {
  label: ChangeNumLabel | null = null;
  /** An item id ("coin", "gem", "ad_ticket"); empty does nothing. */
  resourceType = '';

  override onLoad(): void {
    if (!this.resourceType) return;
    const quantity = getRootModel<ItemMgr>('ItemMgr')?.getItemQuantity(this.resourceType) ?? 0;
    this.label?.setTargetNum(quantity, null, true);
    GlobalEvent.on(`UPDATE_ECONOMIC_${this.resourceType}`, this.onUpdate, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  private onUpdate(value: number): void {
    this.label?.setTargetNum(value);
  }
}
registerClass('EconomicNumLabel', EconomicNumLabel);
