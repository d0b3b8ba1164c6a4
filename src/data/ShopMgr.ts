import { log, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { discountedPrice, type ShopPoolEntry, type ShopRow } from '../config/ShopTable';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { getTodayLeftTime } from '../framework/utils/calendar';
import { getRootModel } from '../framework/utils/lookup';
import { getRandomIndexByWeight, getRandomListWithWeight, random } from '../framework/utils/random';
import { serverTime } from './channelServices';
import { DataModule } from './DataModule';
import type { ItemMgr } from './ItemMgr';

/** One of today's offers: a product and its discount percentage (100, 90, 80 or 70). */
export interface DailyOffer { id: string; discount: number }
/** The chest level (from 0, shown as level + 1) and the experience gathered in it. */
export interface BoxLevelInfo { level: number; exp: number }

/** Callers get the granted list on success and a text to show on failure. */
export interface ShopCallbacks { success?: (granted: ItemRecord[]) => void; fail?: (message: string) => void }

/** The product kind of the video offers, drawn from the "fixed" pools: they stay put on a redraw. */
const FIXED_KIND = 'fixed';
const COIN_POOLS = 2;
const GEM_POOLS = 3;
/** The experience of a chest level without a row: it is never left. */
const TOP_LEVEL_EXP = 99999999;
/** Chest levels take the low ten bits of the packed value. */
const LEVEL_SPAN = 1024;

interface RewardGateway { getExtraReward(key: string, callbacks: { success?: () => void; fail?: () => void }): void }

/**
 * The shop's rules and its daily state: eight daily offers with random discounts and up to
 * 15 redraws by video, free, video and paid purchases under daily limits, the common chest
 * (free once an hour) and the rare chest (once a day by video), and the chest level that
 * the experience of every opened chest raises.
 */
export class ShopMgr extends DataModule {
  override initDataKey(): void {
    super.initDataKey();
    for (const k of ['brt', 'dl', 'b_ad', 'drc_ad', 'bi', 'cc', 'rc', 'sl']) this.addDataKey(k);
  }

  override initData(): void {
    super.initData();
    this.setDataByKey('brt', 0);
    this.setDataByKey('dl', this.drawOffers(true));
    this.setDataByKey('b_ad', 0);
    this.setDataByKey('drc_ad', 0);
    this.setDataByKey('bi', 0);
    this.setDataByKey('cc', 0);
    this.setDataByKey('rc', 0);
    this.setDataByKey('sl', {});
  }

  override onDailyReset(): void {
    this.autoRefreshDailyProducts();
    this.setDataByKey('b_ad', 0);
    this.setDataByKey('drc_ad', 0);
    this.setDataByKey('sl', {}, true);
  }

  // ---- daily offers -------------------------------------------------------------------------

  /** Today's offers; a damaged stored entry is left out. */
  getDailyProductList(): DailyOffer[] {
    const list = this.getDataByKey<unknown>('dl', []);
    return Array.isArray(list) ? list.filter(isDailyOffer) : [];
  }

  /** Today's offer of the product (the last one, should it be listed twice). */
  getDailyProduct(id: string): DailyOffer | undefined {
    const list = this.getDailyProductList();
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === id) return list[i];
    return undefined;
  }

  /** A new day's offers. */
  autoRefreshDailyProducts(): void {
    this.setDataByKey('dl', this.drawOffers(true), true);
  }

  canRefresh(): boolean {
    return this.plainInt('drc_ad') < Define.DAILY_SHOP_REFRESH_COUNT;
  }

  getRefreshCount(): number {
    return Math.max(0, Define.DAILY_SHOP_REFRESH_COUNT - this.plainInt('drc_ad'));
  }

  /** After a redraw video: new coin and gem offers, which may be bought again; the video offers stay. */
  adRefreshDailyProducts(): void {
    if (!this.canRefresh()) return;
    // By the product's kind, not its place: once a damaged entry is left out, the places shift.
    const offers = this.getDailyProductList();
    const config = this.config();
    const isVideoOffer = (o: DailyOffer): boolean => config.getShopConfig(o.id)?.type === FIXED_KIND;
    const sold = this.sellList();
    for (const offer of offers) if (!isVideoOffer(offer)) delete sold[offer.id];
    this.setDataByKey('dl', [...offers.filter(isVideoOffer), ...this.drawOffers(false)]);
    this.setDataByKey('drc_ad', this.plainInt('drc_ad') + 1, true);
    this.emit('SHOP_REFRESH');
  }

  /** The fixed pools (only for a whole day's list), then two coin pools and three gem pools. */
  private drawOffers(withFixed: boolean): DailyOffer[] {
    const config = this.config();
    const pools = config.getShopProductPool();
    const names: string[] = [];
    if (withFixed) names.push(...(pools[FIXED_KIND] ?? []).map(poolName));
    names.push(...this.drawPools(pools.coin, COIN_POOLS), ...this.drawPools(pools.gem, GEM_POOLS));
    const weights = config.getShopPoolWeightDic();
    const offers: DailyOffer[] = [];
    for (const name of names) {
      const pool = weights[name];
      if (!pool) continue;
      const n = random(1, pool.maxWeight);
      const id = pool.itemWeightList.find((e) => e.weight >= n)?.id;
      const row = id ? config.getShopConfig(id) : undefined;
      if (!id || !row) continue;
      offers.push({ id, discount: drawDiscount(row) });
    }
    return offers;
  }

  private drawPools(entries: ShopPoolEntry[] | undefined, count: number): string[] {
    const weighted = (entries ?? []).map((e) => (typeof e === 'string' ? { id: e, weight: 1 } : e));
    return (getRandomListWithWeight(weighted, count) as { id: string }[]).map((e) => e.id);
  }

  // ---- purchases ----------------------------------------------------------------------------

  getProductSellCount(id: string): number {
    const n = this.sellList()[id];
    return typeof n === 'number' ? n : 0;
  }

  canPurchaseFreeItem(id: string): boolean {
    const free = this.config().getShopConfig(id)?.free;
    return !!free && this.getProductSellCount(id) < free;
  }

  PurchaseFree(id: string, callbacks?: ShopCallbacks): void {
    const row = this.productRow(id, callbacks);
    if (!row) return;
    if (!row.free) {
      callbacks?.fail?.(`商品配置${id}不为免费`);
      return;
    }
    if (this.getProductSellCount(id) >= row.free) {
      callbacks?.fail?.(`商品免费次数已达上限${id}`);
      return;
    }
    const granted = this.grant(this.config().parseItemList(row.item));
    this.countSale(id);
    this.emit('PURCHASE_FREE_ITEM');
    callbacks?.success?.(granted);
  }

  PurchaseAd(id: string, callbacks?: ShopCallbacks): void {
    const row = this.productRow(id, callbacks);
    if (!row || this.overLimit(id, row, callbacks)) return;
    if (this.priceOf(row)?.id !== 'ad') {
      callbacks?.fail?.(`商品配置${id}不为广告`);
      return;
    }
    this.video('Shop', () => {
      // The day's last purchase may have been made while the video played.
      if (this.isOverLimit(id, row)) return;
      const granted = this.grant(this.config().parseItemList(row.item));
      this.countSale(id);
      callbacks?.success?.(granted);
    });
  }

  /** Pays the price, discounted when the product is one of today's offers. */
  Purchase(id: string, callbacks?: ShopCallbacks): void {
    const row = this.productRow(id, callbacks);
    if (!row || this.overLimit(id, row, callbacks)) return;
    const price = this.priceOf(row);
    if (!price) {
      callbacks?.fail?.(`缺少商品配置${id}`);
      return;
    }
    const offer = this.getDailyProduct(id);
    if (offer) price.quantity = discountedPrice(price.quantity, offer.discount);
    this.pay([price], callbacks, () => {
      const granted = this.grant(this.config().parseItemList(row.item));
      this.countSale(id);
      callbacks?.success?.(granted);
    });
  }

  // ---- chests -------------------------------------------------------------------------------

  /** From when the free common chest opens again. */
  getCommonBoxRefreshTime(): number {
    return this.plainInt('brt') + Define.COMMON_BOX_REFRESH_INTERVAL;
  }

  /** 1 once the rare chest was opened by video today; an older record without the field says 0. */
  getRareBoxAdCount(): number {
    return this.plainInt('b_ad');
  }

  openFreeCommonBox(id: string, callbacks?: ShopCallbacks): void {
    if (!this.productRow(id, callbacks)) return;
    const now = serverTime();
    const next = this.getCommonBoxRefreshTime();
    if (next > now) {
      callbacks?.fail?.(`还未到刷新时间${id}，下次刷新时间：${next - now}`);
      return;
    }
    const granted = this.grant(this.getBoxRewards(Define.BOX_REWARD_ID.COMMON));
    this.setDataByKey('brt', now);
    this.countSale(id);
    this.setDataByKey('cc', this.plainInt('cc') + 1);
    this.addBoxExp(Define.COMMON_BOX_EXP);
    this.emit('OPEN_FREE_BOX');
    callbacks?.success?.(granted);
  }

  openCommonBox(id: string, callbacks?: ShopCallbacks): void {
    const row = this.productRow(id, callbacks);
    if (!row) return;
    this.payPrice(id, row, callbacks, () => {
      const granted = this.grant(this.getBoxRewards(Define.BOX_REWARD_ID.COMMON));
      this.countSale(id);
      this.setDataByKey('cc', this.plainInt('cc') + 1);
      this.addBoxExp(Define.COMMON_BOX_EXP);
      callbacks?.success?.(granted);
    });
  }

  openRareBoxByAd(id: string, callbacks?: ShopCallbacks): void {
    if (!this.productRow(id, callbacks)) return;
    if (this.getRareBoxAdCount()) {
      callbacks?.fail?.(`还未到刷新时间${id}，下次刷新时间：${getTodayLeftTime()}`);
      return;
    }
    this.video('ShopBox', () => {
      // One chest a day: a second video that got through pays nothing.
      if (this.getRareBoxAdCount()) return;
      this.setDataByKey('b_ad', 1);
      this.openRare(id, callbacks);
    });
  }

  openRareBox(id: string, callbacks?: ShopCallbacks): void {
    const row = this.productRow(id, callbacks);
    if (!row) return;
    this.payPrice(id, row, callbacks, () => this.openRare(id, callbacks));
  }

  private openRare(id: string, callbacks?: ShopCallbacks): void {
    const granted = this.grant(this.getBoxRewards(Define.BOX_REWARD_ID.RARE));
    this.countSale(id);
    this.setDataByKey('rc', this.plainInt('rc') + 1);
    this.addBoxExp(Define.RARE_BOX_EXP);
    callbacks?.success?.(granted);
  }

  /** Exp · 1024 + level: the shifted form would overflow 32 bits from 2^21 experience on. */
  getBoxLevelAndExp(): BoxLevelInfo {
    const bi = Math.max(0, this.plainInt('bi'));
    return { level: bi % LEVEL_SPAN, exp: Math.floor(bi / LEVEL_SPAN) };
  }

  private setBoxLevelAndExp(info: BoxLevelInfo): void {
    this.setDataByKey('bi', info.exp * LEVEL_SPAN + info.level, true);
  }

  getBoxLevelExp(level: number): number {
    return this.config().getBoxLevelConfig(level)?.exp ?? TOP_LEVEL_EXP;
  }

  /** The contents of the current level's chest ("normal" or "huge"). */
  getBoxRewards(kind: string): ItemRecord[] {
    const row = this.config().getBoxLevelConfig(this.getBoxLevelAndExp().level);
    const column = row?.[kind];
    return typeof column === 'string' ? this.config().parseItemList(column) : [];
  }

  /** At most one level per chest. */
  addBoxExp(n: number): void {
    const info = this.getBoxLevelAndExp();
    info.exp += n;
    const need = this.getBoxLevelExp(info.level);
    if (info.exp >= need) {
      info.exp -= need;
      info.level += 1;
    }
    this.setBoxLevelAndExp(info);
  }

  // ---- helpers ------------------------------------------------------------------------------

  private productRow(id: string, callbacks?: ShopCallbacks): ShopRow | undefined {
    const row = this.config().getShopConfig(id);
    if (!row) callbacks?.fail?.(`缺少商品配置${id}`);
    return row;
  }

  private isOverLimit(id: string, row: ShopRow): boolean {
    return !!row.limit && this.getProductSellCount(id) >= row.limit;
  }

  private overLimit(id: string, row: ShopRow, callbacks?: ShopCallbacks): boolean {
    if (!this.isOverLimit(id, row)) return false;
    callbacks?.fail?.(`商品购买次数已达上限${id}`);
    return true;
  }

  private priceOf(row: ShopRow): ItemRecord | undefined {
    return row.price ? this.config().parseItem(row.price) : undefined;
  }

  private payPrice(id: string, row: ShopRow, callbacks: ShopCallbacks | undefined, then: () => void): void {
    const price = this.priceOf(row);
    if (!price) {
      callbacks?.fail?.(`缺少商品配置${id}`);
      return;
    }
    this.pay([price], callbacks, then);
  }

  private pay(price: ItemRecord[], callbacks: ShopCallbacks | undefined, then: () => void): void {
    const items = getRootModel<ItemMgr>('ItemMgr');
    if (!items) {
      log.error('ShopMgr: no item manager to take a payment');
      return;
    }
    items.deductItems(price, { success: then, fail: (message?: string) => callbacks?.fail?.(message ?? '') });
  }

  private video(key: string, success: () => void): void {
    getRootModel<RewardGateway>('ExtraRewardMgr')?.getExtraReward(key, { success });
  }

  private grant(list: ItemRecord[]): ItemRecord[] {
    return getRootModel<ItemMgr>('ItemMgr')?.addItems(list) ?? [];
  }

  private sellList(): Record<string, number> {
    return this.getMapData<Record<string, number>>('sl');
  }

  private countSale(id: string): void {
    const sold = this.sellList();
    sold[id] = this.getProductSellCount(id) + 1;
    this.save();
  }

  /** A plain whole-number field; a missing or damaged one reads 0. */
  private plainInt(name: string): number {
    const v = this._data[this.getDataKey(name)];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  private config(): ConfigMgr {
    const c = getRootModel<ConfigMgr>('ConfigMgr');
    if (!c) throw new Error('ShopMgr: the tables ("ConfigMgr") must load before it');
    return c;
  }
}
registerClass('ShopMgr', ShopMgr);

function poolName(entry: ShopPoolEntry): string {
  return typeof entry === 'string' ? entry : entry.id;
}

/** Video and unpriced offers are never discounted. */
function drawDiscount(row: ShopRow): number {
  if (!row.price || row.price.startsWith('ad')) return 100;
  const rates = Define.SHOP_PRODUCT_DISCOUNT_RATE;
  return rates[getRandomIndexByWeight(rates)]?.discount ?? 100;
}

function isDailyOffer(v: unknown): v is DailyOffer {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return typeof o.id === 'string' && o.id !== '' && typeof o.discount === 'number' && Number.isFinite(o.discount);
}
