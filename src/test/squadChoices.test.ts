/*
 * Pins the player's choices on small hand-drawn formations and field positions, with no engine
 * running. bagOf turns drawn rows into the bag the functions read, and START is the shared block
 * that grid pieces must touch. Each case sits close to a limit or a tie-break.
 */
import { describe, expect, it } from 'vitest';
import { gridPieceFits, gridPieceSpots, memberSpots, wantsFire, wishedUpgradeIndex } from './squadChoices.mjs';

/** A 7 × 5 formation from rows written top row first, "." off, "o" on, "c" taken. */
function bagOf(...rowsTopFirst: string[]): string[][] {
  // Reversing makes row 0 the bottom one, so the last string drawn is bag[0].
  return rowsTopFirst.map((r) => [...r].map((ch) => (ch === '.' ? 'off' : ch === 'o' ? 'on' : 'c1'))).reverse();
}
const START = bagOf('.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '.....');

describe('the winning player\'s choices', () => {
  it('takes the most wished upgrade, unlisted ones last, the first of equals', () => {
    expect(wishedUpgradeIndex(['tco_support_2', 'tco_hero3_2', 'tco_hero1_2'])).toBe(1);
    // An unlisted id weighs 20, below the 40 of tco_support_2.
    expect(wishedUpgradeIndex(['tco_unknown', 'tco_support_2'])).toBe(1);
    // Both weigh 90, and only a strictly greater wish replaces the earlier choice.
    expect(wishedUpgradeIndex(['tco_hero1_2', 'tco_hero2_1'])).toBe(0);
    expect(wishedUpgradeIndex([])).toBe(-1);
  });

  it.each([
    ['a one-cell piece right of the block', [[0, 0]], 3, 4, true],
    ['a piece on owned cells', [[0, 0]], 3, 3, false],
    ['a piece that touches nothing', [[0, 0]], 0, 4, false],
    ['a piece across the edge', [[0, 0], [0, 1]], 3, 4, false],
    ['a piece reaching the top rows under the bar', [[0, 0], [1, 0]], 4, 4, false],
  ])('grid pieces: %s', (_what, shape, r, c, fits) => {
    expect(gridPieceFits(START, shape, r, c)).toBe(fits);
  });

  it('widens around the middle rows, front and back columns first, never into the top rows', () => {
    const spots = gridPieceSpots(START, [[0, 0]]);
    // Row 3 is tried first, with columns in the order 4, 0, 3, 1, 2; columns 1 to 3 are owned
    // there, leaving 4 and 0.
    expect(spots.slice(0, 2)).toEqual([[3, 4], [3, 0]]);
    expect(spots.every(([r]) => r < 5)).toBe(true);
  });

  it('puts sturdy members in front and the others behind, middle rows first, only on free cells', () => {
    // With (3, 2) taken, a two-cell piece fits only in rows 2 and 4; both lie one row from the
    // middle, so the stable sort keeps row 2 first.
    const bag = bagOf('.....', '.....', '.ooo.', '.oco.', '.ooo.', '.....', '.....');
    expect(memberSpots(bag, [[0, 0]], 'card_hero_3')[0]).toEqual([3, 3]);
    expect(memberSpots(bag, [[0, 0]], 'card_hero_4')[0]).toEqual([3, 1]);
    // two cells side by side fit only where both are free
    expect(memberSpots(bag, [[0, 0], [0, 1]], 'card_hero_2')).toEqual([[2, 2], [4, 2], [2, 1], [4, 1]]);
  });

  it.each([
    ['nothing near', [300], [900, 1000], false, 1000, false],
    ['one about to strike', [300], [420], false, 1000, true],
    ['three in reach', [300], [650, 660, 670], false, 1000, true],
    ['two in reach', [300], [650, 660], false, 1000, false],
    ['no energy left to press with', [300], [420], false, 20, false],
    ['held while one is in reach', [300], [680], true, 10, true],
    ['released when none is', [300], [750], true, 1000, false],
    ['no member standing', [], [420], false, 1000, false],
  ])('the fire button: %s', (_what, heroes, monsters, on, energy, want) => {
    // Distances count from the front member: 650 - 300 = 350 is within 400 but not 300, so it
    // takes three such monsters to press.
    expect(wantsFire(heroes, monsters, on, energy)).toBe(want);
  });
});
