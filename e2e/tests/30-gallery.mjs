// Every kind of drawing of the web backend on one screen (?scene=gallery): it draws without errors,
// masks clip (and the inverted one cuts a hole), and the y axis points up.
import { gameState, untilState, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'gallery of the web backend drawing';

// 540 × 960 shows the whole design area at 0.75 px per unit, with no letterbox.
const K = 0.75;
const px = (x, y) => [x * K, (1280 - y) * K];
const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;

export default async function (t) {
  const page = await t.open('index.html?scene=gallery', { viewport: { width: 540, height: 960 } });
  await waitForFrames(page, 10);
  t.equal((await gameState(page)).errors, [], 'engine errors');
  const shot = await page.screenshot();
  await t.screenshot(page, 'gallery');
  // design points: the rect mask at (110, 660) is 120 wide; the hole at (450, 660) is 90 across
  // inside a 160 × 140 shade; the placeholder row sits high on the screen (y = 1200)
  const [clipIn, clipOut, holeIn, shadeOut, topRow, bottom] = await pixelsAt(page, shot, [
    px(110, 660), px(185, 660), px(450, 660), px(522, 660), px(45, 1200), px(360, 60),
  ]);
  const bg = lum(bottom);
  t.assert(lum(clipIn) > bg + 60, `inside the rect mask the picture shows (${clipIn} vs ${bottom})`);
  t.assert(Math.abs(lum(clipOut) - bg) < 12, `outside the rect mask nothing shows (${clipOut} vs ${bottom})`);
  t.assert(lum(holeIn) > lum(shadeOut) + 40, `the inverted mask's hole is brighter than its shade (${holeIn} vs ${shadeOut})`);
  t.assert(lum(topRow) > bg + 30, `high design y is drawn near the top of the screen (${topRow})`);

  // the stand-in figures: every member kind at levels 1 and 5, the monsters and bosses, by eye
  const figures = await t.open('index.html?scene=figures', { viewport: { width: 540, height: 960 } });
  await untilState(figures, 'the figures drawn', (s) => s.frame > 10);
  t.equal((await gameState(figures)).errors, [], 'engine errors with the figures');
  await t.screenshot(figures, 'figures');
}
