// Overlays raised by zIndex while the scene is built must draw over it: a tap on the login
// screen's version label shows the "复制成功" toast, and its dark box and white text have to
// reach the screen above the login picture.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { consented, designToPage, gameState, patience, setGameSpeed, START_TIMEOUT_MS, tapDesign } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'login screen: the toast of the version label draws above the screen';

const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;

/** Where the toast's text shows: a box a little above the middle (it rises 30 units while shown). */
async function toastArea(page) {
  const { fit } = await gameState(page);
  const mid = { x: fit.visibleWidth / 2, y: fit.visibleHeight / 2 + 120 };
  const a = await designToPage(page, { x: mid.x - 90, y: mid.y + 50 });
  const b = await designToPage(page, { x: mid.x + 90, y: mid.y - 20 });
  const pts = [];
  for (let y = a.y; y <= b.y; y++) for (let x = a.x; x <= b.x; x++) pts.push([x, y]);
  return pts;
}

/** The share of the area in the toast's dark box colour, and the number of white text pixels. */
async function look(page, pts) {
  const png = await page.screenshot();
  const px = await pixelsAt(page, png, pts);
  return {
    png,
    dark: px.filter((p) => lum(p) < 40).length / px.length,
    white: px.filter((p) => lum(p) > 200).length,
  };
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.baseUrl).origin });
  await page.waitForFunction(() => window.__game?.state().login?.startShown === true, null, { timeout: patience(START_TIMEOUT_MS) });
  const ready = await gameState(page);
  t.assert(ready.openId, 'the player id is loaded, so the label has something to copy');

  const pts = await toastArea(page);
  const before = await look(page, pts);
  t.assert(before.dark < 0.05 && before.white < 10, `no toast before the tap (${JSON.stringify(before)})`);

  // the version label sits 30 units below the top edge, 300 right of the middle; the toast lives
  // about as long as a few screenshots of a loaded machine, so the game runs at a tenth of its speed meanwhile
  await setGameSpeed(page, 0.1);
  await tapDesign(page, { x: ready.fit.visibleWidth / 2 + 300, y: ready.fit.visibleHeight - 30 });
  const seen = [];
  let found = null;
  for (let i = 0; i < 60 && !found; i++) {
    const l = await look(page, pts);
    seen.push(l);
    if (l.dark > 0.4 && l.white > 60) found = l;
  }
  await setGameSpeed(page, 1);
  await writeFile(join(t.artifacts, '62-toast-order-toast.png'), (found ?? seen.at(-1)).png);
  t.assert(found, `the toast's box and text show on screen (saw ${seen.map((l) => `${l.dark.toFixed(2)}/${l.white}`).join(' ')})`);
  t.equal((await gameState(page)).errors, [], 'engine errors');
}
