import { Component, Engine, log, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { getLocalizedString } from '../framework/utils/localized';
import type { SeedObject } from '../framework/utils/random';
import type { ItemMgr } from './ItemMgr';

/** An item icon: a sprite path, or the skeleton of a member for its shards. */
export type ItemIconSource = string | { spine?: string; skin?: string };

export const COMMON_ITEM_ICON = 'CommonItemIcon';
export const CARD_ITEM_ICON = 'CardItemIcon';

export function configMgr(): ConfigMgr {
  const config = Engine.current.globals.get('ConfigMgr') as ConfigMgr | undefined;
  if (!config) throw new Error('item handlers: the table manager "ConfigMgr" must load before any item is handled');
  return config;
}

/**
 * The handler of one item type: what adding, taking and showing an item of that type means.
 * The base grants and takes nothing, so a type without a handler of its own changes no state.
 * Every operation receives params already defaulted from the item's row.
 */
export class GameItem extends Component {
  /** The type this handler serves; each subclass names its own. */
  itemType: string = Define.ITEM_TYPE.COMMON;

  override onLoad(): void {
    this.registClass(this.itemType);
  }

  registClass(type: string): void {
    const mgr = Engine.current.globals.get('ItemMgr') as ItemMgr | undefined;
    if (!mgr) {
      log.error(`${type} item handler: "ItemMgr" must load before its handlers (first on their node)`);
      return;
    }
    mgr.addItemClass(type, this);
  }

  canAdd(_id: string, quantity: number, _params?: string): number {
    return quantity;
  }

  onAdd(id: string, quantity: number, params?: string, _randomStream?: SeedObject): ItemRecord[] {
    return [record(id, quantity, params)];
  }

  getFinalItem(id: string, quantity: number, params?: string): ItemRecord[] {
    return [record(id, quantity, params)];
  }

  getQuantity(_id: string, _params?: string): number {
    return 0;
  }

  getIcon(id: string, _params?: string): ItemIconSource {
    return configMgr().getItemConfig(id)?.icon ?? '';
  }

  getQuality(id: string, _params?: string): string {
    return configMgr().getItemConfig(id)?.quality ?? Define.ITEM_QUALITY.GREEN;
  }

  getQualityBg(id: string, params?: string): string {
    return configMgr().getItemIconBg(this.getQuality(id, params)) ?? '';
  }

  getName(id: string): string {
    return getLocalizedString(`item_name_${id}`);
  }

  getDesc(id: string): string {
    return getLocalizedString(`item_desc_${id}`);
  }

  canDeduct(_id: string, _quantity: number, _params?: string): boolean {
    return true;
  }

  onDeduct(_id: string, _quantity: number, _params?: string): boolean {
    return true;
  }

  getIconPrefab(_id: string, _params?: string): string {
    return COMMON_ITEM_ICON;
  }
}
registerClass('GameItem', GameItem);

/** The handler of "Common" items and of any type without a handler of its own. */
export class CommonItem extends GameItem {
  override itemType: string = Define.ITEM_TYPE.COMMON;
}
registerClass('CommonItem', CommonItem);

/** An item record; params only when there are some, so lists compare and save cleanly. */
export function record(id: string, quantity: number, params?: string): ItemRecord {
  return params === undefined || params === null ? { id, quantity } : { id, quantity, params };
}
