/*
 * Checks the rules of the level-up draw as pure functions, from the experience curve through
 * unlocking, filtering and drawing to the recommendation marks. The cases read the game's own
 * upgrade table, so their ids, weights, limits and qualities must agree with it, and a balance
 * change there can fail a test here. Squad, past choices and random numbers are small fakes passed
 * in as functions.
 */
import { describe, expect, it } from 'vitest';
import TCOConfig from '../../config/tables/TCOConfig.json';
import type { TcoTable } from '../../config/TcoTable';
import {
  choosableList, drawThree, expToNextLevel, recommendations, scaledExp, unlockedList, type SquadView,
} from './tcoDraw';

const table = TCOConfig.config as unknown as TcoTable;

/**
 * A key in the record puts that card in the line-up; a card without one still reports level 1.
 */
function squad(levels: Record<string, number>): SquadView {
  return { isCardInBattle: (id) => id in levels, getCardLevel: (id) => levels[id] ?? 1 };
}

describe('the level curve', () => {
  it.each([[1, 50], [2, 70], [10, 230]])('level %i needs %i', (level, need) => {
    expect(expToNextLevel(level)).toBe(need);
  });
  // 10 * 130 / 100 is 13, and 1 * 130 / 100 is 1.3, cut down to 1. A percent of zero or less
  // leaves the amount as it is.
  it.each([[10, 30, 13], [1, 30, 1], [10, 0, 10], [10, -5, 10]])('kill %i under %i %% gives %i', (n, m, out) => {
    expect(scaledExp(n, m)).toBe(out);
  });
});

describe('the unlocked list', () => {
  const commons = Object.keys(table).filter((id) => table[id].type === 'common');

  it('holds the general upgrades and the member upgrades the collection levels reach, in table order', () => {
    const list = unlockedList(table, squad({ card_hero_1: 2 }));
    // toEqual compares order too, so this also needs the member rows to stand before the common
    // ones in the table.
    expect(list).toEqual(['tco_hero1_2', 'tco_hero1_3', ...commons]);
  });

  it.each([
    ['card_hero_7 at level 3 in the squad', { card_hero_7: 3 }, true],
    ['card_hero_7 at level 2', { card_hero_7: 2 }, false],
    ['card_hero_7 not in the squad', { card_hero_1: 5 }, false],
  ])('the war adviser\'s one-member upgrade: %s', (_name, levels, open) => {
    expect(unlockedList(table, squad(levels)).includes('tco_hero7_4')).toBe(open);
  });
});

describe('the choosable list', () => {
  // Level 5 puts tco_hero1_4 in the unlocked list, so its two rows below turn on the precondition
  // alone.
  const unlocked = unlockedList(table, squad({ card_hero_1: 5 }));
  const choosable = (chosen: Record<string, number>, room = 0): string[] =>
    choosableList(unlocked, table, (id) => chosen[id] ?? 0, room);

  // Pairs sit on both sides of each limit: 98 of 99 choices still passes and 99 does not; room
  // index 4 is below a limit of 5, while 5 reaches it.
  it.each([
    ['maxTimes 1 once chosen', 'tco_support_10', { tco_support_10: 1 }, 0, false],
    ['maxTimes 99 at 98', 'tco_support_1', { tco_support_1: 98 }, 0, true],
    ['maxTimes 99 at 99', 'tco_support_1', { tco_support_1: 99 }, 0, false],
    ['roomLimit 5 in room index 4', 'tco_support_8', {}, 4, false],
    ['roomLimit 5 in room index 5', 'tco_support_8', {}, 5, true],
    ['a precondition not met', 'tco_hero1_4', {}, 0, false],
    ['a precondition met', 'tco_hero1_4', { tco_hero1_3: 1 }, 0, true],
    ['weight 0', 'tco_hero1_5', {}, 0, false],
  ])('%s', (_name, id, chosen, room, offered) => {
    expect(choosable(chosen, room).includes(id)).toBe(offered);
  });
});

describe('drawing three', () => {
  // Replays the given numbers and ignores the range asked for; once they run out it gives 1, which
  // picks the first entry of positive weight.
  const seq = (...rs: number[]) => () => rs.shift() ?? 1;

  it('exactly three: those three in list order, whatever their weights', () => {
    expect(drawThree(['tco_support_5', 'tco_support_1', 'tco_support_12'], table, seq())).toEqual(['tco_support_5', 'tco_support_1', 'tco_support_12']);
  });

  it('more: each draw takes the first whose running weight reaches r, without replacement', () => {
    // Weights 500, 500, 50, 200: r 1001 → the third (sum 1050); then of 500, 500, 200: r 1200 → the last; then 1 → the first.
    const list = ['tco_support_1', 'tco_support_2', 'tco_support_5', 'tco_support_12'];
    // The result is in draw order, not list order. The second r equals the whole remaining weight,
    // 1200, so it also checks that reaching the sum exactly counts.
    expect(drawThree(list, table, seq(1001, 1200, 1))).toEqual(['tco_support_5', 'tco_support_12', 'tco_support_1']);
  });
});

describe('the recommendation', () => {
  const cards = (...ids: string[]) => (id: string) => ids.includes(id);

  // Green candidates are marked while there are fewer than three and no blue or purple one beside
  // them: three give no marks, two give both, and one next to a blue candidate loses its mark. A
  // green general upgrade is no candidate, so it does not add to the count.
  it.each([
    ['three green member upgrades with cards', ['tco_hero1_3', 'tco_hero2_3', 'tco_hero7_1'], ['card_hero_1', 'card_hero_2', 'card_hero_7'], [false, false, false]],
    ['two green member upgrades and a green general one', ['tco_hero1_3', 'tco_hero2_3', 'tco_support_1'], ['card_hero_1', 'card_hero_2'], [true, true, false]],
    ['a green member upgrade beside a blue general one', ['tco_hero1_3', 'tco_support_12', 'tco_support_1'], ['card_hero_1'], [false, true, false]],
    ['member upgrades without cards in the battle', ['tco_hero1_2', 'tco_hero1_3', 'tco_support_5'], [], [false, false, true]],
    ['the war adviser\'s upgrade reads card_hero_7', ['tco_hero7_4', 'tco_support_1', 'tco_support_2'], ['card_hero_7'], [true, false, false]],
  ])('%s', (_name, ids, withCards, marks) => {
    expect(recommendations(ids, table, cards(...withCards))).toEqual(marks);
  });
});
