// The demo scene: frames run, a real tap on "开始" changes the title, and the Chinese title is drawn
// with real glyphs (no empty boxes).
import { gameState, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { glyphFingerprints, regionInk } from '../lib/pixels.mjs';

export const name = 'demo scene: frames, tap, Chinese text';

const TITLE = '小队守卫 演示';
const FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export default async function (t) {
  const page = await t.open('index.html?scene=demo');
  await waitForFrames(page, 30);
  const before = await gameState(page);
  t.equal(before.label, TITLE, 'title before the tap');
  t.equal(before.errors, [], 'engine errors');

  // sprites move from frame to frame
  await waitForFrames(page, 10);
  const later = await gameState(page);
  t.assert(JSON.stringify(later.sprites) !== JSON.stringify(before.sprites), 'the demo sprites move');

  const shot = await page.screenshot();
  await t.screenshot(page, 'before-tap');

  // the title is inked in separate glyphs, like text and unlike a blank box
  const box = before.titleBox;
  const fit = before.fit;
  const rect = {
    x: box.x * fit.scale + fit.offsetX,
    y: (fit.visibleHeight - (box.y + box.height)) * fit.scale + fit.offsetY,
    width: box.width * fit.scale,
    height: box.height * fit.scale,
  };
  const title = await regionInk(page, shot, rect);
  // the field just above the title is bare; the row of pictures below it is not
  const blank = await regionInk(page, shot, { ...rect, y: rect.y - rect.height * 1.5 });
  t.assert(title.inkShare > 0.05, `title region has ink (${title.inkShare.toFixed(3)})`);
  t.assert(title.columnRuns >= 5, `title region shows separate glyphs (${title.columnRuns} column runs)`);
  t.assert(title.ink > blank.ink * 2, `title region has more ink than the field above it (${title.ink} vs ${blank.ink})`);

  // the page's font stack has real CJK glyphs: distinct characters, distinct pictures
  const glyphs = await glyphFingerprints(page, '小队守卫演示开始', FONT);
  const distinct = new Set(glyphs.map((g) => g.hash)).size;
  t.assert(glyphs.every((g) => g.ink > 20), `every CJK glyph draws ink: ${JSON.stringify(glyphs.map((g) => g.ink))}`);
  t.equal(distinct, glyphs.length, 'distinct CJK characters draw distinct glyphs (no tofu)');

  // a real pointer tap on the button, at its design-space position mapped to the page
  await tapDesign(page, before.button);
  const after = await untilState(page, 'the tap to reach the button', (s) => s.taps > 0);
  t.equal(after.taps, 1, 'taps after one click');
  t.equal(after.label, '战斗开始 ×1', 'title after the tap');
  await t.screenshot(page, 'after-tap');

  // a tap away from the button changes nothing
  await tapDesign(page, { x: before.button.x, y: before.button.y + 300 });
  await waitForFrames(page, 3);
  t.equal((await gameState(page)).taps, 1, 'taps after a click beside the button');
}
