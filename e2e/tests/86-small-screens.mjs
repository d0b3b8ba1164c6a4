// Layouts a player reads on a small phone (360 × 800), by real presses: declining the consent
// leaves a line on the page; the stage card, the desktop-reward panel, the member details, the
// shop and the settings are saved as screenshots; the settings close by a press beside their "X".
import { editArchive } from '../lib/archive.mjs';
import { centre } from '../lib/flows.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'small screens: consent declined, pages and panels at 360 × 800, a wide close button';
// Two fresh profiles, one played through four screens; a busy machine needs minutes.
export const timeoutMs = 300_000;

const PHONE = { width: 360, height: 800 };

/**
 * Opens the game at the given viewport, marks the lessons as done in the archive, reloads and
 * enters by the start button. The page is handed back only once the stage page shows its battle
 * button and the scene has stopped changing, so callers can tap at once.
 */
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

async function consentDeclined(t) {
  // Opened without the `consented` script that the other pages here start with, because this part
  // needs the prompt itself.
  const page = await t.open('index.html', { viewport: PHONE });
  const s = await untilState(page, 'the consent prompt', (st) => st.start?.consent !== null);
  await waitForFrames(page, 3);
  await tapDesign(page, s.start.consent.decline);
  await untilState(page, 'the game to end', (st) => st.start.ended === true);
  // The computed style also catches a canvas hidden by a stylesheet, and `innerText` leaves out
  // text that is not displayed, so the line must really be rendered to be found.
  const shown = await page.evaluate(() => ({
    canvas: window.getComputedStyle(document.querySelector('canvas')).display,
    text: document.body.innerText.trim(),
  }));
  await t.screenshot(page, 'consent-declined');
  t.equal(shown.canvas, 'none', 'the ended canvas is taken off the page');
  // Both halves are required: "未同意" for the reason and "刷新" for the way back; a line with just one
  // of them fails.
  t.assert(/未同意/.test(shown.text) && /刷新/.test(shown.text), `a line says why the game ended and how to come back (${shown.text})`);
}

async function pagesAt360(t) {
  const page = await pastTutorial(t, PHONE);
  // This state is kept past the desktop panel, since its tab boxes serve for the tap on the team
  // tab.
  let s = await untilState(page, 'the stage page', (st) => Boolean(st.pages?.stage?.battle));
  await t.screenshot(page, 'stage');
  await page.evaluate(() => window.__game.act.openPanel('DeskTopRewardPanel'));
  // A panel that does not appear within 5 s does not stop the walk: the catch swallows the timeout
  // and the picture is taken anyway, so this step gives a screenshot and no verdict.
  await untilState(page, 'the desktop panel', (st) => st.main.panels.includes('DeskTopRewardPanel'), null, 5_000).catch(() => null);
  await waitForFrames(page, 20);
  await t.screenshot(page, 'desktop-reward');
  await page.evaluate(() => window.__game.act.closePanel('DeskTopRewardPanel'));
  // Nothing waits for the panel to leave the list here; these frames are the time it gets before
  // the tab under it is tapped.
  await waitForFrames(page, 20);

  await tapDesign(page, centre(s.main.tabs.NavigationCard));
  s = await untilState(page, 'the team page', (st) => st.main.tab === 'NavigationCard' && !st.main.transforming && st.pages.team?.squad.length >= 6);
  await tapDesign(page, centre(s.pages.team.squad[0].box));
  await untilState(page, 'the member details', (st) => st.pages.details && st.main.panels.includes('CardDetailPanel'));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'details');
  // The close button's box is read after the frames above, not from the state that first saw the
  // panel, so the tap goes where the button stands by then.
  s = await untilState(page, 'the details at rest', (st) => Boolean(st.pages.details?.close));
  await tapDesign(page, centre(s.pages.details.close));
  await untilState(page, 'the details closed', (st) => !st.main.panels.includes('CardDetailPanel'));

  await tapDesign(page, centre(s.main.tabs.NavigationShop));
  await untilState(page, 'the shop page', (st) => st.shop?.shown && st.main.pages.ShopPanel === 0, null, 10_000);
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop');
  // The tap below claims the chest, so the page must offer it as free first; the box is taken from
  // this same state.
  s = await untilState(page, 'the shop', (st) => st.shop.products.some((p) => p.id === 'box_1' && p.button === 'free'));
  const box = s.shop.products.find((p) => p.id === 'box_1');
  await tapDesign(page, centre(box.at));
  await untilState(page, 'the reward list', (st) => st.main?.panels.includes('ItemsPanel'));
  // Closed through the test hook, then waited out, so that the next picture shows the countdown
  // with no reward list over it.
  await page.evaluate(() => window.__game.act.closePanel('ItemsPanel'));
  await untilState(page, 'the chest counting down', (st) => !st.main.panels.includes('ItemsPanel')
    && st.shop.products.some((p) => p.id === 'box_1' && p.countdown));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop-countdown');

  // Opened by the hook on top of the shop page, which spares a walk back to another tab.
  await page.evaluate(() => window.__game.act.openPanel('SettingPanel'));
  await untilState(page, 'the settings', (st) => st.main.panels.includes('SettingPanel') && Boolean(st.main.sliders.effect));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'settings');
  const after = await untilState(page, 'the settings', (st) => Boolean(st.main.controls.settingClose));
  // A press just inside the corner of the close button's press area, outside its picture.
  const c = after.main.controls.settingClose;
  // Design y grows upwards, so this is 40 right of the centre and 40 below it. For a picture 60
  // wide at x 600 the centre is 630 and the press lands at 670, 10 past the picture's right edge
  // at 660.
  await tapDesign(page, { x: c.x + c.width / 2 + 40, y: c.y + c.height / 2 - 40 });
  // The panel leaving the list is the proof that the press was taken; otherwise this wait runs out
  // after 5 s and fails the test.
  await untilState(page, 'the settings closed by the wide press area', (st) => !st.main.panels.includes('SettingPanel'), null, 5_000);
}

/**
 * The parts run one after the other and each opens its own page, as the first leaves a game that
 * has ended and cannot be played on.
 */
export default async function (t) {
  await consentDeclined(t);
  await pagesAt360(t);
}
