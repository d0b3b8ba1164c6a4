/*
 * Checks the number and text codes by encoding samples, decoding them with the same key and then
 * feeding in damaged or foreign input. The encoders draw random factors and fillers, so cases
 * repeat an encoding or test its shape instead of expecting a fixed text. Each case starts from a
 * freshly seeded engine, which makes those draws repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import { decodeIntNumber, decodeIntNumber1, encodeIntNumber, encodeIntNumber1 } from './checkText';
import { _getDigitByChar } from './codeLetters';
import { decodeNumber, encodeNumber } from './numberDisguise';
import { checkOpenIdSign, decodeString, encodeString, getOpenIdEncodeKey, getOpenIdSign, getStrCharSum } from './signatures';

beforeEach(() => { new Engine({ seed: 11, quietLog: true }); });

const SAMPLE = [0, 1, 2, 9, 10, 99, 100, 101, 720, 12345, 999_999, 10_000_000];

describe('disguised number', () => {
  it('decodes every encoding back', () => {
    for (const v of SAMPLE) for (let i = 0; i < 20; i++) expect(decodeNumber(encodeNumber(v))).toBe(v);
    for (let v = 0; v <= 2000; v++) expect(decodeNumber(encodeNumber(v))).toBe(v);
  });

  // Different outputs for the same 720 are wanted, so the set must collect more than five distinct
  // numbers in 30 draws.
  it('ends in the two factor digits and varies between encodings', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 30; i++) {
      const n = encodeNumber(720);
      const m = Math.floor(n / 10) % 10;
      expect(m).not.toBe(0);
      expect(n).toBeGreaterThanOrEqual(100);
      seen.add(n);
    }
    expect(seen.size).toBeGreaterThan(5);
  });

  // 99 is below the smallest encoding of 100, and 105 has a zero in the tens place, which an
  // encoding never has.
  it.each([[99, 0], [105, 0], [0, 0], [-5, 0], [undefined, 0], [null, 0], [NaN, 0], [Infinity, 0], [535, 0]])(
    'decodeNumber(%s) gives %d', (n, v) => expect(decodeNumber(n)).toBe(v));

  it('passes negative and missing values through encoding', () => {
    expect(encodeNumber(-3)).toBe(-3);
    expect(encodeNumber(undefined)).toBeUndefined();
  });
});

describe('plain check text', () => {
  it('round-trips with the key for positive and negative values', () => {
    for (const v of [...SAMPLE, -1, -50, -123456]) for (const k of [0, 1, 87, 500]) {
      expect(decodeIntNumber(encodeIntNumber(v, k), k)).toBe(v);
    }
  });

  // A head letter's code mod 10 is its filler length, so the two slices cut out exactly the
  // fillers before and after the number.
  it('begins with head letters whose codes end in the filler lengths', () => {
    const t = encodeIntNumber(42, 7);
    const d1 = _getDigitByChar(t[0]);
    const d2 = _getDigitByChar(t[1]);
    expect(d1).toBeGreaterThanOrEqual(1);
    expect(d2).toBeGreaterThanOrEqual(1);
    expect(t.slice(2, 2 + d1)).toMatch(/^[a-z]+$/);
    expect(t.slice(t.length - d2)).toMatch(/^[a-z]+$/);
  });

  // Reading with key 6 what key 5 wrote leaves 99 − 1/M before flooring, so 100 cannot come back.
  it('gives another number under another key', () => {
    expect(decodeIntNumber(encodeIntNumber(100, 5), 6)).not.toBe(100);
  });

  // Codes 11 and 21 both read as one filler. "xx" then leaves an empty middle and "x0y" leaves
  // "0"; both give 0, while texts of two characters or fewer give NaN.
  it.each([[undefined, NaN], ['', NaN], ['ab', NaN], ['\u000b\u0015xx', 0], ['\u000b\u0015x0y', 0]])(
    'decodeIntNumber(%j) gives %d', (t, v) => expect(decodeIntNumber(t, 3)).toBe(v));
});

describe('self-testing check text', () => {
  it('round-trips every whole number with a key of 0 or more', () => {
    for (const v of SAMPLE) for (const k of [0, 1, 97, 200]) expect(decodeIntNumber1(encodeIntNumber1(v, k), k)).toBe(v);
  });

  // The index runs from 8, just past the header, to the last digit but one. The last digit is left
  // alone because it picks the permutation row. Adding one moves the digit sum by 1, or by −9 when
  // 9 wraps to 0.
  it('gives the fallback when a digit other than the last changes', () => {
    for (let n = 0; n < 50; n++) {
      const t = encodeIntNumber1(1000 + n, 88);
      const i = 8 + (n % (t.length - 9));
      const changed = t.slice(0, i) + String((Number(t[i]) + 1) % 10) + t.slice(i + 1);
      expect(decodeIntNumber1(changed, 88, -1)).toBe(-1);
    }
  });

  // No header letter tests the key, so a wrong one shows only in the final division: here 4999 +
  // 1/(min(f)·W), which is either rounded to 4999 or refused. Hence the check is for "not 5000"
  // and not for −1.
  it('never gives the value under another key', () => {
    for (let n = 0; n < 50; n++) expect(decodeIntNumber1(encodeIntNumber1(5000, 90), 91, -1)).not.toBe(5000);
  });

  // 77 differs from the default fallback of 0, which proves that the caller's value is returned.
  it.each([[undefined], [''], ['ABCDEFGH'], ['ABCDEFGHx'], ['ABCDEFGH12a']])('decodeIntNumber1(%j) gives the fallback', (t) => {
    expect(decodeIntNumber1(t, 0, 77)).toBe(77);
  });
});

describe('player id signature', () => {
  it('keys and signs an id', () => {
    expect(getStrCharSum('ab')).toBe(97 + 98);
    expect(getOpenIdEncodeKey('ab')).toBe(97);
    expect(getOpenIdEncodeKey('')).toBe(0);
    expect(getOpenIdSign('')).toBeUndefined();
    const id = 'u_1767225600000_4821';
    expect(checkOpenIdSign(id, getOpenIdSign(id))).toBe(true);
    expect(checkOpenIdSign('u_1767225600000_4822', getOpenIdSign(id))).toBe(false);
    expect(checkOpenIdSign('', 'anything')).toBe(true); // the data manager refuses empty ids first
  });
});

// Key 0 and a negative key must still change the text. The emoji takes two UTF-16 units and the
// sample holds a NUL, so both have to survive the round trip.
describe('character shift', () => {
  it.each([[0], [1], [99], [1234], [-57]])('round-trips with key %d and shifts by a non-zero amount', (k) => {
    const text = 'Hello, 世界 \u0000 😀';
    const enc = encodeString(text, k);
    expect(enc).not.toBe(text);
    expect(decodeString(enc, k)).toBe(text);
  });
});
