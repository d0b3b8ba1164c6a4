// A phone may discard a page in the background without ever showing it again: what the game was
// about to save when the page hid must be in localStorage after the hide frame alone. A fresh
// profile is hidden in the very frame after its player data came in, while every new record's
// first write is still waiting for its frame.
import { strFromU8, unzipSync } from 'fflate';
import { browserFrames, patience } from '../lib/game.mjs';

export const name = 'saving on hide: the writes waiting for a frame reach localStorage in the hide frame';

/**
 * Runs in the page before its own scripts, so it sees every frame: once the data is loaded it
 * hides the page (as a phone does) and notes the frame and the stored archives before and after.
 */
function hideOnceLoaded() {
  // past the privacy consent: the launcher leads straight into the login scene
  window.localStorage.setItem('yinsi_agree', 'true');
  const archives = () => Object.keys(window.localStorage).filter((k) => k.startsWith('player_data_0_')).sort();
  const check = () => {
    const game = window.__game;
    if (!game?.state().dataLoaded) {
      requestAnimationFrame(check);
      return;
    }
    const before = { frame: game.frame, archives: archives() };
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new window.Event('visibilitychange'));
    window.__hidden = { before, after: { frame: game.frame, archives: archives() } };
  };
  requestAnimationFrame(check);
}

/** The record of a stored archive: two head letters give the filler lengths around a base64 zip. */
function readArchive(text) {
  const l1 = text.charCodeAt(0) % 10;
  const l2 = text.charCodeAt(1) % 10;
  const zip = new Uint8Array(Buffer.from(text.slice(2 + l1, text.length - l2), 'base64'));
  return JSON.parse(strFromU8(unzipSync(zip)['data.txt']));
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: hideOnceLoaded });
  await page.waitForFunction(() => window.__hidden !== undefined, null, { timeout: patience(25_000) });
  const { before, after } = await page.evaluate(() => window.__hidden);

  t.equal(before.archives, [], 'archives stored before the hide (the first writes still wait for their frame)');
  t.equal(after.frame, before.frame + 1, 'frames run by the hide: the one that delivers the notice');
  t.assert(after.archives.includes('player_data_0_PlayerMgr') && after.archives.includes('player_data_0_GuideMgr'),
    `the new records stored in the hide frame (${after.archives.join(', ') || 'none'})`);

  // nothing more runs while hidden, so what is stored now is what a discarded page leaves behind
  await browserFrames(page, 30);
  const left = await page.evaluate(() => ({
    frame: window.__game.frame,
    archives: Object.fromEntries(Object.keys(window.localStorage).filter((k) => k.startsWith('player_data_0_')).map((k) => [k, window.localStorage.getItem(k)])),
    today: (() => { const d = new Date(); return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate(); })(),
  }));
  t.equal(left.frame, after.frame, 'frames while hidden');
  t.equal(Object.keys(left.archives).sort(), after.archives, 'archives stored since the hide frame');
  const player = readArchive(left.archives.player_data_0_PlayerMgr);
  t.equal(player[4], [left.today], 'the stored days played of the new player');
  t.equal(readArchive(left.archives.player_data_0_GuideMgr)[4], {}, 'the stored tutorial flags of the new player');
}
