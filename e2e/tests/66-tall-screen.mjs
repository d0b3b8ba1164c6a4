// A 20:9 phone (360 × 800) shows more height than the 16:9 design: the login screen keeps its edge
// lines at the edges, the version label in the top corner and the registration line at the bottom.
import { consented, designToPage, START_TIMEOUT_MS, untilState } from '../lib/game.mjs';
import { regionInk } from '../lib/pixels.mjs';

export const name = 'login screen on a tall phone: the version label and the bottom lines hold the edges';

export default async function (t) {
  const page = await t.open('index.html', { viewport: { width: 360, height: 800 }, initScript: consented });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  const { fit, login } = ready;
  t.equal(Math.round(fit.visibleHeight), 1600, 'design units shown on a 20:9 screen');
  const shot = await page.screenshot();
  await t.screenshot(page, 'ready');

  const v = login.versionBox;
  t.assert(v, 'the version label is on the screen');
  const fromTop = fit.visibleHeight - (v.y + v.height);
  t.assert(fromTop >= 0 && fromTop <= 20, `the version label sits at the top edge (${fromTop.toFixed(1)} units below it)`);
  // and it is drawn there: its text inks the top right corner of the page
  const a = await designToPage(page, { x: v.x, y: v.y + v.height });
  const b = await designToPage(page, { x: v.x + v.width, y: v.y });
  const label = await regionInk(page, shot, { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y });
  t.assert(label.columnRuns >= 3, `"2.0.0" drawn in the top corner (${JSON.stringify(label)})`);

  // the registration and company lines fill the bottom band instead of leaving it empty; the
  // extra height shows as an empty band in the middle
  const band = async (fromY) => {
    const top = await designToPage(page, { x: 0, y: fromY + 90 });
    const low = await designToPage(page, { x: 0, y: fromY });
    return regionInk(page, shot, { x: 0, y: top.y, width: 360, height: low.y - top.y });
  };
  const [bottom, middle] = [await band(0), await band(fit.visibleHeight / 2)];
  t.assert(bottom.inkShare > 0.03 && bottom.ink > 10 * (middle.ink + 1),
    `text in the bottom 90 units (${JSON.stringify(bottom)}), against the middle (${JSON.stringify(middle)})`);
}
