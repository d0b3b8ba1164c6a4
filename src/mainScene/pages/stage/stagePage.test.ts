/*
 * Table-driven cases for the pure helpers of the stage page, run without an engine scene or
 * managers. Chest strips are built from a small wave table and a record map, then flattened to one
 * line of text, so a wrong order, opacity, stage or record shows up in a single string comparison.
 * The carousel cases pin the boundaries around the first stage, the current stage and stage 50,
 * where arrows, buttons and chest ranges change.
 */
import { describe, expect, it } from 'vitest';
import { arrowState, firstShownStage, monsterSlots, stageButtons, sweepVariant } from './carousel';
import { buildRewardStrip, chestLook, type StripEntry, type StripSource } from './rewardStrip';
import { switchRange } from './StageSwitchRedPoint';

/**
 * Room counts per stage. A stage missing here gets an empty list from source, so a case that uses
 * another stage needs its row added first.
 */
const WAVES: Record<number, number[]> = { 1: [3, 5, 7], 2: [5, 8, 10], 3: [5, 10, 15], 49: [5, 10, 15], 50: [5, 10, 15] };
/**
 * A stage without a record counts as 0 rooms, and the tables end at stage 50.
 */
const source = (records: Record<number, number>): StripSource => ({
  rewardWaves: (s) => WAVES[s] ?? [], record: (s) => records[s] ?? 0, lastStage: 50,
});
/** The strip as text: cells by opacity, chests as stage-wave@record. */
const show = (entries: StripEntry[]): string => entries.map((e) => (e.kind === 'grid' ? String(e.opacity) : `[${e.stage}-${e.wave}@${e.record}]`)).join(' ');

describe('the chest strip', () => {
  it.each([
    ['stage 2 from its first chest', 2, 0, { 2: 4 }, '51 102 153 [2-5@4] 153 153 153 [2-8@4] 153 153 153 [2-10@4] 153 102 51'],
    ['after claiming 2-5: the rest of stage 2, then the first chest of stage 3 with its own record', 2, 1, { 2: 5, 3: 0 },
      '51 102 153 [2-8@5] 153 153 153 [2-10@5] 153 153 153 [3-5@0] 153 102 51'],
    ['the last stage has no next stage to borrow from', 50, 2, { 50: 15 }, '51 102 153 [50-15@15] 153 102 51'],
  ])('%s', (_name, stage, first, records, expected) => {
    // Starting stage 2 at chest 1 leaves waves 8 and 10, so one chest is borrowed from stage 3,
    // shown at its own record 0 rather than 5.
    expect(show(buildRewardStrip(stage, first, source(records)))).toBe(expected);
  });

  it.each([
    [5, 4, false, 'locked'], [5, 5, false, 'claimable'], [5, 9, true, 'claimed'], [8, 0, true, 'claimed'],
  ] as const)('a chest for %i rooms at record %i (claimed %s) is %s', (wave, record, claimed, look) => {
    // A claimed chest stays claimed whatever the record says, as the case with wave 8 at record 0
    // shows.
    expect(chestLook(wave, record, claimed)).toBe(look);
  });
});

describe('the carousel', () => {
  it.each([
    // shown, current, left, right
    [1, 1, false, true],
    [1, 5, false, true],
    [6, 5, true, true],
    [7, 5, true, false],
    [50, 49, true, false],
    [49, 49, true, true],
    [50, 51, true, false],
  ])('stage %i shown with %i current: left %s, right %s', (shown, current, left, right) => {
    // The right arrow reaches two stages past the current one: with 5 current, 6 still leads on to
    // 7, and 7 < 5 + 2 fails.
    expect(arrowState(shown, current, 50)).toEqual({ left, right });
  });

  it('past the last stage the last one shows, as passed', () => {
    expect(firstShownStage(51, 50)).toBe(50);
    expect(stageButtons(50, 51)).toEqual({ battle: true, sweep: true, locked: false });
  });

  it.each([
    [3, 5, { battle: true, sweep: true, locked: false }],
    [5, 5, { battle: true, sweep: false, locked: false }],
    [6, 5, { battle: false, sweep: false, locked: true }],
  ])('buttons of stage %i with %i current', (stage, current, buttons) => {
    expect(stageButtons(stage, current)).toEqual(buttons);
  });

  it.each([
    ['zmb01;;zmb01', ['zmb01', null, 'zmb01']],
    ['zmb01;zmb05;zmb03', ['zmb01', 'zmb05', 'zmb03']],
    ['', []],
  ])('monsters "%s" fill the slots %j', (list, slots) => {
    expect(monsterSlots(list)).toEqual(slots);
  });

  it.each([
    [5, 10, { free: true, count: 5 }],
    [1, 6, { free: true, count: 1 }],
    [0, 5, { free: false, count: 5 }],
    [0, 0, { free: false, count: 0 }],
  ])('%i free and %i video sweeps left show %j', (free, video, variant) => {
    expect(sweepVariant(free, video)).toEqual(variant);
  });

  it.each([
    [3, false, [1, 2]], [3, true, [4, 50]], [1, false, null], [50, true, null],
  ] as const)('the arrow dot of stage %i (right %s) counts stages %j', (shown, right, range) => {
    // The shown stage belongs to neither side, and a side with no stages gives null instead of a
    // reversed range such as [1, 0].
    expect(switchRange(shown, right, 50)).toEqual(range);
  });
});
