import { Engine, game, log, registerClass, type Node } from '../engine';
import type { ItemRow } from '../config/ItemTable';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { ObjPool } from '../framework/ObjPool';
import { getLocalizedString } from '../framework/utils/localized';
import { releaseRootModel } from '../framework/utils/lookup';
import { newRandomObj, type SeedObject } from '../framework/utils/random';
import { BaseModule } from './BaseModule';
import { serverTime } from './channelServices';
import { configMgr, record, type GameItem, type ItemIconSource } from './GameItem';

/** The callbacks of a payment or a price test; either may be missing. */
export interface ResultCallbacks {
  success?: (...args: any[]) => void;
  fail?: (...args: any[]) => void;
}

/** What the item-icon view offers the item manager. */
interface ItemIconView { init(item: ItemRecord, pressedCallback?: unknown): void }

const NO_ROW_ICON = 'icon_random';
/** The item icons are prefabs of the "ui" bundle, beside the panels that show them. */
const ITEM_ICON_BUNDLE = 'ui';

/**
 * The one facade of every grant and payment: an item id's row names its type, and the
 * handler of that type says what adding or taking it means. Also lends the item-icon nodes
 * that reward lists show.
 */
export class ItemMgr extends BaseModule {
  private readonly handlers = new Map<string, GameItem>();
  itemIconPool: ObjPool | null = null;

  override onLoad(): void {
    Engine.current.globals.set('ItemMgr', this);
    game.addPersistRootNode(this.node);
    this.itemIconPool = ObjPool.of(this.node, ITEM_ICON_BUNDLE, Define.UI_PREFAB_PATH);
    this.on('ADD_GAME_ITEM', this.addItem);
    this.on('ADD_GAME_ITEMS', this.onAddGameItems);
  }

  override onDestroy(): void {
    super.onDestroy();
    releaseRootModel('ItemMgr', this);
  }

  // ---- handlers and rows ----------------------------------------------------------------

  addItemClass(type: string, handler: GameItem): void {
    this.handlers.set(type, handler);
  }

  /** The handler of the row's type, else the "Common" one; nothing for an id without a row. */
  getItemClass(id: string): GameItem | undefined {
    const row = this.getItemConfig(id);
    if (!row) {
      log.error(`ItemMgr: no item "${id}" in the item table`);
      return undefined;
    }
    return this.handlers.get(row.type) ?? this.handlers.get(Define.ITEM_TYPE.COMMON);
  }

  getItemConfig(id: string): ItemRow | undefined {
    return configMgr().getItemConfig(id);
  }

  getItemType(id: string): string | undefined {
    return this.getItemConfig(id)?.type;
  }

  getItemParams(id: string): string | undefined {
    return this.getItemConfig(id)?.params;
  }

  private paramsOf(id: string, params?: string): string | undefined {
    return params ?? this.getItemParams(id);
  }

  // ---- granting -------------------------------------------------------------------------

  addItem(id: string, quantity: number, params?: string, randomStream?: SeedObject): ItemRecord[] {
    const handler = this.getItemClass(id);
    if (!handler) return [];
    const p = this.paramsOf(id, params);
    const allowed = handler.canAdd(id, quantity, p);
    if (!allowed) return [];
    return handler.onAdd(id, allowed, p, randomStream ?? newRandomObj(serverTime()));
  }

  /** Grants every record; equal items of the result are merged into their first entry. */
  addItems(list?: readonly ItemRecord[] | null, randomStream?: SeedObject): ItemRecord[] {
    if (!list) return [];
    const stream = randomStream ?? newRandomObj(serverTime());
    const granted: ItemRecord[] = [];
    for (const item of list) {
      for (const entry of this.addItem(item.id, item.quantity, item.params, stream)) {
        const same = granted.find((g) => this.isSameItem(g, entry));
        if (same) same.quantity += entry.quantity;
        else granted.push(record(entry.id, entry.quantity, entry.params));
      }
    }
    return granted;
  }

  private onAddGameItems(list: ItemRecord[]): void {
    this.addItems(list);
  }

  isSameItem(a: ItemRecord, b: ItemRecord): boolean {
    return a.id === b.id && this.paramsOf(a.id, a.params) === this.paramsOf(b.id, b.params);
  }

  /** Drawn items as their handlers finish them (each gives its item back); grants nothing. */
  getFinalItemList(list?: readonly (ItemRecord | undefined)[] | null, _randomStream?: SeedObject): ItemRecord[] {
    const out: ItemRecord[] = [];
    for (const item of list ?? []) {
      if (!item) continue;
      const handler = this.getItemClass(item.id);
      if (handler) out.push(...handler.getFinalItem(item.id, item.quantity, this.paramsOf(item.id, item.params)));
    }
    return out;
  }

  // ---- prices and payments --------------------------------------------------------------

  /** An id without a row can never be taken. */
  private canTake(item: ItemRecord, quantity: number): boolean {
    const handler = this.getItemClass(item.id);
    return !!handler && handler.canDeduct(item.id, quantity, this.paramsOf(item.id, item.params));
  }

  canDeductItem(item: ItemRecord, callbacks?: ResultCallbacks): boolean {
    if (this.canTake(item, item.quantity)) return true;
    callbacks?.fail?.(this.getNotEnoughStr(item.id, item.params));
    return false;
  }

  /** A refusal hands the caller the id and params, not a message. */
  canDeductItems(list?: readonly ItemRecord[] | null, callbacks?: ResultCallbacks): boolean {
    for (const item of list ?? []) {
      if (!this.canTake(item, item.quantity)) {
        callbacks?.fail?.(item.id, this.paramsOf(item.id, item.params));
        return false;
      }
    }
    callbacks?.success?.();
    return true;
  }

  /** Takes every record or none: a record that cannot be taken gives back those already taken. */
  deductItems(list?: readonly ItemRecord[] | null, callbacks?: ResultCallbacks): boolean {
    const taken: ItemRecord[] = [];
    for (const item of list ?? []) {
      const quantity = Math.abs(item.quantity);
      const params = this.paramsOf(item.id, item.params);
      const handler = this.getItemClass(item.id);
      const ok = !!handler && handler.canDeduct(item.id, quantity, params) && handler.onDeduct(item.id, quantity, params);
      if (!ok) {
        this.addItems(taken);
        callbacks?.fail?.(this.getNotEnoughStr(item.id, params));
        return false;
      }
      taken.push(record(item.id, quantity, params));
    }
    callbacks?.success?.();
    return true;
  }

  /** The item's name (its id when it has no row) followed by "数量不足". */
  getNotEnoughStr(id: string, params?: string): string {
    const name = this.getItemConfig(id) ? this.getItemName(id, params) : id;
    return name + getLocalizedString('tip_item_not_enough');
  }

  // ---- what an item shows ---------------------------------------------------------------

  getItemQuantity(id: string, params?: string): number {
    const handler = this.getItemClass(id);
    return handler ? handler.getQuantity(id, this.paramsOf(id, params)) : 1;
  }

  getItemName(id: string, _params?: string): string {
    return this.getItemClass(id)?.getName(id) ?? '';
  }

  getItemDesc(id: string): string {
    return this.getItemClass(id)?.getDesc(id) ?? '';
  }

  getItemIcon(id: string, params?: string): ItemIconSource {
    const handler = this.getItemClass(id);
    return handler ? handler.getIcon(id, this.paramsOf(id, params)) : NO_ROW_ICON;
  }

  getItemQuality(id: string, params?: string): string {
    const handler = this.getItemClass(id);
    return handler ? handler.getQuality(id, this.paramsOf(id, params)) : Define.ITEM_QUALITY.GREEN;
  }

  getItemQualityBg(id: string, params?: string): string {
    const handler = this.getItemClass(id);
    return handler ? handler.getQualityBg(id, this.paramsOf(id, params)) : configMgr().getItemIconBg(Define.ITEM_QUALITY.GREEN) ?? '';
  }

  getItemIconPrefab(id: string, params?: string): string {
    const handler = this.getItemClass(id);
    return handler ? handler.getIconPrefab(id, this.paramsOf(id, params)) : '';
  }

  // ---- item icons -----------------------------------------------------------------------

  /** Lends an icon node of the item's prefab; null (a frame later) when the prefab cannot be made. */
  generateItemIcon(item: ItemRecord, pressedCallback: unknown, callback: (node: Node | null) => void): void {
    const prefab = this.getItemIconPrefab(item.id, item.params);
    this.pool().getObj(prefab, (node) => {
      if (node) {
        node.setPosition(0, 0);
        const view = node.getComponent<ItemIconView>('ItemIcon');
        if (view) view.init(item, pressedCallback);
        else log.error(`ItemMgr: the icon "${prefab}" has no ItemIcon`);
      }
      callback(node);
    });
  }

  removeItemIcon(item: ItemRecord, node: Node | null | undefined): void {
    this.pool().putObj(this.getItemIconPrefab(item.id, item.params), node);
  }

  private pool(): ObjPool {
    if (!this.itemIconPool) throw new Error('ItemMgr: the item-icon pool exists only once the manager has loaded');
    return this.itemIconPool;
  }
}
registerClass('ItemMgr', ItemMgr);
