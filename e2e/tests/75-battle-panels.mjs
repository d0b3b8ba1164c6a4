// The battle's panels in a stage battle, by real presses: pause → "继续战斗"; "统计" toggles the
// damage statistics during a wave; the squad falls and the revive offer's "放弃" settles the battle
// as lost; in a second battle pause → "退出战斗" → "仍要退出" surrenders to the lose panel.
import { editArchive } from '../lib/archive.mjs';
import { tapUpgrade } from '../lib/upgrade.mjs';
import { consented, designToPage, FAST, setGameSpeed, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'battle panels: pause, quit warning, damage statistics, revive offer, result';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const isOpen = (s, panel) => s.battle?.panels.open.includes(panel) === true;

async function dragDesign(page, from, to, steps = 8) {
  const a = await designToPage(page, from);
  const b = await designToPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await waitForFrames(page, 1);
  }
  await waitForFrames(page, 2);
  await page.mouse.up();
}

/** From the stage page into stage 1's formation, its camp laid out. */
async function enterBattle(page) {
  const stage = await untilState(page, 'the stage page', (s) => s.pages?.stage?.battle && s.main && !s.main.transforming, null, 20_000);
  await waitForFrames(page, 10);
  await tapDesign(page, centre(stage.pages.stage.battle));
  await untilState(page, 'the formation of stage 1 with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length > 0
      && s.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720), null, 20_000);
  await waitForFrames(page, 15);
  return untilState(page, 'the formation', () => true);
}

/** Presses a control once its panel stands open. */
async function press(page, panel, control) {
  const s = await untilState(page, `${panel} open`,
    (st, a) => st.battle?.panels.open.includes(a[0]) && st.battle.controls[a[1]] !== null, [panel, control]);
  await tapDesign(page, centre(s.battle.controls[control]));
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  // Past the tutorial battle: the pause panel offers "退出战斗".
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const bag = await enterBattle(page);

  // Pause, then "继续战斗".
  await tapDesign(page, centre(bag.battle.controls.pause));
  const paused = await untilState(page, 'the pause panel', (s) => s.battle?.panels.open.includes('BattlePausePanel') && s.battle.paused);
  t.assert(paused.battle.controls.pauseQuit !== null, '"退出战斗" shows after the tutorial battle');
  await waitForFrames(page, 5);
  await t.screenshot(page, 'pause-panel');
  await press(page, 'BattlePausePanel', 'pauseContinue');
  await untilState(page, 'the battle going on', (s) => !s.battle.panels.open.includes('BattlePausePanel') && !s.battle.paused && s.battle.state === 2);

  // One member on the formation, then the wave; the tests' fast game speed once the statistics are seen.
  await dragDesign(page, bag.battle.shopCards[0].at, bag.battle.cells[3][2]);
  const placed = await untilState(page, 'a member on the formation', (s) => s.battle.bagCards.length > 0);
  await waitForFrames(page, 10);
  await tapDesign(page, centre(placed.battle.controls.start));
  const wave = await untilState(page, 'the wave', (s) => s.battle.state === 1 && s.battle.roomState === 1);

  // "统计" opens the statistics over the running wave; the member's row fills as it hits; "统计" closes it.
  await tapDesign(page, centre(wave.battle.controls.damage));
  const damage = await untilState(page, 'a damage row', (s) => s.battle.panels.open.includes('BattleDamageAnalyticsPanel') && s.battle.panels.damageRows.length > 0, null, 20_000);
  t.equal(damage.battle.panels.damageRows.map((r) => r.percent), ['100.0%'], 'one member deals all the damage');
  t.equal(damage.battle.paused, false, 'the wave goes on under the statistics');
  await t.screenshot(page, 'damage-panel');
  // the game slowed, so the lone member stands while "统计" is pressed again (the statistics would
  // cover the revive offer); a level-up may open its panel over the field just then and take the
  // press: its first card, then "统计" again
  await setGameSpeed(page, 0.1);
  for (let s = damage; isOpen(s, 'BattleDamageAnalyticsPanel') && !isOpen(s, 'BattleRevivePanel');) {
    await tapDesign(page, centre(s.battle.controls.damage));
    s = await untilState(page, 'the statistics closed or a level-up', (st) => !st.battle.panels.open.includes('BattleDamageAnalyticsPanel')
      || st.battle.panels.open.includes('BattleRevivePanel')
      || (st.tco?.panelOpen === true && st.tco.canChoose === true && st.tco.cards.length > 0));
    if (s.tco?.panelOpen && s.tco.canChoose) {
      await tapUpgrade(page, s, 0);
      s = await untilState(page, 'the upgrade panel closed', (st) => st.tco?.panelOpen !== true && st.battle.controls.damage !== null);
    }
  }

  // The lone member falls; a level-up on the way is taken at its first card.
  await setGameSpeed(page, FAST);
  const offer = await waitForOffer(page);
  await setGameSpeed(page, 1);
  t.equal(offer.battle.controls.reviveCancel !== null && offer.battle.controls.revive !== null, true, 'the offer\'s two buttons');
  await waitForFrames(page, 5);
  await t.screenshot(page, 'revive-panel');
  await press(page, 'BattleRevivePanel', 'reviveCancel');
  const lost = await untilState(page, 'the lose panel', (s) => s.battle?.panels.open.includes('BattleSettlePanel'));
  t.equal(lost.battle.state, 3, 'settled');
  t.equal(lost.battle.panels.settle, { win: false, lose: true, items: 0 }, 'lost in the first room: the lose picture, nothing granted');
  t.equal(lost.battle.controls.settleClaimDouble, null, 'one claim button');
  await press(page, 'BattleSettlePanel', 'settleClaim');

  // A second battle: pause → "退出战斗" → the warning → "仍要退出".
  const again = await enterBattle(page);
  await tapDesign(page, centre(again.battle.controls.pause));
  await press(page, 'BattlePausePanel', 'pauseQuit');
  await untilState(page, 'the quit warning', (s) => s.battle.panels.open.includes('CommonDialog') && s.battle.controls.dialogCancel !== null);
  await waitForFrames(page, 5);
  await t.screenshot(page, 'quit-dialog');
  await press(page, 'CommonDialog', 'dialogCancel');
  const surrendered = await untilState(page, 'the lose panel after the surrender', (s) => s.battle?.panels.open.includes('BattleSettlePanel'));
  t.equal(surrendered.battle.panels.settle, { win: false, lose: true, items: 0 }, 'a surrender: the lose picture, nothing granted');
  t.equal(surrendered.battle.paused, false, 'the pause was let go');
  t.equal(surrendered.battle.panels.open.includes('BattlePausePanel'), false, 'the pause panel closed');
  await waitForFrames(page, 10);
  await t.screenshot(page, 'settle-panel');
  await press(page, 'BattleSettlePanel', 'settleClaim');
  const home = await untilState(page, 'back on the main scene', (s) => s.main && !s.main.transforming && !s.battle, null, 20_000);
  t.equal(home.errors, [], 'engine errors');
}

/** Waits for the revive offer, taking the first card of any upgrade choice on the way. */
async function waitForOffer(page) {
  for (;;) {
    const s = await untilState(page, 'the revive offer', (st) => st.battle?.panels.open.includes('BattleRevivePanel')
      || (st.tco?.panelOpen && st.tco.canChoose && st.tco.cards.length > 0), null, 60_000);
    if (isOpen(s, 'BattleRevivePanel')) return s;
    await tapUpgrade(page, s, 0);
    await untilState(page, 'the upgrade panel taking the tap', (st) => st.tco?.canChoose !== true);
  }
}
