import {
  CHECK_HEAD_OFFSET_1, CHECK_HEAD_OFFSET_2, CHECK_MULTIPLIER, SELF_CHECK_FACTOR_MAX, SELF_CHECK_FACTOR_MIN,
  SELF_CHECK_FACTOR_OFFSET, SELF_CHECK_MODULUS, SELF_CHECK_PERMUTATION, SELF_CHECK_TOLERANCE,
  SELF_CHECK_VALUE_OFFSET, SELF_CHECK_WEIGHT_BASE, SELF_CHECK_WEIGHT_MOD,
} from '../integrityConstants';
import { _getCharByDigit, _getDigitByChar, _getRandomCharStr, engineUniform, randomInt, type Uniform } from './codeLetters';

/**
 * The plain check text: head letters of d1 and d2, d1 fillers, (v + key + d1)·M − d2 + key,
 * d2 fillers. It does not test itself; the saved-record base compares it with the disguised
 * number of the same field.
 */
export function encodeIntNumber(value: number, key: number, u: Uniform = engineUniform): string {
  const d1 = randomInt(1, 9, u);
  const d2 = randomInt(1, 9, u);
  const n = (value + key + d1) * CHECK_MULTIPLIER - d2 + key;
  return _getCharByDigit(d1, CHECK_HEAD_OFFSET_1) + _getCharByDigit(d2, CHECK_HEAD_OFFSET_2)
    + _getRandomCharStr(d1, u) + String(n) + _getRandomCharStr(d2, u);
}

/** NaN for a missing or too short text; 0 when the middle part is no number or is 0. */
export function decodeIntNumber(text: string | null | undefined, key: number): number {
  if (typeof text !== 'string' || text.length <= 2) return NaN;
  const d1 = _getDigitByChar(text[0]);
  const d2 = _getDigitByChar(text[1]);
  const n = Number.parseInt(text.slice(d1 + 2, text.length - d2), 10);
  if (!n) return 0;
  return Math.floor((n - key + d2) / CHECK_MULTIPLIER - d1 - key);
}

function digitSum(digits: string): number {
  let s = 0;
  for (const c of digits) s += c.charCodeAt(0) - 48;
  return s;
}

function weightOf(sum: number): number {
  return (sum % SELF_CHECK_WEIGHT_MOD) + SELF_CHECK_WEIGHT_BASE;
}

const A = SELF_CHECK_MODULUS;

/**
 * The self-testing check text: eight header letters (three random factors, then the check
 * value, length, first two digits and digit sum of T), reordered by the permutation row of
 * T's last digit, followed by the digits of T = ((v + key)·W + S)·min(f) − key.
 */
export function encodeIntNumber1(value: number, key: number, u: Uniform = engineUniform): string {
  const f = [0, 1, 2].map(() => randomInt(SELF_CHECK_FACTOR_MIN, SELF_CHECK_FACTOR_MAX, u));
  const s = f[0] + f[1] + f[2];
  const t = ((value + key) * weightOf(s) + s) * Math.min(...f) - key;
  const d = String(t);
  const check = [((t % A) + A) % A, d.length, Number(d[0]), Number(d[1]), digitSum(d) % A];
  const header = [
    ...f.map((x) => _getCharByDigit(x, SELF_CHECK_FACTOR_OFFSET)),
    ...check.map((x) => _getCharByDigit(x, SELF_CHECK_VALUE_OFFSET)),
  ];
  const row = SELF_CHECK_PERMUTATION[Number(d[d.length - 1])] ?? SELF_CHECK_PERMUTATION[0];
  return row.map((place) => header[place]).join('') + d;
}

/** The caller's fallback on every failed test: the text is too short, altered, or keyed otherwise. */
export function decodeIntNumber1(text: string | null | undefined, key: number, fallback = 0): number {
  if (typeof text !== 'string' || text.length <= 8) return fallback;
  const row = SELF_CHECK_PERMUTATION[text.charCodeAt(text.length - 1) - 48];
  if (!row) return fallback;
  const header: string[] = [];
  row.forEach((place, p) => { header[place] = text[p]; });
  const digits = text.slice(8);
  if (!/^\d+$/.test(digits)) return fallback;
  const v = (i: number): number => _getDigitByChar(header[i], SELF_CHECK_VALUE_OFFSET);
  if (v(4) !== digits.length || digits.length < 2) return fallback;
  if (v(5) !== Number(digits[0]) || v(6) !== Number(digits[1])) return fallback;
  if (v(7) !== digitSum(digits) % A) return fallback;
  const t = Number(digits);
  if (!t || !Number.isSafeInteger(t) || t % A !== v(3)) return fallback;
  const f = [0, 1, 2].map((i) => _getDigitByChar(header[i], SELF_CHECK_FACTOR_OFFSET));
  if (f.some((x) => x < SELF_CHECK_FACTOR_MIN || x > SELF_CHECK_FACTOR_MAX)) return fallback;
  const s = f[0] + f[1] + f[2];
  const value = ((t + key) / Math.min(...f) - s) / weightOf(s) - key;
  const whole = Math.round(value);
  return Math.abs(value - whole) < SELF_CHECK_TOLERANCE ? whole : fallback;
}
