// The formation by real pointer input in the first battle: camp cards dragged onto the grid, two
// equal members merged, the first wave fought, then the grid piece of the wave's refill laid in
// grid-edit mode, the whole formation dragged one column, and the edit confirmed.
import { designToPage, FAST, setGameSpeed, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { enterBattlePastTutorial } from '../lib/tutorial.mjs';
import { touchDriver } from '../lib/touch.mjs';
import { untilStateTakingUpgrades } from '../lib/upgrade.mjs';

export const name = 'formation: drop, merge, grid piece in grid-edit mode, whole formation moved a column';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** A real mouse drag from one design point to another, across frames. */
async function dragDesign(page, from, to, steps = 6) {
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
  // the card glides onto its cell in 0.1 s
  await waitForFrames(page, 8);
}

/** The camp card with that id once the row has stopped moving. */
async function campCard(page, id) {
  const s = await untilState(page, `${id} in the camp`, (st, want) => st.battle.shopCards.some((c) => c.id === want), id);
  await waitForFrames(page, 8);
  const again = await untilState(page, 'the camp', () => true);
  return again.battle.shopCards.find((c) => c.id === id) ?? s.battle.shopCards.find((c) => c.id === id);
}

/** Engine errors, less the panels that later issues build (the tutorial's mask, the battle panels). */
const ownErrors = (s) => s.errors.filter((e) => !/declares no .*"prefabs\//.test(e));

const near = (a, b) => Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;

export default async function (t) {
  // Past the tutorial battle (77-tutorial plays that one), so its mask does not hold this battle.
  const page = await enterBattlePastTutorial(t);
  const bag = await untilState(page, 'the formation of stage 1 with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length === 3, null, 20_000);
  const cells = bag.battle.cells;

  // card_hero_3 stands on two cells (origin and the one above), card_hero_4 on three in a row
  await dragDesign(page, (await campCard(page, 'card_hero_3')).at, cells[2][1]);
  await dragDesign(page, (await campCard(page, 'card_hero_4')).at, cells[4][3]);
  await dragDesign(page, (await campCard(page, 'card_hero_8')).at, cells[2][2]);
  const placed = await untilState(page, 'three members on the formation', (s) => s.battle.bagCards.length === 3);
  const tall = placed.battle.bagCards.find((c) => c.id === 'card_hero_3');
  t.assert(near(tall.at, cells[2][1]), `card_hero_3 stands on its cell (${JSON.stringify(tall.at)})`);

  // the free refresh brings a second card_hero_3; dropped on the first, they merge
  await tapDesign(page, centre(placed.battle.controls.refresh));
  await dragDesign(page, (await campCard(page, 'card_hero_3')).at, tall.at);
  const merged = await untilState(page, 'the merged card',
    (s) => s.battle.bagCards.some((c) => c.id === 'card_hero_3' && c.level === 2) && !s.battle.shopCards.some((c) => c.id === 'card_hero_3'));
  t.equal(merged.battle.bagCards.length, 3, 'the merge leaves three members on the formation');
  await dragDesign(page, (await campCard(page, 'card_hero_2')).at, cells[3][3]);
  await dragDesign(page, (await campCard(page, 'card_hero_7')).at, cells[2][3]);
  const full = await untilState(page, 'five members', (s) => s.battle.bagCards.length === 5);
  await t.screenshot(page, 'formation');
  t.equal(ownErrors(full), [], 'engine errors');

  // the first wave: its refill at the next formation brings the two-cell piece
  await tapDesign(page, centre(full.battle.controls.start));
  const wave = await untilState(page, 'the wave', (s) => s.battle.state === 1 && s.battle.controls.fire !== null);
  // a finger on the fire button while the energy lasts, and the tests' fast game speed, shorten the
  // wave; a level-up on the way is answered by a second finger on the first upgrade card
  await setGameSpeed(page, FAST);
  const touch = await touchDriver(page);
  await touch.start(1, centre(wave.battle.controls.fire));
  await untilStateTakingUpgrades(page, 'the formation after the wave',
    (s) => s.battle.state === 2 && s.battle.camera?.zoom === 1 && s.tco?.panelOpen !== true, null, 30_000,
    { tap: (_, p) => touch.tap(2, p) });
  await touch.end(1);
  await setGameSpeed(page, 1);
  const piece = await campCard(page, 'card_grid_2_1');

  // touching the piece enters grid-edit mode; laid below the formation it stays there
  await dragDesign(page, piece.at, cells[1][1]);
  const edit = await untilState(page, 'grid-edit mode with the piece laid',
    (s) => s.battle.controls.confirmGrid !== null && s.battle.bagCards.some((c) => c.id === 'card_grid_2_1'));
  t.equal(edit.battle.controls.refresh, null, 'the camp buttons hide in grid-edit mode');
  await t.screenshot(page, 'grid-edit');

  // the whole formation, grabbed by a member, moves one column left with every member
  const before = edit.battle.bagCards.filter((c) => c.id !== 'card_grid_2_1');
  await dragDesign(page, cells[3][2], cells[3][1]);
  await waitForFrames(page, 12);
  const moved = await untilState(page, 'the formation one column left', () => true);
  for (const c of before) {
    const now = moved.battle.bagCards.find((m) => m.id === c.id && m.level === c.level);
    t.assert(now && Math.abs(now.at.x - (c.at.x - 100)) < 2 && Math.abs(now.at.y - c.at.y) < 2,
      `${c.id} moved one column left (${JSON.stringify(c.at)} → ${JSON.stringify(now?.at)})`);
  }
  await t.screenshot(page, 'grid-edit-moved');

  // confirm: the piece joins the formation, and formation mode returns
  await tapDesign(page, centre(moved.battle.controls.confirmGrid));
  const done = await untilState(page, 'the edit confirmed',
    (s) => s.battle.controls.confirmGrid === null && s.battle.controls.refresh !== null && !s.battle.bagCards.some((c) => c.id === 'card_grid_2_1'));
  t.equal(done.battle.bagCards.length, 5, 'the members stay on the formation');
  await waitForFrames(page, 12);
  await t.screenshot(page, 'formation-after-edit');
  t.equal(ownErrors(done), [], 'engine errors');
}
