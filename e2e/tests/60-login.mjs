// The game's own start: a fresh profile boots into the login screen, the progress bar fills, the
// start button "点击开始游戏进入" appears, and a reload finds the same player id and records.
import { gameState, waitForFrames } from '../lib/game.mjs';

export const name = 'login screen: progress bar, start button, the player id kept across a reload';

function storageDump(page) {
  return page.evaluate(() => {
    const store = window.localStorage;
    return Object.fromEntries(Object.keys(store).sort().map((k) => [k, store.getItem(k)]));
  });
}

async function untilReady(page) {
  await page.waitForFunction(() => window.__game?.state().login?.startShown === true, null, { timeout: 20_000 });
  return gameState(page);
}

export default async function (t) {
  const page = await t.open();
  t.equal(await storageDump(page).then((s) => Object.keys(s).filter((k) => k !== 'yinsi_agree')), [], 'a fresh profile');

  // the bar is seen below full while loading, then full once the screen is ready
  const seen = [];
  for (let i = 0; i < 400; i++) {
    const s = (await gameState(page)).login;
    if (s) seen.push(s.progress);
    if (s?.startShown) break;
    await waitForFrames(page, 1);
  }
  const ready = await untilReady(page);
  t.equal(ready.scene, 'login', 'scene');
  t.equal(ready.login.tip, '点击开始游戏进入', 'the line under the bar');
  t.equal(ready.login.progress, 1, 'the bar is full');
  t.assert(seen.some((p) => p < 1), `the bar was seen filling (${seen.map((p) => p.toFixed(2)).join(' ')})`);
  t.assert(seen.every((p, i) => i === 0 || p >= seen[i - 1]), 'the bar never moves back');
  t.equal(ready.errors, [], 'engine errors');
  await t.screenshot(page, 'ready');

  const first = await storageDump(page);
  t.assert(/^[a-zA-Z0-9]{16}$/.test(first.localOpenId ?? ''), `a new 16-character player id (${first.localOpenId})`);
  t.assert(first.oAuth2, 'the id is signed');
  t.equal(ready.openId, first.localOpenId, 'the save manager holds the stored id');
  const archives = Object.keys(first).filter((k) => k.startsWith('player_data_0_'));
  t.assert(archives.length > 0, `saved records in localStorage (${archives.join(', ')})`);

  await page.reload({ waitUntil: 'load' });
  const again = await untilReady(page);
  const second = await storageDump(page);
  t.equal(again.openId, first.localOpenId, 'the same player id after a reload');
  const records = (s) => Object.fromEntries(Object.entries(s).filter(([k]) => k === 'localOpenId' || k === 'oAuth2' || k.startsWith('player_data_0_')));
  t.equal(records(second), records(first), 'the same id, signature and records in localStorage');
  t.equal(again.errors, [], 'engine errors after the reload');
}
