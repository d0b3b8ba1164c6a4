/*
 * Checks the shop at three depths: the button and discount rules as plain functions, the page
 * alone on a booted progress rig, and the page's layout inside the main scene. The page tests call
 * the press handlers directly, end a video by taking it from `p.videos` and calling `finish`, and
 * then read node flags and label texts. Where a test needs known offers it replaces the shop's
 * readers and calls `onShopRefresh` to fill the page from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, RichText, view } from '../../engine';
import { discountedPrice } from '../../config/ShopTable';
import { bootProgress, disposeProgressRigs, type ProgressRig } from '../../data/progressRig';
import type { ShopCommonBox } from './ShopBox';
import type { ShopPanel } from './ShopPanel';
import { buildShopPanel } from './shopPagePrefab';
import { productButtons } from './shopView';
import { openPages, TAB } from '../pages/testing/pagesRig';
import { RESOURCE_BAR_HEIGHT, TAB_BAR_HEIGHT } from '../scene/buildMainScene';
import { disposeMainRigs } from '../testing/mainRig';
import { boxesMeet, boxHolds, worldBox } from '../../test/layoutBoxes';

afterEach(disposeProgressRigs);

describe('the shop product buttons', () => {
  // The columns are the row, the purchases made today and the expected button. With one free and a
  // limit of 11, purchase 0 is free, after 1 the label counts 11 - 1 = 10 left, and at 11 the
  // product is sold out. A limit of 1 shows the label without a count, and a row with no limit can
  // still be bought after 50 purchases.
  it.each([
    [{ free: 1, limit: 11, price: 'ad|1' }, 0, { kind: 'free' }],
    [{ free: 1, limit: 11, price: 'ad|1' }, 1, { kind: 'video', label: '免费(10)' }],
    [{ free: 1, limit: 11, price: 'ad|1' }, 10, { kind: 'video', label: '免费(1)' }],
    [{ free: 1, limit: 11, price: 'ad|1' }, 11, { kind: 'soldOut' }],
    [{ limit: 1, price: 'ad|1' }, 0, { kind: 'video', label: '免费' }],
    [{ limit: 1, price: 'ad|1' }, 1, { kind: 'soldOut' }],
    [{ limit: 1, price: 'gem|36' }, 0, { kind: 'pay' }],
    [{ price: 'coin|100' }, 50, { kind: 'pay' }],
    [{ free: 2, price: 'gem|6' }, 1, { kind: 'free' }],
  ])('%j after %i purchases: %j', (row, purchases, view) => {
    expect(productButtons(row, purchases)).toEqual(view);
  });

  // Fractions are dropped, not rounded: 36 at 80 percent is 28.8 and must give 28, while 7 at 90
  // percent is 6.3 and gives 6.
  it.each([[90, 70, 63], [36, 80, 28], [100, 100, 100], [7, 90, 6]])('discounts %i at %i percent to %i', (q, d, price) => {
    expect(discountedPrice(q, d)).toBe(price);
  });
});

/** Local midnight of the harness's time zone (UTC+8). */
const MIDNIGHT = Date.UTC(2026, 0, 5, 16);

/**
 * Starts at local noon unless a test passes its own time, which keeps the daily reset twelve hours
 * away. The ticks let the page's `onLoad` and `start` run, so that the labels and offer views are
 * filled before a test reads them.
 */
async function shopPage(nowMs = MIDNIGHT - 12 * 3600_000): Promise<{ p: ProgressRig; page: ShopPanel }> {
  const p = await bootProgress({ nowMs });
  const root = buildShopPanel();
  director.getScene()!.addChild(root);
  p.h.tick(3);
  return { p, page: root.getComponent<ShopPanel>('ShopPanel')! };
}

/**
 * Reads the node's own flag and ignores its parents; a missing node counts as hidden.
 */
const visible = (n: { active: boolean } | null | undefined): boolean => !!n?.active;

describe('the shop page', () => {
  it('shows today\'s offers with their discount marks and whole-number prices', async () => {
    const { p, page } = await shopPage();
    const offers = [{ id: 'card_3_2', discount: 80 }, { id: 'card_1_1', discount: 100 }, { id: 'gem_free', discount: 100 }];
    // Both readers are replaced because the panel takes the ids from the list, while each view
    // looks up its own discount by id in `onInit`.
    vi.spyOn(p.shop, 'getDailyProductList').mockReturnValue(offers);
    vi.spyOn(p.shop, 'getDailyProduct').mockImplementation((id) => offers.find((o) => o.id === id));
    page.onShopRefresh();
    const [discounted, full, free] = page.dailyViews;
    // A discount of 80 is shown as 80 / 10 = 8 in the mark, and the price is already reduced.
    expect([discounted!.discountLabel!.string, visible(discounted!.discountNode), discounted!.priceLabel!.string]).toEqual(['8折', true, '28']);
    expect([visible(full!.discountNode), full!.priceLabel!.string]).toEqual([false, '6']);
    expect([visible(free!.freeNode), visible(free!.videoNode), visible(free!.redPoint)]).toEqual([true, false, true]);
  });

  it('keeps each offer\'s name clear of its discount mark and red point, and each chest\'s countdown off its buttons', async () => {
    const { p, page } = await shopPage();
    // All four offers get a discount of 90, since a mark is hidden at 100 and would then not be
    // tested for overlap.
    const offers = ['card_10_3', 'card_2_2', 'gem_free', 'card_6_1'].map((id) => ({ id, discount: 90 }));
    vi.spyOn(p.shop, 'getDailyProductList').mockReturnValue(offers);
    vi.spyOn(p.shop, 'getDailyProduct').mockImplementation((id) => offers.find((o) => o.id === id));
    page.onShopRefresh();
    p.h.tick(2);
    const shown = page.dailyViews.filter((v) => v.node.activeInHierarchy && offers.some((o) => o.id === v.productId));
    expect(shown.map((v) => v.productId).sort()).toEqual(offers.map((o) => o.id).sort());
    for (const v of shown) {
      // The longest name of the table, with both marks showing.
      v.nameLabel!.string = '霰弹枪兵碎片x10';
      // The red point is forced on because it normally shows just for offers that can be taken
      // free. It is set after the refresh, which would otherwise overwrite it.
      v.redPoint!.active = true;
      expect(v.discountNode!.active, v.productId).toBe(true);
      // A frame passes between changing the text and measuring it, so the boxes belong to the long
      // name.
      p.h.tick();
      const name = worldBox(v.nameLabel!.node);
      expect(boxHolds(worldBox(v.node), name), 'the name inside its tile').toBe(true);
      expect([boxesMeet(name, worldBox(v.discountNode!)), boxesMeet(name, worldBox(v.redPoint!))]).toEqual([false, false]);
    }
    const common = page.commonBox!;
    // Each chest is first used up for its free or video opening, because its countdown is hidden
    // until then.
    common.onPressedFree();
    const rare = page.rareBox as ShopCommonBox;
    rare.onPressedAD();
    p.videos.shift()!.finish();
    p.h.tick(2);
    for (const box of [common, rare]) {
      expect(box.countdownNode!.active).toBe(true);
      const texts = box.countdownNode!.children.map(worldBox);
      // Hidden buttons are left out, as their place may overlap the countdown without being seen.
      // The countdown's children are measured one by one, not the node that holds them.
      for (const b of [box.priceNode, box.videoNode, box.freeNode].filter((n) => n?.active)) {
        for (const t of texts) expect(boxesMeet(t, worldBox(b!)), `${box.productId} countdown over ${b!.name}`).toBe(false);
      }
    }
  });

  it('walks "gem_free" from free to video to sold out', async () => {
    const { p, page } = await shopPage();
    const offers = [{ id: 'gem_free', discount: 100 }];
    vi.spyOn(p.shop, 'getDailyProductList').mockReturnValue(offers);
    vi.spyOn(p.shop, 'getDailyProduct').mockReturnValue(offers[0]);
    page.onShopRefresh();
    const view = page.dailyViews[0]!;
    view.onPressedFree();
    expect(p.panels.map((x) => x.name)).toContain('ItemsPanel');
    // The free purchase is the first of 11, so ten videos remain and the red point goes out.
    expect([visible(view.freeNode), visible(view.videoNode), view.videoCountLabel!.string, visible(view.redPoint)]).toEqual([false, true, '免费(10)', false]);
    // Each video is finished before the next press. Ten videos after the one free purchase bring
    // the count to 11, the limit.
    for (let i = 0; i < 10; i++) { view.onPressedAD(); p.videos.shift()!.finish(); }
    expect([visible(view.soldOutNode), visible(view.videoNode), visible(view.priceNode), visible(view.freeNode)]).toEqual([true, false, false, false]);
  });

  it('opens the free common chest: pay button and a countdown from 3601 s, and the chest level moves', async () => {
    const { p, page } = await shopPage();
    const box = page.commonBox!;
    const before = page.boxExpLabel!.string;
    expect([visible(box.freeNode), visible(box.priceNode), visible(box.countdownNode)]).toEqual([true, false, false]);
    box.onPressedFree();
    // The 3601 is the hour of 3600 s plus the second that `updateRefreshTime` adds. No tick lies
    // between the press and this check, so the buttons must change within the press itself.
    expect([visible(box.freeNode), visible(box.priceNode), visible(box.countdownNode), box.countdown!.leftTime]).toEqual([false, true, true, 3601]);
    // The level block belongs to the page, not to the chest, and is redrawn through the `BOX_OPEN`
    // event.
    expect(page.boxExpLabel!.string).not.toBe(before);
    expect(p.panels.map((x) => x.name)).toContain('ItemsPanel');
  });

  it('takes the rare chest once a day by video, keeping its pay button', async () => {
    const { p, page } = await shopPage();
    const box = page.rareBox as ShopCommonBox;
    expect([visible(box.videoNode), visible(box.countdownNode), visible(box.priceNode)]).toEqual([true, false, true]);
    box.onPressedAD();
    p.videos.shift()!.finish();
    // The price stays visible in both states, unlike the common chest, where it gives way to the
    // free button.
    expect([visible(box.videoNode), visible(box.countdownNode), visible(box.priceNode)]).toEqual([false, true, true]);
  });

  it('redraws by video while redraws are left, and says so without a video when none are', async () => {
    const { p, page } = await shopPage();
    const before = p.shop.getDailyProductList().map((o) => o.id).join();
    // The count's tags are drawn, not printed.
    expect(page.refreshCountLabel).toBeInstanceOf(RichText);
    // The angle brackets pin the number to the text between two tags, so the same digits inside a
    // tag's attribute would not match.
    expect(page.refreshCountLabel!.string).toContain(`>${p.shop.getRefreshCount()}<`);
    page.onPressedRefresh();
    p.videos.shift()!.finish();
    // The page must show the shop's new list, and the next check makes sure that the list really
    // changed.
    expect(page.dailyViews.map((v) => v.productId).join()).toBe(p.shop.getDailyProductList().map((o) => o.id).join());
    expect(p.shop.getDailyProductList().map((o) => o.id).join()).not.toBe(before);
    // Faking the limit saves using up all the redraws. An empty `p.videos` afterwards proves that
    // the tip came instead of a video, not along with it.
    vi.spyOn(p.shop, 'canRefresh').mockReturnValue(false);
    page.onPressedRefresh();
    expect([p.tips.at(-1), p.videos.length]).toEqual(['刷新次数已达上限', 0]);
  });

  it('fills the new day\'s offers after midnight, restarts its countdown and offers the video chest again', async () => {
    // Ten seconds before midnight, so the 12 s advance below ends about two seconds into the new
    // day.
    const { p, page } = await shopPage(MIDNIGHT - 10_000);
    page.rareBox!.onPressedAD();
    p.videos.shift()!.finish();
    expect(visible(page.rareBox!.videoNode)).toBe(false);
    const yesterday = page.dailyViews.map((v) => v.productId).join();
    p.h.advance(12);
    const today = p.shop.getDailyProductList().map((o) => o.id).join();
    // Exactly one reset is expected; a second one would fill the page again.
    expect(p.bus.only(/^DAILY_RESET/)).toHaveLength(1);
    expect(page.dailyViews.map((v) => v.productId).join()).toBe(today);
    expect(today).not.toBe(yesterday);
    // A full day is 86,400 s, so anything above 86,000 shows that the timer was started again and
    // did not just run out.
    expect(page.dailyTimer!.leftTime).toBeGreaterThan(86_000);
    expect(visible(page.rareBox!.videoNode)).toBe(true);
  });
});

// Runs the same layout check at two heights with the width fixed at 720, so blocks that fit the
// taller screen must also fit the shorter one.
describe.each([1280, 1600])('the shop page in the main scene at height %i', (height) => {
  afterEach(() => disposeMainRigs());

  it('lays every title, offer and chest between the resource bar and the tab bar, none over another', async () => {
    // The frame size is passed in the `before` hook, so that the scene is laid out at the tested
    // height.
    const rig = await openPages({ before: () => { view.setFrameSize(720, height); } });
    rig.h.tap(TAB('NavigationShop'));
    rig.h.advance(0.5);
    const root = rig.h.find('MainUi/NavigationBar/pagePanel/ShopPanel');
    const page = root.getComponent<ShopPanel>('ShopPanel')!;
    // Guards the checks below: with few or no offers they would pass without testing the full
    // grid.
    expect(page.dailyViews.length).toBeGreaterThan(4);
    const H = view.getVisibleSize().height;
    expect(H).toBe(height);
    const titles = ['dailyShop/title', 'dailyShop/btnRefresh', 'boxes/title', 'boxes/btnHelp', 'coinShop/title']
      .map((path) => rig.h.find(`MainUi/NavigationBar/pagePanel/ShopPanel/content/${path}`));
    const tiles = [...page.dailyViews.map((v) => v.node), page.commonBox!.node, page.rareBox!.node,
      ...['coin_free', 'coin_1', 'coin_2'].map((id) => rig.h.find(`MainUi/NavigationBar/pagePanel/ShopPanel/content/coinShop/${id}`))];
    const boxes = [...titles, ...tiles].map((n) => ({ name: n.name, b: n.getBoundingBoxToWorld() }));
    for (const { name, b } of boxes) {
      // A box without height would pass the overlap test too easily, so it is ruled out first.
      // World y grows upward: the lower edge is held against the tab bar and the upper edge
      // against the resource bar.
      expect(b.height, name).toBeGreaterThan(0);
      expect(b.y, `${name} above the tab bar`).toBeGreaterThanOrEqual(TAB_BAR_HEIGHT);
      expect(b.y + b.height, `${name} below the resource bar`).toBeLessThanOrEqual(H - RESOURCE_BAR_HEIGHT);
      expect(b.x >= 0 && b.x + b.width <= 720, `${name} on screen`).toBe(true);
    }
    for (const [i, a] of boxes.entries()) {
      // Starting at `i + 1` compares each pair once and never a box with itself.
      for (const c of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends before the other begins on at least one axis. Touching
        // edges are allowed.
        const apart = a.b.x + a.b.width <= c.b.x || c.b.x + c.b.width <= a.b.x || a.b.y + a.b.height <= c.b.y || c.b.y + c.b.height <= a.b.y;
        expect(apart, `${a.name} clear of ${c.name}`).toBe(true);
      }
    }
  });
});
