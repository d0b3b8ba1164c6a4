// The shop page past the tutorial: the tab opens it by a real tap, the free coin offer is bought
// and the free common chest opened with real presses, each granting through the reward list.
import { editArchive } from '../lib/archive.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'shop page: the free offer bought and the free chest opened by taps';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
/**
 * Gives undefined while the shop or the id is absent, and the taps read `.at` from the answer, so
 * the first wait below holds until both ids are listed as free.
 */
const product = (s, id) => s.shop?.products.find((p) => p.id === id);

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  // The spread keeps whatever else entry 4 holds and copes with a missing entry; the flags are
  // written before the reload, so the game started afterwards begins from the edited archive.
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const main = await untilState(page, 'the main scene', (s) => s.main?.tab === 'NavigationStage' && Boolean(s.main.tabs.NavigationShop), null, 20_000);

  await tapDesign(page, centre(main.main.tabs.NavigationShop));
  // The predicates run in the page: no helpers of this file there.
  let s = await untilState(page, 'the shop page', (x) => x.shop?.shown && x.main.pages.ShopPanel === 0
    && x.shop.products.some((p) => p.id === 'coin_free' && p.button === 'free')
    && x.shop.products.some((p) => p.id === 'box_1' && p.button === 'free'));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop');
  // Read before either purchase, as the starting point for the comparison after the chest.
  const level = s.shop.boxExp;

  await tapDesign(page, centre(product(s, 'coin_free').at));
  await untilState(page, 'the reward list of the free offer', (x) => x.main?.panels.includes('ItemsPanel'));
  await waitForFrames(page, 12);
  await t.screenshot(page, 'free-offer');
  // The list has to be gone before the chest is tapped: the chest's own wait looks for the same
  // panel name, and a list left open would already meet that half of it.
  await page.evaluate(() => window.__game.act.closePanel('ItemsPanel'));
  s = await untilState(page, 'the offer bought', (x) => !x.main.panels.includes('ItemsPanel')
    && x.shop.products.some((p) => p.id === 'coin_free' && p.button !== 'free'));

  await tapDesign(page, centre(product(s, 'box_1').at));
  s = await untilState(page, 'the chest opened', (x) => x.main?.panels.includes('ItemsPanel')
    && x.shop.products.some((p) => p.id === 'box_1' && p.button === 'pay' && p.countdown));
  // Only a difference is asked for, not an amount: 0 → 1 passes, 0 → 0 fails.
  t.assert(s.shop.boxExp !== level, `the chest level moves (${level} → ${s.shop.boxExp})`);
  await waitForFrames(page, 12);
  await t.screenshot(page, 'free-chest');
  // Only messages containing "Shop" count here, in that exact case.
  t.equal(s.errors.filter((e) => /Shop/.test(e)), [], 'shop errors');
}
