// Two camera passes (?scene=cameras): the zoomed field camera draws only its group, the ui camera
// draws after it, and a tap goes through the field camera to the button under it.
import { designToPage, gameState, untilState, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'camera passes, culling by group and touches through a zoomed camera';

const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;

export default async function (t) {
  const page = await t.open('index.html?scene=cameras');
  await waitForFrames(page, 10);
  const s = await gameState(page);
  t.equal(s.errors, [], 'engine errors');
  const shot = await page.screenshot();
  await t.screenshot(page, 'cameras');
  const at = (x, y) => designToPage(page, { x, y });
  // screen points in design units: the field button (80 × 50 world, ×2 zoom) covers the screen's
  // centre ±80 × ±50; the ui badge sits at (60, 1220); the field card at (660, 1220) is off camera
  const centre = { x: s.fit.visibleWidth / 2, y: s.fit.visibleHeight / 2 };
  const pts = await Promise.all([
    at(centre.x + 70, centre.y), at(centre.x + 95, centre.y), at(60, 1220), at(660, 1220), at(660, 60),
  ].map(async (p) => [(await p).x, (await p).y]));
  const [inButton, besideButton, badge, offCamera, uiGem] = await pixelsAt(page, shot, pts);
  const bg = lum(besideButton);
  t.assert(lum(inButton) > bg + 40, `zoomed field button reaches 70 units right of centre (${inButton} vs ${besideButton})`);
  t.assert(lum(badge) > bg + 40, `ui badge drawn by the ui camera (${badge})`);
  t.assert(Math.abs(lum(offCamera) - bg) < 12, `field card outside the field camera's view stays hidden (${offCamera})`);
  // a node's own group decides: the gem is in the field group under a "ui" parent, so the ui camera skips it
  t.assert(Math.abs(lum(uiGem) - bg) < 12, `field-group child of a ui node not drawn by the ui camera (${uiGem})`);

  const p = await at(centre.x + 60, centre.y - 30);
  await page.mouse.click(p.x, p.y, { delay: 50 });
  const clicked = await untilState(page, 'the click to reach the field button', (s) => s.clicks > 0);
  t.equal(clicked.clicks, 1, 'clicks on the field button through the zoomed camera');
}
