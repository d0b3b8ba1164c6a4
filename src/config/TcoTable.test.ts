/*
 * Runs the precondition and unlock cells of upgrade options through their parsers, then evaluates
 * parsed groups against a fixed set of picks. Rows come from one builder that fills the required
 * columns, so a case states just the cells it is about. The default weight is checked on rows from
 * the same builder.
 */
import { describe, expect, it } from 'vitest';
import { parseTcoConditions, parseUnlockCondition, tcoConditionList, tcoConditionsHold, tcoWeight, type TcoRow } from './TcoTable';

const option = (cols: Partial<TcoRow> = {}): TcoRow => ({
  icon: 'i', iconBg: 'b', bg: 'g', type: 'common', quality: 'green', target: 'hero', checkSum: 10000, ...cols,
});

describe('upgrade option cells', () => {
  it.each([
    ['no precondition column', {}, []],
    ['an empty column', { preConditions1: '' }, []],
    ['one requirement', { preConditions1: 'tco_hero1_3:1' }, [[{ id: 'tco_hero1_3', count: 1 }]]],
    ['an AND group and a second group', { preConditions1: 'a:2|b', preConditions3: 'c:x' },
      [[{ id: 'a', count: 2 }, { id: 'b' }], [{ id: 'c', count: 0 }]]],
  ])('parses %s', (_name, cols, groups) => {
    expect(parseTcoConditions(option(cols))).toEqual(groups);
  });

  it('parses once and keeps the groups on the row', () => {
    const row = option({ preConditions1: 'a:1' });
    const first = tcoConditionList(row);
    // toBe compares identity: a second parse would give an equal but different array and fail
    // here.
    expect(tcoConditionList(row)).toBe(first);
    expect(row.conditionList).toBe(first);
  });

  const picks: Record<string, number> = { a: 1, b: 2 };
  // An id without picks counts 0, which is below the least count a requirement can ask for, so an
  // unknown option can't satisfy its group.
  const count = (id: string) => picks[id] ?? 0;
  it.each([
    ['no group', '', true],
    ['a met requirement', 'a:1', true],
    ['a count above the picks', 'a:2', false],
    ['a zero or unreadable count meaning once', 'a:0|b:x', true],
    ['an unknown option', 'tco_none:1', false],
  ])('holds with %s: %s', (_name, pre, holds) => {
    // The cell a:0|b:x parses to counts 0 and 0, both read as once, so 1 and 2 picks satisfy them.
    expect(tcoConditionsHold(parseTcoConditions(option({ preConditions1: pre })), count)).toBe(holds);
  });

  it('holds when any group holds', () => {
    // c was not picked, so the first group fails; the second holds, with b at 2 of 2 and a, which
    // has no count, at 1 of 1.
    const groups = parseTcoConditions(option({ preConditions1: 'c:1', preConditions2: 'b:2|a' }));
    expect(tcoConditionsHold(groups, count)).toBe(true);
  });

  it.each([
    ['card_hero_1:4', { cardId: 'card_hero_1', level: 4 }],
    ['', undefined],
    [undefined, undefined],
    ['card_hero_1', undefined],
    ['card_hero_1:x', undefined],
  ])('reads the unlock condition %j', (text, expected) => {
    expect(parseUnlockCondition(text)).toEqual(expected);
  });

  it('draws a row without a weight at 100', () => {
    expect(tcoWeight(option())).toBe(100);
    // A stored 0 has to stay 0, since it means never offered; a plain falsy test would turn it
    // into 100.
    expect(tcoWeight(option({ weight: 0 }))).toBe(0);
  });
});
