/*
 * Tables of inputs and exact texts pin down the rounding, the unit choice and the zero padding of
 * the number formatters.
 */
import { describe, expect, it } from 'vitest';
import { getNumStrWithUnit, toDecimal2NoZero, transFixedNum } from './numberText';

describe('getNumStrWithUnit', () => {
  // 12345 has five digits, so two stay before the unit: 12.345 becomes "12.3K". Decimals vanish
  // only when all are zero, hence "1.20M" but "1M".
  it.each([
    [9999, undefined, undefined, '9999'],
    [10000, undefined, undefined, '10K'],
    [12345, undefined, undefined, '12.3K'],
    [-12345, undefined, undefined, '-12.3K'],
    [1_000_000, undefined, undefined, '1M'],
    [15_000_000, undefined, undefined, '15M'],
    [1_234_567, 2, undefined, '1.23M'],
    [1_250_000, 2, undefined, '1.25M'],
    [1_200_000, 2, undefined, '1.20M'],
    [999_960, undefined, undefined, '1000K'],
    [5_000, 0, 1000, '5K'], // 0 decimals count as 1
    [5_000, 1, 0, '5000'], // threshold 0 counts as missing
    [-5.5, undefined, undefined, '-5.5'],
    [2.5e12, undefined, undefined, '2.5T'],
    [1e30, undefined, undefined, '1FF'],
  ])('%d (decimals %s, threshold %s) is %s', (v, d, t, expected) => {
    expect(getNumStrWithUnit(v, d, t)).toBe(expected);
  });
});

describe('small number texts', () => {
  // Halves round upward, toward positive infinity: 100.5 becomes 101, but −125.5 becomes −125,
  // hence "-1.25".
  it.each([[1.5, '1.5'], [2, '2'], [1.234, '1.23'], [1.005, '1.01'], [0.5, '0.5'], [-1.255, '-1.25']])(
    'toDecimal2NoZero(%d) is %s', (x, s) => expect(toDecimal2NoZero(x)).toBe(s));
  it('pads with zeros to the width', () => {
    expect(transFixedNum(7, 3)).toBe('007');
    expect(transFixedNum(1234, 3)).toBe('1234');
  });
});
