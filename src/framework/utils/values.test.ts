/*
 * Checks the tests for missing and empty values and the parsers that turn cell texts into numbers,
 * with the edge inputs on which similar helpers differ.
 */
import { describe, expect, it } from 'vitest';
import { getConfigValue, isEmptyObject, isInteger, isNull, isStringNull, parseFloatParams, parseIntParams } from './values';

describe('value tests', () => {
  // "0", a space and an empty array are truthy, so isStringNull rejects them; NaN is falsy but not
  // missing.
  it.each([
    [undefined, true, true], [null, true, true], ['', false, true], [0, false, true], [false, false, true],
    [NaN, false, true], ['0', false, false], [' ', false, false], [1, false, false], [[], false, false],
  ])('%j: isNull %s, isStringNull %s', (v, nul, strNull) => {
    expect(isNull(v)).toBe(nul);
    expect(isStringNull(v)).toBe(strNull);
  });

  it('picks the fallback only for missing values', () => {
    expect(getConfigValue(0, 5)).toBe(0);
    expect(getConfigValue(undefined, 5)).toBe(5);
    expect(isEmptyObject({})).toBe(true);
    // Inherited keys do not count, whereas an own key holding undefined does.
    expect(isEmptyObject(Object.create({ inherited: 1 }))).toBe(true);
    expect(isEmptyObject({ a: undefined })).toBe(false);
    expect([isInteger(2), isInteger(2.5), isInteger('2')]).toEqual([true, false, false]);
  });
});

describe('cell parsers', () => {
  // The fallback serves only texts without a leading number; undefined is no text and comes back
  // unchanged.
  it.each([
    ['12abc', 0, 12], ['1.9', 0, 1], ['-7', 0, -7], ['abc', 7, 7], ['', 3, 3], [5, 0, 5], [undefined, 0, undefined],
  ])('parseIntParams(%j, %d) gives %j', (v, fb, out) => expect(parseIntParams(v, fb)).toBe(out));
  it.each([
    ['1.5x', 0, 1.5], ['-0.25', 0, -0.25], ['x', 2, 2], [null, 0, null], [3.5, 0, 3.5],
  ])('parseFloatParams(%j, %d) gives %j', (v, fb, out) => expect(parseFloatParams(v, fb)).toBe(out));
});
