// The built page loads without errors, its canvas fills the viewport, and a resize reaches the view.
import { gameState, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'page loads, the canvas fills the viewport and follows a resize';

export default async function (t) {
  const page = await t.open();
  const box = await page.locator('canvas#game').boundingBox();
  // `boundingBox` gives null for an element that isn't visible, so this check must come before the
  // width is read.
  t.assert(box, 'canvas#game is on the page');
  t.equal([Math.round(box.width), Math.round(box.height)], [405, 720], 'canvas size');
  // With any other value the browser may pan or zoom on a touch and cancel its pointer events.
  const touchAction = await page.$eval('canvas#game', (c) => window.getComputedStyle(c).touchAction);
  t.equal(touchAction, 'none', 'canvas touch-action');
  await waitForFrames(page, 5);
  // The width sets the scale: 405 / 720 = 0.5625, so 720 px of height show 720 / 0.5625 = 1280
  // units.
  t.equal((await gameState(page)).fit.scale, 405 / 720, 'design units to pixels');
  await t.screenshot(page, 'loaded');

  await page.setViewportSize({ width: 360, height: 800 });
  // Leaving 1280 proves the resize arrived; the new height is 800 / (360 / 720) = 1600.
  await untilState(page, 'the view to take the new size', (s) => Math.round(s.fit.visibleHeight) !== 1280);
  await waitForFrames(page, 2);
  const after = await page.locator('canvas#game').boundingBox();
  t.equal([Math.round(after.width), Math.round(after.height)], [360, 800], 'canvas size after a resize');
  const fit = (await gameState(page)).fit;
  t.equal([fit.scale, Math.round(fit.visibleHeight)], [0.5, 1600], 'fit after a resize (width fills, more height shows)');
}
