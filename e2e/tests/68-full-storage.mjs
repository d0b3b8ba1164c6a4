// localStorage full (filled with `setItem` until it throws), before the first start and during
// play. At the first start the player keeps one id for the visit and is told once that progress
// cannot be saved; once there is room the id and the records are stored, and a reload finds that
// same id. During play the free coin offer is taken with no room (and again with a few characters
// free): its coins show, a reload finds the offer and its coins stored together or not at all,
// and once there is room the next save stores what waited.
import { openShop, shopProduct, startIntoMain, takeFreeProduct, untilStartButton } from '../lib/flows.mjs';
import { consented, START_TIMEOUT_MS, untilState } from '../lib/game.mjs';
import { editArchive } from '../lib/archive.mjs';

/** Six starts of the game in two profiles: longer than the runner's default on a busy machine. */
export const timeoutMs = 300_000;

export const name = 'full storage: retried at the next save, told once, one action stored whole, one player id';

const REFUSED = '存储空间不足，游戏进度无法保存';

/**
 * Runs in the page: fills localStorage with "fill_" keys, halving the chunk each time a write is
 * refused, until not even one more character fits; `leave` characters are then given back.
 */
function fillStorage(leave) {
  const store = window.localStorage;
  let n = 0;
  for (let size = 1 << 21; size >= 1; ) {
    try {
      store.setItem(`fill_${n}`, 'x'.repeat(size));
      n++;
    } catch {
      size >>= 1;
    }
  }
  if (leave > 0) {
    // one filler trimmed by `leave` characters: that much room comes back
    for (let i = n - 1; i >= 0; i--) {
      const v = store.getItem(`fill_${i}`);
      if (v.length > leave) {
        store.setItem(`fill_${i}`, v.slice(leave));
        break;
      }
    }
  }
  return n;
}

function emptyFill() {
  for (const k of Object.keys(window.localStorage)) if (k.startsWith('fill_')) window.localStorage.removeItem(k);
}

/** Before the page's own scripts, on the first load only: the consent, then storage filled. */
const fullAtFirstStart = `if (window.localStorage.getItem('yinsi_agree') === null) {
  window.localStorage.setItem('yinsi_agree', 'true');
  (${fillStorage})(0);
}`;

// a record that never stored its coins holds none
const coinsOf = (s) => s.records.EconomicMgr?.[4] ?? 0;
const offerTaken = (s) => shopProduct(s, 'coin_free').button !== 'free';

async function firstStart(t) {
  const page = await t.open('index.html', { initScript: fullAtFirstStart });
  const told = await untilState(page, 'the refusal told', (s, text) => s.dataLoaded && s.tips.includes(text), REFUSED, START_TIMEOUT_MS);
  const id = told.openId;
  t.assert(/^[a-zA-Z0-9]{16}$/.test(id), `a player id for the visit (${id})`);
  t.equal(await page.evaluate(() => window.localStorage.getItem('localOpenId')), null, 'the id stored while full');
  t.assert(told.save.unsaved, 'writes wait in memory');
  await t.screenshot(page, 'first-start-full');
  await page.evaluate(emptyFill);
  // the page goes to the background, as a phone's does: what waits is tried again
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new window.Event('visibilitychange'));
  });
  const saved = await untilState(page, 'the waiting writes stored', (s) => !s.save.unsaved);
  t.equal(saved.openId, id, 'the id kept through the refusals');
  t.equal(saved.tips.filter((x) => x === REFUSED).length <= 1, true, 'told once');
  await page.reload({ waitUntil: 'load' });
  t.equal((await untilStartButton(page)).openId, id, 'the id after a reload');
  await page.context().close();
}

export default async function (t) {
  await firstStart(t);

  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilStartButton(page);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const main = await startIntoMain(page);
  const coins = coinsOf(main);

  // a few characters of room: the offer's archive might fit, its coins' not
  for (const leave of [0, 10]) {
    await page.evaluate(fillStorage, leave);
    const shop = await openShop(page, main);
    // told at the first refusal of the visit only
    const after = await takeFreeProduct(page, shop, 'coin_free', leave === 0 ? REFUSED : null);
    t.assert(coinsOf(after) > coins, `the offer's coins shown (${coins} → ${coinsOf(after)}), ${leave} characters free`);
    await untilState(page, 'the writes waiting', (s) => s.save.unsaved);
    await t.screenshot(page, `offer-full-${leave}`);
    await page.reload({ waitUntil: 'load' });
    const back = await startIntoMain(page);
    const reopened = await openShop(page, back);
    t.equal([offerTaken(reopened), coinsOf(back) > coins], [false, false], `the offer and its coins as stored, ${leave} characters free`);
    await page.evaluate(emptyFill);
    Object.assign(main, back);
  }

  // room again, then full in the middle of play: the next save with room stores what waited
  const shop = await openShop(page, main);
  await page.evaluate(fillStorage, 0);
  const bought = await takeFreeProduct(page, shop, 'coin_free');
  await untilState(page, 'the writes waiting', (s) => s.save.unsaved);
  await page.evaluate(emptyFill);
  const opened = await takeFreeProduct(page, bought, 'box_1');
  await untilState(page, 'the waiting writes stored', (s) => !s.save.unsaved);
  await page.reload({ waitUntil: 'load' });
  const stored = await startIntoMain(page);
  const storedShop = await openShop(page, stored);
  t.equal([offerTaken(storedShop), shopProduct(storedShop, 'box_1').button !== 'free', coinsOf(stored)], [true, true, coinsOf(opened)],
    'the offer, the chest and the coins stored once there was room');
}
