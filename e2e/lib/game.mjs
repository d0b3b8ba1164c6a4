// Helpers for pages that run the game: wait for frames, read the test hook, tap in design space.

/** Waits until the page's engine has drawn at least `n` more frames than now. */
export async function waitForFrames(page, n, timeout = 20_000) {
  await page.waitForFunction(() => typeof window.__game?.frame === 'number', null, { timeout });
  const start = await page.evaluate(() => window.__game.frame);
  await page.waitForFunction((target) => window.__game.frame >= target, start + n, { timeout });
  return page.evaluate(() => window.__game.frame);
}

export function gameState(page) {
  return page.evaluate(() => window.__game.state());
}

/**
 * A design-space point (origin bottom left, y up) to page coordinates, from the fit the page
 * reports: x·scale + offsetX, (visibleHeight − y)·scale + offsetY, from the canvas's top left.
 */
export async function designToPage(page, p) {
  const { fit } = await gameState(page);
  const box = await page.locator('canvas').first().boundingBox();
  return {
    x: box.x + p.x * fit.scale + fit.offsetX,
    y: box.y + (fit.visibleHeight - p.y) * fit.scale + fit.offsetY,
  };
}

/** A real pointer tap (down, a short pause across frames, up) at a design-space point. */
export async function tapDesign(page, p) {
  const at = await designToPage(page, p);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  await page.mouse.up();
  return at;
}
