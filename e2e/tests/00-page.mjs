// The built page loads without errors and its canvas fills the viewport.
export const name = 'page loads and the canvas fills the viewport';

export default async function (t) {
  const page = await t.open();
  const box = await page.locator('canvas#game').boundingBox();
  t.assert(box, 'canvas#game is on the page');
  t.equal([Math.round(box.width), Math.round(box.height)], [405, 720], 'canvas size');
  const touchAction = await page.$eval('canvas#game', (c) => window.getComputedStyle(c).touchAction);
  t.equal(touchAction, 'none', 'canvas touch-action');
  await t.screenshot(page, 'loaded');
}
