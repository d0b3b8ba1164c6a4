// A wave looks like a fight: after "开战" the members shoot at the monsters walking in, damage
// numbers rise and monsters fall.
import { designToPage, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { enterBattlePastTutorial } from '../lib/tutorial.mjs';

export const name = 'combat: members shoot, damage numbers rise, monsters fall';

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
  // Past the tutorial battle (77-tutorial plays that one), so its mask does not hold this battle.
  const page = await enterBattlePastTutorial(t);
  const bag = await untilState(page, 'the formation of stage 1 with its camp',
    (s) => s.battle?.state === 2 && s.battle.cells.length === 7 && s.battle.shopCards.length > 0
      && s.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720), null, 20_000);
  await waitForFrames(page, 20);
  // A camp card may be a grid piece or locked behind a video: try the members in turn.
  let placed = null;
  for (let i = 0; i < bag.battle.shopCards.length && !placed; i++) {
    const now = await untilState(page, 'the camp', (s) => s.battle.shopCards.length > 0);
    const card = now.battle.shopCards[Math.min(i, now.battle.shopCards.length - 1)];
    await dragDesign(page, card.at, bag.battle.cells[3][2]);
    await waitForFrames(page, 20);
    const s = await untilState(page, 'the drop', () => true);
    if (s.battle.bagCards.length > 0) placed = s;
  }
  t.assert(placed !== null, 'a member on the formation');
  await waitForFrames(page, 10);
  await tapDesign(page, centre(placed.battle.controls.start));
  await untilState(page, 'the wave', (s) => s.battle.state === 1 && s.battle.roomState === 1);

  const hit = await untilState(page, 'shots and damage numbers', (s) => s.combat?.totalDamage > 0 && s.combat.damageNumbers > 0, null, 30_000);
  t.assert(hit.combat.unitsFlying >= 0, 'units are counted');
  await t.screenshot(page, 'fight');
  const fallen = await untilState(page, 'monsters falling', (s) => s.combat.monstersOver >= 3, null, 40_000);
  t.assert(fallen.combat.totalDamage > 30, `damage dealt (${fallen.combat.totalDamage})`);
  await t.screenshot(page, 'monsters-fallen');
  t.equal(fallen.errors, [], 'engine errors');
}
