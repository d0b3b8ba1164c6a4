// Two tabs of one profile: the first holds the saves; the second says "游戏已在其他窗口打开" and
// writes nothing, so what the first gains (the free coin offer) is not undone by the second (the
// free chest opened there). Once the first tab closes, the second starts again from the stored
// records: the offer bought once, the coins it gave, the chest still to open, and what it does
// from then on is stored.
import { editArchive } from '../lib/archive.mjs';
import { openShop, startIntoMain, takeFreeProduct, untilStartButton } from '../lib/flows.mjs';
import { consented, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'two tabs of one profile: one holds the saves, the other writes nothing until it takes over';

const ELSEWHERE = '游戏已在其他窗口打开';

/** The coins in the page's record of them (the first of the economy's fields). */
async function heldCoins(page) {
  return (await untilState(page, 'the coin record', (x) => typeof x.records.EconomicMgr?.[4] === 'number')).records.EconomicMgr[4];
}

export default async function (t) {
  const first = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilStartButton(first);
  await editArchive(first, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1 }; });
  await first.reload({ waitUntil: 'load' });
  const mainA = await startIntoMain(first);
  t.equal(mainA.save.owner, 'held', 'the first tab holds the saves');

  const second = await t.openTab(first, 'index.html', { hasTouch: true });
  const told = await untilState(second, 'the second tab told', (s, text) => s.save.owner === 'elsewhere' && s.tips.includes(text), ELSEWHERE, START_TIMEOUT_MS);
  t.equal(told.tips, [ELSEWHERE], 'the tip of the second tab');
  await t.screenshot(second, 'second-told');
  const mainB = await startIntoMain(second);

  const coinsBefore = await heldCoins(first);
  const shopA = await openShop(first, mainA, { offer: true, chest: true });
  await takeFreeProduct(first, shopA, 'coin_free');
  const coinsAfter = await heldCoins(first);
  t.assert(coinsAfter > coinsBefore, `the offer's coins in the first tab (${coinsBefore} → ${coinsAfter})`);

  const shopB = await openShop(second, mainB, { offer: true, chest: true });
  await takeFreeProduct(second, shopB, 'box_1');
  await waitForFrames(second, 10);
  await t.screenshot(second, 'second-chest');

  await first.close();
  // the second tab takes the saves and starts again from what is stored
  await untilState(second, 'the second tab holding the saves', (s) => s.save.owner === 'held' && s.login?.startShown === true, null, START_TIMEOUT_MS);
  const taken = await startIntoMain(second);
  t.equal(await heldCoins(second), coinsAfter, 'the coins stored by the first tab');
  const shopTaken = await openShop(second, taken, { offer: false, chest: true });
  await t.screenshot(second, 'second-took-over');
  await takeFreeProduct(second, shopTaken, 'box_1');

  await second.reload({ waitUntil: 'load' });
  const again = await startIntoMain(second);
  await openShop(second, again, { offer: false, chest: false });
  t.equal(again.save.owner, 'held', 'the reloaded tab holds the saves');
  t.equal(await heldCoins(second), coinsAfter, 'the coins after a reload');
}
