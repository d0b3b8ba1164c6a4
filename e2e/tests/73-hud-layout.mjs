// A stored battle with many upgrades chosen, resumed from the main scene's offer: the camp's refresh
// price sits inside its button, and in the wave the row of chosen upgrades shows one icon per upgrade,
// clear of "开火" and inside the screen.
import { editArchive } from '../lib/archive.mjs';
import { centre } from '../lib/flows.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'battle HUD: the refresh price in its button, the upgrade icons of a resumed battle clear of the fire button';

/**
 * The values are how often each upgrade was taken. The icon row is expected to have one icon per
 * key, so ten, not the thirteen that the counts add up to.
 */
const CHOSEN = {
  tco_support_2: 2, tco_support_3: 1, tco_support_4: 3, tco_support_10: 1, tco_support_11: 1, tco_support_12: 1,
  tco_support_13: 1, tco_hero3_2: 1, tco_hero4_2: 1, tco_hero8_1: 1,
};

/**
 * Half a unit of slack on each side absorbs rounding: an inner edge at -0.4 against an outer edge
 * at 0 passes, -0.6 does not.
 */
const inside = (inner, outer) => inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5
  && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Strict comparisons let boxes touch: one spanning 0 to 10 and another starting at 10 do not
 * overlap.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export default async function (t) {
  // Twice the pixels, so the small icons and their counts can be looked at.
  const page = await t.open('index.html', { initScript: consented, hasTouch: true, deviceScaleFactor: 2 });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await editArchive(page, 'StageMgr', (r) => {
    // The single card has a real grid position, so the battle resumes with a member already on the
    // formation and "开战" can be pressed without any drag.
    r[8] = JSON.stringify({
      stageType: 'main', stageIndex: 1, currRoomIndex: 1, reviveTime: 0,
      tcoData: { level: 11, exp: 0, refreshTimes: 0, claimAllTimes: 0, tcoChosenList: CHOSEN },
      coinData: { coin: 3 },
      cardData: { cardIndex: 1, cardList: [{ cardId: 'card_hero_3', level: 2, gridPosition: [2, 2] }] },
    });
  });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  await untilState(page, 'the resume offer', (s) => s.main?.panels.includes('CommonDialog') && s.main.controls.dialogConfirm?.width === 220, null, 20_000);
  await waitForFrames(page, 12);
  // The button is read again after the 12 frames, so the tap uses its box from the dialog at rest
  // rather than from the first sighting.
  const offer = await untilState(page, 'the offer in place', (s) => s.main.controls.dialogConfirm?.width === 220);
  await tapDesign(page, centre(offer.main.controls.dialogConfirm));

  const bag = await untilState(page, 'the resumed formation', (s) => s.battle?.state === 2 && s.battle.bagCards.length >= 1
    && s.battle.controls.refreshCost !== null, null, 20_000);
  await waitForFrames(page, 20);
  const camp = await untilState(page, 'the camp', () => true);
  await t.screenshot(page, 'camp-refresh-price');
  // The painted button's face is its upper nine tenths; the lower tenth is its darker edge.
  const { refresh, refreshCost, refreshCaption } = camp.battle.controls;
  // Design y grows upward, so raising y by a tenth cuts off the bottom edge while the top stays
  // put: a button at y 100 with height 80 has a face from 108 to 180.
  const face = { ...refresh, y: refresh.y + refresh.height * 0.1, height: refresh.height * 0.9 };
  t.assert(inside(refreshCost, face), `the refresh price ${JSON.stringify(refreshCost)} on its button's face ${JSON.stringify(face)}`);
  t.assert(!overlaps(refreshCost, refreshCaption), `the refresh price ${JSON.stringify(refreshCost)} clear of "刷新" ${JSON.stringify(refreshCaption)}`);

  await tapDesign(page, centre(bag.battle.controls.start));
  // The expected number of icons is passed in as n. Waiting for exactly that many means the empty
  // list of stray icons asserted below cannot come from a row that is missing or half filled.
  const wave = await untilState(page, 'the wave with its icon row', (s, n) => s.battle?.state === 1 && s.battle.controls.fire !== null
    && s.tco?.iconBoxes.length === n, Object.keys(CHOSEN).length, 20_000);
  // At a hundredth of the speed the fight barely advances during the frames before the screenshot,
  // so the picture stays close to the wave state measured above.
  await page.evaluate(() => window.__game.act.setGameSpeed(0.01));
  await waitForFrames(page, 10);
  await t.screenshot(page, 'upgrade-icons-resumed');
  const screen = { x: 0, y: 0, width: 720, height: 1280 };
  const fire = wave.battle.controls.fire;
  // An icon is stray if it touches the fire button's area or if any part of it leaves the 720 by
  // 1280 design screen; the failure message then lists the offending boxes.
  const stray = wave.tco.iconBoxes.filter((b) => overlaps(b, fire) || !inside(b, screen));
  t.equal(stray, [], 'no upgrade icon under "开火" or off the screen');
  t.equal(wave.errors, [], 'engine errors');
}
