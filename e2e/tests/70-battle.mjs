// Stage 1 past the tutorial: the stage page's battle button lands in its formation, a camp
// card is dragged onto the grid with the mouse, "开战" is pressed for real, and during the wave the
// fire button is held by one finger while a second finger touches and lifts elsewhere.
import { designToPage, setGameSpeed, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { enterBattlePastTutorial } from '../lib/tutorial.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'battle: formation, "开战" by pointer, the fire button held with a second finger free';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
/** Engine errors, less the panels that later work brings (the tutorial's mask asks for one already). */
const errorsOf = (s) => s.errors.filter((e) => !/declares no \S+ "prefabs\//.test(e));

/** A real mouse drag from one design point to another, across frames. */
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
  // Past the tutorial battle (77-tutorial plays that one), so its mask does not hold this battle.
  const page = await enterBattlePastTutorial(t);

  // A fresh player lands in the formation of stage 1, with its opening camp laid out.
  const bag = await untilState(page, 'the formation of stage 1 with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length > 0
      && s.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720), null, 20_000);
  // the row glides into place; let it settle
  await waitForFrames(page, 20);
  t.equal(bag.battle.stageIndex, 1, 'stage');
  t.equal(bag.battle.camera, { x: 0, y: 0, zoom: 1 }, 'formation camera');
  t.equal(errorsOf(bag), [], 'engine errors');

  // Drag the first camp member onto the default formation's centre cell.
  const card = (await untilState(page, 'the camp', (s) => s.battle.shopCards.length > 0)).battle.shopCards[0];
  await dragDesign(page, card.at, bag.battle.cells[3][2]);
  const placed = await untilState(page, 'a member on the formation', (s) => s.battle.bagCards.length > 0);
  await waitForFrames(page, 20);
  await t.screenshot(page, 'formation');

  // "开战" by a real press on its anchor.
  await tapDesign(page, centre(placed.battle.controls.start));
  const wave = await untilState(page, 'the wave', (s) => s.battle.state === 1 && s.battle.roomState === 1);
  t.equal(wave.battle.camera, { x: 200, y: -50, zoom: 0.8 }, 'wave camera');
  t.assert(wave.battle.controls.fire !== null, 'the fire button shows in the wave');
  await untilState(page, 'monsters walking into view', (s) => s.battle.monsterPoints.filter((p) => p.x < 650).length >= 3, null, 20_000);
  await t.screenshot(page, 'wave');

  // Finger 1 holds the fire button; finger 2 presses and lifts elsewhere; only finger 1 lets go.
  const touch = await touchDriver(page);
  await touch.start(1, centre(wave.battle.controls.fire));
  await untilState(page, 'the fire button held', (s) => s.battle.firePressed && s.battle.energyOn);
  // the game at a tenth of its speed, so the energy (under 7 s of game time) lasts while the fingers come and go
  await setGameSpeed(page, 0.1);
  const held = await untilState(page, 'energy draining', (s, e) => s.battle.energy < e, wave.battle.energy + 0);
  await touch.start(2, { x: 200, y: 700 });
  await untilState(page, 'two fingers down', (s) => s.battle.touches === 2);
  await touch.end(2);
  const still = await untilState(page, 'the second finger lifted', (s) => s.battle.touches === 1);
  const b = still.battle;
  t.assert(b.firePressed && b.energyOn, `the button keeps its own touch while another lifts (${JSON.stringify({ pressed: b.firePressed, on: b.energyOn, energy: b.energy, touches: b.touches })})`);
  t.assert(still.battle.energy < held.battle.energy, `energy goes on draining (${held.battle.energy} → ${still.battle.energy})`);
  await t.screenshot(page, 'firing');
  await touch.end(1);
  await setGameSpeed(page, 1);
  const released = await untilState(page, 'the fire button released', (s) => !s.battle.firePressed && s.battle.touches === 0);
  t.equal(released.battle.energyOn, false, 'energy use stops with its own touch');
  t.equal(errorsOf(released), [], 'engine errors');
}
