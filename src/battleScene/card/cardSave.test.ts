/*
 * Feeds raw records to readCardListSave and compares the checked result field by field. Each case
 * spoils one part, showing which faults cost only that part and which take the cards and formation
 * along.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../../engine';
import { defaultBagData } from '../grid/bagCells';
import { readCardListSave } from './cardSave';

beforeEach(() => { createHeadlessEngine(); });

const card = (over: Record<string, unknown> = {}) => ({ cardId: 'card_hero_1', level: 1, gridPosition: [2, 1], ...over });

describe('checking a saved card record', () => {
  it.each([
    ['a level of 0', { level: 0 }],
    ['a level of 6', { level: 6 }],
    ['a fractional level', { level: 1.5 }],
    ['a card id that is not text', { cardId: 7 }],
    ['a position of one number', { gridPosition: [2] }],
    ['a position left of the grid', { gridPosition: [2, -1] }],
    ['a video flag of 2', { video: 2 }],
  ])('%s drops the card list and the formation with it', (_name, over) => {
    // One bad card fails the whole list, so the good card beside it and a valid formation go too;
    // the counter was read earlier and stays 4.
    const out = readCardListSave({ cardIndex: 4, cardList: [card(), card(over)], bagData: defaultBagData() });
    expect(out.cardList).toEqual([]);
    expect(out.bagData).toBeNull();
    expect(out.cardIndex).toBe(4);
  });

  it.each([
    ['camp', [-1, -1]], ['held', [-2, -2]], ['a cell', [6, 4]],
  ])('keeps a card in the %s', (_name, gridPosition) => {
    expect(readCardListSave({ cardList: [card({ gridPosition, video: 1 })] }).cardList)
      .toEqual([{ cardId: 'card_hero_1', level: 1, gridPosition, video: 1 }]);
  });

  it('a bad counter or formation alone takes its starting value', () => {
    // Here the list is good, so reading goes on past it and each bad value falls back separately.
    const out = readCardListSave({ cardIndex: 'x', cardList: [card()], bagData: [['on']] });
    expect(out.cardIndex).toBe(0);
    expect(out.bagData).toBeNull();
    expect(out.cardList).toHaveLength(1);
  });

  it('the counter never falls below an index still in the cells', () => {
    const bag = defaultBagData();
    bag[3][2] = 'c17';
    // The cell value "c17" yields 17, which beats the saved 3; a lower counter could hand out an
    // index the cells still hold.
    expect(readCardListSave({ cardIndex: 3, cardList: [], bagData: bag }).cardIndex).toBe(17);
  });

  it.each([[undefined], [null]])('nothing saved (%s) is a new battle', (raw) => {
    expect(readCardListSave(raw)).toEqual({ cardIndex: 0, cardList: [], bagData: null, gridCells: 0 });
  });
});
