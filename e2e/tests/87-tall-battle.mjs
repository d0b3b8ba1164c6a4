// The battle on a tall phone (360 × 900), by real presses: the field's background fills the height
// under the top bar in formation and in the wave; a member held over the formation shows green on
// its footprint where it would land and red where a cell refuses it; the start banner clears the
// hit-point and level bars.
import { centre } from '../lib/flows.mjs';
import { designMapper, designToPage, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';
import { enterBattlePastTutorial } from '../lib/tutorial.mjs';

export const name = 'tall screen battle: background height, drag verdicts, start banner under the top bar';
// A fresh profile into a wave; a busy machine needs minutes.
export const timeoutMs = 300_000;

const TALL = { width: 360, height: 900 };

/** Near-black pixels (the page behind the canvas) along a column of page points. */
async function blackRows(page, png, x, ys) {
  const px = await pixelsAt(page, png, ys.map((y) => [x, y]));
  return ys.filter((_, i) => px[i].every((v) => v < 30));
}

export default async function (t) {
  const page = await enterBattlePastTutorial(t, { viewport: TALL });
  const bag = await untilState(page, 'the formation with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length > 0
      && s.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720), null, 30_000);
  await waitForFrames(page, 20);
  const shot = await page.screenshot();
  await t.screenshot(page, 'formation-360x900');
  const ys = Array.from({ length: 40 }, (_, i) => 90 + i * 5);
  t.equal(await blackRows(page, shot, 20, ys), [], 'no empty band between the top bar and the field');

  // A member held over free cells, then where a cell refuses it: its footprint shows the verdict.
  const card = bag.battle.shopCards.find((c) => !c.id.startsWith('card_grid')) ?? bag.battle.shopCards[0];
  const from = await designToPage(page, card.at);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  const holdOver = async (target, label) => {
    const to = await designToPage(page, target);
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await waitForFrames(page, 1);
    }
    await waitForFrames(page, 4);
    const held = await untilState(page, `the card held (${label})`, (st) => st.battle.heldCells.length > 0);
    const png = await page.screenshot();
    await t.screenshot(page, `drag-${label}`);
    // The footprint's inner rim, clear of the member's figure in the middle.
    const map = await designMapper(page);
    const points = held.battle.heldCells.flatMap((b) => [[b.x + 8, b.y + b.height - 8], [b.x + b.width - 8, b.y + b.height - 8]])
      .map(([x, y]) => map({ x, y })).map((p) => [p.x, p.y]);
    return pixelsAt(page, png, points);
  };
  const greenish = ([r, g, b]) => g > r + 50 && g > b + 20;
  const reddish = ([r, g, b]) => r > g + 50 && r > b + 50;
  // Over the formation's middle column, reaching left from the finger: the formation's own cells.
  const valid = await holdOver(bag.battle.cells[3][3], 'valid');
  t.assert(valid.some(greenish) && !valid.some(reddish), `a fitting drop shows green (${JSON.stringify(valid)})`);
  const blocked = await holdOver(bag.battle.cells[5][3], 'blocked');
  t.assert(blocked.some(reddish) && !blocked.some(greenish), `a refused drop shows red (${JSON.stringify(blocked)})`);
  // Back over the formation and let go: the member lands.
  await holdOver(bag.battle.cells[3][3], 'back');
  await page.mouse.up();

  // The wave's banner, below the top bar.
  const placed = await untilState(page, 'the member placed', (s) => s.battle.touches === 0 && s.battle.bagCards.length > 0);
  await tapDesign(page, centre(placed.battle.controls.start));
  // The banner at its full size (it pops in from 0.4).
  const b = (await untilState(page, 'the start banner', (st) => st.battle.controls.banner?.width >= 480, null, 15_000)).battle.controls;
  await t.screenshot(page, 'banner-360x900');
  for (const bar of ['hpBar', 'expBar']) {
    const o = b[bar];
    const meets = b.banner.x < o.x + o.width && o.x < b.banner.x + b.banner.width && b.banner.y < o.y + o.height && o.y < b.banner.y + b.banner.height;
    t.assert(!meets, `the banner clears the ${bar} (${JSON.stringify([b.banner, o])})`);
  }
  const wave = await untilState(page, 'the wave running', (s) => s.battle.roomState === 1, null, 15_000);
  await waitForFrames(page, 10);
  const waveShot = await page.screenshot();
  await t.screenshot(page, 'wave-360x900');
  t.equal(await blackRows(page, waveShot, 20, ys), [], 'no empty band in the wave');
  t.equal(wave.errors, [], 'engine errors');
}
