import { engineUniform, randomInt, type Uniform } from './codeLetters';

/**
 * The unkeyed disguise of a whole number: ((v·m + a)·10 + m)·10 + a with random digits
 * m (1..9) and a (0..9). Missing, negative and non-finite values pass through unchanged.
 */
export function encodeNumber<T extends number | null | undefined>(value: T, u: Uniform = engineUniform): T {
  if (value === null || value === undefined || !Number.isFinite(value) || value < 0) return value;
  const m = randomInt(1, 9, u);
  const a = randomInt(0, 9, u);
  return (((value * m + a) * 10 + m) * 10 + a) as T;
}

/** Missing numbers, numbers below 100 and damaged ones (multiplier digit 0) decode as 0. */
export function decodeNumber(n: number | null | undefined): number {
  if (n === null || n === undefined || !Number.isFinite(n) || n < 100) return 0;
  const a = Math.floor(n) % 10;
  const m = Math.floor(n / 10) % 10;
  const lead = Math.floor(n / 100);
  if (m === 0) return 0;
  const diff = lead - a;
  return diff === 0 ? 0 : Math.floor(diff / m);
}
