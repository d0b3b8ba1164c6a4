// The page as host: audio unlocks on the first tap, an edit box types through a DOM input (Chinese
// included), and a hidden page stops its loop and comes back without a time jump.
import { browserFrames, designToPage, gameState, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'host: audio unlock, edit box overlay, hide and show';

function setVisibility(page, state) {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, state);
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

  // shown again: the first frame plays no game time, whatever the time spent away; frames resume
  const first = await page.evaluate((s) => new Promise((done) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new window.Event('visibilitychange'));
    // called after the loop's own first frame, which the show requested first
    window.requestAnimationFrame(() => done(window.__game.state()));
  }), 'visible');
  t.equal(first.frame, hidden.frame + 1, 'frames when the page shows again');
  t.equal(first.time, hidden.time, 'game time in the first frame back');
  await waitForFrames(page, 5);
}
