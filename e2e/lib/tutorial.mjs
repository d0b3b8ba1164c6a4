// Browser-test help around the tutorial: a player past the tutorial battle, who enters stage 1 from
// the stage page, so the tutorial's steps do not hold the battle under test.
import { editArchive } from './archive.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from './game.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Opens the game with every tutorial flag set and presses the stage page's battle button; answers the page. */
export async function enterBattlePastTutorial(t, options = {}) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true, ...options });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const stage = await untilState(page, 'the stage page', (s) => s.pages?.stage?.battle && s.main && !s.main.transforming, null, 20_000);
  await waitForFrames(page, 10);
  await tapDesign(page, centre(stage.pages.stage.battle));
  return page;
}
