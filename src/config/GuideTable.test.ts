/*
 * Pins down how the tutorial table's texts become conditions, events, mask sizes and anchors.
 * Cases pair a text with its full expected result, covering absent and malformed input beside the
 * normal forms. They share no state; only the screen point cases chain two functions, parsing an
 * anchor before placing it.
 */
import { describe, expect, it } from 'vitest';
import {
  guideNumberArg, guideScreenPoint, parseGuideAnchor, parseGuideConditions, parseGuideEventEntries, parseGuideEvents,
  parseGuideMaskShape,
} from './GuideTable';

describe('GuideCondition lists', () => {
  // The last row has four arguments, and only the first three are kept.
  it.each([
    [undefined, []],
    ['', []],
    ['currentStage:1', [{ name: 'currentStage', args: ['1'] }]],
    ['item:coin:100|cardLevel:card_hero_1:1', [{ name: 'item', args: ['coin', '100'] }, { name: 'cardLevel', args: ['card_hero_1', '1'] }]],
    ['canApplyGridCard', [{ name: 'canApplyGridCard', args: [] }]],
    ['itemCount:a:1:p:extra', [{ name: 'itemCount', args: ['a', '1', 'p'] }]],
  ])('%j reads as %j', (text, expected) => {
    expect(parseGuideConditions(text)).toEqual(expected);
  });

  // Empty or wordy text counts as 0, but a missing argument must stay undefined so that
  // comparisons with it fail.
  it.each([['6', 6], ['12abc', 12], ['-3', -3], ['abc', 0], ['', 0], [undefined, undefined]])(
    'numeric argument %j is %j', (arg, expected) => {
      expect(guideNumberArg(arg)).toBe(expected);
    });
});

describe('event lists', () => {
  it('splits names at "|"', () => {
    expect(parseGuideEvents('SWITCH_BAG_MODE|ON_START_BATTLE')).toEqual(['SWITCH_BAG_MODE', 'ON_START_BATTLE']);
    expect(parseGuideEvents(undefined)).toEqual([]);
  });

  // Only the first ";" splits, so the argument keeps "x;y". ";orphan" has no event name and is
  // dropped.
  it('reads entries with one optional argument and skips empty ones', () => {
    expect(parseGuideEventEntries('SAVE_BATTLE_DATA||A;x;y|;orphan')).toEqual([
      { event: 'SAVE_BATTLE_DATA' }, { event: 'A', arg: 'x;y' },
    ]);
  });
});

// "214" lacks a height and gets 100, while "12.5|" has an empty one and gets 0.
describe('mask shapes', () => {
  it.each([
    ['214|103', { width: 214, height: 103 }],
    ['0|0', { width: 0, height: 0 }],
    ['214', { width: 214, height: 100 }],
    ['abc|5', { width: 0, height: 5 }],
    ['12.5|', { width: 12.5, height: 0 }],
    [undefined, null],
    ['', null],
  ])('%j is %j', (text, expected) => {
    expect(parseGuideMaskShape(text)).toEqual(expected);
  });
});

describe('anchors', () => {
  it.each([
    ['position:top|360|-320', { kind: 'position', anchor: 'top', x: 360, y: -320 }],
    ['position:center|360|228', { kind: 'position', anchor: 'center', x: 360, y: 228 }],
    ['position:bottom|505|90', { kind: 'position', anchor: 'bottom', x: 505, y: 90 }],
    ['position:middle|1|2', { kind: 'position', anchor: 'bottom', x: 1, y: 2 }],
    ['somewhere:top|3|4', { kind: 'position', anchor: 'top', x: 3, y: 4 }],
    ['shopCard:card_hero_3', { kind: 'shopCard', cardId: 'card_hero_3' }],
    ['bagCard:card_hero_7', { kind: 'bagCard', cardId: 'card_hero_7' }],
    [undefined, null],
  ])('%j is %j', (text, expected) => {
    expect(parseGuideAnchor(text)).toEqual(expected);
  });

  // Top adds the full height, 1280 - 320 = 960; center adds half, 640 + 228 = 868; bottom adds
  // nothing.
  it.each([
    ['position:top|360|-320', { x: 360, y: 960 }],
    ['position:center|360|228', { x: 360, y: 868 }],
    ['position:bottom|360|92', { x: 360, y: 92 }],
  ])('%s lies at %j on a 1280-high screen', (text, expected) => {
    const a = parseGuideAnchor(text);
    // Narrows the union for guideScreenPoint and fails the case on null or a card anchor.
    if (a?.kind !== 'position') throw new Error('not a position');
    expect(guideScreenPoint(a, 1280)).toEqual(expected);
  });
});
