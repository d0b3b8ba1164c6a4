// A real level-up in the first battle: the upgrade panel flies in, a tap takes a card, the fight
// goes on and the control panel's icon row shows the choice.
import { editArchive } from '../lib/archive.mjs';
import { consented, designToPage, FAST, setGameSpeed, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { tapUpgrade, untilUpgradeChoice } from '../lib/upgrade.mjs';

export const name = 'upgrades: a level-up opens the panel, a tap chooses, the icon row shows it';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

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

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  // A player past the tutorial battle, so its steps do not hold the fight; the battle is entered from the stage page.
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const stage = await untilState(page, 'the stage page', (s) => s.pages?.stage?.battle && s.main && !s.main.transforming, null, 20_000);
  await waitForFrames(page, 10);
  await tapDesign(page, centre(stage.pages.stage.battle));
  await untilState(page, 'the formation of stage 1 with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length > 0
      && s.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720), null, 20_000);
  await waitForFrames(page, 20);
  // Rounds of: place what the camp offers, "开战", hold the fire button (members fire twice as fast);
  // a squad that falls takes the revive (the browser's video answers at once) and goes back to the formation.
  const cells = [[3, 2], [3, 1], [3, 3], [2, 2], [4, 2]];
  for (let round = 0; round < 4; round++) {
    for (let tries = 0; tries < 5; tries++) {
      const now = await untilState(page, 'the camp', (st) => st.battle.state === 2);
      const free = cells.find(([r, c]) => !now.battle.bagCards.some((b) => Math.abs(b.at.x - now.battle.cells[r][c].x) < 5
        && Math.abs(b.at.y - now.battle.cells[r][c].y) < 5));
      const card = now.battle.shopCards[tries % Math.max(1, now.battle.shopCards.length)];
      if (!card || !free) break;
      await dragDesign(page, card.at, now.battle.cells[free[0]][free[1]]);
      await waitForFrames(page, 20);
    }
    const placed = await untilState(page, 'members on the formation', (st) => st.battle.bagCards.length > 0);
    await waitForFrames(page, 10);
    await tapDesign(page, centre(placed.battle.controls.start));
    const wave = await untilState(page, 'the wave', (st) => st.battle.state === 1 && st.battle.roomState === 1 && st.battle.controls.fire);
    const fire = await designToPage(page, centre(wave.battle.controls.fire));
    await page.mouse.move(fire.x, fire.y);
    await page.mouse.down();
    // the wave itself is not under test here: play it fast
    await setGameSpeed(page, FAST);
    const s = await untilState(page, 'a level-up or the revive offer', (st) => st.tco?.panelOpen === true || Boolean(st.battle?.controls.revive), null, 90_000);
    await setGameSpeed(page, 1);
    await page.mouse.up();
    if (s.tco.panelOpen) break;
    await waitForFrames(page, 30);
    for (let k = 0; k < 5; k++) {
      const now = await untilState(page, 'the revive offer', () => true);
      if (!now.battle.controls.revive) break;
      await tapDesign(page, centre(now.battle.controls.revive));
      await waitForFrames(page, 40);
    }
    await untilState(page, 'back in the formation', (st) => st.battle.state === 2 && st.battle.shopCards.length > 0, null, 20_000);
    await waitForFrames(page, 20);
  }
  const shown = await untilUpgradeChoice(page, 60_000);
  t.equal(shown.tco.level, 2, 'the squad reached level 2');
  t.equal(shown.tco.cards.map((c) => c.id), ['tco_hero2_1', 'tco_support_3', 'tco_support_4'], 'the first battle\'s scripted choices');
  t.equal(shown.tco.refreshLabel, '剩余次数10/10', 'redraws left');
  await waitForFrames(page, 30);
  await t.screenshot(page, 'upgrade-panel');

  await tapUpgrade(page, shown, 1);
  const chosen = await untilState(page, 'the choice taken and the fight resumed',
    (s) => s.tco.chosen.tco_support_3 === 1 && s.tco.panelOpen === false && s.tco.icons >= 1);
  t.equal(Object.keys(chosen.tco.chosen), ['tco_support_3'], 'only the tapped card is taken');
  await waitForFrames(page, 20);
  await t.screenshot(page, 'upgrade-icon-row');
  t.equal(chosen.errors, [], 'engine errors');
}
