// The game's own start: a fresh profile that has agreed to the privacy policy goes from the
// launcher into the login screen, the progress bar fills, the start button "点击开始游戏进入"
// appears, and a reload finds the same player id and records.
import { gameState, patience, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'login screen: progress bar, start button, the player id kept across a reload';

function storageDump(page) {
  return page.evaluate(() => {
    const store = window.localStorage;
    return Object.fromEntries(Object.keys(store).sort().map((k) => [k, store.getItem(k)]));
  });
}

function untilReady(page) {
  return untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
}

/** The saved records arrive a frame or more after the screen is ready: wait for them. */
async function untilSaved(page) {
  await page.waitForFunction(() => {
    const keys = Object.keys(window.localStorage);
    return keys.includes('localOpenId') && keys.includes('oAuth2') && keys.some((k) => k.startsWith('player_data_0_'));
  }, null, { timeout: patience(20_000) });
  return storageDump(page);
}

export default async function (t) {
  // what the profile held before any of the page's scripts ran, then the stored consent
  const page = await t.open('index.html', {
    initScript: () => {
      window.__storageAtStart = Object.keys(window.localStorage).filter((k) => k !== 'yinsi_agree');
      window.localStorage.setItem('yinsi_agree', 'true');
    },
  });
  const atStart = await page.evaluate(() => window.__storageAtStart);
  t.equal(atStart, [], 'a fresh profile');
  // the launcher stands first, then the login scene comes
  await untilState(page, 'the login scene', (s) => s.scene === 'login', null, START_TIMEOUT_MS);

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

  const first = await untilSaved(page);
  const held = (await gameState(page)).records;
  t.assert(Object.keys(held).length > 0, `the game holds saved records (${Object.keys(held).join(', ')})`);
  t.assert(/^[a-zA-Z0-9]{16}$/.test(first.localOpenId ?? ''), `a new 16-character player id (${first.localOpenId})`);
  t.assert(first.oAuth2, 'the id is signed');
  t.equal(ready.openId, first.localOpenId, 'the save manager holds the stored id');
  const archives = Object.keys(first).filter((k) => k.startsWith('player_data_0_'));
  t.assert(archives.length > 0, `saved records in localStorage (${archives.join(', ')})`);

  await page.reload({ waitUntil: 'load' });
  const again = await untilReady(page);
  const second = await untilSaved(page);
  t.equal(again.openId, first.localOpenId, 'the same player id after a reload');
  const account = (s) => [s.localOpenId, s.oAuth2, Object.keys(s).filter((k) => k.startsWith('player_data_0_'))];
  t.equal(account(second), account(first), 'the same id, signature and saved modules in localStorage');
  // a module saved again on load stores the same values under fresh random filler and keys, and
  // a new time of saving (position 2 of every record)
  const values = (records) => Object.fromEntries(Object.entries(records).map(([name, r]) => [name, { ...r, 2: 'saved' }]));
  t.equal(values(again.records), values(held), 'the same records read back');
  t.equal(again.errors, [], 'engine errors after the reload');
}
