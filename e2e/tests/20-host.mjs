// The page as host: audio unlocks on the first tap, an edit box types through a DOM input (Chinese
// included), and a hidden page stops its loop and comes back without a time jump.
import { designToPage, gameState, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'host: audio unlock, edit box overlay, hide and show';

function setVisibility(page, state) {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, state);
}

/** Waits for `n` of the browser's own animation frames, which go on while the game's loop is stopped. */
function browserFrames(page, n) {
  return page.evaluate((count) => new Promise((done) => {
    let left = count;
    const step = () => (--left <= 0 ? done() : window.requestAnimationFrame(step));
    window.requestAnimationFrame(step);
  }), n);
}

export default async function (t) {
  const page = await t.open('index.html?scene=demo');
  await waitForFrames(page, 10);
  const s0 = await gameState(page);
  t.assert(s0.audio !== 'running', `audio waits for a gesture (${s0.audio})`);

  await tapDesign(page, s0.button);
  await untilState(page, 'audio to run after the first tap', (s) => s.audio === 'running');

  // the edit box opens a real input over itself; what is typed reaches the box
  await tapDesign(page, s0.nameBox);
  const input = page.locator('input');
  await input.waitFor({ state: 'visible', timeout: 5000 });
  const box = await input.boundingBox();
  const centre = await designToPage(page, s0.nameBox);
  t.assert(Math.abs(box.x + box.width / 2 - centre.x) < 3 && Math.abs(box.y + box.height / 2 - centre.y) < 3,
    `the input sits over the edit box (${JSON.stringify(box)} vs ${JSON.stringify(centre)})`);
  await page.keyboard.insertText('张三');
  await t.screenshot(page, 'editing');
  await page.keyboard.press('Enter');
  await untilState(page, 'the typed name to reach the edit box', (s) => s.name !== '');
  t.equal((await gameState(page)).name, '张三', 'name typed into the edit box');
  await input.waitFor({ state: 'detached', timeout: 5000 });
  t.equal(await page.locator('input').count(), 0, 'inputs left on the page');

  // hidden: the hide notice is delivered at once and the loop stops
  const before = await gameState(page);
  await setVisibility(page, 'hidden');
  const hidden = await gameState(page);
  t.equal(hidden.hides - before.hides, 1, 'hide notices delivered while hiding');
  await browserFrames(page, 30);
  t.equal((await gameState(page)).frame, hidden.frame, 'frames while hidden');

  // shown again: frames resume and the second spent away is not played as game time
  await setVisibility(page, 'visible');
  await waitForFrames(page, 5);
  const back = await gameState(page);
  t.assert(back.time - hidden.time < 0.3, `game time after coming back grew by ${(back.time - hidden.time).toFixed(3)} s`);
}
