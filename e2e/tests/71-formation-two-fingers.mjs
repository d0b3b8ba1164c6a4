// Two fingers on the formation of a resumed battle, by real multi-touch: a member picked from the
// camp is held, a grid piece touched with a second finger enters grid-edit mode, a third finger
// drags the whole formation one column while the member is dropped. The member moves with the
// formation, and a member dropped there afterwards takes the cell instead of sharing it.
import { editArchive } from '../lib/archive.mjs';
import { centre } from '../lib/flows.mjs';
import { consented, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'formation: a member dropped while another finger drags the formation moves with it; no two members share a cell';

/**
 * A gridPosition of [-1, -1] leaves a card in the camp, so all three show up as shopCards after
 * the resume. The steps below find them by id: card_hero_1 is held and dropped, card_grid_2_1
 * opens grid-edit mode, card_hero_7 comes last.
 */
const CAMP = [
  { cardId: 'card_hero_1', level: 1, gridPosition: [-1, -1] },
  { cardId: 'card_grid_2_1', level: 1, gridPosition: [-1, -1] },
  { cardId: 'card_hero_7', level: 1, gridPosition: [-1, -1] },
];

/** Every formation cell holds at most one card, and each placed card's cells hold the same index. */
function cellOwners(s) {
  const claims = [];
  for (const card of s.battle.bagCards) {
    // Each shape entry is an offset from the card's own cell: a card at [3, 3] with the offset [0,
    // 0] reads bag[3][3]. An offset that leaves the grid reads as 'out', which the pattern below
    // rejects.
    const values = card.shape.map(([dr, dc]) => s.battle.bag[card.cell[0] + dr]?.[card.cell[1] + dc] ?? 'out');
    claims.push({ id: card.id, cell: card.cell, values });
  }
  // A card keeps its index only if all its cells hold one value such as "c2"; mixed, foreign or
  // 'out' values give null.
  const indexOf = claims.map((c) => (new Set(c.values).size === 1 && /^c\d+$/.test(c.values[0]) ? c.values[0] : null));
  // Two cards claiming "c2" shrink the set to one entry against a list of two, so sharing a cell
  // fails even when each card looks right by itself. No cards at all counts as consistent.
  return { claims, consistent: indexOf.every((v) => v !== null) && new Set(indexOf).size === indexOf.length };
}

/**
 * Moves a finger that is already down; the caller presses and lifts it. Counting from 1 skips the
 * starting point and ends exactly on the target: x from 100 to 160 in 6 steps gives 110, 120 and
 * so on to 160, with a frame after each.
 */
async function fingerPath(fingers, id, from, to, steps, page) {
  for (let i = 1; i <= steps; i++) {
    await fingers.move(id, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    await waitForFrames(page, 1);
  }
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await editArchive(page, 'StageMgr', (r) => {
    // This record holds JSON text, unlike the guide record above, which is edited as an object.
    r[8] = JSON.stringify({ stageType: 'main', stageIndex: 1, currRoomIndex: 1, reviveTime: 0, cardData: { cardIndex: CAMP.length, cardList: CAMP },
      shopData: { coinRefreshTimes: 0, videoRefreshTimes: 0, videoGridTimes: 0, randomData: {} } });
  });
  // The edits are made to the stored archive of a game that has already started; the reload makes
  // it start again from them and offer the battle.
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await tapDesign(page, ready.login.startButton);
  const offer = await untilState(page, 'the resume offer', (s) => s.main?.panels.includes('CommonDialog') && s.main.controls.dialogConfirm?.width === 220, null, 20_000);
  await waitForFrames(page, 12);
  await tapDesign(page, centre(offer.main.controls.dialogConfirm));
  await untilState(page, 'the camp of the resumed battle', (s) => s.battle?.state === 2 && s.battle.shopCards.length === 3, null, 20_000);
  await waitForFrames(page, 20);
  // A condition that is true at once simply takes a fresh snapshot, here after the camp has had 20
  // frames to settle, so the touch points below match where the cards rest.
  const bag = await untilState(page, 'the formation', () => true);
  const member = bag.battle.shopCards.find((c) => c.id === 'card_hero_1');
  const piece = bag.battle.shopCards.find((c) => c.id === 'card_grid_2_1');
  const cells = bag.battle.cells;

  const fingers = await touchDriver(page);
  // Finger 1 stays down from here until the formation is halfway through its move, across the
  // whole tap of finger 2.
  await fingers.start(1, member.at);
  await waitForFrames(page, 2);
  await fingerPath(fingers, 1, member.at, cells[3][2], 6, page);
  await fingers.start(2, piece.at);
  await waitForFrames(page, 3);
  await fingers.end(2);
  await untilState(page, 'grid-edit mode', (s) => s.battle.controls.confirmGrid !== null);
  await fingers.start(3, cells[2][1]);
  await waitForFrames(page, 2);
  // The midpoint between two columns: with columns 100 apart, the formation has been dragged 50
  // when the member is dropped.
  const half = { x: (cells[2][1].x + cells[2][2].x) / 2, y: cells[2][1].y };
  await fingerPath(fingers, 3, cells[2][1], half, 3, page);
  // The drop must fall between the two halves of finger 3's path; lifted before or after the whole
  // drag, the member would not land on a formation in motion.
  await fingers.end(1);
  await waitForFrames(page, 3);
  await fingerPath(fingers, 3, half, cells[2][2], 3, page);
  await fingers.end(3);
  await waitForFrames(page, 15);

  const moved = await untilState(page, 'the formation moved', () => true);
  await t.screenshot(page, 'moved-with-member');
  const placed = moved.battle.bagCards.find((c) => c.id === 'card_hero_1');
  // Held over column 2 of row 3 and carried one column along, the member ends at [3, 3].
  t.equal(placed?.cell, [3, 3], 'the member moved one column with the formation');
  t.assert(/^c\d+$/.test(moved.battle.bag[3][3]), `its cell names a card, not "${moved.battle.bag[3][3]}"`);
  await tapDesign(page, centre(moved.battle.controls.confirmGrid));
  await untilState(page, 'grid-edit mode over', (s) => s.battle.controls.confirmGrid === null && s.battle.controls.start !== null);
  await waitForFrames(page, 10);

  const camp = await untilState(page, 'the camp again', (s) => s.battle.shopCards.some((c) => c.id === 'card_hero_7'));
  await waitForFrames(page, 8);
  const again = await untilState(page, 'the camp at rest', () => true);
  const second = again.battle.shopCards.find((c) => c.id === 'card_hero_7') ?? camp.battle.shopCards.find((c) => c.id === 'card_hero_7');
  await fingers.start(4, second.at);
  await waitForFrames(page, 2);
  // The target is the cell the first member now occupies, so this drop would expose two cards
  // claiming one cell.
  await fingerPath(fingers, 4, second.at, again.battle.cells[3][3], 6, page);
  await fingers.end(4);
  await waitForFrames(page, 15);
  const after = await untilState(page, 'the second member placed', () => true);
  await t.screenshot(page, 'second-member');
  const owners = cellOwners(after);
  t.assert(owners.consistent, `every cell names one card: ${JSON.stringify(owners.claims)}`);
  t.equal(after.errors, [], 'engine errors');
}
