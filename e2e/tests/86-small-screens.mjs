// Layouts a player reads on small and tall phones, by real presses: declining the consent leaves a
// line on the page; on a 360 × 900 screen the battle's field fills the height under its top bar;
// a member dragged over the formation tints a fitting drop green and a blocked one red; the wave
// banner clears the top bar; the stage card, the member details, the shop and the settings are
// saved as screenshots at 360 × 800.
import { editArchive } from '../lib/archive.mjs';
import { centre } from '../lib/flows.mjs';
import { consented, designMapper, designToPage, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'small screens: consent declined, battle height, drag tints, wave banner, pages at 360 × 800';
// Three fresh profiles, two of them played past the login; a busy machine needs minutes.
export const timeoutMs = 420_000;

const TALL = { width: 360, height: 900 };
const PHONE = { width: 360, height: 800 };

async function pastTutorial(t, viewport) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true, viewport });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  await untilState(page, 'the stage page', (s) => s.pages?.stage?.battle && s.main && !s.main.transforming, null, 20_000);
  await waitForFrames(page, 10);
  return page;
}

/** Near-black pixels (the page behind the canvas) along a column of page points. */
async function blackRows(page, png, x, ys) {
  const px = await pixelsAt(page, png, ys.map((y) => [x, y]));
  return ys.filter((_, i) => px[i].every((v) => v < 30));
}

async function consentDeclined(t) {
  const page = await t.open('index.html', { viewport: PHONE });
  const s = await untilState(page, 'the consent prompt', (st) => st.start?.consent !== null);
  await waitForFrames(page, 3);
  await tapDesign(page, s.start.consent.decline);
  await untilState(page, 'the game to end', (st) => st.start.ended === true);
  const shown = await page.evaluate(() => ({
    canvas: window.getComputedStyle(document.querySelector('canvas')).display,
    text: document.body.innerText.trim(),
  }));
  await t.screenshot(page, 'consent-declined');
  t.equal(shown.canvas, 'none', 'the ended canvas is taken off the page');
  t.assert(/未同意/.test(shown.text) && /刷新/.test(shown.text), `a line says why the game ended and how to come back (${shown.text})`);
}

async function battleOnTallScreen(t) {
  const page = await pastTutorial(t, TALL);
  const st = await untilState(page, 'the stage page', (s) => Boolean(s.pages?.stage?.battle));
  await tapDesign(page, centre(st.pages.stage.battle));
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

async function pagesAt360(t) {
  const page = await pastTutorial(t, PHONE);
  let s = await untilState(page, 'the stage page', (st) => Boolean(st.pages?.stage?.battle));
  await t.screenshot(page, 'stage');
  await page.evaluate(() => window.__game.act.openPanel('DeskTopRewardPanel'));
  await untilState(page, 'the desktop panel', (st) => st.main.panels.includes('DeskTopRewardPanel'), null, 5_000).catch(() => null);
  await waitForFrames(page, 20);
  await t.screenshot(page, 'desktop-reward');
  await page.evaluate(() => window.__game.act.closePanel('DeskTopRewardPanel'));
  await waitForFrames(page, 20);

  await tapDesign(page, centre(s.main.tabs.NavigationCard));
  s = await untilState(page, 'the team page', (st) => st.main.tab === 'NavigationCard' && !st.main.transforming && st.pages.team?.squad.length >= 6);
  await tapDesign(page, centre(s.pages.team.squad[0].box));
  await untilState(page, 'the member details', (st) => st.pages.details && st.main.panels.includes('CardDetailPanel'));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'details');
  s = await untilState(page, 'the details at rest', (st) => Boolean(st.pages.details?.close));
  await tapDesign(page, centre(s.pages.details.close));
  await untilState(page, 'the details closed', (st) => !st.main.panels.includes('CardDetailPanel'));

  await tapDesign(page, centre(s.main.tabs.NavigationShop));
  await untilState(page, 'the shop page', (st) => st.shop?.shown && st.main.pages.ShopPanel === 0, null, 10_000);
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop');
  s = await untilState(page, 'the shop', (st) => st.shop.products.some((p) => p.id === 'box_1' && p.button === 'free'));
  const box = s.shop.products.find((p) => p.id === 'box_1');
  await tapDesign(page, centre(box.at));
  await untilState(page, 'the reward list', (st) => st.main?.panels.includes('ItemsPanel'));
  await page.evaluate(() => window.__game.act.closePanel('ItemsPanel'));
  await untilState(page, 'the chest counting down', (st) => !st.main.panels.includes('ItemsPanel')
    && st.shop.products.some((p) => p.id === 'box_1' && p.countdown));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop-countdown');

  await page.evaluate(() => window.__game.act.openPanel('SettingPanel'));
  await untilState(page, 'the settings', (st) => st.main.panels.includes('SettingPanel') && Boolean(st.main.sliders.effect));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'settings');
  const after = await untilState(page, 'the settings', (st) => Boolean(st.main.controls.settingClose));
  // A press just inside the corner of the close button's press area, outside its picture.
  const c = after.main.controls.settingClose;
  await tapDesign(page, { x: c.x + c.width / 2 + 40, y: c.y + c.height / 2 - 40 });
  await untilState(page, 'the settings closed by the wide press area', (st) => !st.main.panels.includes('SettingPanel'), null, 5_000);
}

export default async function (t) {
  await consentDeclined(t);
  await battleOnTallScreen(t);
  await pagesAt360(t);
}
