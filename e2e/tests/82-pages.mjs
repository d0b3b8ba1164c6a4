// The stage page, the team page and the member details by real taps: one stage passed (a damaged
// progress count reads as one stage passed), the carousel arrows, a chest claim and a sweep, the
// edit mode moving members, the details with an upgrade, and "立即挑战" into the battle.
import { editArchive } from '../lib/archive.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'stage and team pages: arrows, chest, sweep, edit mode, details and upgrade, battle entry';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
/**
 * The same wait as untilState with a limit of 20 seconds, for steps that load a page, slide or
 * open a panel.
 */
const pages = (page, what, pred, arg = null) => untilState(page, what, pred, arg, 20_000);

/**
 * Returns no state: after the tap the boxes a caller holds may be out of date, so a fresh state
 * has to be fetched before the next one. Slides and the details panel are given 20 frames instead
 * of 12.
 */
async function tapBox(page, b, frames = 12) {
  await tapDesign(page, centre(b));
  await waitForFrames(page, frames);
}

/** A point on a panel frame centred on the screen (the frame's own coordinates). */
async function tapPanel(page, y, x = 0) {
  // The visible height depends on the window's shape, so the middle is worked out from the current
  // fit: with a height of 1280 and y -200 the tap lands at 440. Across, the middle is 360 of the
  // 720 design width.
  const s = await untilState(page, 'the fit', (st) => Boolean(st.fit));
  await tapDesign(page, { x: 360 + x, y: s.fit.visibleHeight / 2 + y });
  await waitForFrames(page, 12);
}

/**
 * Also serves as a check that a reward was given, since it fails when no reward list appears. The
 * returned state is taken after the list has gone, so its boxes and balances can be used directly.
 */
async function closeItems(page) {
  await pages(page, 'the reward list', (s) => s.main?.panels.includes('ItemsPanel'));
  await waitForFrames(page, 12);
  await tapPanel(page, -200);
  return pages(page, 'the reward list closed', (s) => !s.main.panels.includes('ItemsPanel'));
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  // A player past every tutorial step, whose progress count fails its check: one stage passed.
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await editArchive(page, 'StageMgr', (r) => { r[4] = { v: 510, k: 'damaged' }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  // Everything the checks below read must be in place together: the chapter, the page at rest and
  // all three chests.
  let s = await pages(page, 'the stage page', (st) => st.pages?.stage?.chapter === '第2章' && st.main?.pages.StagePanel === 0
    && st.pages.stage.chests.length === 3);
  t.equal(s.pages.stage.current, 2, 'stage 2 current');
  // Boxes are reduced to true or false because only their presence matters; a button that is not
  // shown is reported as null.
  t.equal([Boolean(s.pages.stage.left), Boolean(s.pages.stage.right), Boolean(s.pages.stage.battle), s.pages.stage.sweep], [true, true, true, null],
    'stage 2: both arrows, battle and no sweep');
  t.assert(s.pages.stage.leftDot, 'the left arrow\'s dot: stage 1\'s chests wait');
  t.equal(s.pages.stage.chests.map((c) => c.label), ['1-3', '1-5', '1-7'], 'the strip starts at stage 1');
  t.assert(s.pages.stage.chests.every((c) => c.lit), 'stage 1\'s chests can be claimed');
  await t.screenshot(page, 'stage-2');

  // A chest claim.
  const coin0 = s.pages.coin;
  await tapBox(page, s.pages.stage.chests[0].box);
  await t.screenshot(page, 'chest-rewards');
  await closeItems(page);
  // The count of three holds before the claim as well, so the first label is what tells the
  // rebuilt strip from the old one.
  s = await pages(page, 'the strip rebuilt', (st) => st.pages.stage.chests.length === 3 && st.pages.stage.chests[0].label === '1-5');
  t.equal(s.pages.stage.chests.map((c) => c.label), ['1-5', '1-7', '2-5'], 'the strip moves on past the claimed chest');
  t.equal(s.pages.coin, coin0 + 100, 'the chest paid its coins');

  // The arrows: on to stage 3 (locked), back to stage 1, a sweep there.
  await tapBox(page, s.pages.stage.right, 20);
  // The shown stage and the end of the slide are both awaited, as the arrows are tapped again from
  // this state.
  s = await pages(page, 'stage 3 shown', (st) => st.pages.stage.shown === 3 && !st.pages.stage.moving);
  t.equal([s.pages.stage.battle, s.pages.stage.sweep], [null, null], 'a locked stage has neither button');
  await t.screenshot(page, 'stage-3-locked');
  await tapBox(page, s.pages.stage.left, 20);
  await pages(page, 'stage 2 again', (st) => st.pages.stage.shown === 2 && !st.pages.stage.moving);
  // The wait before this one drops its result, so the left arrow's box is read afresh here.
  s = await untilState(page, 'the page', (st) => Boolean(st.pages.stage.left));
  await tapBox(page, s.pages.stage.left, 20);
  s = await pages(page, 'stage 1 shown', (st) => st.pages.stage.shown === 1 && !st.pages.stage.moving);
  t.equal([s.pages.stage.chapter, s.pages.stage.left], ['第1章', null], 'stage 1, no left arrow');
  t.equal(s.pages.stage.sweepText, '今日剩余5次', 'five free sweeps');
  await t.screenshot(page, 'stage-1');
  const energy0 = s.pages.energy;
  await tapBox(page, s.pages.stage.sweep);
  await t.screenshot(page, 'sweep-rewards');
  s = await closeItems(page);
  // Compared with the balance noted just before the sweep, so the check does not depend on the
  // starting amount.
  t.equal(s.pages.energy, energy0 - 5, 'the sweep spent 5 stamina');
  t.equal(s.pages.stage.sweepText, '今日剩余4次', 'one free sweep used');
  // The second sweep is judged only by its reward list opening and closing.
  await tapBox(page, s.pages.stage.sweep);
  s = await closeItems(page);
  t.equal(s.errors, [], 'engine errors on the stage page');

  // The team page: the edit mode.
  await tapDesign(page, centre(s.main.tabs.NavigationCard));
  // The squad is reported with eight entries although six members fill it, so the last member is
  // at index 5, not at the end of the array.
  s = await pages(page, 'the team page', (st) => st.main.tab === 'NavigationCard' && !st.main.transforming && st.pages.team?.squad.length === 8);
  t.assert(s.pages.team.count.includes('6/6'), `a full squad of six (${s.pages.team.count})`);
  t.equal(s.pages.team.rest, [], 'nobody in the reserve');
  await t.screenshot(page, 'team');
  await tapBox(page, s.pages.team.setBattle);
  s = await pages(page, 'the edit mode', (st) => st.pages.team.editing && st.pages.team.setRest);
  t.assert(s.pages.team.squad[0].remove, 'the edit buttons show');
  const out = s.pages.team.squad[0].id;
  // In the edit mode a tap on a member moves it between squad and reserve; outside it the same tap
  // opens the details, as further down.
  await tapBox(page, s.pages.team.squad[0].box);
  s = await pages(page, 'a member out', (st) => st.pages.team.rest.length === 1);
  t.equal(s.pages.team.rest.map((r) => r.id), [out], 'the member moved to the reserve');
  t.assert(s.pages.team.count.includes('5/6'), `five of six (${s.pages.team.count})`);
  await t.screenshot(page, 'team-edit');
  await tapBox(page, s.pages.team.setRest);
  // With five of six the press must not leave the edit mode. The condition is already true before
  // the press, so it is the frames waited in tapBox that give a change time to show.
  s = await pages(page, 'still editing', (st) => st.pages.team.editing);
  await t.screenshot(page, 'team-edit-refused');
  // Looked up by id in the latest state, since the member's box is now in the reserve.
  await tapBox(page, s.pages.team.rest.find((r) => r.id === out).box);
  s = await pages(page, 'the squad full again', (st) => st.pages.team.count.includes('6/6'));
  t.equal(s.pages.team.squad[5].id, out, 'back at the end of the squad');
  await tapBox(page, s.pages.team.setRest);
  s = await pages(page, 'the edit mode left', (st) => !st.pages.team.editing && st.pages.team.setBattle);
  t.assert(!s.pages.team.squad[0].remove, 'the edit buttons hide');

  // The details and an upgrade of a member whose price is at hand.
  const up = s.pages.team.squad.find((m) => m.up) ?? s.pages.team.squad[0];
  // When no member can be upgraded the first one is opened instead, so the details are seen in
  // either case.
  await tapBox(page, up.box, 20);
  s = await pages(page, 'the member details', (st) => st.pages.details && st.main.panels.includes('CardDetailPanel'));
  t.equal(s.pages.details.level, '等级1', 'level 1');
  t.assert(s.pages.details.rows[0].startsWith('类型'), `the rows start with the type (${s.pages.details.rows.join(' | ')})`);
  await t.screenshot(page, 'details');
  await tapBox(page, s.pages.details.upgrade, 20);
  s = await pages(page, 'after the press', (st) => Boolean(st.pages.details));
  // The button was pressed in both cases, and the expected result follows from what the team page
  // showed beforehand. With the price at hand the label and the stored level must both say 2;
  // otherwise the press must leave the level at 1.
  if (up.up) {
    t.equal([s.pages.details.level, s.pages.levels[up.id]], ['等级2', 2], 'the upgrade raised the level');
  } else {
    t.equal(s.pages.levels[up.id], 1, 'too poor: the level stays');
  }
  await t.screenshot(page, 'details-upgraded');
  await tapBox(page, s.pages.details.close, 20);

  // Back to the adventure and into the battle of stage 2.
  s = await pages(page, 'the details closed', (st) => !st.main.panels.includes('CardDetailPanel'));
  await tapDesign(page, centre(s.main.tabs.NavigationStage));
  // The battle button must be there too, because a locked stage has none and the next tap needs
  // its box.
  s = await pages(page, 'the stage page again', (st) => st.main.tab === 'NavigationStage' && !st.main.transforming && st.pages.stage?.battle);
  await tapBox(page, s.pages.stage.battle);
  // Waits on the scene's name with a longer limit of 30 seconds, as a whole scene is loaded here
  // and not just a page.
  s = await untilState(page, 'the battle', (st) => st.scene === 'battle', null, 30_000);
  await waitForFrames(page, 30);
  await t.screenshot(page, 'battle');
  t.equal(s.errors, [], 'engine errors');
}
