import { log, registerClass } from '../engine';
import { Define } from '../framework/Define';
import { DataModule } from './DataModule';
import type { ResultCallbacks } from './ItemMgr';

/** Resource id → amount. */
export type ResourceMap = Record<string, number>;

const RESOURCES: readonly string[] = Define.ECONOMIC_RESOURCE_LIST;

/**
 * Keeps the currencies, the ad ticket and the member shards, one disguised field each. Every
 * change is saved and announced, to all resource views and to the views of that resource.
 */
export class EconomicMgr extends DataModule {
  override initDataKey(): void {
    super.initDataKey();
    for (const id of RESOURCES) this.addDataKey(id);
  }

  /** The stored amount; 0 for a resource this manager does not keep. */
  getResource(id: string): number {
    if (!RESOURCES.includes(id)) return 0;
    return this.getIntData(id, 0);
  }

  setResource(id: string, value: number): void {
    if (!RESOURCES.includes(id)) {
      log.error(`EconomicMgr: "${id}" is not a resource it keeps`);
      return;
    }
    this.setIntData(id, value, true);
    // The views show what is kept: a pair holds a whole number of at least 0.
    const stored = this.getResource(id);
    this.emit('UPDATE_ECONOMIC', { [id]: stored });
    this.emit(`UPDATE_ECONOMIC_${id}`, stored);
  }

  /** The source tag (the GM tools pass "gm") changes nothing. */
  addResource(id: string, amount: number, _source?: string): void {
    this.setResource(id, this.getResource(id) + amount);
  }

  /** Never below 0: more than owned takes nothing. */
  consumeResource(id: string, amount: number): boolean {
    const n = Math.abs(amount);
    const owned = this.getResource(id);
    if (n > owned) return false;
    this.setResource(id, owned - n);
    return true;
  }

  canPay(price?: ResourceMap | null): boolean {
    if (!price) return false;
    return Object.entries(price).every(([id, amount]) => amount <= this.getResource(id));
  }

  obtain(gain?: ResourceMap | null): void {
    for (const [id, amount] of Object.entries(gain ?? {})) this.addResource(id, amount);
  }

  /** Takes the entries in order; at the first that fails, those already taken are given back. */
  pay(price: ResourceMap, callbacks?: ResultCallbacks): void {
    const taken: ResourceMap = {};
    for (const [id, amount] of Object.entries(price)) {
      if (!this.consumeResource(id, amount)) {
        this.obtain(taken);
        callbacks?.fail?.(id);
        return;
      }
      taken[id] = Math.abs(amount);
    }
    callbacks?.success?.();
  }
}
registerClass('EconomicMgr', EconomicMgr);
