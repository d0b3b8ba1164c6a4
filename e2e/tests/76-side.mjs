// The side mode "守大桥" from the stage page: the shooter dragged along the lane by a real finger,
// its shots changing a gate pair as it slides down, and a look at the room in play.
import { editArchive } from '../lib/archive.mjs';
import { consented, FAST, setGameSpeed, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'side mode: "守大桥", the shooter dragged by a finger, a gate pair changed by hits, the settlement';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  // A player past the tutorial lands on the stage page.
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const stage = await untilState(page, 'the stage page with "守大桥"', (s) => Boolean(s.pages?.stage?.subBattle), null, 20_000);
  await waitForFrames(page, 10);
  await tapDesign(page, centre(stage.pages.stage.subBattle));

  const start = await untilState(page, 'the side battle', (s) => s.side?.state === 2 && s.side.hero !== null && !s.sceneChanging, null, 20_000);
  t.equal(start.side.stageIndex, 0, 'the first side stage');
  t.equal(start.side.hero.x, 360, 'the shooter starts mid-lane');

  // One finger drags the shooter left, then far right: it stops at the lane's edge. The whole drag
  // with the game slowed, so that on a slow machine the room does not run on while the finger goes
  // to the edge and back, with the shooter out of its lane.
  await setGameSpeed(page, 0.25);
  const touch = await touchDriver(page);
  const from = { x: start.side.hero.screen.x, y: start.side.hero.screen.y + 40 };
  // The scene's fade has lifted (it takes the touches while it stands); a press not followed is made again.
  let left = null;
  for (let attempt = 0; attempt < 3 && !left; attempt++) {
    if (attempt > 0) await waitForFrames(page, 20);
    await touch.start(1, from);
    for (let i = 1; i <= 6; i++) {
      await touch.move(1, { x: from.x - 30 * i, y: from.y });
      await waitForFrames(page, 1);
    }
    left = await untilState(page, 'the shooter moved left', (s) => s.side.hero.x < 300, null, 5_000).catch(() => null);
    if (!left) await touch.end(1);
  }
  if (!left) left = await untilState(page, 'the shooter moved left', (s) => s.side.hero.x < 300);
  t.assert(Math.abs(left.side.hero.x - (360 - 180)) <= 2, `the shooter follows the finger (${left.side.hero.x})`);
  await touch.move(1, { x: from.x + 600, y: from.y });
  const right = await untilState(page, 'the shooter at the right edge', (s) => s.side.hero.x === 670);
  t.equal(right.side.hero.x, 670, 'clamped at the right edge');
  await touch.move(1, { x: from.x - 60, y: from.y });
  await untilState(page, 'the shooter back under the gates', (s) => Math.abs(s.side.hero.x - 300) <= 2);
  await touch.end(1);
  await setGameSpeed(page, 1);

  // The first gate pair comes down and takes the shots: its hit counts and widths change.
  // Shots reach it above the screen; look once it is well in view.
  const hit = await untilState(page, 'a gate pair in view, changed by hits',
    (s) => s.side.boards.some((b) => b.y < 1000 && b.left.hits + b.right.hits > 100 && b.left.scale !== 1), null, 25_000);
  t.assert(hit.side.shots > 0, `it shoots on its own (${hit.side.shots} shots)`);
  const b = hit.side.boards.find((x) => x.y < 1000);
  t.assert(b.left.hits > 50 && b.left.scale > 1, `the left half took the hits and widened (${JSON.stringify(b)})`);
  await waitForFrames(page, 5);
  await t.screenshot(page, 'side-room');
  t.equal(hit.errors, [], 'engine errors');

  // The rest of the room at the tests' fast game speed, to its settlement.
  await setGameSpeed(page, FAST);
  const over = await untilState(page, 'the settlement panel',
    (s) => s.side?.state === 3 && s.side.panels.open.includes('BattleSettlePanel') && s.side.controls.settleClaim !== null, null, 40_000);
  await setGameSpeed(page, 1);
  const { settle } = over.side.panels;
  const won = over.side.hero.hp > 0;
  t.equal(settle, { win: won, lose: !won, items: won ? 1 : 0 }, `the ${won ? 'win' : 'lose'} picture, ${won ? 'the 50 coins' : 'nothing'} granted`);
  t.equal(over.side.controls.settleClaimDouble, null, 'one claim button');
  await waitForFrames(page, 10);
  await t.screenshot(page, 'side-settle-panel');
  await tapDesign(page, centre(over.side.controls.settleClaim));
  const home = await untilState(page, 'back on the main scene', (s) => s.main && !s.main.transforming && !s.side, null, 20_000);
  t.equal(home.errors, [], 'engine errors');
}
