/*
 * Runs the shop against the real tables, economy and reward gateway of a booted rig, covering
 * daily offers, purchases, chests and the saved record. Videos wait in a queue until a test
 * finishes or cancels them, so what happens before and after a video can be checked apart. Time
 * moves only when a test sets the clock or boots again with a later one. Restarts are played by
 * booting a new rig from the storage of the old one, and callbacks and bus events show what the
 * shop reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

const START = 1_767_225_600_000; // the harness's clock: 08:00 local
const DAY = 86_400_000;
/**
 * Whole seconds, the unit in which the shop stores the last free opening.
 */
const now = (r: ProgressRig) => Math.floor(r.h.engine.clock.now() / 1000);
const gems = (r: ProgressRig) => r.economy.getResource('gem');
/**
 * A chest of random shards may land on different members, so the sum over card_1 to card_12 is
 * checked instead of one card.
 */
const shards = (r: ProgressRig) => Array.from({ length: 12 }, (_, i) => r.economy.getResource(`card_${i + 1}`)).reduce((a, b) => a + b, 0);
/**
 * Leaves just the two fields compared, whatever else an item record carries.
 */
const plain = (list: { id: string; quantity: number }[]) => list.map(({ id, quantity }) => ({ id, quantity }));
function callbacks() {
  return { success: vi.fn(), fail: vi.fn() };
}

describe('the daily offers', () => {
  it('draw three video offers, two coin and three gem offers, discounting only what is paid', async () => {
    const { shop } = await bootProgress();
    const list = shop.getDailyProductList();
    // Three fixed pools, two coin pools and three gem pools give one offer each: 3 + 2 + 3 = 8.
    expect(list).toHaveLength(8);
    expect(list.slice(0, 2)).toEqual([{ id: 'gem_free', discount: 100 }, { id: 'ad_ticket_box', discount: 100 }]);
    expect(list[2]).toMatchObject({ id: expect.stringMatching(/^ad_card_\d+$/), discount: 100 });
    // The id's last digit tells the pools apart here: 4 to 6 for coin offers, 1 to 3 for gem
    // offers.
    expect(list.slice(3, 5).every((o) => /^card_\d+_[456]$/.test(o.id))).toBe(true);
    expect(list.slice(5).every((o) => /^card_\d+_[123]$/.test(o.id))).toBe(true);
    expect(new Set(list.map((o) => o.id)).size).toBe(8); // pools drawn without repetition
    expect(list.every((o) => [100, 90, 80, 70].includes(o.discount))).toBe(true);
    expect([shop.canRefresh(), shop.getRefreshCount()]).toEqual([true, 15]);
  });

  it('redraw after the video offers, up to 15 times a day, opening the redrawn products again', async () => {
    const r = await bootProgress();
    const { shop } = r;
    // Enough coins for whichever coin offer was drawn.
    r.economy.setResource('coin', 10000);
    const fixed = shop.getDailyProductList().slice(0, 3);
    // Places 0 to 2 hold the video offers, so place 3 is the first coin offer.
    const coinOffer = shop.getDailyProductList()[3].id;
    shop.Purchase(coinOffer);
    expect(shop.getProductSellCount(coinOffer)).toBe(1);
    shop.adRefreshDailyProducts();
    expect(shop.getDailyProductList().slice(0, 3)).toEqual(fixed);
    expect(shop.getDailyProductList()).toHaveLength(8);
    // The redraw deletes the sale counts of the offers it replaces, so a product drawn again can
    // be bought again the same day.
    expect([shop.getProductSellCount(coinOffer), shop.getRefreshCount()]).toEqual([0, 14]);
    // One redraw is already used, so 14 of these 20 calls work and the other 6 return early
    // without an event, which makes 15 events in all.
    for (let i = 0; i < 20; i++) shop.adRefreshDailyProducts();
    expect([shop.canRefresh(), shop.getRefreshCount()]).toEqual([false, 0]);
    expect(r.bus.only(/^SHOP_REFRESH/)).toHaveLength(15);
  });
});

describe('a damaged stored list of offers', () => {
  it.each([
    ['null', null], ['a number', 7], ['an offer without an id', { discount: 90 }], ['a list', ['card_1_1']],
  ])('with %s among the offers, a redraw by video skips it, redraws and counts its one video', async (_name, damage) => {
    const r = await bootProgress();
    const { shop } = r;
    const good = shop.getDailyProductList();
    // The damage takes the places of one video offer and one coin offer, leaving six good entries
    // of eight.
    shop.setDataByKey('dl', [good[0], damage, good[2], good[3], damage, ...good.slice(5)]);
    expect(shop.getDailyProductList()).toEqual([good[0], good[2], good[3], ...good.slice(5)]);
    expect(shop.getDailyProduct('nothing')).toBeUndefined();
    const rewards = r.h.engine.globals.get('ExtraRewardMgr') as { getExtraReward(k: string, c: object): void; getExtraRewardTimes(k: string): number };
    // Asked for through the gateway, as in play, so that the video count can be checked together
    // with the redraw count.
    rewards.getExtraReward('ShopRefresh', { success: () => shop.adRefreshDailyProducts() });
    r.videos.shift()!.finish();
    const list = shop.getDailyProductList();
    expect(list.slice(0, 2)).toEqual([good[0], good[2]]);
    // Two surviving video offers and five newly drawn ones. Keeping the first three places instead
    // would have held on to good[3], a coin offer that had moved up into place 2.
    expect(list).toHaveLength(7);
    expect(list.slice(2).every((o) => /^card_\d+_\d$/.test(o.id))).toBe(true);
    expect([shop.getRefreshCount(), rewards.getExtraRewardTimes('ShopRefresh')]).toEqual([14, 1]);
    expect(r.bus.only(/^SHOP_REFRESH/)).toHaveLength(1);
    // The next redraw keeps the two video offers only: the first redrawn offer is redrawn too.
    r.economy.setResource('coin', 10000);
    shop.Purchase(list[2].id);
    shop.adRefreshDailyProducts();
    const next = shop.getDailyProductList();
    expect(next.slice(0, 2)).toEqual([good[0], good[2]]);
    expect(next).toHaveLength(7);
    // The bought offer stood in place 2, where a full list has its third video offer. Its count is
    // back to 0, so it was treated by kind and not by place.
    expect(shop.getProductSellCount(list[2].id)).toBe(0);
  });
});

describe('purchases', () => {
  it('pay the discounted price of today\'s offer in whole numbers, once a day', async () => {
    const r = await bootProgress();
    const { shop } = r;
    r.economy.setResource('gem', 100);
    // Puts a known offer last. Should the random draw have listed card_3_2 already, the lookup
    // still takes this one, since it searches from the end.
    shop.setDataByKey('dl', [...shop.getDailyProductList().slice(0, 7), { id: 'card_3_2', discount: 80 }]);
    const cb = callbacks();
    shop.Purchase('card_3_2', cb);
    expect([gems(r), r.economy.getResource('card_3')]).toEqual([72, 5]); // floor(36 × 80 / 100) = 28
    expect(plain(cb.success.mock.calls[0][0])).toEqual([{ id: 'card_3', quantity: 5 }]);
    // Refused by the daily limit before any price is taken.
    shop.Purchase('card_3_2', cb);
    shop.Purchase('card_3_3', cb); // not offered today: the full 72
    expect(cb.fail.mock.calls).toEqual([['商品购买次数已达上限card_3_2']]);
    expect(gems(r)).toBe(0);
    shop.Purchase('coin_1', cb); // 500 gems
    shop.Purchase('nothing', cb);
    expect(cb.fail.mock.calls.slice(1)).toEqual([['钻石数量不足'], ['缺少商品配置nothing']]);
    // Failed purchases neither charge nor grant: the 72 gems went on card_3_3, and no coins came
    // in.
    expect([gems(r), r.economy.getResource('coin')]).toEqual([0, 0]);
  });

  it('give the free product once, then by video up to the day\'s limit', async () => {
    const r = await bootProgress();
    const { shop } = r;
    const cb = callbacks();
    expect(shop.canPurchaseFreeItem('gem_free')).toBe(true);
    shop.PurchaseFree('gem_free', cb);
    shop.PurchaseFree('gem_free', cb);
    // coin_1 is priced in gems, so it is refused both as a free product and as a video one.
    shop.PurchaseFree('coin_1', cb);
    shop.PurchaseAd('coin_1', cb);
    expect(cb.fail.mock.calls).toEqual([['商品免费次数已达上限gem_free'], ['商品配置coin_1不为免费'], ['商品配置coin_1不为广告']]);
    // The refused attempts send no event: PURCHASE_FREE_ITEM goes out once, with the single grant
    // of 100 gems.
    expect([gems(r), shop.canPurchaseFreeItem('gem_free'), r.bus.only(/^PURCHASE_FREE_ITEM/).length]).toEqual([100, false, 1]);

    shop.PurchaseAd('gem_free', cb);
    r.videos.shift()!.cancel(); // a cancelled video: nothing, no answer
    expect([gems(r), cb.success.mock.calls.length]).toEqual([100, 1]);
    // Free and video purchases share one sale count, so ten videos after the free one reach the
    // limit of 11.
    for (let i = 0; i < 10; i++) {
      shop.PurchaseAd('gem_free', cb);
      r.videos.shift()!.finish();
    }
    shop.PurchaseAd('gem_free', cb);
    // 100 + 10 × 100 = 1100 gems. The queue is empty because a product at its limit is refused
    // before a video is asked for.
    expect([gems(r), shop.getProductSellCount('gem_free'), r.videos.length]).toEqual([1100, 11, 0]);
    expect(cb.fail.mock.calls.at(-1)).toEqual(['商品购买次数已达上限gem_free']);
  });
});

describe('chests', () => {
  it('open the common chest free once an hour, else for gems', async () => {
    const r = await bootProgress();
    const { shop } = r;
    const cb = callbacks();
    const t = now(r);
    shop.openFreeCommonBox('box_1', cb);
    expect([shards(r), shop.getCommonBoxRefreshTime(), r.bus.only(/^OPEN_FREE_BOX/).length]).toEqual([12, t + 3600, 1]);
    r.h.setWallClock((t + 3599) * 1000);
    shop.openFreeCommonBox('box_1', cb);
    expect(cb.fail.mock.calls).toEqual([['还未到刷新时间box_1，下次刷新时间：1']]);
    shop.openCommonBox('box_1', cb);
    expect(cb.fail.mock.calls.at(-1)).toEqual(['钻石数量不足']);
    // Exactly the price of one chest, so the balance ends at 0.
    r.economy.setResource('gem', 30);
    shop.openCommonBox('box_1', cb);
    // The paid opening did not restart the hour: the free chest opens again 3600 seconds after the
    // last free one.
    r.h.setWallClock((t + 3600) * 1000);
    shop.openFreeCommonBox('box_1', cb);
    // Three openings of 12 shards make 36; free and paid ones raise the same chest and sale
    // counts.
    expect([shards(r), gems(r), cb.success.mock.calls.length, shop.getDataByKey('cc', 0), shop.getProductSellCount('box_1')]).toEqual([36, 0, 3, 3, 3]);
    // Each common chest gives 30 experience, and 3 × 30 = 90 stays below the 400 that level 0
    // needs.
    expect(shop.getBoxLevelAndExp()).toEqual({ level: 0, exp: 90 });
  });

  it('open the rare chest once a day by video, however often it is asked for; the paid one stays', async () => {
    const r = await bootProgress();
    const { shop } = r;
    const cb = callbacks();
    shop.openRareBoxByAd('box_2', cb);
    shop.openRareBoxByAd('box_2', cb); // the same frame: the gateway has a video out
    expect(r.videos).toHaveLength(1);
    r.videos.shift()!.finish();
    expect([r.economy.getResource('coin'), shop.getRareBoxAdCount(), cb.success.mock.calls.length]).toEqual([500, 1, 1]);
    shop.openRareBoxByAd('box_2', cb);
    // From 08:00 to midnight are 16 hours, or 57600 seconds.
    const toMidnight = 16 * 3600; // 08:00 local
    expect(cb.fail.mock.calls).toEqual([[`还未到刷新时间box_2，下次刷新时间：${toMidnight}`]]);
    r.economy.setResource('gem', 200);
    shop.openRareBox('box_2', cb);
    // Two rare chests bring 500 coins and 200 experience each. The 400 just meets what level 0
    // needs, so the level rises and no experience is left over.
    expect([r.economy.getResource('coin'), gems(r), shop.getDataByKey('rc', 0), shop.getBoxLevelAndExp()]).toEqual([1000, 0, 2, { level: 1, exp: 0 }]);
  });

  it('offer the video chest to an older record without its field', async () => {
    const r = await bootProgress();
    // Removes the field by its stored key, so the next boot loads a record that lacks it; a
    // missing number reads as 0 and the video is offered.
    delete r.shop._data[r.shop.getDataKey('b_ad')];
    const again = await bootProgress({ storage: r.storage() });
    expect(again.shop.getRareBoxAdCount()).toBe(0);
    again.shop.openRareBoxByAd('box_2', callbacks());
    expect(again.videos).toHaveLength(1);
  });

  // Reaching the need subtracts it and keeps the rest: 380 + 30 = 410, less 400, is level 1 with
  // 10. In the third row 1400 less 1300 leaves 100.
  it.each([
    [{ level: 0, exp: 380 }, 30, { level: 1, exp: 10 }],
    [{ level: 0, exp: 0 }, 200, { level: 0, exp: 200 }],
    [{ level: 1, exp: 1200 }, 200, { level: 2, exp: 100 }], // one level per chest
    [{ level: 9, exp: 0 }, 3_000_000, { level: 9, exp: 3_000_000 }], // past 2^21, where 32-bit shifts overflow
  ])('raise the chest level from %j by %i to %j', async (from, exp, to) => {
    const r = await bootProgress();
    r.shop.setDataByKey('bi', from.exp * 1024 + from.level);
    r.shop.addBoxExp(exp);
    // Checks the packed number as well as the decoded pair, since the packed one is what gets
    // saved.
    expect([r.shop.getBoxLevelAndExp(), r.shop.getDataByKey('bi', 0)]).toEqual([to, to.exp * 1024 + to.level]);
  });

  it('fill with the current level\'s contents', async () => {
    const { shop } = await bootProgress();
    expect(plain(shop.getBoxRewards('normal'))).toEqual([{ id: 'card_random_green', quantity: 12 }]);
    expect(shop.getBoxRewards('huge').map((i) => i.id)).toEqual(['coin', 'card_random_green', 'card_random_blue']);
    // The packed value 10 means level 10 with no experience. That level has no row, so its chest
    // is empty and its need is the fallback that keeps it from being left.
    shop.setDataByKey('bi', 10);
    expect([shop.getBoxRewards('normal'), shop.getBoxLevelExp(10), shop.getBoxLevelExp(0)]).toEqual([[], 99999999, 400]);
  });
});

describe('the saved shop', () => {
  it('keeps each field at its position, the chest level packed as experience · 1024 + level', async () => {
    const r = await bootProgress();
    const { shop } = r;
    r.economy.setResource('gem', 30);
    shop.setDataByKey('bi', 150 * 1024 + 2);
    expect(shop.getBoxLevelAndExp()).toEqual({ level: 2, exp: 150 });
    shop.openFreeCommonBox('box_1');
    shop.openCommonBox('box_1');
    shop.adRefreshDailyProducts();
    const data = (await bootProgress({ storage: r.storage() })).shop._data;
    // The shop's eight fields follow the base class's at positions 4 to 11, in the order
    // initDataKey adds them. A field added in between would shift the later ones and make old
    // records read wrongly.
    expect(Object.keys(data).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Two common chests add 60 to the 150 experience, giving 210 at level 2. The redraw leaves
    // box_1's sale count alone because a chest is not among the offers.
    expect([data[4], (data[5] as unknown[]).length, data[6], data[7], data[8], data[9], data[10], data[11]])
      .toEqual([now(r), 8, 0, 1, 210 * 1024 + 2, 2, 0, { box_1: 2 }]);
  });


  it('keeps its state over a restart and starts a new day afresh, keeping the chests', async () => {
    const r = await bootProgress();
    const { shop } = r;
    r.economy.setResource('gem', 1000);
    shop.PurchaseFree('gem_free');
    shop.openFreeCommonBox('box_1');
    shop.openRareBox('box_2');
    shop.openRareBoxByAd('box_2');
    r.videos.shift()!.finish();
    shop.adRefreshDailyProducts();
    // The order matters below: the first four values belong to the day, the last four to the
    // chests.
    const state = (p: ProgressRig) => [p.shop.getDailyProductList(), p.shop.getProductSellCount('gem_free'), p.shop.getRareBoxAdCount(),
      p.shop.getRefreshCount(), p.shop.getBoxLevelAndExp(), p.shop.getCommonBoxRefreshTime(), p.shop.getDataByKey('cc', 0), p.shop.getDataByKey('rc', 0)];
    const before = state(r);
    // One hour later is still the same local day, so nothing may reset.
    const again = await bootProgress({ storage: r.storage(), nowMs: START + 3600_000 });
    expect(state(again)).toEqual(before);

    const nextDay = await bootProgress({ storage: again.storage(), nowMs: START + DAY });
    // The 2 is the number of days played; the new day is noticed at start-up, without a midnight
    // passing in the running game.
    expect(nextDay.bus.only(/^DAILY_RESET/)).toEqual(['DAILY_RESET(2)']);
    const [, sold, rareAd, refreshes, box, freeAt, cc, rc] = state(nextDay);
    expect([sold, rareAd, refreshes]).toEqual([0, 0, 15]);
    // slice(4) takes the chest half of the state: level and experience, the next free opening and
    // both opening counts outlast the reset.
    expect([box, freeAt, cc, rc]).toEqual(before.slice(4));
    // The new day's offers are drawn at random, so their number is checked and not their ids.
    expect(nextDay.shop.getDailyProductList()).toHaveLength(8);
  });
});
