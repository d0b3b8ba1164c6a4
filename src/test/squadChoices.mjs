// The choices of the scripted player who plays to win, shared by the headless simulator
// (src/test/skilledPlayer.ts) and the browser tests (e2e/lib/flows.mjs): which upgrade to take,
// where a member or a grid piece goes, when to hold the fire button. Plain data in, plain data out.

/** How much the player wants each upgrade: damage first, then speed, coins and the rest (20 when unlisted). */
export const UPGRADE_WISH = Object.freeze({
  tco_hero3_2: 100, tco_hero1_2: 90, tco_hero2_1: 90, tco_hero4_4: 90, tco_hero4_2: 80, tco_hero4_1: 75,
  tco_hero1_1: 75, tco_hero1_3: 70, tco_hero3_3: 70, tco_hero2_3: 70, tco_support_12: 65, tco_support_4: 60,
  tco_support_5: 60, tco_support_3: 55, tco_hero2_4: 50, tco_support_11: 50, tco_support_10: 50,
  tco_support_13: 45, tco_support_1: 45, tco_support_8: 45, tco_support_9: 40, tco_support_2: 40, tco_hero3_4: 35,
});

const wish = (id) => UPGRADE_WISH[id] ?? 20;

/** The position of the wished choice among those offered (the first of equals). */
export function wishedUpgradeIndex(ids) {
  let best = -1;
  ids.forEach((id, i) => { if (best < 0 || wish(id) > wish(ids[best])) best = i; });
  return best;
}

/** Members that stand in front: they have the hit points to take the blows. */
export const FRONT_MEMBERS = Object.freeze(['card_hero_2', 'card_hero_3', 'card_hero_5', 'card_hero_10']);

/**
 * Origins in the order a grid piece is tried: around the middle rows, front and back columns first.
 * The two top rows stay out: on the phone screen they lie under the battle's top bar.
 */
const GRID_ROWS = [3, 2, 4, 1, 0];
const GRID_COLS = [4, 0, 3, 1, 2];

/** Rows from this one up are not widened into. */
const TOP_ROW = 5;

const owned = (bag, r, c) => bag[r]?.[c] !== undefined && bag[r][c] !== 'off';

/** Whether a grid piece of `shape` may lie with its origin at (r, c): on unowned cells only, touching the formation. */
export function gridPieceFits(bag, shape, r, c) {
  const cells = shape.map(([dr, dc]) => [r + dr, c + dc]);
  if (!cells.every(([y, x]) => y < TOP_ROW && bag[y]?.[x] === 'off')) return false;
  return cells.some(([y, x]) => owned(bag, y - 1, x) || owned(bag, y + 1, x) || owned(bag, y, x - 1) || owned(bag, y, x + 1));
}

/** The origins a grid piece of `shape` may take, in the order they are tried. */
export function gridPieceSpots(bag, shape) {
  const out = [];
  for (const r of GRID_ROWS) for (const c of GRID_COLS) if (gridPieceFits(bag, shape, r, c)) out.push([r, c]);
  return out;
}

/** The free origins a member of `shape` fits: sturdy members frontmost (highest column), the others rearmost, middle rows first. */
export function memberSpots(bag, shape, cardId) {
  const front = FRONT_MEMBERS.includes(cardId);
  const spots = [];
  for (let r = 0; r < bag.length; r++) {
    for (let c = 0; c < (bag[r]?.length ?? 0); c++) {
      if (shape.every(([dr, dc]) => bag[r + dr]?.[c + dc] === 'on')) spots.push([r, c]);
    }
  }
  return spots.sort((a, b) => (front ? b[1] - a[1] : a[1] - b[1]) || Math.abs(a[0] - 3) - Math.abs(b[0] - 3));
}

/**
 * Whether to hold the fire button, from the field x of the standing members and of the monsters:
 * once held, while any monster is within 400 of the front member; pressed when three are, or one
 * is within 300, and energy is left. (Held this readily, the squad wins stage 2 about 19 times in
 * 20 headless; released at 250 and pressed at eight or 150, about 4 in 5.)
 */
export function wantsFire(heroX, monsterX, on, energy) {
  if (!heroX.length) return false;
  const front = Math.max(...heroX);
  const near = monsterX.filter((x) => x - front < 400).length;
  if (on) return near > 0;
  return energy > 30 && (near >= 3 || monsterX.some((x) => x - front < 300));
}
