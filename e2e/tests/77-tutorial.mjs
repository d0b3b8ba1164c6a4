// The tutorial battle from a fresh profile, played with real pointer presses and drags through the
// holes of the tutorial mask, up to the coin refresh that sets "guide_battle" and the step after it;
// then a surrender through the pause panel leads to the main scene.
import { consented, FAST, setGameSpeed, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { dragDesign, guideShown as shown, holeCentre, placeWhileStep as placeWhile } from '../lib/flows.mjs';

export const name = 'tutorial: the first battle taught step by step through the mask\'s holes';

const WAVE_MS = 90_000;

/** A drag that the game has taken in. */
async function drag(page, from, to) {
  await dragDesign(page, from, to);
  await waitForFrames(page, 12);
}

/** Runs the wave faster until the step shows. */
async function fastUntil(page, step) {
  await setGameSpeed(page, FAST);
  const s = await shown(page, step, WAVE_MS);
  await setGameSpeed(page, 1);
  return s;
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);

  const first = await shown(page, 'drag_to_bag');
  t.equal(first.guide.skip, false, 'a forced step has no skip button');
  await waitForFrames(page, 30);
  await t.screenshot(page, 'drag_to_bag');
  await placeWhile(page, 'drag_to_bag');

  let s = await shown(page, 'refresh_card');
  await t.screenshot(page, 'refresh_card');
  await tapDesign(page, holeCentre(s));

  s = await shown(page, 'synthesis_card');
  const fresh = s.battle.shopCards.find((c) => c.id === 'card_hero_3');
  const placed = s.battle.bagCards.find((c) => c.id === 'card_hero_3');
  t.assert(fresh && placed, 'a shotgunner in the camp and one on the formation');
  await drag(page, fresh.at, placed.at);
  await placeWhile(page, 'synthesis_card');

  await shown(page, 'show_hero_7');
  await t.screenshot(page, 'show_hero_7');
  await tapDesign(page, { x: 360, y: 900 });

  s = await shown(page, 'start_battle');
  t.equal(s.guide.skip, true, 'a step that is not forced has its skip button');
  await tapDesign(page, holeCentre(s));

  s = await fastUntil(page, 'guide_tco');
  await waitForFrames(page, 10);
  await t.screenshot(page, 'guide_tco');
  await tapDesign(page, holeCentre(s));

  s = await fastUntil(page, 'drag_grid');
  await t.screenshot(page, 'drag_grid');
  const piece = s.battle.shopCards.find((c) => c.id === 'card_grid_2_1');
  t.assert(piece, 'the grid piece in the camp');
  // Below the formation's block, so it touches it.
  await drag(page, piece.at, s.battle.cells[1][2]);

  s = await shown(page, 'confirm_grid');
  await tapDesign(page, holeCentre(s));

  s = await untilState(page, 'the last lessons', (x) => ['all_card_to_bag', 'refresh_by_coin'].includes(x.guide?.shown));
  if (s.guide.shown === 'all_card_to_bag') await placeWhile(page, 'all_card_to_bag');
  s = await shown(page, 'refresh_by_coin');
  await t.screenshot(page, 'refresh_by_coin');
  await tapDesign(page, holeCentre(s));
  await untilState(page, '"guide_battle" set', (x) => x.guide.flags.guide_battle === 1);

  await shown(page, 'gongxi');
  await t.screenshot(page, 'gongxi');
  await tapDesign(page, { x: 360, y: 640 });
  s = await untilState(page, 'the mask closed', (x) => x.guide.step === 'purple_card' && !x.guide.maskOpen);
  t.equal(s.errors.filter((e) => /GuideMask|GuideMgr/.test(e)), [], 'tutorial errors');

  // With "guide_battle" set the pause panel lets the player leave: a surrender back to the main scene.
  await tapDesign(page, centre(s.battle.controls.pause));
  await press(page, 'BattlePausePanel', 'pauseQuit');
  await press(page, 'CommonDialog', 'dialogCancel');
  await press(page, 'BattleSettlePanel', 'settleClaim');
  const home = await untilState(page, 'back on the main scene', (x) => x.main && !x.main.transforming && !x.battle, null, 20_000);
  await t.screenshot(page, 'main');
  t.equal(home.guide.flags.guide_battle, 1, 'the flag survives into the main scene');
}

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Presses a battle panel's control once the panel shows it (the predicate runs in the page). */
async function press(page, panel, control) {
  const s = await untilState(page, `${panel} open`,
    (st, a) => st.battle?.panels.open.includes(a[0]) && st.battle.controls[a[1]] !== null, [panel, control]);
  await tapDesign(page, centre(s.battle.controls[control]));
}
