// The whole loop as a new player meets it, in one fresh profile with real pointer input: consent,
// launcher, login, the tutorial battle through the mask's holes and on to a won settlement, the
// main scene's upgrade lesson, stage 2 won, the new-member lesson, a chest and a sweep, the shop's
// free offer and chest, the side mode, a battle resumed after a reload, the volume kept across a
// reload. The battles are won by the scripted player that plays to win (flows.mjs, `skilled`),
// who also takes the battle's rewarded videos, which the browser build answers at once; the game
// runs at the tests' fast game speeds through the test hook, the only help it takes: a frame
// plays several game steps, each within the wave timeline's 0.05 s step; in the waves the page
// stops a frame's steps on each step the player must answer (flows.mjs, `fireWhileClose`). The
// report gives the wall time of each part of the loop. Its own limit (25 minutes on an idle
// machine, stretched with the load; stage 2 is played up to three times) is a bound for a hang, not a
// speed target.
import { FAST, RUSH, setGameSpeed, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import {
  centre, dragDesign, followGuideHoles, guideShown, holeCentre, placeFromCamp, placeWhileStep, playBattleToSettlement,
  untilStartButton,
} from '../lib/flows.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'full loop: consent to settings, every screen by real input in one profile';
export const timeoutMs = 1_500_000;

const onMain = (page, what, pred, arg = null) => untilState(page, what, pred, arg, 20_000);

/** The tutorial battle's taught steps, each through its hole, up to the mask after "gongxi", at the tests' fast game speed. */
async function tutorialSteps(t, page) {
  await setGameSpeed(page, FAST);
  await guideShown(page, 'drag_to_bag');
  await t.screenshot(page, 'tutorial-start');
  await placeWhileStep(page, 'drag_to_bag');
  let s = await guideShown(page, 'refresh_card');
  await tapDesign(page, holeCentre(s));
  s = await guideShown(page, 'synthesis_card');
  const fresh = s.battle.shopCards.find((c) => c.id === 'card_hero_3');
  const placed = s.battle.bagCards.find((c) => c.id === 'card_hero_3');
  await dragDesign(page, fresh.at, placed.at);
  await waitForFrames(page, 12);
  await placeWhileStep(page, 'synthesis_card');
  await guideShown(page, 'show_hero_7');
  await tapDesign(page, { x: 360, y: 900 });
  s = await guideShown(page, 'start_battle');
  await tapDesign(page, holeCentre(s));
  s = await guideShown(page, 'guide_tco', 60_000);
  await tapDesign(page, holeCentre(s));
  s = await guideShown(page, 'drag_grid', 60_000);
  const piece = s.battle.shopCards.find((c) => c.id === 'card_grid_2_1');
  await dragDesign(page, piece.at, s.battle.cells[1][2]);
  await waitForFrames(page, 12);
  s = await guideShown(page, 'confirm_grid');
  await tapDesign(page, holeCentre(s));
  s = await untilState(page, 'the last lessons', (x) => ['all_card_to_bag', 'refresh_by_coin'].includes(x.guide?.shown));
  if (s.guide.shown === 'all_card_to_bag') await placeWhileStep(page, 'all_card_to_bag');
  s = await guideShown(page, 'refresh_by_coin');
  await tapDesign(page, holeCentre(s));
  await guideShown(page, 'gongxi');
  await t.screenshot(page, 'tutorial-gongxi');
  await tapDesign(page, { x: 360, y: 640 });
  await untilState(page, 'the lesson over', (x) => x.guide.flags.guide_battle === 1 && !x.guide.maskOpen);
  await setGameSpeed(page, 1);
}

/** The main scene's lesson pressed through at the tests' fast game speed. */
async function lessonsFast(page) {
  await setGameSpeed(page, FAST);
  try {
    return await followGuideHoles(page);
  } finally {
    await setGameSpeed(page, 1);
  }
}

async function tapBox(page, b, frames = 12) {
  await tapDesign(page, centre(b));
  await waitForFrames(page, frames);
}

/** The reward list closed by a tap below its frame. */
async function closeItems(page) {
  await onMain(page, 'the reward list', (s) => s.main?.panels.includes('ItemsPanel'));
  await waitForFrames(page, 12);
  const s = await untilState(page, 'the fit', (st) => Boolean(st.fit));
  await tapDesign(page, { x: 360, y: s.fit.visibleHeight / 2 - 200 });
  return onMain(page, 'the reward list closed', (st) => !st.main.panels.includes('ItemsPanel'));
}

async function switchTab(page, tab) {
  const s = await onMain(page, 'the main scene', (st) => st.main && !st.main.transforming && !st.sceneChanging);
  await tapDesign(page, centre(s.main.tabs[tab]));
  return onMain(page, `the tab ${tab} in place`, (st, tb) => st.main.tab === tb && !st.main.transforming
    && Object.keys(st.main.pages).length === 1, tab);
}

const stagePage = (page) => onMain(page, 'the stage page', (s) => s.main?.tab === 'NavigationStage' && !s.main.transforming && !s.sceneChanging
  && s.pages?.stage && !s.pages.stage.moving && !s.guide?.maskOpen);

/**
 * "立即挑战" pressed on the stage page until the battle opens: the page's card may stand a few
 * frames without it on the way back from a battle, and a press in those first frames may go unheard.
 */
async function enterBattle(page) {
  for (let i = 0; ; i++) {
    // after a press, one heard but slow to load its battle shows here as the battle (or the change under way)
    const s = await onMain(page, 'the stage page\'s "立即挑战" or the battle', (x, pressed) => (pressed && (x.scene === 'battle' || x.sceneChanging))
      || (x.main?.tab === 'NavigationStage' && !x.main.transforming && !x.sceneChanging && x.pages?.stage && !x.pages.stage.moving
        && !x.guide?.maskOpen && x.pages.stage.battle !== null), i > 0);
    if (s.scene !== 'battle' && !s.sceneChanging) await tapBox(page, s.pages.stage.battle);
    try {
      return await untilState(page, 'the battle', (x) => x.scene === 'battle' && x.battle, null, 10_000);
    } catch (e) {
      if (i === 2) throw e;
    }
  }
}

/** "设置" pressed until the settings stand open (a press in the page's first frames may go unheard). */
async function openSettings(page) {
  for (let i = 0; ; i++) {
    const s = await onMain(page, 'the main scene', (x) => x.main && !x.main.transforming && !x.sceneChanging
      && (x.main.controls.btnSetting || x.main.panels.includes('SettingPanel')));
    // a press heard late has opened the panel over the button
    if (s.main.panels.includes('SettingPanel')) break;
    await tapDesign(page, centre(s.main.controls.btnSetting));
    try {
      await untilState(page, 'the settings', (x) => x.main.panels.includes('SettingPanel'), null, 5_000);
      break;
    } catch (e) {
      if (i === 2) throw e;
    }
  }
  await waitForFrames(page, 12);
  return onMain(page, 'the settings in place', (x) => x.main.sliders?.effect?.width === 360);
}

export default async function (t) {
  const started = Date.now();
  // wall time by part of the loop, for the report
  const parts = [];
  let partFrom = started;
  const part = (label) => {
    const now = Date.now();
    parts.push(`${label} ${((now - partFrom) / 1000).toFixed(1)} s`);
    partFrom = now;
  };
  const page = await t.open('index.html', { hasTouch: true });

  // consent, launcher, login
  const first = await untilState(page, 'the consent prompt', (s) => s.start?.consent !== null);
  await waitForFrames(page, 3);
  await t.screenshot(page, 'consent');
  await tapDesign(page, first.start.consent.agree);
  await untilState(page, 'the launcher', (s) => s.start?.consent === null && s.start.launcher !== null);
  await t.screenshot(page, 'launcher');
  const ready = await untilStartButton(page);
  t.equal(await page.evaluate(() => window.localStorage.getItem('yinsi_agree')), 'true', 'the consent stored');
  await t.screenshot(page, 'login');

  part('start');
  // the tutorial battle to its settlement
  await tapDesign(page, ready.login.startButton);
  await tutorialSteps(t, page);
  part('tutorial steps');
  // its remaining rooms are no lesson: the squad fights them out
  const tutorialSettle = await playBattleToSettlement(page, {
    skilled: true, timeout: 900_000, beforeClaim: () => t.screenshot(page, 'tutorial-settled'),
  });
  const tutorialMs = Date.now() - started;
  part('tutorial fight');
  t.equal(tutorialSettle.win, true, `the tutorial battle won (${JSON.stringify(tutorialSettle)})`);
  await untilState(page, 'the main scene', (x) => x.main && !x.main.transforming && !x.battle, null, 20_000);
  let s;
  await t.screenshot(page, 'main');
  const lessons = await lessonsFast(page);
  t.assert(lessons.includes('upgrade_member') && lessons.includes('click_upgrade'), `the upgrade lesson (${lessons})`);

  part('upgrade lesson');
  // the next stage from the stage page (its lesson may press "挑战" itself)
  if (!lessons.includes('click_stage2')) await enterBattle(page);
  // a lost stage 2 is played again from the stage page, as a player would (the scripted player wins it about 9 times in 10)
  let stageSettle;
  for (let attempt = 1; ; attempt++) {
    await untilState(page, 'the battle', (x) => x.scene === 'battle' && x.battle, null, 30_000);
    t.equal((await untilState(page, 'the stage', (x) => Boolean(x.battle))).battle.stageIndex, 2, 'stage 2 entered');
    await t.screenshot(page, 'stage-battle');
    stageSettle = await playBattleToSettlement(page, { skilled: true, timeout: 900_000 });
    if (stageSettle.win || attempt === 3) break;
    t.log(`stage 2 lost at attempt ${attempt} (${JSON.stringify(stageSettle)}); played again`);
    await onMain(page, 'back on the main scene after a loss', (x) => x.main && !x.main.transforming && !x.battle);
    await enterBattle(page);
  }
  const stageMs = Date.now() - started;
  part('stage 2');
  t.equal(stageSettle.win, true, `stage 2 won (${JSON.stringify(stageSettle)})`);
  await onMain(page, 'back on the main scene', (x) => x.main && !x.main.transforming && !x.battle);
  await t.screenshot(page, 'stage-settled');
  const moreLessons = await lessonsFast(page);
  t.assert(moreLessons.includes('new_member') && moreLessons.includes('click_save'), `the new-member lesson (${moreLessons})`);
  t.equal((await untilState(page, 'the guide', () => true)).errors, [], 'engine errors after the battles');

  // a chest and a sweep on the stage page (the lesson ended on the team page); the chest may sit on a passed stage
  await switchTab(page, 'NavigationStage');
  s = await stagePage(page);
  for (let i = 0; i < 3 && !s.pages.stage.chests.some((c) => c.lit) && s.pages.stage.left; i++) {
    await tapBox(page, s.pages.stage.left, 20);
    s = await stagePage(page);
  }
  const lit = s.pages.stage.chests.find((c) => c.lit);
  t.assert(Boolean(lit), `a lit chest (${JSON.stringify(s.pages.stage.chests)})`);
  await tapBox(page, lit.box);
  await t.screenshot(page, 'chest');
  await closeItems(page);
  for (let i = 0; i < 5 && (await stagePage(page)).pages.stage.shown !== 1; i++) {
    s = await stagePage(page);
    await tapBox(page, s.pages.stage.left, 20);
  }
  s = await stagePage(page);
  t.equal(s.pages.stage.shown, 1, 'stage 1 on the page');
  t.assert(Boolean(s.pages.stage.sweep), 'stage 1 offers its sweep');
  const energy = s.pages.energy;
  await tapBox(page, s.pages.stage.sweep);
  await t.screenshot(page, 'sweep');
  s = await closeItems(page);
  t.equal(s.pages.energy, energy - 5, 'the sweep spent 5 stamina');

  part('new-member lesson, chest, sweep');
  // the shop: the free offer, the free chest
  await switchTab(page, 'NavigationShop');
  s = await onMain(page, 'the shop', (x) => x.shop?.shown && x.shop.products.some((p) => p.id === 'coin_free'));
  await waitForFrames(page, 20);
  await t.screenshot(page, 'shop');
  const offer = s.shop.products.find((p) => p.id === 'coin_free');
  if (offer.button === 'free') {
    await tapBox(page, offer.at);
    await closeItems(page);
  }
  s = await onMain(page, 'the shop', (x) => x.shop?.shown);
  const chest = s.shop.products.find((p) => p.id === 'box_1');
  if (chest?.button === 'free') {
    await tapBox(page, chest.at);
    await t.screenshot(page, 'shop-chest');
    await closeItems(page);
  }

  part('shop');
  // the side mode, the shooter dragged by a finger
  await switchTab(page, 'NavigationStage');
  s = await onMain(page, 'the stage page with "守大桥"', (x) => Boolean(x.pages?.stage?.subBattle) && !x.main.transforming);
  await tapBox(page, s.pages.stage.subBattle);
  // the scene change's cover takes touches until it lifts
  const side = await untilState(page, 'the side battle', (x) => x.side?.state === 2 && x.side.hero !== null && !x.sceneChanging, null, 20_000);
  const touch = await touchDriver(page);
  const from = { x: side.side.hero.screen.x, y: side.side.hero.screen.y + 40 };
  await touch.start(1, from);
  for (let i = 1; i <= 6; i++) {
    await touch.move(1, { x: from.x - 30 * i, y: from.y });
    await waitForFrames(page, 1);
  }
  // a shooter overrun early ends the room before it moves
  const dragged = await untilState(page, 'the shooter moved', (x) => x.side.hero.x < 300 || x.side.state !== 2);
  t.assert(dragged.side.hero.x < 300 || dragged.side.hero.hp <= 0, `the shooter follows the finger (${JSON.stringify(dragged.side.hero)})`);
  await touch.end(1);
  await t.screenshot(page, 'side');
  await setGameSpeed(page, RUSH);
  const over = await untilState(page, 'the side settlement', (x) => x.side?.state === 3
    && x.side.panels.open.includes('BattleSettlePanel') && x.side.controls.settleClaim !== null, null, 40_000);
  await setGameSpeed(page, 1);
  await tapBox(page, over.side.controls.settleClaim);
  await onMain(page, 'back from the side mode', (x) => x.main && !x.main.transforming && !x.side);

  part('side mode');
  // settings: the effect volume dragged to a quarter (checked again after the reloads below)
  await stagePage(page);
  const setting = await openSettings(page);
  const fx = setting.main.sliders.effect;
  await dragDesign(page, fx.handleAt, { x: fx.at.x - fx.width / 4, y: fx.at.y });
  const moved = await onMain(page, 'the volume set', (x) => x.main.volumes.effect < 1);
  await t.screenshot(page, 'settings');
  await tapDesign(page, centre(moved.main.controls.settingClose));
  await onMain(page, 'the settings closed', (x) => !x.main.panels.includes('SettingPanel'));

  part('settings');
  // a battle, a reload in its wave, the offer's "继续"
  await enterBattle(page);
  const entered = await untilState(page, 'the formation', (x) => x.battle?.state === 2 && x.battle.shopCards.length > 0
    && x.battle.controls.start !== null, null, 20_000);
  await placeFromCamp(page, 3);
  const formed = await untilState(page, 'members placed', (x) => x.battle.bagCards.length > 0);
  await tapBox(page, formed.battle.controls.start);
  await untilState(page, 'the wave', (x) => x.battle.state === 1);
  await t.screenshot(page, 'before-reload');
  await page.reload({ waitUntil: 'load' });
  await untilStartButton(page).then((x) => tapDesign(page, x.login.startButton));
  await onMain(page, 'the resume offer', (x) => x.main?.panels.includes('CommonDialog') && x.main.texts.dialogContent);
  await waitForFrames(page, 12);
  const dialog = await onMain(page, 'the offer in place', (x) => x.main.controls.dialogConfirm?.width === 220);
  t.equal(dialog.main.texts.dialogConfirm, '继续', 'the offer\'s button');
  await t.screenshot(page, 'resume-offer');
  await tapDesign(page, centre(dialog.main.controls.dialogConfirm));
  const resumed = await untilState(page, 'the resumed battle', (x) => x.battle?.state === 2, null, 20_000);
  t.equal(resumed.battle.stageIndex, entered.battle.stageIndex, 'the same stage resumed');
  await waitForFrames(page, 20);
  await t.screenshot(page, 'resumed');

  // the volume after the reloads: the offer declined, the settings opened again
  await page.reload({ waitUntil: 'load' });
  await untilStartButton(page).then((x) => tapDesign(page, x.login.startButton));
  await onMain(page, 'the resume offer again', (x) => x.main?.panels.includes('CommonDialog') && x.main.texts.dialogContent);
  await waitForFrames(page, 12);
  s = await onMain(page, 'the offer in place', (x) => x.main.controls.dialogConfirm?.width === 220 && x.main.controls.dialogCancel);
  await tapDesign(page, centre(s.main.controls.dialogCancel));
  await onMain(page, 'the offer declined', (x) => !x.main.panels.includes('CommonDialog') && x.main.controls.btnSetting);
  const home = await openSettings(page);
  t.equal(home.main.volumes, moved.main.volumes, 'the volumes after a reload');
  await t.screenshot(page, 'settings-reloaded');

  t.equal(home.errors, [], 'engine errors');
  t.equal(t.consoleLines().filter((l) => l.startsWith('[error]')), [], 'errors in the page console');
  part('reloads');
  t.log(`loop parts: ${parts.join(', ')}`);
  t.log(`loop: tutorial ${JSON.stringify(tutorialSettle)}, stage ${JSON.stringify(stageSettle)}, lessons ${lessons.join(',')} | ${moreLessons.join(',')}, tutorial won at ${tutorialMs} ms, stage 2 at ${stageMs} ms, all ${Date.now() - started} ms`);
}
